// The health home against the fixture back end, driven by the fake phone app.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { bridgeCalls, callPage, closeBrowser, fixture, openApp, waitForBridgeCall, waitForToast } from './harness.mjs'

after(() => closeBrowser())
// The tests count requests and add one-shot rules, so what the test before left at the back end
// has to be gone before each one starts.
beforeEach(() => fixture.reset())

const LIST_PATH = '/quorvel/healthModule/getHealthModuleList'
const SCORE_PATH = '/quorvel/health-overall/score'
/**
 * The sync test spreads this object and changes one flag, so these values are its starting point:
 * connected, with sports support.
 */
const READY = { deviceSn: 'SN-H', connectStatus: true, supportSports: true, supportSleeps: true, deviceType: 2 }

/**
 * The token and userId given here come back in the parameters of the sport start call, which the
 * entries test compares in full. A change to them has to be made in both places.
 */
function android(device = READY, locale = 'enUS') {
  return {
    platform: 'android',
    answers: {
      getDeviceInfo: { json: { platform: 'Android', buildMode: 0, buildDebug: false, locale, themeMode: 'light' } },
      getUserBean: { json: { token: 'tok-home', userId: 7 } },
      getBluetoothDeviceInfo: { json: device },
    },
  }
}

/**
 * Resolves once the score card is there, which says nothing yet about the module cards or the end
 * of the load. Tests that need those wait for a card or call settled afterwards. The tests with a
 * failing list call openApp themselves and wait for the toast instead of the score card.
 */
async function openHome({ device, hashQuery, locale, clock = false } = {}) {
  // With clock set, openApp must not navigate yet. The clock has to be in place before the page's
  // scripts create their timers, or fastForward would not reach those timers.
  const app = await openApp({ route: '/halvoriaIndex', bridge: android(device, locale), hashQuery, goto: !clock })
  if (clock) {
    // The page's timers run on a clock the test can move on; it ticks in real time until then.
    await app.page.clock.install()
    await app.page.goto(app.url)
  }
  await app.page.waitForSelector('[data-card="score"]', { timeout: 10000 })
  return app
}

/**
 * Gives what has been recorded up to now, without waiting. An exact count taken from it means
 * something only after the test has waited for the load to end.
 */
const requestsOf = (path) => fixture.requests({ method: 'GET', path })

/**
 * The count is the total since the reset, not the number of new requests: after one load, waiting
 * for the next means a count of 2. A longer list passes as well, so tests that need an exact
 * number check it separately. The length check turns a list that came back too short into an error
 * naming the path and both numbers.
 */
async function waitForRequests(path, count, timeout = 5000) {
  const list = await fixture.waitForRequests({ method: 'GET', path }, { count, timeout })
  if (list.length < count) throw new Error(`${path}: ${list.length} requests, waited for ${count}`)
  return list
}

/** Waits for the loads in flight to settle (the page reports no load running) and for "onPageShow", offered 500 ms after mounting. */
async function settled(page) {
  // While the page element is missing, the optional chaining gives undefined and the wait goes on.
  // After a call that starts a load, the tests wait for its request first and only then come here,
  // because the page can still show the '0' of the load before.
  await page.waitForFunction(
    () => document.querySelector('[data-page="halvoriaIndex"]')?.dataset.loading === '0' && typeof window.onPageShow === 'function',
  )
}

/** A pull on the scrolling body, released past the threshold. */
function pullToSync(page) {
  // Sends made-up touch events from inside the page: one finger goes down 40 px below the top of
  // the track, moves 250 px in ten steps of 25 px and lifts where it stopped. It returns right
  // after the lift, so callers still have to wait for the toast.
  return page.evaluate(async () => {
    const el = document.querySelector('.van-pull-refresh__track')
    const box = el.getBoundingClientRect()
    const x = box.left + 100
    // The identifier stays the same for the whole gesture, which makes all the events belong to
    // one finger.
    const at = (y) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })
    const fire = (type, y) => {
      // A lifted finger no longer counts among the current touches, so touchend carries an empty
      // list there and names the finger in changedTouches only.
      const touches = type === 'touchend' ? [] : [at(y)]
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [at(y)] }))
    }
    const y0 = box.top + 40
    fire('touchstart', y0)
    for (let i = 1; i <= 10; i++) {
      fire('touchmove', y0 + i * 25)
      // About one frame between moves, so the page can handle and draw each step instead of
      // getting the whole drag at once.
      await new Promise((r) => setTimeout(r, 16))
    }
    fire('touchend', y0 + 250)
  })
}

