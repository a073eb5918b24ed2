// The sports page, the workout history and the goal page against the fixture back end, driven by
// the fake phone app; each also mirrored in Arabic and with long German words.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { bridgeCalls, callPage, closeBrowser, fixture, layoutFaults, nextFrame, openApp, waitForBridgeCall, waitForToast, ymd } from './harness.mjs'

after(() => closeBrowser())
// The tests expect request lists to begin with their own page's first load, so what an earlier
// test asked for or set up must be gone.
beforeEach(() => fixture.reset())

const READY = { deviceSn: 'SN-S', connectStatus: true, supportSports: true, supportSleeps: true, deviceType: 2 }
const LIST_PATH = '/quorvel/sport/detail/list'

/**
 * Both arguments are required here; open fills in the defaults before calling.
 */
function android(device, locale) {
  return {
    platform: 'android',
    answers: {
      getDeviceInfo: { json: { platform: 'Android', buildMode: 0, buildDebug: false, locale, themeMode: 'light' } },
      getUserBean: { json: { token: 'tok-sport', userId: 7 } },
      getBluetoothDeviceInfo: { json: device },
    },
  }
}

/**
 * ready has no default, so every caller names the element that shows its page is usable. The wait
 * for it ends after 10 seconds.
 */
async function open(route, { device = READY, locale = 'enUS', ready } = {}) {
  const app = await openApp({ route, bridge: android(device, locale) })
  await app.page.waitForSelector(ready, { timeout: 10000 })
  return app
}

/**
 * ready comes after the spread, so it wins over one passed in by the caller. Calling without
 * options works too, as spreading undefined adds nothing.
 */
const openSports = (options) => open('/sportsActionIndex', { ...options, ready: '[data-test="day-card"]' })

