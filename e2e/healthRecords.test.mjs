// The all-data and day records pages against the fixture back end: months, days, paging and deletion,
// and the all-data page following a deletion when the phone app shows it again.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { callPage, closeBrowser, fixture, nextFrame, openRoutedApp, waitForBridgeCall, ymd } from './harness.mjs'

after(() => closeBrowser())

const DETAIL = '/quorvel/heartRate/getDayDetail'
const MONTH_DAYS = '/quorvel/heartRate/getMonthDays'

function android(locale = 'enUS') {
  return {
    platform: 'android',
    answers: {
      getDeviceInfo: { json: { platform: 'Android', buildMode: 1, buildDebug: false, locale, themeMode: 'light' } },
      getUserBean: { json: { token: 'tok-rec', userId: 7 } },
    },
  }
}

// A full past day (a reading every ten minutes): more than two pages.
function pastDay() {
  const d = new Date()
  // setDate rolls over the start of a month: on the 2nd the result lies in the month before. The
  // tests therefore take the month from this date and not from today.
  d.setDate(d.getDate() - 3)
  return ymd(d)
}

const rows = (page) => page.locator('[data-page="healthDayDataPage"] [data-testid="day-row"]')

/**
 * Moves every element that has more content than room, so the tests need not know which one does
 * the scrolling. The scrolling element can be null, hence the check in the loop.
 */
const scrollTo = (page, end) =>
  page.evaluate((toEnd) => {
    for (const el of [document.scrollingElement, ...document.querySelectorAll('.page-layout__body, .page-layout__body *')]) {
      if (el && el.scrollHeight > el.clientHeight) el.scrollTop = toEnd ? el.scrollHeight : 0
    }
  }, end)
const scrollListEnd = (page) => scrollTo(page, true)

