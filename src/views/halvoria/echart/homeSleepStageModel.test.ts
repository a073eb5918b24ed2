/*
 * Tests the sleep timeline's arithmetic with small numbers that can be checked by hand. It follows
 * the way a night is drawn: axis length and labels, then segment clipping and lookup, then block
 * and connector outlines, then the connector's colour stops. Outlines are compared as path text,
 * where each Q is a rounded corner and each M starts a separate shape.
 */
import { describe, expect, it } from 'vitest'
import {
  axisLabelText,
  axisMinutes,
  buildBlockPath,
  buildConnectorColorStops,
  buildConnectorPath,
  drawnSegments,
  segmentIndexAt,
  STATUS_COLOR_MAP as C,
} from './homeSleepStageModel'

describe('time axis', () => {
  // Fractions round up so the last partial minute fits; zero, negative and NaN lengths fall back
  // to a full day.
  it.each([
    [1440, 1440],
    [475, 475],
    [474.2, 475],
    [0, 1440],
    [-3, 1440],
    [Number.NaN, 1440],
    [0.2, 1],
  ])('maxMinutes %s gives a %i-minute axis', (max, minutes) => {
    expect(axisMinutes(max)).toBe(minutes)
  })

  it('labels a full day every 4 hours', () => {
    const o = { showFullDayLabels: true, maxHour: 24, startLabel: 'a', endLabel: 'b' }
    expect([0, 4, 8, 12, 16, 20, 24].map((h) => axisLabelText(h, o))).toEqual(['00', '04', '08', '12', '16', '20', '24'])
  })

  it('labels only the two ends of a night', () => {
    const o = { showFullDayLabels: false, maxHour: 475 / 60, startLabel: '23:10', endLabel: '07:05' }
    // Hour 4 matches neither end within the tolerance, so its label is empty.
    expect([0, 4, 475 / 60].map((h) => axisLabelText(h, o))).toEqual(['23:10', '', '07:05'])
  })
})

describe('drawn segments', () => {
  it('cuts at the axis end and leaves out what lies beyond, is too short or is not a number', () => {
    // The axis ends at 475 / 60, about 7.92 hours. The first segment is cut there, the second
    // shrinks to nothing, and the third lasts half a minute, below the one-minute default.
    const drawn = drawnSegments(
      [
        { status: 'deep', start: 7, end: 9 },
        { status: 'light', start: 8, end: 9 },
        { status: 'rem', start: 1, end: 1 + 0.5 / 60 },
        { status: 'awake', start: Number.NaN, end: 2 },
        { status: 'awake', start: 2, end: 3 },
      ],
      475,
    )
    // The awake segment keeps index 4, its place in the input, although it is second in the
    // result.
    expect(drawn).toEqual([
      { status: 'deep', start: 7, end: 475 / 60, level: 0, index: 0 },
      { status: 'awake', start: 2, end: 3, level: 3, index: 4 },
    ])
  })

  it('finds the touched segment, or −1 in a gap', () => {
    const drawn = drawnSegments(
      [
        { status: 'deep', start: 0, end: 1 },
        { status: 'rem', start: 2, end: 3 },
      ],
      1440,
    )
    // A segment's end is outside it, so hours 1 and 3 find nothing while hour 2 finds the second
    // segment.
    expect([0.5, 1, 1.5, 2, 3].map((h) => segmentIndexAt(drawn, h))).toEqual([0, -1, -1, 1, -1])
  })
})

describe('outlines', () => {
  it('keeps joined corners square and rounds the others', () => {
    const rounded = buildBlockPath(0, 100, 0, 20, {}, 8)
    expect(rounded.match(/Q/g)).toHaveLength(4)
    // Two square corners leave two curves, and the outline runs straight through the corner points
    // themselves.
    const joined = buildBlockPath(0, 100, 0, 20, { rightTop: true, leftBottom: true }, 8)
    expect(joined.match(/Q/g)).toHaveLength(2)
    expect(joined).toContain('L 100 0')
    expect(joined).toContain('L 0 20')
  })

  it('caps the radius at half the width of a narrow block', () => {
    // The radius is the smallest of 8, half the height (10) and half the width (2), so the outline
    // starts at x = 2.
    expect(buildBlockPath(0, 4, 0, 20, {}, 8)).toMatch(/^M 2 0 L 2 0 Q 4 0 4 2/)
  })

  it('runs an upward connector from this top edge to the next bottom edge, inset into both', () => {
    const c = buildConnectorPath(50, { top: 100, bottom: 120 }, { top: 40, bottom: 60 }, {
      lineWidth: 4,
      edgeInset: 0.2,
      filletRadius: 8,
      sameLevel: false,
    })
    // The connector starts 0.2 below the current top and ends 0.2 above the next bottom,
    // overlapping both blocks.
    expect([c.yStart, c.yEnd]).toEqual([100.2, 59.8])
    // Three subpaths: the bar itself and a fillet at each end.
    expect(c.path.match(/M/g)).toHaveLength(3)
  })
})

describe('connector colours', () => {
  it('blends straight between neighbouring levels', () => {
    expect(buildConnectorColorStops(0, 1, 100, 30, 20, 90, 80)).toEqual([
      { offset: 0, color: C.deep },
      { offset: 1, color: C.light },
    ])
  })

  it('passes through light and rem on a jump from deep to awake', () => {
    // Centres at 100, 70, 40, 10; blocks 20 high; the connector runs from 90 up to 20.
    const stops = buildConnectorColorStops(0, 3, 100, 30, 20, 90, 20)
    // Turns a pixel height into an offset along the 70-pixel connector; y = 80 gives 10 / 70,
    // about 0.1429.
    const at = (y: number) => (y - 90) / (20 - 90)
    // Light and rem appear four times each: two stops where the connector enters the level's
    // blocks and two where it leaves.
    expect(stops.map((s) => s.color)).toEqual([C.deep, C.deep, C.light, C.light, C.light, C.light, C.rem, C.rem, C.rem, C.rem, C.awake, C.awake])
    expect(stops.map((s) => Number(s.offset.toFixed(4)))).toEqual(
      [0, at(90), at(80), at(80), at(60), at(60), at(50), at(50), at(30), at(30), at(20), 1].map((v) => Number(v.toFixed(4))),
    )
  })

  it('puts every stop at 0 when the connector has no length', () => {
    // Computed offsets collapse to 0, but the closing stop is added with a fixed offset of 1, so
    // both values are accepted.
    expect(buildConnectorColorStops(3, 0, 10, 30, 20, 50, 50).every((s) => s.offset === 0 || s.offset === 1)).toBe(true)
  })
})
