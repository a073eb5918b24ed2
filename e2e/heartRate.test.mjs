// The heart-rate page on its main road: from the health home's card, records of the selected
// period from the fixture back end, the period tabs, and a touched record's toast.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { closeBrowser, fixture, hoverUntil, openApp, pad, waitForMounted, ymd } from './harness.mjs'

after(() => closeBrowser())

const DAY_PATH = '/quorvel/heartRate/getDayRecords'
const WEEK_PATH = '/quorvel/heartRate/getWeekRecords'

// A reading on every minute, so any spot of the chart has one.
const FULL_DAY = Array.from({ length: 1440 }, (_, i) => ({
  index: i,
  value: 60 + (i % 50),
  time: `${pad(Math.floor(i / 60))}:${pad(i % 60)}`,
}))

const requestsTo = (path, count = 1, timeout = 8000) => fixture.waitForRequests({ method: 'GET', path }, { count, timeout })

/** The page from the health home's heart-rate card: the road this test exists to prove. */
async function openHeartRatePage() {
  const app = await openApp({ route: '/halvoriaIndex' })
  await waitForMounted(app.page)
  await app.page.click('[data-module="1"]', { timeout: 6000 })
  await app.page.waitForSelector('[data-page="heartRateIndex"] .vital-chart .chartData canvas', { timeout: 10000 })
  return app
}

const tab = (page, index) => page.locator('[data-page="heartRateIndex"] [role="tab"]').nth(index)

describe('heart-rate page', () => {
  beforeEach(async () => {
    await fixture.reset()
  })

  it('loads today by day, week and month and shows the touched record', async () => {
    // The Tuesday of this week (a Sunday belongs to the week that began six days earlier).
    const tuesday = new Date()
    tuesday.setDate(tuesday.getDate() - ((tuesday.getDay() + 6) % 7) + 1)
    await fixture.addRule({
      method: 'GET',
      path: WEEK_PATH,
      body: { code: 200, msg: 'ok', data: { records: [{ dayOfWeek: 1, date: ymd(tuesday), minValue: 58, maxValue: 131 }], minValue: 58, maxValue: 131 } },
    })
    await fixture.addRule({ method: 'GET', path: DAY_PATH, body: { code: 200, msg: 'ok', data: { records: FULL_DAY, minValue: 60, maxValue: 109 } } })
    const app = await openHeartRatePage()
    try {
      const { page } = app
      const today = ymd(new Date())
      const [day] = await requestsTo(DAY_PATH)
      assert.ok(day, 'the day records are asked for')
      assert.deepEqual({ queryDate: day.query.queryDate, queryMonth: day.query.queryMonth }, { queryDate: today, queryMonth: today.slice(0, 7) })
      await page.waitForFunction(() => document.querySelector('[data-test="range"]')?.textContent.includes('60-109'))
      assert.match(await page.textContent('[data-test="latest-time"]'), /23:59/)

      // Hovering the data layer stands for a finger on it: the indicator reports the minute under it.
      // The chart draws in frames of its own after the page's texts: the pointer is moved until it answers.
      await page.waitForSelector('.vital-chart .chartData canvas')
      const box = await page.locator('.vital-chart .chartData').boundingBox()
      await hoverUntil(page, box.x + box.width / 2, box.y + box.height / 2, '[data-test="toast"]')
      const [value, time] = await Promise.all([
        page.textContent('.vital-toast__value'),
        page.textContent('.vital-toast__time'),
      ])
      const [hh, mm] = time.trim().split(':').map(Number)
      const minute = hh * 60 + mm
      assert.ok(minute > 600 && minute < 840, `a minute near midday: ${time}`)
      assert.equal(value.trim().split(" ")[0], String(60 + (minute % 50)))
      assert.equal(await page.locator('.vital-header__rows').evaluate((el) => getComputedStyle(el).visibility), 'hidden')

      await tab(page, 1).click()
      const [week] = await requestsTo(WEEK_PATH)
      assert.equal(week?.query.queryDate, today)
      await page.waitForSelector('[data-test="toast"]', { state: 'detached' })
      await page.waitForSelector('.vital-chart .chartDataThumb', { state: 'detached' })

      // A tap on the slider under Tuesday (the track runs from 14 % to 86 % of the width) moves the
      // indicator there and shows Tuesday's record with its date.
      await page.waitForFunction(() => document.querySelector('[data-test="range"]')?.textContent.includes('58-131'))
      const slider = await page.locator('.vital-chart').boundingBox()
      const chart = await page.locator('.vital-chart .chartData').boundingBox()
      await page.mouse.click(chart.x + chart.width * 0.26, slider.y + slider.height - 10)
      await page.waitForSelector('[data-test="toast"]', { timeout: 5000 })
      assert.equal((await page.textContent('.vital-toast__time')).trim(), `${pad(tuesday.getMonth() + 1)}/${pad(tuesday.getDate())}`)
      assert.match(await page.textContent('.vital-toast__value'), /^\s*58 - 131 \S/)

      await tab(page, 2).click()
      const [month] = await requestsTo('/quorvel/heartRate/getMonthRecords')
      assert.deepEqual({ queryDate: month?.query.queryDate, queryMonth: month?.query.queryMonth }, { queryDate: today, queryMonth: today.slice(0, 7) })
      await page.waitForSelector('.vital-chart .chartData canvas')
      assert.equal(await page.locator('[data-test="latest-time"]').count(), 0, 'no latest reading outside the day')
      assert.deepEqual(app.errors, [])
    } finally {
      await app.close()
    }
  })

  it('a tap between two readings ten minutes apart shows the nearer one, and nothing past the last', async () => {
    // 10:00, 10:10, ... 10:50.
    const records = [0, 1, 2, 3, 4, 5].map((i) => ({ index: 600 + i * 10, value: 70 + i, time: `10:${i}0` }))
    await fixture.addRule({ method: 'GET', path: DAY_PATH, body: { code: 200, msg: 'ok', data: { records, minValue: 70, maxValue: 75 } } })
    const app = await openApp({ route: '/heartRateIndex', touch: true })
    try {
      const { page } = app
      await page.waitForFunction(() => document.querySelector('[data-test="range"]')?.textContent.includes('70-75'))
      const box = await page.locator('.vital-chart .chartData').boundingBox()
      // The day's 1,440 minutes fill the plot between margins of 14 % on either side.
      const xOf = (minute) => box.x + box.width * (0.14 + (0.72 * (minute + 0.5)) / 1440)
      const tapAt = async (minute) => {
        await page.touchscreen.tap(xOf(minute), box.y + box.height / 2)
        await page.waitForTimeout(200)
      }
      const toast = async () =>
        (await page.locator('[data-test="toast"]').count())
          ? (await page.innerText('[data-test="toast"]')).replace(/\s+/g, ' ').trim()
          : null

      // A minute is a fifth of a pixel here, so each tap lands within two minutes of its aim.
      for (const [minute, shown] of [
        [602, /^70 \S+ 10:00$/],
        [608, /^71 \S+ 10:10$/],
        [633, /^73 \S+ 10:30$/],
        [657, /^75 \S+ 10:50$/],
      ]) {
        await tapAt(minute)
        assert.match(String(await toast()), shown, `a tap at minute ${minute}`)
      }
      await tapAt(700)
      assert.equal(await toast(), null, 'past the last reading the toast goes with it')
      assert.deepEqual(app.errors, [])
    } finally {
      await app.close()
    }
  })
})
