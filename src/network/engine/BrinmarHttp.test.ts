// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startLoopbackServer } from '@/testing/loopbackServer'

/**
 * `vi.mock` factories run before the imports, so the objects they hand out must be created in
 * `vi.hoisted`. Tests change these fields between requests, which works because the headers are
 * built from the current values for each request.
 */
const fakeConfig = vi.hoisted(() => ({
  mode: 0,
  locale: 'zhCN',
  token: 'tok-123' as string | undefined,
  deviceInfo: { platform: 'Android', versionName: '2.4.1' },
  bluetoothDevice: { deviceSn: 'SN-778', supportSports: true, supportSleeps: false } as
    | { deviceSn: string; supportSports: boolean; supportSleeps: boolean }
    | undefined,
}))
const bridge = vi.hoisted(() => ({ tokenInvalid: vi.fn() }))
const overlay = { showLoading: vi.fn(), hideLoading: vi.fn() }

// Both the named and the default export are the same object, so a change made by a test is seen
// whichever way a module imports it.
vi.mock('@/config/config', () => ({ config: fakeConfig, default: fakeConfig }))
vi.mock('@/bridge/nativeUtils', () => ({ NativeUtils: bridge }))

import { setAppLocale } from '@/locales'
import { Logger } from '@/utils/logger'
import { requestResult } from '../core/requestResult'
import { setupHttpClient } from '../core/httpClient'
import { BrinmarHttp } from './BrinmarHttp'
import { ApiCounter } from './loading'
import { pendingControllers } from './dedupe'

let server: Awaited<ReturnType<typeof startLoopbackServer>>

/**
 * Each call gives a client with its own interceptors, and so its own token-invalid watch. The
 * overlay counter, the overlay hooks, the time limit and the pending requests are shared by all
 * clients. The base address is a function because the server's address is known only after
 * `beforeAll`.
 */
function makeClient() {
  return setupHttpClient(
    new BrinmarHttp({ baseUrl: () => server.url, retry: { enabled: true, retries: 1, baseDelayMs: 300 } }),
  )
}

beforeAll(async () => {
  server = await startLoopbackServer()
})
afterAll(() => server.close())
beforeEach(() => {
  // Two locales are at work: the app locale picks the language of failure texts, while
  // `fakeConfig.locale` decides the `lang` header. Keeping them different shows which one a result
  // came from.
  setAppLocale('enUS')
  fakeConfig.locale = 'zhCN'
  fakeConfig.token = 'tok-123'
  fakeConfig.bluetoothDevice = { deviceSn: 'SN-778', supportSports: true, supportSleeps: false }
  bridge.tokenInvalid.mockClear()
  overlay.showLoading.mockClear()
  overlay.hideLoading.mockClear()
  BrinmarHttp.setLoadingHooks(overlay.showLoading, overlay.hideLoading)
})
// This state outlives a client, so it must be cleared here. A count left above zero, for example,
// would keep the next test's first request from showing the overlay.
afterEach(() => {
  server.reset()
  ApiCounter.resetApiCount()
  pendingControllers.clear()
  BrinmarHttp.requestTimeoutMs = 30_000
})

