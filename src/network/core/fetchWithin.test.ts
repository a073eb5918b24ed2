/*
 * Checks that one deadline covers both the request and the reading of its body, and that a
 * caller's abort reaches the request. `fetch` is stubbed and the limits run on a fake clock, so
 * nothing touches the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FetchTimeoutError, fetchWithin } from './fetchWithin'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function hangingFetch() {
  const seen: AbortSignal[] = []
  vi.stubGlobal('fetch', (_address: string, init: RequestInit) => {
    seen.push(init.signal as AbortSignal)
    // This promise ignores the abort, so only the deadline can settle the call.
    return new Promise(() => {})
  })
  return seen
}

describe('fetchWithin', () => {
  it('ends a request that is never answered at the limit and aborts it', async () => {
    vi.useFakeTimers()
    const seen = hangingFetch()
    const done = fetchWithin('https://h/x', {}, (r) => r.json(), 30_000)
    // Caught before the clock moves, or the rejection would go unhandled while the timers advance.
    const outcome = done.catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(29_999)
    expect(seen[0].aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBeInstanceOf(FetchTimeoutError)
    expect(seen[0].aborted).toBe(true)
  })

  it('ends a body that never finishes, and gives what the reader read in time', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"a":1}')))
    await expect(fetchWithin('https://h/x', {}, (r) => r.json())).resolves.toEqual({ a: 1 })
    // Here the answer arrives at once and the reader hangs, which leaves the race to end it.
    const slow = fetchWithin('https://h/x', {}, () => new Promise(() => {}), 1000).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await slow).toBeInstanceOf(FetchTimeoutError)
  })

  it("follows the caller's own abort", async () => {
    const seen = hangingFetch()
    const outer = new AbortController()
    void fetchWithin('https://h/x', { signal: outer.signal }, (r) => r.blob()).catch(() => {})
    outer.abort()
    expect(seen[0].aborted).toBe(true)
  })
})
