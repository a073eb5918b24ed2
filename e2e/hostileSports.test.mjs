// Hostile replies on the sports pages: wrong shapes fail the load, junk figures show "--", a back end
// that never answers ends the wait within 31 s, an HTML error body never reaches the screen, and a
// reply of 10 000 workouts shows its first screen with every row still reachable.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { closeBrowser, fixture, openApp, waitForBridgeCall, waitForToast, ymd } from './harness.mjs'
import { assertNothingRaw, consoleErrors, htmlFailure, openWithClock, rawJson } from './hostileShown.mjs'

after(() => closeBrowser())
beforeEach(() => fixture.reset())

const READY = { deviceSn: 'SN-S', connectStatus: true, supportSports: true, supportSleeps: true, deviceType: 2 }
const DETAIL = '/quorvel/sport/activity-detail'
const CALENDAR = '/quorvel/sport/activity-detail/calendar-list'
const MODULES = '/quorvel/sport/module-config/list'
const LIST = '/quorvel/sport/detail/list'
const GOAL = '/quorvel/userSportGoal/getUserSportGoal'
const GENERIC_5XX = 'Server failed to process request, please try again later'

/**
 * One object shared by all the tests here. A test that needs another answer has to copy each level
 * it changes, as the locale test does.
 */
const phone = {
  platform: 'android',
  answers: {
    getDeviceInfo: { json: { platform: 'Android', buildMode: 0, buildDebug: false, locale: 'enUS', themeMode: 'light' } },
    getUserBean: { json: { token: 'tok-hostile-s', userId: 7 } },
    getBluetoothDeviceInfo: { json: READY },
  },
}

/**
 * The flag arrives as the text '1' or '0', or undefined as long as the page element is missing.
 */
const loading = (page) => page.evaluate(() => document.querySelector('[data-page="sportsActionIndex"]')?.dataset.loading)
/**
 * Returns one pair per figure, the value and its target. Only the target is trimmed, and its text
 * includes the leading slash, so an unknown target reads '/--'.
 */
const figures = (page) =>
  page.$$eval('[data-figure]', (els) =>
    els.map((el) => [el.querySelector('[data-test="figure-value"]').textContent, el.querySelector('[data-test="figure-target"]').textContent.trim()]),
  )
/**
 * `sportNo` differs for each `i`, while the other fields are the same in every record unless
 * `extra` overrides them. The distance is a text and the other two figures are numbers; the junk
 * figures test relies on exactly these spellings when it replaces them.
 */
const record = (i, extra = {}) => ({ sportNo: `n${i}`, sportType: 4, startTime: '2026-03-07 08:00:00', distance: '5.20', calorie: 300, duration: 1800, ...extra })

