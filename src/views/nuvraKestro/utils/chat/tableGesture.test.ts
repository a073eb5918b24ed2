/*
 * Tests the table gestures on two levels. The first group checks the pure arithmetic for width,
 * direction, velocity and glide; the second dispatches touch events on a table element and reads
 * its scroll position. A hand-driven clock and frame queue replace real time, so the glides run to
 * their end without waiting.
 */
import { describe, expect, it } from 'vitest'
import { canScrollTable, momentumStep, nextVelocity, resolveDirection } from './tableGesture'
import { bindTableGestures, type FrameClock } from './tableTouchScroll'

describe('table gesture arithmetic', () => {
  it.each([
    [301, 300, false],
    [302, 300, true],
    [300, 300, false],
  ])('scroll width %i in %i px takes gestures: %s', (scrollWidth, clientWidth, expected) => {
    expect(canScrollTable(scrollWidth, clientWidth)).toBe(expected)
  })

  it.each([
    [5, 5, 'idle'],
    [-5.9, 0, 'idle'],
    [6, 0, 'horizontal'],
    [8, 8, 'vertical'],
    [-8, 8, 'vertical'],
    [9, -8, 'horizontal'],
    [0, 6, 'vertical'],
  ])('dx %d, dy %d is %s', (dx, dy, expected) => {
    expect(resolveDirection(dx, dy)).toBe(expected)
  })

  // Moving from 100 to 90 in 10 ms is 1 px per ms, and a quarter of that is 0.25. In the last case
  // 0 ms counts as 1 ms, so 4 px give 4 px per ms and a result of 1.
  it('smooths the velocity and never divides by less than 1 ms', () => {
    expect(nextVelocity(0, 90, 100, 10)).toBeCloseTo(0.25)
    expect(nextVelocity(1, 100, 100, 0)).toBeCloseTo(0.75)
    expect(nextVelocity(0, 96, 100, 0)).toBeCloseTo(1)
  })

  it.each([
    ['towards the end', 190, 2, 200],
    ['towards the start', 10, -2, 0],
  ])('a fling %s stops at once at the end', (_name, offset, velocity, stop) => {
    expect(momentumStep(offset, velocity, 16, 200)).toEqual({ offset: stop, velocity: 0, done: true })
  })

  // A 500 ms frame moves 32 px, not 500. The speed 0.021 falls to 0.01995 after 16 ms, just below
  // the 0.02 minimum, so that glide ends.
  it('glides, slowing with time, and caps a long frame at 32 ms', () => {
    const step = momentumStep(50, 1, 16, 500)
    expect(step.offset).toBe(66)
    expect(step.velocity).toBeCloseTo(0.95)
    expect(momentumStep(50, 1, 500, 500).offset).toBe(82)
    expect(momentumStep(50, 1, 0, 500)).toEqual({ offset: 50, velocity: 1, done: false })
    expect(momentumStep(50, 0.021, 16, 500).done).toBe(true)
  })
})

describe('table touch binding', () => {
  function setup(scrollWidth: number, clientWidth = 300) {
    const root = document.createElement('div')
    root.innerHTML = '<table><tr><td>x</td></tr></table>'
    const table = root.querySelector('table')!
    let scrollLeft = 0
    // Fixed widths stand in for layout. This scrollLeft accepts any number without clamping, so a
    // stop at the end must come from the code under test.
    Object.defineProperties(table, {
      scrollWidth: { value: scrollWidth },
      clientWidth: { value: clientWidth },
      scrollLeft: { get: () => scrollLeft, set: (v: number) => (scrollLeft = v) },
    })
    let now = 0
    const frames: Array<(t: number) => void> = []
    // Pushing returns the new queue length, which is at least 1, so the handle is never the 0 that
    // means no frame is pending.
    const clock: FrameClock = { now: () => now, request: (cb) => frames.push(cb), cancel: () => undefined }
    const touch = (type: string, x: number, y: number, fingers = 1) => {
      const event = new Event(type, { cancelable: true }) as Event & { touches: unknown[] }
      event.touches = type === 'touchend' ? [] : Array.from({ length: fingers }, () => ({ clientX: x, clientY: y }))
      table.dispatchEvent(event)
      return event
    }
    const advance = (ms: number) => (now += ms)
    // A step that asks for another frame refills the queue, so this ends only once the glide has
    // finished.
    const runFrames = () => {
      while (frames.length) {
        now += 16
        frames.shift()!(now)
      }
    }
    const undo = bindTableGestures(root, clock)
    return { table, touch, advance, runFrames, undo, scroll: () => scrollLeft }
  }

  it('drags a wide table sideways and cancels the page scroll', () => {
    const t = setup(900)
    t.touch('touchstart', 200, 100)
    t.advance(10)
    const move = t.touch('touchmove', 150, 102)
    expect(move.defaultPrevented).toBe(true)
    expect(t.scroll()).toBe(50)
  })

  // Width 301 is not more than 300 + 1, the tie of 10 and 10 resolves to vertical, and two fingers
  // never start a gesture.
  it.each([
    ['1 px too wide', 301, 150, 100],
    ['a tie of |dx| and |dy|', 900, 190, 110],
    ['two fingers', 900, 150, 100, 2],
  ])('%s is left to the page', (_name, scrollWidth, x, y, fingers = 1) => {
    const t = setup(scrollWidth)
    t.touch('touchstart', 200, 100, fingers)
    const move = t.touch('touchmove', x, y, fingers)
    expect(move.defaultPrevented).toBe(false)
    expect(t.scroll()).toBe(0)
  })

  // The table can scroll 100 px. Four moves of 20 px drag it to 80 and build the velocity up to
  // about 1.71 px per ms; the first 16 ms frame would reach about 107 and is clamped to 100, which
  // ends the glide.
  it('a fling glides on and stops at the end', () => {
    const t = setup(400)
    t.touch('touchstart', 200, 100)
    for (let x = 180; x >= 120; x -= 20) {
      t.advance(8)
      t.touch('touchmove', x, 100)
    }
    t.touch('touchend', 0, 0)
    t.runFrames()
    expect(t.scroll()).toBe(100)
  })

  it('after the undo touches do nothing', () => {
    const t = setup(900)
    t.undo()
    t.touch('touchstart', 200, 100)
    expect(t.touch('touchmove', 100, 100).defaultPrevented).toBe(false)
  })
})
