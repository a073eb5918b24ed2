// The start page's head theme script, checked at first paint in real Chromium.
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import { callPage, closeBrowser, firstPaint, openApp, waitForMounted } from './harness.mjs'

/**
 * Has to be the key the page itself uses: tests put a mode under it before loading, and the last
 * one reads it back.
 */
const STORAGE_KEY = 'halvoria_theme_mode'
/**
 * The colours are written as rgb() because the browser gives them back in that form, both from the
 * inline style and from the computed one.
 */
const LIGHT = { theme: 'light', background: 'rgb(254, 255, 255)' }
const DARK = { theme: 'dark', background: 'rgb(17, 17, 17)' }

/**
 * Builds a whole device answer in which only the theme varies, so a different result comes from
 * the theme and nothing else.
 */
const deviceInfo = (themeMode) => ({ json: { platform: 'Android', buildMode: 0, buildDebug: true, locale: 'enUS', themeMode } })
/**
 * Takes a single answer, or a list whose entries serve one try after the other.
 */
const android = (answer) => ({ platform: 'android', answers: { getDeviceInfo: answer } })

after(() => closeBrowser())

/**
 * The options are spread last, so a case may replace the route or the load state. Loading is
 * awaited only to DOMContentLoaded, since the head script has run by then. The app is closed
 * before the caller checks anything, so the paint returned is plain data.
 */
async function paintOf(options) {
  const app = await openApp({ route: '/halvoriaIndex', waitUntil: 'domcontentloaded', ...options })
  try {
    const paint = await firstPaint(app.page)
    // Without a recorded paint the later checks would fail on a missing object; this gives a clear
    // message instead.
    assert.ok(paint, 'the first-paint probe saw no body')
    return paint
  } finally {
    await app.close()
  }
}

/**
 * The background is checked twice because the computed colour alone could come from a stylesheet;
 * the inline value shows that it was set on the root element itself.
 */
function assertPainted(paint, expected) {
  assert.equal(paint.dataTheme, expected.theme, 'data-theme at first paint')
  assert.equal(paint.inlineBackground, expected.background, 'background on the root element itself')
  assert.equal(paint.background, expected.background, 'computed background at first paint')
  assert.equal(paint.colorScheme, expected.theme, 'colour scheme at first paint')
}

const deviceInfoCalls = (paint) => paint.bridgeCalls.filter((c) => c.method === 'getDeviceInfo')

