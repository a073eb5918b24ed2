/*
 * Drives the after-paint queue by hand: paint() delivers a frame and the fake timers advance one
 * turn at a time, so a test can look at the queue between any two steps. A frame or the 100 ms
 * fallback merely schedules the first run; from there each entry schedules the next until the
 * queue is empty, and the next call waits for a paint again.
 */
import { describe, expect, it, vi } from 'vitest'
import { useHandDrivenFrames } from '@/testing/handDrivenFrames'
import { afterPaint, nextPaint } from './afterPaint'

const { paint } = useHandDrivenFrames()

describe('afterPaint', () => {
  it('runs nothing before the next paint, then one task per timer turn, in order', () => {
    const ran: string[] = []
    afterPaint(() => ran.push('first'))
    afterPaint(() => ran.push('second'))
    // Stays below the 100 ms fallback, so nothing but a paint could start the queue.
    vi.advanceTimersByTime(50)
    expect(ran).toEqual([])
    paint()
    expect(ran).toEqual([])
    vi.advanceTimersToNextTimer()
    expect(ran).toEqual(['first'])
    vi.advanceTimersToNextTimer()
    expect(ran).toEqual(['first', 'second'])
  })

  it('starts without a frame in a page that paints none', () => {
    const task = vi.fn()
    afterPaint(task)
    vi.advanceTimersByTime(99)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The fallback at 100 ms does not run the task itself but sets a timer for it, hence one more
    // turn.
    vi.advanceTimersToNextTimer()
    expect(task).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a dropped task never runs', true],
    ['a task left queued runs', false],
  ])('%s', (_case, drop) => {
    const task = vi.fn()
    const cancel = afterPaint(task)
    if (drop) cancel()
    paint()
    vi.runAllTimers()
    expect(task).toHaveBeenCalledTimes(drop ? 0 : 1)
  })

  it('goes on with the rest of the queue after a task throws, and waits for a paint again once empty', () => {
    const later = vi.fn()
    afterPaint(() => {
      throw new Error('chart failed')
    })
    afterPaint(later)
    paint()
    // The error leaves through the timer callback, but the next run is scheduled in a `finally`
    // before that, so `later` still gets its turn.
    expect(() => vi.advanceTimersToNextTimer()).toThrow('chart failed')
    vi.advanceTimersToNextTimer()
    expect(later).toHaveBeenCalledTimes(1)

    const next = vi.fn()
    afterPaint(next)
    // The timer firing here is the unused fallback of the first wait, which does nothing once its
    // frame has come.
    vi.advanceTimersToNextTimer()
    expect(next).not.toHaveBeenCalled()
    paint()
    vi.advanceTimersToNextTimer()
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('runs the steps of one call each in a task of its own, and drops those not yet run', () => {
    const ran: string[] = []
    const drop = afterPaint(
      () => ran.push('create'),
      () => ran.push('draw'),
      () => ran.push('label'),
    )
    afterPaint(() => ran.push('other'))
    paint()
    vi.advanceTimersToNextTimer()
    expect(ran).toEqual(['create'])
    vi.advanceTimersToNextTimer()
    expect(ran).toEqual(['create', 'draw'])
    // 'create' and 'draw' have already left the queue, so just 'label' is taken out and the other
    // call's entry stays.
    drop()
    vi.runAllTimers()
    expect(ran).toEqual(['create', 'draw', 'other'])
  })

  it('holds the rest of the queue at a paint step until the next paint, and waits no more at the end', () => {
    const ran: string[] = []
    afterPaint(() => ran.push('draw'), nextPaint)
    afterPaint(() => ran.push('next chart'))
    paint()
    vi.advanceTimersToNextTimer()
    expect(ran).toEqual(['draw'])
    // Reaches the paint step, which starts a new wait; 10 ms is too short for that wait's
    // fallback.
    vi.advanceTimersByTime(10)
    expect(ran).toEqual(['draw'])
    paint()
    vi.advanceTimersToNextTimer()
    expect(ran).toEqual(['draw', 'next chart'])

    const last = vi.fn()
    afterPaint(nextPaint)
    paint()
    // A paint step with nothing behind it ends the queue instead of waiting. This also uses up the
    // old fallback timers, so the last advance meets the new run.
    vi.runOnlyPendingTimers()
    afterPaint(last)
    paint()
    vi.advanceTimersToNextTimer()
    expect(last).toHaveBeenCalledTimes(1)
  })
})
