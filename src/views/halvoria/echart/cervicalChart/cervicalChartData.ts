import type { LayeredChartData } from '../layeredVitalChart/layeredChartOptions'
import { monthOfDate, monthSliderLabels } from '../heartRateChart/heartRateChartData'
import {
  CERVICAL_SERIES_FIELDS,
  HOURS_IN_DAY,
  type CervicalChartData as CervicalSeries,
} from '@/views/halvoria/echart/miniChart/homeCardChartData'
import { pad2 } from '@/views/halvoria/utils/dateFrame'
import { isFiniteNumber } from '@/utils/finiteNumber'

export type CervicalSeriesKey = (typeof CERVICAL_SERIES_FIELDS)[number][0]

/** The cervical chart record of one period: five stacked levels, good at the bottom, other on top. */
export interface CervicalChartData extends Omit<LayeredChartData, 'dates'>, CervicalSeries {
  /** The slider's labels. */
  sliderData: string[]
}

export { CERVICAL_SERIES_FIELDS }

const DEFAULT_SCALE = { min: 0, max: 60, interval: 15 }
const DAY_SLIDER_LABELS = ['00:00', '06:00', '12:00', '18:00', '24:00']
const HOUR_DATES = Array.from({ length: HOURS_IN_DAY }, (_, h) => `${pad2(h)}:00`)

function emptySeries(): Pick<CervicalChartData, CervicalSeriesKey> {
  return { seriesData01: [], seriesData02: [], seriesData03: [], seriesData04: [], seriesData05: [] }
}

export function emptyCervicalChartData(): CervicalChartData {
  return { dates: [], ...emptySeries(), sliderData: [], ...DEFAULT_SCALE }
}

/** The cache at start: the day entry already has its 24 hours; week and month have nothing yet. */
export function initialChartDataList(): CervicalChartData[] {
  return [{ ...emptyCervicalChartData(), dates: [...HOUR_DATES], sliderData: [...DAY_SLIDER_LABELS] }, emptyCervicalChartData(), emptyCervicalChartData()]
}

/** Minutes as hours to the hundredth, an exact half going up (7.5 minutes are 0.13 h). */
export function minutesToHours(minutes: number): number {
  // Scaled to whole hundredths first, with a little slack, so 0.125 is not read as 0.12499….
  return Math.round((minutes * 100) / 60 + 1e-9) / 100
}

/**
 * The y range of the week and month charts in hours: four steps over the largest slot total plus a fifth,
 * at most a whole day; nothing worn shows the whole day.
 */
export function calculateMaxAndInterval(largestMinutes: number): { min: number; max: number; interval: number } {
  let top = Math.ceil(((isFiniteNumber(largestMinutes) ? largestMinutes : 0) * 1.2) / 60)
  if (top > 24 || top <= 0) top = 24
  const step = Math.ceil(top / 4)
  return { min: 0, max: step * 4, interval: step }
}

type RecordLike = Record<string, unknown>

function recordsOf(records: readonly unknown[] | null | undefined): RecordLike[] {
  if (!Array.isArray(records)) return []
  return records.filter((item): item is RecordLike => typeof item === 'object' && item !== null && !Array.isArray(item))
}

/** Five series of `size` zeros, then each record written at its slot; a later record at a slot wins. */
function fillSeries(records: RecordLike[], size: number, slotOf: (r: RecordLike) => unknown, inHours: boolean) {
  const series = {} as Pick<CervicalChartData, CervicalSeriesKey>
  for (const [key] of CERVICAL_SERIES_FIELDS) series[key] = new Array<number>(size).fill(0)
  for (const record of records) {
    const at = slotOf(record)
    if (!Number.isInteger(at) || (at as number) < 0 || (at as number) >= size) continue
    for (const [key, field] of CERVICAL_SERIES_FIELDS) {
      const minutes = isFiniteNumber(record[field]) ? (record[field] as number) : 0
      series[key][at as number] = inHours ? minutesToHours(minutes) : minutes
    }
  }
  return series
}

const largestTotal = (records: RecordLike[]) =>
  records.reduce((top, r) => (isFiniteNumber(r.totalMinutes) && r.totalMinutes > top ? r.totalMinutes : top), 0)

export function processHourlyData(records: readonly unknown[]): CervicalChartData {
  return {
    dates: [...HOUR_DATES],
    ...fillSeries(recordsOf(records), HOURS_IN_DAY, (r) => r.index, false),
    sliderData: [...DAY_SLIDER_LABELS],
    ...DEFAULT_SCALE,
  }
}

/** `weekLabels`: Monday to Sunday in the current language. */
export function processWeeklyData(records: readonly unknown[], weekLabels: readonly string[]): CervicalChartData {
  const list = recordsOf(records)
  return {
    dates: [...weekLabels],
    ...fillSeries(list, 7, (r) => r.dayOfWeek, true),
    sliderData: [...weekLabels],
    ...calculateMaxAndInterval(largestTotal(list)),
  }
}

export function processMonthlyData(records: readonly unknown[], nowDate: string): CervicalChartData {
  const list = recordsOf(records)
  const { days, month } = monthOfDate(nowDate)
  return {
    dates: Array.from({ length: days }, (_, i) => pad2(i + 1)),
    ...fillSeries(list, days, (r) => r.index, true),
    sliderData: monthSliderLabels(days, month),
    ...calculateMaxAndInterval(largestTotal(list)),
  }
}

/** The chart record of a period mode; undefined for a mode that has none. */
export function buildCervicalChartData(
  records: readonly unknown[],
  mode: number,
  context: { nowDate: string; weekLabels: readonly string[] },
): CervicalChartData | undefined {
  if (mode === 0) return processHourlyData(records)
  if (mode === 1) return processWeeklyData(records, context.weekLabels)
  if (mode === 2) return processMonthlyData(records, context.nowDate)
  return undefined
}
