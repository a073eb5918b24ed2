// The overall health report: the day's report and AI comment, a day picked in the calendar,
// the comment of the earlier day cancelled, and the layout in Arabic and German.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { closeBrowser, fixture, nextFrame, offScreenElements, openRoutedApp, watchRequestEnds } from './harness.mjs'

after(() => closeBrowser())

const REPORT = '/quorvel/health-overall/report'
const COMMENT = '/quorvel/health-overall/aiComment'
const bridge = (locale) => ({
  platform: 'android',
  answers: { getDeviceInfo: { json: { platform: 'Android', buildMode: 1, buildDebug: false, locale, themeMode: 'light' } } },
})

/**
 * Resolves once the report has been drawn. The comment is a request of its own and may still be on
 * its way then, which the first test relies on.
 */
const open = async (locale = 'enUS') => {
  const app = await openRoutedApp({ route: '/healthReportPage', hashQuery: { locale }, bridge: bridge(locale) })
  await app.page.waitForSelector('[data-test="score-card"]', { timeout: 10000 })
  return app
}

/** Opens the calendar and taps the selectable day before the selected one. */
async function pickDayBefore(page) {
  await page.click('[data-test="calendar-button"]')
  await page.waitForSelector('.time-calendar__popup .van-calendar__day--selected', { state: 'visible' })
  // Empty cells and disabled days are dropped first, so the entry before the selected one is a day
  // that can be tapped. The selected day must not be the first selectable one, since there would
  // be no entry before it.
  await page.evaluate(() => {
    const days = [...document.querySelectorAll('.time-calendar__popup .van-calendar__day')].filter(
      (d) => d.textContent.trim() && !d.classList.contains('van-calendar__day--disabled'),
    )
    const at = days.findIndex((d) => d.classList.contains('van-calendar__day--selected'))
    days[at - 1].click()
  })
}

describe('overall health report', () => {
  beforeEach(() => fixture.reset())

  it('cancels the earlier day\'s comment when another day is picked, and hides the old day meanwhile', async () => {
    // Only the first comment is held back, for 2.5 s. The comment of the day picked next is not
    // delayed, so an old one that was not cancelled could arrive after it and take its place.
    await fixture.addRule({ method: 'GET', path: COMMENT, delayMs: 2500, body: { code: 200, msg: 'ok', data: 'OLD COMMENT' }, times: 1 })
    const app = await open()
    try {
      const { page } = app
      // The first comment is already on its way but still held by its delay, so its end falls
      // after this call and counts as one of the two awaited below.
      const comments = watchRequestEnds(page, COMMENT)
      await page.waitForSelector('[data-test="ai-loading"]')
      const before = await page.textContent('[data-test="report-date"]')
      // Added only after the first report is on screen, so it slows down the report of the picked
      // day. The 800 ms give the time to see that the old cards are gone.
      await fixture.addRule({ method: 'GET', path: REPORT, delayMs: 800, times: 1 })
      await pickDayBefore(page)
      await page.waitForFunction((d) => document.querySelector('[data-test="report-date"]')?.textContent !== d, before)
      // While the new day loads, the old day's cards are gone.
      assert.equal(await page.locator('[data-test="score-card"]').count(), 0)
      await page.waitForSelector('[data-test="ai-comment"]', { timeout: 8000 })
      // The earlier day's comment has come in or been cut off.
      await comments.until(2)
      // If the old comment did come in, it gets one frame to be drawn before the text is read.
      await nextFrame(page)
      assert.doesNotMatch(await page.textContent('[data-test="ai-comment"]'), /OLD COMMENT/)
      const reports = await fixture.requests({ method: 'GET', path: REPORT })
      assert.equal(reports.length, 2)
      // Two requests for the same day would also pass the count, so the dates are compared too.
      assert.notEqual(reports[0].query.reportDate, reports[1].query.reportDate)
    } finally {
      await app.close()
    }
  })

  it('a comment carrying markup shows as text', async () => {
    await fixture.addRule({ method: 'GET', path: COMMENT, body: { code: 200, msg: 'ok', data: '<img src=x onerror="window.__hit=1">hi' } })
    const app = await open()
    try {
      await app.page.waitForSelector('[data-test="ai-comment"]')
      // Had the comment been put in as HTML, the text would be just 'hi'. The check after it
      // covers the other sign: a real image element would fail to load and set the flag.
      assert.equal(await app.page.textContent('[data-test="ai-comment"]'), '<img src=x onerror="window.__hit=1">hi')
      assert.equal(await app.page.evaluate(() => window.__hit), undefined)
    } finally {
      await app.close()
    }
  })

  for (const locale of ['arSA', 'deDE']) {
    it(`lays out within the screen in ${locale}`, async () => {
      const app = await open(locale)
      try {
        assert.equal(await app.page.evaluate(() => document.documentElement.dir), locale === 'arSA' ? 'rtl' : 'ltr')
        assert.deepEqual(await offScreenElements(app.page, '[data-page="healthReportPage"] .report *'), [])
      } finally {
        await app.close()
      }
    })
  }
})
