// Chart data of the home module cards, built from the module list's `healthData`.
import { isFiniteNumber } from '@/utils/finiteNumber'
import { pad2 } from '@/views/halvoria/utils/dateFrame'
import { MINUTES_IN_DAY, THUMBNAIL_COUNT, THUMBNAIL_INTERVAL, floorMean, halfHourMeans } from '@/views/halvoria/utils/halfHourMeans'

export { MINUTES_IN_DAY, THUMBNAIL_INTERVAL, THUMBNAIL_COUNT }
export const HOURS_IN_DAY = 24

/** Slot index to show a label at, for the half-hour and the hourly axes. */
export const HALF_HOUR_LABEL_SLOTS: ReadonlySet<number> = new Set([0, 8, 16, 24, 32, 40, 47])
export const HOUR_LABEL_SLOTS: ReadonlySet<number> = new Set([0, 4, 8, 12, 16, 20, 23])

/** Every `every`-th slot gets its hour in two digits; the last slot reads "24". */
function axisLabels(count: number, every: number, hoursPerSlot: number): string[] {
  const labels = Array.from({ length: count }, () => '')
  for (let slot = 0; slot < count - 1; slot += every) labels[slot] = pad2(slot * hoursPerSlot)
  labels[count - 1] = '24'
  return labels
}

export const halfHourLabels = (): string[] => axisLabels(THUMBNAIL_COUNT, 8, 0.5)
export const hourLabels = (): string[] => axisLabels(HOURS_IN_DAY, 4, 1)

function recordsOf(healthData: unknown): Record<string, unknown>[] {
  const list = (healthData as { valueList?: unknown } | null | undefined)?.valueList
  if (!Array.isArray(list)) return []
  return list.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
}

// ---------------------------------------------------------------------------
// Heart rate and body temperature: records by minute of the day, averaged per half hour.

export interface LineChartData {
  dates: string[]
  seriesData: (number | null)[]
}

/** Whole beats for heart rate; tenths for body temperature, where whole degrees would flatten the curve. */
export type SlotPrecision = 0 | 1


export function buildHalfHourChartData(healthData: unknown, decimals: SlotPrecision = 0): LineChartData {
  const dates = halfHourLabels()
  const seriesData = halfHourMeans(recordsOf(healthData)).map((mean) => (mean === undefined ? null : floorMean(mean, decimals)))
  return { dates, seriesData }
}

// ---------------------------------------------------------------------------
// Blood oxygen: one record per half-hour slot, bars coloured by band.

export interface BloodOxygenChartData {
  dates: string[]
  seriesData01: number[]
  seriesData02: number[]
  seriesData03: number[]
  seriesData04: number[]
  min: number
  max: number
  interval: number
}

export type BloodOxygenBand = 'low' | 'middle' | 'high'

export function bloodOxygenBand(value: number): BloodOxygenBand {
  if (value <= 70) return 'low'
  if (value < 90) return 'middle'
  return 'high'
}

const BAND_SERIES = { low: 'seriesData02', middle: 'seriesData03', high: 'seriesData04' } as const

export const DEFAULT_BLOOD_OXYGEN_AXIS = Object.freeze({ min: 58, max: 100, interval: 14 })
const LOW_BLOOD_OXYGEN_AXIS = Object.freeze({ min: 0, max: 99, interval: 33 })

export function bloodOxygenAxis(healthData: unknown): { min: number; max: number; interval: number } {
  if (recordsOf(healthData).length === 0) return { ...DEFAULT_BLOOD_OXYGEN_AXIS }
  const minValue = (healthData as { minValue?: unknown }).minValue
  // A null minimum counts as 0, so it opens the low axis; a missing one keeps the default.
  const lowest = minValue === null ? 0 : minValue
  return isFiniteNumber(lowest) && lowest <= 70 ? { ...LOW_BLOOD_OXYGEN_AXIS } : { ...DEFAULT_BLOOD_OXYGEN_AXIS }
}

export function emptyBloodOxygenChartData(): BloodOxygenChartData {
  return { dates: [], seriesData01: [], seriesData02: [], seriesData03: [], seriesData04: [], ...DEFAULT_BLOOD_OXYGEN_AXIS }
}

export function buildBloodOxygenChartData(healthData: unknown): BloodOxygenChartData {
  const dates = halfHourLabels()
  const records = recordsOf(healthData)
  if (records.length === 0) return { ...emptyBloodOxygenChartData(), dates }
  const axis = bloodOxygenAxis(healthData)
  const zeros = () => new Array<number>(THUMBNAIL_COUNT).fill(0)
  const data: BloodOxygenChartData = {
    dates,
    seriesData01: new Array<number>(THUMBNAIL_COUNT).fill(axis.min),
    seriesData02: zeros(),
    seriesData03: zeros(),
    seriesData04: zeros(),
    ...axis,
  }
  for (const { index, value } of records) {
    if (!Number.isInteger(index) || !isFiniteNumber(value)) continue
    const slot = index as number
    if (slot < 0 || slot >= THUMBNAIL_COUNT) continue
    // The base is `min` high, so the band bar tops out at the value floored.
    data[BAND_SERIES[bloodOxygenBand(value)]][slot] = Math.floor(value - axis.min)
  }
  return data
}

// ---------------------------------------------------------------------------
// Cervical posture: minutes per level for each hour.

export interface CervicalChartData {
  dates: string[]
  seriesData01: number[]
  seriesData02: number[]
  seriesData03: number[]
  seriesData04: number[]
  seriesData05: number[]
}

/** Bottom to top of the stack. */
export const CERVICAL_SERIES_FIELDS = [
  ['seriesData01', 'goodMinutes'],
  ['seriesData02', 'mildMinutes'],
  ['seriesData03', 'moderateMinutes'],
  ['seriesData04', 'severeMinutes'],
  ['seriesData05', 'otherMinutes'],
] as const

export function emptyCervicalChartData(): CervicalChartData {
  return { dates: [], seriesData01: [], seriesData02: [], seriesData03: [], seriesData04: [], seriesData05: [] }
}

export function buildCervicalChartData(healthData: unknown): CervicalChartData {
  const data: CervicalChartData = { ...emptyCervicalChartData(), dates: hourLabels() }
  for (const [series] of CERVICAL_SERIES_FIELDS) data[series] = new Array<number>(HOURS_IN_DAY).fill(0)
  for (const record of recordsOf(healthData)) {
    const hour = record.index
    if (!Number.isInteger(hour) || (hour as number) < 0 || (hour as number) >= HOURS_IN_DAY) continue
    // A later record of the same hour replaces the earlier one.
    for (const [series, field] of CERVICAL_SERIES_FIELDS) {
      const minutes = record[field]
      data[series][hour as number] = isFiniteNumber(minutes) ? minutes : 0
    }
  }
  return data
}
