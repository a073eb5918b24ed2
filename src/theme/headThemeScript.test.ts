/*
 * Evaluates the head script from its raw text and tests the helpers it returns, from reading a
 * mode word to painting the root element. The decision tests pass in plain objects shaped like a
 * window, in which the route, the phone app, storage and the system preference can be set
 * separately. Many cases make two sources disagree, so the result shows which one wins. `document`
 * is the test page's own, so painting leaves traces that later tests can see.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import source from './headThemeScript.js?raw'

/**
 * Declared by hand because the script arrives as text; the compiler cannot notice when a helper
 * there changes its signature. The loose `object` parameters let tests pass partial windows.
 */
interface HeadScript {
  normalize(value: unknown): string
  routeTheme(location: { search?: string; hash?: string }): string
  decideTheme(win: object): string
  paint(win: object): string
}

// Evaluating the file runs it once on the test page and yields its helpers.
const head = (0, eval)(source) as HeadScript

/**
 * A field left out removes that part of the window. Without `android`, `harmony`, `ios` or `hap`
 * the script takes itself to be outside the app, and without `phoneDark` there is no `matchMedia`,
 * which counts as light.
 */
interface FakeWindow {
  search?: string
  hash?: string
  stored?: string | null
  storageThrows?: boolean
  phoneDark?: boolean
  android?: (arg?: string) => unknown
  harmony?: (arg?: string) => unknown
  ios?: boolean
  hap?: boolean
}

function fakeWindow(o: FakeWindow) {
  return {
    location: { search: o.search ?? '', hash: o.hash ?? '' },
    localStorage: {
      getItem: vi.fn(() => {
        // The script catches this and carries on as if nothing were stored.
        if (o.storageThrows) throw new Error('disabled')
        return o.stored ?? null
      }),
    },
    matchMedia: o.phoneDark === undefined ? undefined : () => ({ matches: o.phoneDark }),
    AndroidInterface: o.android ? { getDeviceInfo: vi.fn(o.android) } : undefined,
    HarmonyOSInterface: o.harmony ? { getDeviceInfo: vi.fn(o.harmony) } : undefined,
    webkit: o.ios ? { messageHandlers: { nativeHandler: { postMessage() {} } } } : undefined,
    hap: o.hap ? { callNativeMethod() {} } : undefined,
    document,
  }
}

/**
 * Gives JSON text, not an object, since the script ignores any answer that is not a string.
 */
const answer = (themeMode: unknown) => () => JSON.stringify({ platform: 'Android', themeMode })

describe('normalize', () => {
  it.each([
    [' Night ', 'dark'],
    ['TRUE', 'dark'],
    [1, 'dark'],
    ['Day', 'light'],
    ['0', 'light'],
    // Falsy values read as the empty text here, unlike the app's normaliser.
    [0, 'system'],
    [false, 'system'],
    [null, 'system'],
    ['follow-system', 'system'],
    ['blue', 'system'],
  ])('%j gives %s', (value, mode) => {
    expect(head.normalize(value)).toBe(mode)
  })
})

describe('routeTheme', () => {
  it.each([
    ['?themeMode=NIGHT', '', 'NIGHT'],
    ['?a=1&themeMode=dark&themeMode=light', '', 'dark'],
    ['?themeMode=', '#/heartRateIndex?themeMode=light', 'light'],
    ['', '#/heartRateIndex?x=1&themeMode=da%72k', 'dark'],
    ['', '#/page?themeMode=day+time', 'day time'],
    ['', '#/page?themeMode=%E0%A4', '%E0%A4'],
    ['?themeMode=dark', '#/page?themeMode=light', 'dark'],
    ['', '#/heartRateIndex', ''],
    ['?other=dark', '', ''],
  ])('search %j, hash %j gives %j', (search, hash, value) => {
    // An empty value in the search falls through to the hash. 'da%72k' decodes to 'dark', while
    // '%E0%A4' is an incomplete UTF-8 sequence that cannot be decoded, so its raw text is kept.
    expect(head.routeTheme({ search, hash })).toBe(value)
  })
})

