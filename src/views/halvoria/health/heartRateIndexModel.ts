/** What the heart-rate page shows of a records reply: header numbers and the touched record's toast. */
import { addDays, getWeekRange, pad2, parseDateKey } from '@/views/halvoria/utils/dateFrame'
import type { ApiResult } from '@/network/contracts/api'
import { mainData } from '@/network/contracts/resultCodes'
import { isFiniteNumber } from '@/utils/finiteNumber'
import { NO_VALUE } from '@/utils/noValue'
import { nearestReadingInHalfHour } from '@/views/halvoria/utils/nearestReading'

type RecordLike = Record<string, unknown>

function asRecord(value: unknown): RecordLike | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as RecordLike) : undefined
}

const finite = (value: unknown): number | undefined => (isFiniteNumber(value) ? value : undefined)

/** The records reply's payload; a failed reply or one that is no object counts as none. */
export const readRecordsReply = (reply: ApiResult<unknown>): RecordLike | undefined => asRecord(mainData(reply))

/** The days that hold records, for the calendar; anything else in the reply is left out. */
export function readRecordDates(reply: ApiResult<unknown>): string[] {
  const days = asRecord(mainData(reply))?.records
  return Array.isArray(days) ? days.filter((day): day is string => typeof day === 'string') : []
}

const shown = (value: unknown) => {
  const n = finite(value)
  return n === undefined ? NO_VALUE : String(n)
}

/** The query of a selected day: the day itself and its month. */
export function recordsQuery(date: string): { queryDate: string; queryMonth: string } {
  return { queryDate: date, queryMonth: date.split('-').slice(0, 2).join('-') }
}

/** The reply's records, always a list of its own (a new list per reply, so the panel rebuilds). */
export function recordsOf(reply: unknown): unknown[] {
  const records = asRecord(reply)?.records
  return Array.isArray(records) ? records : []
}

export function latestRecord(reply: unknown): RecordLike | undefined {
  const records = recordsOf(reply)
  return records.length ? asRecord(records[records.length - 1]) : undefined
}

/** "58-131"; "--" unless the period has both ends (0 means no readings). */
export function rangeText(reply: unknown): string {
  const data = asRecord(reply)
  const low = finite(data?.minValue)
  const high = finite(data?.maxValue)
  return !low || !high ? NO_VALUE : `${low}-${high}`
}

/** A value of the reply as it came, or "--" when it is missing or 0. */
export function replyValueText(reply: unknown, field: string): string {
  const value = finite(asRecord(reply)?.[field])
  return value ? String(value) : NO_VALUE
}

export function latestTimeText(record: RecordLike | undefined): string {
  return typeof record?.time === 'string' && record.time !== '' ? record.time : NO_VALUE
}

export function latestValueText(record: RecordLike | undefined): string {
  return shown(record?.value)
}

/** The first record at a touched index: by day the minute, by week the weekday, by month the day minus 1. */
export function findTouchedRecord(records: readonly unknown[], index: number): RecordLike | undefined {
  for (const item of records) {
    const record = asRecord(item)
    if (record && (record.index === index || record.dayOfWeek === index)) return record
  }
  return undefined
}

/**
 * The record the toast shows for a touched index. By day the reading nearest to the touched minute in its half hour,
 * or none, so the toast never shows a reading away from the indicator; by week and month the record at the index,
 * or the one touched before.
 */
export function touchedRecord(
  records: readonly unknown[],
  index: number,
  mode: number,
  previous: RecordLike | undefined,
): RecordLike | undefined {
  if (mode === 0) return nearestReadingInHalfHour(records, index)
  return findTouchedRecord(records, index) ?? previous
}

export function toastValueText(record: RecordLike, mode: number): string {
  return mode === 0 ? shown(record.value) : `${shown(record.minValue)} - ${shown(record.maxValue)}`
}

const monthDay = (date: Date) => `${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`

/** By day the reading's time; by week the touched weekday's date; by month the record's date; "MM/DD". */
export function toastTimeText(record: RecordLike, mode: number, nowDate: string): string {
  if (mode === 0) return typeof record.time === 'string' ? record.time : ''
  if (mode === 1) {
    const selected = parseDateKey(nowDate)
    return selected ? monthDay(addDays(getWeekRange(selected).start, finite(record.dayOfWeek) ?? 0)) : ''
  }
  const own = typeof record.date === 'string' ? record.date.split('-') : []
  if (own.length >= 3) return `${own[1]}/${own[2]}`
  // A record without its date: the day of the selected month its index stands for.
  const selected = parseDateKey(nowDate)
  const index = finite(record.index)
  return selected && index !== undefined ? monthDay(new Date(selected.getFullYear(), selected.getMonth(), index + 1)) : ''
}