/**
 * Looks once and does not wait. It goes by the English text, so it can be used only in tests that
 * open the page in enUS.
 */
const pullIsOpen = (page) =>
  page.evaluate(() => {
    const head = document.querySelector('.van-pull-refresh__head')
    return !!head && head.textContent.includes('Syncing...')
  })

describe('loading', () => {
  it('asks for the module list only after the score reply has come', async () => {
    // The rule carries a delay but no body, and the last check of this test still expects a score
    // in the gauge.
    await fixture.addRule({ method: 'GET', path: SCORE_PATH, delayMs: 700, times: 1 })
    const app = await openHome()
    try {
      const [list] = await waitForRequests(LIST_PATH, 1)
      const [score] = await requestsOf(SCORE_PATH)
      // If both were asked for together, the two times would lie close to each other. 650 leaves
      // 50 ms of slack below the delay of 700 ms.
      assert.ok(Date.parse(list.time) - Date.parse(score.time) >= 650, 'the list waits for the delayed score')
      await app.page.waitForFunction(() => document.querySelector('[data-test="gauge-score"]')?.textContent !== '- -')
    } finally {
      await app.close()
    }
  })

  it('shows no score for 0, and chips without values but no toast when the score fails', async () => {
    // Number and unit may sit in separate elements or lines, so runs of white space become one
    // space before the texts are compared.
    const chips = (page) =>
      page.evaluate(() => [...document.querySelectorAll('[data-test="chip"]')].map((el) => el.innerText.replace(/\s+/g, ' ').trim()))
    // Two one-shot rules on the same path: the opening load uses up this one and the load after
    // onPageShow gets the failing one, so the order in which they are added matters.
    await fixture.addRule({ method: 'GET', path: SCORE_PATH, body: { code: 200, msg: 'ok', data: { healthScore: 0, healthScoreDesc: 'Good', sedentaryFrequency: 0, headDownFrequency: 4 } }, times: 1 })
    await fixture.addRule({ method: 'GET', path: SCORE_PATH, body: { code: 500, msg: 'Score is resting' }, times: 1 })
    const app = await openHome()
    try {
      await app.page.waitForSelector('[data-card="7"]')
      // A healthScore of 0 counts as no score: the gauge shows dashes, and the tag is left out
      // even though the reply carries the description 'Good'.
      assert.equal(await app.page.textContent('[data-test="gauge-score"]'), '- -')
      assert.equal(await app.page.locator('.score-gauge__tag').count(), 0)
      // A 0 is a real value for a chip, unlike for the gauge: sedentaryFrequency 0 gives '0
      // times'. Sleep and heart rate are absent from the reply and show dashes. After the failed
      // score below, the last two chips are SpO2 and body temperature instead.
      assert.deepEqual(await chips(app.page), ['Sleep - -', 'Heart Rate - -', 'Sedentary 0 times', 'Neck 4 times'])

      await settled(app.page)
      await callPage(app.page, 'onPageShow', [])
      // The list is asked for after the score reply, so a second list request shows that the
      // failed score has been dealt with and did not stop the load.
      await waitForRequests(LIST_PATH, 2)
      await settled(app.page)
      assert.deepEqual(await chips(app.page), ['Sleep - -', 'Heart Rate - -', 'SpO2 - -', 'Body Temperature - -'])
      assert.equal(await app.page.locator('.van-toast__text', { hasText: 'Score is resting' }).count(), 0)
      assert.equal(await app.page.locator('[data-card="7"]').count(), 1, 'the page shows its content')
    } finally {
      await app.close()
    }
  })

  it('shows the cards in the server order, leaving out unknown ids', async () => {
    const item = (id, healthData) => ({ id, moduleName: `M${id}`, moduleIcon: '', healthData })
    // Without times the rule is not limited to one request. The ids are in no numeric order, so a
    // page that sorted them would fail, and 42 stands for a module the page has no card for.
    await fixture.addRule({
      method: 'GET',
      path: LIST_PATH,
      body: {
        code: 200,
        msg: 'ok',
        data: { healthModuleList: [item(5), item(1), item(42), item(4, { totalValue: 425 }), item(7, { step: 1234, calories: 250.5, distance: 3.2 })] },
      },
    })
    const app = await openHome()
    try {
      await app.page.waitForSelector('[data-card="7"]')
      const order = await app.page.evaluate(() => [...document.querySelectorAll('[data-module]')].map((el) => el.dataset.module))
      assert.deepEqual(order, ['5', '1', '4', '7'])
      const text = (selector) => app.page.evaluate((sel) => document.querySelector(sel)?.textContent.replace(/\s+/g, ' ').trim(), selector)
      assert.equal(await text('.exercise-card__steps'), '1234 steps')
      assert.equal(await text('[data-test="exercise-energy"]'), '250.5kcal')
      assert.equal(await text('[data-test="exercise-distance"]'), '3.2km')
      // The total is in minutes: 425 is 7 times 60 plus 5.
      assert.equal(await text('[data-test="sleep-total"]'), '7 h 5 m')
    } finally {
      await app.close()
    }
  })

  it('shows the error state with a toast when the list fails, and the reload button loads again', async () => {
    // Only the first load fails. The reload finds the rule used up and gets a list with the cards.
    await fixture.addRule({ method: 'GET', path: LIST_PATH, body: { code: 500, msg: 'List is resting' }, times: 1 })
    const app = await openApp({ route: '/halvoriaIndex', bridge: android() })
    try {
      await waitForToast(app.page, 'List is resting')
      await app.page.getByText('Reload').click()
      await app.page.waitForSelector('[data-card="7"]')
      // One request from the failed load and one from the button. More would mean that the page
      // tried again by itself or that the tap counted twice.
      assert.equal((await requestsOf(LIST_PATH)).length, 2)
    } finally {
      await app.close()
    }
  })

  it('takes a tap on the reload button while the failure toast lies over it, and loads again', async () => {
    await fixture.addRule({ method: 'GET', path: LIST_PATH, body: { code: 500, msg: 'List is resting' }, times: 1 })
    const app = await openApp({ route: '/halvoriaIndex', bridge: android() })
    try {
      await waitForToast(app.page, 'List is resting')
      // Works out the middle of the button and asks two things about that point: whether it lies
      // inside the toast's box, and which element a tap there would reach. Both must hold, since a
      // toast lying elsewhere would make the tap prove nothing.
      const spot = await app.page.evaluate(() => {
        const button = document.querySelector('.page-layout__reload')
        // A toast that has gone can stay in the document with display none, so the first one found
        // need not be the one showing.
        const toast = [...document.querySelectorAll('.van-toast')].find((el) => el.style.display !== 'none')
        const b = button.getBoundingClientRect()
        const t = toast.getBoundingClientRect()
        const x = b.left + b.width / 2
        const y = b.top + b.height / 2
        return { x, y, covered: x >= t.left && x <= t.right && y >= t.top && y <= t.bottom, hit: button.contains(document.elementFromPoint(x, y)) }
      })
      assert.equal(spot.covered, true, 'the toast lies over the button')
      assert.equal(spot.hit, true, 'a tap there reaches the button')
      // A plain tap at that point, without waiting for the toast to go.
      await app.page.mouse.click(spot.x, spot.y)
      // Looks at once, without waiting, so it shows that the toast was still up when the tap was
      // made.
      assert.equal(await app.page.locator('.van-toast__text', { hasText: 'List is resting' }).isVisible(), true, 'tapped while the toast showed')
      // The limit is far below the default of 5 s, so a tap that took effect only much later would
      // fail here.
      await waitForRequests(LIST_PATH, 2, 1500)
      await app.page.waitForSelector('[data-card="7"]')
    } finally {
      await app.close()
    }
  })

  it('reloads when shown again, and a show during a load brings exactly one more load', async () => {
    const app = await openHome()
    try {
      await settled(app.page)
      assert.equal((await requestsOf(LIST_PATH)).length, 1)
      await callPage(app.page, 'onPageShow', [])
      await waitForRequests(LIST_PATH, 2)
      await settled(app.page)

      // The list waits for the score reply, so a slow score keeps the whole load running while the
      // other two shows come in.
      await fixture.addRule({ method: 'GET', path: SCORE_PATH, delayMs: 600, times: 1 })
      await callPage(app.page, 'onPageShow', [])
      await callPage(app.page, 'onPageShow', [])
      await callPage(app.page, 'onPageShow', [])
      // Four in all: the opening load, the show above, the first of these three shows, and one
      // more load for the other two together.
      await waitForRequests(LIST_PATH, 4)
      // The runner reports its end only after the booked run: a fifth load would have started by then.
      await settled(app.page)
      assert.equal((await requestsOf(LIST_PATH)).length, 4, 'the running load plus one more')
      assert.equal((await requestsOf(SCORE_PATH)).length, 4)
    } finally {
      await app.close()
    }
  })
})

