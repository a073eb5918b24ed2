/*
 * Checks the arithmetic of a circular fan of cards: ring positions feed the placement of each
 * card, and a clamped drag offset decides which card comes to the front.
 */
import { describe, expect, it } from 'vitest'
import { cardPlacement, dragOffsetFor, frontAfterDrag, ringPosition } from './featureGuideFan'

const ring = (count: number, active: number) => Array.from({ length: count }, (_, i) => ringPosition(i, active, count))

describe('card ring', () => {
  // Differences beyond half the count wrap round. With four scenes and front 3, card 0 is at -3,
  // which becomes 1; card 1 at exactly -2 stays, so the card opposite is 2 or -2 depending on the
  // front.
  it.each([
    [1, 0, [0]],
    [2, 0, [0, 1]],
    [2, 1, [-1, 0]],
    [3, 0, [0, 1, -1]],
    [4, 0, [0, 1, 2, -1]],
    [4, 3, [1, -2, -1, 0]],
    [5, 0, [0, 1, 2, -2, -1]],
    [5, 4, [1, 2, -2, -1, 0]],
  ])('%i scenes, front %i: %o', (count, active, positions) => {
    expect(ring(count, active)).toEqual(positions)
  })

  it('places front, side and hidden cards', () => {
    expect(cardPlacement(0, 30)).toEqual({ vw: 0, px: 30, scale: 1, rotate: 0, role: 'front' })
    expect(cardPlacement(-1, 0)).toEqual({ vw: -48, px: 0, scale: 0.81, rotate: -15, role: 'side' })
    expect(cardPlacement(2, 0).role).toBe('hidden')
    // with four scenes only the front card and its two neighbours show
    expect(ring(4, 1).map((r) => cardPlacement(r, 0).role)).toEqual(['side', 'front', 'side', 'hidden'])
  })
})

describe('dragging', () => {
  // -300 is clamped to -180 yet moves the front by one card only; 79 px falls just short of a
  // change.
  it.each([
    [-79, 0, -79, 2],
    [-80, 0, -80, 3],
    [80, 0, 80, 1],
    [-300, 10, -180, 3],
    [300, 0, 180, 1],
  ])('a drag of %i px (dy %i) follows to %i and leaves front %i of 5 (was 2)', (dx, dy, offset, front) => {
    const d = dragOffsetFor(dx, dy, 0)
    expect(d).toBe(offset)
    expect(frontAfterDrag(2, d, 5)).toBe(front)
  })

  it('a mostly vertical move keeps the offset it had', () => {
    expect(dragOffsetFor(40, 41, 0)).toBe(0)
    expect(dragOffsetFor(40, 41, -25)).toBe(-25)
  })

  // Adding the count keeps the remainder from going negative: (0 - 1 + 3) % 3 = 2. With no scenes
  // the early return avoids a remainder by 0, which would be NaN.
  it.each([
    ['left from the last', 2, -100, 3, 0],
    ['right from the first', 0, 100, 3, 2],
    ['any drag with one scene', 0, -180, 1, 0],
    ['no scenes', 0, -180, 0, 0],
  ])('wraps: %s', (_, active, d, count, front) => {
    expect(frontAfterDrag(active, d, count)).toBe(front)
  })
})
