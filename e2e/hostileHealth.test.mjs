// Hostile input on the record pages: a junk `type` or date sends nothing and shows the error view,
// wrong shapes fail the load, a back end that never answers ends the wait within 31 s, an HTML
// error page never reaches the screen, and no page load logs a console error.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { closeBrowser, fixture, nextFrame, openApp, waitForToast, ymd } from './harness.mjs'
import { assertNothingRaw, consoleErrors, htmlFailure, openWithClock, rawJson } from './hostileShown.mjs'

after(() => closeBrowser())
// Besides dropping old rules, the reset matters for the tests that expect an empty request list:
// requests of an earlier test must not count.
beforeEach(() => fixture.reset())

const MONTHS = '/quorvel/heartRate/getAllMonths'
const DETAIL = '/quorvel/heartRate/getDayDetail'
/**
 * The English wording goes with the enUS locale in the bridge answer below; the two have to change
 * together.
 */
const GENERIC = 'Request was unsuccessful'
const GENERIC_5XX = 'Server failed to process request, please try again later'

const phone = {
  platform: 'android',
  answers: {
    getDeviceInfo: { json: { platform: 'Android', buildMode: 1, buildDebug: false, locale: 'enUS', themeMode: 'light' } },
    getUserBean: { json: { token: 'tok-hostile-h', userId: 7 } },
  },
}

/**
 * Worked out at each call as 24 hours (86,400,000 ms) before now.
 */
const yesterday = () => ymd(new Date(Date.now() - 86_400_000))
/**
 * Opens the all-data page with the type as text in the hash. An undefined type leaves the query
 * out altogether, and the options come last so that a test can hold back navigation.
 */
const openAll = (type, options = {}) => openApp({ route: '/healthAllDataPage', hashQuery: type === undefined ? undefined : { type }, bridge: phone, ...options })
/**
 * Here the parameters travel as one JSON text under `param`, so type and date reach the page
 * together.
 */
const openDay = (param, options = {}) =>
  openApp({ route: '/healthDayDataPage', hashQuery: { param: JSON.stringify(param) }, bridge: phone, ...options })
/**
 * Matches by wildcard, so a request to any health endpoint counts and not just the one the page
 * would normally use.
 */
const allRequests = () => fixture.requests({ path: '/quorvel/*' })

describe('junk page parameters', () => {
  for (const type of ['-1.5', '7', '<b>1</b>']) {
    it(`all-data type ${type}: the error view and no request`, async () => {
      const app = await openAll(type)
      try {
        await app.page.waitForSelector('[data-page="healthAllDataPage"] .page-layout__reload', { timeout: 10000 })
        // The page is up and settled in its error view; nothing may have gone out.
        await app.page.waitForFunction(() => document.querySelector('[data-page="healthAllDataPage"] .page-layout__error-text'))
        assert.deepEqual(await allRequests(), [])
        await app.page.click('.page-layout__reload')
        // The error text was already there before the click, so waiting for it alone would prove
        // nothing about the reload. The extra frame gives the page a chance to react first.
        await nextFrame(app.page)
        await app.page.waitForSelector('[data-page="healthAllDataPage"] .page-layout__error-text')
        assert.deepEqual(await allRequests(), [], 'the reload sends nothing either')
      } finally {
        await app.close()
      }
    })
  }

  // The last date has the right form, but February 2025 ends on the 28th. A check of the pattern
  // alone would let it through, so the page has to test the calendar too.
  for (const [name, date] of [
    ['script text', '<script>window.__ran=1</script>'],
    ['100 000 characters', '2'.repeat(100_000)],
    ['a day that does not exist', '2025-02-30'],
  ]) {
    it(`day records date of ${name}: the error view, no request, no console error`, async () => {
      const app = await openDay({ type: 1, date })
      try {
        await app.page.waitForSelector('[data-page="healthDayDataPage"] .page-layout__error-text', { timeout: 10000 })
        assert.deepEqual(await allRequests(), [])
        await assertNothingRaw(app.page)
        assert.equal(await app.page.evaluate(() => window.__ran === 1), false)
        assert.deepEqual(consoleErrors(app), [])
      } finally {
        await app.close()
      }
    })
  }

  it('a good day loads without a console error (its route has no title text)', async () => {
    const app = await openDay({ type: 1, date: yesterday() })
    try {
      await fixture.waitForRequests({ method: 'GET', path: DETAIL }, { count: 1, timeout: 10000 })
      // A day without readings is a good load as well, so either a row or the empty text ends the
      // wait.
      await app.page.waitForSelector('[data-page="healthDayDataPage"] [data-testid="day-row"], [data-page="healthDayDataPage"] .page-layout__empty-text', { timeout: 10000 })
      assert.deepEqual(consoleErrors(app), [])
    } finally {
      await app.close()
    }
  })
})