describe('right-to-left', () => {
  it('keeps each number of the sleep chip beside its own unit', async () => {
    // The duration is in minutes: 456 is 7 times 60 plus 36, so the chip has two parts, '7 h' and
    // '36 m'.
    await fixture.addRule({ method: 'GET', path: SCORE_PATH, body: { code: 200, msg: 'ok', data: { healthScore: 80, sleepDuration: 456 } } })
    const app = await openHome({ locale: 'arSA' })
    try {
      await app.page.waitForSelector('[data-test="chip"] .score-card__chip-part')
      const gaps = await app.page.evaluate(() =>
        [...document.querySelectorAll('[data-test="chip"]')[0].querySelectorAll('.score-card__chip-part')].map((part) => {
          // The unit's letter itself: a span's own box would also take in a space the bidi run moved.
          const letter = document.createRange()
          // The range needs the text node, since offsets count characters there but child nodes in
          // an element. The last character is the letter even when the text begins with a space.
          const unitText = part.querySelector('.score-card__chip-unit').firstChild
          letter.setStart(unitText, unitText.length - 1)
          letter.setEnd(unitText, unitText.length)
          const n = part.querySelector('.score-card__chip-number').getBoundingClientRect()
          const u = letter.getBoundingClientRect()
          // Takes the smaller distance of the two sides, so the unit may stand left or right of
          // its number. With the number at 100 to 110 and the letter at 112 to 118 the distances
          // are 18 and 2, and the gap is 2.
          return [part.textContent, Math.min(Math.abs(n.left - u.right), Math.abs(u.left - n.right))]
        }),
      )
      assert.deepEqual(gaps.map(([text]) => text), ['7 h', '36 m'])
      for (const [text, gap] of gaps) assert.ok(gap < 8, `${text}: unit ${gap}px away from its number`)
    } finally {
      await app.close()
    }
  })
})

