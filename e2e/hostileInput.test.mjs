// Hostile and broken input on the health home and at start-up: text-only toasts, no endless loading, no token shown.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { closeBrowser, fixture, nextFrame, openApp } from './harness.mjs'

after(() => closeBrowser())
// The request counts asserted below hold only if no request of an earlier test is still counted.
beforeEach(() => fixture.reset())

const LIST_PATH = '/quorvel/healthModule/getHealthModuleList'
const SCORE_PATH = '/quorvel/health-overall/score'
const READY = { deviceSn: 'SN-H', connectStatus: true, supportSports: true, supportSleeps: true, deviceType: 2 }
/**
 * The wait on the toast compares its whole text with this, so one added character in the app's
 * message runs it into its time-out.
 */
const GENERIC = 'Request was unsuccessful'

/**
 * Builds new outer objects on each call, so the token test can spread one and replace
 * `getUserBean` without changing what the other tests get. `READY` is shared between the calls and
 * must not be altered in place.
 */
function android(debug = false) {
  return {
    platform: 'android',
    answers: {
      getDeviceInfo: { json: { platform: 'Android', buildMode: 0, buildDebug: debug, locale: 'enUS', themeMode: 'light' } },
      getUserBean: { json: { token: 'tok-hostile-77', userId: 7 } },
      getBluetoothDeviceInfo: { json: READY },
    },
  }
}

/**
 * Gives the text '1' or '0', never a number. While the page element is not there yet the result is
 * undefined, which equals neither.
 */
const loadingFlag = (page) => page.evaluate(() => document.querySelector('[data-page="halvoriaIndex"]')?.dataset.loading)

describe('a module list reply whose msg is not text', () => {
  // Put into the document as HTML, this would be counted by the `img[src="x"]` query at once,
  // while the flag is set only when the picture fails to load; the test therefore looks at both.
  const PICTURE = '<img src=x onerror="window.__ranFromReply = true">'
  for (const [name, msg] of [
    ['an html toast', { type: 'html', message: PICTURE }],
    ['a toast that blocks taps for good', { duration: 0, forbidClick: true, overlay: true, message: PICTURE }],
  ]) {
    it(`${name}: runs nothing, leaves no overlay, shows the generic message, and reload works`, async () => {
      // The rule answers one request only, so the tap on reload gets the fixture's ordinary list.
      await fixture.addRule({ method: 'GET', path: LIST_PATH, body: { code: 500, msg }, times: 1 })
      const app = await openApp({ route: '/halvoriaIndex', bridge: android() })
      try {
        const { page } = app
        await page.waitForSelector('.page-layout__reload', { timeout: 10000 })
        // Must come before the snapshot below: its zeros mean something only once the toast is on
        // the screen.
        await page.waitForFunction((t) => document.querySelector('.van-toast__text')?.textContent === t, GENERIC)
        const shown = await page.evaluate(() => ({
          ran: window.__ranFromReply === true,
          pictures: document.querySelectorAll('img[src="x"]').length,
          overlays: [...document.querySelectorAll('.van-overlay')].filter((el) => getComputedStyle(el).display !== 'none').length,
          toastHtml: document.querySelectorAll('.van-toast--html').length,
        }))
        assert.deepEqual(shown, { ran: false, pictures: 0, overlays: 0, toastHtml: 0 })
        // A real tap: an overlay left lying over the page would swallow it.
        await page.click('.page-layout__reload', { timeout: 3000 })
        await page.waitForSelector('[data-card="7"]', { timeout: 10000 })
        // One failed request and one from the reload; a silent retry by the app would make it
        // three.
        assert.equal((await fixture.requests({ method: 'GET', path: LIST_PATH })).length, 2)
        await nextFrame(page)
        assert.equal(await page.evaluate(() => window.__ranFromReply === true), false)
        assert.deepEqual(app.errors, [])
      } finally {
        await app.close()
      }
    })
  }
})

describe('a score request that is never answered', () => {
  it('ends within 31 s: the home leaves its loading state and goes on to the module list', async () => {
    await fixture.addRule({ method: 'GET', path: SCORE_PATH, noReply: true, times: 1 })
    // The address is opened by hand further down, because the clock has to be installed before the
    // app's scripts set their first timers.
    const app = await openApp({ route: '/halvoriaIndex', bridge: android(), goto: false })
    try {
      const { page } = app
      await page.clock.install()
      await page.goto(app.url)
      // The clock may move on only after the request has gone out, or part of the 29 s would pass
      // before its time-out has started.
      await fixture.waitForRequests({ method: 'GET', path: SCORE_PATH }, { count: 1, timeout: 10000 })
      await page.waitForSelector('[data-page="halvoriaIndex"]')
      assert.equal(await loadingFlag(page), '1')
      // The two steps bracket the time-out: still loading after 29 s, finished after 29 + 2 = 31
      // s.
      await page.clock.runFor(29_000)
      assert.equal(await loadingFlag(page), '1', 'still waiting before the time-out')
      await page.clock.runFor(2_000)
      // The null fills the place of the argument for the page function; without it the options
      // would be passed as that argument and the 5 s limit lost.
      await page.waitForFunction(() => document.querySelector('[data-page="halvoriaIndex"]')?.dataset.loading === '0', null, {
        timeout: 5000,
      })
      await page.waitForSelector('[data-card="7"]')
      assert.equal(await page.textContent('[data-test="gauge-score"]'), '- -')
      assert.equal((await fixture.requests({ method: 'GET', path: LIST_PATH })).length, 1)
    } finally {
      await app.close()
    }
  })
})

describe('a token in the start address', () => {
  it('is gone from the address before the debug console starts, and requests still carry it', async () => {
    // `getUserBean` answers without a token here, so the one found in the request header can only
    // come from the address.
    const app = await openApp({
      route: '/halvoriaIndex',
      bridge: { ...android(true), answers: { ...android(true).answers, getUserBean: { json: { userId: 7 } } } },
      search: { token: 'tok-start-55', keep: '1' },
      hashQuery: { token: 'tok-start-55', x: '2' },
    })
    try {
      const { page } = app
      // `attached` asks only that the element exists; the default would also wait for it to have a
      // visible box.
      await page.waitForSelector('#__vconsole', { state: 'attached', timeout: 10000 })
      const [score] = await fixture.waitForRequests({ method: 'GET', path: SCORE_PATH }, { count: 1, timeout: 10000 })
      assert.equal(score.headers.token, 'tok-start-55', 'the configuration kept the token')
      const href = await page.evaluate(() => location.href)
      assert.ok(!href.includes('tok-start-55'), href)
      // Both query strings lose the token and keep their other member, `keep=1` before the hash
      // and `x=2` after it. The closing `$` rejects anything left behind them.
      assert.match(href, /\?keep=1#\/halvoriaIndex\?x=2$/)
      // The console's system panel shows the address it found when it started.
      await page.click('#__vconsole .vc-switch')
      await page.click('#__vconsole .vc-tab:has-text("System")')
      await page.waitForFunction(() => document.getElementById('__vconsole')?.textContent.includes('Location:'))
      const panel = await page.evaluate(() => document.getElementById('__vconsole').textContent)
      // The final `\s` does the work of an end anchor inside the panel's running text: the address
      // must stop right after `x=2`.
      assert.match(panel, /Location:\s*\S+\?keep=1#\/halvoriaIndex\?x=2\s/)
      assert.ok(!panel.includes('tok-start-55'), 'but not the token')
      assert.ok(!app.console.some((line) => line.text.includes('tok-start-55')), 'no log line holds the token')
    } finally {
      await app.close()
    }
  })
})
