/*
 * Checks the stacked cervical bars from slot values to series options: which segments get rounded
 * corners, how bar width and margin follow the slot count, and which colour each level takes.
 * Corners depend on the values of the whole slot, so most cases go through the data layer with a
 * single slot and compare all five segments at once.
 */
import { describe, expect, it } from 'vitest'
import type { ChartColors } from '@/theme/chartColors'
import { processHourlyData, processWeeklyData, type CervicalChartData } from './cervicalChartData'
import {
  BOTTOM_RADIUS,
  FULL_RADIUS,
  TOP_RADIUS,
  ZERO_RADIUS,
  buildRoundedStackSeriesData,
  cervicalBarLayout,
  cervicalDataSeries,
  cervicalSideMargin,
} from './cervicalLayers'

/**
 * bgTertiary is the only theme colour the data layer reads, so the cast stands in for the full
 * set.
 */
const colors = { bgTertiary: '#tertiary' } as ChartColors
type Slot = [good: number, mild: number, moderate: number, severe: number, other: number]

/** The corners of one slot's five segments, bottom to top, as the data layer draws them. */
function cornersOf(slot: Slot) {
  // The week record only supplies the remaining fields; all five series are replaced by one-slot
  // lists.
  const data = { ...processWeeklyData([], []), seriesData01: [slot[0]], seriesData02: [slot[1]], seriesData03: [slot[2]], seriesData04: [slot[3]], seriesData05: [slot[4]] }
  return cervicalDataSeries(data, colors).map((series) => {
    const [item] = series.data as { value: number; itemStyle: { borderRadius: number[] } }[]
    return [item.value, item.itemStyle.borderRadius]
  })
}

describe('cervical stacked bars', () => {
  // The lowest non-zero segment takes the bottom corners and the highest the top ones; a segment
  // that is alone takes both, and zeros stay square.
  it.each<[string, Slot, number[][]]>([
    ['only other', [0, 0, 0, 0, 7], [ZERO_RADIUS, ZERO_RADIUS, ZERO_RADIUS, ZERO_RADIUS, FULL_RADIUS] as never],
    ['good and moderate', [10, 0, 5, 0, 0], [BOTTOM_RADIUS, ZERO_RADIUS, TOP_RADIUS, ZERO_RADIUS, ZERO_RADIUS] as never],
    ['only mild over a zero good', [0, 20, 0, 0, 0], [ZERO_RADIUS, FULL_RADIUS, ZERO_RADIUS, ZERO_RADIUS, ZERO_RADIUS] as never],
    ['every level', [1, 2, 3, 4, 5], [BOTTOM_RADIUS, ZERO_RADIUS, ZERO_RADIUS, ZERO_RADIUS, TOP_RADIUS] as never],
    ['nothing', [0, 0, 0, 0, 0], [ZERO_RADIUS, ZERO_RADIUS, ZERO_RADIUS, ZERO_RADIUS, ZERO_RADIUS] as never],
  ])('rounds the ends of a slot with %s', (_, slot, radii) => {
    const corners = cornersOf(slot)
    expect(corners.map(([, radius]) => radius)).toEqual(radii)
    // A zero at the bottom is drawn as a hair so every slot has a bar to point at.
    expect(corners[0][0]).toBe(slot[0] === 0 ? 0.0001 : slot[0])
    expect(corners.slice(1).map(([value]) => value)).toEqual(slot.slice(1))
  })

  it('takes missing values as 0 and runs to the longest series', () => {
    // Only the second series reaches two slots, yet all five come out that long, with the gaps
    // filled as 0.
    const out = buildRoundedStackSeriesData([5], [5], [[], [null, 3], [], []])
    expect(out.map((s) => s.length)).toEqual([2, 2, 2, 2, 2])
    // At slot 0 the null above counts as 0, so the 5 is alone and is rounded at both ends.
    expect(out[0][0].itemStyle.borderRadius).toEqual(FULL_RADIUS)
    expect(out[2][1]).toEqual({ value: 3, itemStyle: { borderRadius: [...FULL_RADIUS] } })
  })

  // The switch lies between 7 and 8 slots: a week gets wide bars, anything longer thin ones.
  it.each([
    [24, '14%', 4],
    [8, '14%', 4],
    [7, '9%', 12],
  ])('gives %s slots side margins of %s and bars %s px wide', (slots, margin, width) => {
    const base = processHourlyData([])
    // The slot count is read from seriesData01 alone, so the other series can keep their 24
    // entries.
    const data: CervicalChartData = { ...base, seriesData01: new Array(slots).fill(1) }
    expect(cervicalSideMargin(data)).toBe(margin)
    expect(cervicalDataSeries(data, colors).map((s) => (s as { barWidth: number }).barWidth)).toEqual(new Array(5).fill(width))
  })

  it('colours the levels good to severe, other in the theme tertiary, on one stack, keeping colours when highlighted', () => {
    const series = cervicalDataSeries(processHourlyData([]), colors) as { stack: string; itemStyle: { color: string }; emphasis: { itemStyle: { color: string } } }[]
    // The fifth level has no entry in the fixed colour list, so it falls through to the theme.
    expect(series.map((s) => s.itemStyle.color)).toEqual(['#55D1FF', '#FFE14B', '#FFC22F', '#FF4924', '#tertiary'])
    expect(series.map((s) => s.emphasis.itemStyle.color)).toEqual(series.map((s) => s.itemStyle.color))
    expect(new Set(series.map((s) => s.stack)).size).toBe(1)
    expect(cervicalBarLayout.followTheme).toBe(false)
  })
})
