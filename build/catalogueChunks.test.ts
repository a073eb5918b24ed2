/*
 * Runs the namer over a table of module ids and expected chunk names. Common texts of a locale
 * share one chunk, article texts get one per group, and modules outside the catalogue give null.
 */
import { describe, expect, it } from 'vitest'
import { catalogueChunkName } from './catalogueChunks'

describe('catalogueChunkName', () => {
  // The query row and the backslash row expect the same form of name as plain paths, because both
  // are normalised before the path is matched.
  it.each([
    ['/app/src/locales/deDE/shell.json', 'locale-deDE'],
    ['/app/src/locales/deDE/network.json', 'locale-deDE'],
    ['/app/src/locales/deDE/health.json?import', 'locale-deDE'],
    ['/app/src/locales/deDE/healthKnow.json', 'locale-deDE-healthKnow'],
    ['/app/src/locales/thTH/manual.json', 'locale-thTH-manual'],
    ['C:\\app\\src\\locales\\arSA\\sportKnow.json', 'locale-arSA-sportKnow'],
    ['/app/src/locales/index.ts', null],
    ['/app/src/locales/catalogue.ts', null],
    ['/app/src/views/halvoria/data/table.json', null],
    ['/app/node_modules/vant/es/locale/lang/de-DE.json', null],
  ])('%s -> %s', (id, name) => {
    expect(catalogueChunkName(id)).toBe(name)
  })
})
