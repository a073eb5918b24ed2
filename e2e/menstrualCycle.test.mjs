// The menstrual-cycle page against the fixture back end: the three-step set-up with its save, the predicted
// calendar browsed month by month, a refused future day, and the page in Arabic (mirrored) and German.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { closeBrowser, fixture, layoutFaults, openApp, pad, waitForToast, ymd } from './harness.mjs'

after(() => closeBrowser())
// The tests count requests from the start, so each needs a fixture that has been reset.
beforeEach(() => fixture.reset())

const CALENDAR = '/quorvel/menstrual-cycle/calendar'
const SETTING = '/quorvel/menstrual-cycle/setting'

function phone(locale) {
  return {
    platform: 'android',
    answers: { getDeviceInfo: { json: { platform: 'Android', buildMode: 0, buildDebug: false, locale, themeMode: 'light' } } },
  }
}
/**
 * Without an editType the param is left out altogether, which is how the full set-up is entered.
 * The comparison is with undefined, because 0 is a value of its own and must still be sent, as
 * {"editType":0}.
 */
const open = (editType, locale = 'enUS') =>
  openApp({ route: '/menstrualCycleIndex', bridge: phone(locale), hashQuery: { locale, ...(editType === undefined ? {} : { param: JSON.stringify({ editType }) }) } })

/**
 * The form of the queryMonth parameter. getMonth counts from 0, hence the 1 added.
 */
