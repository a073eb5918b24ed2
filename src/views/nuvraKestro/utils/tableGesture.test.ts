/*
 * Checks the table gesture in two layers. The first groups call the pure steps with hand-made
 * points, times and sizes; the later ones bind real table elements, dispatch touch events and run
 * the glide on a fake clock. In both, a touch must start before moves count, and a glide can
 * follow only a horizontal drag that ends with enough speed.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import {
  bindTablesIn,
  bindTableTouch,
  createTableTouchState,
  glideStep,
  touchEnd,
  touchMove,
  touchStart,
  type FrameClock,
  type TableTouchState,
} from './tableGesture'

/**
 * The scroll range is 1000 - 300 = 700, and the offset of 100 leaves room both ways.
 */
const WIDE = { scrollLeft: 100, scrollWidth: 1000, clientWidth: 300 }
const one = (x: number, y: number) => [{ x, y }]

/**
 * Every state from here has its finger down at (50, 50) at time 1000 with the table at offset 100;
 * the expected offsets and speeds below are worked from these numbers.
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
    const state = started()
    // Set by hand because a fresh touch is already idle; otherwise the reset of the direction
    // would not show.
    state.direction = 'horizontal'
    expect(touchStart(state, touches, table, 2000)).toBe(false)
    expect([state.active, state.direction]).toEqual([false, 'idle'])
    expect(touchMove(state, one(100, 50), 2010)).toBeNull()
  })

  // One pixel of excess is tolerated: 301 is not above 300 + 1, while 302 is.
  it.each([
    [300, false],
    [301, false],
    [302, true],
  ])('content %i px wide in a 300 px table is followed: %s', (scrollWidth, followed) => {
    expect(touchStart(createTableTouchState(), one(1, 1), { scrollLeft: 0, scrollWidth, clientWidth: 300 }, 0)).toBe(followed)
  })

  it('a second finger during a drag stops following until a new one-finger touch', () => {
    const state = started()
    // The finger went 10 px left, so the offset grows from 100 to 110.
    expect(touchMove(state, one(40, 50), 1010)).toBe(110)
    expect(touchMove(state, [{ x: 30, y: 50 }, { x: 0, y: 0 }], 1020)).toBeNull()
    // The two-finger move alone leaves the touch active; it is this second touch start that resets
    // it, so the later one-finger move is ignored as well.
    touchStart(state, [{ x: 30, y: 50 }, { x: 0, y: 0 }], WIDE, 1020)
    expect(touchMove(state, one(20, 50), 1030)).toBeNull()
    expect(touchEnd(state)).toBe(false)
  })
})

describe('axis and drag', () => {
  // Each triple is dx, dy from the start point and the expected offset, 100 - dx. Once locked, the
  // axis holds: -20/40 is mostly vertical, yet still drags to 120.
  it.each([
    ['5/5 is undecided, then 7/3 locks horizontal', [[5, 5, null], [7, 3, 93], [-20, 40, 120]]],
    ['8/8 is vertical for the rest of the touch', [[8, 8, null], [60, 0, null]]],
    ['a tie is vertical', [[-9, 9, null], [-90, 9, null]]],
    ['6 px across locks at once', [[-6, 0, 106]]],
  ] as const)('%s', (_label, moves) => {
    const state = started()
    moves.forEach(([dx, dy, offset], i) => expect(touchMove(state, one(50 + dx, 50 + dy), 1010 + i * 10)).toBe(offset))
  })

  // The 6 px limit applies to each axis separately, not to the diagonal: 5/5 covers about 7 px and
  // stays undecided. When both pass it, the larger distance wins, so 9/-8 is horizontal.
  it.each([
    [5, 5, 'idle'],
    [-5.9, 0, 'idle'],
    [6, 0, 'horizontal'],
    [8, 8, 'vertical'],
    [-8, 8, 'vertical'],
    [9, -8, 'horizontal'],
    [0, 6, 'vertical'],
  ])('a first move of dx %d, dy %d decides %s', (dx, dy, direction) => {
    const state = started()
    touchMove(state, one(50 + dx, 50 + dy), 1010)
    expect(state.direction).toBe(direction)
  })

  it('smooths the speed 3:1 with at least 1 ms between moves', () => {
    const state = started()
    touchMove(state, one(40, 50), 1010) // instant +1 px/ms
    expect(state.velocityX).toBeCloseTo(0.25)
    touchMove(state, one(30, 50), 1010) // same instant: dt counts as 1 → +10 px/ms
    // 0.1875 from the old speed plus 2.5 from the new one gives 2.6875 px/ms. Speed is positive
    // when the finger moves left, because that raises the offset.
    expect(state.velocityX).toBeCloseTo(0.75 * 0.25 + 0.25 * 10)
  })

  it.each([
    ['a 10 px move in 10 ms from rest', 0, 40, 10, 0.25],
    ['no move keeps three quarters', 1, 50, 0, 0.75],
    ['4 px within the same ms', 0, 46, 0, 1],
  ])('smoothed speed after %s', (_label, velocityX, x, elapsed, expected) => {
    const state = started()
    // Presetting the direction skips the axis decision, so even moves of 0 or 4 px reach the
    // smoothing. In the last case 4 px over a counted 1 ms is 4 px/ms, a quarter of which is 1.
    Object.assign(state, { direction: 'horizontal', velocityX })
    touchMove(state, one(x, 50), 1000 + elapsed)
    expect(state.velocityX).toBeCloseTo(expected)
  })
})

describe('touch end', () => {
  // The limit is inclusive and compares the absolute speed, so 0.02 glides and so does -0.5; a
  // vertical touch never does, however fast.
  it.each([
    ['slow horizontal', 0.0199, 'horizontal', false],
    ['threshold', 0.02, 'horizontal', true],
    ['backwards', -0.5, 'horizontal', true],
    ['vertical', 1, 'vertical', false],
  ] as const)('%s', (_label, velocityX, direction, glides) => {
    const state = started()
    Object.assign(state, { velocityX, direction })
    expect(touchEnd(state)).toBe(glides)
    expect([state.active, state.direction]).toEqual([false, 'idle'])
  })
})

describe('glide step', () => {
  it('decays by 0.95 per 16 ms, counts at most 32 ms a step, and skips frames without time', () => {
    const glide = { speed: 1, lastFrameTime: 0 }
    const table = { scrollLeft: 100, scrollWidth: 1000, clientWidth: 300 }
    expect(glideStep(glide, 16, table)).toEqual({ scrollLeft: 116, done: false })
    expect(glide.speed).toBeCloseTo(0.95)
    // The same time again gives 0 ms, so there is neither an offset nor any further decay.
    expect(glideStep(glide, 16, table)).toEqual({ scrollLeft: null, done: false })
    // `table` is never updated here, so each step starts from 100 again: 100 + 0.95 * 32 = 130.4.
    // The decay also uses the capped 32 ms, which adds two factors of 0.95 to the first.
    const late = glideStep(glide, 116, table) // 100 ms late: one 32 ms step
    expect(late.scrollLeft).toBeCloseTo(100 + 0.95 * 32)
    expect(glide.speed).toBeCloseTo(0.95 ** 3)
  })

  it.each([
    ['the end of the range', 1, { scrollLeft: 690, scrollWidth: 1000, clientWidth: 300 }, 700],
    ['the start', -1, { scrollLeft: 10, scrollWidth: 1000, clientWidth: 300 }, 0],
    ['the end, well before a fast step would have passed it', 2, { scrollLeft: 190, scrollWidth: 500, clientWidth: 300 }, 200],
    ['the start, well before a fast step would have passed it', -2, { scrollLeft: 10, scrollWidth: 500, clientWidth: 300 }, 0],
    ['a table narrower than its box', 1, { scrollLeft: 0, scrollWidth: 200, clientWidth: 300 }, 0],
    ['the end of a right-to-left range', -1, { scrollLeft: -690, scrollWidth: 1000, clientWidth: 300, rtl: true }, -700],
    ['the start of a right-to-left range', 1, { scrollLeft: -10, scrollWidth: 1000, clientWidth: 300, rtl: true }, 0],
  ])('stops at once at %s', (_label, speed, table, offset) => {
    // The offset is limited before the end is tested, so the step that reaches an edge is also the
    // last: 690 + 16 becomes 700, and 190 + 32 becomes 200. With no range both edges are 0 and the
    // glide ends at once.
    expect(glideStep({ speed, lastFrameTime: 0 }, 16, table)).toEqual({ scrollLeft: offset, done: true })
  })

  it('stops once the speed falls below 0.02', () => {
    const glide = { speed: 0.021, lastFrameTime: 0 }
    // One step leaves 0.021 * 0.95 = 0.01995, just under the limit, while the offset is nowhere
    // near an edge.
    expect(glideStep(glide, 16, { scrollLeft: 100, scrollWidth: 1000, clientWidth: 300 }).done).toBe(true)
  })
})

/**
 * Time moves only through `tick` and `advance`, and only `tick` runs frames. Ids start at 1
 * because the binding takes a frame id of 0 to mean that no glide is pending.
 */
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
    // The due callbacks are copied and the map cleared before any runs, so a frame requested from
    // inside a callback waits for the next tick, as in a browser.
    const due = [...frames.values()]
    frames.clear()
    for (const cb of due) cb(time)
  }
  const runOut = () => {
    // The limit of 1000 frames lets a glide that never ends fail the test instead of hanging it.
    for (let i = 0; frames.size && i < 1000; i++) tick(16)
  }
  return { clock, frames, tick, runOut, advance: (ms: number) => (time += ms) }
}

