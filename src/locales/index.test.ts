/*
 * Exercises the translator, the locale codes and the locale switch through the module's public
 * functions. The tests share one i18n instance and one document, so each test ends by switching
 * back to zhCN. Except in the last group, texts are read right after `setAppLocale` with no
 * waiting, which works only while the locale's texts are already loaded. The last group imports a
 * second, empty instance of the module to follow loading from the start.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useI18n } from 'vue-i18n'
import i18n, {
  SupportedLanguages,
  applyDocumentLocale,
  getApiLang,
  getAppLocale,
  isRtlLocale,
  isSupportedLocale,
  localeMetaMap,
  messages,
  setAppLocale,
  t,
  toTranslatorMessages,
} from './index'

// Fixture texts under a group no real catalogue uses.
beforeAll(() => {
  // Goes straight into the translator, not into `messages`, so the texts must first become message
  // functions; as raw strings, "@" and "|" would be read as the library's own syntax.
  i18n.global.mergeLocaleMessage('zhCN', toTranslatorMessages({
    fx: {
      emptyHere: '',
      groupHere: { inner: '内' },
      date: '{year}年{month}月{day}日',
      twice: '{n} 和 {n}',
      literal: 'mail@host | 50% {1} { name } {} {\'x\'} @:fx.date @.upper:x <br /> -> & %{n}',
    },
  }))
  // The two fixtures differ on purpose: `groupHere` is a group in zhCN but a text here,
  // `onlyEnglish` exists only here, and `date` is left out so that it has no fallback.
  i18n.global.mergeLocaleMessage('enUS', toTranslatorMessages({
    fx: { emptyHere: 'English', groupHere: 'English group', onlyEnglish: 'Only {what}' },
  }))
})

// Also restores the document's language, direction and body class, which `setAppLocale` writes
// along with the locale.
afterEach(() => {
  setAppLocale('zhCN')
})

describe('translation fallback', () => {
  // The last row combines two rules: the text comes from enUS, and `{what}` has no value, so it
  // becomes empty and leaves "Only " with its trailing space.
  it.each([
    ['zhCN', 'requestLoading', '加载中...'],
    ['zhHK', 'requestLoading', '加載中...'],
    ['enUS', 'components.pageLayout.reload', 'Reload'],
    ['arSA', 'network.requestFailedRetry', 'فشل الطلب، يرجى المحاولة مرة أخرى'],
    // Reduced locale: its own manual title, English for everything else.
    ['thTH', 'userManualIndex', 'คู่มือการใช้งาน'],
    ['thTH', 'pptUseHelp', 'Instructions'],
    ['thTH', 'requestLoading', 'Loading...'],
    ['daDK', 'network.timeoutPoorNetwork', 'Current network is unstable, please switch to a better network'],
    // Found but empty: shown empty, no fallback to the English text.
    ['zhCN', 'fx.emptyHere', ''],
    // A group where a text is expected falls back like a missing key.
    ['zhCN', 'fx.groupHere', 'English group'],
    ['zhCN', 'fx.onlyEnglish', 'Only '],
  ])('%s %s -> %j', (locale, key, expected) => {
    setAppLocale(locale)
    expect(t(key)).toBe(expected)
  })

  // Keys such as `constructor` and `__proto__` exist on ordinary objects, so a lookup that
  // followed prototypes would find something. Each key here has to run through the current locale
  // and enUS and end at the empty message of the `noText` locale.
  it.each(SupportedLanguages.map((code) => [code]))('%s never shows a key or a group', (code) => {
    setAppLocale(code)
    for (const key of [
      'empty',
      'healthDayDataPage',
      'nuvraKestroIndex',
      'components',
      'components.pageLayout',
      'network.requestUnsuccessful.deeper',
      'no.such.key',
      'constructor',
      'toString',
      '__proto__',
      'fx.groupHere.missing',
    ]) {
      // The second argument labels the assertion, so a failure inside the loop names the key.
      expect(t(key), key).toBe('')
    }
  })

  // Silence depends on the `noText` locale answering with a ready message function. `t` and
  // `i18n.global.t` are both tried, because templates reach the translator without the wrapper.
  it('translates a missing key without a console message', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    setAppLocale('zhCN')
    expect([t('agentChatIndex'), i18n.global.t('no.such.title')]).toEqual(['', ''])
    expect([...error.mock.calls, ...warn.mock.calls]).toEqual([])
  })

  // `t` returns before calling the translator for these, since the library throws on a key that is
  // not a text. The cast gets them past the parameter type.
  it.each([[undefined], [null], [Symbol('route')], [''], [7]])('answers empty text for the key %s', (key) => {
    expect(t(key as unknown as string)).toBe('')
  })

  it('gives searchAiPage the same text in every locale', () => {
    for (const code of SupportedLanguages) {
      setAppLocale(code)
      expect(t('searchAiPage')).toBe('nuvra AI')
    }
  })
})

describe('placeholders', () => {
  // A value that is absent or null leaves nothing behind while the text around it stays: with only
  // `year` given, `{year}年{month}月{day}日` gives `2024年月日`. Zero is a real value and is shown, and
  // the string `07` keeps its leading zero.
  it.each([
    ['fx.date', { year: 2024, month: 5, day: '07' }, '2024年5月07日'],
    ['fx.date', { year: 2024 }, '2024年月日'],
    ['fx.date', undefined, '年月日'],
    ['fx.twice', { n: 0 }, '0 和 0'],
    ['fx.twice', { n: null }, ' 和 '],
    // Inherited names are not values.
    ['fx.twice', { constructor: 1 }, ' 和 '],
  ] as const)('%s with %j -> %j', (key, values, expected) => {
    expect(t(key, values)).toBe(expected)
  })

  // Only `{n}` is filled, so `%{n}` ends as `%3`. `{1}`, `{ name }` with its spaces, `{}` and the
  // quoted form do not count as placeholders and stay as written.
  it('keeps "@", "|", "%", arrows, tags and other braces as they stand', () => {
    expect(t('fx.literal', { n: 3 })).toBe(
      "mail@host | 50% {1} { name } {} {'x'} @:fx.date @.upper:x <br /> -> & %3",
    )
  })

  it('fills templates the same way and re-renders them on a locale switch', async () => {
    const Probe = defineComponent({
      // Covers the three ways a component can reach a text: the injected `$t`, the composer's `t`
      // and the module's plain `t`. All must follow the same locale.
      setup: () => ({ tr: useI18n().t, plain: t }),
      template: `<p>{{ $t('fx.date', { year: 2025, month: 1, day: 2 }) }}|{{ tr('requestLoading') }}|{{ plain('components.pageLayout.reload') }}</p>`,
    })
    const wrapper = mount(Probe, { global: { plugins: [i18n] } })
    expect(wrapper.text()).toBe('2025年1月2日|加载中...|重新加载')
    setAppLocale('thTH')
    // Vue batches re-rendering, so until the next tick the wrapper would still hold the Chinese
    // texts.
    await nextTick()
    // fx.date has no English text, so the template shows empty text, not the key.
    expect(wrapper.text()).toBe('|Loading...|Reload')
    // Unmounted here so that the switch back to zhCN after the test has no live component to
    // update.
    wrapper.unmount()
  })
})

describe('locale codes', () => {
  // The type of `localeMetaMap` forces every code to be present but says nothing about order, so a
  // code added in the wrong place shows up only here.
  it('lists catalogues and metadata in the order of SupportedLanguages', () => {
    expect(Object.keys(messages)).toEqual([...SupportedLanguages])
    expect(Object.keys(localeMetaMap)).toEqual([...SupportedLanguages])
  })

  // An explicit `undefined` counts as an argument, so it takes the route of unsupported values to
  // the default zhCN, not the route that reads the app locale.
  it.each([
    ['zhCN', 'zh_CN'], ['enUS', 'en_GB'], ['zhHK', 'zh_HK'], ['ruRU', 'ru_RU'], ['koKR', 'ko_KR'],
    ['ptBR', 'pt_PT'], ['arSA', 'ar_SA'], ['idID', 'id_ID'], ['jaJP', 'ja_JP'], ['frFR', 'fr_FR'],
    ['esES', 'es_CL'], ['trTR', 'tr_TR'], ['deDE', 'de_DE'], ['itIT', 'it_IT'], ['thTH', 'th_TH'],
    ['daDK', 'da_DK'], ['csCZ', 'cs_CZ'], ['svSE', 'sv_SE'],
    // Unsupported values
    ['en-US', 'zh_CN'], ['en_US', 'zh_CN'], ['ENUS', 'zh_CN'], ['', 'zh_CN'],
    [undefined, 'zh_CN'], [null, 'zh_CN'], [42, 'zh_CN'],
  ])('getApiLang(%j) -> %s', (locale, apiLang) => {
    expect(getApiLang(locale)).toBe(apiLang)
  })

  it('getApiLang without an argument follows the app locale', () => {
    expect(getApiLang()).toBe('zh_CN')
    setAppLocale('esES')
    expect(getApiLang()).toBe('es_CL')
  })

  // Codes match exactly: case, separator and surrounding spaces all count. Right-to-left also
  // requires a supported code, so plain `ar` is not RTL.
  it.each([
    ['arSA', true, true],
    ['enUS', true, false],
    ['ar', false, false],
    ['ARSA', false, false],
    ['arsa', false, false],
    ['zh-CN', false, false],
    ['zh_CN', false, false],
    [' zhCN', false, false],
    [undefined, false, false],
  ])('%j: supported %s, rtl %s', (locale, supported, rtl) => {
    expect(isSupportedLocale(locale)).toBe(supported)
    expect(isRtlLocale(locale)).toBe(rtl)
  })
})

describe('switching the app locale', () => {
  const root = () => document.documentElement

  it('uses zhCN for an unsupported code', () => {
    // Leaves zhCN first; otherwise the checks below would pass even if the unsupported code
    // changed nothing.
    setAppLocale('enUS')
    expect(setAppLocale('en-US')).toBe('zhCN')
    expect(getAppLocale()).toBe('zhCN')
    expect(t('requestLoading')).toBe('加载中...')
    expect(root().getAttribute('lang')).toBe('zh-CN')
    expect(root().getAttribute('dir')).toBe('ltr')
  })

  it('moves document direction and body class between arSA and enUS', () => {
    // A foreign class shows that only `rtl` and `ltr` are toggled and the rest of the body's
    // classes survive. The lists are sorted because toggling changes their order.
    document.body.classList.add('keep-me')
    expect(setAppLocale('arSA')).toBe('arSA')
    expect(root().getAttribute('lang')).toBe('ar-SA')
    expect(root().getAttribute('dir')).toBe('rtl')
    expect([...document.body.classList].sort()).toEqual(['keep-me', 'rtl'])

    setAppLocale('enUS')
    expect(root().getAttribute('lang')).toBe('en-US')
    expect(root().getAttribute('dir')).toBe('ltr')
    expect([...document.body.classList].sort()).toEqual(['keep-me', 'ltr'])

    setAppLocale('arSA')
    expect([...document.body.classList].sort()).toEqual(['keep-me', 'rtl'])
    document.body.classList.remove('keep-me')
  })

  it('writes the document without touching the translator', () => {
    applyDocumentLocale('jaJP')
    expect(root().getAttribute('lang')).toBe('ja-JP')
    expect(getAppLocale()).toBe('zhCN')
  })
})

describe('texts load with their locale', () => {
  it('switches texts, language and direction together once the locale\'s texts are in; articles come with their page', async () => {
    // A module instance of its own: nothing loaded, as at start-up.
    vi.resetModules()
    // This import gets its own translator, `messages` and loader, while the names imported at the
    // top still belong to the first instance. The document is shared by both.
    const fresh = await import('./index')
    const root = document.documentElement
    // Puts the document into a known left-to-right state, so the later change to `rtl` can only
    // come from the fresh instance.
    applyDocumentLocale('enUS')

    // The answer is the locale being switched to, while the next check still sees zhCN and an
    // empty text, because the load has only started.
    expect(fresh.setAppLocale('arSA')).toBe('arSA')
    expect([fresh.getAppLocale(), root.getAttribute('dir'), fresh.t('components.pageLayout.reload')]).toEqual(['zhCN', 'ltr', ''])

    await fresh.whenLocaleReady()
    expect([fresh.getAppLocale(), root.getAttribute('lang'), root.getAttribute('dir'), document.body.classList.contains('rtl')])
      .toEqual(['arSA', 'ar-SA', 'rtl', true])
    expect(fresh.t('components.pageLayout.reload')).toBe('إعادة التعبئة')
    // Only the shown locale and the fallback were fetched, and no article group.
    expect(fresh.t('halvoria.heartKnow.title')).toBe('')
    // zhCN stays empty although it is the initial locale, since nothing has asked for its texts.
    // The result follows the order of `SupportedLanguages`, hence enUS before arSA.
    expect(SupportedLanguages.filter((code) => Object.keys(fresh.messages[code]).length > 0)).toEqual(['enUS', 'arSA'])

    // The unknown name is filtered out, leaving `healthKnow`. The applied and the target locale
    // are both arSA here, so it is loaded for arSA and for the enUS fallback.
    await fresh.preparePageTexts(['healthKnow', 'noSuchGroup'])
    expect(fresh.t('halvoria.heartKnow.title')).toBe('مرجع مخاطر معدل القلب')
    // The locale's first texts, handed over whole, stay beside the group merged in after them.
    expect(fresh.t('components.pageLayout.reload')).toBe('إعادة التعبئة')
    expect(fresh.messages.enUS.halvoria).toHaveProperty('heartKnow')
    expect(fresh.messages.arSA).not.toHaveProperty('userManualIndexPage')

    // A switch while the page is shown brings that page's articles in the new locale too.
    fresh.setAppLocale('deDE')
    // No second `preparePageTexts` is needed: the switch reads the page groups remembered from the
    // last call, so deDE arrives with `healthKnow`.
    await fresh.whenLocaleReady()
    expect([fresh.t('halvoria.heartKnow.type'), root.getAttribute('dir')]).toEqual(['Art', 'ltr'])
    applyDocumentLocale('zhCN')
  })
})