describe('request headers', () => {
  // The configured token is "tok-123", so receiving "caller" proves that the interceptor does not
  // overwrite a header the request already has.
  it('sends the seven headers, letting a header of the caller win', async () => {
    const client = makeClient()
    await client.request({ url: 'quorvel/h', method: 'GET', showLoading: false, headers: { token: 'caller' } })
    expect(server.seen[0].headers).toMatchObject({
      token: 'caller',
      appversion: '2.4.1',
      ostype: 'Web',
      devicesn: 'SN-778',
      envtype: 'Android',
      envversion: '2.4.1',
      lang: 'zh_CN',
    })
  })

  // The mapping is not a plain rewrite of the locale name: esES goes out as es_CL, and an unknown
  // locale falls back to zh_CN.
  it.each([
    ['esES', 'es_CL'],
    ['thTH', 'th_TH'],
    ['xxYY', 'zh_CN'],
  ])('locale %s sends lang %s', async (locale, lang) => {
    fakeConfig.locale = locale
    await makeClient().request({ url: 'quorvel/h', method: 'GET', showLoading: false })
    expect(server.seen[0].headers.lang).toBe(lang)
  })

  // The serial number is sent only if the device supports sports or sleep. Otherwise the header is
  // still there but empty, and a missing token is likewise sent as an empty string.
  it.each([
    ['supports sports', { deviceSn: 'SN-1', supportSports: true, supportSleeps: false }, 'SN-1'],
    ['supports sleep', { deviceSn: 'SN-2', supportSports: false, supportSleeps: true }, 'SN-2'],
    ['supports neither', { deviceSn: 'SN-3', supportSports: false, supportSleeps: false }, ''],
    ['no bound device', undefined, ''],
  ])('deviceSn when the device %s', async (_case, device, expected) => {
    fakeConfig.bluetoothDevice = device
    fakeConfig.token = undefined
    await makeClient().request({ url: 'quorvel/h', method: 'GET', showLoading: false })
    expect(server.seen[0].headers.devicesn).toBe(expected)
    expect(server.seen[0].headers.token).toBe('')
  })

  // Undefined parameters vanish while an empty string stays as `empty=`. Values are
  // percent-encoded, so "a,b &c" becomes `a%2Cb%20%26c`, with the space as %20 rather than a plus
  // sign.
  it('sends GET parameters as an encoded query in order, absent ones left out, and others as a JSON body', async () => {
    const client = makeClient()
    await client.request({
      url: 'quorvel/q',
      method: 'GET',
      showLoading: false,
      params: { lastId: undefined, pageSize: 50, sportTime: '2024-05-01', ids: 'a,b &c', empty: '' },
    })
    await client.request({ url: 'quorvel/p', method: 'POST', showLoading: false, params: { ids: [1, 2] } })
    expect(server.seen[0].url).toBe('/quorvel/q?pageSize=50&sportTime=2024-05-01&ids=a%2Cb%20%26c&empty=')
    expect(server.seen[1].url).toBe('/quorvel/p')
    expect(server.seen[1].headers['content-type']).toContain('application/json')
    expect(JSON.parse(server.seen[1].body)).toEqual({ ids: [1, 2] })
  })
  it('joins even an absolute path to the base address, so the headers never reach another host', async () => {
    const foreign = await startLoopbackServer()
    try {
      // The address names a second live server, so the test can show both halves: nothing arrived
      // there, and the request with its token went to the base address instead.
      await makeClient().request({ url: `${foreign.url}steal`, method: 'GET', showLoading: false })
      expect(foreign.seen).toHaveLength(0)
      expect(server.seen).toHaveLength(1)
      expect(server.seen[0].headers.token).toBe('tok-123')
    } finally {
      await foreign.close()
    }
  })
})

describe('de-duplication', () => {
  // The first two calls start together, so the first is aborted before it reaches the server. The
  // 40 ms pause lets the second arrive, and the third then aborts it well before its reply at 120
  // ms. The server therefore sees two requests, not three. The third passes `a` as the text "1"
  // and still counts as identical to the number 1.
  it('aborts the older of identical GETs; a third identical GET aborts the second', async () => {
    server.on('/quorvel/same', () => ({ delayMs: 120, body: { code: 200, msg: 'ok', data: 1 } }))
    const client = makeClient()
    const options = { url: 'quorvel/same', method: 'GET' as const, showLoading: false, params: { a: 1 } }
    const first = requestResult(client.request(options))
    const second = requestResult(client.request(options))
    await new Promise((resolve) => setTimeout(resolve, 40))
    const third = requestResult(client.request({ ...options, params: { a: '1' } }))
    const results = await Promise.all([first, second, third])
    expect(results.map((r) => r.code)).toEqual([499, 499, 200])
    expect(results[0]).toEqual({ code: 499, msg: 'Request was unsuccessful' })
    expect(server.seen.length).toBe(2)
  })

  // Aborting a write that has left the device cannot tell whether the server carried it out, so
  // the older POST is kept and the newer one gives way. The 30 ms pause makes sure the older is on
  // its way, with its reply due only at 100 ms.
  it('never aborts a POST already sent: the newer identical POST is refused with 499', async () => {
    server.on('/quorvel/save', () => ({ delayMs: 100, body: { code: 200, msg: 'saved' } }))
    const client = makeClient()
    const options = { url: 'quorvel/save', method: 'POST' as const, showLoading: false, params: { step: 8000 } }
    const older = requestResult(client.request(options))
    await new Promise((resolve) => setTimeout(resolve, 30))
    const newer = requestResult(client.request(options))
    expect(await newer).toEqual({ code: 499, msg: 'Request was unsuccessful' })
    expect((await older).code).toBe(200)
    expect(server.seen.length).toBe(1)
  })

  // The second call aborts the first but is not recorded as pending itself, so the third finds
  // nothing to abort and both finish with 200.
  it('leaves a request with its own signal untracked, though it aborts a pending identical one', async () => {
    server.on('/quorvel/ai', () => ({ delayMs: 80, body: { code: 200, msg: 'ok', data: 'text' } }))
    const client = makeClient()
    const options = { url: 'quorvel/ai', method: 'GET' as const, showLoading: false }
    const tracked = requestResult(client.request(options))
    const own = requestResult(client.request({ ...options, signal: new AbortController().signal }))
    const later = requestResult(client.request(options))
    const [a, b, c] = await Promise.all([tracked, own, later])
    expect([a.code, b.code, c.code]).toEqual([499, 200, 200])
  })

  // The server never answers here, so the 499 can only come from the caller's abort. It is the
  // same code a superseded request gets.
  it('resolves 499 when the caller aborts its own signal', async () => {
    server.on('/quorvel/ai', () => 'hang')
    const controller = new AbortController()
    const pending = requestResult(
      makeClient().request({ url: 'quorvel/ai', method: 'GET', showLoading: false, signal: controller.signal }),
    )
    setTimeout(() => controller.abort(), 30)
    expect((await pending).code).toBe(499)
  })
})

