// The sleep page against the fixture back end: the night with its sections, the nap tab, the week
// and month summaries, the score factors sheet, pull-to-sync with the fake phone app, and the
// explanation pages; mirrored in Arabic and with long German words.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { callPage, closeBrowser, fixture, nextFrame, openApp, waitForBridgeCall, ymd } from './harness.mjs'

after(() => closeBrowser())
// Several tests compare request lists or counts that start from nothing, such as the single
// scoreFactors date, so the reset has to come before each test.
beforeEach(() => fixture.reset())

const DAY_PATH = '/quorvel/sleep/day'
const PERIOD_PATH = '/quorvel/sleep/weekOrMonth'
const READY = { deviceSn: 'SN-S', connectStatus: true, supportSports: true, supportSleeps: true, deviceType: 2 }

/**
 * Builds the fake phone app's replies, keyed by the call they answer. An undefined argument falls
 * back to its default, so openSleep can hand over whatever its caller left out.
 */
function android(locale = 'enUS', device = READY) {
  return {
    platform: 'android',
    answers: {
      getDeviceInfo: { json: { platform: 'Android', buildMode: 0, buildDebug: false, locale, themeMode: 'light' } },
      getUserBean: { json: { token: 'tok-sleep', userId: 7 } },
      getBluetoothDeviceInfo: { json: device },
    },
  }
}

/**
 * Resolves only once waitFor is on the page. The default selector is a bar of the stage chart, so
 * a test using it starts with the night already drawn. Routes other than the day page pass a
 * selector of their own.
 */
async function openSleep({ locale, device, route = '/sleepStageIndexPage', hashQuery, waitFor = '[data-section="stage"] [data-stage-bar]' } = {}) {
  const app = await openApp({ route, bridge: android(locale, device), hashQuery })
  await app.page.waitForSelector(waitFor, { timeout: 10000 })
  return app
}

/**
 * Index 1 is the week and 2 the month. The locator is resolved anew at each click, so a redrawn
 * tab strip does no harm.
 */
const periodTab = (page, index) => page.locator('[data-page="sleepStageIndexPage"] .time-calendar__tab').nth(index)
const count = (page, selector) => page.locator(selector).count()

/**
 * Looks through every toast in the page and skips those hidden by display: none, so an old message
 * left in the DOM cannot satisfy the wait. The text must match exactly.
 */
function waitForToast(page, text) {
  return page.waitForFunction(
    (t) => [...document.querySelectorAll('.van-toast')].some((el) => el.style.display !== 'none' && el.querySelector('.van-toast__text')?.textContent === t),
    text,
    { timeout: 5000 },
  )
}

/**
 * Plays a finger by dispatching touch events on the pull track, since mouse input would not
 * produce them. It resolves when the finger lifts, not when the sync ends, so callers wait for the
 * result themselves.
 */
function pullToSync(page) {
  return page.evaluate(async () => {
    const el = document.querySelector('.van-pull-refresh__track')
    const box = el.getBoundingClientRect()
    const x = box.left + 100
    const at = (y) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })
    const fire = (type, y) => {
      // On touchend no finger is left on the screen, so touches and targetTouches are empty and
      // the lifted one appears in changedTouches alone.
      const touches = type === 'touchend' ? [] : [at(y)]
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [at(y)] }))
    }
    const y0 = box.top + 40
    fire('touchstart', y0)
    for (let i = 1; i <= 10; i++) {
      fire('touchmove', y0 + i * 25)
      // About one frame between moves, so the page handles the pull as a gradual movement: 25 px,
      // 50 px and so on up to 250 px.
      await new Promise((r) => setTimeout(r, 16))
    }
    fire('touchend', y0 + 250)
  })
}
/**
 * A missing head counts as not turning. The text compared is the English one, so this works under
 * enUS only.
 */
const spinnerTurns = (page) => page.evaluate(() => !!document.querySelector('.van-pull-refresh__head')?.textContent.includes('Syncing...'))

