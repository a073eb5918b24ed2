/*
 * Checks the message catalogues with the English one as the master list of keys. All catalogues
 * are loaded while the file is collected, since the key lists are built at top level from their
 * contents. One group pins which texts thTH shows in Thai and which in English; the other
 * compares, for each supported language, what `t` returns with that language's own catalogue and
 * checks the form of steps and tips. The current locale is shared state: tests set it first and a
 * hook puts it back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { SupportedLanguages, loadAllCatalogues, messages, setAppLocale, t, type LocaleMessages } from '@/locales'

// What the four reduced locales carry: the manual pages, their language sheet and the AI intro.
const MANUAL_TOP_KEYS = new Set([
  'userManualLanguagePopup', 'userManualIndex', 'userManualRemoteIndex',
  'userManualIndexPage', 'searchAiPage', 'searchAi',
])
/**
 * Matched by the first key segment. These groups are expected as own texts only in locales outside
 * REDUCED; under thTH they read in English.
 */
const HELP_GROUPS = ['touchContrilHelpPage', 'pptUseHelpPage']
const REDUCED = new Set(['thTH', 'daDK', 'csCZ', 'svSE'])
// Brand texts, the same in every language.
const BRAND_KEYS = new Set(['searchAiPage', 'searchAi.title'])
/**
 * One Thai character is enough to match, so a text that mixes Thai with Latin names passes.
 */
const THAI = /[\u0E00-\u0E7F]/
const PLACEHOLDER = /\{([A-Za-z]+)\}/g

/**
 * Flattens nested messages into dotted keys: `{ a: { b: 'x' } }` gives `[['a.b', 'x']]`. An empty
 * group adds nothing.
 */
function leaves(tree: LocaleMessages, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([name, value]) => {
    const key = prefix ? `${prefix}.${name}` : name
    return typeof value === 'string' ? [[key, value] as [string, string]] : leaves(value, key)
  })
}

// Read at collection time, before the set-up's hooks run.
await loadAllCatalogues()
const english = leaves(messages.enUS)
const isManualKey = (key: string) => MANUAL_TOP_KEYS.has(key.split('.')[0])
const manualKeys = english.filter(([key]) => isManualKey(key)).map(([key]) => key)

afterEach(() => {
  setAppLocale('zhCN')
})

describe('manual and help texts under thTH', () => {
  it('shows the manual, its language sheet and the AI intro in Thai', () => {
    setAppLocale('thTH')
    // A fixed count, so adding or removing an English manual text means changing it here; it also
    // keeps the next check from passing on an empty list.
    expect(manualKeys).toHaveLength(110)
    const notThai = manualKeys.filter((key) => !BRAND_KEYS.has(key) && !THAI.test(t(key)))
    expect(notThai).toEqual([])
    for (const key of BRAND_KEYS) expect(t(key)).toBe('nuvra AI')
  })

  it('shows every other text in English', () => {
    setAppLocale('thTH')
    const others = english.filter(([key]) => !isManualKey(key))
    expect(others.length).toBeGreaterThan(0)
    // Placeholders get a marker so that a text with values is compared whole.
    const notEnglish = others
      .filter(([key, text]) => {
        // For 'Hi {name}' the value passed is '[name]', and both sides must read 'Hi [name]'.
        const names = [...text.matchAll(PLACEHOLDER)].map((match) => match[1])
        const values = Object.fromEntries(names.map((name) => [name, `[${name}]`]))
        return t(key, values) !== text.replace(PLACEHOLDER, '[$1]')
      })
      .map(([key]) => key)
    expect(notEnglish).toEqual([])
  })

  it.each([
    ['touchContrilHelp', 'Help'],
    ['touchContrilHelpPage.ios.controlCenter.title', 'Tip'],
    ['touchContrilHelpPage.android.longPress.title', 'Touch gesture 3: Long press'],
    ['pptUseHelp', 'Instructions'],
    ['pptUseHelpPage.beforeStep1', '1. Set the ring smart touch mode to “Slides”.'],
    ['requestLoading', 'Loading...'],
  ])('%s reads %j', (key, text) => {
    setAppLocale('thTH')
    expect(t(key)).toBe(text)
  })
})

describe('manual and help texts in every locale', () => {
  // The captured digit is the number the text must start with: `pptUseHelpPage.beforeStep1` needs
  // "1.". A key ending in two digits does not match and goes unchecked.
  const NUMBERED = /^(?:userManualIndexPage\.guides\.(?:appGuide|unbindGuide)\.content|pptUseHelpPage\.(?:before|after)Step)(\d)$/
  const STARRED = /^userManualIndexPage\.(?:sectionTouch\.heartAlert|guides\.moreFeature\.\w+)\.tip$/

  it.each(SupportedLanguages.map((code) => [code]))('%s: own texts, numbered steps and starred tips', (code) => {
    setAppLocale(code)
    // Read straight from the catalogue, so a key the locale lacks is noticed even if `t` answers
    // with a text from elsewhere.
    const own = new Map(leaves(messages[code]))
    const keys = english
      .map(([key]) => key)
      .filter((key) => isManualKey(key) || (!REDUCED.has(code) && HELP_GROUPS.includes(key.split('.')[0])))
    // Collected rather than asserted one by one, so a failing run lists every problem of the
    // locale together.
    const problems: string[] = []
    for (const key of keys) {
      const text = t(key)
      if (!own.has(key) || text !== own.get(key) || text.trim() === '') problems.push(`${key}: not its own text`)
      if (/[{}\n]/.test(text) || /<br/i.test(text)) problems.push(`${key}: placeholder, line break or markup`)
      const step = NUMBERED.exec(key)?.[1]
      if (step !== undefined && !text.startsWith(`${step}.`)) problems.push(`${key}: does not start with "${step}."`)
      if (STARRED.test(key) && !text.startsWith('*')) problems.push(`${key}: does not start with "*"`)
    }
    expect(problems).toEqual([])
  })
})