describe('decideTheme', () => {
  it.each<[string, FakeWindow, string]>([
    ['outside the app, a dark phone', { phoneDark: true }, 'dark'],
    ['outside the app, nothing known', {}, 'light'],
    ['outside the app, a stored mode', { stored: 'dark', phoneDark: false }, 'dark'],
    ['a route light over an Android dark answer', { hash: '#/heartRateIndex?themeMode=light', android: answer('dark') }, 'light'],
    ['an Android system answer with dark stored', { android: answer('system'), stored: 'dark' }, 'dark'],
    ['an Android light answer with dark stored', { android: answer('light'), stored: 'dark' }, 'light'],
    ['an Android answer that is not JSON, dark stored', { android: () => 'oops{', stored: 'dark' }, 'dark'],
    ['an Android answer that is not JSON, a dark phone', { android: () => 'oops{', phoneDark: true }, 'dark'],
    ['iOS with light stored on a dark phone', { ios: true, stored: 'light', phoneDark: true }, 'light'],
    ['a HarmonyOS dark answer', { harmony: answer('dark') }, 'dark'],
    ['hap only, dark stored', { hap: true, stored: 'dark' }, 'dark'],
    ['a storage that throws, a dark phone', { storageThrows: true, phoneDark: true }, 'dark'],
    ['an unknown route theme over a stored dark', { search: '?themeMode=blue', stored: 'dark' }, 'light'],
  ])('%s', (_label, options, theme) => {
    // In the last case 'blue' normalises to 'system' and replaces the stored 'dark'; with no
    // `matchMedia` the result is light. On iOS the app gives no mode, so the stored one is used.
    expect(head.decideTheme(fakeWindow(options))).toBe(theme)
  })

  it('does not ask the phone app when the route says dark', () => {
    // Only a dark route skips the bridge. A light one still asks the app and overrides its answer
    // afterwards.
    const win = fakeWindow({ search: '?themeMode=NIGHT', android: answer('light') })
    expect(head.decideTheme(win)).toBe('dark')
    expect(win.AndroidInterface!.getDeviceInfo).not.toHaveBeenCalled()
  })

  it('does not read storage when the phone app gives light or dark', () => {
    const win = fakeWindow({ android: answer('dark'), stored: 'light' })
    expect(head.decideTheme(win)).toBe('dark')
    expect(win.localStorage.getItem).not.toHaveBeenCalled()
  })

  it.each([
    ['throws', () => {
      throw new Error('bridge')
    }],
    ['answers nothing', () => undefined],
  ])('asks Android once more without an argument when the first call %s', (_label, first) => {
    // Answers 'dark' only when called without an argument, so that result can come only from the
    // second call. A throw and an empty answer both lead to the retry.
    const getDeviceInfo = vi.fn((arg?: string) => (arg === undefined ? answer('dark')() : first()))
    const win = { ...fakeWindow({}), AndroidInterface: { getDeviceInfo } }
    expect(head.decideTheme(win)).toBe('dark')
    // The first call passes the text '{}', the second no argument at all, which is why its list is
    // empty.
    expect(getDeviceInfo.mock.calls).toEqual([['{}'], []])
  })
})

describe('paint', () => {
  // The cases paint the same real root element, so inline styles from an earlier one must go
  // first. `data-theme` may stay, as each paint overwrites it.
  beforeEach(() => document.documentElement.removeAttribute('style'))

  it.each([
    ['dark', '#111111'],
    ['light', '#feffff'],
  ])('writes the %s theme, its colour scheme and background on the root', (theme, background) => {
    head.paint(fakeWindow({ search: `?themeMode=${theme}` }))
    const root = document.documentElement
    expect(root.getAttribute('data-theme')).toBe(theme)
    expect(root.style.getPropertyValue('color-scheme')).toBe(theme)
    // Compares with the hex text as written, which relies on the test DOM returning it unchanged;
    // a browser would give 'rgb(17, 17, 17)' for #111111.
    expect(root.style.getPropertyValue('background-color')).toBe(background)
  })
})