/** A table 300 px wide with wider content, its offset limited the way the web view limits it. */
function wideTable({ scrollWidth = 1000, rtl = false } = {}) {
  const holder = document.createElement('div')
  holder.innerHTML = '<table><tr><td>x</td></tr></table>'
  const table = holder.querySelector('table')!
  if (rtl) table.style.direction = 'rtl'
  // Styles are computed only for connected elements, as in the page.
  document.body.append(holder)
  onTestFinished(() => holder.remove())
  const range = Math.max(scrollWidth - 300, 0)
  const [low, high] = rtl ? [-range, 0] : [0, range]
  let left = 0
  // Properties defined on the element itself hide the inherited ones, so the sizes do not depend
  // on any layout.
  Object.defineProperty(table, 'scrollWidth', { value: scrollWidth })
  Object.defineProperty(table, 'clientWidth', { value: 300 })
  Object.defineProperty(table, 'scrollLeft', { get: () => left, set: (v: number) => (left = Math.min(Math.max(v, low), high)) })
  return { holder, table }
}

const touch = (table: HTMLElement, type: string, points: Array<[number, number]>) => {
  // Cancelable, since `preventDefault` has no effect otherwise and `defaultPrevented` is what the
  // tests read from the returned event.
  const event = new Event(type, { cancelable: true }) as Event & { touches: unknown }
  Object.defineProperty(event, 'touches', { value: points.map(([clientX, clientY]) => ({ clientX, clientY })) })
  table.dispatchEvent(event)
  return event
}

