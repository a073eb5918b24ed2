// The daily activity page (week strip, big ring of the chosen day, calendar) and the two
// knowledge pages, against the fixture back end; also mirrored in Arabic and in long German words.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { closeBrowser, fixture, layoutFaults, openApp, ymd } from './harness.mjs'

after(() => closeBrowser())
beforeEach(() => fixture.reset())

const DETAIL_PATH = '/quorvel/sport/activity-detail'

/**
 * Bridge setup shared by the tests in this file. The locale travels only through the getDeviceInfo
 * answer, so changing it here is what switches the page to Arabic or German.
 */
function android(locale) {
  return {
    platform: 'android',
    answers: {
      getDeviceInfo: { json: { platform: 'Android', buildMode: 0, buildDebug: false, locale, themeMode: 'light' } },
      getUserBean: { json: { token: 'tok-daily', userId: 7 } },
      getBluetoothDeviceInfo: { json: { connectStatus: true, supportSports: true } },
    },
  }
}

/**
 * Opens a route and returns once the ready selector has appeared, so tests can query the page
 * straight away. The caller owns the returned app and closes it in a finally block.
 */
async function open(route, ready, { locale = 'enUS', hashQuery } = {}) {
  const app = await openApp({ route, bridge: android(locale), hashQuery })
  await app.page.waitForSelector(ready, { timeout: 10000 })
  return app
}

const openDaily = (options) => open('/halvoriaDetail', '[data-test="ring-card"]', options)

/**
 * Going through the local calendar fields lets the Date constructor roll over month and year ends,
 * and a 23- or 25-hour day does not shift the result. For 3 March 2023 and n = -7 the day argument
 * is -4, which becomes 24 February. The time of day is dropped.
 */
const addDays = (date, n) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + n)
/**
 * getDay() counts from Sunday = 0, while the strip's weeks start on Monday. Wednesday (3) moves by
 * 1 - 3 = -2 days; Sunday needs its own case, because 1 - 0 would move forward into the next week
 * instead of back by 6.
 */
const mondayOf = (date) => addDays(date, date.getDay() === 0 ? -6 : 1 - date.getDay())
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']
/**
 * Month and day are not padded, and three spaces stand before the weekday: 5 March 2024 gives
 * "3/5/2024   Tue". The tests compare this with the raw text content, so the spaces have to match
 * exactly.
 */