describe('sports page under hostile replies', () => {
  it('fails a load of wrong shapes into the error view, and its reload brings the day', async () => {
    // Every envelope says 200, so only the form of `data` can fail the load: a text, an object
    // where the days are listed, a text again, and a bare list where `{ records }` belongs. Each
    // rule serves one request, which leaves the reload with the fixture's ordinary replies.
    await fixture.addRule([
      { method: 'GET', path: DETAIL, body: { code: 200, msg: 'ok', data: 'steps' }, times: 1 },
      { method: 'GET', path: CALENDAR, body: { code: 200, msg: 'ok', data: { days: 1 } }, times: 1 },
      { method: 'GET', path: MODULES, body: { code: 200, msg: 'ok', data: 'tiles' }, times: 1 },
      { method: 'GET', path: LIST, body: { code: 200, msg: 'ok', data: [record(1)] }, times: 1 },
    ])
    const app = await openApp({ route: '/sportsActionIndex', bridge: phone })
    try {
      const { page } = app
      await page.waitForSelector('.page-layout__reload', { timeout: 10000 })
      await assertNothingRaw(page)
      await page.click('.page-layout__reload')
      await page.waitForSelector('[data-test="day-card"]', { timeout: 10000 })
      assert.deepEqual(consoleErrors(app), [])
    } finally {
      await app.close()
    }
  })

  // The figures are bad in different ways, so no single check catches them all: `1e400` parses to
  // Infinity, but `1e308` is a finite number and passes a test for finiteness, -5 is finite but
  // negative, `{"v":1}` is no number at all, and "1e+308" is a huge number held in a text.
  it('shows figures that are not finite, implausible or objects as --', async () => {
    // Sent as text because a real Infinity would become null in JSON.stringify. In the workout the
    // replacements hit the first match only: `"5.20"` is taken with its quotes, so the distance
    // turns into the number 1e308, then the calorie's 300 into an object and the duration's 1800
    // into 1e400. A changed `startTime` in `record` that contained 300 would be hit instead of the
    // calorie.
    await fixture.addRule([
      { method: 'GET', path: DETAIL, ...rawJson('{"code":200,"msg":"ok","data":{"step":1e400,"targetStep":1e308,"calories":{"v":1},"targetCalories":-5,"distance":"1e+308"}}') },
      {
        method: 'GET',
        path: LIST,
        ...rawJson(`{"code":200,"msg":"ok","data":{"records":[${JSON.stringify(record(1)).replace('"5.20"', '1e308').replace('300', '{"x":1}').replace('1800', '1e400')}]}}`),
      },
    ])
    const app = await openApp({ route: '/sportsActionIndex', bridge: phone })
    try {
      const { page } = app
      await page.waitForSelector('[data-test="history-row"]', { timeout: 10000 })
      assert.deepEqual(await figures(page), [
        ['--', '/--'],
        ['--', '/--'],
        ['--', '/--'],
      ])
      assert.deepEqual(await page.$$eval('[data-test="row-value"]', (els) => els.map((el) => el.textContent)), ['--', '--', '--'])
      await assertNothingRaw(page)
    } finally {
      await app.close()
    }
  })

  it('leaves loading within 31 s when no request is answered, for the error view', async () => {
    // These rules have no `times`, so a repeated request would go unanswered too and could not
    // rescue the page.
    await fixture.addRule([DETAIL, CALENDAR, MODULES, LIST].map((path) => ({ method: 'GET', path, noReply: true })))
    const app = await openApp({ route: '/sportsActionIndex', bridge: phone, goto: false })
    try {
      const { page } = app
      const runFor = await openWithClock(app)
      // A list request sent only after the clock had moved would still have most of its limit
      // ahead at 31 s, so the clock waits for it.
      await fixture.waitForRequests({ method: 'GET', path: LIST }, { count: 1, timeout: 10000 })
      await page.waitForSelector('[data-page="sportsActionIndex"]')
      assert.equal(await loading(page), '1')
      // Still waiting at 29 s and done by 31 s: together the steps catch a time-out that is too
      // short as well as one that is too long.
      await runFor(29_000)
      assert.equal(await loading(page), '1', 'still waiting before the time-out')
      await runFor(2_000)
      await page.waitForSelector('.page-layout__reload', { timeout: 5000 })
      assert.equal(await loading(page), '0')
    } finally {
      await app.close()
    }
  })

  it('toasts the network message for an HTML error page, never the page itself', async () => {
    // Only this one of the page's requests fails, and that is enough to bring up the view with the
    // reload.
    await fixture.addRule({ method: 'GET', path: DETAIL, ...htmlFailure })
    const app = await openApp({ route: '/sportsActionIndex', bridge: phone })
    try {
      const { page } = app
      await waitForToast(page, GENERIC_5XX)
      await page.waitForSelector('.page-layout__reload', { timeout: 10000 })
      await assertNothingRaw(page)
      assert.equal(await page.evaluate(() => window.__ran === 1), false)
    } finally {
      await app.close()
    }
  })

  it('shows the first screen of 10 000 workouts and reaches the last by scrolling', async () => {
    // The numbers run from n0 to n9999, so no two rows share one although all have the same start
    // time.
    const records = Array.from({ length: 10_000 }, (_, i) => record(i))
    await fixture.addRule({ method: 'GET', path: LIST, body: { code: 200, msg: 'ok', data: { records } } })
    const app = await openApp({ route: '/sportsActionIndex', bridge: phone })
    try {
      const { page } = app
      await page.waitForSelector('[data-test="history-row"]', { timeout: 10000 })
      const first = await page.$$eval('[data-test="history-row"]', (els) => els.length)
      assert.ok(first < 200, `a first screen, not all rows (${first})`)
      // Scrolling on brings more rows each time, up to the last.
      let shown = first
      // The cap of 400 rounds ends the loop if progress is too slow: 10 000 rows need about 25 new
      // ones a round. A round that brings none fails sooner, in the 5 s wait below.
      for (let round = 0; round < 400 && shown < records.length; round++) {
        await page.locator('[data-test="shown-in-pages-more"]').scrollIntoViewIfNeeded()
        // Waits for more rows than the last count, not for a fixed number, so the size of a page
        // of rows can change without touching this test.
        await page.waitForFunction((n) => document.querySelectorAll('[data-test="history-row"]').length > n, shown, { timeout: 5000 })
        shown = await page.$$eval('[data-test="history-row"]', (els) => els.length)
      }
      assert.equal(shown, records.length)
      // The marker that is scrolled to must go once nothing is left to bring, or it would promise
      // more rows after the last.
      assert.equal(await page.$$eval('[data-test="shown-in-pages-more"]', (els) => els.length), 0)
    } finally {
      await app.close()
    }
  })

  // Every list of the page long at once: the days with data, the sport types and the day's workouts.
  const everyListLong = () => {
    // Steps back 86 400 000 ms, one day, per entry: `day(0)` is today and `day(9999)` lies some 27
    // years back.
    const day = (i) => ymd(new Date(Date.now() - i * 86_400_000))
    // The promise is handed back so that the caller can await it; opening the page earlier could
    // let it fetch the short lists.
    return fixture.addRule([
      { method: 'GET', path: CALENDAR, body: { code: 200, msg: 'ok', data: Array.from({ length: 10_000 }, (_, i) => day(i)) } },
      { method: 'GET', path: MODULES, body: { code: 200, msg: 'ok', data: Array.from({ length: 10_000 }, (_, i) => ({ sportType: (i % 6) + 1 })) } },
      { method: 'GET', path: LIST, body: { code: 200, msg: 'ok', data: { records: Array.from({ length: 10_000 }, (_, i) => record(i)) } } },
    ])
  }
  const count = (page, selector) => page.$$eval(selector, (els) => els.length)

  // The second locale mirrors the layout. In a right-to-left row the scroll position runs from 0
  // down to negative numbers, which is why the scroll further down picks its sign from the
  // computed direction.
  for (const locale of ['enUS', 'arSA']) {
    it(`with 10 000 entries in every list (${locale}) shows a first screen, answers taps and brings more tiles as their row scrolls`, async () => {
      await everyListLong()
      // Each level on the way to `locale` is copied, so `phone` keeps `enUS` for the other tests.
      const bridge = { ...phone, answers: { ...phone.answers, getDeviceInfo: { json: { ...phone.answers.getDeviceInfo.json, locale } } } }
      const app = await openApp({ route: '/sportsActionIndex', bridge })
      try {
        const { page } = app
        await page.waitForSelector('[data-test="history-row"]', { timeout: 10000 })
        await page.waitForSelector('[data-test="sport-tile"]', { timeout: 10000 })
        // Kept for the wait after the scroll, which asks for more tiles than this.
        const tiles = await count(page, '[data-test="sport-tile"]')
        assert.ok(tiles < 100, `a first screen of tiles, not all (${tiles})`)
        assert.ok((await count(page, '[data-test="history-row"]')) < 200)

        // A frozen page would not handle the tap within the wait.
        await page.click('[data-test="sport-tile"] >> nth=1', { timeout: 5000 })
        const [start] = await waitForBridgeCall(page, 'navigateTo')
        // `nth` counts from 0, so the tapped tile is entry 1 of the module list, whose type is (1
        // % 6) + 1 = 2.
        assert.equal(start.params.param.sportsType, 2)

        // The row's end lies on the left when mirrored.
        await page.$eval('.sports__tiles', (row) => row.scrollTo({ left: getComputedStyle(row).direction === 'rtl' ? -row.scrollWidth : row.scrollWidth }))
        await page.waitForFunction((n) => document.querySelectorAll('[data-test="sport-tile"]').length > n, tiles, { timeout: 5000 })

        await page.click('[data-test="calendar-button"]', { timeout: 5000 })
        await page.waitForSelector('.time-calendar__has-data', { timeout: 5000 })
        // Today is among the days reported with data, and the calendar has to leave the data mark
        // off whichever day is selected.
        assert.equal(await count(page, '.van-calendar__day--selected.time-calendar__has-data'), 0)
        assert.deepEqual(app.errors, [])
      } finally {
        await app.close()
      }
    })
  }
})

