// Chart options of the home cards' mini charts: fixed value axes, no labels on them, no interaction.
import type { ChartColors } from '@/theme/chartColors'
import { verticalGradient } from '../verticalGradient'
import {
  CERVICAL_SERIES_FIELDS,
  HALF_HOUR_LABEL_SLOTS,
  HOUR_LABEL_SLOTS,
  type BloodOxygenChartData,
  type CervicalChartData,
  type LineChartData,
} from './homeCardChartData'

export interface ValueAxis {
  min: number
  max: number
  interval: number
}

export const HEART_RATE_AXIS: ValueAxis = Object.freeze({ min: 20, max: 221, interval: 67 })
export const BODY_TEMPERATURE_AXIS: ValueAxis = Object.freeze({ min: 35, max: 38, interval: 1 })
export const CERVICAL_AXIS: ValueAxis = Object.freeze({ min: 0, max: 60, interval: 20 })

/** Band colours of the blood-oxygen bars, top to bottom. */
export const BLOOD_OXYGEN_BAND_COLORS = {
  low: ['#FAA59D', '#F26C64'],
  middle: ['#ADDAFF', '#75B3FF'],
  high: ['#BEF242', '#8AE11F'],
} as const

/** The home card's palette of the posture levels, bottom to top; the top level takes the theme's tertiary colour. */
export const CERVICAL_LEVEL_COLORS = ['#55D1FF', '#FFDB94', '#FFA367', '#FF7C7C'] as const

export interface MiniChartTheme {
  colors: ChartColors
  /** The card background, on which the value axis line disappears. */
  cardBackground: string
}

const twoStopGradient = (top: string, bottom: string) =>
  verticalGradient({ offset: 0, color: top }, { offset: 1, color: bottom })

/** Screen pixels of the label row under a mini chart: the labels' 8 px gap plus their line. */
export const MINI_CHART_LABEL_BAND = 22

/**
 * The grid of every home mini chart, its axis labels inside the chart area. The label row is
 * reserved outright: the library sizes a label's line by the width of a CJK glyph, so where
 * such a font is missing it measured the row too short and cut the labels at the bottom edge.
 * Labels still sideways over the edge (the end times of the sleep chart) pull the grid in.
 */
export const MINI_CHART_GRID = Object.freeze({
  left: '2.8%',
  right: '2.8%',
  top: 0,
  bottom: MINI_CHART_LABEL_BAND,
  outerBoundsContain: 'axisLabel',
})

function frame(dates: string[], labelSlots: ReadonlySet<number>, axis: ValueAxis, theme: MiniChartTheme) {
  return {
    animation: false,
    grid: { ...MINI_CHART_GRID },
    xAxis: {
      type: 'category',
      data: dates,
      boundaryGap: true,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        interval: (index: number) => labelSlots.has(index),
        fontSize: 10,
        color: theme.colors.axisFaint,
        margin: 8,
        rotate: 0,
      },
    },
    yAxis: {
      type: 'value',
      position: 'right',
      min: axis.min,
      max: axis.max,
      interval: axis.interval,
      axisLabel: { show: false },
      axisTick: { show: false },
      axisLine: { show: true, lineStyle: { color: theme.cardBackground } },
      splitLine: { show: true, lineStyle: { type: 'dashed', color: theme.colors.grid, opacity: 0.5 } },
    },
  }
}

export function miniLineOption(data: LineChartData, color: string, axis: ValueAxis, theme: MiniChartTheme) {
  return {
    ...frame(data.dates, HALF_HOUR_LABEL_SLOTS, axis, theme),
    series: [
      {
        type: 'line',
        data: data.seriesData,
        smooth: true,
        connectNulls: false,
        symbol: 'circle',
        // A dot on every value, so a lone half hour between gaps still shows.
        showSymbol: true,
        symbolSize: 2,
        itemStyle: { color },
        lineStyle: { width: 2, color },
        areaStyle: { opacity: 0.2, color: twoStopGradient(color, theme.colors.surface) },
        emphasis: { disabled: true },
        silent: true,
      },
    ],
  }
}

function stackedBar(data: number[], color: unknown, z: number) {
  return {
    type: 'bar',
    stack: 'total',
    data,
    barWidth: 4,
    z,
    silent: true,
    itemStyle: { color, borderRadius: [3, 3, 0, 0] },
    emphasis: { disabled: true },
  }
}

export function bloodOxygenBarOption(data: BloodOxygenChartData, theme: MiniChartTheme) {
  const band = (colors: readonly [string, string]) => twoStopGradient(colors[0], colors[1])
  return {
    ...frame(data.dates, HALF_HOUR_LABEL_SLOTS, data, theme),
    series: [
      { ...stackedBar(data.seriesData01, 'transparent', 1), itemStyle: { color: 'transparent', opacity: 0 } },
      stackedBar(data.seriesData02, band(BLOOD_OXYGEN_BAND_COLORS.low), 2),
      stackedBar(data.seriesData03, band(BLOOD_OXYGEN_BAND_COLORS.middle), 3),
      stackedBar(data.seriesData04, band(BLOOD_OXYGEN_BAND_COLORS.high), 4),
    ],
  }
}

export function cervicalBarOption(data: CervicalChartData, theme: MiniChartTheme) {
  const colors = [...CERVICAL_LEVEL_COLORS, theme.colors.bgTertiary]
  return {
    ...frame(data.dates, HOUR_LABEL_SLOTS, CERVICAL_AXIS, theme),
    series: CERVICAL_SERIES_FIELDS.map(([series], i) => stackedBar(data[series], colors[i], i + 1)),
  }
}
