/** What the blood-oxygen page shows of a records reply: header, toast, latest and range. */
import { isFiniteNumber } from '@/utils/finiteNumber'
import { NO_VALUE } from '@/utils/noValue'
import { pad2 } from '@/views/halvoria/utils/dateFrame'
import { toastTimeText } from './heartRateIndexModel'

type RecordLike = Record<string, unknown>

/** Missing and 0 are both absent. */
const present = (value: unknown): value is number => isFiniteNumber(value) && value !== 0
const orZero = (value: unknown) => (isFiniteNumber(value) ? value : 0)

/** The minimum the panel scales by; 60 without a reply or a minimum. */
export const panelMinValue = (reply: RecordLike | undefined): number => (present(reply?.minValue) ? reply.minValue : 60)

/** By day the average; by week and month "93~99" (a missing end "0"), "--" when both are missing. */
export function headerValueText(reply: RecordLike | undefined, mode: number): string {
  if (mode === 0) return present(reply?.avgValue) ? String(reply.avgValue) : NO_VALUE
  if (!present(reply?.minValue) && !present(reply?.maxValue)) return NO_VALUE
  return `${orZero(reply?.minValue)}~${orZero(reply?.maxValue)}`
}

export const headerLabelKey = (mode: number): string =>
  mode === 0 ? 'halvoria.bloodOxygen.averageValueLabel' : 'halvoria.bloodOxygen.rangeTitle'

/** The range card's values, or none when neither end is there. */
export function rangeValues(reply: RecordLike | undefined): { min: number; max: number } | null {
  if (!present(reply?.minValue) && !present(reply?.maxValue)) return null
  return { min: orZero(reply?.minValue), max: orZero(reply?.maxValue) }
}

export const latestText = (reply: RecordLike | undefined): string => (present(reply?.latestValue) ? `${reply.latestValue}%` : '')

/** The first record at a touched slot or weekday; none hides the toast. */
export function findSpo2Record(records: readonly unknown[], index: number): RecordLike | undefined {
  for (const item of records) {
    const record = typeof item === 'object' && item !== null ? (item as RecordLike) : undefined
    if (record && (record.index === index || record.dayOfWeek === index)) return record
  }
  return undefined
}

export function toastValueText(record: RecordLike, mode: number): string {
  const shown = (value: unknown) => (isFiniteNumber(value) ? String(value) : NO_VALUE)
  return mode === 0 ? `${shown(record.avgValue)}%` : `${shown(record.minValue)}%~${shown(record.maxValue)}%`
}

/** By day the slot's half hour, "10:00-10:30", "07:30-08:00", the last one "23:30-24:00"; else as the heart-rate toast. */
export function toastTime(record: RecordLike, mode: number, nowDate: string): string {
  if (mode !== 0) return toastTimeText(record, mode, nowDate)
  const time = typeof record.time === 'string' ? record.time : ''
  const [hour, minute] = time.split(':')
  if (!hour || minute === undefined) return time
  if (minute === '00') return `${hour}:00-${hour}:30`
  return `${time}-${pad2(Number(hour) + 1)}:00`
}
