// The cervical posture page against the fixture back end: the day, week and month of the selected date,
// the touched bar's detail toast, and the page mirrored in Arabic and with long German texts.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { closeBrowser, fixture, hoverUntil, layoutFaults, openApp, pad, waitForToast, ymd } from './harness.mjs'

after(() => closeBrowser())
beforeEach(() => fixture.reset())

/**
 * Day, week and month in the order of the page's tabs, so an index here matches the one given to
 * `tab`.
 */
const PATHS = ['Day', 'Week', 'Month'].map((word) => `/quorvel/neck/get${word}Records`)
/**
 * The `stat` block is the same for all periods; only the records and the total differ, and the
 * total is what the wear duration is checked against.
 */
const ok = (records, totalMinutes) => ({
  code: 200,
  msg: 'ok',
  data: { records, totalMinutes, stat: { severePercent: 10, severeMinutes: 30, moderatePercent: 20, moderateMinutes: 60, mildPercent: 30, mildMinutes: 90, goodPercent: 40, goodMinutes: 120, otherPercent: 0, otherMinutes: 0 } },
})
/**
 * The levels add up to the total, since 3 + 2 + 1 are the 6 minutes taken off the good ones. Each
 * record gets a different total, so the minutes in a toast tell which record was shown.
 */
const levels = (total) => ({ totalMinutes: total, goodMinutes: total - 6, mildMinutes: 3, moderateMinutes: 2, severeMinutes: 1, otherMinutes: 0, otherPercent: 0 })

const monday = (() => {
  const d = new Date()
  // `getDay` counts from Sunday as 0, so the shift turns it into days since Monday: Monday goes
  // back 0 days, Sunday 6.
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7))
  return d
})()
/**
 * The Date constructor carries an offset past the end of a month into the next one, and counting
 * calendar days keeps a clock change from moving the date.
 */
const dayOf = (base, offset) => new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset)
const monthDay = (date) => `${pad(date.getMonth() + 1)}/${pad(date.getDate())}`

// Every hour of the day, every weekday and every day of the month have a record; the week's `index` values
// are shuffled so that a record found by index instead of weekday shows another day.
const DAY = Array.from({ length: 24 }, (_, h) => ({ index: h, time: `${pad(h)}:00`, ...levels(20 + h) }))
/**
 * Weekday 0 is Monday. Thursday, weekday 3, has index 6, while index 3 belongs to Monday, so a
 * lookup by index would show 100 minutes where 103 are expected.
 */
const WEEK = Array.from({ length: 7 }, (_, i) => ({ dayOfWeek: i, index: (i + 3) % 7, date: ymd(dayOf(monday, i)), ...levels(100 + i) }))
const first = new Date(new Date().getFullYear(), new Date().getMonth(), 1)
/**
 * Day 0 of the next month is the last day of this one.
 */
const daysInMonth = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
/**
 * Day d of the month has 199 + d minutes, as `i` starts at 0 and the totals at 200.
 */
const MONTH = Array.from({ length: daysInMonth }, (_, i) => ({ index: i, date: ymd(dayOf(first, i)), ...levels(200 + i) }))

/**
 * The totals are picked for their display: 125 minutes read 2h5m, 721 read 12h1m, and 59 stay just
 * under an hour. The rules must be in place before the page opens and asks for its data.
 */
async function withPeriods() {
  await fixture.addRule({ method: 'GET', path: PATHS[0], body: ok(DAY, 125) })
  await fixture.addRule({ method: 'GET', path: PATHS[1], body: ok(WEEK, 721) })
  await fixture.addRule({ method: 'GET', path: PATHS[2], body: ok(MONTH, 59) })
}

function phone(locale) {
  return {
    platform: 'android',
    answers: { getDeviceInfo: { json: { platform: 'Android', buildMode: 0, buildDebug: false, locale, themeMode: 'light' } } },
  }
}

/**
 * Address and phone name the same language, English unless a test asks for another.
 */
const open = (locale = 'enUS') => openApp({ route: '/cervicalSpineIndex', bridge: phone(locale), hashQuery: { locale } })
const tab = (page, index) => page.locator('[data-page="cervicalSpineIndex"] [role="tab"]').nth(index)
const toastLines = (page) => page.$$eval('.cervical-toast__line', (lines) => lines.map((l) => l.textContent.trim()))

/** A finger over the middle of the chart's data layer, where the indicator reports the slot under it. */
async function hoverMiddle(page) {
  const box = await page.locator('.cervical-chart .chartData').boundingBox()
  await hoverUntil(page, box.x + box.width / 2, box.y + box.height / 2, '[data-test="toast"]')
  return toastLines(page)
}

/**
 * Moving the mouse off is followed by a touch on the legend, outside the chart. Waiting until the
 * toast is gone keeps the next hover from reading the old one.
 */
async function leaveChart(page) {
  await page.mouse.move(1, 1)
  await page.locator('.cervical-legend').dispatchEvent('touchstart')
  await page.waitForSelector('[data-test="toast"]', { state: 'detached' })
}

