/*
 * Pins the zoom arithmetic on plain view objects: rounding and limits, zooming about an anchor,
 * and the first placement of a tree. The zooming and placing functions change the view they are
 * given, so each case builds its own. zoomAt does not apply the limits itself; a caller clamps
 * first, as the limit cases here do.
 */
import { describe, expect, it } from 'vitest'
import { clampZoom, createViewState, initializeViewport, normalizeZoomValue, zoomAt } from './zoom'

describe('clampZoom', () => {
  it.each([
    [1.05 + 1e-12, 1.05],
    [0.85 + 0.2, 1.05],
    [9, 5.25],
    [0.1, 0.65],
    [1.234, 1.23],
  ])('%s becomes %s', (value, expected) => {
    expect(clampZoom(createViewState(), value)).toBe(expected)
  })

  it('reads back the fixed two-decimal text', () => {
    // The sum is 0.30000000000000004 in floating point; its text "0.30" reads back as exactly 0.3.
    expect(normalizeZoomValue(0.1 + 0.2)).toBe(0.3)
  })
})

describe('zoomAt', () => {
  it('keeps the layout point under the anchor where it was on screen and marks the view placed', () => {
    const view = { ...createViewState(), viewportX: 30, viewportY: -40 }
    const anchor = { x: 120, y: 300 }
    // Must be worked out before zoomAt, which overwrites both zoom and offsets. Here y is (300 +
    // 40) / 0.85 = 400, so at zoom 1.45 the offset has to become 300 - 580 = -280.
    const point = { x: (anchor.x - view.viewportX) / view.currentZoom, y: (anchor.y - view.viewportY) / view.currentZoom }
    expect(zoomAt(view, 1.45, anchor.x, anchor.y)).toBe(true)
    expect(view.currentZoom).toBe(1.45)
    expect(point.x * view.currentZoom + view.viewportX).toBeCloseTo(anchor.x, 9)
    expect(point.y * view.currentZoom + view.viewportY).toBeCloseTo(anchor.y, 9)
    expect(view.hasViewportState).toBe(true)
  })

  it.each([
    ['at the upper limit', 5.25],
    ['at the lower limit', 0.65],
  ])('changes nothing %s', (_case, limit) => {
    const view = { ...createViewState(), currentZoom: limit }
    const before = { ...view }
    // A step past the limit clamps back onto it, 5.45 to 5.25, so zoomAt sees no change and
    // returns before writing, leaving the placed flag clear too.
    expect(zoomAt(view, clampZoom(view, limit + (limit > 1 ? 0.2 : -0.2)), 10, 10)).toBe(false)
    expect(view).toEqual(before)
  })
})

describe('initializeViewport', () => {
  const chart = { width: 375, height: 812 }

  it('fits a wide tree inside the paddings, lowers the lower limit to that zoom and centres the tree', () => {
    const view = createViewState()
    const bounds = { minX: -12, maxX: 988, minY: 0, maxY: 300 }
    // Width decides here: the height alone would allow (812 - 48) / 300, about 2.55.
    initializeViewport(view, bounds, chart.width, chart.height)
    // (375 - 64) / 1000 = 0.311, two decimals down.
    expect(view.currentZoom).toBe(0.31)
    expect(view.MIN_ZOOM).toBe(0.31)
    const centreX = ((bounds.minX + bounds.maxX) / 2) * view.currentZoom + view.viewportX
    const centreY = ((bounds.minY + bounds.maxY) / 2) * view.currentZoom + view.viewportY
    expect([centreX, centreY]).toEqual([chart.width / 2, chart.height / 2])
    expect(view.hasViewportState).toBe(false)
  })

  // The small tree would fit at about 2.78 but is capped at 0.85. The huge one needs about 0.003,
  // which rounds down to 0 before the absolute minimum lifts it to 0.05.
  it.each([
    ['a small tree stays at the starting zoom with the usual lower limit', { minX: -12, maxX: 100, minY: 0, maxY: 84 }, 0.85, 0.65],
    ['a huge tree stops at the absolute minimum', { minX: -12, maxX: 100000, minY: 0, maxY: 84 }, 0.05, 0.05],
  ])('%s', (_case, bounds, zoom, min) => {
    const view = createViewState()
    initializeViewport(view, bounds, chart.width, chart.height)
    expect([view.currentZoom, view.MIN_ZOOM]).toEqual([zoom, min])
  })
})
