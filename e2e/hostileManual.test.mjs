// Hostile answers to the remote manual: a document of the wrong shape or without any of the manual's
// members, an HTML error page and a bucket that never answers all end in the failure line with a
// reload; a junk file name stays a single encoded name inside the manual folder, and one of 100 000
// characters asks for nothing.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { closeBrowser, fixture, nextFrame, openApp } from './harness.mjs'
import { assertNothingRaw, consoleErrors, htmlFailure, openRecordingRequests, openWithClock, rawJson } from './hostileShown.mjs'

after(() => closeBrowser())
beforeEach(() => fixture.reset())

const ROUTE = '/userManualRemoteIndex'
const DOC_PATH = '/manual-bucket/nuvra/zeltManual.json'
/**
 * Compared for strict equality, so a test expecting this text alone also shows that no detail was
 * added. Only the HTTP 502 case expects a suffix.
 */
const FAILED = 'Failed to load data'

/**
 * The default query applies only when the first argument is undefined, so a caller that just needs
 * options passes undefined to keep the locale. A query given in full has to name the locale
 * itself.
 */
const openManual = (hashQuery = { locale: 'enUS' }, options = {}) => openApp({ route: ROUTE, hashQuery, ...options })
const failureText = (page) => page.textContent('[data-test="load-error"]')

describe('remote manual under hostile answers', () => {
  // Each text is valid JSON, so parsing succeeds and the failure has to come from a look at the
  // parsed value: `1e400`, for one, becomes Infinity. In the last case `pageTitle` is a proper
  // text, which must not be enough to accept the document.
  for (const [name, text] of [
    ['a list', '[{"appSection":{}}]'],
    ['a text', '"manual"'],
    ['a number', '1e400'],
    ['a failure envelope', '{"code":500,"msg":"server down"}'],
    ['an empty object', '{}'],
    ['an envelope around a manual', '{"code":0,"data":{"guideSections":[]}}'],
    ['a set of members of the wrong form', '{"pageTitle":"Manual","appSection":[],"guideSections":{}}'],
  ]) {
    it(`a document that is ${name}: the failure line and a reload that loads`, async () => {
      // Used up by the first request, so the reload further down receives the fixture's own manual
      // and can show its sections.
      await fixture.addRule({ method: 'GET', path: DOC_PATH, ...rawJson(text), times: 1 })
      const app = await openManual()
      try {
        const { page } = app
        await page.waitForSelector('[data-test="load-error"]', { timeout: 10000 })
        assert.equal(await failureText(page), FAILED)
        await page.click('[data-test="reload"]')
        await page.waitForSelector('[data-section="guideSections"]', { timeout: 10000 })
        // The browser writes its own "Failed to load resource" lines for requests that fail;
        // leaving them out limits the check to errors logged or thrown by the page.
        assert.deepEqual(consoleErrors(app).filter((line) => !line.includes('Failed to load resource')), [])
      } finally {
        await app.close()
      }
    })
  }

  it('an HTML error page shows the status only, never the page', async () => {
    await fixture.addRule({ method: 'GET', path: DOC_PATH, ...htmlFailure })
    const app = await openManual()
    try {
      const { page } = app
      await page.waitForSelector('[data-test="load-error"]', { timeout: 10000 })
      // Strict equality keeps the reply's own words out: the status number may appear, the "Bad
      // Gateway" of the body may not.
      assert.equal(await failureText(page), `${FAILED} (Error: HTTP 502)`)
      await assertNothingRaw(page)
      // The picture in the error page sets this flag from its onerror handler, which would run
      // only if the body had been rendered.
      assert.equal(await page.evaluate(() => window.__ran === 1), false)
    } finally {
      await app.close()
    }
  })

  it('a bucket that never answers: out of "Loading..." within 31 s', async () => {
    await fixture.addRule({ method: 'GET', path: DOC_PATH, noReply: true, times: 1 })
    const app = await openManual(undefined, { goto: false })
    try {
      const { page } = app
      const runFor = await openWithClock(app)
      // The limit counts from the request, so it has to be out before the clock is moved: 29 s
      // must leave the page waiting and 2 s more must end it.
      await fixture.waitForRequests({ method: 'GET', path: DOC_PATH }, { count: 1, timeout: 10000 })
      await page.waitForSelector('[data-test="loading"]')
      await runFor(29_000)
      assert.equal(await page.$$eval('[data-test="loading"]', (els) => els.length), 1, 'still waiting before the limit')
      await runFor(2_000)
      await page.waitForSelector('[data-test="load-error"]', { timeout: 5000 })
      assert.equal(await failureText(page), FAILED)
    } finally {
      await app.close()
    }
  })

  it('a junk file name is asked for as one encoded name inside the manual folder', async () => {
    // Left unencoded, the slashes would climb out of the folder and the question mark would cut
    // the name off and start a query.
    const app = await openManual({ locale: 'enUS', fileName: '../../secret?x=<b>' })
    try {
      const { page } = app
      await page.waitForSelector('[data-test="load-error"]', { timeout: 10000 })
      // The wildcard takes in the whole bucket, so a request that left the `nuvra` folder is still
      // found and then fails the pattern. One that left the bucket as well makes the count 0.
      const asked = await fixture.requests({ method: 'GET', path: '/manual-bucket/*' })
      assert.equal(asked.length, 1)
      // `[^/]+` allows one path segment: an encoded slash, `%2F`, passes and a literal one does
      // not.
      assert.match(asked[0].path, /^\/manual-bucket\/nuvra\/[^/]+\.json$/)
      await assertNothingRaw(page)
    } finally {
      await app.close()
    }
  })

  it('a file name of 100 000 characters: the failure line, and nothing asked for, on the reload either', async () => {
    const app = await openManual({ locale: 'enUS', fileName: 'x'.repeat(100_000) }, { goto: false })
    try {
      const { page } = app
      // The listener is attached before the page is opened, and the array keeps growing
      // afterwards, so the check at the end also covers what the reload sent.
      const sent = await openRecordingRequests(app)
      await page.waitForSelector('[data-test="load-error"]', { timeout: 10000 })
      assert.equal(await failureText(page), FAILED)
      await page.click('[data-test="reload"]')
      // A frame drawn after the tap: a request it started would have gone out by then.
      await nextFrame(page)
      assert.equal(await failureText(page), FAILED)
      // The addresses are cut to 120 characters so that a failing comparison does not print a name
      // of 100 000.
      assert.deepEqual(sent.filter((url) => url.includes('/manual-bucket/nuvra/')).map((url) => url.slice(0, 120)), [])
    } finally {
      await app.close()
    }
  })
})
