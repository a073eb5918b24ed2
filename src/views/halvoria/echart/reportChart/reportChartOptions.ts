// Options of the report's metric charts: the card's small chart and the full-screen chart's two
// stacked layers (the visible bucket means below, an invisible per-second touch layer on top).
import type { ComposeOption } from 'echarts/core'
import type { LineSeriesOption } from 'echarts/charts'
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components'
import type { ChartColors } from '@/theme/chartColors'
import { isFiniteNumber } from '@/utils/finiteNumber'
import type { ReportChartData, SeriesValue } from '@/views/halvoria/echart/reportChart/reportChartData'
import { verticalGradient } from '../verticalGradient'

export type ReportChartOption = ComposeOption<LineSeriesOption | GridComponentOption | TooltipComponentOption>

/** The full-screen chart's data, carried as a page parameter (so gaps arrive as null). */
export interface DetailChartData {
  /**
   * Nonzero only for an inverted pace axis, where a stored value v stands for a pace of dataMax −
   * v seconds; 0 makes the axis print plain numbers.
   */
  dataMax: number
  min: number
  max: number
  interval: number
  /**
   * Shares its indexes with dates, so a touched index finds both the time and the value.
   */
  seriesData: SeriesValue[]
  /**
   * Bucket means, paired by index with thumbnailDates and not with dates.
   */
  thumbnailSeriesData: SeriesValue[]
  dates: string[]
  thumbnailDates: string[]
}

/** Metric type: 0 heart rate, 1 pace, 2 cadence. */
export const METRIC_LINE_COLORS: readonly string[] = ['#FF0F0F', '#52C299', '#5A87F9']
/**
 * A type outside the list gets the first colour, so a chart is still drawn in a valid one.
 */
export const lineColorOf = (type: number): string => METRIC_LINE_COLORS[type] ?? METRIC_LINE_COLORS[0]
/**
 * Selects the grid and the readout, while the axis labels go by a nonzero dataMax; for a pace
 * chart the two have to agree.
 */
export const PACE_TYPE = 1

/**
 * A function and not a shared constant, so each caller gets arrays of its own. The range 20 to 220
 * makes four steps of 50 on the full-screen axis.
 */
export const defaultReportChartData = (): ReportChartData => ({
  dates: [],
  seriesData: [],
  dates1: [],
  seriesData1: [],
  dates2: [],
  seriesData2: [],
  dataMax: 0,
  maxSmall: 220,
  maxBig: 220,
  min: 20,
  intervalSmall: 120,
  intervalBig: 50,
})

/**
 * Matches field by field what readDetailChartData returns for an unusable parameter.
 */
export const defaultDetailChartData = (): DetailChartData => ({
  dataMax: 0,
  min: 0,
  max: 0,
  interval: 0,
  seriesData: [],
  thumbnailSeriesData: [],
  dates: [],
  thumbnailDates: [],
})

export function toDetailChartData(data: ReportChartData): DetailChartData {
  // Takes the per-second series and the finer buckets with the full-screen axis limits, leaving
  // the card's own series and limits behind. The arrays are passed on by reference.
  return {
    dataMax: data.dataMax,
    min: data.min,
    max: data.maxBig,
    interval: data.intervalBig,
    seriesData: data.seriesData,
    thumbnailSeriesData: data.seriesData2,
    dates: data.dates,
    thumbnailDates: data.dates2,
  }
}

/**
 * NaN and infinities are written to JSON as null, so they also end at the fallback here.
 */
const num = (value: unknown, fallback = 0): number => (isFiniteNumber(value) ? value : fallback)
/**
 * A label that is no string becomes an empty one, which touchedReading treats as no time; its
 * place is kept so labels and values stay paired.
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : '')) : [])
/**
 * Anything but a finite number becomes a gap at the same index.
 */
const values = (value: unknown): SeriesValue[] =>
  Array.isArray(value) ? value.map((v) => (isFiniteNumber(v) ? v : null)) : []

