// Start-up of the running app on each platform: bars, theme, locale, splash, first routed page.
import assert from 'node:assert/strict'
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { after, describe, it } from 'node:test'
import { BUILD_DIR, bridgeCalls, callPage, closeBrowser, fixture, openApp, openRoutedApp } from './harness.mjs'
import { REPORT_DEMO_IDS } from '../fixture/sportReports.mjs'

after(() => closeBrowser())

/**
 * The expected values further down follow from these: heights of 88 and 40 become 44px and 20px,
 * enUS becomes the language tag en-US, and buildDebug false means no debug console. Change them
 * together.
 */
const DEVICE_INFO = {
  platform: 'Android',
  versionName: '3.1.0',
  statusBarHeight: 88,
  navigationBarHeight: 40,
  buildMode: 2,
  buildDebug: false,
  locale: 'enUS',
  themeMode: 'dark',
}

/**
 * Extra answers are spread last, so one with the same method name replaces the default answer as a
 * whole; its fields are not merged.
 */
function phone(platform, extra = {}) {
  const answers = {
    getDeviceInfo: { json: DEVICE_INFO },
    getUserBean: { json: { token: 'tok-e2e', userId: 7, nickName: 'Kim' } },
    getBluetoothDeviceInfo: { json: { deviceSn: 'SN-1', connectStatus: true, deviceType: 2 } },
    ...extra,
  }
  // HarmonyOS also needs its transport named; the interface kind is used here.
  return platform === 'harmony' ? { platform, answers, harmonyTransport: 'interface' } : { platform, answers }
}

/**
 * Reads everything in a single evaluate, so the values belong to one moment of the page and not to
 * several states during start-up.
 */
async function readShell(page) {
  return page.evaluate(() => {
    const root = document.documentElement
    // There may be no page at all, as for an unknown path. The frame is then null, and the fields
    // taken from it become null instead of throwing.
    const frame = document.querySelector('[data-page]')
    return {
      statusBar: root.style.getPropertyValue('--status-bar-height'),
      navigationBar: root.style.getPropertyValue('--navigation-bar-height'),
      theme: root.getAttribute('data-theme'),
      lang: root.getAttribute('lang'),
      dir: root.getAttribute('dir'),
      splash: Boolean(document.getElementById('boot-splash')),
      page: frame?.getAttribute('data-page') ?? null,
      frameTitle: document.querySelector('.page-layout__title')?.textContent?.trim() ?? null,
      title: document.title,
      // Pages without the common frame (the AI introduction) have no frame header.
      headerPadding: frame?.querySelector('.page-layout__header') ? getComputedStyle(frame.querySelector('.page-layout__header')).paddingTop : null,
      vconsole: Boolean(document.getElementById('__vconsole')),
    }
  })
}

describe('start-up on the phone', () => {
  // The same expectations hold on all three platforms; only the way the phone answers differs.
  for (const platform of ['android', 'ios', 'harmony']) {
    it(`${platform}: bars, theme, locale, splash and the start route's page`, async () => {
      const app = await openRoutedApp({ route: '/heartRateIndex', bridge: phone(platform) })
      try {
        const shell = await readShell(app.page)
        // 375 px wide page: design units halve.
        assert.equal(shell.statusBar, '44px')
        assert.equal(shell.navigationBar, '20px')
        // The header is padded by the status bar's height, so the title does not lie under the
        // bar.
        assert.equal(shell.headerPadding, '44px')
        assert.equal(shell.theme, 'dark')
        assert.equal(shell.lang, 'en-US')
        assert.equal(shell.dir, 'ltr')
        assert.equal(shell.splash, false)
        assert.equal(shell.page, 'heartRateIndex')
        assert.equal(shell.frameTitle, 'Heart Rate')
        // The document title is expected in Chinese although the locale is enUS and the frame
        // title is in English.
        assert.equal(shell.title, '心率')
        assert.equal(shell.vconsole, false, 'no debug console without the debug flag')
        const methods = (await bridgeCalls(app.page)).map((c) => c.method)
        // Only the presence of these calls is checked; their order, their number and further calls
        // are left open.
        for (const m of ['getDeviceInfo', 'getUserBean', 'getParamData', 'getBluetoothDeviceInfo']) {
          assert.ok(methods.includes(m), `${m} was asked`)
        }
        assert.deepEqual(app.errors, [])
      } finally {
        await app.close()
      }
    })
  }

  it('asks for no file the build does not hold (an icon, a picture, a chunk)', async () => {
    for (const route of ['/halvoriaIndex', '/heartRateIndex']) {
      const app = await openRoutedApp({ route, bridge: phone('android') })
      try {
        // Waits for the network to go quiet, so files asked for late are in the console log before
        // it is searched.
        await app.page.waitForLoadState('networkidle')
        // Chromium logs a line with this beginning when a file cannot be loaded, so the console
        // serves as the list of missing files.
        const missing = app.console.filter((l) => l.text.startsWith('Failed to load resource'))
        assert.deepEqual(missing, [], route)
      } finally {
        await app.close()
      }
    }
  })

  it('an agent route starts in zhCN whatever the phone language', async () => {
    // The phone answers enUS, so the Chinese expected below can only come from the route.
    const app = await openRoutedApp({ route: '/workspacePage', bridge: phone('android') })
    try {
      const shell = await readShell(app.page)
      assert.equal(shell.lang, 'zh-CN')
      assert.equal(shell.frameTitle, '工作空间')
    } finally {
      await app.close()
    }
  })
})

