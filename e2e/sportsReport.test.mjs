// The workout report against the fixture back end: every sport type and device kind, the route map
// drawn offline from the same map calls, the error state, and the page mirrored and in long words.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { callPage, closeBrowser, fixture, nextFrame, openApp, waitForMounted, watchRequestEnds } from './harness.mjs'
import { REPORT_DEMO_IDS } from '../fixture/sportReports.mjs'

// Tests close only their own app, in a finally block; the browser they share stays open until the
// last one is done.
after(() => closeBrowser())

/**
 * The star stands for the workout id, so one rule or one request count covers whatever workout a
 * test opens.
 */
const DETAIL = '/quorvel/sport/detail/*'

/**
 * Returns once the app is mounted and the report's frame is in the page. The workout itself may
 * still be loading or may have failed, so callers wait next for the content or for the error text.
 */
async function openReport(detailId, { locale = 'enUS', bridge } = {}) {
  const hashQuery = { locale, themeMode: 'light' }
  // Without an id the key is left out of the hash query altogether, instead of being handed on as
  // undefined.
  if (detailId !== undefined) hashQuery.detailId = detailId
  const app = await openApp({ route: '/', hashQuery, bridge })
  await waitForMounted(app.page)
  await app.page.waitForSelector('[data-page="sportsReportIndex"]')
  return app
}

/**
 * The sport name stands for loaded content here: the frame alone is there before the reply, so
 * reading sections too early would give nulls and zeros.
 */
const waitForContent = (page) => page.waitForSelector('[data-test="sport-name"]', { timeout: 10000 })

/** What the page shows, section by section. */
function sections(page) {
  // The callback runs inside the browser page. It cannot see this file's variables, and what it
  // returns must be plain data.
  return page.evaluate(() => {
    const all = (s) => [...document.querySelectorAll(s)]
    return {
      name: document.querySelector('[data-test="sport-name"]')?.textContent.trim(),
      total: all('[data-test="total"] span').map((e) => e.textContent.trim()).join(' '),
      map: !!document.querySelector('[data-test="route-map"]'),
      gridRows: all('[data-test="grid-row"]').length,
      desc: !!document.querySelector('[data-test="desc-row"]'),
      analysis: all('[data-test="analysis"] .report__section-title').map((e) => e.textContent.trim()),
      zones: all('[data-test="zone-row"]').length,
      segments: !!document.querySelector('[data-test="segments"]'),
      spacers: all('[data-test$="-spacer"]').length,
    }
  })
}

/** Elements of the report that stick out of the screen or clip their own text. */
function layoutFaults(page) {
  // Returns readable lines instead of a yes or no, so a failed comparison with the empty list
  // prints which elements are at fault and by how much.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth
    const faults = []
    for (const el of document.querySelectorAll('.report *')) {
      // Whatever lies inside the route map is not judged, so a line drawn past the edge there does
      // not count as a fault.
      if (el.closest('[data-test="route-map"]')) continue
      const r = el.getBoundingClientRect()
      // Elements without width, such as those with display none, show nothing and are skipped.
      if (r.width === 0) continue
      // One pixel of slack absorbs fractional positions: on a 375 px wide page a right edge at 376
      // passes and one at 376.5 is reported.
      if (r.left < -1 || r.right > width + 1) faults.push(`off-screen: ${el.className} ${Math.round(r.left)}..${Math.round(r.right)}`)
      // Only elements without child elements are measured, so a text is reported once and not
      // again for its parents. Text wider than its box counts as clipped only if overflow hides or
      // scrolls it; with visible overflow it is still readable, and the check above catches it if
      // it leaves the screen.
      if (el.children.length === 0 && el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow !== 'visible')
        faults.push(`clipped: ${el.className} "${el.textContent}"`)
    }
    return faults
  })
}

