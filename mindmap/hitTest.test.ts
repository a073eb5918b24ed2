import { describe, expect, it } from 'vitest'
import { COARSE_POINTER_SIZE, findHit, type HitBox } from './hitTest'

// Two boxes overlapping at x 40 to 50; the later one in drawing order is listed first, being on top.
const boxes: HitBox<string>[] = [
  { box: [40, 0, 90, 20], target: 'upper' },
  { box: [0, 0, 50, 20], target: 'lower' },
]

describe('findHit', () => {
  it.each([
    ['inside one box', 10, 10, 0, 1, 'lower'],
    ['where two overlap: the upper', 45, 10, 0, 1, 'upper'],
    ['on an edge', 0, 20, 0, 1, 'lower'],
    ['beside every box, fine pointer', 10, 30, 0, 1, null],
    ['beside a box within a coarse pointer', 10, 30, COARSE_POINTER_SIZE, 1, 'lower'],
    ['beyond half a coarse pointer', 10, 43, COARSE_POINTER_SIZE, 1, null],
    // At zoom 2 a screen pixel is half a layout unit: 22 screen pixels reach 11 units.
    ['within a coarse pointer at zoom 2', 10, 29, COARSE_POINTER_SIZE, 0.5, 'lower'],
    ['beyond a coarse pointer at zoom 2', 10, 32, COARSE_POINTER_SIZE, 0.5, null],
  ] as const)('%s', (_case, x, y, size, pixel, expected) => {
    expect(findHit(boxes, x, y, size, pixel)).toBe(expected)
  })

  it('finds nothing among no boxes or for a point that is not a number', () => {
    expect(findHit([], 10, 10, COARSE_POINTER_SIZE)).toBeNull()
    expect(findHit(boxes, NaN, 10, COARSE_POINTER_SIZE)).toBeNull()
  })
})