describe('sync', () => {
  it('refuses in order: sync running, not connected, no sports support; else asks the phone app', async () => {
    const app = await openHome()
    const { page } = app
    try {
      await settled(page)
      await page.click('[data-test="sync-icon"]')
      await waitForBridgeCall(page, 'deviceStartUpdataAction')
      assert.ok(await page.locator('[data-test="sync-icon"].is-turning').count(), 'the icon turns')
      const events = (await bridgeCalls(page, 'sendUMEventObject')).map((c) => c.params.event)
      assert.deepEqual(events, ['zelt_data_sync_click_sync_icon_from_health'])

      // The device is connected and supports sports, so the running sync is the one reason left to
      // refuse this pull.
      await pullToSync(page)
      await waitForToast(page, 'Syncing, please wait')
      assert.equal(await pullIsOpen(page), true, 'the pull stays open while the sync runs')

      // The first flag tells whether a sync is running, the second whether it ended well. This is
      // a failed end, and it must stop the icon and close the pull just as a good one does.
      await callPage(page, 'deviceUpdataStatusChange', [false, false], { via: 'global' })
      await page.waitForFunction(() => !document.querySelector('.is-turning'))
      assert.equal(await pullIsOpen(page), false)

      // The connection itself stays up here and only sports support goes. The sync icon still
      // disappears and the chip reads 'Disconnected', while the pull names the missing sports
      // support as its reason.
      await callPage(page, 'deviceConnectChange', [JSON.stringify({ ...READY, supportSports: false })])
      await page.waitForSelector('[data-test="sync-icon"]', { state: 'detached' })
      assert.match(await page.textContent('[data-test="device-chip"]'), /Disconnected/)
      await pullToSync(page)
      await waitForToast(page, "Device doesn't support sports")

      await callPage(page, 'deviceConnectChange', [''])
      await settled(page)
      await pullToSync(page)
      await waitForToast(page, 'Device disconnected')
      await page.waitForFunction(() => !document.querySelector('.van-pull-refresh__head')?.textContent.includes('Syncing'))
      // The one call came from the icon at the start; none of the three refused pulls reached the
      // phone app. The pull event is sent all the same, once for each pull.
      assert.equal((await bridgeCalls(page, 'deviceStartUpdataAction')).length, 1)
      const pulls = (await bridgeCalls(page, 'sendUMEventObject')).filter((c) => c.params.event === 'zelt_data_sync_pull_to_refresh_from_health')
      assert.equal(pulls.length, 3)
    } finally {
      await app.close()
    }
  })

  it('reloads after a sync that ended well, not after one that failed', async () => {
    const app = await openHome()
    try {
      await settled(app.page)
      await callPage(app.page, 'deviceUpdataStatusChange', [true, false], { via: 'global' })
      await callPage(app.page, 'deviceUpdataStatusChange', [false, false], { via: 'global' })
      // The good end that follows reloads once: had the failed end reloaded too, a third list request would follow.
      await callPage(app.page, 'deviceUpdataStatusChange', [false, true], { via: 'global' })
      await waitForRequests(LIST_PATH, 2)
      await settled(app.page)
      // One request from opening the page and one from the good end.
      assert.equal((await requestsOf(LIST_PATH)).length, 2)
    } finally {
      await app.close()
    }
  })
})

