/*
 * Checks the heart-rate layouts through the options that buildLayerOption makes from them, without
 * drawing anything. Chart data comes from the real generators, so the number of days or minutes
 * decides margins, bar widths and categories just as it does in the charts. Layers are picked by
 * position, which makes their order in each layout part of what is tested.
 */
import { describe, expect, it } from 'vitest'
import { emptyHeartRateChartData, generateHourlyData, generateMonthlyData, generateWeeklyData, heartRateScale } from './heartRateChartData'
import { barBaseData, heartRateBarLayout, heartRateLineLayout } from './heartRateLayers'
import { buildLayerOption } from '../layeredVitalChart/layeredChartOptions'
import type { ChartColors } from '@/theme/chartColors'

/**
 * Holds just the colours these layers need; the cast stands in for the full theme.
 */
const colors = { surface: '#fff', grid: '#eee', pointerMid: '#ccc', textMuted: '#999' } as ChartColors
type Any = Record<string, any>
const WEEK = ['1', '2', '3', '4', '5', '6', '7']

describe('heart-rate bar chart layers', () => {
  // Seven values still count as narrow and get 9% and 12; anything longer gets 14% and 4.
  it.each([
    ['a week', generateWeeklyData([], heartRateScale(0), WEEK), 7, '9%', 12],
    ['a month of 31 days', generateMonthlyData([], heartRateScale(0), '2024-01-05'), 31, '14%', 4],
  ])('%s: categories, margins and bar widths', (_, data, count, margin, width) => {
    const option = buildLayerOption(heartRateBarLayout, heartRateBarLayout.layers[1], data, colors) as Any
    expect(option.xAxis.data).toHaveLength(count)
    expect(option.grid.left).toBe(margin)
    // Base and range bar must share one width, or the stacked bar would not line up with its
    // transparent base.
    expect(option.series.map((s: Any) => s.barWidth)).toEqual([width, width])
    const background = buildLayerOption(heartRateBarLayout, heartRateBarLayout.layers[0], data, colors) as Any
    expect(background.grid.left).toBe('4%')
    expect(background.series.map((s: Any) => [s.stack, s.z])).toEqual([
      ['stack', 0],
      ['stack', 1],
    ])
  })

  it('gives the transparent base a value on every day so the indicator can stand there', () => {
    // NaN and 0 both become the axis minimum plus 0.0001, while 55 stays as it is.
    const data = { ...emptyHeartRateChartData(), min: 20, baseData: [NaN, 0, 55] }
    expect(barBaseData(data)).toEqual([20.0001, 20.0001, 55])
    // A minimum of 0 is replaced by 40 before the 0.0001 is added.
    expect(barBaseData({ ...data, min: 0 })).toEqual([40.0001, 40.0001, 55])
  })

  it('keeps the range bar red when highlighted', () => {
    const option = buildLayerOption(heartRateBarLayout, heartRateBarLayout.layers[1], emptyHeartRateChartData(), colors) as Any
    expect(option.series[1].itemStyle.color).toBe(option.series[1].emphasis.itemStyle.color)
  })
})

describe('heart-rate day chart layers', () => {
  it('lays the 48 means over the 1,440 minutes with the same margins', () => {
    // Minute 45 lies in the second half hour, so its mean is expected at index 1 of the thumbnail
    // layer.
    const data = generateHourlyData([{ index: 45, value: 80 }])
    const [bg, thumb, top] = heartRateLineLayout.layers.map((layer) => buildLayerOption(heartRateLineLayout, layer, data, colors) as Any)
    expect(bg.xAxis.data).toHaveLength(1440)
    expect(thumb.xAxis.data).toHaveLength(48)
    expect(top.xAxis.data).toHaveLength(1440)
    // With equal margins and boundary gaps, one of the 48 bands spans exactly 30 of the 1,440
    // minute bands; a difference in either would shift the line against the touched minute.
    expect([thumb.grid.left, top.grid.left, thumb.xAxis.boundaryGap, top.xAxis.boundaryGap]).toEqual(['14%', '14%', true, true])
    expect(thumb.series[0]).toMatchObject({ smooth: true, connectNulls: false, showAllSymbol: true })
    expect(thumb.series[0].data[1]).toBe(80)
    expect(top.series[0].data).toHaveLength(1440)
  })
})