describe('retry', () => {
  // One retry means two tries, and only for a GET that got no reply. A 500 is an answer and is not
  // repeated, and a POST is not repeated because a lost reply does not show whether the server
  // acted on it.
  it.each([
    ['GET without reply', 'GET', 'drop', 2],
    ['GET answered 500', 'GET', { status: 500, body: '' }, 1],
    ['POST without reply', 'POST', 'drop', 1],
  ] as const)('%s: tried as often as listed', async (_case, method, reply, tries) => {
    server.on('/quorvel/r', () => reply)
    const result = await requestResult(makeClient().request({ url: 'quorvel/r', method, showLoading: false }))
    expect(server.seen.length).toBe(tries)
    expect(result.data).toBeUndefined()
    if (tries === 2) {
      // The first wait is 300 * 2 ** 0 = 300 ms. The lower bound of 290 leaves room for timer
      // rounding, and the upper one shows that no longer back-off crept in.
      const gap = server.seen[1].at - server.seen[0].at
      expect(gap).toBeGreaterThanOrEqual(290)
      expect(gap).toBeLessThan(1000)
    }
  })

  // The option on the request overrides the client's policy, which would otherwise try this GET
  // twice.
  it('does not retry a request with retry false', async () => {
    server.on('/quorvel/r', () => 'drop')
    await requestResult(makeClient().request({ url: 'quorvel/r', method: 'GET', showLoading: false, retry: false }))
    expect(server.seen.length).toBe(1)
  })
})