describe('workout report', () => {
  // Tests add rules and count requests, so each one starts from a reset fixture; otherwise a
  // leftover would change the next test's replies or counts.
  beforeEach(() => fixture.reset())

  // Each expected object is compared strictly with the result of sections(), so both must have the
  // same keys: a field added there has to be added to every case here. The total is the texts of
  // its spans joined by a space, so "5.6" and "km" give "5.6 km".
  const CASES = [
    ['outdoorRun', { name: 'Outdoor Running', total: '5.6 km', map: true, gridRows: 2, desc: true, analysis: ['Training Effect', 'Running Form Analysis'], zones: 5, segments: true, spacers: 0 }],
    ['indoorRun', { name: 'Indoor Running', total: '4.1 km', map: false, gridRows: 2, desc: true, analysis: ['Training Effect', 'Running Form Analysis'], zones: 5, segments: true, spacers: 0 }],
    ['outdoorWalk', { name: 'Outdoor Walking', total: '3.4 km', map: true, gridRows: 2, desc: true, analysis: ['Training Effect'], zones: 5, segments: true, spacers: 0 }],
    ['indoorWalk', { name: 'Indoor Walking', total: '2.3 km', map: false, gridRows: 2, desc: true, analysis: ['Training Effect'], zones: 5, segments: true, spacers: 0 }],
    ['indoorCycling', { name: 'Indoor Cycling', total: '315 kcal', map: false, gridRows: 1, desc: true, analysis: ['Training Effect'], zones: 5, segments: true, spacers: 0 }],
    ['outdoorCycling', { name: 'Outdoor Cycling', total: '405 kcal', map: false, gridRows: 1, desc: true, analysis: ['Training Effect'], zones: 5, segments: true, spacers: 0 }],
    ['ringRun', { name: 'Outdoor Running', total: '4.6 km', map: false, gridRows: 3, desc: false, analysis: [], zones: 0, segments: false, spacers: 2 }],
  ]

  // One test is registered per case, so a failure names its workout and the other cases still run.
  for (const [demo, expected] of CASES) {
    it(`shows the report of ${demo}`, async () => {
      const app = await openReport(REPORT_DEMO_IDS[demo])
      try {
        await waitForContent(app.page)
        assert.deepEqual(await sections(app.page), expected)
        // Only the day of the month is left open; year, month and the 07:00 start must match
        // exactly.
        assert.match(await app.page.textContent('[data-test="sport-time"]'), /^2024-05-\d\d 07:00$/)
        assert.deepEqual(app.errors, [])
      } finally {
        await app.close()
      }
    })
  }

  it('draws the route offline from the map calls: solid segments, dashed links and two markers', async () => {
    // The phone answers with the light theme, as the hash query does, so the first drawing has the
    // light colours and the later switch to dark is a visible change.
    const android = { platform: 'android', answers: { getDeviceInfo: { json: { platform: 'Android', buildMode: 0, buildDebug: false, locale: 'enUS', themeMode: 'light' } } } }
    const app = await openReport(REPORT_DEMO_IDS.workedTrack, { bridge: android })
    try {
      const { page } = app
      // The drawing is read in one go below, so a marker has to be on the map first; without the
      // wait the svg could still be missing.
      await page.waitForSelector('[data-test="route-map"] circle[data-marker]', { timeout: 10000 })
      // For solid lines the number of points is kept, not the coordinates: a points attribute with
      // four pairs separated by spaces splits into 4. Dashed links are only counted.
      const drawing = await page.evaluate(() => {
        const svg = document.querySelector('[data-test="route-map"] svg')
        return {
          solid: [...svg.querySelectorAll('polyline[data-stroke-style="solid"]')].map((l) => l.getAttribute('points').split(' ').length),
          dashed: svg.querySelectorAll('polyline[data-stroke-style="dashed"]').length,
          colour: svg.querySelector('polyline').getAttribute('stroke'),
          markers: [...svg.querySelectorAll('circle')].map((c) => c.getAttribute('data-marker')),
          style: svg.querySelector('rect').getAttribute('data-style'),
        }
      })
      // Expects one solid line of four points, three dashed links, and the two markers in document
      // order.
      assert.deepEqual(drawing, { solid: [4], dashed: 3, colour: '#2AB1DB', markers: ['#FF6C51', '#00BF2A'], style: 'normal' })

      // The theme follows the phone app while the map is shown.
      assert.equal((await callPage(page, 'switchThemeMode', ['dark'])).result, true)
      // The map takes the new style some time after the call returns, so this polls. The optional
      // chaining lets the poll go on if the rect is absent for a moment while the map is redrawn.
      await page.waitForFunction(() => document.querySelector('[data-test="route-map"] rect')?.getAttribute('data-style') === 'dark')
      assert.equal(await page.getAttribute('[data-test="route-map"] polyline', 'stroke'), '#4FC3F7')
    } finally {
      await app.close()
    }
  })

  it('shows the error state with a toast, and the report after a reload', async () => {
    // The rule must be in place before the app opens, because the page asks for the workout as it
    // loads. It serves one request only, so the reload gets the fixture's normal reply.
    await fixture.addRule({ method: 'GET', path: DETAIL, body: { code: 500, msg: 'Server busy' }, times: 1 })
    const app = await openReport(REPORT_DEMO_IDS.indoorRun)
    try {
      const { page } = app
      await page.waitForSelector('text=Failed to load data')
      // The second text comes from the reply's msg field, so the server's own words must reach the
      // user beside the general error state.
      await page.waitForSelector('text=Server busy')
      await page.click('text=Reload')
      await waitForContent(page)
    } finally {
      await app.close()
    }
  })

  it('says nothing of a failure that arrives after the user has gone on to another page', async () => {
    const id = REPORT_DEMO_IDS.indoorRun
    // The two seconds keep the reply back long enough for the test to change pages before it
    // arrives.
    await fixture.addRule({ method: 'GET', path: DETAIL, body: { code: 500, msg: 'Late failure' }, delayMs: 2000, times: 1 })
    // The page is not loaded yet, so that the request watcher below is listening before the first
    // request goes out.
    const app = await openApp({ route: '/', hashQuery: { locale: 'enUS', themeMode: 'light', detailId: id }, goto: false })
    try {
      const { page } = app
      const ends = watchRequestEnds(page, `/quorvel/sport/detail/${id}`)
      await page.goto(app.url)
      await page.waitForSelector('[data-page="sportsReportIndex"]')
      // Changing the hash moves to the other page without reloading the document, so the old
      // page's request stays under way.
      await page.evaluate(() => (location.hash = '#/sportsReportKnow'))
      await page.waitForSelector('[data-page="sportsReportKnow"]')
      // The report's page had gone before its reply came back.
      assert.equal(ends.ended.length, 0)
      // The missing toast proves something only after the failure has arrived. The extra frame
      // then gives a toast the chance to be drawn before the count.
      await ends.until(1)
      await nextFrame(page)
      assert.equal(await page.locator('.van-toast__text', { hasText: 'Late failure' }).count(), 0)
    } finally {
      await app.close()
    }
  })

  it('shows the error state for a parameter that names no workout, without asking', async () => {
    const app = await openReport('not-an-id')
    try {
      await app.page.waitForSelector('text=Failed to load data')
      // Counted after the error state is up, when the page has already decided what to do with the
      // parameter.
      assert.equal((await fixture.requests({ method: 'GET', path: DETAIL })).length, 0)
    } finally {
      await app.close()
    }
  })

  // Arabic tests the mirrored page, German and Russian the long words.
  for (const locale of ['arSA', 'deDE', 'ruRU']) {
    it(`lays the report out in ${locale} without clipping or leaving the screen`, async () => {
      const app = await openReport(REPORT_DEMO_IDS.outdoorRun, { locale })
      try {
        const { page } = app
        await waitForContent(page)
        assert.equal(await page.evaluate(() => document.documentElement.dir), locale === 'arSA' ? 'rtl' : 'ltr')
        // This takes in the whole report, so the content must be loaded first; an unfinished page
        // would pass with little to measure.
        assert.deepEqual(await layoutFaults(page), [])
        if (locale === 'arSA') {
          // Mirrored: the sport icon stands on the right of its name.
          const [icon, name] = await Promise.all(['.report__type-icon', '[data-test="sport-name"]'].map((s) => page.locator(s).boundingBox()))
          assert.ok(icon.x > name.x, 'the icon is on the start (right) side')
        }
      } finally {
        await app.close()
      }
    })
  }
})