describe('hostile replies on the record pages', () => {
  for (const [name, body] of [
    ['text data', { code: 200, msg: 'ok', data: 'months' }],
    ['a number', { code: 200, msg: 'ok', data: 7 }],
    ['records that are no list', { code: 200, msg: 'ok', data: { records: { month: '2026-01' } } }],
  ]) {
    it(`all-data with ${name}: the error view with the generic toast, and the reload loads`, async () => {
      // The code is 200 in all three cases, so the fault lies in the data alone. The rule is used
      // up by the first load, which leaves the fixture's ordinary months for the reload.
      await fixture.addRule({ method: 'GET', path: MONTHS, body, times: 1 })
      const app = await openAll('1')
      try {
        const { page } = app
        await waitForToast(page, GENERIC)
        await page.waitForSelector('.page-layout__reload')
        await page.click('.page-layout__reload')
        await page.waitForSelector('[data-testid="month-card"]', { timeout: 10000 })
        await assertNothingRaw(page)
      } finally {
        await app.close()
      }
    })
  }

  it('day records with junk values show --, never raw numbers or markup', async () => {
    // The body is given as raw text because 1e400 cannot come out of JSON.stringify: it parses to
    // Infinity, which would be written as null. The value 1e308 is finite, so a finiteness check
    // alone does not stop it.
    await fixture.addRule({
      method: 'GET',
      path: DETAIL,
      ...rawJson('{"code":200,"msg":"ok","data":{"records":[{"id":1,"value":1e400,"time":"08:00"},{"id":2,"value":{"v":1},"time":"08:10"},{"id":3,"value":"<img src=x onerror=window.__ran=1>","time":"08:20"},{"id":4,"value":1e308,"time":{"t":1}}]}}'),
    })
    const app = await openDay({ type: 1, date: yesterday() })
    try {
      const { page } = app
      await page.waitForSelector('[data-testid="day-row"]', { timeout: 10000 })
      await assertNothingRaw(page)
      // If the third value were inserted as markup, its picture would fail to load and the error
      // handler would set the marker.
      assert.equal(await page.evaluate(() => window.__ran === 1), false)
    } finally {
      await app.close()
    }
  })

  it('all-data leaves loading within 31 s when the months never come', async () => {
    await fixture.addRule({ method: 'GET', path: MONTHS, noReply: true, times: 1 })
    const app = await openAll('1', { goto: false })
    try {
      const { page } = app
      // Opened under a hand-moved clock, so the 31 seconds pass without real waiting.
      const runFor = await openWithClock(app)
      // The clock may move only once the request is out, so that the page's wait is already
      // running.
      await fixture.waitForRequests({ method: 'GET', path: MONTHS }, { count: 1, timeout: 10000 })
      await page.waitForSelector('[data-page="healthAllDataPage"]')
      // No reload button may show after 29 s, and one must show after 2 s more. The page's limit
      // therefore has to lie between 29 and 31 s.
      await runFor(29_000)
      assert.equal(await page.$$eval('.page-layout__reload', (els) => els.length), 0, 'still waiting before the time-out')
      await runFor(2_000)
      await page.waitForSelector('.page-layout__reload', { timeout: 5000 })
    } finally {
      await app.close()
    }
  })

  it('an HTML error page toasts the network message, never the page', async () => {
    await fixture.addRule({ method: 'GET', path: MONTHS, ...htmlFailure, times: 1 })
    const app = await openAll('1')
    try {
      const { page } = app
      // An HTML error page gets the server message, unlike the wrong shapes above, which get the
      // generic one.
      await waitForToast(page, GENERIC_5XX)
      await assertNothingRaw(page)
      assert.equal(await page.evaluate(() => window.__ran === 1), false)
    } finally {
      await app.close()
    }
  })
})