describe('loading overlay', () => {
  it('is shown once and hidden once for three counted requests; uncounted ones never touch it', async () => {
    server.on('/quorvel/slow', (req) => ({ delayMs: Number(req.query.get('ms')), body: { code: 200, msg: 'ok' } }))
    const client = makeClient()
    // The counter goes up synchronously in each call, 1, 2, 3, so only the step from 0 to 1 shows
    // the overlay. It comes down when the 120 ms reply brings the count back to 0. The differing
    // `ms` values also keep the calls from being identical, which would make them abort one
    // another.
    const calls = [40, 80, 120].map((ms) => client.request({ url: 'quorvel/slow', method: 'GET', params: { ms } }))
    await client.request({ url: 'quorvel/slow', method: 'GET', params: { ms: 1 }, showLoading: false })
    expect(overlay.showLoading).toHaveBeenCalledTimes(1)
    expect(overlay.hideLoading).not.toHaveBeenCalled()
    await Promise.all(calls)
    expect(overlay.showLoading).toHaveBeenCalledTimes(1)
    expect(overlay.hideLoading).toHaveBeenCalledTimes(1)
    expect(ApiCounter.getApiCount()).toBe(0)
  })

  it('ends a hung request that shows the overlay with 408 and takes the overlay down', async () => {
    // The limit is read when a request starts, so it must be lowered before the call. `afterEach`
    // puts it back to 30 s.
    BrinmarHttp.requestTimeoutMs = 150
    server.on('/api/v1/channels/wechat/disconnect', () => 'hang')
    const result = await requestResult(
      makeClient().request({ url: 'api/v1/channels/wechat/disconnect', method: 'POST', showLoading: true }),
    )
    expect(result).toEqual({
      code: 408,
      msg: 'Current network is unstable, please switch to a better network',
    })
    expect(overlay.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('request time-out', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['with the overlay', true],
    ['without the overlay', false],
  ])('ends an unanswered GET %s with 408 at 30 s, and the retry succeeds', async (_case, showLoading) => {
    // Only these three are faked. `setImmediate` and the sockets stay real, so the request can
    // still travel to the loopback server while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    let answer: 'hang' | 'ok' = 'hang'
    server.on('/quorvel/health-overall/score', () => (answer === 'hang' ? 'hang' : { body: { code: 200, msg: 'ok', data: 7 } }))
    const client = makeClient()
    const options = { url: 'quorvel/health-overall/score', method: 'GET' as const, showLoading }
    let settled = false
    const pending = requestResult(client.request(options)).finally(() => (settled = true))
    // The clock may move only once the server holds the request, or the test would time out a
    // request that was never sent.
    while (server.seen.length === 0) await new Promise((resolve) => setImmediate(resolve))
    // 29,990 ms is still inside the limit, and 20 ms more makes 30,010, just past it.
    await vi.advanceTimersByTimeAsync(29_990)
    expect(settled).toBe(false)
    expect(overlay.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(await pending).toEqual({ code: 408, msg: 'Current network is unstable, please switch to a better network' })
    expect(overlay.showLoading).toHaveBeenCalledTimes(showLoading ? 1 : 0)
    expect(overlay.hideLoading).toHaveBeenCalledTimes(showLoading ? 1 : 0)
    expect(ApiCounter.getApiCount()).toBe(0)
    // An entry left behind would be treated as an identical pending request by the second call
    // below.
    expect(pendingControllers.size).toBe(0)

    // The "retry" of the title is a new call made by the caller, not the engine's own repeat: a
    // time-out ends the whole request.
    answer = 'ok'
    vi.useRealTimers()
    expect(await requestResult(client.request(options))).toEqual({ code: 200, msg: 'ok', data: 7 })
  })
})

describe('token-invalid report', () => {
  it('tells the phone app once per unbroken run of token-invalid codes', async () => {
    // The first three codes form one run, with the text '4011' counting like the number, and give
    // one report. The 200 ends the run, so 40100 at index 4 starts a new one and brings the second
    // report.
    const codes = [4011, 4011, '4011', 200, 40100]
    server.on('/quorvel/t', (req) => ({ body: { code: codes[Number(req.query.get('i'))], msg: 'm' } }))
    const client = makeClient()
    for (let i = 0; i < codes.length; i++) {
      await requestResult(client.request({ url: 'quorvel/t', method: 'GET', showLoading: false, params: { i } }))
      expect(bridge.tokenInvalid).toHaveBeenCalledTimes(i < 4 ? 1 : 2)
    }
  })

  // Both clients hit an invalid token, and the report of one does not silence the other. The first
  // code comes in a 401 reply and the second in a successful one, so both reply paths are watched.
  // The body's 4011 also wins over the status 401, and its text is trimmed.
  it('keeps one watch per client and reads error replies too', async () => {
    server.on('/quorvel/t', () => ({ status: 401, body: { code: 4011, msg: '  login again ' } }))
    server.on('/api/v1/t', () => ({ body: { code: 40100, msg: 'expired' } }))
    const main = makeClient()
    const agent = makeClient()
    const first = await requestResult(main.request({ url: 'quorvel/t', method: 'GET', showLoading: false }))
    await requestResult(agent.request({ url: 'api/v1/t', method: 'GET', showLoading: false }))
    expect(bridge.tokenInvalid).toHaveBeenCalledTimes(2)
    expect(first).toEqual({ code: 4011, msg: 'login again' })
  })
})

describe('failure kinds against a real server', () => {
  // The code and the text are chosen separately. Body code "-3" replaces the status 400 as the
  // code, but with no text in the body the status still picks the catalogue message, the one for
  // below 500. Code "nope" is not a number, so 403 stands, while "denied" is shown.
  it.each([
    ['401 with text code and message', { status: 401, body: { code: '40100', msg: ' short ' } }, 40100, 'short'],
    ['502 with empty body', { status: 502, body: '' }, 502, 'Server failed to process request, please try again later'],
    ['404 with empty body', { status: 404, body: '' }, 404, 'Request failed, please try again'],
    // Only the back end's JSON carries a message to show; a text or markup body never reaches the screen.
    ['500 with a text body', { status: 500, body: '  broke down  ' }, 500, 'Server failed to process request, please try again later'],
    ['502 with an HTML page', { status: 502, body: '<html><h1>502 Bad Gateway</h1></html>' }, 502, 'Server failed to process request, please try again later'],
    ['body code "-3"', { status: 400, body: { code: '-3' } }, -3, 'Request failed, please try again'],
    ['body code of letters', { status: 403, body: { code: 'nope', message: 'denied' } }, 403, 'denied'],
  ])('%s', async (_case, reply, code, msg) => {
    server.on('/quorvel/f', () => reply)
    const result = await requestResult(makeClient().request({ url: 'quorvel/f', method: 'POST', showLoading: false }))
    expect(result).toEqual({ code, msg })
  })

  // A POST is used so that the failure comes from a single try, without the wait before a GET's
  // repeat.
  it('gives a connection cut without reply the connect-failure text', async () => {
    server.on('/quorvel/f', () => 'drop')
    const result = await requestResult(makeClient().request({ url: 'quorvel/f', method: 'POST', showLoading: false }))
    expect(result.msg).toBe('Failed to connect to server, please try again later')
  })

  // The text is looked up when the failure is turned into a payload, so a change of locale also
  // takes effect for clients that already exist.
  it('translates at failure time: thTH falls back to English', async () => {
    setAppLocale('thTH')
    server.on('/quorvel/f', () => ({ status: 404, body: '' }))
    const result = await requestResult(makeClient().request({ url: 'quorvel/f', method: 'GET', showLoading: false }))
    expect(result.msg).toBe('Request failed, please try again')
  })

  // Only the HTTP status decides between success and failure here. A business code such as 500123
  // in a 2xx body resolves normally, so callers must check `code` themselves.
  it('resolves 2xx replies whatever their code, and a non-JSON reply as its text', async () => {
    server.on('/quorvel/biz', () => ({ body: { code: 500123, msg: 'biz' } }))
    server.on('/quorvel/text', () => ({ body: 'plain words' }))
    const client = makeClient()
    expect(await client.request({ url: 'quorvel/biz', method: 'GET', showLoading: false })).toEqual({
      code: 500123,
      msg: 'biz',
    })
    expect(await client.request({ url: 'quorvel/text', method: 'GET', showLoading: false })).toBe('plain words')
  })

  it('turns a 2xx reply of JSON null into a failure result, so reading its code never throws', async () => {
    server.on('/quorvel/null', () => ({ body: 'null' }))
    const result = await requestResult(makeClient().request({ url: 'quorvel/null', method: 'GET', showLoading: false }))
    // This text is the default argument of `requestResult`, not a catalogue entry, so the enUS
    // locale does not change it.
    expect(result).toEqual({ code: -1, msg: '请求未成功' })
  })

  // A JavaScript number is exact only up to 2 ** 53 - 1, about 9.0e15, so this id would lose its
  // last digits if parsed as one. The small `n` stays a number. The note holds an escaped quote, a
  // colon and the same digits, which look like a field to a careless scan but must stay as they
  // are.
  it('keeps a 19-digit member id as text and a string holding digits intact', async () => {
    server.on('/quorvel/big', () => ({
      body: '{"code":200,"data":{"id":1234567890123456789,"n":5,"note":"x\\":1234567890123456789}"}}',
    }))
    const reply = await makeClient().request({ url: 'quorvel/big', method: 'GET', showLoading: false })
    expect(reply.data).toEqual({ id: '1234567890123456789', n: 5, note: 'x":1234567890123456789}' })
  })
})

describe('failure log', () => {
  it('writes method, path, status and code, never the token or other headers', async () => {
    Logger.setDebugMode(true)
    const lines: string[] = []
    // The error output is captured instead of printed, so the test can search every line written
    // during the request.
    vi.spyOn(console, 'error').mockImplementation((line: unknown) => void lines.push(String(line)))
    server.on('/quorvel/f', () => ({ status: 503, body: '' }))
    await requestResult(makeClient().request({ url: 'quorvel/f', method: 'GET', showLoading: false, params: { a: 1 } }))
    // Switched off before the assertions, so a failing one cannot leave debug mode on.
    Logger.setDebugMode(false)
    expect(lines.some((line) => line.includes('[response error]') && line.includes('GET quorvel/f status=503 code=503'))).toBe(
      true,
    )
    // The pattern holds values of the sent headers: the token, the device serial number and the
    // `ostype` value.
    expect(lines.join('\n')).not.toMatch(/tok-123|SN-778|Web/)
  })
})
