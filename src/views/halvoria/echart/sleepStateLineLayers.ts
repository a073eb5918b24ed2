// Layers of the sleep page's minute line chart: grid and labels behind, the night's line in front.
import type { ChartColors } from '@/theme/chartColors'
import { buildIsolatedAreaData, buildIsolatedPointData, type MinuteLineData } from './sleepMinuteLineData'
import type { LayeredChartLayout, LayerSeriesOption } from './layeredVitalChart/layeredChartOptions'
import { columnFill, isolatedAreaSeries, isolatedPointSeries, smoothLineSeries } from './sleepLineSeries'

export const DEFAULT_LINE_COLOR = '#FF4545'
export const DEFAULT_AREA_COLOR = '#FC293B'

/**
 * The keys dataSeries reads from the colour callback.
 */
export interface SleepLineColors {
  lineColor: string
  areaColor: string
}

function dataSeries(data: MinuteLineData, colors: ChartColors, line: SleepLineColors): LayerSeriesOption[] {
  // For a column that is not isolated the helper gives null, which carries no x. Such a column
  // becomes its own x with a null value, so the point series keeps one entry per sample at the
  // right place on the value axis.
  const points = buildIsolatedPointData(data.seriesData).map((p, i) => p ?? [data.seriesData[i][0], null])
  return [
    smoothLineSeries('sleep-line', data.seriesData, line.lineColor, colors, { z: 5, areaTop: line.areaColor }),
    isolatedAreaSeries('sleep-isolated-area', buildIsolatedAreaData(data.seriesData), data.min, columnFill(line.areaColor, colors.surface), 12),
    isolatedPointSeries('sleep-isolated-point', points, line.lineColor, 20),
  ]
}

/**
 * The callback is called whenever the data layer builds its series, so colours are not fixed when
 * the spec is created.
 */
export function sleepStateLineSpec(line: () => Record<string, string>): LayeredChartLayout<MinuteLineData> {
  return {
    height: 230,
    // Colours of the chart\'s creation; the cards\' own tokens follow the theme.
    followTheme: false,
    // A value axis, because samples are [x, y] pairs and not one per category. Each bound falls
    // back by itself, to 0 or 1, when it is missing, NaN or infinite.
    xAxis: (data) => ({
      type: 'value',
      min: Number.isFinite(data.xMin) ? data.xMin : 0,
      max: Number.isFinite(data.xMax) ? data.xMax : 1,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { show: false },
      splitLine: { show: false },
    }),
    layers: [
      { role: 'background', className: 'chartBg', sideMargin: () => '0%', series: () => [{ type: 'line', data: [], smooth: true, symbol: 'none' }] },
      { role: 'data', className: 'chartData', sideMargin: () => ({ left: '0%', right: '12%' }), series: (data, colors) => dataSeries(data, colors, line() as unknown as SleepLineColors) },
    ],
  }
}
