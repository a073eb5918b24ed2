/*
 * Checks touch scrolling for wide tables at two levels. The pure functions share one mutable
 * `TableTouchState`: a start fills it, moves lock an axis and return the new offset or null, and
 * the end says whether a glide follows. `glideStep` then advances a speed and frame time against
 * the table's sizes. The last suite runs the same path through `bindTableTouch` with real DOM
 * events and a hand-driven clock, so no test waits for real frames.
 */
import { describe, expect, it } from 'vitest'
import {
  bindTableTouch,
  createTableTouchState,
  glideStep,
  touchEnd,
  touchMove,
  touchStart,
  type FrameClock,
  type TableTouchState,
} from './tableTouchGesture'

/**
 * The scroll range is 1000 - 300 = 700 px, and a drag begins from offset 100.
 */
const WIDE = { scrollLeft: 100, scrollWidth: 1000, clientWidth: 300 }
const one = (x: number, y: number) => [{ x, y }]

/**
 * A followed touch at (50, 50) and time 1000; the moves below count their distance from that point
 * and their times from 1010 on.
 */
function started(): TableTouchState {
  const state = createTableTouchState()
  expect(touchStart(state, one(50, 50), WIDE, 1000)).toBe(true)
  return state
}

describe('touch start', () => {
  it.each([
    ['two fingers', [{ x: 1, y: 1 }, { x: 2, y: 2 }], WIDE],
    ['no finger', [], WIDE],
    ['content at most 1 px wider', one(1, 1), { scrollLeft: 0, scrollWidth: 301, clientWidth: 300 }],
  ])('%s resets and is not followed', (_label, touches, table) => {
    // Begins from a live horizontal drag, so the inactive and idle values checked below can only
    // come from the refused start.
    const state = started()
    state.direction = 'horizontal'
    expect(touchStart(state, touches, table, 2000)).toBe(false)
    expect([state.active, state.direction]).toEqual([false, 'idle'])
    expect(touchMove(state, one(100, 50), 2010)).toBeNull()
  })

  it('a second finger during a drag stops following until a new one-finger touch', () => {
    const state = started()
    // The finger went 10 px left, so the content scrolls 10 px right: 100 + 10 = 110.
    expect(touchMove(state, one(40, 50), 1010)).toBe(110)
    expect(touchMove(state, [{ x: 30, y: 50 }, { x: 0, y: 0 }], 1020)).toBeNull()
    touchStart(state, [{ x: 30, y: 50 }, { x: 0, y: 0 }], WIDE, 1020)
    expect(touchMove(state, one(20, 50), 1030)).toBeNull()
    expect(touchEnd(state)).toBe(false)
  })
})

describe('axis and drag', () => {
  it.each([
    ['5/5 is undecided, then 7/3 locks horizontal', [[5, 5, null], [7, 3, 93], [-20, 40, 120]]],
    ['8/8 is vertical for the rest of the touch', [[8, 8, null], [60, 0, null]]],
    ['a tie is vertical', [[-9, 9, null], [-90, 9, null]]],
    ['6 px across locks at once', [[-6, 0, 106]]],
  ] as const)('%s', (_label, moves) => {
    const state = started()
    // Each dx, dy is measured from the touch's start, not from the previous move, and so is the
    // offset: 7 px right gives 100 - 7 = 93, then 20 px left gives 120.
    moves.forEach(([dx, dy, offset], i) => expect(touchMove(state, one(50 + dx, 50 + dy), 1010 + i * 10)).toBe(offset))
  })

  it('smooths the speed 3:1 with at least 1 ms between moves', () => {
    const state = started()
    // 10 px in 10 ms is 1 px/ms, and a quarter of it joins three quarters of the initial 0.
    touchMove(state, one(40, 50), 1010) // instant +1 px/ms
    expect(state.velocityX).toBeCloseTo(0.25)
    touchMove(state, one(30, 50), 1010) // same instant: dt counts as 1 → +10 px/ms
    expect(state.velocityX).toBeCloseTo(0.75 * 0.25 + 0.25 * 10)
  })
})

describe('touch end', () => {
  it.each([
    ['slow horizontal', 0.0199, 'horizontal', false],
    ['threshold', 0.02, 'horizontal', true],
    ['backwards', -0.5, 'horizontal', true],
    ['vertical', 1, 'vertical', false],
  ] as const)('%s', (_label, velocityX, direction, glides) => {
    const state = started()
    // Sets the speed directly to hit the threshold exactly; the -0.5 row shows that its size
    // counts, not its sign.
    Object.assign(state, { velocityX, direction })
    expect(touchEnd(state)).toBe(glides)
    expect([state.active, state.direction]).toEqual([false, 'idle'])
  })
})

