import type { LayeredChartData } from '../layeredVitalChart/layeredChartOptions'
import { isFiniteNumber } from '@/utils/finiteNumber'
import { daysInMonth, pad2, parseDateKey } from '@/views/halvoria/utils/dateFrame'
import { MINUTES_IN_DAY, THUMBNAIL_COUNT, THUMBNAIL_INTERVAL, halfHourMeans } from '@/views/halvoria/utils/halfHourMeans'

/** Chart input of the heart-rate charts, one record per period mode. */
export interface HeartRateChartData extends LayeredChartData {
  /** Day: 48 half-hour means; week and month: each day's lowest value. NaN where there is nothing. */
  baseData: number[]
  /** Day: the invisible pointer line; week and month: each day's highest minus lowest value. */
  seriesData: number[]
  /** The slider's labels. */
  sliderData: string[]
}

export interface ChartScale {
  min: number
  max: number
  interval: number
}

export { MINUTES_IN_DAY, THUMBNAIL_INTERVAL, THUMBNAIL_COUNT }

/** What a vital sign changes of the layered day, week and month charts. */
export interface VitalChartPlan {
  dayScale: ChartScale
  /** One above the axis minimum, so the data layer has a value to point at on every minute. */
  pointerValue: number
  /** The week and month scale by the period's highest value. */
  rangeScale(maxValue: unknown): ChartScale
  /** How a half hour's mean is drawn. */
  dayMean(mean: number): number
}
const DAY_SLIDER_LABELS = ['00:00', '06:00', '12:00', '18:00', '24:00']

// Built once: every day record shares the same 1,440 labels.
const MINUTE_LABELS: readonly string[] = Object.freeze(
  Array.from({ length: MINUTES_IN_DAY }, (_, i) => `${pad2(Math.floor(i / 60))}:${pad2(i % 60)}`),
)

export function emptyVitalChartData(plan: VitalChartPlan): HeartRateChartData {
  return { dates: [], baseData: [], seriesData: [], sliderData: [], ...plan.dayScale }
}

type RecordLike = Record<string, unknown>

function asRecord(value: unknown): RecordLike | undefined {
  return typeof value === 'object' && value !== null ? (value as RecordLike) : undefined
}

const finite = (value: unknown): number | undefined => (isFiniteNumber(value) ? value : undefined)

/** A whole-number position in [0, size), or undefined. */
function slot(value: unknown, size: number): number | undefined {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < size ? (value as number) : undefined
}

/** The week and month y scale by the period's highest value; always four steps from 20. */
export function heartRateScale(maxValue: unknown): ChartScale {
  const top = finite(maxValue) ?? 0
  if (top > 160) return { min: 20, max: 220, interval: 50 }
  if (top > 120) return { min: 20, max: 180, interval: 40 }
  return { min: 20, max: 140, interval: 30 }
}

export const HEART_RATE_CHART_PLAN: VitalChartPlan = {
  dayScale: { min: 20, max: 220, interval: 50 },
  pointerValue: 21,
  rangeScale: heartRateScale,
  dayMean: Math.floor,
}

export const emptyHeartRateChartData = (): HeartRateChartData => emptyVitalChartData(HEART_RATE_CHART_PLAN)

/** 48 half-hour means over the day's minute records; a record without a finite value counts nowhere. */
export function generateHourlyData(records: readonly unknown[], plan: VitalChartPlan = HEART_RATE_CHART_PLAN): HeartRateChartData {
  return {
    dates: MINUTE_LABELS as string[],
    baseData: halfHourMeans(records).map((mean) => (mean === undefined ? NaN : plan.dayMean(mean))),
    seriesData: new Array<number>(MINUTES_IN_DAY).fill(plan.pointerValue),
    sliderData: [...DAY_SLIDER_LABELS],
    ...plan.dayScale,
  }
}

/** Floating range bars: the base is the lowest value, the stacked bar the span up to the highest. */
function fillRanges(records: readonly unknown[], size: number, placeOf: (r: RecordLike) => unknown) {
  const baseData = new Array<number>(size).fill(NaN)
  const seriesData = new Array<number>(size).fill(NaN)
  for (const item of records) {
    const record = asRecord(item)
    if (!record) continue
    const at = slot(placeOf(record), size)
    if (at === undefined) continue
    const low = finite(record.minValue)
    const high = finite(record.maxValue)
    // A later record for the same day replaces an earlier one, a half-filled one included.
    baseData[at] = low ?? NaN
    seriesData[at] = low !== undefined && high !== undefined ? high - low : NaN
  }
  return { baseData, seriesData }
}

/** `weekLabels`: Monday to Sunday in the current language. */
export function generateWeeklyData(
  records: readonly unknown[],
  scale: ChartScale,
  weekLabels: readonly string[],
): HeartRateChartData {
  const { baseData, seriesData } = fillRanges(records, 7, (r) => r.dayOfWeek)
  return { dates: [...weekLabels], baseData, seriesData, sliderData: [...weekLabels], ...scale }
}

/** Days and two-digit month of a "YYYY-MM-DD" text read as a calendar date; 31 and "01" when it is none. */
export function monthOfDate(nowDate: string): { days: number; month: string } {
  const date = parseDateKey(nowDate)
  if (!date) return { days: 31, month: '01' }
  return { days: daysInMonth(date.getFullYear(), date.getMonth()), month: pad2(date.getMonth() + 1) }
}

/** Up to four labels spread over the month, first and last day included: "MM/DD". */
export function monthSliderLabels(days: number, month: string): string[] {
  const n = Math.min(4, days)
  if (n <= 1) return n === 1 ? [`${month}/01`] : []
  return Array.from({ length: n }, (_, i) => `${month}/${pad2(Math.floor((i * (days - 1)) / (n - 1)) + 1)}`)
}

export function generateMonthlyData(records: readonly unknown[], scale: ChartScale, nowDate: string): HeartRateChartData {
  const { days, month } = monthOfDate(nowDate)
  const { baseData, seriesData } = fillRanges(records, days, (r) => r.index)
  return {
    dates: Array.from({ length: days }, (_, i) => pad2(i + 1)),
    baseData,
    seriesData,
    sliderData: monthSliderLabels(days, month),
    ...scale,
  }
}

export interface ChartDataContext {
  maxValue: unknown
  nowDate: string
  weekLabels: readonly string[]
}

/** The chart record of a period mode; undefined for a mode that has none. */
export function generateChartData(
  records: readonly unknown[],
  mode: number,
  context: ChartDataContext,
  plan: VitalChartPlan = HEART_RATE_CHART_PLAN,
): HeartRateChartData | undefined {
  const list = Array.isArray(records) ? records : []
  const scale = plan.rangeScale(context.maxValue)
  if (mode === 0) return generateHourlyData(list, plan)
  if (mode === 1) return generateWeeklyData(list, scale, context.weekLabels)
  if (mode === 2) return generateMonthlyData(list, scale, context.nowDate)
  return undefined
}
