import type { ChartColors } from '@/theme/chartColors'
import type { LayeredChartLayout, LayerSeriesOption } from '../layeredVitalChart/layeredChartOptions'
import { CERVICAL_SERIES_FIELDS, type CervicalChartData } from './cervicalChartData'
import { buildRoundedStackSeriesData as roundStack, type StackItem } from '../layeredVitalChart/roundedStack'

export { BAR_RADIUS, BOTTOM_RADIUS, FULL_RADIUS, TOP_RADIUS, ZERO_RADIUS, type CornerRadius } from '../layeredVitalChart/roundedStack'

/** Good, mild, moderate, severe; the other level takes the theme's tertiary background. */
const LEVEL_COLORS = ['#55D1FF', '#FFE14B', '#FFC22F', '#FF4924'] as const
const STACK = 'cervical'
// A zero at the bottom is drawn as a hair so the axis pointer has a bar to stand on at every slot.
const BOTTOM_PLACEHOLDER = 0.0001

/** The bottom level is judged by its value before the placeholder replaced a zero. */
export function buildRoundedStackSeriesData(
  bottomOriginal: readonly unknown[],
  bottomDrawn: readonly unknown[],
  upper: ReadonlyArray<readonly unknown[]>,
): StackItem[][] {
  return roundStack([bottomOriginal, ...upper], [bottomDrawn, ...upper])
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

export const cervicalBarLayout: LayeredChartLayout<CervicalChartData> = {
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
