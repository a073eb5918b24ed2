/*
 * Drives the catalogue loader and the locale switch with fake files, some answering at once and
 * some settled by hand, so that each test decides which load ends first. The loader reports texts
 * and errors through callbacks that the fixture records; the switch is built on such a loader and
 * records the locales it applies.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCatalogueLoader, createLocaleSwitch } from './catalogueLoader'
import type { CatalogueFile } from './catalogueLoader'
import type { LocaleMessages } from './catalogue'

type Code = 'zhCN' | 'enUS' | 'arSA' | 'deDE' | 'thTH'
const CODES: Code[] = ['zhCN', 'enUS', 'arSA', 'deDE', 'thTH']

/** A file whose load the test settles by hand. */
function deferredFile(content: unknown) {
  // Does nothing until the file has been requested, so settling too early has no effect.
  let settle: (ok: boolean) => void = () => undefined
  const file = vi.fn<CatalogueFile>(
    () => new Promise((resolve, reject) => {
      // Each request installs its own settler, so after a retry `settle` acts on the newest
      // promise.
      settle = (ok) => (ok ? resolve(content) : reject(new Error('offline')))
    }),
  )
  // The wrapper looks `settle` up when called; returning the variable itself would hand out the
  // initial empty function.
  return { file, settle: (ok = true) => settle(ok) }
}

const instant = (content: unknown) => vi.fn<CatalogueFile>(() => Promise.resolve(content))

function fixture(files: Record<string, CatalogueFile>) {
  const texts: Partial<Record<Code, LocaleMessages[]>> = {}
  const errors: string[] = []
  const loader = createCatalogueLoader<Code>({
    codes: CODES,
    fallback: 'enUS',
    files,
    // Deliveries are kept in order per locale, so a test can tell one combined catalogue from two
    // separate ones.
    onTexts: (code, t) => (texts[code] ??= []).push(t),
    onError: (code, group) => errors.push(`${code}/${group}`),
  })
  return { loader, texts, errors }
}