describe('health records', () => {
  beforeEach(() => fixture.reset())

  it('opens a month and a day, deletes three of forty rows, reloads the span and pages on', async () => {
    const date = pastDay()
    const month = date.slice(0, 7)
    const all = await openRoutedApp({ route: '/healthAllDataPage', hashQuery: { type: '1' }, bridge: android() })
    // Two separate pages stand for the two screens the phone app would keep open. The all-data
    // page gets its type as plain text in the query, the day page gets type and date as one JSON
    // text.
    const day = await openRoutedApp({ route: '/healthDayDataPage', hashQuery: { param: JSON.stringify({ type: 1, date }) }, bridge: android() })
    try {
      // The all-data page: the month opens to its days; a day opens the day page through the phone app.
      await all.page.click(`[data-month="${month}"] .all-data__head`)
      await all.page.click(`[data-date="${date}"]`)
      const [nav] = await waitForBridgeCall(all.page, 'navigateTo')
      assert.match(nav.params.url, /#\/healthDayDataPage$/)
      // The type came in as the text '1' but goes out as the number 1, which the strict comparison
      // insists on.
      assert.deepEqual({ type: nav.params.param.type, date: nav.params.param.date }, { type: 1, date })
      assert.match(await all.page.textContent(`[data-date="${date}"]`), /Heart rate range: \d+-\d+ bpm/)

      // The day page, as the phone app opens it: page 1, then page 2 once the list end comes near.
      const { page } = day
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="day-row"]').length >= 20)
      await scrollListEnd(page)
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="day-row"]').length >= 40)
      // Back to the top, so the list asks for nothing more on its own.
      await scrollTo(page, false)
      await nextFrame(page)
      assert.equal(await rows(page).count(), 40)
      // Exactly two requests so far. A third one here would shift the counts of 3 and 4 that the
      // steps below wait for.
      const listed = (await fixture.requests({ method: 'GET', path: DETAIL })).map((r) => [r.query.pageNum, r.query.pageSize])
      assert.deepEqual(listed, [
        ['1', '20'],
        ['2', '20'],
      ])

      await page.click('[data-testid="edit-toggle"]')
      // The taps only mark rows in edit mode, so the list does not move and the indexes stay right
      // from one tap to the next.
      for (const i of [1, 4, 8]) await rows(page).nth(i).click()
      await page.click('[data-testid="delete-button"]')
      await page.click('[data-testid="delete-confirm-confirm"]')
      const [del] = await fixture.waitForRequests({ method: 'POST', path: '/quorvel/heartRate/delete' })
      assert.equal(del.body.ids.length, 3)
      for (const id of del.body.ids) assert.match(String(id), /^\d{19}$/, 'ids go back with all their digits')

      const reload = await fixture.waitForRequests({ method: 'GET', path: DETAIL }, { count: 3 })
      // One request of 40 replaces the two pages of 20. With three rows gone 37 of the old ones
      // are left, and the next three of the day fill the list up to 40 again.
      assert.deepEqual([reload[2].query.pageNum, reload[2].query.pageSize], ['1', '40'])
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="day-row"]').length === 40)
      await scrollListEnd(page)
      const next = await fixture.waitForRequests({ method: 'GET', path: DETAIL }, { count: 4 })
      // Paging goes on in steps of 20 after the reload: 40 rows are two such pages, so page 3
      // follows. Page 2 would bring back rows 21 to 40.
      assert.deepEqual([next[3].query.pageNum, next[3].query.pageSize], ['3', '20'])

      // Shown again, the all-data page asks for the opened day's month once more.
      const before = (await fixture.requests({ method: 'GET', path: MONTH_DAYS })).length
      // "onPageShow" is offered 500 ms after the page mounted.
      await all.page.waitForFunction(() => typeof window.onPageShow === 'function')
      await callPage(all.page, 'onPageShow')
      // Counts from the number taken before the call, so it does not matter how many requests the
      // page made earlier. Inside this test the name after hides the imported hook.
      const after = await fixture.waitForRequests({ method: 'GET', path: MONTH_DAYS }, { count: before + 1 })
      assert.equal(after.at(-1).query.queryMonth, month)
    } finally {
      await all.close()
      await day.close()
    }
  })

  for (const locale of ['arSA', 'ruRU']) {
    it(`lays out both pages in ${locale} within the screen`, async () => {
      const date = pastDay()
      const all = await openRoutedApp({ route: '/healthAllDataPage', hashQuery: { type: '2', locale }, bridge: android(locale) })
      const day = await openRoutedApp({
        route: '/healthDayDataPage',
        hashQuery: { param: JSON.stringify({ type: 2, date }), locale },
        bridge: android(locale),
      })
      try {
        await all.page.click(`[data-month="${date.slice(0, 7)}"] .all-data__head`)
        await all.page.waitForSelector(`[data-date="${date}"]`)
        await day.page.waitForSelector('[data-testid="day-row"]')
        // Edit mode brings up the footer with the delete button, so that is measured along with
        // the rows.
        await day.page.click('[data-testid="edit-toggle"]')
        await day.page.waitForSelector('[data-testid="delete-footer"]')
        for (const page of [all.page, day.page]) {
          const faults = await page.evaluate(() => {
            const out = []
            for (const el of document.querySelectorAll('[data-testid] *, [data-testid]')) {
              const r = el.getBoundingClientRect()
              // Elements without width are not shown and are skipped. One pixel of slack on each
              // side allows for rounding.
              if (r.width && (r.left < -1 || r.right > window.innerWidth + 1)) out.push(`off-screen: ${el.className}`)
              // Looks only at elements without children, where the content is the text itself.
              // Content wider than its box is cut off only if overflow is not visible.
              if (el.children.length === 0 && el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow !== 'visible')
                out.push(`clipped: ${el.className}`)
            }
            return out
          })
          // Comparing with an empty list instead of a count makes a failure print the class names
          // of the elements at fault.
          assert.deepEqual(faults, [])
        }
        assert.equal(await all.page.evaluate(() => document.documentElement.dir), locale === 'arSA' ? 'rtl' : 'ltr')
      } finally {
        await all.close()
        await day.close()
      }
    })
  }
})
