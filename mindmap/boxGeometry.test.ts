/*
 * Checks where a node's animation starts and how far a link's control points stand from its ends.
 */
import { describe, expect, it } from 'vitest'
import { buildLinkShape, getAnimatedStartState } from './boxGeometry'

describe('start states and links', () => {
  const node = { id: 'n', x: 200, y: 50, width: 40, height: 12 }
  const parentStart = { x: 10, y: 20, width: 30, height: 34 }

  it.each([
    ['shown before: its previous place and size', new Map([['n', { id: 'n', x: 1, y: 2, width: 3, height: 4 }]]), parentStart, { x: 1, y: 2, width: 3, height: 4 }],
    ['new: out of the parent start right edge, at its own size', new Map(), parentStart, { x: 40, y: 20, width: 40, height: 12 }],
    ['new root: where it is now', undefined, undefined, { x: 200, y: 50, width: 40, height: 12 }],
  ])('%s', (_case, previous, parent, expected) => {
    expect(getAnimatedStartState(node, parent, previous)).toEqual(expected)
  })

  it('widens the control distance to 0.45 of a span beyond about 53', () => {
    // The parent's right edge is 10 and the link ends LINE_GAP short of 122. A distance of 45 is
    // 0.45 of a 100 span, above the minimum of 24, which rules up to 24 / 0.45, about 53.
    const shape = buildLinkShape({ x: 0, y: 0, width: 10 }, { x: 122, y: 30, width: 5 })
    expect(shape.cpx1 - shape.x1).toBeCloseTo(45)
    expect(shape.x2 - shape.cpx2).toBeCloseTo(45)
  })
})
