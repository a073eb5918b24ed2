/*
 * Follows early requests from sending to take-over by counting what reaches a fake transport. The
 * module under test keeps its window and waiting replies between tests, so the hook closes the
 * window after each one, and opening the next drops what is left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult, RequestOptions } from '../contracts/api'
import { EARLY_REPLY_KEEP_MS, earlyOrSend, openEarlyWindow, sendEarly } from './earlyReplies'

/**
 * Clients are told apart by identity, so two empty objects are enough.
 */
const clientA = {}
const clientB = {}
const score: RequestOptions = { url: 'quorvel/health-overall/score', method: 'GET', params: { scoreDate: '2027-01-02' } }

/** A service call on `client`: counts what reaches the transport, each send with a reply of its own. */
function service(client: object = clientA) {
  const sent: RequestOptions[] = []
  const call = (options: RequestOptions) =>
    earlyOrSend(client, options, () => {
      // Pushed before the reply is built, so the first send answers 'reply 1'.
      sent.push(options)
      return Promise.resolve<ApiResult<unknown>>({ code: 200, msg: `reply ${sent.length}` })
    })
  return { sent, call }
}

/**
 * Does nothing until a test opens a window, so the hook can call it every time; closing twice does
 * no harm.
 */
let close = () => {}
afterEach(() => {
  close()
  vi.useRealTimers()
})

describe('early replies', () => {
  it('are taken over by the page once: one request, the same reply, then the page asks anew', async () => {
    close = openEarlyWindow()
    const { sent, call } = service()
    let early: Promise<ApiResult<unknown>> | undefined
    sendEarly(() => (early = call(score)))
    // Closing stops further early sends but keeps the replies already waiting, so the page can
    // still take this one.
    close()
    // A query built afresh with the same values is the same request.
    const taken = call({ ...score, params: { scoreDate: '2027-01-02' } })
    // `toBe` asks for the very same promise, not merely an equal reply.
    expect(taken).toBe(early)
    expect(sent).toHaveLength(1)
    // Taking the reply removed it, so this call goes to the transport as the second send.
    expect((await call(score)).msg).toBe('reply 2')
  })

  it('never supersede a call the page made first', () => {
    close = openEarlyWindow()
    const { sent, call } = service()
    // Made while the window is open, so its key is remembered and the identical early send below
    // is answered without being sent.
    void call(score)
    sendEarly(() => call(score))
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['another query', { ...score, params: { scoreDate: '2027-01-03' } }, clientA],
    ['a POST', { ...score, method: 'POST' }, clientA],
    ['a call with its own signal', { ...score, signal: new AbortController().signal }, clientA],
    ['another back end', score, clientB],
  ] as const)('are not taken by %s', (_case, options, client) => {
    close = openEarlyWindow()
    const early = service()
    sendEarly(() => early.call(score))
    // Has a counter of its own: a count of 1 shows the page's call went out rather than taking the
    // early reply.
    const page = service(client)
    void page.call(options as RequestOptions)
    expect(page.sent).toHaveLength(1)
  })

  it('send nothing outside a window, and a new window drops the replies nobody took', () => {
    const { sent, call } = service()
    sendEarly(() => call(score))
    expect(sent).toHaveLength(0)
    close = openEarlyWindow()
    sendEarly(() => call(score))
    // Opening again empties the waiting replies, so the page's call is sent too: one early send
    // plus one page call make 2.
    close = openEarlyWindow()
    void call(score)
    expect(sent).toHaveLength(2)
  })

  it('are too old to take after a while', () => {
    vi.useFakeTimers()
    close = openEarlyWindow()
    const { sent, call } = service()
    sendEarly(() => call(score))
    // The fake timers move `Date.now()` as well. At exactly the limit the reply would still be
    // taken; one millisecond more makes it too old.
    vi.advanceTimersByTime(EARLY_REPLY_KEEP_MS + 1)
    void call(score)
    expect(sent).toHaveLength(2)
  })

  it('keep a failing early send from reaching the caller', () => {
    close = openEarlyWindow()
    expect(() =>
      sendEarly(() => {
        // `sendEarly` swallows the error and still resets its sending flag, so later calls count
        // as the page's own.
        throw new Error('no token yet')
      }),
    ).not.toThrow()
  })
})