/** Nothing wider than the screen, no text cut inside its box. */
function layoutFaults(page) {
  // Returns up to five descriptions, and an empty list means the layout fits. Comparing the list
  // itself with [] puts the offending elements into the failure message. One pixel of slack
  // absorbs fractional sizes.
  return page.evaluate(() => {
    const faults = []
    if (document.documentElement.scrollWidth > window.innerWidth + 1) faults.push(`page ${document.documentElement.scrollWidth}px wide`)
    for (const el of document.querySelectorAll('[data-page] span, [data-page] div, [data-page] button')) {
      const box = el.getBoundingClientRect()
      // Boxes without width and hidden ones cannot be seen. closest starts at the element itself,
      // so the four named containers are left out together with all they hold.
      if (!box.width || getComputedStyle(el).visibility === 'hidden' || el.closest('.van-pull-refresh__head, .chart-layer, .sleep-tabs, .time-calendar__tabs')) continue
      if (box.left < -1 || box.right > window.innerWidth + 1) faults.push(`${el.className || el.tagName} off-screen ${Math.round(box.left)}..${Math.round(box.right)}`)
      // Only elements without child elements are tested for cut text. A box 80 px wide holding 95
      // px of text counts when its overflow is hidden; with visible overflow the text still shows
      // and is not reported.
      if (el.children.length === 0 && el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow === 'hidden') faults.push(`${el.className} cut`)
    }
    return faults.slice(0, 5)
  })
}