const monthKey = (date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}`
const subtitle = (page) => page.textContent('[data-test="calendar-subtitle"]')
/**
 * Picks the header's arrows by position: the first goes back a month, the second goes on.
 */
const monthAction = (page, next) => page.locator('.van-calendar__header-subtitle .van-calendar__header-action').nth(next ? 1 : 0)
const calendarRequests = () => fixture.requests({ method: 'GET', path: CALENDAR })

describe('menstrual cycle page', () => {
  it('sets the cycle up in three steps and browses the prediction month by month', async () => {
    const app = await open()
    try {
      const { page } = app
      await page.waitForSelector('[data-step="0"] .van-calendar')
      const today = new Date()
      assert.equal(await subtitle(page), `${today.getFullYear()}/${today.getMonth() + 1}/${today.getDate()}`)
      // Last month's 10th as the first day of the last period.
      await monthAction(page, false).click()
      // The Date constructor carries months over, so in January the month index -1 becomes
      // December of the year before. The 10th exists in every month and, being last month's, is
      // never in the future.
      const last = new Date(today.getFullYear(), today.getMonth() - 1, 10)
      await page.click(`[data-date="${ymd(last)}"]`)
      assert.equal(await subtitle(page), `${last.getFullYear()}/${last.getMonth() + 1}/10`)
      await page.click('[data-test="step-button"]')
      await page.waitForSelector('[data-step="1"] .van-picker')
      // Neither picker is touched, so the values saved further down are the ones the pickers start
      // with.
      await page.click('[data-test="step-button"]')
      await page.waitForSelector('[data-step="2"] .van-picker')
      assert.equal((await page.textContent('[data-test="step-button"]')).trim(), 'Generate cycle prediction')
      await page.click('[data-test="step-button"]')

      const [save] = await fixture.waitForRequests({ method: 'POST', path: SETTING }, { count: 1, timeout: 8000 })
      // The start date must be the day clicked, not today; 6 and 28 are the untouched picker
      // values.
      assert.deepEqual(save?.body, { lastPeriodStartDate: ymd(last), periodLength: 6, cycleLength: 28 })
      await page.waitForSelector('[data-step="3"] [data-test="result"]')
      await fixture.waitForRequests({ method: 'GET', path: CALENDAR }, { count: 1, timeout: 8000 })
      // The prediction opens on the month of the chosen start day, not on the current month, and
      // asks for that month alone.
      assert.deepEqual((await calendarRequests()).map((r) => r.query.queryMonth), [monthKey(last)])
      // The 10th starts a six-day period: it is selected (grey), the five days after it are filled pink.
      await page.waitForSelector('.cycle-day--period')
      // Reads the period cells of the whole calendar, so a filled day elsewhere would fail too.
      // Six days from the 10th end on the 15th (10 + 6 - 1), and the 10th itself is missing here
      // because it is drawn as selected.
      assert.deepEqual(
        await page.$$eval('.cycle-day--period', (cells) => cells.map((c) => c.dataset.date.slice(-2))),
        ['11', '12', '13', '14', '15'],
      )
      assert.ok(await page.locator(`[data-date="${ymd(last)}"].cycle-day--selected`).count())
      assert.deepEqual(
        await Promise.all(['phase-label', 'phase-day', 'cycle-total'].map((name) => page.textContent(`[data-test="${name}"]`))),
        ['Period', 'Day 1', 'Total 28'],
      )

      // Month by month: one request each; the same day of the month stays selected.
      for (const ahead of [1, 2]) {
        await monthAction(page, true).click()
        // Counted from the start month each time, with the year carried over: from December, month
        // index 12 becomes January.
        const month = new Date(last.getFullYear(), last.getMonth() + ahead, 10)
        await page.waitForFunction((n) => document.querySelectorAll('.cycle-day').length > 0 && n, ahead)
        // The count is cumulative: one request from opening the prediction plus one for each month
        // moved, so 2 and then 3.
        await fixture.waitForRequests({ method: 'GET', path: CALENDAR }, { count: 1 + ahead, timeout: 8000 })
        assert.equal(await subtitle(page), `${month.getFullYear()}/${month.getMonth() + 1}/10`)
        await page.waitForSelector(`[data-date="${ymd(month)}"].cycle-day--selected`)
        // The month's days show before its prediction is in: its blue ovulation days are the sign it arrived.
        await page.waitForFunction(
          (prefix) => [...document.querySelectorAll('.cycle-day--ovulation')].some((cell) => cell.dataset.date.startsWith(prefix)),
          ymd(month).slice(0, 8),
        )
      }
      // Exactly three requests in calendar order: no month is asked for twice or ahead of time.
      assert.deepEqual((await calendarRequests()).map((r) => r.query.queryMonth), [0, 1, 2].map((n) => monthKey(new Date(last.getFullYear(), last.getMonth() + n, 1))))
      assert.deepEqual(app.errors, [])
    } finally {
      await app.close()
    }
  })

  it('refuses a day after today in the set-up', async () => {
    const today = new Date()
    // Day overflow rolls into the next month, so on the 31st this is the 1st.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)
    // On a month's last day tomorrow has no cell to click, so the test ends before opening a page.
    if (tomorrow.getMonth() !== today.getMonth()) return // the set-up ends with this month
    const app = await open(0)
    try {
      await app.page.click(`[data-date="${ymd(tomorrow)}"]`)
      await waitForToast(app.page, 'Future dates cannot be selected')
      // The toast alone isn't enough: the refused day must not have become the selected one
      // either.
      assert.equal(await subtitle(app.page), `${today.getFullYear()}/${today.getMonth() + 1}/${today.getDate()}`)
    } finally {
      await app.close()
    }
  })

  for (const locale of ['arSA', 'deDE']) {
    it(`${locale}: the set-up and the prediction stay on screen and uncut${locale === 'arSA' ? ', mirrored' : ''}`, async () => {
      // Type 2 opens on a picker and type 3 on the prediction, so both kinds of layout are
      // measured in each locale, each in an app of its own.
      for (const editType of [2, 3]) {
        const app = await open(editType, locale)
        try {
          const { page } = app
          await page.waitForSelector(editType === 3 ? '[data-test="result"]' : '.van-picker')
          // The result box can be there before its numbers. Waiting for a digit makes sure the
          // layout is measured with the texts filled in.
          if (editType === 3) await page.waitForFunction(() => /\d/.test(document.querySelector('[data-test="cycle-total"]')?.textContent ?? ''))
          const faults = await layoutFaults(page, '.cycle *')
          assert.deepEqual(faults, [])
          assert.equal(await page.evaluate(() => document.documentElement.dir), locale === 'arSA' ? 'rtl' : 'ltr')
          if (locale === 'arSA' && editType === 3) {
            // Items come in document order, period first. Mirrored, the first item lies further
            // right and has the larger x, for example 200 against 80.
            const [period, ovulation] = await page.locator('.cycle__legend-item').evaluateAll((items) => items.map((i) => i.getBoundingClientRect().x))
            assert.ok(period > ovulation, 'the legend runs right to left')
          }
          assert.deepEqual(app.errors, [])
        } finally {
          await app.close()
        }
      }
    })
  }
})