describe('head theme script: who decides', () => {
  // Together the cases fix the order of the sources: a non-empty theme in the search, then the one
  // in the hash query, then an answer the phone gives at once, then the stored mode, then the
  // system setting. A route theme that follows the system skips the stored mode, while a phone
  // answer of "system" still lets it decide.
  const cases = [
    ['outside the app, nothing stored, dark system setting', { colorScheme: 'dark' }, DARK],
    ['outside the app, nothing stored, light system setting', { colorScheme: 'light' }, LIGHT],
    ['outside the app, stored dark, light system setting', { storage: { [STORAGE_KEY]: 'dark' } }, DARK],
    ['outside the app, stored value is normalised ("Night")', { storage: { [STORAGE_KEY]: ' Night ' } }, DARK],
    ['outside the app, unknown stored value follows the system', { storage: { [STORAGE_KEY]: 'sepia' }, colorScheme: 'dark' }, DARK],
    ['search themeMode NIGHT beats the Android answer light', { search: 'themeMode=NIGHT', bridge: android(deviceInfo('light')) }, DARK],
    [
      'hash query themeMode light beats the Android answer dark',
      { route: '/heartRateIndex', hashQuery: 'themeMode=light', bridge: android(deviceInfo('dark')), colorScheme: 'dark' },
      LIGHT,
    ],
    [
      'an empty search themeMode falls back to the hash query',
      { search: 'themeMode=', route: '/heartRateIndex', hashQuery: 'themeMode=dark' },
      DARK,
    ],
    [
      'a non-empty route theme "system" overrides the stored mode',
      { search: 'themeMode=system', storage: { [STORAGE_KEY]: 'dark' }, colorScheme: 'light' },
      LIGHT,
    ],
    ['Android answer dark, stored light, light system setting', { bridge: android(deviceInfo('dark')), storage: { [STORAGE_KEY]: 'light' } }, DARK],
    ['Android answer light, stored dark: the stored mode is not read', { bridge: android(deviceInfo('light')), storage: { [STORAGE_KEY]: 'dark' }, colorScheme: 'dark' }, LIGHT],
    ['Android answer "system", stored dark', { bridge: android(deviceInfo('system')), storage: { [STORAGE_KEY]: 'dark' } }, DARK],
    ['Android answer "system", nothing stored, dark system setting', { bridge: android(deviceInfo('system')), colorScheme: 'dark' }, DARK],
    ['Android answer that is not JSON, stored dark', { bridge: android({ text: 'not json {' }), storage: { [STORAGE_KEY]: 'dark' } }, DARK],
    ['Android answer that is not JSON, nothing stored, dark system setting', { bridge: android({ text: '<html>' }), colorScheme: 'dark' }, DARK],
    ['Android answer that is not JSON, nothing stored, light system setting', { bridge: android({ text: '<html>' }), colorScheme: 'light' }, LIGHT],
    ['Android answer without themeMode, stored dark', { bridge: android({ json: { platform: 'Android' } }), storage: { [STORAGE_KEY]: 'dark' } }, DARK],
    ['iOS inside the app, stored light, dark system setting', { bridge: { platform: 'ios' }, storage: { [STORAGE_KEY]: 'light' }, colorScheme: 'dark' }, LIGHT],
    ['iOS inside the app, nothing stored, dark system setting', { bridge: { platform: 'ios' }, colorScheme: 'dark' }, DARK],
    ['HarmonyOS interface answer dark, light system setting', { bridge: { platform: 'harmony', answers: { getDeviceInfo: deviceInfo('dark') } } }, DARK],
    ['HarmonyOS through hap only, stored dark', { bridge: { platform: 'harmony', harmonyTransport: 'hap' }, storage: { [STORAGE_KEY]: 'dark' } }, DARK],
  ]

  for (const [name, options, expected] of cases) {
    it(name, async () => assertPainted(await paintOf(options), expected))
  }
})

describe('head theme script: asking the phone app', () => {
  it('a dark route theme does not ask the phone app', async () => {
    // The phone would answer light, so a wrong order would show up as a call and not just as a
    // colour.
    const paint = await paintOf({ search: 'themeMode=NIGHT', bridge: android(deviceInfo('light')) })
    assert.deepEqual(deviceInfoCalls(paint), [])
  })

  it('asks Android once with "{}" when it answers', async () => {
    const paint = await paintOf({ bridge: android(deviceInfo('dark')) })
    const calls = deviceInfoCalls(paint)
    assert.equal(calls.length, 1)
    assert.equal(calls[0].raw, '{}')
  })

  // The first entry of each list is the failed try and the second the answer to the retry, so a
  // dark result proves that the retry was used.
  for (const [name, answers, expected] of [
    ['a throwing first try is followed by one try without argument', [{ throws: 'busy' }, deviceInfo('dark')], DARK],
    ['an empty first answer is followed by one try without argument', [{ none: true }, deviceInfo('dark')], DARK],
  ]) {
    it(name, async () => {
      const paint = await paintOf({ bridge: android(answers) })
      assertPainted(paint, expected)
      const calls = deviceInfoCalls(paint)
      // The argument count is compared too, because it tells a call without argument from one that
      // passes undefined.
      assert.deepEqual(
        calls.map((c) => [c.argCount, c.raw]),
        [
          [1, '{}'],
          [0, undefined],
        ],
      )
    })
  }

  it('iOS and hap are never read synchronously', async () => {
    for (const bridge of [{ platform: 'ios' }, { platform: 'harmony', harmonyTransport: 'hap' }]) {
      const paint = await paintOf({ bridge })
      // All recorded calls are compared here, not just those for the device info, so no other
      // method may be called either.
      assert.deepEqual(paint.bridgeCalls, [], `${bridge.platform} calls before the body`)
    }
  })

  it('an Android phone browser without the bridge counts as outside the app', async () => {
    // The user agent names Android but there is no bridge, so the stored mode must decide, as it
    // does in a desktop browser.
    const paint = await paintOf({
      bridge: { platform: 'none' },
      userAgent: 'Mozilla/5.0 (Linux; Android 13) Mobile',
      storage: { [STORAGE_KEY]: 'dark' },
    })
    assertPainted(paint, DARK)
  })
})