const headText = (d) => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}   ${WEEKDAYS[d.getDay()]}`

/**
 * Asks the fixture directly for the figures the page should show. The calendar list is read first,
 * and a day missing from it gives null, which expectedRing turns into the placeholder texts.
 */
async function activity(date) {
  const days = (await (await fetch(`${fixture.url}${DETAIL_PATH}/calendar-list`)).json()).data
  if (!days.includes(ymd(date))) return null
  return (await (await fetch(`${fixture.url}${DETAIL_PATH}?activityTime=${ymd(date)}`)).json()).data
}

/** What the big ring shows: the centre figures and the two figures under it. */
function bigRing(page) {
  // Runs inside the page, so it can use nothing from this module. Runs of whitespace are
  // collapsed, which keeps line breaks in the markup out of the comparison. A missing figure makes
  // the query throw rather than return an empty text.
  return page.evaluate(() => {
    const card = document.querySelector('[data-test="ring-card"]')
    const q = (s) => card.querySelector(s).textContent.trim().replace(/\s+/g, ' ')
    return {
      steps: q('[data-test="ring-steps"]'),
      target: q('[data-test="ring-step-target"]'),
      calories: q('[data-test="ring-calories"] .ring-card__group-line'),
      distance: q('[data-test="ring-distance"] .ring-card__group-line'),
      paints: [...card.querySelectorAll('[data-arc]')].map((g) => g.dataset.paint),
    }
  })
}

/**
 * Keys match the text fields of bigRing, so both objects can be compared whole. A day without data
 * shows dashes against the targets 10000, 400 and 6; a day with data and zero steps is expected to
 * show "0", not dashes.
 */
function expectedRing(data) {
  if (!data) return { steps: '--', target: 'Target 10000', calories: '--/400 kcal', distance: '--/6 km' }
  return {
    steps: String(data.step),
    target: `Target ${data.targetStep}`,
    calories: `${data.calories}/${data.targetCalories} kcal`,
    distance: `${data.distance}/${data.targetDistance} km`,
  }
}

/** A horizontal drag over the strip with touch events, by dx pixels. */
function dragStrip(page, dx) {
  // Dispatches the touch events by hand inside the page; dx is passed in as delta because the
  // function cannot see the outer scope. A positive dx drags to the right, which brings in the
  // earlier week in a left-to-right layout.
  return page.evaluate(async (delta) => {
    const el = document.querySelector('[data-test="week-strip"] .van-swipe__track')
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const x0 = box.left + box.width / 2
    const at = (x) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })
    const fire = (type, x) => {
      // On touchend no finger is left on the screen, so touches and targetTouches are empty and
      // the lifted point is found only in changedTouches.
      const touches = type === 'touchend' ? [] : [at(x)]
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [at(x)] }))
    }
    fire('touchstart', x0)
    // The distance is split into eight equal moves, so the strip sees a drag and not a jump: for
    // dx = 250 each move adds 31.25 px, and the last one lands on the full distance.
    for (let i = 1; i <= 8; i++) {
      fire('touchmove', x0 + (delta * i) / 8)
      // The pause of about one frame gives the page time to react between moves and stretches the
      // drag to roughly 130 ms.
      await new Promise((r) => setTimeout(r, 16))
    }
    fire('touchend', x0 + delta)
  }, dx)
}

const weeksShown = (page) => page.$$eval('.daily__week', (els) => els.map((e) => e.dataset.week))
/**
 * The selected class sits on the weekday element while the date is held by its data-day ancestor,
 * hence the closest() step. It throws when no day is selected.
 */
const selectedDay = (page) => page.$eval('.daily__weekday.is-selected', (el) => el.closest('[data-day]').dataset.day)

describe('daily activity page', () => {
  it('opens on today in the last strip page with today\'s own figures', async () => {
    const app = await openDaily()
    const { page } = app
    try {
      const today = new Date()
      assert.equal(await page.textContent('[data-test="head-date"]'), headText(today))
      const monday = mondayOf(today)
      // The strip holds three weeks, oldest first, each named by the date of its Monday.
      assert.deepEqual(await weeksShown(page), [ymd(addDays(monday, -14)), ymd(addDays(monday, -7)), ymd(monday)])
      assert.equal(await selectedDay(page), ymd(today))
      const data = await activity(today)
      // The figures arrive after the card itself, so the expected step text serves as the signal
      // that they are in place before the whole ring is read.
      await page.waitForFunction((steps) => document.querySelector('[data-test="ring-steps"]').textContent.trim() === steps, expectedRing(data).steps)
      // The paints are split off because only their number is checked; the remaining texts are
      // compared as one object.
      const { paints, ...texts } = await bigRing(page)
      assert.deepEqual(texts, expectedRing(data))
      assert.equal(paints.length, 3)
      // One small ring per day: 3 weeks of 7 days.
      assert.equal(await page.$$eval('[data-test="ring-small"]', (els) => els.length), 21)
      assert.deepEqual(app.errors, [])
    } finally {
      await app.close()
    }
  })

  it('a tapped weekday becomes the chosen day; a swipe keeps the weekday a week earlier', async () => {
    const app = await openDaily()
    const { page } = app
    try {
      // Monday of the current week is on the strip page already shown and cannot lie after today.
      // When today is itself a Monday, the tap hits the day that is already chosen.
      const monday = mondayOf(new Date())
      await page.click(`[data-day="${ymd(monday)}"] .daily__weekday`)
      assert.equal(await page.textContent('[data-test="head-date"]'), headText(monday))
      const data = await activity(monday)
      await page.waitForFunction((steps) => document.querySelector('[data-test="ring-steps"]').textContent.trim() === steps, expectedRing(data).steps)
      const { paints: _paints, ...texts } = await bigRing(page)
      assert.deepEqual(texts, expectedRing(data))

      // A drag of 250 px to the right turns the strip back by one page, so the chosen Monday
      // becomes the Monday seven days before.
      await dragStrip(page, 250)
      const before = addDays(monday, -7)
      await page.waitForFunction((text) => document.querySelector('[data-test="head-date"]').textContent === text, headText(before))
      assert.equal(await selectedDay(page), ymd(before))
    } finally {
      await app.close()
    }
  })

  it('a day chosen in the calendar moves the strip to its week and closes the calendar', async () => {
    const app = await openDaily()
    const { page } = app
    try {
      await page.click('[data-test="calendar-button"]')
      await page.waitForSelector('.van-calendar__day--selected', { state: 'visible' })
      const now = new Date()
      // The 15th exists in every month and, one month back, lies before today. In January the
      // month index -1 rolls over to December of the previous year.
      const target = new Date(now.getFullYear(), now.getMonth() - 1, 15)
      // Finds the month holding the selected day and clicks in the one listed before it. The
      // trimmed text has to equal "15" exactly, and the click is made through the DOM, so the cell
      // need not be scrolled into view.
      await page.evaluate(() => {
        const months = [...document.querySelectorAll('.van-calendar__month')]
        const current = months.findIndex((m) => m.querySelector('.van-calendar__day--selected'))
        ;[...months[current - 1].querySelectorAll('.van-calendar__day')].find((c) => c.textContent.trim() === '15').click()
      })
      await page.waitForFunction((text) => document.querySelector('[data-test="head-date"]').textContent === text, headText(target))
      // Passes both when the popup has left the document and when it is merely hidden.
      await page.waitForFunction(() => !document.querySelector('.time-calendar__popup')?.checkVisibility())
      assert.ok((await weeksShown(page)).includes(ymd(mondayOf(target))))
      assert.equal(await selectedDay(page), ymd(target))
      // Has to be read before activity(target) runs: that helper fetches the same path with the
      // same activityTime, and its own request could otherwise be taken for the page's.
      const requested = (await fixture.requests({ method: 'GET', path: DETAIL_PATH })).map((r) => r.query.activityTime)
      const data = await activity(target)
      // A request for the day is demanded only when the fixture has data for it; otherwise the
      // dashes checked next are enough.
      if (data) assert.ok(requested.includes(ymd(target)))
      await page.waitForFunction((steps) => document.querySelector('[data-test="ring-steps"]').textContent.trim() === steps, expectedRing(data).steps)

      // Unlike picking a day, the back-to-today link changes the date and leaves the calendar
      // open.
      await page.click('[data-test="calendar-button"]')
      await page.click('[data-test="back-to-today"]')
      await page.waitForFunction((text) => document.querySelector('[data-test="head-date"]').textContent === text, headText(now))
      assert.ok(await page.$('.time-calendar__popup:visible'), 'the calendar stays open')
    } finally {
      await app.close()
    }
  })

  it('opens the knowledge page from the learn-more link and the menu', async () => {
    const app = await openDaily()
    const { page } = app
    try {
      await page.click('[data-test="learn-more"]')
      await page.waitForSelector('[data-page="sportsKnowPage"] [data-card="steps"]')
      // The second way in starts from the daily page again, so its menu button must be back before
      // the click.
      await page.goBack()
      await page.waitForSelector('[data-test="menu-button"]')
      await page.click('[data-test="menu-button"]')
      await page.click('.van-popover__action')
      await page.waitForSelector('[data-page="sportsKnowPage"] [data-card="calories"]')
    } finally {
      await app.close()
    }
  })
})

describe('knowledge pages', () => {
  it('shows the three explanation cards', async () => {
    const app = await open('/sportsKnowPage', '[data-card="steps"]')
    try {
      const titles = await app.page.$$eval('.know-cards__title', (els) => els.map((e) => e.textContent.trim()))
      assert.equal(titles.length, 3)
      assert.ok(titles.every((title) => title.length > 0))
      assert.equal((await app.page.textContent('.page-layout__title')).trim(), 'Knowledge')
    } finally {
      await app.close()
    }
  })

  const roles = (page) => page.$$eval('[data-role]', (els) => els.map((e) => e.dataset.role))

  // Each row gives the query and the expected outline: the first role, the number of level rows
  // and the total. The type appears both as text and as a number. For type 3 the list is empty, so
  // shown[0] is undefined, and the strict comparison wants that key present as undefined.
  for (const [label, hashQuery, expected] of [
    ['no type: VO2 max', undefined, { first: 'title', levels: 0, count: 22 }],
    ['type "2": training effect', { type: '2' }, { first: 'title', levels: 12, count: 18 }],
    ['type 1: running form', { type: 1 }, { first: 'title', levels: 0, count: 47 }],
    ['type 3: nothing', { type: 3 }, { first: undefined, levels: 0, count: 0 }],
  ]) {
    it(`explanation article, ${label}`, async () => {
      const app = await open('/sportsReportKnow', '[data-test="article"]', { hashQuery })
      const { page } = app
      try {
        // A fixed wait, since the empty article of type 3 offers no element whose arrival could be
        // awaited.
        await page.waitForTimeout(300)
        const shown = await roles(page)
        assert.deepEqual({ first: shown[0], levels: shown.filter((r) => r === 'levelRow').length, count: shown.length }, expected)
        assert.equal((await page.textContent('.page-layout__title')).trim(), 'Explanation')
        // Computed styles report the weight as a number in text form, so a bold title reads "700"
        // here.
        assert.equal(await page.$eval('.page-layout__title', (e) => getComputedStyle(e).fontWeight), '700')
      } finally {
        await app.close()
      }
    })
  }
})

describe('mirrored and long words', () => {
  for (const locale of ['arSA', 'deDE']) {
    it(`lays out the daily page and the knowledge pages in ${locale}`, async () => {
      const rtl = locale === 'arSA'
      // Each route gets a fresh app. The article is opened with type 2, the type whose level rows
      // the column check below needs.
      for (const [route, ready, hashQuery] of [
        ['/halvoriaDetail', '[data-test="ring-card"]'],
        ['/sportsKnowPage', '[data-card="steps"]'],
        ['/sportsReportKnow', '[data-role="levelRow"]', { type: 2 }],
      ]) {
        const app = await open(route, ready, { locale, hashQuery })
        const { page } = app
        try {
          assert.equal(await page.evaluate(() => document.documentElement.dir), rtl ? 'rtl' : 'ltr')
          // Swipe and popup contents are left out of the layout check. The route is passed as the
          // message, so a failure names the page it came from.
          assert.deepEqual(await layoutFaults(page, '[data-page] .page-layout__body *:not(.van-swipe *, .van-popup *)'), [], route)
          // toJSON() turns the rectangle into a plain object, whose numbers can be handed from the
          // page to the test.
          const box = (sel) => page.$eval(sel, (e) => e.getBoundingClientRect().toJSON())
          if (route === '/halvoriaDetail') {
            const [head, calories, distance] = await Promise.all([box('[data-test="head-date"]'), box('[data-test="ring-calories"]'), box('[data-test="ring-distance"]')])
            // Comparing with rtl checks both directions in one line: on the 375 px wide screen the
            // date has to start beyond 187.5 px in Arabic and must not do so in German.
            assert.equal(head.left > 375 / 2, rtl, 'the date sits on the start side')
            assert.equal(calories.left > distance.left, rtl, 'calories on the start side')
            // The last strip page is the current week; index 0 is its Monday and index 6 its
            // Sunday.
            const days = await page.$$eval('.daily__week:last-child [data-day]', (els) => els.map((e) => e.getBoundingClientRect().left))
            assert.equal(days[0] > days[6], rtl, 'Monday on the start side')
            const chosen = await box('.daily__weekday.is-selected')
            // Guards against a mirrored strip resting on the wrong page, which would put the
            // chosen day outside 0..375.
            assert.ok(chosen.left >= 0 && chosen.right <= 375, `the chosen day is on screen: ${chosen.left}..${chosen.right}`)
          }
          if (route === '/sportsKnowPage') {
            const [icon, title] = await Promise.all([box('[data-card="steps"] .know-cards__icon'), box('[data-card="steps"] .know-cards__title')])
            assert.equal(icon.left > title.left, rtl, 'the icon on the start side')
          }
          if (route === '/sportsReportKnow') {
            const [name, desc] = await Promise.all([box('.article__level-name'), box('.article__level-desc')])
            assert.equal(name.left > desc.left, rtl, 'the level column on the start side')
          }
        } finally {
          await app.close()
        }
      }
    })
  }
})
