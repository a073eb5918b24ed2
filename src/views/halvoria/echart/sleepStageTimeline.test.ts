/*
 * Checks the arithmetic of the stage timeline: the length of the night, the padding, the held
 * indicator minute and the lookup from a minute to a segment.
 */
import { describe, expect, it } from 'vitest'
import { axisMinutes, drawnSegments } from './homeSleepStageModel'
import {
  buildIndicatorSeriesData,
  clampIndicatorMinute,
  findSegmentIndexByMinute,
  getAxisPaddingExtent,
} from './sleepStageTimeline'

describe('stage timeline', () => {
  it.each([
    [0, 1440],
    [-3, 1440],
    [Number.NaN, 1440],
    [450.2, 451],
  ])('maxMinutes %s gives a range of %i minutes with a point per minute', (max, minutes) => {
    // Zero, negative and NaN fall back to a full day, and 450.2 rounds up to 451. The series has
    // one point more than minutes, as both ends count.
    expect(axisMinutes(max)).toBe(minutes)
    expect(buildIndicatorSeriesData(minutes)).toHaveLength(minutes + 1)
  })

  it('pads the time axis by a sixteenth of the night at each end', () => {
    expect(getAxisPaddingExtent(0, 8)).toEqual({ min: -0.5, max: 8.5 })
  })

  it.each([
    [-5, 0],
    [12.6, 13],
    [9999, 450],
  ])('holds the indicator at %s to minute %i', (minute, held) => {
    expect(clampIndicatorMinute(minute, 450)).toBe(held)
  })

  it('finds the segment under a minute by its place in the given list', () => {
    const drawn = drawnSegments(
      [
        { status: 'rem', start: -0.5, end: 0.25 / 60 },
        { status: 'deep', start: -0.5, end: 1 },
        { status: 'light', start: 1, end: 2 },
        { status: 'awake', start: 3, end: 4 },
      ],
      240,
    )
    // The rem segment is not found at minute 0 but still takes index 0, so deep is 1. Ends are
    // exclusive: 60 belongs to light, 240 to nothing.
    expect([0, 59, 60, 119, 120, 150, 180, 240].map((m) => findSegmentIndexByMinute(drawn, m))).toEqual([1, 1, 2, 2, -1, -1, 3, -1])
  })
})
