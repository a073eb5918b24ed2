import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, CustomSeriesOption, LineSeriesOption } from 'echarts/charts'
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components'
import type { ChartColors } from '@/theme/chartColors'
import { verticalGradient } from '../verticalGradient'

/** What every layered chart record carries; each chart adds its own series arrays. */
export interface LayeredChartData {
  /** Category labels, one per point. */
  dates: readonly string[]
  min: number
  max: number
  interval: number
}

export type LayerSeriesOption = LineSeriesOption | BarSeriesOption | CustomSeriesOption
export type LayerOption = ComposeOption<LayerSeriesOption | GridComponentOption | TooltipComponentOption>

/**
 * background: grid lines and the visible y labels; middle: passive data;
 * data: the chart's own series, the only layer that takes touches.
 */
export type LayerRole = 'background' | 'middle' | 'data'

export interface ChartLayer<D extends LayeredChartData> {
  role: LayerRole
  /** Class of the layer's element, e.g. "chartBg", "chartDataThumb", "chartData". */
  className: string
  /** Left and right margin of the layer's plot area, e.g. "4%", or each side apart; may depend on the data. */
  sideMargin: (data: D) => string | { left: string; right: string }
  /** The layer's categories; the record's `dates` unless given. */
  categories?: (data: D) => readonly string[]
  series: (data: D, colors: ChartColors) => LayerSeriesOption[]
}

export interface LayeredChartLayout<D extends LayeredChartData> {
  /** Bottom to top; the last one is the data layer. */
  layers: readonly ChartLayer<D>[]
  /** Text of a y tick; the tick value itself unless given (the sleep charts show hours or clock times). */
  yLabel?: (value: number, data: D) => string
  /** Series whose data index the indicator is shown at from code; 0 unless given. */
  tooltipSeriesIndex?: number
  /** false: the colours of the chart's creation stay through theme changes; true unless given. */
  followTheme?: boolean
  /** The x axis of every layer; categories of the record unless given (a minute line, say). */
  xAxis?: (data: D) => object
  /** Height in 750-wide design units; the frame's own unless given. */
  height?: number
}

const LABEL_FONT_SIZE = 11
const TRANSPARENT = 'rgba(0, 0, 0, 0)'
const VERTICAL_MARGIN = '4%'

/** The indicator line fades out at both ends. */
export function indicatorGradient(colors: ChartColors) {
  return verticalGradient(
    { offset: 0, color: colors.surface },
    { offset: 0.35, color: colors.pointerMid },
    { offset: 0.7, color: colors.pointerMid },
    { offset: 1, color: colors.surface },
  )
}

// Only rich-text markup characters need care; tick texts are numbers or short clock texts.
const richText = (text: string) => `{tick|${text.replace(/[{}|]/g, '')}}`

function yAxisOf<D extends LayeredChartData>(role: LayerRole, data: D, colors: ChartColors, yLabel?: (value: number, data: D) => string) {
  // Every layer draws the labels with the same font, margin and padding so the plot areas line up;
  // only the background layer makes them visible.
  const color = role === 'background' ? colors.textMuted : TRANSPARENT
  return {
    type: 'value' as const,
    position: 'right' as const,
    min: data.min,
    max: data.max,
    interval: data.interval,
    axisLine: { show: false },
    axisTick: { show: false },
    splitLine: { show: role === 'background', lineStyle: { type: 'solid' as const, color: colors.grid } },
    axisLabel: {
      fontSize: LABEL_FONT_SIZE,
      margin: -5,
      align: 'right' as const,
      color,
      formatter: (value: number) => richText(yLabel ? yLabel(value, data) : String(value)),
      rich: { tick: { fontSize: LABEL_FONT_SIZE, color, padding: [0, 0, 12, 0] } },
    },
  }
}

function tooltipOf(role: LayerRole, colors: ChartColors, onIndex: (index: number) => void): TooltipComponentOption {
  if (role === 'data') {
    return {
      trigger: 'axis',
      axisPointer: {
        type: 'line',
        lineStyle: { type: 'solid', width: 1, color: indicatorGradient(colors) },
        label: { show: false },
      },
      // The indicator line is the only visible sign of a touch: the box stays empty, so it never shows.
      formatter: (params) => {
        const items = Array.isArray(params) ? params : [params]
        const first = items[0]
        if (first && typeof first.dataIndex === 'number') onIndex(first.dataIndex)
        return ''
      },
    }
  }
  // The lower layers take no touches; their tooltips exist only so all layers keep the same layout.
  return { trigger: 'axis', axisPointer: { type: 'none' }, formatter: () => '' }
}

/** The full options of one layer for a chart record. */
export function buildLayerOption<D extends LayeredChartData>(
  layout: LayeredChartLayout<D>,
  layer: ChartLayer<D>,
  data: D,
  colors: ChartColors,
  onIndex: (index: number) => void = () => {},
): LayerOption {
  const margin = layer.sideMargin(data)
  const sides = typeof margin === 'string' ? { left: margin, right: margin } : margin
  const series = layer.series(data, colors).map((item) =>
    // Series have no hover looks of their own; the data layer's axis pointer is the only interaction.
    layer.role === 'data' ? item : { ...item, silent: true },
  )
  return {
    animation: false,
    // The labels count inside the grid (what the older containLabel did).
    grid: {
      top: VERTICAL_MARGIN,
      bottom: VERTICAL_MARGIN,
      left: sides.left,
      right: sides.right,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    xAxis: layout.xAxis
      ? layout.xAxis(data)
      : {
          type: 'category',
          data: (layer.categories ? layer.categories(data) : data.dates) as string[],
          boundaryGap: true,
          axisLine: { show: false },
          axisTick: { show: false },
          axisLabel: { show: false },
        },
    yAxis: yAxisOf(layer.role, data, colors, layout.yLabel),
    tooltip: tooltipOf(layer.role, colors, onIndex),
    series,
  }
}