describe('sleep page', () => {
  it('shows the night with its sections and opens the score factors sheet, which a drag of 120 px closes', async () => {
    const app = await openSleep()
    const { page } = app
    try {
      // openSleep returns at the first stage bar, so the trend cards need a wait of their own
      // before the sections are counted.
      await page.waitForSelector('[data-trend-card="2"]')
      assert.match(await page.textContent('[data-test="gauge-score"]'), /^\d+$/)
      assert.equal(await count(page, '[data-stage-bar]'), 4)
      assert.equal(await count(page, '[data-card="posture"] [data-posture-row]'), 4)
      assert.ok((await count(page, '[data-card="breathe"] [data-breathe-row]')) > 0)
      assert.match(await page.textContent('[data-sleep-total]'), /Total Sleep Duration\s*\d+h\s*\d+m/)
      assert.match(await page.textContent('[data-stage-bar="2"] [data-stage-share]'), /%\s+(Low|Moderate|High)/)
      // The chart follows the total row at the column's gap; the hidden stage toast holds no band between them.
      const spacing = await page.$eval('[data-sleep-total]', (row) => {
        // The expected gap is read from the column's computed style, so a changed stylesheet value
        // does not break the test. With a 12 px gap, a chart 30 px below the row would fail by 18
        // px.
        const chart = document.querySelector('[data-section="stage"] .stage-chart-wrapper')
        return { gap: parseFloat(getComputedStyle(row.parentElement).rowGap), between: chart.getBoundingClientRect().top - row.getBoundingClientRect().bottom }
      })
      assert.ok(Math.abs(spacing.between - spacing.gap) <= 1, `chart ${spacing.between}px under the total row, the gap is ${spacing.gap}px`)

      await page.click('.score-gauge__tag-row')
      await page.waitForSelector('[data-testid="score-factors"] [data-factor-row]')
      const factors = (await fixture.requests({ method: 'GET', path: '/quorvel/sleep/scoreFactors' })).map((r) => r.query.queryDate)
      // Comparing the whole list shows two things at once: the sheet asked for today, and it asked
      // just once.
      assert.deepEqual(factors, [ymd(new Date())])
      assert.equal(await count(page, '[data-factor-row]'), 4)
      // Let the sheet finish sliding in before its handle is taken.
      await page.waitForTimeout(500)

      // Moves in four equal steps, for 120 px at 30, 60, 90 and 120, and releases at the full
      // distance. The handle is measured on every call, so the second drag starts from where the
      // sheet came to rest.
      const drag = async (distance) => {
        const box = await page.locator('[data-testid="score-factors-handle"]').boundingBox()
        const x = box.x + box.width / 2
        const y = box.y + box.height / 2
        await page.mouse.move(x, y)
        await page.mouse.down()
        for (let i = 1; i <= 4; i++) await page.mouse.move(x, y + (distance * i) / 4)
        await page.mouse.up()
      }
      // 119 and 120 px stand on either side of the closing distance, so a shift of that limit by a
      // single pixel in either direction fails one of the two drags.
      await drag(119)
      // Back at rest once its spring-back transition has run out: the positive sign of "not closed".
      await page.waitForFunction(() => {
        // A sheet removed from the page yields 'gone', which matches neither resting value, so the
        // wait times out instead of passing for a closed sheet.
        const sheet = document.querySelector('[data-testid="score-factors"]')
        const moved = sheet ? getComputedStyle(sheet).transform : 'gone'
        return moved === 'none' || moved === 'matrix(1, 0, 0, 1, 0, 0)'
      })
      assert.equal(await page.locator('[data-testid="score-factors"]').isVisible(), true, 'a drag of 119 px springs back')
      // The inline style has to be cleared as well: a leftover translateY(0px) would compute to
      // the identity matrix and satisfy the wait above.
      const offset = await page.$eval('[data-testid="score-factors"]', (el) => el.style.transform)
      assert.equal(offset, '', 'and rests in place')
      await drag(120)
      await page.waitForSelector('[data-testid="score-factors"]', { state: 'hidden' })
    } finally {
      await app.close()
    }
  })

  it('offers a nap tab, and shows a failed load by its message', async () => {
    // The durations are minutes: 450 for the night and 35 for the nap, which make up the day's
    // 485.
    const night = { displayName: 'Night', sort: 1, startTime: '3/14 23:40', endTime: '3/15 7:10', totalDuration: 450, stageSegments: [{ stage: 2, startTime: '23:40', endTime: '1:00' }] }
    const nap = { displayName: 'Nap', startTime: '13:00', endTime: '13:35', totalMinutes: 35 }
    // The rule must be in place before the page opens, because opening triggers the day load it
    // answers. With times: 1 it is used up by that load.
    await fixture.addRule({ method: 'GET', path: DAY_PATH, times: 1, body: { code: 200, msg: 'ok', data: { score: 80, ratingText: 'Fine', nightSleeps: [night], napSleeps: [nap], totalDuration: 485, nightDuration: 450 } } })
    const app = await openSleep()
    const { page } = app
    try {
      const tabs = page.locator('[data-sleep-tabs] [role="tab"]')
      assert.deepEqual((await tabs.allTextContents()).map((s) => s.trim()), ['Night', 'Nap'])
      // 450 minutes read as 7h 30m. The night tab therefore shows its own length and not the day's
      // 485, which would be 8h 5m.
      assert.match(await page.textContent('[data-sleep-total]'), /7h\s*30m\s*Great/)
      await tabs.nth(1).click()
      await page.waitForSelector('[data-card="nap"]')
      assert.equal((await page.textContent('[data-nap-total]')).trim(), '35m')
      assert.equal(await count(page, '[data-section="stage"]'), 0)

      // Added before the click, since going to the previous day sends the request that is meant to
      // fail.
      await fixture.addRule({ method: 'GET', path: DAY_PATH, times: 1, body: { code: 500, msg: 'Sleep data is resting' } })
      await page.click('[data-test="prev"]')
      await page.waitForSelector('[data-sleep-none]')
      await waitForToast(page, 'Sleep data is resting')
      // The message is expected in two places: the toast, which passes, and the empty card that
      // stays in place of the night.
      assert.match(await page.textContent('[data-sleep-none]'), /Sleep data is resting/)
    } finally {
      await app.close()
    }
  })

  it('summarises the week and the month', async () => {
    const app = await openSleep()
    const { page } = app
    try {
      await periodTab(page, 1).click()
      await page.waitForSelector('[data-section="quality"] [data-quality-score]')
      const [week] = await fixture.waitForRequests({ method: 'GET', path: PERIOD_PATH }, { count: 1 })
      assert.equal(week.query.type, '1')
      // With T00:00 and no zone the text is parsed as local time, so getDay gives 1 for a Monday.
      // A bare date would be parsed as UTC and fall on Sunday west of Greenwich.
      assert.equal((new Date(`${week.query.startTime}T00:00`)).getDay(), 1)
      assert.ok((await count(page, '[data-period-card]')) >= 4)
      // Seven day labels to a card, whatever the number of cards: five cards must hold 35.
      assert.equal(await count(page, '[data-period-card] .period-card__labels span'), (await count(page, '[data-period-card]')) * 7)

      await periodTab(page, 2).click()
      await fixture.waitForRequests({ method: 'GET', path: PERIOD_PATH }, { count: 2 })
      // A sent request does not mean the cards are redrawn. The slash in the first label marks the
      // month's dates having replaced the week's labels.
      await page.waitForFunction(() => document.querySelector('[data-period-card] .period-card__labels span')?.textContent.includes('/'))
      const requests = await fixture.requests({ method: 'GET', path: PERIOD_PATH })
      assert.equal(requests.at(-1).query.type, '2')
      assert.match(requests.at(-1).query.startTime, /-01$/)
    } finally {
      await app.close()
    }
  })

  it('syncs on a pull and reloads when the phone app reports a good end', async () => {
    const app = await openSleep()
    const { page } = app
    try {
      // Counted before the pull, so the reload is recognised as one request more than the page had
      // already made.
      const loads = (await fixture.requests({ method: 'GET', path: DAY_PATH })).length
      await pullToSync(page)
      await waitForBridgeCall(page, 'deviceStartUpdataAction')
      assert.equal(await spinnerTurns(page), true)
      // Reported as still running: the spinner keeps turning.
      await callPage(page, 'deviceUpdataStatusChange', [true, false], { via: 'global' })
      // Gives the page a frame to react to the report, otherwise a spinner that stops wrongly
      // could still be caught turning.
      await nextFrame(page)
      assert.equal(await spinnerTurns(page), true)

      // The receiver hands both flags over packed in one JSON text.
      await callPage(page, 'deviceUpdataStatusChange', ['{"updata":false,"status":true}'])
      await page.waitForFunction(() => !document.querySelector('.van-pull-refresh__head')?.textContent.includes('Syncing...'))
      await fixture.waitForRequests({ method: 'GET', path: DAY_PATH }, { count: loads + 1 })

      // With the device gone the pull must end by itself: the toast appears and the spinner stops
      // although no status report follows.
      await callPage(page, 'deviceConnectChange', [JSON.stringify({ ...READY, connectStatus: false })])
      await pullToSync(page)
      await waitForToast(page, 'Device disconnected')
      await page.waitForFunction(() => !document.querySelector('.van-pull-refresh__head')?.textContent.includes('Syncing...'))
    } finally {
      await app.close()
    }
  })

  it('opens the explanation page chosen by pageType', async () => {
    const app = await openSleep()
    const { page } = app
    try {
      await page.click('[data-card="posture"] [data-card-help]')
      // The title is checked with a wait, not read once, because the page can be present before
      // its text is set.
      await page.waitForSelector('[data-page="sleepStageDayKnowPage"] [data-know-title]')
      await page.waitForFunction(() => document.querySelector('[data-know-title]')?.textContent === 'Sleep Posture')
    } finally {
      await app.close()
    }
    // pageType arrives inside JSON text, once as a string and twice as a number, so both forms
    // must lead to the right title. Each case opens and closes its own app.
    for (const [pageType, title] of [[2, 'Sleep HRV'], ['1', 'Sleep Heart Rate'], [7, 'Sleep Breathing Quality']]) {
      const know = await openSleep({ route: '/sleepStageDayKnowPage', hashQuery: { param: JSON.stringify({ pageType }) }, waitFor: '[data-know-title]' })
      try {
        await know.page.waitForFunction((t) => document.querySelector('[data-know-title]')?.textContent === t, title)
      } finally {
        await know.close()
      }
    }
    const stages = await openSleep({ route: '/sleepStageKnowPage', waitFor: '[data-know-section]' })
    try {
      assert.equal(await count(stages.page, '[data-know-section]'), 4)
    } finally {
      await stages.close()
    }
    const score = await openSleep({ route: '/sleepStageScoreKnowPage', locale: 'arSA', waitFor: '[data-know-factor]' })
    try {
      const numbers = await score.page.locator('.sleep-know__number').allTextContents()
      assert.deepEqual(numbers, ['1.', '2.', '3.', '4.', '5.', '6.', '7.'])
      // Compares the left edges of the item's first two children, the number and its text. In a
      // mirrored row the number has the larger one.
      const [number, text] = await score.page.$eval('[data-know-factor]', (li) => [li.children[0].getBoundingClientRect().left, li.children[1].getBoundingClientRect().left])
      assert.ok(number > text, 'the number stands on the right in a right-to-left language')
    } finally {
      await score.close()
    }
  })

  // Registers a separate test for each locale, so a failure in one neither hides nor stops the
  // other.
  for (const locale of ['arSA', 'deDE']) {
    it(`${locale}: the night, the week and the factors sheet fit the screen`, async () => {
      const app = await openSleep({ locale })
      const { page } = app
      try {
        await page.waitForSelector('[data-trend-card="1"]')
        if (locale === 'arSA') assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl')
        assert.deepEqual(await layoutFaults(page), [])
        // The order of the two times holds in Arabic too: the chart is not mirrored, so the labels
        // below it must not be either.
        const [first, last] = await page.$$eval('[data-section="stage"] .stage-time', (els) => els.map((el) => el.getBoundingClientRect().left))
        assert.ok(first < last, 'the night start stands under the chart\'s start, which runs left to right')
        await page.click('.score-gauge__tag-row')
        await page.waitForSelector('[data-factor-row]')
        assert.deepEqual(await layoutFaults(page), [])
        // A point near the top left corner lies outside the sheet, and clicking there closes it.
        // The week tab is used only after the sheet is hidden.
        await page.mouse.click(10, 40)
        await page.waitForSelector('[data-testid="score-factors"]', { state: 'hidden' })
        await periodTab(page, 1).click()
        // Waits for card 5 so that the layout is measured with the week's cards drawn, not while
        // the summary is still loading.
        await page.waitForSelector('[data-period-card="5"]')
        assert.deepEqual(await layoutFaults(page), [])
      } finally {
        await app.close()
      }
    })
  }
})
