// Layers of the sleep page's week and month charts: stacked hours, two lines, and the score line.
import type { ChartColors } from '@/theme/chartColors'
import {
  BAR_COLORS,
  buildIndicatorAnchorData,
  buildIsolatedAreaData,
  buildIsolatedPointData,
  formatYAxisLabel,
  LINE_COLORS,
  type BarChartData,
  type DoubleChartData,
  type ScoreLineData,
} from './sleepPeriodChartData'
import type { LayeredChartLayout, LayerSeriesOption } from './layeredVitalChart/layeredChartOptions'
import { anchorSeries, columnFill, isolatedAreaSeries, isolatedPointSeries, smoothLineSeries } from './sleepLineSeries'

/**
 * A week of 7 columns stays narrow; from 8 on the bars get thinner and the margins larger.
 */
const wide = (count: number) => count > 7
const FULL = () => '0%'
const STACK = 'stack'
/**
 * The order has to match STAGE_SERIES, because stackedBars uses one index for both the field and
 * its colour: seriesData01 is the deep stage at the bottom of the stack.
 */
const BAR_FIELDS = ['seriesData01', 'seriesData02', 'seriesData03', 'seriesData04', 'seriesData05'] as const

/**
 * The column count is taken from seriesData01, so the five series are expected to have equal
 * length. Only the bottom series has its zeros raised to 0.0001; the other four keep theirs. The
 * emphasis colour repeats the normal one, so a touched bar does not change its look.
 */
function stackedBars(data: BarChartData): LayerSeriesOption[] {
  const width = wide(data.seriesData01.length) ? 4 : 15
  return BAR_FIELDS.map((field, i) => ({
    type: 'bar',
    stack: STACK,
    // A zero at the bottom still gives the touch a bar to find.
    data: i === 0 ? data[field].map((v) => (v === 0 ? 0.0001 : v)) : data[field],
    barWidth: width,
    itemStyle: { color: BAR_COLORS[i] },
    emphasis: { itemStyle: { color: BAR_COLORS[i] } },
    z: i,
  }))
}

export const sleepWeekMonthBarSpec: LayeredChartLayout<BarChartData> = {
  height: 230,
  // Colours of the chart\'s creation; the cards\' own tokens follow the theme.
  followTheme: false,
  // A tick of 8 reads "8h".
  yLabel: (value) => `${value}h`,
  layers: [
    { role: 'background', className: 'chartBg', sideMargin: FULL, series: () => BAR_FIELDS.map(() => ({ type: 'bar', stack: STACK, data: [] })) },
    {
      role: 'data',
      className: 'chartData',
      // The right margin is the larger one in both cases, and it grows from 10% to 14% once there
      // are more than seven columns.
      sideMargin: (data) => (wide(data.seriesData01.length) ? { left: '3%', right: '14%' } : { left: '0%', right: '10%' }),
      series: stackedBars,
    },
  ],
}

/**
 * The keys the two-line chart reads from its colour callback; a callback that returns other keys
 * leaves the lines without a colour.
 */
export interface DoubleLineColors {
  lineColor01: string
  lineColor02: string
}

/**
 * Area and point of the values that have no neighbour to draw a line to. The index keeps the
 * series names and the last arguments of the two lines apart: index 1 gives 12 and 20, index 2
 * gives 13 and 21.
 */
function lonesOf(values: ReadonlyArray<number | null>, index: number, color: string, data: { min: number }, colors: ChartColors) {
  return {
    area: isolatedAreaSeries(`sleep-isolated-area-0${index}`, buildIsolatedAreaData(values), data.min, columnFill(colors.surface, colors.surface), 11 + index),
    point: isolatedPointSeries(`sleep-isolated-point-0${index}`, buildIsolatedPointData(values), color, 19 + index),
  }
}

/**
 * The tooltip index 6 is a position in the data layer's series list: lines at 0 and 1, areas at 2
 * and 3, points at 4 and 5, anchor at 6. Adding, removing or moving a series means changing that
 * number too.
 */
export function sleepWeekMonthDoubleSpec(line: () => Record<string, string>): LayeredChartLayout<DoubleChartData> {
  return {
    height: 230,
    // Colours of the chart\'s creation; the cards\' own tokens follow the theme.
    followTheme: false,
    tooltipSeriesIndex: 6,
    // The label type travels with the data, so the same spec writes 22.5 as "22:30" for times and
    // as "22.5" otherwise.
    yLabel: (value, data) => formatYAxisLabel(value, data.yAxisLabelType),
    layers: [
      { role: 'background', className: 'chartBg', sideMargin: FULL, series: () => [{ type: 'line', data: [] }] },
      {
        role: 'data',
        className: 'chartData',
        sideMargin: (data) => (wide(data.dates.length) ? { left: '3%', right: '15%' } : { left: '0%', right: '10%' }),
        series: (data, colors) => {
          // The colours are read when the series are built, not when the spec is created, so a
          // later build picks up what the callback returns by then.
          const { lineColor01, lineColor02 } = line() as unknown as DoubleLineColors
          const one = lonesOf(data.seriesData01, 1, lineColor01, data, colors)
          const two = lonesOf(data.seriesData02, 2, lineColor02, data, colors)
          return [
            smoothLineSeries('sleep-line-01', data.seriesData01, lineColor01, colors, { z: 5, areaTop: colors.surface }),
            smoothLineSeries('sleep-line-02', data.seriesData02, lineColor02, colors, { z: 6, areaTop: colors.surface }),
            one.area,
            two.area,
            one.point,
            two.point,
            anchorSeries(buildIndicatorAnchorData(data)),
          ]
        },
      },
    ],
  }
}

/**
 * Here the anchor is the fourth series, hence tooltip index 3. The anchor has a value for each
 * date, even where the score is null, so empty columns can still be hit.
 */
export function sleepWeekMonthLineSpec(line: () => Record<string, string>): LayeredChartLayout<ScoreLineData> {
  return {
    height: 295,
    // Colours of the chart\'s creation; the cards\' own tokens follow the theme.
    followTheme: false,
    tooltipSeriesIndex: 3,
    layers: [
      { role: 'background', className: 'chartBg', sideMargin: () => '4%', series: () => [{ type: 'line', data: [] }] },
      {
        role: 'data',
        className: 'chartData',
        sideMargin: (data) => (wide(data.dates.length) ? { left: '9%', right: '14%' } : { left: '4%', right: '10%' }),
        series: (data, colors) => [
          smoothLineSeries('sleep-line', data.seriesData, line().lineColor, colors, { z: 5, areaTop: colors.surface }),
          isolatedAreaSeries('sleep-isolated-area', buildIsolatedAreaData(data.seriesData), data.min, colors.surface, 12),
          isolatedPointSeries('sleep-isolated-point', buildIsolatedPointData(data.seriesData), line().lineColor, 20),
          anchorSeries(buildIndicatorAnchorData(data)),
        ],
      },
    ],
  }
}

export const DEFAULT_DOUBLE_COLORS: DoubleLineColors = { lineColor01: LINE_COLORS[0], lineColor02: LINE_COLORS[1] }