/** A quick 60 px drag, leftwards unless told otherwise, that leaves speed to glide on. */
function fling(table: HTMLElement, advance: (ms: number) => void, leftwards = true) {
  const sign = leftwards ? -1 : 1
  touch(table, 'touchstart', [[200, 100]])
  // Three moves of 20 px in 8 ms are 2.5 px/ms each; smoothed from rest the speed goes 0.625,
  // 1.094, 1.445, far above the glide limit.
  for (let step = 1; step <= 3; step++) {
    advance(8)
    touch(table, 'touchmove', [[200 + sign * 20 * step, 100]])
  }
  touch(table, 'touchend', [])
}

// The chat answer binds the tables in freshly inserted nodes; the file preview binds each table of its body.
describe.each([
  ['a chat answer', (holder: HTMLElement, _table: HTMLElement, clock: FrameClock) => bindTablesIn([holder], clock)],
  ['a file preview', (_holder: HTMLElement, table: HTMLElement, clock: FrameClock) => bindTableTouch(table, clock)],
])('table gestures in %s', (_caller, bind) => {
  function setup(options?: { scrollWidth?: number; rtl?: boolean }) {
    const { holder, table } = wideTable(options)
    const fake = fakeClock()
    const undo = bind(holder, table, fake.clock)
    return { table, undo, ...fake }
  }

  it('drags sideways, cancelling only the horizontal moves so the page stays put', () => {
    const { table, advance } = setup()
    table.scrollLeft = 300
    touch(table, 'touchstart', [[200, 100]])
    advance(10)
    // Only 3 px across, so the axis is still open and the move stays with the page. The next one
    // is measured from the touch start, 300 + 40 = 340, so these 3 px are not lost.
    expect(touch(table, 'touchmove', [[197, 101]]).defaultPrevented).toBe(false)
    advance(10)
    expect(touch(table, 'touchmove', [[160, 102]]).defaultPrevented).toBe(true)
    expect(table.scrollLeft).toBe(340)
  })

  it.each([
    ['content 1 px too wide', 301, 150, 100, 1],
    ['a tie of |dx| and |dy|', 1000, 190, 110, 1],
    ['two fingers', 1000, 150, 100, 2],
  ])('%s is left to the page', (_name, scrollWidth, x, y, fingers) => {
    const { table } = setup({ scrollWidth })
    const points = (px: number, py: number) => Array.from({ length: fingers }, (): [number, number] => [px, py])
    touch(table, 'touchstart', points(200, 100))
    expect(touch(table, 'touchmove', points(x, y)).defaultPrevented).toBe(false)
    expect(table.scrollLeft).toBe(0)
  })

  it.each([
    ['left to right', false, 100],
    ['right to left', true, -100],
  ])('a fling %s glides on towards the end and stops at once there', (_name, rtl, end) => {
    // The range is 100 and the drag covers 60 of it. The first frame adds about 1.445 * 16 = 23,
    // giving 83; the second would pass 100 and is stopped there.
    const { table, advance, tick, runOut, frames } = setup({ scrollWidth: 400, rtl })
    // The finger moves towards the start side, which pulls the content towards its end.
    fling(table, advance, !rtl)
    expect(table.scrollLeft).toBe(end * 0.6)
    tick(16)
    expect(Math.abs(table.scrollLeft)).toBeGreaterThan(60)
    expect(Math.abs(table.scrollLeft)).toBeLessThan(100)
    runOut()
    expect(table.scrollLeft).toBe(end)
    expect(frames.size).toBe(0)
  })

  it('a new touch stops the glide, a cancelled touch never glides, and the undo stops and unbinds', () => {
    const { table, advance, tick, frames, undo } = setup()
    fling(table, advance)
    expect(frames.size).toBe(1)
    touch(table, 'touchstart', [[100, 100]])
    expect(frames.size).toBe(0)
    touch(table, 'touchmove', [[50, 100]])
    // No time passed before the move, so 50 px counted as one millisecond and left 12.5 px/ms;
    // only the cancel keeps this from gliding.
    touch(table, 'touchcancel', [])
    expect(frames.size).toBe(0)

    fling(table, advance)
    tick(16)
    undo()
    // The undo has to cancel the pending frame too, or the glide would go on scrolling a table
    // that is no longer bound.
    expect(frames.size).toBe(0)
    const before = table.scrollLeft
    touch(table, 'touchstart', [[100, 100]])
    expect(touch(table, 'touchmove', [[0, 100]]).defaultPrevented).toBe(false)
    expect(table.scrollLeft).toBe(before)
  })
})

describe('binding the tables of inserted nodes', () => {
  it('binds a table node itself and every table under an element, nested ones included, and skips text', () => {
    const holder = document.createElement('div')
    holder.innerHTML = '<table id="a"></table>text<div><table id="b"><tr><td><table id="c"></table></td></tr></table></div>'
    const tables = Array.from(holder.querySelectorAll('table'))
    const { clock, advance } = fakeClock()
    for (const table of tables) {
      Object.defineProperty(table, 'scrollWidth', { value: 1000 })
      Object.defineProperty(table, 'clientWidth', { value: 300 })
    }
    // The three child nodes are table `a` itself, a text node, and a div holding `b` with `c`
    // nested inside it.
    const undo = bindTablesIn(Array.from(holder.childNodes), clock)
    const dragged = (table: HTMLElement) => {
      touch(table, 'touchstart', [[200, 100]])
      advance(8)
      // These events do not bubble, so a move on `c` cannot be cancelled by a handler on `b`; each
      // true proves that table's own binding.
      return touch(table, 'touchmove', [[150, 100]]).defaultPrevented
    }
    expect(tables.map(dragged)).toEqual([true, true, true])
    undo()
    expect(tables.map(dragged)).toEqual([false, false, false])
  })
})
