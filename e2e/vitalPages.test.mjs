// The blood-oxygen and body-temperature pages by day, week and month against the fixture back end,
// with a touched record's toast, and laid out in Arabic and Russian.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { closeBrowser, fixture, offScreenElements, openRoutedApp } from './harness.mjs'

// The one browser is closed after the last test, while each test closes the app it opened itself.
after(() => closeBrowser())

const bridge = (locale) => ({
  platform: 'android',
  answers: { getDeviceInfo: { json: { platform: 'Android', buildMode: 1, buildDebug: false, locale, themeMode: 'light' } } },
})
/**
 * What differs between the two pages: `word` is the path segment of its requests, `value` the
 * element whose digits show that records have arrived, and `toast` the unit its toast must carry.
 */
const PAGES = [
  { route: '/bloodOxygenIndex', page: 'bloodOxygenIndex', word: 'spo2', value: '[data-test="header-value"]', toast: /%/ },
  { route: '/bodyTemperatureIndex', page: 'bodyTemperatureIndex', word: 'temperature', value: '[data-test="range"]', toast: /℃/ },
]
const tab = (page, index) => page.locator('[role="tab"]').nth(index)

/**
 * Gives the locale both in the hash query and in the device answer, so the two agree, and returns
 * once a chart canvas exists. The caller must close the app.
 */
async function open(route, locale = 'enUS') {
  const app = await openRoutedApp({ route, hashQuery: { locale }, bridge: bridge(locale) })
  await app.page.waitForSelector('.chartData canvas', { timeout: 10000 })
  return app
}

describe('vital-sign pages', () => {
  beforeEach(() => fixture.reset())

  for (const p of PAGES) {
    it(`${p.page} loads the day, week and month and shows a touched record`, async () => {
      const app = await open(p.route)
      try {
        const { page } = app
        // Week last: this week's Monday always has data, whatever day the test runs on.
        for (const [index, path] of [
          [0, 'getDayRecords'],
          [2, 'getMonthRecords'],
          [1, 'getWeekRecords'],
        ]) {
          // The page opens on tab 0, so the day request comes from the opening itself and only
          // month and week need a click.
          if (index) await tab(page, index).click()
          const [request] = await fixture.waitForRequests({ method: 'GET', path: `/quorvel/${p.word}/${path}` }, { timeout: 8000 })
          assert.ok(request, `${path} is asked for`)
          // While the element is absent its text counts as empty, which holds no digit, so the
          // wait goes on instead of throwing.
          await page.waitForFunction((sel) => /\d/.test(document.querySelector(sel)?.textContent ?? ''), p.value, { timeout: 8000 })
        }
        // A finger on Monday's column shows its record.
        const box = await page.locator('.chartData').boundingBox()
        await page.mouse.move(box.x + box.width * 0.12, box.y + box.height / 2)
        await page.waitForSelector('[data-test="toast"]', { timeout: 5000 })
        assert.match(await page.textContent('[data-test="toast"]'), p.toast)
        assert.match(await page.textContent('[data-test="toast"]'), /\d\d\/\d\d/)
      } finally {
        await app.close()
      }
    })

    for (const locale of ['arSA', 'ruRU']) {
      it(`${p.page} stays within the screen in ${locale}`, async () => {
        const app = await open(p.route, locale)
        try {
          // Shows that the locale took effect before the layout is judged: arSA must give rtl,
          // ruRU ltr.
          assert.equal(await app.page.evaluate(() => document.documentElement.dir), locale === 'arSA' ? 'rtl' : 'ltr')
          // Comparing with an empty list, not a count, makes a failure print the elements that
          // stick out.
          assert.deepEqual(await offScreenElements(app.page, `[data-page="${p.page}"] .page-layout__body *:not(canvas)`), [])
        } finally {
          await app.close()
        }
      })
    }
  }
})
