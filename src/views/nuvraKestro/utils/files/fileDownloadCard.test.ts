/*
 * Checks which answers count as success and how the card moves between downloading, failed and
 * closed. The card gets setTimeout through its timers argument and the fake clock moves it, so the
 * closing time is tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDownloadCard, createDownloadCardState, isDownloadSuccess } from './fileDownloadCard'

describe('isDownloadSuccess', () => {
  // Only texts are trimmed and lowercased; other values go by truthiness, so -2 succeeds and NaN
  // fails.
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    ['1', true],
    ['true', true],
    ['ok', true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    ['  ', false],
    ['false', false],
    ['FALSE', false],
    [' False ', false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (flag, success) => {
    expect(isDownloadSuccess(flag)).toBe(success)
  })
})

describe('download card', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const make = () => {
    const state = createDownloadCardState()
    const card = createDownloadCard(state, { set: (cb, ms) => setTimeout(cb, ms), clear: (h) => clearTimeout(h as number) })
    return { state, card }
  }

  it('success closes at once; failure shows "failed" and closes after 1500 ms', () => {
    const { state, card } = make()
    card.start()
    expect(state).toEqual({ status: 'downloading', show: true })
    card.complete('true')
    expect(state.show).toBe(false)

    card.start()
    card.complete('false')
    expect(state).toEqual({ status: 'failed', show: true })
    vi.advanceTimersByTime(1499)
    expect(state.show).toBe(true)
    vi.advanceTimersByTime(1)
    expect(state.show).toBe(false)
  })

  it('a new tap within the 1500 ms shows "downloading" and the old timer no longer closes it', () => {
    const { state, card } = make()
    card.start()
    card.complete(0)
    vi.advanceTimersByTime(1000)
    card.start()
    // The old close was due 500 ms after the second start(), so 5000 ms would show it if it were
    // still pending.
    vi.advanceTimersByTime(5000)
    expect(state).toEqual({ status: 'downloading', show: true })
  })

  it('a second failure replaces the pending close, so the first never closes a later card', () => {
    const { state, card } = make()
    card.start()
    card.complete(false)
    vi.advanceTimersByTime(1000)
    card.complete(false)
    vi.advanceTimersByTime(1000)
    // At 2000 ms the first close, due at 1500, would have fired; the second failure at 1000 moved
    // it to 2500.
    expect(state.show).toBe(true)
    vi.advanceTimersByTime(500)
    expect(state.show).toBe(false)
  })

  it('an answer never opens a card the user closed', () => {
    const { state, card } = make()
    card.start()
    state.show = false
    card.complete('0')
    expect(state.show).toBe(false)
    // The failed answer scheduled a close even though the card was hidden; this drops it.
    card.clearDownloadTimer()
    vi.runAllTimers()
    expect(state.show).toBe(false)
  })
})