describe('workout history and goals under hostile replies', () => {
  it('history: a list where an object belongs shows the list failure, not rows', async () => {
    // The single record is well formed, so the failure can only come from the missing `{ records
    // }` around it.
    await fixture.addRule({ method: 'GET', path: LIST, body: { code: 200, msg: 'ok', data: [record(1)] }, times: 1 })
    const app = await openApp({ route: '/sportsHistoryPage', bridge: phone })
    try {
      const { page } = app
      await page.waitForSelector('.van-list__error-text', { timeout: 10000 })
      assert.equal(await page.$$eval('[data-test="history-row"]', (els) => els.length), 0)
      // The error line itself is the retry button. The rule is spent by now, so the second request
      // brings rows.
      await page.click('.van-list__error-text')
      await page.waitForSelector('[data-test="history-row"]', { timeout: 10000 })
      await assertNothingRaw(page)
    } finally {
      await app.close()
    }
  })

  // The list holds an object with a sensible step goal, which must not be dug out of it. In the
  // second case the object has the right form, but neither a text nor a negative number can serve
  // as a goal.
  for (const [name, data] of [
    ['a list', [{ step: 9000 }]],
    ['no usable goal', { step: 'many', distance: -1 }],
  ]) {
    it(`goals: ${name} is a failed load, not default goals`, async () => {
      await fixture.addRule({ method: 'GET', path: GOAL, body: { code: 200, msg: 'ok', data }, times: 1 })
      const app = await openApp({ route: '/sportsSettingPage', bridge: phone })
      try {
        const { page } = app
        await page.waitForSelector('.page-layout__reload', { timeout: 10000 })
        // No goal value may be on the screen while the load has failed, since a default there
        // would look like the user's own goal.
        assert.equal(await page.$$eval('[data-test="goal-value"]', (els) => els.length), 0)
        await page.click('.page-layout__reload')
        await page.waitForSelector('[data-test="goal-value"]', { timeout: 10000 })
      } finally {
        await app.close()
      }
    })
  }
})