/** Chart data read from a page parameter: every field checked, a missing one at its default. */
export function readDetailChartData(value: unknown): DetailChartData {
  // typeof null is 'object' too, hence the truthiness check; arrays are turned away, and the empty
  // object then sends each field to its default.
  const d = value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  return {
    dataMax: num(d.dataMax),
    min: num(d.min),
    max: num(d.max),
    interval: num(d.interval),
    seriesData: values(d.seriesData),
    thumbnailSeriesData: values(d.thumbnailSeriesData),
    dates: texts(d.dates),
    thumbnailDates: texts(d.thumbnailDates),
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** An inverted pace axis value as the pace it stands for: 60 on a 420 s axis is 06′00″. */
export function paceLabel(value: number, dataMax: number): string {
  // An axis value above dataMax would give a negative pace, so it is held at 0 and reads 00′00″.
  const pace = Math.max(0, dataMax - value)
  // Rounding down both parts keeps the seconds below 60: 119.9 s reads 01′59″, where rounding up
  // would give 01′60″.
  return `${pad2(Math.floor(pace / 60))}′${pad2(Math.floor(pace % 60))}″`
}

/**
 * Returns the formatter for one axis, with the choice between pace and number resting on dataMax
 * alone.
 */
const axisText = (dataMax: number) => (value: number) => (dataMax ? paceLabel(value, dataMax) : String(value))

/** Seven label positions spread over n categories, both ends included. */
export function initSliderData(n: number): number[] {
  // For n = 10 the steps are 1.5 wide and floor to 0, 1, 3, 4, 6, 7, 9. Fewer than seven
  // categories give repeats, and n = 0 is clamped to zeros.
  return Array.from({ length: 7 }, (_, i) => Math.max(0, Math.floor((i / 6) * (n - 1))))
}

/** The card's vertical grid lines: categories i, 0 < i < n − 1, whose i + 1 is a multiple of ⌈n / 3⌉. */
export function cardGridLineIndexes(n: number): number[] {
  // Rounding up leaves at most two lines inside larger charts: n = 10 gives a step of 4 and lines
  // at 3 and 7.
  const every = Math.ceil(n / 3)
  const out: number[] = []
  // Starting at 1 and stopping before n − 1 keeps lines off both ends; for n = 0 the loop is not
  // entered, so nothing is divided by the zero step.
  for (let i = 1; i < n - 1; i++) if ((i + 1) % every === 0) out.push(i)
  return out
}

/**
 * Fades from the line's colour at the top into the surface colour at the bottom.
 */
const areaOf = (colorLine: string, colors: ChartColors) => ({
  opacity: 0.2,
  color: verticalGradient({ offset: 0, color: colorLine }, { offset: 1, color: colors.surface }),
})

/**
 * Nulls break the line, and a value between two gaps has no segment to show it; drawing every
 * symbol keeps it visible as a dot as wide as the line.
 */
function visibleLine(data: SeriesValue[], colorLine: string, colors: ChartColors): LineSeriesOption {
  return {
    type: 'line',
    data,
    smooth: true,
    connectNulls: false,
    symbol: 'circle',
    symbolSize: 2,
    showSymbol: true,
    showAllSymbol: true,
    itemStyle: { color: colorLine },
    lineStyle: { color: colorLine, width: 2 },
    emphasis: { disabled: true },
    areaStyle: areaOf(colorLine, colors),
  }
}

/**
 * Hides labels and lines while they still take part in layout and hit detection, which removing
 * them would not.
 */
const TRANSPARENT = 'rgba(0, 0, 0, 0)'
const FONT = 10

export function smallChartOption(data: ReportChartData, colorLine: string, colors: ChartColors): ReportChartOption {
  const n = data.dates1.length
  // The interval callback is asked per category, so membership is looked up in a set.
  const lines = new Set(cardGridLineIndexes(n))
  const soft = { color: colors.axisSoft, opacity: 0.1 }
  return {
    animation: false,
    grid: { left: '4%', right: '4%', top: '10%', bottom: '15%', outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: {
      type: 'category',
      data: data.dates1,
      boundaryGap: true,
      axisLine: { lineStyle: soft },
      axisTick: { show: false },
      splitLine: { show: true, interval: (i: number) => lines.has(i), lineStyle: { type: 'solid', ...soft } },
      axisLabel: { fontSize: FONT, color: colors.textMuted, margin: 8, rotate: 0, interval: (i: number) => i === 0 || i === n - 1 },
    },
    yAxis: {
      type: 'value',
      position: 'left',
      min: data.min,
      max: data.maxSmall,
      interval: data.intervalSmall,
      axisLine: { show: true, lineStyle: soft },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { fontSize: FONT, color: colors.textMuted, margin: 20, width: 60, overflow: 'truncate', formatter: axisText(data.dataMax) },
    },
    // A touch shows nothing, so it reaches the card's own tap.
    tooltip: { trigger: 'axis', axisPointer: { type: 'none' }, formatter: () => '' },
    series: [visibleLine(data.seriesData1, colorLine, colors)],
  }
}

/**
 * Both full-screen layers call this with the same type, which keeps their plot areas congruent.
 */
function bigGrid(type: number): GridComponentOption {
  return { left: type === PACE_TYPE ? '1.7%' : '2.7%', right: '3.7%', top: '4.7%', bottom: '0%', outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' }
}

/**
 * Both layers take the same limits, step and label text, so a value falls at the same height in
 * each. The hidden variant only makes its labels transparent, so they still claim their width.
 */
function bigValueAxis(data: DetailChartData, colors: ChartColors, visible: boolean) {
  return {
    type: 'value' as const,
    min: data.min,
    max: data.max,
    interval: data.interval,
    axisLine: { show: visible, lineStyle: { color: colors.axisSoft, opacity: 0.1 } },
    axisTick: { show: false },
    splitLine: { show: visible, lineStyle: { type: 'solid' as const, color: colors.textTitle, opacity: 0.05 } },
    axisLabel: { fontSize: FONT, margin: 10, color: visible ? colors.textTitle : TRANSPARENT, formatter: axisText(data.dataMax) },
  }
}

/**
 * Turning the indexes into a set drops the duplicates that short data produces; labels appear only
 * where the category index is in it.
 */
function labelAxis(dates: string[], indexes: ReadonlySet<number>, color: string, boundaryGap: boolean) {
  return {
    type: 'category' as const,
    data: dates,
    boundaryGap,
    axisLine: { show: false },
    axisTick: { show: false },
    splitLine: { show: false },
    axisLabel: { fontSize: FONT, color, margin: 8, rotate: 0, interval: (i: number) => indexes.has(i) },
  }
}

/** The layer the eye sees; its labels are transparent so both layers reserve the same space. */
export function bigThumbnailOption(data: DetailChartData, colorLine: string, type: number, colors: ChartColors, labelIndexes: number[]): ReportChartOption {
  return {
    animation: false,
    grid: bigGrid(type),
    xAxis: labelAxis(data.thumbnailDates, new Set(labelIndexes), TRANSPARENT, true),
    yAxis: bigValueAxis(data, colors, false),
    series: [visibleLine(data.thumbnailSeriesData, colorLine, colors)],
  }
}

/** The touch layer: one invisible point per second under a pointer line. */
export function bigOverlayOption(data: DetailChartData, colorLine: string, type: number, colors: ChartColors, labelIndexes: number[]): ReportChartOption {
  // Draws the axes, grid lines and labels that the lower layer hides. The tooltip is on for its
  // pointer line, but its box is off, since touchedReading supplies the readout. The series has no
  // symbols and a transparent line, so only the pointer shows.
  return {
    animation: false,
    grid: bigGrid(type),
    xAxis: labelAxis(data.dates, new Set(labelIndexes), colors.textSecondary, true),
    yAxis: bigValueAxis(data, colors, true),
    tooltip: {
      trigger: 'axis',
      showContent: false,
      axisPointer: {
        type: 'line',
        label: { show: false },
        lineStyle: {
          width: 1,
          type: 'solid',
          color: verticalGradient({ offset: 0, color: colors.surface }, { offset: 0.5, color: colorLine }, { offset: 1, color: colors.surface }),
        },
      },
    },
    series: [
      {
        type: 'line',
        data: data.seriesData,
        smooth: true,
        symbol: 'none',
        showSymbol: false,
        lineStyle: { color: TRANSPARENT, width: 2 },
        itemStyle: { color: TRANSPARENT },
        emphasis: { disabled: true },
      },
    ],
  }
}

/** The readout of a touched second; null keeps what was shown. 0 and gaps are no reading, except a pace of 0. */
export function touchedReading(data: DetailChartData, type: number, index: number): { time: string; value: string } | null {
  const time = data.dates[index]
  const raw = data.seriesData[index]
  // The gap check must come before paceLabel: null would count as 0 in the subtraction and read as
  // the slowest pace.
  if (!time || raw === null || raw === undefined) return null
  const value = type === PACE_TYPE ? paceLabel(raw, data.dataMax) : raw
  // A pace is text by now, so the zero test catches only the other metrics.
  if (value === 0 || value === '') return null
  return { time, value: String(value) }
}
