/*
 * Builds the two stacked-bar layers of the blood-oxygen chart from one record. The background
 * layer holds four bar series without data; the data layer stacks an invisible base bar and three
 * coloured segments on it. All of a layer's series share one stack name, which is what makes the
 * colours start at the base value instead of at the axis.
 */
import type { LayeredChartLayout, LayerSeriesOption } from '../layeredVitalChart/layeredChartOptions'
import { buildRoundedStackSeriesData } from '../layeredVitalChart/roundedStack'
import { barWidthOf, sideMarginOf } from '../heartRateChart/heartRateLayers'
import { BAND_COLORS, type BloodOxygenChartData } from './bloodOxygenChartData'

const TRANSPARENT = 'rgba(0, 0, 0, 0)'
const STACK = 'stack'

/** A missing, zero or non-numeric base becomes a hair above the axis minimum (40 when that is 0). */
export function spo2BaseData(data: BloodOxygenChartData): number[] {
  // A week slot without a record has base 0, so with min 60 it is drawn from 60.0001. A day base
  // of 0.0001 is not zero and passes unchanged.
  const floor = (Number.isFinite(data.min) && data.min !== 0 ? data.min : 40) + 0.0001
  return data.seriesData01.map((value) => (typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : floor))
}

function dataSeries(data: BloodOxygenChartData): LayerSeriesOption[] {
  // The base is left out, so corners are worked out from the coloured segments alone.
  const segments = buildRoundedStackSeriesData([data.seriesData02, data.seriesData03, data.seriesData04])
  const colors = [BAND_COLORS.low, BAND_COLORS.middle, BAND_COLORS.high]
  // Same order as the segments and colours, because all three are read by one index.
  const lists = [data.seriesData02, data.seriesData03, data.seriesData04]
  return [
    {
      type: 'bar',
      stack: STACK,
      z: 0,
      data: spo2BaseData(data),
      barWidth: barWidthOf(data.seriesData01),
      itemStyle: { color: TRANSPARENT, opacity: 0 },
      silent: true,
    },
    ...segments.map(
      (items, i): LayerSeriesOption => ({
        type: 'bar',
        stack: STACK,
        z: i + 1,
        data: items,
        barWidth: barWidthOf(lists[i]),
        itemStyle: { color: colors[i] },
        emphasis: { itemStyle: { color: colors[i] } },
      }),
    ),
  ]
}

export const bloodOxygenBarLayers: LayeredChartLayout<BloodOxygenChartData> = {
  layers: [
    {
      role: 'background',
      className: 'chartBg',
      sideMargin: () => '4%',
      series: () => [0, 1, 2, 3].map((z): LayerSeriesOption => ({ type: 'bar', stack: STACK, z, data: [] })),
    },
    {
      role: 'data',
      className: 'chartData',
      sideMargin: (data) => sideMarginOf(data.seriesData01),
      series: dataSeries,
    },
  ],
  tooltipSeriesIndex: 0,
}
