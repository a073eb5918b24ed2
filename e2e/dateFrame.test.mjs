// The date frame on the heart-rate page: period tabs and stepping, the calendar with its marked
// and disabled days, the actions menu, and the back key closing the frame's popups.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { callPage, closeBrowser, fixture, openApp, pad, waitForMounted, ymd } from './harness.mjs'

after(() => closeBrowser())

const DAY_PATH = '/quorvel/heartRate/getDayRecords'
const dayCaption = (d) => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`

/**
 * Expected caption of the Monday-to-Sunday week around d. (getDay() + 6) % 7 counts the days since
 * Monday: 0 for Monday, 6 for Sunday. The years appear only when the week crosses a year end: 1
 * January 2025 is a Wednesday, (3 + 6) % 7 = 2, so its week reads "12/30/2024-1/5/2025", while 5
 * March 2024 gives "3/4-3/10".
 */
function weekCaption(d) {
  const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7))
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6)
  const md = (x) => `${x.getMonth() + 1}/${x.getDate()}`
  return monday.getFullYear() === sunday.getFullYear()
    ? `${md(monday)}-${md(sunday)}`
    : `${md(monday)}/${monday.getFullYear()}-${md(sunday)}/${sunday.getFullYear()}`
}

const ANDROID_EN = {
  platform: 'android',
  answers: { getDeviceInfo: { json: { platform: 'Android', buildMode: 0, buildDebug: false, locale: 'enUS', themeMode: 'light' } } },
}

/**
 * Waits for the mounted app and then for the frame's caption, so the tests can read the date at
 * once. A test may pass its own bridge to change the locale or theme; the caller closes the app.
 */
async function openFrame(bridge = ANDROID_EN) {
  const app = await openApp({ route: '/heartRateIndex', bridge })
  await waitForMounted(app.page)
  await app.page.waitForSelector('[data-page="heartRateIndex"] [data-test="caption"]', { timeout: 10000 })
  return app
}

const caption = (page) => page.textContent('[data-test="caption"]').then((t) => t.trim())
const activeTab = (page) => page.textContent('.time-calendar__tab.is-active').then((t) => t.trim())

/**
 * Collects the dates the page has asked day records for. atLeast tells the fixture helper how many
 * requests to wait for; a test that expects a further load raises it, so that it does not read the
 * list too early.
 */
async function dayRequests(timeout = 5000, atLeast = 1) {
  const seen = await fixture.waitForRequests({ method: 'GET', path: DAY_PATH }, { count: atLeast, timeout })
  return seen.map((r) => r.query.queryDate)
}

/**
 * Waits for the selected cell, not just the popup, because the tests go on to read or click day
 * cells.
 */
async function openCalendar(page) {
  await page.click('[data-test="calendar-button"]')
  await page.waitForSelector('.time-calendar__popup .van-calendar__day--selected', { state: 'visible', timeout: 5000 })
}

/** Index of a month in the calendar's list, which starts at January 2020. */
const monthIndex = (d) => (d.getFullYear() - 2020) * 12 + d.getMonth()

describe('date frame', () => {
  // Each test starts from a reset fixture, as the first one compares the complete list of day
  // requests.
  beforeEach(() => fixture.reset())

  it('highlights the period tab the page sets and steps by day, week and month within today', async () => {
    const app = await openFrame()
    const { page } = app
    try {
      const today = new Date()
      assert.equal(await activeTab(page), 'Day')
      assert.equal(await caption(page), dayCaption(today))
      // Compares the whole list, so a second load on opening would show up as a failure too.
      assert.deepEqual(await dayRequests(), [ymd(today)])

      await page.click('[data-test="next"]')
      assert.equal(await caption(page), dayCaption(today), 'no step past today')
      await page.click('[data-test="prev"]')
      const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
      assert.equal(await caption(page), dayCaption(yesterday))
      // Exactly two dates: the refused step past today must not have caused a load of its own.
      assert.deepEqual(await dayRequests(5000, 2), [ymd(today), ymd(yesterday)])

      await page.locator('.time-calendar__tab', { hasText: 'Week' }).click()
      await page.waitForFunction(() => document.querySelector('.time-calendar__tab.is-active')?.textContent.trim() === 'Week')
      // Changing the tab keeps the chosen date, so the week is the one around yesterday, which on
      // a Monday is the previous week.
      assert.equal(await caption(page), weekCaption(yesterday))

      await page.locator('.time-calendar__tab', { hasText: 'Month' }).click()
      await page.waitForFunction(() => document.querySelector('.time-calendar__tab.is-active')?.textContent.trim() === 'Month')
      // In month view the caption is the padded month number alone, without a year.
      assert.equal(await caption(page), pad(yesterday.getMonth() + 1))
      await page.click('[data-test="prev"]')
      // Built from day 1, because keeping the day could overshoot: 31 March less one month would
      // be 31 February, which rolls over into March again.
      const monthBefore = new Date(yesterday.getFullYear(), yesterday.getMonth() - 1, 1)
      assert.equal(await caption(page), pad(monthBefore.getMonth() + 1))
      // Two steps cover both cases. Normally the first returns to the current month and the second
      // is refused; on the first day of a month yesterday lies in the month before, so both steps
      // are needed to get back.
      await page.click('[data-test="next"]')
      await page.click('[data-test="next"]')
      assert.equal(await caption(page), pad(today.getMonth() + 1), 'the current month is the last step')
    } finally {
      await app.close()
    }
  })

  it('marks the days with data, disables days after today, picks a day and goes back to today', async () => {
    // The expected marks come straight from the fixture, so the test does not depend on which days
    // it happens to hold.
    const dates = (await (await fetch(`${fixture.url}/quorvel/heartRate/getAllDates`)).json()).data.records
    const app = await openFrame()
    const { page } = app
    try {
      const today = new Date()
      await openCalendar(page)
      assert.equal((await page.textContent('.time-calendar__calendar-title-text')).trim(), 'Select date')
      assert.equal((await page.textContent('[data-test="back-to-today"]')).trim(), 'Back to today')

      // Reads the state of each day cell of one month inside the page. The number is taken from
      // the selected-day element where there is one, and from the cell's own text otherwise. A
      // month that is not in the list gives an empty array.
      const days = (index) =>
        page.evaluate((i) => {
          const month = document.querySelectorAll('.time-calendar__popup .van-calendar__month')[i]
          return [...(month?.querySelectorAll('[role="gridcell"]') ?? [])].map((cell) => ({
            day: Number(cell.querySelector('.van-calendar__selected-day')?.textContent ?? cell.textContent),
            marked: cell.classList.contains('time-calendar__has-data'),
            disabled: cell.classList.contains('van-calendar__day--disabled'),
            selected: cell.classList.contains('van-calendar__day--selected'),
          }))
        }, index)

      const current = await days(monthIndex(today))
      const todayCell = current.find((c) => c.day === today.getDate())
      assert.deepEqual([todayCell.selected, todayCell.disabled, todayCell.marked], [true, false, false])
      // On the last day of a month no later cells remain, and every() is then true for the empty
      // list.
      assert.ok(current.filter((c) => c.day > today.getDate()).every((c) => c.disabled), 'later days of this month are disabled')
      const next = await days(monthIndex(today) + 1)
      // The length check matters because every() would also pass for a month that is not listed at
      // all; 28 is the shortest month.
      assert.ok(next.length >= 28 && next.every((c) => c.disabled), 'next month is listed, all disabled')

      const previousMonth = new Date(today.getFullYear(), today.getMonth() - 1, 1)
      // The first eight characters of the date text carry the year and month, the rest is the day.
      // Number() drops a leading zero, so "05" becomes 5 and can be compared with the cells.
      const prefix = ymd(previousMonth).slice(0, 8)
      const expected = dates.filter((d) => d.startsWith(prefix)).map((d) => Number(d.slice(8)))
      const previous = await days(monthIndex(previousMonth))
      // The comparison is ordered: the cells run through the month by day, so the fixture's dates
      // are expected in ascending order.
      assert.deepEqual(previous.filter((c) => c.marked).map((c) => c.day), expected)

      // Pick the first marked day of the previous month (or its 10th when the fixture marks none).
      const pick = expected[0] ?? 10
      // The pattern is anchored at both ends; with plain text matching, a pick of 1 would also hit
      // 10 to 19, 21 and 31.
      await page
        .locator('.time-calendar__popup .van-calendar__month')
        .nth(monthIndex(previousMonth))
        .locator('[role="gridcell"]', { hasText: new RegExp(`^${pick}$`) })
        .click()
      await page.waitForSelector('.time-calendar__popup', { state: 'hidden', timeout: 5000 })
      const picked = new Date(previousMonth.getFullYear(), previousMonth.getMonth(), pick)
      assert.equal(await caption(page), dayCaption(picked))
      // Waits for two requests, today's from opening the page and the one for the picked day.
      assert.ok((await dayRequests(5000, 2)).includes(ymd(picked)), 'the page loads the picked day')

      await openCalendar(page)
      await page.click('[data-test="back-to-today"]')
      await page.waitForFunction((text) => document.querySelector('[data-test="caption"]')?.textContent.trim() === text, dayCaption(today))
      assert.ok(await page.isVisible('.time-calendar__popup'), 'the calendar stays open')
      // A result of true means the page has used up the back key itself, here by closing the
      // calendar that back-to-today left open.
      assert.equal((await callPage(page, 'onBackPressed', [])).result, true)
      await page.waitForSelector('.time-calendar__popup', { state: 'hidden', timeout: 5000 })
    } finally {
      await app.close()
    }
  })

  it('opens the calendar with the selected day in the middle of its list, also for a day chosen while it was closed', async () => {
    const app = await openFrame()
    const { page } = app
    // Vertical distance in pixels between the middle of the selected cell and the middle of the
    // visible list. With a cell at 304 of height 64 the middle is 336; a list at 100 with a client
    // height of 470 has its middle at 335, so the result is 1 and within the limit of 3.
    const offCentre = () =>
      page.evaluate(() => {
        const list = document.querySelector('.time-calendar__popup .van-calendar__body')
        const cell = document.querySelector('.time-calendar__popup .van-calendar__day--selected')
        if (!list || !cell) return null
        const rect = cell.getBoundingClientRect()
        return Math.abs(rect.top + rect.height / 2 - (list.getBoundingClientRect().top + list.clientHeight / 2))
      })
    // Gives the list up to three seconds to scroll into place. A timeout is swallowed on purpose:
    // the assertion that follows measures again and fails with a message naming the case.
    const centred = () => page.waitForFunction(
      () => {
        const list = document.querySelector('.time-calendar__popup .van-calendar__body')
        const cell = document.querySelector('.time-calendar__popup .van-calendar__day--selected')
        if (!list || !cell) return false
        const rect = cell.getBoundingClientRect()
        return Math.abs(rect.top + rect.height / 2 - (list.getBoundingClientRect().top + list.clientHeight / 2)) < 3
      },
      null,
      { timeout: 3000 },
    ).catch(() => null)
    try {
      await openCalendar(page)
      await centred()
      assert.ok((await offCentre()) < 3, 'today in the middle')
      // A click near the screen corner, outside the popup, closes the calendar without choosing a
      // day.
      await page.mouse.click(5, 5)
      await page.waitForSelector('.time-calendar__popup', { state: 'hidden' })

      // Moves the date while the calendar is closed, so the next opening has to scroll to a month
      // far from the one it showed last.
      await page.locator('.time-calendar__tab', { hasText: 'Month' }).click()
      for (let i = 0; i < 14; i++) await page.click('[data-test="prev"]')
      await openCalendar(page)
      await centred()
      assert.ok((await offCentre()) < 3, 'a day fourteen months back in the middle')
    } finally {
      await app.close()
    }
  })

  it('keeps the calendar title readable in the dark theme and clear of a long back-to-today link', async () => {
    // Russian supplies the long link text and the dark theme the colours under test.
    const info = { platform: 'Android', buildMode: 0, buildDebug: false, locale: 'ruRU', themeMode: 'dark' }
    const app = await openFrame({ platform: 'android', answers: { getDeviceInfo: { json: info } } })
    const { page } = app
    try {
      await openCalendar(page)
      const look = await page.evaluate(() => {
        const title = document.querySelector('.time-calendar__calendar-title-text')
        const link = document.querySelector('[data-test="back-to-today"]')
        // The probe turns the theme variable into a computed colour, written in the same form as
        // the other two values. It has to be in the document for the variable to resolve, and its
        // colour is read before it is removed.
        const probe = document.createElement('span')
        probe.style.color = 'var(--text-title)'
        document.body.append(probe)
        const titleColour = getComputedStyle(probe).color
        probe.remove()
        // Only the horizontal extents are compared. A title spanning 100..200 and a link spanning
        // 200..300 merely touch: 200 < 200 is false, so that is no overlap.
        const [a, b] = [title.getBoundingClientRect(), link.getBoundingClientRect()]
        return {
          colours: [getComputedStyle(title).color, getComputedStyle(document.querySelector('.van-calendar__month-title')).color, titleColour],
          overlap: a.left < b.right && b.left < a.right,
        }
      })
      assert.equal(look.colours[0], look.colours[2], 'title in the title colour')
      assert.equal(look.colours[1], look.colours[2], 'month titles in the title colour')
      assert.equal(look.overlap, false, 'title and link side by side')
    } finally {
      await app.close()
    }
  })

  it('offers the knowledge and all-data entries; the back key closes the open menu first', async () => {
    const app = await openFrame()
    const { page } = app
    try {
      await page.click('[data-test="menu-button"]')
      await page.waitForSelector('.van-popover__action', { state: 'visible' })
      const entries = (await page.locator('.van-popover__action').allTextContents()).map((t) => t.trim())
      assert.deepEqual(entries, ['Related Info', 'All Data'])
      // The back key is used up by the open menu, so the page underneath has to stay where it is.
      assert.equal((await callPage(page, 'onBackPressed', [])).result, true)
      await page.waitForSelector('.van-popover__action', { state: 'hidden' })
      assert.ok(await page.isVisible('[data-page="heartRateIndex"]'), 'the page stays')

      await page.click('[data-test="menu-button"]')
      await page.locator('.van-popover__action', { hasText: 'Related Info' }).click()
      await page.waitForSelector('[data-page="heartKnowPage"]', { timeout: 10000 })

      // Choosing an entry leaves the page, so the test goes back and opens the menu anew for the
      // second one.
      await page.evaluate(() => window.history.back())
      await page.waitForSelector('[data-page="heartRateIndex"] [data-test="menu-button"]', { timeout: 10000 })
      await page.click('[data-test="menu-button"]')
      await page.locator('.van-popover__action', { hasText: 'All Data' }).click()
      await page.waitForSelector('[data-page="healthAllDataPage"]', { timeout: 10000 })
    } finally {
      await app.close()
    }
  })
})
