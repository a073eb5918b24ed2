// What a page under hostile input must never show or log: raw numbers of JavaScript, stringified
// objects, markup, and console errors.
import assert from 'node:assert/strict'

const RAW = ['Infinity', 'NaN', '[object Object]', 'undefined']
const EXPONENT = /\d(\.\d+)?e[+-]?\d/i
const MARKUP = /<\/?[a-z][^>]*>/i

/** Asserts the page's visible text holds no raw number, object or markup text. */
export async function assertNothingRaw(page, what = 'the page') {
  const text = await page.evaluate(() => document.body.innerText)
  for (const raw of RAW) assert.ok(!text.includes(raw), `${what} shows ${raw}: ${text.slice(0, 400)}`)
  assert.ok(!EXPONENT.test(text), `${what} shows exponent notation: ${text.match(EXPONENT)?.[0]}`)
  assert.ok(!MARKUP.test(text), `${what} shows markup: ${text.match(MARKUP)?.[0]}`)
}

/** Console errors and uncaught page errors of an app opened by the harness. */
export const consoleErrors = (app) => [...app.console.filter((line) => line.type === 'error').map((line) => line.text), ...app.errors.map(String)]

/** A reply the fixture sends as raw JSON text, so it can hold numbers JSON.stringify cannot (1e400). */
export const rawJson = (text) => ({ body: text, headers: { 'content-type': 'application/json' } })

export const HTML_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><img src=x onerror="window.__ran=1"></body></html>'
/** A proxy's HTML error page in place of the back end's JSON. */
export const htmlFailure = { status: 502, body: HTML_PAGE, headers: { 'content-type': 'text/html' } }

/**
 * Installs the page clock before the app starts, opens it, and returns a function that moves the
 * clock on; the caller waits for the requests first.
 */
export async function openWithClock(app) {
  await app.page.clock.install()
  await app.page.goto(app.url)
  return (ms) => app.page.clock.runFor(ms)
}

/** Opens an app prepared with `goto: false` and returns the addresses of every request it sends, from the start. */
export async function openRecordingRequests(app) {
  const sent = []
  app.page.on('request', (request) => sent.push(request.url()))
  await app.page.goto(app.url)
  return sent
}
