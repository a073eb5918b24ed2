/*
 * Drives createSyncWatch with fake timers and a 1000 ms wait to check when its callback fires.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSyncWatch } from './syncWatch'

describe('sync watch', () => {
  afterEach(() => vi.useRealTimers())

  it('ends a sync that never reports, re-arming restarts the wait, disarming stops it', () => {
    vi.useFakeTimers()
    const onSilent = vi.fn()
    const watch = createSyncWatch(onSilent, 1000)
    watch.arm()
    vi.advanceTimersByTime(900)
    // Re-armed at 900 ms, the wait now ends at 1900, so the callback is still unused at 1800.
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