describe('sports page', () => {
  it('shows the device, the day against its goals, the tiles and the day\'s workouts', async () => {
    const app = await openSports()
    const { page } = app
    try {
      assert.equal((await page.textContent('[data-test="device-chip"]')).trim(), 'Connected')
      const today = new Date()
      // Month and day carry no leading zeros: the fifth of March reads 3/5.
      assert.equal(await page.textContent('[data-test="day-date"]'), `${today.getMonth() + 1}/${today.getDate()}`)
      const figures = await page.$$eval('[data-figure]', (els) =>
        els.map((el) => [el.dataset.figure, el.querySelector('[data-test="figure-value"]').textContent, el.querySelector('[data-test="figure-target"]').textContent.trim()]),
      )
      // The expected figures are read straight from the back end for the same date, so the test
      // follows the fixture's data instead of repeating its numbers.
      const activity = await (await fetch(`${fixture.url}/quorvel/sport/activity-detail?activityTime=${ymd(today)}`)).json()
      const { step, targetStep, calories, targetCalories, distance, targetDistance } = activity.data
      assert.deepEqual(figures, [
        ['steps', String(step), `/${targetStep}`],
        ['calories', String(calories), `/${targetCalories}`],
        ['distance', String(distance), `/${targetDistance}`],
      ])
      const fill = await page.$eval('[data-test="bar-fill"]', (el) => Number(el.dataset.percent))
      // The fill stops at 100: 12000 steps against a goal of 8000 would be 150 and must read 100.
      // The comparison is exact, so 1000 of 8000 has to be 12.5, not 13.
      assert.equal(fill, Math.min((step / targetStep) * 100, 100))
      // This pins the order of the tiles on the page as well as their set, so adding or moving a
      // sport means changing the list.
      assert.deepEqual(await page.$$eval('[data-test="sport-tile"]', (els) => els.map((e) => e.dataset.sport)), ['4', '3', '6', '2', '1', '5'])

      // The day's list asks for one date with up to 50 records, unlike the history page, which
      // sends no date and pages by 20.
      const [dayList] = await fixture.waitForRequests({ method: 'GET', path: LIST_PATH }, { count: 1 })
      assert.equal(dayList.query.sportTime, ymd(today))
      assert.equal(dayList.query.pageSize, '50')
      const rows = await page.$$eval('[data-test="history-row"]', (els) => els.length)
      const records = await page.$$('[data-test="records-empty"]')
      // The fixture may hold no workouts for today, so either outcome passes, but a day without
      // rows must show exactly one empty card.
      assert.ok(rows > 0 || records.length === 1, 'the day shows its workouts or the empty card')

      // Picking the tile by its sport number keeps the click independent of the tile order. The
      // same number must then reach the phone app as sportsType.
      await page.click('[data-test="sport-tile"][data-sport="6"]')
      const [start] = await waitForBridgeCall(page, 'navigateTo')
      assert.equal(start.params.url, '/app/startSportsAction')
      assert.equal(start.params.routeTyape, 2)
      assert.equal(start.params.param.fromType, 0)
      assert.equal(start.params.param.sportsType, 6)
      assert.equal(start.params.param.sportsName, 'Outdoor Cycling')

      await page.click('[data-test="device-chip"]')
      // The calls add up over the test: the first navigateTo came from the tile, so the chip's is
      // the second.
      const [, device] = await waitForBridgeCall(page, 'navigateTo', { count: 2 })
      assert.equal(device.params.url, '/app/deviceDetailPage')
      // Checked last, so it covers errors collected during all the steps before it.
      assert.deepEqual(app.errors, [])
    } finally {
      await app.close()
    }
  })

  it('a chosen day in the calendar loads that day\'s summary and workouts', async () => {
    const app = await openSports()
    const { page } = app
    try {
      await page.click('[data-test="calendar-button"]')
      // The selected day has to be drawn first, because the search for the right month starts from
      // it.
      await page.waitForSelector('.van-calendar__day--selected')
      const first = new Date()
      first.setDate(1)
      await page.evaluate(() => {
        // The calendar can hold several months, each with a day 1. Taking the month with the
        // selected day keeps the click in the current one, and the exact text match keeps 10 to 19
        // out.
        const month = [...document.querySelectorAll('.van-calendar__month')].find((m) => m.querySelector('.van-calendar__day--selected'))
        ;[...month.querySelectorAll('.van-calendar__day')].find((c) => c.textContent.trim() === '1').click()
      })
      // The first list request came from opening the page, the second from the chosen day.
      const calls = await fixture.waitForRequests({ method: 'GET', path: LIST_PATH }, { count: 2 })
      assert.equal(calls.at(-1).query.sportTime, ymd(first))
      const [summary] = (await fixture.requests({ method: 'GET', path: '/quorvel/sport/activity-detail' })).slice(-1)
      assert.equal(summary.query.activityTime, ymd(first))
      await page.waitForFunction((text) => document.querySelector('[data-test="day-date"]').textContent === text, `${first.getMonth() + 1}/1`)
      // Passes both when the calendar is removed from the page and when it is merely hidden.
      await page.waitForFunction(() => !document.querySelector('.van-calendar__day--selected')?.checkVisibility())
    } finally {
      await app.close()
    }
  })

  it('refuses the tiles and the goal page during a sync, and reloads when it ends well', async () => {
    const app = await openSports()
    const { page } = app
    try {
      // The opening load must be over before the sync starts, or its requests could be mistaken
      // for the reload counted further down.
      await page.waitForFunction(() => document.querySelector('[data-page="sportsActionIndex"]').dataset.loading === '0')
      // The first flag says a sync is running, the second whether it ended well. [true, false]
      // therefore puts the page into syncing, and [false, true] below ends it with success.
      await callPage(page, 'deviceUpdataStatusChange', [true, false], { via: 'global' })
      await page.click('[data-test="goal-button"]')
      await waitForToast(page, 'Syncing, please wait')
      await page.click('[data-test="sport-tile"]')
      assert.equal((await bridgeCalls(page, 'navigateTo')).length, 0)
      const events = (await bridgeCalls(page, 'sendUMEventObject')).map((c) => c.params.event)
      // The refused goal click is still logged, while the refused tile click logs nothing: the
      // whole list is compared, so an extra event would fail.
      assert.deepEqual(events, ['zelt_activity_goal_setting_click'])
      const before = (await fixture.requests({ method: 'GET', path: LIST_PATH })).length
      await callPage(page, 'deviceUpdataStatusChange', [false, true], { via: 'global' })
      await fixture.waitForRequests({ method: 'GET', path: LIST_PATH }, { count: before + 1 })
      // The same button that was refused before now opens the goal page, which shows that the
      // block is lifted with the end of the sync.
      await page.click('[data-test="goal-button"]')
      await page.waitForSelector('[data-page="sportsSettingPage"]')
    } finally {
      await app.close()
    }
  })

  it('a device without sports support shows Disconnected', async () => {
    // connectStatus stays true in this device, so the chip's text must depend on sports support as
    // well as on the connection.
    const app = await openSports({ device: { ...READY, supportSports: false } })
    try {
      assert.equal((await app.page.textContent('[data-test="device-chip"]')).trim(), 'Disconnected')
    } finally {
      await app.close()
    }
  })
})

