/*
 * Runs the pure helpers of the week and month charts on literal input: clock labels, lone values
 * and anchor heights.
 */
import { describe, expect, it } from 'vitest'
import { buildIndicatorAnchorData, buildIsolatedAreaData, buildIsolatedPointData, formatYAxisLabel } from './sleepPeriodChartData'

describe('week and month chart helpers', () => {
  it.each([
    [21, '21:00'],
    [22.5, '22:30'],
    [31.25, '07:15'],
    [45, '21:00'],
    [25.8, '01:48'],
  ])('time label of %s reads %s', (value, label) => {
    // 31.25 hours are 1875 minutes; modulo 1440 leaves 435, hence 07:15.
    expect(formatYAxisLabel(value, 'time')).toBe(label)
    expect(formatYAxisLabel(value)).toBe(String(value))
  })

  it('marks lone values, also at the ends, and anchors every column in the middle of the scale', () => {
    const line = [1, 2, null, null, 5, null, 7]
    // 5 and 7 lack a valid neighbour; 1 and 2 have each other.
    expect(buildIsolatedPointData(line)).toEqual([null, null, null, null, 5, null, 7])
    expect(buildIsolatedAreaData([3, null])).toEqual([[0, 3]])
    expect(buildIndicatorAnchorData({ dates: ['a', 'b'], min: 20, max: 140 })).toEqual([80, 80])
  })
})
