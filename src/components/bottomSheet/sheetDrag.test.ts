/*
 * Runs the drag state machine without a component: start, move and end work on one plain state
 * object, and reset clears it afterwards. The second group covers how a single vertical position
 * is picked from the touch lists of an event, which is what a drag would be fed with.
 */
import { describe, expect, it } from 'vitest'
import { createSheetDragState, endDrag, moveDrag, resetDrag, startDrag, touchClientY } from './sheetDrag'

const touch = (identifier: number, clientY: number) => ({ identifier, clientY })

describe('dragging the sheet down', () => {
  it.each([
    ['119 px springs back', 119, 'springBack', 0],
    ['120 px closes and stays put', 120, 'close', 120],
    ['upward never lifts', -300, 'springBack', 0],
  ])('%s', (_name, distance, outcome, offsetAfter) => {
    // Starting at 400, the rows move to 519, 520 and 100. The last gives -300, which is held at 0.
    const state = createSheetDragState()
    startDrag(state, 400, 3)
    moveDrag(state, 400 + distance)
    // Read before the release, because springing back sets the offset to 0 while closing keeps it.
    expect(state.offset).toBe(Math.max(0, distance))
    expect(endDrag(state)).toBe(outcome)
    expect(state).toMatchObject({ dragging: false, touchId: null, offset: offsetAfter, dragClosing: outcome === 'close' })
  })

  // From a start at 100, moving to 180 gives 80 and then to 150 gives 50: each move is measured
  // from the start, not added to the previous one.
  it('follows only while a drag runs and measures from its own start', () => {
    const state = createSheetDragState()
    expect(moveDrag(state, 500)).toBe(false)
    expect(endDrag(state)).toBe('none')
    startDrag(state, 100)
    moveDrag(state, 180)
    moveDrag(state, 150)
    expect(state.offset).toBe(50)
    // A new drag starts again from 0.
    startDrag(state, 600)
    expect(state.offset).toBe(0)
  })

  it('ignores a release without a drag and never lifts above its place', () => {
    const state = createSheetDragState()
    expect(endDrag(state)).toBe('none')
    startDrag(state, 300)
    moveDrag(state, 200)
    expect(state.offset).toBe(0)
  })

  it('keeps the drag-close flag until the popup has fully closed', () => {
    const state = createSheetDragState()
    // The start at 0 matters for the last assertion: a reset leaves `startY` alone, so the state
    // equals a fresh one only because the drag began at 0.
    startDrag(state, 0)
    moveDrag(state, 200)
    endDrag(state)
    resetDrag(state)
    expect(state).toMatchObject({ offset: 0, dragClosing: true })
    resetDrag(state, { closing: true })
    expect(state).toEqual(createSheetDragState())
  })
})

describe('the vertical position of a touch event', () => {
  // The tracked id is 7 in every row, and the touches have different positions, so the number
  // returned tells which one was picked. The current touches win over the changed ones: 70, not
  // 77.
  it.each([
    ['the tracked one among the current touches', { touches: [touch(1, 10), touch(7, 70)], changedTouches: [touch(7, 77)] }, 70],
    ['the tracked one among the changed touches', { touches: [touch(1, 10)], changedTouches: [touch(2, 20), touch(7, 77)] }, 77],
    ['else the first current touch', { touches: [touch(1, 10)], changedTouches: [touch(2, 20)] }, 10],
    ['else the first changed touch (touch end)', { touches: [], changedTouches: [touch(2, 20)] }, 20],
    ['nothing to find counts as 0', { touches: [], changedTouches: [] }, 0],
    ['lists missing count as 0', {}, 0],
    ['a position that is no number counts as 0', { touches: [{ identifier: 7, clientY: Number.NaN }] }, 0],
  ])('%s', (_name, event, y) => {
    expect(touchClientY(event, 7)).toBe(y)
  })

  // The second finger comes first in the list, so taking the first entry would give 50. In the
  // second case the tracked finger is found only among the changed touches, and that must still
  // win over the fallback to the first current one.
  it('follows the finger that started the drag, not a second one', () => {
    expect(touchClientY({ touches: [touch(2, 50), touch(1, 400)] }, 1)).toBe(400)
    expect(touchClientY({ touches: [touch(2, 50)], changedTouches: [touch(1, 410)] }, 1)).toBe(410)
  })

  // `startDrag` stores null when it is given no touch id. Null skips the lookup by id altogether,
  // so it is not confused with the valid identifier 0.
  it('without a tracked touch takes the first current touch', () => {
    expect(touchClientY({ touches: [touch(0, 33)], changedTouches: [touch(0, 44)] }, null)).toBe(33)
  })
})