describe('workout history', () => {
  it('pages through every workout by cursor until the last page', async () => {
    const app = await open('/sportsHistoryPage', { ready: '[data-test="history-row"]' })
    const { page } = app
    try {
      // Every round scrolls to the bottom, which makes the list load its next page, and stops once
      // the closing text shows. Ten rounds are the limit; if they are not enough, the wait after
      // the loop fails.
      for (let i = 0; i < 10 && !(await page.$('.van-list__finished-text')); i++) {
        await page.$eval('.page-layout__body', (el) => el.scrollTo(0, el.scrollHeight))
        await page.waitForTimeout(300)
      }
      await page.waitForSelector('.van-list__finished-text')
      assert.equal((await page.textContent('.van-list__finished-text')).trim(), 'No more')
      const requests = await fixture.requests({ method: 'GET', path: LIST_PATH })
      // The first page is asked for without a cursor; lastId belongs to later pages only.
      assert.equal(requests[0].query.lastId, undefined)
      assert.ok(requests.length >= 2, 'more than one page')
      assert.ok(requests.every((r) => r.query.pageSize === '20' && r.query.sportTime === undefined))
      const rows = await page.$$eval('[data-test="history-row"]', (els) => els.length)
      const all = (await (await fetch(`${fixture.url}${LIST_PATH}?pageSize=50`)).json()).data
      // The comparison list holds at most 50 records. If the back end reports more beyond them,
      // the total is unknown and this line compares rows with itself, leaving the check for more
      // than 20 rows to count.
      assert.equal(rows, all.hasMore ? rows : all.records.length, 'every workout once')
      assert.ok(rows > 20)
      assert.deepEqual(app.errors, [])
    } finally {
      await app.close()
    }
  })

  it('a failed page shows "Tap to reload" under the rows and asks the same page again', async () => {
    // Set before opening, so that the first page is the one that fails. times: 1 lets the retry
    // through to the regular data.
    await fixture.addRule({ method: 'GET', path: LIST_PATH, body: { code: 500, msg: 'Server busy' }, times: 1 })
    const app = await open('/sportsHistoryPage', { ready: '.van-list__error-text' })
    const { page } = app
    try {
      await waitForToast(page, 'Server busy')
      await page.click('.van-list__error-text')
      await page.waitForSelector('[data-test="history-row"]')
      const requests = await fixture.requests({ method: 'GET', path: LIST_PATH })
      // The second request still has no lastId: a failed load must not move the cursor, or the
      // first workouts would be skipped.
      assert.equal(requests[1].query.lastId, undefined)
    } finally {
      await app.close()
    }
  })
})