describe('a sync the phone app never reports as ended', () => {
  it('ends by itself after 120 s: the icon stops, the pull closes and measuring is allowed again', async () => {
    const app = await openHome({ clock: true })
    const { page } = app
    // Taps the button of card 1. The exact match keeps out longer texts that merely contain the
    // word.
    const measure = () => page.locator('[data-module="1"]').getByText('Measure', { exact: true }).first().click()
    try {
      await settled(page)
      await page.click('[data-test="sync-icon"]')
      await waitForBridgeCall(page, 'deviceStartUpdataAction')
      await pullToSync(page)
      await waitForToast(page, 'Syncing, please wait')
      assert.equal(await pullIsOpen(page), true)
      await measure()
      await waitForToast(page, 'Syncing, please wait')

      // The clock has also ticked in real time since the icon was tapped, so slow steps added
      // above would use up the one second left before the 120 s.
      await page.clock.fastForward(119_000)
      await measure()
      await waitForToast(page, 'Syncing, please wait')
      assert.ok(await page.locator('[data-test="sync-icon"].is-turning').count(), 'still syncing before the 120 s are up')

      // 119 s and 2 s make 121 s, just past the limit.
      await page.clock.fastForward(2_000)
      await page.waitForFunction(() => !document.querySelector('.is-turning'))
      assert.equal(await pullIsOpen(page), false)
      await measure()
      // The two earlier taps met the running sync and sent nothing, so the first call recorded is
      // the one from this tap.
      const [call] = await waitForBridgeCall(page, 'measureHealthAction')
      assert.equal(call.params.type, 1)
      // Ending without the report is no successful sync: the page waits for no reload.
      assert.equal((await requestsOf(LIST_PATH)).length, 1)
    } finally {
      await app.close()
    }
  })
})

describe('measuring', () => {
  it('asks the phone app for types 1, 2 and 6, and nothing while a sync runs', async () => {
    const app = await openHome()
    const { page } = app
    const measure = (id) => page.locator(`[data-module="${id}"]`).getByText('Measure', { exact: true }).first().click()
    try {
      await page.waitForSelector('[data-module="5"]')
      // Module id and measuring type are different numbers: cards 1 and 2 send their own id, but
      // card 5 sends type 6.
      for (const id of [1, 2, 5]) await measure(id)
      const calls = await waitForBridgeCall(page, 'measureHealthAction', { count: 3 })
      assert.deepEqual(
        calls.map((c) => c.params.type),
        [1, 2, 6],
      )
      // The button lies inside a card that opens on a tap, so its own tap must not reach the card.
      // The three measure calls have already come, so the taps have been handled by now.
      assert.equal((await bridgeCalls(page, 'navigateTo')).length, 0, 'the measure button does not open the card')

      // Here the sync is reported by the phone app and not started with the icon. Measuring has to
      // be refused in that case too.
      await callPage(page, 'deviceUpdataStatusChange', [true, false], { via: 'global' })
      await measure(1)
      await waitForToast(page, 'Syncing, please wait')
      assert.equal((await bridgeCalls(page, 'measureHealthAction')).length, 3)
    } finally {
      await app.close()
    }
  })
})