/**
 * A timer runs after the promise callbacks already queued, so loads that have settled get to
 * finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('catalogue loader', () => {
  it('loads a locale\'s common files with the fallback\'s, and an article group only when asked', async () => {
    const files = {
      './deDE/shell.json': instant({ title: 'Titel', g: { a: 'A' } }),
      './deDE/network.json': instant({ g: { b: 'B' } }),
      './deDE/manual.json': instant({ manual: 'Handbuch' }),
      './enUS/shell.json': instant({ title: 'Title' }),
      './enUS/manual.json': instant({ manual: 'Manual' }),
      './zhCN/shell.json': instant({ title: '标题' }),
      './other/shell.json': instant({}),
    }
    const { loader, texts } = fixture(files)
    expect(loader.isLoaded('deDE')).toBe(false)
    await loader.load('deDE')
    // The locale's common files arrive together, as one catalogue.
    expect(texts.deDE).toEqual([{ title: 'Titel', g: { a: 'A', b: 'B' } }])
    expect(texts.enUS).toEqual([{ title: 'Title' }])
    // None of these was requested: the article group was not asked for, zhCN is neither the locale
    // nor the fallback, and 'other' is not a listed code.
    expect([files['./deDE/manual.json'], files['./zhCN/shell.json'], files['./other/shell.json']].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
    expect([loader.isLoaded('deDE'), loader.isLoaded('deDE', ['manual'])]).toEqual([true, false])

    await loader.load('deDE', ['manual'])
    // Index 1 is the second delivery; the article group arrives apart from the common texts at
    // index 0.
    expect(texts.deDE?.[1]).toEqual({ manual: 'Handbuch' })
    expect(texts.enUS?.[1]).toEqual({ manual: 'Manual' })
    // Nothing is fetched twice, and a group a locale does not carry counts as there.
    await loader.load('deDE', ['manual', 'healthKnow'])
    expect(files['./deDE/shell.json']).toHaveBeenCalledTimes(1)
    expect(loader.isLoaded('deDE', ['manual', 'healthKnow', 'sportKnow'])).toBe(true)
  })

  it('shares a load in flight, and a failed load never rejects and is tried again', async () => {
    const de = deferredFile({ a: 'A' })
    const { loader, texts, errors } = fixture({ './deDE/shell.json': de.file, './enUS/shell.json': instant({ a: 'E' }) })
    const first = loader.load('deDE')
    const second = loader.load('deDE')
    // Works only because `load` has requested the file by now; otherwise the empty settler would
    // run and the wait below would never end.
    de.settle(false)
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined])
    expect(de.file).toHaveBeenCalledTimes(1)
    // Two callers waited, yet the failure is reported once, no texts are delivered and the locale
    // still counts as not loaded.
    expect([errors, texts.deDE, loader.isLoaded('deDE')]).toEqual([['deDE/common'], undefined, false])

    const retry = loader.load('deDE')
    // Settles the second request, which shows that the failed one was not kept as the answer.
    de.settle(true)
    await retry
    expect([de.file.mock.calls.length, texts.deDE, loader.isLoaded('deDE')]).toEqual([2, [{ a: 'A' }], true])
  })
})

describe('locale switch', () => {
  function switchFixture(files: Record<string, CatalogueFile>, groups: string[] = []) {
    const { loader } = fixture(files)
    const applied: Code[] = []
    const sw = createLocaleSwitch<Code>({
      initial: 'zhCN',
      loader,
      // The groups are plain strings here, and the cast fits them to the loader's narrower type.
      neededGroups: () => groups as never,
      apply: (code) => applied.push(code),
    })
    return { sw, applied, loader }
  }

  it('applies at once when the texts are there, else once they have loaded', async () => {
    const de = deferredFile({ a: 'A' })
    const { sw, applied, loader } = switchFixture({ './enUS/shell.json': instant({}), './deDE/shell.json': de.file })
    await loader.load('enUS')
    sw.switchTo('enUS')
    // Checked without awaiting anything: with the texts loaded beforehand, the switch applies
    // within the call.
    expect(applied).toEqual(['enUS'])

    sw.switchTo('deDE')
    // The target moves at once, while the applied locale stays until its texts arrive.
    expect([sw.target(), sw.applied()]).toEqual(['deDE', 'enUS'])
    // Gives a switch that applies too early the time to show itself before the next check.
    await flush()
    expect(applied).toEqual(['enUS'])
    de.settle()
    await sw.ready()
    expect([applied, sw.applied()]).toEqual([['enUS', 'deDE'], 'deDE'])
  })

  it('applies only the newest of overlapping switches, whichever load ends last', async () => {
    const zh = deferredFile({})
    const ar = deferredFile({})
    const de = deferredFile({})
    const { sw, applied } = switchFixture({
      './enUS/shell.json': instant({}),
      './zhCN/shell.json': zh.file,
      './arSA/shell.json': ar.file,
      './deDE/shell.json': de.file,
    })
    sw.switchTo('zhCN')
    sw.switchTo('arSA')
    // Taken while arSA is the target, yet it must follow the later switch: it resolves once deDE
    // is applied, with arSA still pending.
    const ready = sw.ready()
    sw.switchTo('deDE')
    zh.settle()
    de.settle()
    await ready
    expect(applied).toEqual(['deDE'])
    // The overtaken load ends last and must not bring its locale back.
    ar.settle()
    await flush()
    expect(applied).toEqual(['deDE'])
  })

  it('loads the shown page\'s article groups with the locale, and still switches when a load failed', async () => {
    const manual = deferredFile({ m: 'Handbuch' })
    const { sw, applied, loader } = switchFixture(
      { './enUS/shell.json': instant({}), './deDE/shell.json': instant({}), './deDE/manual.json': manual.file },
      ['manual'],
    )
    sw.switchTo('deDE')
    await flush()
    // The common texts are in by now, but the switch also waits for the page's article group.
    expect(applied).toEqual([])
    manual.settle(false)
    await sw.ready()
    // The missing article texts fall back; the chosen locale holds.
    expect([applied, loader.isLoaded('deDE', ['manual'])]).toEqual([['deDE'], false])
  })
})
