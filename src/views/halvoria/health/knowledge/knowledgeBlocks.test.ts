/*
 * Checks the article block lists of four health pages against the locale files on disk, and
 * renders one of them to see how line breaks and a language change come out. The lists hold text
 * keys, so a key missing from a locale would otherwise surface only on the page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import i18n from '@/locales'
import KnowledgeBlocks from './KnowledgeBlocks.vue'
import {
  blockKeys,
  bloodKnowBlocks,
  bodyTemperatureKnowBlocks,
  cervicalKnowBlocks,
  heartKnowBlocks,
  type KnowledgeBlock,
} from './knowledgeBlocks'

const PAGES: [string, KnowledgeBlock[]][] = [
  ['heart rate', heartKnowBlocks],
  ['blood oxygen', bloodKnowBlocks],
  ['body temperature', bodyTemperatureKnowBlocks],
  ['cervical', cervicalKnowBlocks],
]

/** A locale's texts of the health pages and their articles, as one tree. */
function catalogue(code: string): Record<string, unknown> {
  // The files are read straight from disk, so a gap in one language cannot be covered by a
  // fallback locale.
  const read = (file: string) => JSON.parse(readFileSync(resolve(__dirname, `../../../../locales/${code}/${file}.json`), 'utf8'))
  const health = read('health')
  const know = read('healthKnow')
  return { halvoria: { ...health.halvoria, ...know.halvoria } }
}
/**
 * A missing branch yields undefined and the walk continues, so a wrong key is reported instead of
 * throwing.
 */
const lookUp = (tree: Record<string, unknown>, key: string) =>
  key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], tree)

describe('knowledge pages', () => {
  // Four pages in three languages give twelve cases.
  it.each(PAGES.flatMap(([page, blocks]) => ['enUS', 'deDE', 'arSA'].map((code) => [page, code, blocks] as const)))(
    'the %s page has a text for every key in %s',
    (_, code, blocks) => {
      const tree = catalogue(code)
      // Comparing the filtered list with an empty one makes a failure name the keys at fault.
      expect(blockKeys(blocks).filter((key) => typeof lookUp(tree, key) !== 'string' || lookUp(tree, key) === '')).toEqual([])
    },
  )

  it('lays out the blocks in page order with the fixed range texts and marker colours', () => {
    expect(heartKnowBlocks.map((b) => b.kind)).toEqual(['title', 'table', 'text'])
    // After the first three kinds come six title and text pairs, then one closing text: 16 blocks
    // in all.
    expect(bodyTemperatureKnowBlocks.map((b) => b.kind)).toEqual(['title', 'text', 'table', ...new Array(12).fill('title').map((_, i) => (i % 2 ? 'text' : 'title')), 'text'])
    // The cast narrows the type only; the kinds checked above are what establish that block 2 is a
    // table.
    const table = bodyTemperatureKnowBlocks[2] as Extract<KnowledgeBlock, { kind: 'table' }>
    expect(table.rows.map((row) => row[1])).toEqual([{ fixed: '36.0 ~ 37.0°C' }, { fixed: '36.3 ~ 37.2°C' }, { fixed: '35.8 ~ 38.0°C' }])
    const grades = cervicalKnowBlocks[2] as Extract<KnowledgeBlock, { kind: 'pills' }>
    expect(grades.rows.map((r) => [r.pillKey.split('.').pop(), r.color])).toEqual([
      ['levelGood', '#55d1ff'],
      ['levelMild', '#ffda1f'],
      ['levelModerate', '#ffb70b'],
      ['levelSevere', '#ff4924'],
    ])
  })

  it('renders line-break marks as lines of plain text and follows the language', async () => {
    i18n.global.locale.value = 'enUS'
    const wrapper = mount(KnowledgeBlocks, { props: { blocks: bloodKnowBlocks }, global: { plugins: [i18n] } })
    const rich = wrapper.findAll('.know__text--rich')
    expect(rich).toHaveLength(3)
    // A blank line must separate the first two numbered points, and no "<" may appear within the
    // first.
    expect(rich[0].element.textContent).toMatch(/^1\. [^<]+\n\n2\. /)
    expect(wrapper.find('br').exists()).toBe(false)
    const english = wrapper.get('.know__title').text()
    // The mounted page must follow the locale without a remount; the change shows after the next
    // tick.
    i18n.global.locale.value = 'deDE'
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.know__title').text()).not.toBe(english)
    // The i18n instance is shared, so the language is put back for whatever runs next.
    i18n.global.locale.value = 'enUS'
  })
})
