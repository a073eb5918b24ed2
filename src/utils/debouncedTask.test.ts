/*
 * Drives the debounced task on fake timers, so delays are counted to the millisecond without real
 * waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDebouncedTask } from './debouncedTask'

describe('debounced task', () => {
  afterEach(() => vi.useRealTimers())

  it('runs a burst once, after the last schedule, and cancel stops it', () => {
    vi.useFakeTimers()
    const callback = vi.fn()
    const task = createDebouncedTask(callback, 300)
    task.schedule()
    vi.advanceTimersByTime(200)
    // At 200 ms the first wait has 100 ms left; scheduling again restarts it, so the callback
    // falls due at 500 ms.
    task.schedule()
    vi.advanceTimersByTime(299)
    expect(callback).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(callback).toHaveBeenCalledTimes(1)
    task.schedule()
    task.cancel()
    task.cancel()
    vi.advanceTimersByTime(1000)
    expect(callback).toHaveBeenCalledTimes(1)
  })
})
