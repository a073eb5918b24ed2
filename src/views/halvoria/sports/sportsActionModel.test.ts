import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSyncWatch, getProPercent } from './sportsActionModel'

describe('day card bar fill', () => {
  it.each([
    [2500, 8000, 31.25],
    [12000, 10000, 100],
    [10000, 10000, 100],
    [1, 8, 12.5],
    [5000, 0, 0],
    [5000, null, 0],
    [5000, undefined, 0],
    [0, 8000, 0],
    [undefined, 8000, 0],
    ['2500', '8000', 31.25],
    [Infinity, 8000, 0],
    [5000, 'abc', 0],
  ])('%s of %s fills %s %%', (value, target, percent) => {
    expect(getProPercent(value, target)).toBe(percent)
  })
})

describe('sync watch', () => {
  afterEach(() => vi.useRealTimers())

  it('ends a sync that never reports, re-arming restarts the wait, disarming stops it', () => {
    vi.useFakeTimers()
    const onSilent = vi.fn()
    const watch = createSyncWatch(onSilent, 1000)
    watch.arm()
    vi.advanceTimersByTime(900)
    watch.arm()
    vi.advanceTimersByTime(900)
    expect(onSilent).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(onSilent).toHaveBeenCalledTimes(1)
    watch.arm()
    watch.disarm()
    vi.advanceTimersByTime(5000)
    expect(onSilent).toHaveBeenCalledTimes(1)
  })
})
