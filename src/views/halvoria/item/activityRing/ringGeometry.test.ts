/*
 * Pins the pure ring calculations to fixed numbers: colour mixing, the clamped progress fraction,
 * the paint choice, and the angles and points on the circle. Most cases build segments from plain
 * inputs and pass them to the geometry helpers, so the arc table and the defaults are tested along
 * with the formulas. Angles run clockwise from 12 o'clock, and points lie in a square of 240
 * units.
 */
import { describe, expect, it } from 'vitest'
import {
  buildArcPath,
  buildSegments,
  getGradientStops,
  getProgressDeg,
  getProgressEndPoint,
  getProgressState,
  getStartPoint,
  gradientSuffix,
  hexToRgb,
  iconStyle,
  mixHexColor,
  polarToCartesian,
  progressPaint,
} from './ringGeometry'

/**
 * Two decimals hide the floating-point noise of sine and cosine.
 */
const round2 = ({ x, y }: { x: number; y: number }) => [Math.round(x * 100) / 100, Math.round(y * 100) / 100]

describe('colour mixing', () => {
  it.each([
    ['#FF9413', '#FF1A57', 0.35, '#ff692b'],
    ['#FF9413', '#FF1A57', 2, '#ff1a57'],
    ['#FF9413', '#FF1A57', -1, '#ff9413'],
    ['#000', '#fff', 0.5, '#808080'],
    ['#fff', '#000000', 0, '#ffffff'],
  ])('%s to %s at %s is %s', (from, to, ratio, mixed) => {
    // Mixed per channel and rounded: at 0.35 green goes from 148 towards 26, giving 105.3, so 105
    // or 69 in hex. Ratios outside 0 to 1 are clamped to the end colours.
    expect(mixHexColor(from, to, ratio)).toBe(mixed)
  })

  it('reads the three-digit form by doubling each digit', () => {
    expect(hexToRgb('#f80')).toEqual([255, 136, 0])
    expect(hexToRgb('#fff')).toEqual([255, 255, 255])
  })

  it('gives each arc four gradient stops', () => {
    // The outer stops keep the table's upper-case text, while the two mixed ones come out of
    // rgbToHex in lower case.
    const stops = buildSegments({}).map((s) => getGradientStops(s).map((stop) => `${stop.offset} ${stop.color}`))
    expect(stops).toEqual([
      ['0% #FF9413', '38% #ff692b', '72% #ff3f43', '100% #FF1A57'],
      ['0% #0FE4F5', '38% #0cd0f1', '72% #09bced', '100% #07ABE9'],
      ['0% #C1FE00', '38% #92ea00', '72% #63d500', '100% #3BC400'],
    ])
  })
})

describe('progress', () => {
  it.each([
    [1000, 10000, 0.1],
    ['200', '400', 0.5],
    [12000, 10000, 1],
    [-5, 10, 0],
    [5, 0, 0],
    [5, -10, 0],
    ['abc', 10, 0],
    [5, 'x', 0],
    [null, 10, 0],
    [Infinity, 10, 0],
  ])('%s of %s is %s', (value, target, progress) => {
    expect(getProgressState(value, target)).toBe(progress)
  })

  it.each([
    [0, 'none'],
    [20, 'flat'],
    [21, 'gradient'],
    [400, 'gradient'],
  ])('%s of 400 kcal is painted %s', (calories, paint) => {
    // 20 of 400 is exactly the 0.05 threshold and still flat; 21 gives 0.0525 and gets the
    // gradient.
    expect(progressPaint(buildSegments({ calories, calorieTarget: 400 })[0])).toBe(paint)
  })
})

describe('arc geometry', () => {
  it('puts the three tracks where the drawing expects them', () => {
    const tracks = buildSegments({}).map((s) => [s.key, s.rangeDeg, round2(getStartPoint(s)), round2(polarToCartesian(s.startDeg + s.rangeDeg))])
    expect(tracks).toEqual([
      ['calorie', 84, [54.43, 47.17], [185.57, 47.17]],
      ['distance', 70, [204.87, 71], [195.07, 182.99]],
      ['steps', 70, [44.93, 182.99], [35.13, 71]],
    ])
  })

  it('ends the sample progress at 0, 95 and 237 degrees', () => {
    const segments = buildSegments({ steps: 1000, stepTarget: 10000, calories: 200, calorieTarget: 400, distance: 3, distanceTarget: 6 })
    // Calories: 318 + 84 × 0.5 = 360, which wraps to 0. Distance: 60 + 70 × 0.5 = 95. Steps: 230 +
    // 70 × 0.1 = 237.
    expect(segments.map((s) => getProgressDeg(s) % 360)).toEqual([0, 95, 237])
    expect(round2(getProgressEndPoint(segments[0]))).toEqual([120, 22])
    const { left, top } = iconStyle(segments[0])
    expect(parseFloat(left)).toBeCloseTo(50, 9)
    expect(parseFloat(top)).toBeCloseTo((22 / 240) * 100, 9)
  })

  it('draws the calories track across 12 o\'clock as one short clockwise arc', () => {
    // The end 42 is not past 318, so it becomes 402 and the sweep is 84 degrees. After splitting,
    // item 7 is the large-arc flag and item 8 the sweep flag, where 1 means clockwise.
    const path = buildArcPath(318, 42).split(' ')
    expect(path[0]).toBe('M')
    expect(path.slice(3, 8)).toEqual(['A', '98', '98', '0', '0'])
    expect(path[8]).toBe('1')
    const end = polarToCartesian(402)
    expect([Number(path[9]), Number(path[10])]).toEqual([end.x, end.y])
    // From 60 to 300 is 240 degrees, more than half a circle, so the large-arc flag is set.
    expect(buildArcPath(60, 300).split(' ')[7]).toBe('1')
  })

  it('an icon at progress 0 sits on the track start, at full progress on its end', () => {
    const [empty] = buildSegments({ calories: 0 })
    // 900 of 400 is clamped to 1, so the icon stops at the end of the track instead of running
    // past it.
    const [full] = buildSegments({ calories: 900, calorieTarget: 400 })
    expect(getProgressEndPoint(empty)).toEqual(getStartPoint(empty))
    expect(round2(getProgressEndPoint(full))).toEqual([185.57, 47.17])
  })

  it('draws seven base-36 characters per ring', () => {
    expect(gradientSuffix()).toMatch(/^[0-9a-z]{7}$/)
    // 0.999 × 36 is 35.96, rounded down to 35, the digit z, so even the top of the random range
    // yields one character per step.
    expect(gradientSuffix(() => 0.999)).toBe('zzzzzzz')
  })
})