describe('entries', () => {
  it('opens the phone app screens and the web pages of its cards', async () => {
    const app = await openHome({ hashQuery: { showBackBtn: '1' } })
    const { page } = app
    try {
      await page.waitForSelector('[data-test="home-back"]')
      await page.click('[data-test="device-chip"]')
      await page.click('[data-card="ai"]')
      // The odd spelling routeTyape is the key the page really sends, so it has to stay as it is
      // here.
      const natives = (await waitForBridgeCall(page, 'navigateTo', { count: 2 })).map((c) => [c.params.url, c.params.routeTyape])
      assert.deepEqual(natives, [
        ['/app/deviceDetailPage', 2],
        ['/app/ai/answer', 2],
      ])
      const events = (await bridgeCalls(page, 'sendUMEventObject')).map((c) => c.params.event)
      // Only the tap on the device chip is reported; the AI card adds no event.
      assert.deepEqual(events, ['zelt_health_device_connect_status_icon_click'])

      await page.locator('[data-sport]').first().click()
      const [, , start] = await waitForBridgeCall(page, 'navigateTo', { count: 3 })
      assert.equal(start.params.url, '/app/startSportsAction')
      // deviceInfo and sportsIconUrl are set to undefined on both sides, which takes them out of
      // the comparison. The strict check also compares the keys, so they must appear in the
      // expected object as well. The token and userId are those from the getUserBean answer.
      assert.deepEqual(
        { ...start.params.param, deviceInfo: undefined, sportsIconUrl: undefined },
        { sportsType: 4, sportsName: 'Outdoor Running', fromType: 2, deviceInfo: undefined, sportsIconUrl: undefined, token: 'tok-home', userId: 7 },
      )

      await page.click('[data-test="exercise-records"]')
      // The history opens inside the web app, so it shows up as a page here and not as a
      // navigateTo call.
      await page.waitForSelector('[data-page="sportsHistoryPage"]')
      assert.equal((await bridgeCalls(page, 'navigateTo')).length, 3, 'the records button opens the history, not the card')
    } finally {
      await app.close()
    }
  })
})

describe('loading order', () => {
  it('asks for the score and the module list while the chart library is still on its way, and draws the charts once it arrives', async () => {
    // Navigation waits until the route below is registered; otherwise the chart library could be
    // fetched before anything holds it back.
    const app = await openApp({ route: '/halvoriaIndex', bridge: android(), goto: false })
    const held = []
    let release = () => {}
    // The executor runs at once, so release is the real resolver before any request can be held.
    const arrived = new Promise((resolve) => (release = resolve))
    await app.page.route(/\/assets\/echarts-[^/]*\.js$/, async (route) => {
      held.push(route.request().url())
      await arrived
      await route.continue()
    })
    try {
      await app.page.goto(app.url)
      await waitForRequests(SCORE_PATH, 1, 10000)
      // Nothing has been released yet. A page that waited for the library before asking for its
      // data would time out here.
      await waitForRequests(LIST_PATH, 1, 10000)
      assert.ok(held.length > 0, 'the chart library is fetched beside the page, not after it')
      await app.page.waitForFunction(() => /\d/.test(document.querySelector('[data-test="gauge-score"]')?.textContent ?? ''))
      assert.equal(await app.page.locator('[data-module] canvas').count(), 0, 'no chart before its library')
      release()
      await app.page.waitForSelector('[data-module] canvas', { timeout: 10000 })
    } finally {
      // If a check fails before the release above, the held request would otherwise go on waiting
      // while the app closes. After a normal run this second call does nothing, since a promise
      // settles only once.
      release()
      await app.close()
    }
  })
})