describe('first requests of the start page', () => {
  // Sent while the page loads; the page's own calls take their replies over, so each goes to the server once.
  const CASES = [
    ['health home', '/halvoriaIndex', undefined, ['/quorvel/health-overall/score'], '[data-test="gauge-score"]'],
    ['sleep', '/sleepStageIndexPage', undefined, ['/quorvel/sleep/hasSleepData', '/quorvel/sleep/day'], '[data-sleep-total] .sleep-total__number'],
    ['heart rate', '/heartRateIndex', undefined, ['/quorvel/heartRate/getAllDates', '/quorvel/heartRate/getDayRecords'], '[data-test="range"]'],
    ['workout report', '/', { detailId: REPORT_DEMO_IDS.outdoorRun }, [`/quorvel/sport/detail/${REPORT_DEMO_IDS.outdoorRun}`], '[data-test="total"]'],
  ]
  for (const [label, route, hashQuery, paths, content] of CASES) {
    it(`${label}: each goes out once and the page shows its reply`, async () => {
      // The counts below cover everything since the last reset, so requests of an earlier case
      // would be added without this.
      await fixture.reset()
      // This answer replaces the default one, so the serial number, connection and type are
      // repeated beside the two support flags.
      const app = await openApp({ route, hashQuery, bridge: phone('android', { getBluetoothDeviceInfo: { json: { deviceSn: 'SN-1', connectStatus: true, supportSports: true, supportSleeps: true, deviceType: 2 } } }) })
      try {
        // A digit in the element shows that the reply has been used; an empty element or a
        // placeholder without digits keeps the wait going.
        await app.page.waitForFunction((selector) => /\d/.test(document.querySelector(selector)?.textContent ?? ''), content, { timeout: 10000 })
        // Zero would mean that the request never went out, two that the page asked again instead
        // of taking over the early reply.
        for (const path of paths) assert.equal((await fixture.requests({ method: 'GET', path })).length, 1, path)
        assert.deepEqual(app.errors, [])
      } finally {
        await app.close()
      }
    })
  }
})

describe('start-up in a browser', () => {
  it('without hash shows the workout report with its title, in debug mode with the console', async () => {
    const app = await openRoutedApp({ route: '' })
    try {
      const shell = await readShell(app.page)
      assert.equal(shell.page, 'sportsReportIndex')
      assert.equal(shell.title, '运动报告')
      // No phone reports a bar height here, so the variable is set to zero.
      assert.equal(shell.statusBar, '0px')
      // The console is waited for only as an element in the page; it need not be visible.
      await app.page.waitForSelector('#__vconsole', { state: 'attached', timeout: 10000 })
      const lines = app.console.map((l) => l.text)
      for (const start of ['mode = 0', 'debug = true', 'themeMode = system']) {
        // Matches anywhere in the line, so text logged before the setting does no harm.
        assert.ok(lines.some((l) => l.includes(start)), `logged "${start}"`)
      }
    } finally {
      await app.close()
    }
  })

  it('takes locale and theme from the page parameters', async () => {
    const app = await openRoutedApp({ route: '/searchAiPage', hashQuery: { locale: 'arSA', themeMode: 'night' } })
    try {
      const shell = await readShell(app.page)
      // The parameter night is turned into the theme name dark, so data-theme has one spelling for
      // the dark theme.
      assert.equal(shell.theme, 'dark')
      assert.equal(shell.dir, 'rtl')
      assert.equal(shell.title, 'Nuvra AI')
      assert.equal(shell.vconsole, false, 'manual pages run without debug')
    } finally {
      await app.close()
    }
  })

  it('a path that no table holds shows no page and keeps the empty title', async () => {
    const app = await openApp({ route: '/noSuchPage' })
    try {
      // No page will ever appear here, so the end of the splash marks the end of start-up. The
      // null is the argument slot of waitForFunction; without it the options would be taken for
      // the argument.
      await app.page.waitForFunction(() => !document.getElementById('boot-splash'), null, { timeout: 10000 })
      const shell = await readShell(app.page)
      assert.equal(shell.page, null)
      assert.equal(shell.title, '')
    } finally {
      await app.close()
    }
  })
})