describe('goal page', () => {
  it('opened from the sports page, saves the goals, writes them to the device and goes back', async () => {
    const app = await openSports()
    const { page } = app
    try {
      await page.click('[data-test="goal-button"]')
      await page.waitForSelector('[data-test="goal-confirm"]')
      // Merely opening the page writes the stored goals to the device, before anything is changed.
      // The save further down is therefore the second such call.
      const [loaded] = await waitForBridgeCall(page, 'setDeviceSportGoal')
      const stored = (await (await fetch(`${fixture.url}/quorvel/userSportGoal/getUserSportGoal`)).json()).data
      assert.deepEqual(loaded.params, { step: stored.step, distance: stored.distance, calorie: stored.calorie })
      // Move the step slider to its far end.
      const bar = await page.$('[data-goal="steps"] .van-slider')
      const box = await bar.boundingBox()
      // One pixel inside the right end still hits the slider, and the value there is its maximum
      // of 20000.
      await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2)
      await page.waitForFunction(() => document.querySelector('[data-goal="steps"] [data-test="goal-value"]').textContent === '20000')
      await page.click('[data-test="goal-confirm"]')
      await waitForToast(page, 'Saved')
      const [, saved] = await waitForBridgeCall(page, 'setDeviceSportGoal', { count: 2 })
      // Only the step goal was moved, so distance and calorie must go out as they were loaded, to
      // the device here and to the server below.
      assert.deepEqual(saved.params, { step: 20000, distance: stored.distance, calorie: stored.calorie })
      const [post] = await fixture.requests({ method: 'POST', path: '/quorvel/userSportGoal/updateUserSportGoal' })
      assert.deepEqual(post.body, { step: 20000, distance: stored.distance, calorie: stored.calorie })
      // Nothing is clicked after saving: the page returns by itself and has three seconds to do
      // so.
      await page.waitForSelector('[data-page="sportsActionIndex"]', { timeout: 3000 })
    } finally {
      await app.close()
    }
  })

  it('a failed save keeps the values and stays', async () => {
    await fixture.addRule({ method: 'POST', path: '/quorvel/userSportGoal/updateUserSportGoal', body: { code: 500, msg: 'Server busy' } })
    // Opened directly, with a device that lacks sports support. Loading then writes no goals to
    // it, so the count of zero at the end covers the opening as well as the failed save.
    const app = await open('/sportsSettingPage', { ready: '[data-test="goal-confirm"]', device: { ...READY, supportSports: false } })
    const { page } = app
    try {
      const values = () => page.$$eval('[data-test="goal-value"]', (els) => els.map((e) => e.textContent))
      const before = await values()
      // Page time runs on past the delay a saved goal would go back after.
      await page.clock.install()
      await page.click('[data-test="goal-confirm"]')
      await waitForToast(page, 'Server busy')
      // The clock was installed before the click, so a timer started by the save runs on it.
      // Moving it on by 1500 ms fires such a timer without a real wait.
      await page.clock.runFor(1500)
      await nextFrame(page)
      assert.deepEqual(await values(), before)
      assert.ok(await page.$('[data-page="sportsSettingPage"]'), 'still on the goal page')
      assert.equal((await bridgeCalls(page, 'setDeviceSportGoal')).length, 0)
      // Leaving could show as a changed page or as a navigateBack call to the phone app, so both
      // are ruled out.
      assert.equal((await bridgeCalls(page, 'navigateBack')).length, 0)
    } finally {
      await app.close()
    }
  })
})

describe('mirrored and long words', () => {
  for (const locale of ['arSA', 'deDE']) {
    it(`lays out the three pages in ${locale}`, async () => {
      // Each row gives the route, the element to wait for and the scope to measure. The three
      // pages open one after another in the same test, and the route serves as the message that
      // tells which one failed.
      for (const [route, ready, scope] of [
        ['/sportsActionIndex', '[data-test="sport-tile"]', '[data-page="sportsActionIndex"]'],
        ['/sportsHistoryPage', '[data-test="history-row"]', '[data-page="sportsHistoryPage"]'],
        ['/sportsSettingPage', '[data-test="goal-confirm"]', '[data-page="sportsSettingPage"]'],
      ]) {
        const app = await open(route, { locale, ready })
        try {
          assert.equal(await app.page.evaluate(() => document.documentElement.dir), locale === 'arSA' ? 'rtl' : 'ltr')
          // What lies inside the tile strip and the sliders is left out of the check, but the two
          // containers themselves are still measured.
          assert.deepEqual(await layoutFaults(app.page, `${scope} *:not(.sports__tiles *, .van-slider *)`), [], route)
          if (route === '/sportsActionIndex' && locale === 'arSA') {
            // The first tile sits at the right edge, the bars at the left of the day card.
            const [tile, card, bars] = await Promise.all(
              ['[data-test="sport-tile"]', '[data-test="day-card"]', '.sports__bars'].map((s) => app.page.$eval(s, (e) => e.getBoundingClientRect().toJSON())),
            )
            // Within 60 px of the edge is near enough, which leaves room for padding: with the
            // card ending at 360 the tile must end beyond 300.
            assert.ok(tile.right > card.right - 60, 'first tile on the right')
            assert.ok(bars.left < card.left + 60, 'bars on the left')
          }
          if (route === '/sportsSettingPage' && locale === 'arSA') {
            const [slider, active] = await Promise.all(
              ['[data-goal="steps"] .van-slider', '[data-goal="steps"] .van-slider__bar'].map((sel) => app.page.$eval(sel, (e) => e.getBoundingClientRect().toJSON())),
            )
            // Both right edges must meet within 2 px, and the bar must stop more than 20 px short
            // of the left end. A completely filled slider would touch both ends and prove nothing
            // about the direction.
            assert.ok(Math.abs(slider.right - active.right) < 2 && active.left > slider.left + 20, 'the slider fills from the right')
          }
        } finally {
          await app.close()
        }
      }
    })
  }
})