describe('head theme script: route values', () => {
  // Rows hold the route value, the system setting and the result. For values that name a theme the
  // system setting is the opposite one, so the result cannot come from the fallback. For values
  // that follow the system, and for the unknown one, the result equals the system setting.
  const table = [
    ['dark', 'light', DARK],
    ['night', 'light', DARK],
    ['1', 'light', DARK],
    ['true', 'light', DARK],
    [' Dark ', 'light', DARK],
    ['light', 'dark', LIGHT],
    ['day', 'dark', LIGHT],
    ['0', 'dark', LIGHT],
    ['false', 'dark', LIGHT],
    ['system', 'dark', DARK],
    ['auto', 'dark', DARK],
    ['follow_system', 'light', LIGHT],
    ['follow-system', 'dark', DARK],
    ['purple', 'light', LIGHT],
  ]
  for (const [value, colorScheme, expected] of table) {
    // The value is quoted in the test name, so the blanks around " Dark " can be seen.
    it(`themeMode=${JSON.stringify(value)} with a ${colorScheme} system setting`, async () => {
      const paint = await paintOf({ search: { themeMode: value }, colorScheme })
      assertPainted(paint, expected)
    })
  }
})

describe('start page: boot splash', () => {
  it('covers the whole page in the painted background and takes no taps', async () => {
    const paint = await paintOf({ colorScheme: 'dark' })
    assert.ok(paint.splash, 'the boot splash is in the page')
    // A fixed box with zero inset on all four sides fills the window, and without pointer events
    // taps pass through it. The comparison is strict, so the probe must report exactly these five
    // properties.
    assert.deepEqual(paint.splash, {
      background: DARK.background,
      position: 'fixed',
      inset: '0px 0px 0px 0px',
      zIndex: '2147483647',
      pointerEvents: 'none',
    })
  })
})

describe('after start-up: the background follows the theme', () => {
  // Reads the live page, unlike the recorded first paint, so it shows the state after the app has
  // taken over from the head script.
  const rootNow = (page) =>
    page.evaluate(() => ({
      dataTheme: document.documentElement.getAttribute('data-theme'),
      inlineBackground: document.documentElement.style.backgroundColor,
      background: getComputedStyle(document.documentElement).backgroundColor,
    }))

  it('an iOS answer read after the first paint switches the whole page over', async () => {
    // iOS is not read synchronously, so the stored light mode decides the first paint; the dark
    // answer follows 50 ms later.
    const app = await openApp({
      bridge: { platform: 'ios', answers: { getDeviceInfo: { ...deviceInfo('dark'), delayMs: 50 } } },
      storage: { [STORAGE_KEY]: 'light' },
    })
    try {
      assertPainted(await firstPaint(app.page), LIGHT)
      await waitForMounted(app.page)
      // The attribute, the inline colour and the computed colour must change together; an inline
      // background left light would win over the dark stylesheet.
      assert.deepEqual(await rootNow(app.page), { dataTheme: 'dark', inlineBackground: DARK.background, background: DARK.background })
    } finally {
      await app.close()
    }
  })

  it('switchThemeMode from the phone app repaints and stores the mode', async () => {
    const app = await openApp({ bridge: android(deviceInfo('light')) })
    try {
      await waitForMounted(app.page)
      // Start-up has to be finished first, since the function the phone app calls is provided by
      // the running page.
      const answer = await callPage(app.page, 'switchThemeMode', ['dark'])
      assert.equal(answer.called, true)
      assert.deepEqual(await rootNow(app.page), { dataTheme: 'dark', inlineBackground: DARK.background, background: DARK.background })
      // The key is passed as an argument because the callback runs in the browser and cannot see
      // this file's constant. The stored value is what the head script falls back to on a later
      // start.
      assert.equal(await app.page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY), 'dark')
    } finally {
      await app.close()
    }
  })
})
