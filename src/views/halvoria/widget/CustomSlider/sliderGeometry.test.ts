/*
 * Checks the slider's pure geometry without mounting anything: a config and a width give a track,
 * and that track is then used to turn positions into values, settle a released knob and place the
 * labels. Most cases use a 750 px width, where one design unit equals one pixel and the expected
 * numbers can be worked out by hand. The remaining cases cover the degenerate inputs: no width, no
 * range, no reach and no labels.
 */
import { describe, expect, it } from 'vitest'
import {
  calculateValueFromPosition,
  dateItems,
  getStepValue,
  getValuePosition,
  snapToNearestValue,
  trackBounds,
  type SliderConfig,
} from './sliderGeometry'

/**
 * On 750 px the track starts at 14 % = 105 px and ends at 86 % = 645 px. The radius of 24 would
 * only limit ends outside 24 to 726 px, so it has no effect here.
 */
const base: SliderConfig = {
  min: 0,
  max: 24,
  step: 1,
  snapThreshold: 5,
  startPosition: 14,
  endPosition: 86,
  height: 136,
  sliderRadius: 24,
  topHeight: 2,
}
const cfg = (over: Partial<SliderConfig> = {}): SliderConfig => ({ ...base, ...over })

describe('trackBounds', () => {
  it('spans the start and end percentages of the width', () => {
    const track = trackBounds(cfg(), 750)
    // Rounding hides the floating-point error of the percentage arithmetic.
    expect([track.start, track.end, track.length].map(Math.round)).toEqual([105, 645, 540])
  })

  it('is empty before the width is known', () => {
    expect(trackBounds(cfg(), 0)).toEqual({ start: 0, end: 0, length: 0 })
  })

  it('puts start and end at the radius on a widget narrower than two radii', () => {
    // A radius of 400 design units on a 750 px widget is 400 px: both ends clamp to it.
    expect(trackBounds(cfg({ sliderRadius: 400 }), 750)).toEqual({ start: 400, end: 400, length: 0 })
  })

  // The start is 450 px and the end would be 300 px, but the end is never placed before the start,
  // so both become 450. With no length to divide by, any x gives min.
  it('has length 0 when the start lies at or beyond the end', () => {
    const c = cfg({ startPosition: 60, endPosition: 40 })
    const track = trackBounds(c, 750)
    expect(track.length).toBe(0)
    expect(calculateValueFromPosition(c, track, 700)).toBe(0)
  })
})

// Steps are counted from min, not from 0: with min 10 and step 4, 15.9 is 1.475 steps up, rounds
// to 1 and gives 14. A step of 0 turns rounding off and leaves only the clamping.
describe('getStepValue', () => {
  it.each([
    [cfg(), 3.5, 4], // halves go up
    [cfg(), 3.49, 3],
    [cfg(), -2, 0],
    [cfg(), 30, 24],
    [cfg({ step: 5 }), 23, 24], // the last step would be 25, which is clamped
    [cfg({ step: 0 }), 3.7, 3.7],
    [cfg({ min: 10, step: 4 }), 15.9, 14],
  ])('%o: %d -> %d', (c, value, expected) => {
    expect(getStepValue(c, value)).toBe(expected)
  })
})

describe('snapToNearestValue', () => {
  const track = trackBounds(cfg(), 750) // 22.5 px per value, snap reach 112.5 px

  it('settles on the nearest step with the default step and reach', () => {
    // Value 7 lies at 262.5 px, so x is 271.5, or 7.4 steps along, which rounds back to 7; the 9
    // px left over are well within reach.
    const x = getValuePosition(cfg(), track, 7) + 9
    expect(snapToNearestValue(cfg(), track, x, 0)).toEqual({ position: getValuePosition(cfg(), track, 7), value: 7 })
  })

  it('lets the labels take over with a coarse step', () => {
    // Steps of 5 end at 20 below max 24: 22.4 steps to 20 (2.4 away, beyond the reach of 2),
    // while the last label stands for max 24, 1.6 away.
    const c = cfg({ step: 5, snapThreshold: 2 })
    // In pixels x is 609 and the reach 45: step 20 at 555 is 54 away, and the label for 24 at 645
    // is 36 away.
    const x = track.start + 22.4 * 22.5
    const snapped = snapToNearestValue(c, track, x, 2)
    expect(snapped.value).toBe(24)
    expect(snapped.position).toBe(getValuePosition(c, track, 24))
    // Without labels nothing is in reach, so the value is simply the nearest step, 20.
    expect(snapToNearestValue(c, track, x, 0).value).toBe(calculateValueFromPosition(c, track, x))
  })

  // The comparison with the reach is strict, so even a distance of 0 would not snap. The value is
  // still rounded to a step: 100.3 / 22.5 is about 4.46, which gives 4, while the position stays
  // between steps.
  it('never snaps with a reach of 0, keeping the position', () => {
    const c = cfg({ snapThreshold: 0 })
    const x = track.start + 100.3
    expect(snapToNearestValue(c, track, x, 3)).toEqual({ position: x, value: calculateValueFromPosition(c, track, x) })
  })

  it('gives min everywhere when min equals max', () => {
    const c = cfg({ min: 3, max: 3 })
    expect(snapToNearestValue(c, track, 400, 0)).toEqual({ position: 400, value: 3 })
  })
})

describe('dateItems', () => {
  const track = trackBounds(cfg(), 750)

  it('centres a single label', () => {
    expect(dateItems(['Mon'], track, 0, 24)[0].x).toBe(375)
  })

  // The labels are 270 px apart, so the floating reach is the larger of 0.85 * 24 = 20.4 and 0.45
  // * 270 = 121.5. The knob at 380 is 5 px from the middle label and more than 260 px from the
  // other two.
  it('spreads labels from start to end and floats the one under the knob', () => {
    const items = dateItems(['a', 'b', 'c'], track, 380, 24)
    expect(items.map((i) => Math.round(i.x))).toEqual([105, 375, 645])
    expect(items.map((i) => i.floating)).toEqual([false, true, false])
  })

  it('gives nothing without labels', () => {
    expect(dateItems([], track, 0, 24)).toEqual([])
  })
})
