/*
 * Checks which minute readings count as lone: 52 and 53 stand side by side, so only the reading at
 * minute 0 gets a dot and a column.
 */
import { describe, expect, it } from 'vitest'
import { buildIsolatedAreaData, buildIsolatedPointData } from './sleepMinuteLineData'

describe('minute line', () => {
  it('draws a dot only for a reading without valid neighbours', () => {
    const series: Array<[number, number | null]> = [
      [0, 50],
      [10, null],
      [20, 52],
      [30, 53],
    ]
    expect(buildIsolatedPointData(series)).toEqual([[0, 50], null, [20, null], [30, null]])
    expect(buildIsolatedAreaData(series)).toEqual([[0, 50]])
    expect(buildIsolatedAreaData([[5, 60]])).toEqual([[5, 60]])
  })
})