describe('cervical posture page', () => {
  it('loads the day, week and month of today and shows the touched bar of each', async () => {
    await withPeriods()
    const app = await open()
    try {
      const { page } = app
      const today = ymd(new Date())
      for (const path of PATHS.slice(0, 1)) {
        const [request] = await fixture.waitForRequests({ method: 'GET', path }, { count: 1, timeout: 8000 })
        // The month is the first seven characters of the date, YYYY-MM. Only the day's request is
        // checked at this point; those of the week and month are awaited after their tabs are
        // clicked.
        assert.deepEqual({ queryDate: request?.query.queryDate, queryMonth: request?.query.queryMonth }, { queryDate: today, queryMonth: today.slice(0, 7) })
      }
      await page.waitForFunction(() => document.querySelector('[data-test="wear-duration"]')?.textContent === '2h5m')
      // 3h matches the severe, moderate and mild minutes of `stat` together: 30 + 60 + 90 = 180.
      assert.equal(await page.textContent('[data-test="down-duration"]'), '3h')
      assert.equal(await page.textContent('[data-test="load-caption"]'), 'Total wear time 2 h 5 min')
      await page.waitForSelector('.cervical-chart .chartData canvas')

      // The toast's first line holds the wear time and its fourth the time span; the two between
      // are skipped.
      let [wear, , , time] = await hoverMiddle(page)
      const hour = Number(time.slice(0, 2))
      // The middle of 24 slots falls on the border between hours 11 and 12, so neighbouring hours
      // are accepted. The later checks follow from the hour found: 11 gives 11:00-12:00 and 31
      // minutes.
      assert.ok(hour >= 10 && hour <= 13, `an hour near midday: ${time}`)
      assert.equal(time, `${pad(hour)}:00-${pad(hour + 1)}:00`)
      assert.equal(wear, `Wear time ${20 + hour} min`)
      // While the toast is up the header's blocks are hidden but keep their space.
      assert.equal(await page.locator('.cervical-header__blocks').evaluate((el) => getComputedStyle(el).visibility), 'hidden')
      await leaveChart(page)

      await tab(page, 1).click()
      await fixture.waitForRequests({ method: 'GET', path: PATHS[1] }, { count: 1, timeout: 8000 })
      await page.waitForFunction(() => document.querySelector('[data-test="wear-duration"]')?.textContent === '12h1m')
      // The middle of seven weekday slots is Thursday, found by its weekday whatever its index.
      ;[wear, , , time] = await hoverMiddle(page)
      // Thursday is three days after Monday and has 100 + 3 minutes.
      assert.deepEqual([wear, time], ['Wear time 103 min', monthDay(dayOf(monday, 3))])
      await leaveChart(page)

      await tab(page, 2).click()
      await fixture.waitForRequests({ method: 'GET', path: PATHS[2] }, { count: 1, timeout: 8000 })
      // With 59 minutes the caption mentions 60, which the day's caption does not, so this wait
      // ends once the month is drawn.
      await page.waitForFunction(() => document.querySelector('[data-test="load-caption"]')?.textContent.includes('60'))
      ;[wear, , , time] = await hoverMiddle(page)
      const day = Number(time.split('/')[1])
      assert.equal(time, monthDay(dayOf(first, day - 1)))
      // Months differ in length, so the middle slot may lie up to two days from half the month.
      assert.ok(Math.abs(day - daysInMonth / 2) <= 2, `a day mid-month: ${time}`)
      // The minutes must belong to the day named in the toast: the 15th, for example, has 214.
      assert.equal(wear, `Wear time ${199 + day} min`)
      // Under an hour of wear the ring's legend waits with dashes.
      assert.deepEqual(await page.$$eval('[data-test="ring-row"] .cervical-ring__percent', (cells) => [...new Set(cells.map((c) => c.textContent))]), ['--%'])
      assert.deepEqual(app.errors, [])
    } finally {
      await app.close()
    }
  })

  it('shows the reply message of a failed period instead of passing it off as empty', async () => {
    // The HTTP status is 200 and only the code in the body reports the failure, so the page has to
    // judge by that code.
    await fixture.addRule({ method: 'GET', path: PATHS[0], status: 200, body: { code: 5001, msg: 'Neck data unavailable' } })
    const app = await open()
    try {
      await waitForToast(app.page, 'Neck data unavailable', { timeout: 8000 })
      // Dashes stand for no value; 0h0m would claim a day without wear.
      assert.equal(await app.page.textContent('[data-test="wear-duration"]'), '-h-m')
    } finally {
      await app.close()
    }
  })

  for (const locale of ['arSA', 'deDE']) {
    it(`${locale}: header, toast, legend and ring stay on screen and uncut${locale === 'arSA' ? ', mirrored' : ''}`, async () => {
      await withPeriods()
      const app = await open(locale)
      try {
        const { page } = app
        await page.waitForSelector('[data-test="ring-row"]')
        // The placeholder -h-m has no digit, so the first digit shows that the day's data has
        // arrived, whatever the language's units.
        await page.waitForFunction(() => /\d/.test(document.querySelector('[data-test="wear-duration"]')?.textContent ?? ''))
        await tab(page, 1).click()
        // Only the leading 12 of the week's 721 minutes is compared, because the unit texts differ
        // by language.
        await page.waitForFunction(() => document.querySelector('[data-test="wear-duration"]')?.textContent.startsWith('12'))
        // The toast has to be open for its elements to be measured with the rest.
        await hoverMiddle(page)
        const faults = await layoutFaults(page, '.cervical-header *, .cervical-legend *, .cervical-load *, .cervical-toast *')
        assert.deepEqual(faults, [])
        assert.equal(await page.evaluate(() => document.documentElement.dir), locale === 'arSA' ? 'rtl' : 'ltr')
        if (locale === 'arSA') {
          // The head-down block, first in the row, stands at the right edge.
          const [down, wear] = await Promise.all(['.cervical-header__block--grow', '.cervical-header__block:not(.cervical-header__block--grow)'].map((s) => page.locator(s).boundingBox()))
          assert.ok(down.x > wear.x, 'the row runs right to left')
        }
        assert.deepEqual(app.errors, [])
      } finally {
        await app.close()
      }
    })
  }
})