describe('start-up that fails', () => {
  it('removes the splash and shows an error line with a reload button instead of hanging', async () => {
    // Loading is put off until the script that makes start-up fail is installed.
    const app = await openApp({ route: '/heartRateIndex', goto: false })
    try {
      // Sabotage one start-up step: setting the bar-height variables throws.
      await app.context.addInitScript(() => {
        const original = CSSStyleDeclaration.prototype.setProperty
        CSSStyleDeclaration.prototype.setProperty = function (name, ...rest) {
          // Only this one variable fails, and only until the mark is set; other properties go
          // through to the original method, so the error line can still be styled.
          if (name === '--status-bar-height' && !sessionStorage.getItem('healed')) throw new Error('sabotaged')
          return original.call(this, name, ...rest)
        }
      })
      await app.page.goto(app.url)
      const alert = app.page.locator('.startup-error')
      await alert.waitFor({ timeout: 10000 })
      // The splash covers the whole page, so it has to go after a failure too, or the error line
      // would stay hidden behind it.
      assert.equal(await app.page.evaluate(() => Boolean(document.getElementById('boot-splash'))), false)
      assert.equal(await alert.locator('p').textContent(), '数据加载失败~')
      // Session storage survives a reload in the same tab, so the next start sees the mark and
      // succeeds. It must be set before the button is pressed.
      await app.page.evaluate(() => sessionStorage.setItem('healed', '1'))
      await alert.locator('button').click()
      await app.page.waitForSelector('[data-page="heartRateIndex"]', { timeout: 10000 })
    } finally {
      await app.close()
    }
  })
})

describe('the frame title', () => {
  it('shrinks a long title onto one line and returns to the styled size for a short one', async () => {
    const app = await openRoutedApp({ route: '/sleepStageKnowPage', hashQuery: { locale: 'frFR' } })
    try {
      // An empty inline size means that the stylesheet's size applies; a value means that the
      // title was shrunk. Half a pixel of slack allows for rounding in the width comparison.
      const measure = () =>
        app.page.evaluate(() => {
          const box = document.querySelector('.page-layout__title')
          const line = box.querySelector('span')
          return { inline: line.style.fontSize, size: parseFloat(getComputedStyle(line).fontSize), fits: line.scrollWidth <= box.clientWidth + 0.5 }
        })
      // The shrinking happens after the page appears, so the test waits for the inline size before
      // it measures.
      await app.page.waitForFunction(() => document.querySelector('.page-layout__title span').style.fontSize !== '')
      const long = await measure()
      assert.ok(long.size < 20, `shrunk below the styled 20px, got ${long.size}`)
      assert.equal(long.fits, true)
      assert.equal((await callPage(app.page, 'switchLanguage', ['zhCN'], { via: 'global' })).result, true)
      // The short title must lose its inline size entirely, not just get a larger one, so that the
      // stylesheet decides again.
      await app.page.waitForFunction(() => document.querySelector('.page-layout__title span').style.fontSize === '')
      const short = await measure()
      assert.equal(short.size, 20)
    } finally {
      await app.close()
    }
  })
})

// With a build folder the expression is false and the suite runs; without one it is the text,
// which the test runner shows as the reason for skipping.
describe('the bundle for the phone app', { skip: !BUILD_DIR && 'needs E2E_BUILD_DIR (run through npm run test:e2e)' }, () => {
  it('has a manifest whose md5 is the sum of the files as written, in path order', () => {
    // Gives each file's path relative to the build folder, with forward slashes: for a folder /b,
    // the file /b/assets/a.js becomes assets/a.js. The manifest is left out because it cannot
    // contain a sum of itself. The plain comparison sorts by character code, so the order does not
    // depend on the machine's language.
    const files = readdirSync(BUILD_DIR, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath ?? entry.path, entry.name).slice(BUILD_DIR.length + 1).replace(/\\/g, '/'))
      .filter((file) => file !== 'manifest.json')
      .sort((a, b) => (a < b ? -1 : 1))
    const hash = createHash('md5')
    // Each path goes into the sum before the file's bytes, so a renamed or moved file changes the
    // md5 even if its content stays the same. The order of the files matters too.
    for (const file of files) hash.update(file).update(readFileSync(join(BUILD_DIR, file)))
    const manifest = JSON.parse(readFileSync(join(BUILD_DIR, 'manifest.json'), 'utf8'))
    assert.equal(manifest.md5, hash.digest('hex'))
  })
})
