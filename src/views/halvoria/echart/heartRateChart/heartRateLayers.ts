import type { ChartColors } from '@/theme/chartColors'
import type { LayeredChartLayout, LayerSeriesOption } from '../layeredVitalChart/layeredChartOptions'
import { THUMBNAIL_COUNT, type HeartRateChartData } from './heartRateChartData'
import { verticalGradient } from '../verticalGradient'

const HEART_RED = '#FF4545'
const AREA_TOP = '#FC293B'
const TRANSPARENT = 'rgba(0, 0, 0, 0)'
const BACKGROUND_MARGIN = '4%'
const DAY_DATA_MARGIN = '14%'
const STACK = 'stack'

// Fixed: the 48 bands of the thumbnail layer sit exactly over the 48 half hours of the data layer.
const THUMBNAIL_CATEGORIES: readonly string[] = Object.freeze(new Array<string>(THUMBNAIL_COUNT).fill(''))

const isWide = (values: readonly unknown[]) => values.length > 7

export const sideMarginOf = (values: readonly unknown[]) => (isWide(values) ? '14%' : '9%')
export const barSideMargin = (data: HeartRateChartData) => sideMarginOf(data.seriesData)
export const barWidthOf = (values: readonly unknown[]) => (isWide(values) ? 4 : 12)

/**
 * The transparent base bar needs a value on every day, so the indicator can stand on a day without
 * a record: a missing, non-numeric or zero base becomes a hair above the axis minimum.
 */
export function barBaseData(data: HeartRateChartData): number[] {
  const floor = (Number.isFinite(data.min) && data.min !== 0 ? data.min : 40) + 0.0001
  return data.baseData.map((value) => (typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : floor))
}

function meanLine(data: HeartRateChartData, colors: ChartColors, lineColor: string, areaTop: string): LayerSeriesOption {
  return {
    type: 'line',
    data: data.baseData,
    smooth: true,
    // A half hour without neighbours still shows, as a dot; a missing mean breaks the line.
    connectNulls: false,
    symbol: 'circle',
    symbolSize: 2,
    showSymbol: true,
    showAllSymbol: true,
    itemStyle: { color: lineColor },
    lineStyle: { color: lineColor, width: 2 },
    emphasis: { disabled: true },
    areaStyle: {
      opacity: 0.15,
      color: verticalGradient({ offset: 0, color: areaTop }, { offset: 1, color: colors.surface }),
    },
  }
}

/** Invisible; gives the axis pointer a value on every minute. */
function pointerLine(data: HeartRateChartData): LayerSeriesOption {
  return {
    type: 'line',
    data: data.seriesData,
    smooth: true,
    symbol: 'none',
    showSymbol: false,
    lineStyle: { color: TRANSPARENT, width: 2 },
    itemStyle: { color: TRANSPARENT },
    emphasis: { disabled: true },
  }
}

/** The day chart's layers in a vital sign's colours: the mean line and the area under it. */
export const vitalLineLayers = (lineColor: string, areaTop: string): LayeredChartLayout<HeartRateChartData> => ({
  layers: [
    { role: 'background', className: 'chartBg', sideMargin: () => BACKGROUND_MARGIN, series: () => [{ type: 'line', data: [] }] },
    {
      role: 'middle',
      className: 'chartDataThumb',
      sideMargin: () => DAY_DATA_MARGIN,
      categories: () => THUMBNAIL_CATEGORIES,
      series: (data, colors) => [meanLine(data, colors, lineColor, areaTop)],
    },
    { role: 'data', className: 'chartData', sideMargin: () => DAY_DATA_MARGIN, series: (data) => [pointerLine(data)] },
  ],
})

/** The week and month chart's layers: floating bars in a vital sign's colour. */
export const vitalBarLayers = (color: string): LayeredChartLayout<HeartRateChartData> => ({
  layers: [
    {
      role: 'background',
      className: 'chartBg',
      sideMargin: () => BACKGROUND_MARGIN,
      series: () => [
        { type: 'bar', stack: STACK, z: 0, data: [] },
        { type: 'bar', stack: STACK, z: 1, data: [] },
      ],
    },
    {
      role: 'data',
      className: 'chartData',
      sideMargin: barSideMargin,
      series: (data) => [
        {
          type: 'bar',
          stack: STACK,
          z: 0,
          data: barBaseData(data),
          barWidth: barWidthOf(data.baseData),
          itemStyle: { color: TRANSPARENT, opacity: 0 },
          silent: true,
        },
        {
          type: 'bar',
          stack: STACK,
          z: 1,
          data: data.seriesData,
          barWidth: barWidthOf(data.seriesData),
          itemStyle: { color, borderRadius: 3 },
          emphasis: { itemStyle: { color } },
        },
      ],
    },
  ],
})

export const heartRateLineLayout = vitalLineLayers(HEART_RED, AREA_TOP)
export const heartRateBarLayout = vitalBarLayers(HEART_RED)
