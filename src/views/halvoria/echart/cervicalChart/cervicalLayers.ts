import type { ChartColors } from '@/theme/chartColors'
import type { LayeredChartSpec, LayerSeriesOption } from '../layeredVitalChart/layeredChartOptions'
import { CERVICAL_SERIES_FIELDS, type CervicalChartData } from './cervicalChartData'

export const BAR_RADIUS = 3
/** Top-left, top-right, bottom-right, bottom-left. */
export type CornerRadius = readonly [number, number, number, number]
export const ZERO_RADIUS: CornerRadius = [0, 0, 0, 0]
export const TOP_RADIUS: CornerRadius = [BAR_RADIUS, BAR_RADIUS, 0, 0]
export const BOTTOM_RADIUS: CornerRadius = [0, 0, BAR_RADIUS, BAR_RADIUS]
export const FULL_RADIUS: CornerRadius = [BAR_RADIUS, BAR_RADIUS, BAR_RADIUS, BAR_RADIUS]

/** Good, mild, moderate, severe; the other level takes the theme's tertiary background. */
const LEVEL_COLORS = ['#55D1FF', '#FFE14B', '#FFC22F', '#FF4924'] as const
const STACK = 'cervical'
// A zero at the bottom is drawn as a hair so the axis pointer has a bar to stand on at every slot.
const BOTTOM_PLACEHOLDER = 0.0001

export interface StackItem {
  value: number
  itemStyle: { borderRadius: number[] }
}

const valueAt = (list: readonly unknown[] | undefined, i: number) => {
  const v = list?.[i]
  return typeof v === 'number' && Number.isFinite(v) ? v : 0
}

export const isVisibleSegment = (value: number) => value > 0

/**
 * Rounded ends for every bar whichever levels it has: the lowest visible segment gets the bottom corners,
 * the highest the top ones, a lone segment all four. The bottom level is judged by its value before the
 * placeholder replaced a zero.
 */
export function buildRoundedStackSeriesData(
  bottomOriginal: readonly unknown[],
  bottomDrawn: readonly unknown[],
  upper: ReadonlyArray<readonly unknown[]>,
): StackItem[][] {
  const length = Math.max(bottomOriginal.length, bottomDrawn.length, ...upper.map((s) => s.length))
  const out: StackItem[][] = [bottomDrawn, ...upper].map(() => [])
  for (let i = 0; i < length; i++) {
    const judged = [valueAt(bottomOriginal, i), ...upper.map((s) => valueAt(s, i))]
    const drawn = [valueAt(bottomDrawn, i), ...judged.slice(1)]
    const visible = judged.flatMap((v, level) => (isVisibleSegment(v) ? [level] : []))
    judged.forEach((_, level) => {
      let radius = ZERO_RADIUS
      if (visible.length === 1 && visible[0] === level) radius = FULL_RADIUS
      else if (visible.length > 1 && level === visible[0]) radius = BOTTOM_RADIUS
      else if (visible.length > 1 && level === visible[visible.length - 1]) radius = TOP_RADIUS
      out[level].push({ value: drawn[level], itemStyle: { borderRadius: [...radius] } })
    })
  }
  return out
}

const isWide = (data: CervicalChartData) => data.seriesData01.length > 7
export const cervicalSideMargin = (data: CervicalChartData) => (isWide(data) ? '14%' : '9%')
export const cervicalBarWidth = (data: CervicalChartData) => (isWide(data) ? 4 : 12)

function levelColor(level: number, colors: ChartColors): string {
  return LEVEL_COLORS[level] ?? colors.bgTertiary
}

export function cervicalDataSeries(data: CervicalChartData, colors: ChartColors): LayerSeriesOption[] {
  const bottom = data.seriesData01 ?? []
  const drawnBottom = bottom.map((v) => (v === 0 ? BOTTOM_PLACEHOLDER : v))
  const upper = CERVICAL_SERIES_FIELDS.slice(1).map(([key]) => data[key] ?? [])
  const stacks = buildRoundedStackSeriesData(bottom, drawnBottom, upper)
  const barWidth = cervicalBarWidth(data)
  return stacks.map((items, level) => {
    const color = levelColor(level, colors)
    return {
      type: 'bar',
      stack: STACK,
      z: level,
      data: items,
      barWidth,
      itemStyle: { color },
      // Highlighted bars keep their colours.
      emphasis: { itemStyle: { color } },
    }
  })
}

export const cervicalBarSpec: LayeredChartSpec<CervicalChartData> = {
  layers: [
    {
      role: 'background',
      className: 'chartBg',
      sideMargin: () => '4%',
      series: () => CERVICAL_SERIES_FIELDS.map((_, level) => ({ type: 'bar', stack: STACK, z: level, data: [] })),
    },
    { role: 'data', className: 'chartData', sideMargin: cervicalSideMargin, series: cervicalDataSeries },
  ],
  // Colours are read once, when the chart is created.
  followTheme: false,
}