describe('glide step', () => {
  it('decays by 0.95 per 16 ms, counts at most 32 ms a step, and skips frames without time', () => {
    const glide = { speed: 1, lastFrameTime: 0 }
    const table = { scrollLeft: 100, scrollWidth: 1000, clientWidth: 300 }
    // The step moves at the speed it found, 1 px/ms × 16 ms, and decays the speed only afterwards.
    expect(glideStep(glide, 16, table)).toEqual({ scrollLeft: 116, done: false })
    expect(glide.speed).toBeCloseTo(0.95)
    expect(glideStep(glide, 16, table)).toEqual({ scrollLeft: null, done: false })
    // The step starts from 100 again because `glideStep` returns the offset without writing it to
    // the table. 32 ms is two decay periods, so 0.95 becomes 0.95³.
    const late = glideStep(glide, 116, table) // 100 ms late: one 32 ms step
    expect(late.scrollLeft).toBeCloseTo(100 + 0.95 * 32)
    expect(glide.speed).toBeCloseTo(0.95 ** 3)
  })

  it.each([
    ['the end of the range', 1, { scrollLeft: 690, scrollWidth: 1000, clientWidth: 300 }, 700],
    ['the start', -1, { scrollLeft: 10, scrollWidth: 1000, clientWidth: 300 }, 0],
    ['a table narrower than its box', 1, { scrollLeft: 0, scrollWidth: 200, clientWidth: 300 }, 0],
    ['the end of a right-to-left range', -1, { scrollLeft: -690, scrollWidth: 1000, clientWidth: 300, rtl: true }, -700],
    ['the start of a right-to-left range', 1, { scrollLeft: -10, scrollWidth: 1000, clientWidth: 300, rtl: true }, 0],
  ])('stops at %s', (_label, speed, table, offset) => {
    // Each step would move 16 px. From 690 that is 706, held at 700; right-to-left offsets run
    // from 0 down to -700, so -706 is held at -700.
    expect(glideStep({ speed, lastFrameTime: 0 }, 16, table)).toEqual({ scrollLeft: offset, done: true })
  })

  it('stops once the speed falls below 0.02', () => {
    // One 16 ms decay gives 0.021 × 0.95 = 0.01995, just under the limit.
    const glide = { speed: 0.021, lastFrameTime: 0 }
    expect(glideStep(glide, 16, { scrollLeft: 100, scrollWidth: 1000, clientWidth: 300 }).done).toBe(true)
  })
})

describe('bindTableTouch', () => {
  // Time stands still unless a test moves it: `advance` only changes the clock, while `tick` also
  // runs the waiting frames. The size of `frames` tells whether a glide is pending.
  function fakeClock() {
    let time = 0
    const frames = new Map<number, (t: number) => void>()
    let next = 1
    const clock: FrameClock = {
      now: () => time,
      request: (cb) => (frames.set(next, cb), next++),
      cancel: (id) => void frames.delete(id),
    }
    const tick = (ms: number) => {
      time += ms
      // Copies and clears the queue before running it, so a frame requested by a callback waits
      // for the next tick, as in a browser.
      const due = [...frames.entries()]
      frames.clear()
      for (const [, cb] of due) cb(time)
    }
    return { clock, frames, tick, advance: (ms: number) => (time += ms) }
  }

  function wideTable() {
    const table = document.createElement('table')
    // Own properties shadow the element's layout sizes, which would be 0 in a DOM that does no
    // layout.
    Object.defineProperty(table, 'scrollWidth', { value: 1000 })
    Object.defineProperty(table, 'clientWidth', { value: 300 })
    let left = 0
    // Holds written offsets within 0 to 700, as a browser does for a left-to-right box.
    Object.defineProperty(table, 'scrollLeft', { get: () => left, set: (v: number) => (left = Math.min(Math.max(v, 0), 700)) })
    return table
  }

  const touch = (table: HTMLElement, type: string, points: Array<[number, number]>) => {
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false even for horizontal moves.
    const event = new Event(type, { cancelable: true }) as Event & { touches: unknown }
    Object.defineProperty(event, 'touches', { value: points.map(([clientX, clientY]) => ({ clientX, clientY })) })
    table.dispatchEvent(event)
    return event
  }

  it('drags, cancels only the horizontal moves, glides, stops on a new touch and unbinds', () => {
    const { clock, frames, tick, advance } = fakeClock()
    const table = wideTable()
    table.scrollLeft = 300
    const cleanup = bindTableTouch(table, clock)
    touch(table, 'touchstart', [[200, 100]])
    advance(10)
    // 3 px across is too short to lock an axis, so the browser keeps its default action.
    expect(touch(table, 'touchmove', [[197, 101]]).defaultPrevented).toBe(false)
    advance(10)
    expect(touch(table, 'touchmove', [[160, 102]]).defaultPrevented).toBe(true)
    // 200 to 160 is 40 px left, so 300 becomes 340.
    expect(table.scrollLeft).toBe(340)
    touch(table, 'touchend', [])
    expect(frames.size).toBe(1)
    tick(16)
    expect(table.scrollLeft).toBeGreaterThan(340)
    touch(table, 'touchstart', [[100, 100]])
    expect(frames.size).toBe(0)

    // 50 px with no time passing is a very fast horizontal drag, so the empty queue shows that a
    // cancelled touch does not glide, however fast it was.
    touch(table, 'touchmove', [[50, 100]])
    touch(table, 'touchcancel', [])
    expect(frames.size).toBe(0)

    cleanup()
    // Read after `cleanup`, so a listener still attached would show up as a 100 px drag.
    const before = table.scrollLeft
    touch(table, 'touchstart', [[100, 100]])
    touch(table, 'touchmove', [[0, 100]])
    expect(table.scrollLeft).toBe(before)
  })
})
