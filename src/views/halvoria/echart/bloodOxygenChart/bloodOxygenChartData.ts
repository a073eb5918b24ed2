/** Band bars of the blood-oxygen chart: one record per period mode, built from the page's records. */
import type { LayeredChartData } from '../layeredVitalChart/layeredChartOptions'
import { monthOfDate, monthSliderLabels, type ChartScale } from '../heartRateChart/heartRateChartData'
import { isFiniteNumber } from '@/utils/finiteNumber'
import { pad2 } from '@/views/halvoria/utils/dateFrame'

export interface BloodOxygenChartData extends LayeredChartData {
  /** Where each bar's visible part begins. */
  seriesData01: number[]
  /** Lengths of the low, middle and high segments. */
  seriesData02: number[]
  seriesData03: number[]
  seriesData04: number[]
  sliderData: string[]
}

export const SLOTS_PER_DAY = 48
export const BAND_COLORS = { low: '#FF4924', middle: '#00D4FF', high: '#5AFB00' } as const
const DAY_SLIDER_LABELS = ['00:00', '06:00', '12:00', '18:00', '24:00']

const DAY_LABELS: readonly string[] = Object.freeze(
  Array.from({ length: SLOTS_PER_DAY }, (_, i) => `${pad2(Math.floor(i / 2))}:${i % 2 ? '30' : '00'}`),
)

export function emptyBloodOxygenChartData(): BloodOxygenChartData {
  return { dates: [], seriesData01: [], seriesData02: [], seriesData03: [], seriesData04: [], sliderData: [], min: 60, max: 100, interval: 10 }
}

/** Week and month: ten below the minimum's tens (twenty when it is a whole ten), four steps up to 100. */
export function spo2RangeScale(minValue: number): ChartScale {
  let min = Math.floor(minValue / 10) * 10
  if (minValue % 10 === 0) min -= 10
  return { min, max: 100, interval: (100 - min) / 4 }
}

/** Day: the whole range when the minimum is 70 or less, else 60 to 100. */
export const spo2DayScale = (minValue: number): ChartScale =>
  minValue <= 70 ? { min: 0, max: 100, interval: 25 } : { min: 60, max: 100, interval: 10 }

export type Band = 'low' | 'middle' | 'high'

/** A day average: below 70 low (the legend's "< 70%"), below 90 middle, else high. */
export function dayBand(average: number): Band {
  if (average < 70) return 'low'
  if (average < 90) return 'middle'
  return 'high'
}

// Unit steps from the bar's base: a step starting below 69.5 is low, below 89.5 middle, else high, with no gaps between.
const LOW_END = 69.5
const MIDDLE_END = 89.5

/** How many of the unit steps lo, lo + 1, … (each below `high`) start in [from, to); counted, not stepped. */
function stepsIn(lo: number, high: number, from: number, to: number): number {
  const total = high > lo ? Math.ceil(high - lo) : 0
  const first = Math.max(0, Math.ceil(from - lo))
  const end = Math.min(total, Math.max(0, Math.ceil(to - lo)))
  return Math.max(0, end - first)
}

/** The three segment lengths of a range bar, and its base. */
export function rangeBands(minValue: number, maxValue: number): { base: number; low: number; middle: number; high: number } {
  const flat = minValue === maxValue
  const lo = flat ? minValue - 0.5 : minValue
  const bands = {
    low: stepsIn(lo, maxValue, Number.NEGATIVE_INFINITY, LOW_END),
    middle: stepsIn(lo, maxValue, LOW_END, MIDDLE_END),
    high: stepsIn(lo, maxValue, MIDDLE_END, Number.POSITIVE_INFINITY),
  }
  // A flat record draws a half-unit bar below its value.
  if (flat) for (const band of ['low', 'middle', 'high'] as const) if (bands[band]) bands[band] = 0.5
  return { base: lo, ...bands }
}

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined
const slotOf = (value: unknown, size: number) => (Number.isInteger(value) && (value as number) >= 0 && (value as number) < size ? (value as number) : undefined)

function blank(size: number) {
  return { seriesData01: new Array<number>(size).fill(0), seriesData02: new Array<number>(size).fill(0), seriesData03: new Array<number>(size).fill(0), seriesData04: new Array<number>(size).fill(0) }
}

export function generateHourlyData(records: readonly unknown[], minValue: number): BloodOxygenChartData {
  const scale = spo2DayScale(minValue)
  const series = blank(SLOTS_PER_DAY)
  series.seriesData01.fill(scale.min + 0.0001)
  for (const item of records) {
    const record = asRecord(item)
    const at = slotOf(record?.index, SLOTS_PER_DAY)
    const average = record?.avgValue
    if (at === undefined || !isFiniteNumber(average)) continue
    const length = Math.floor(average - scale.min)
    const band = dayBand(average)
    series.seriesData02[at] = band === 'low' ? length : 0
    series.seriesData03[at] = band === 'middle' ? length : 0
    series.seriesData04[at] = band === 'high' ? length : 0
  }
  return { dates: [...DAY_LABELS], ...series, sliderData: [...DAY_SLIDER_LABELS], ...scale }
}

function fillRanges(records: readonly unknown[], size: number, placeOf: (r: Record<string, unknown>) => unknown) {
  const series = blank(size)
  for (const item of records) {
    const record = asRecord(item)
    if (!record) continue
    const at = slotOf(placeOf(record), size)
    const low = record.minValue
    const high = record.maxValue
    if (at === undefined || !isFiniteNumber(low) || !isFiniteNumber(high)) continue
    const bands = rangeBands(low, high)
    series.seriesData01[at] = bands.base
    series.seriesData02[at] = bands.low
    series.seriesData03[at] = bands.middle
    series.seriesData04[at] = bands.high
  }
  return series
}

export function generateWeeklyData(records: readonly unknown[], minValue: number, weekLabels: readonly string[]): BloodOxygenChartData {
  return { dates: [...weekLabels], ...fillRanges(records, 7, (r) => r.dayOfWeek), sliderData: [...weekLabels], ...spo2RangeScale(minValue) }
}

export function generateMonthlyData(records: readonly unknown[], minValue: number, nowDate: string): BloodOxygenChartData {
  const { days, month } = monthOfDate(nowDate)
  return {
    dates: Array.from({ length: days }, (_, i) => pad2(i + 1)),
    ...fillRanges(records, days, (r) => r.index),
    sliderData: monthSliderLabels(days, month),
    ...spo2RangeScale(minValue),
  }
}

export interface Spo2ChartContext {
  minValue: number
  nowDate: string
  weekLabels: readonly string[]
}

export function generateChartData(records: readonly unknown[], mode: number, context: Spo2ChartContext): BloodOxygenChartData | undefined {
  const list = Array.isArray(records) ? records : []
  if (mode === 0) return generateHourlyData(list, context.minValue)
  if (mode === 1) return generateWeeklyData(list, context.minValue, context.weekLabels)
  if (mode === 2) return generateMonthlyData(list, context.minValue, context.nowDate)
  return undefined
}
