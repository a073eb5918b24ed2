import { readFiniteNumber } from '@/utils/finiteNumber'
import { pad2 } from '@/views/halvoria/utils/dateFrame'
import {
  SEGMENT_CONNECTION_EPSILON,
  touches,
  type SleepStageSegment as ChartSegment,
  type SleepStageStatus,
} from '../echart/homeSleepStageModel'

/** One stage record of the home sleep item. */
export interface SleepStageRecord {
  stage?: number | null
  startTime?: string | null
  endTime?: string | null
  duration?: number | null
}

export interface SleepHealthData {
  totalValue?: number | null
  startTime?: string | null
  endTime?: string | null
  latestTime?: string | null
  valueList?: SleepStageRecord[] | null
}

export const STAGE_STATUS_MAP: Readonly<Record<number, SleepStageStatus>> = Object.freeze({
  1: 'light',
  2: 'deep',
  3: 'awake',
  5: 'rem',
})

export const SEGMENT_CONNECTION_EPSILON_HOURS = SEGMENT_CONNECTION_EPSILON

const DAY = 1440
const HALF_DAY = 720
// Without a year February has 29 days, so that 2/29 reads; with a common year it has 28,
// so that a night from 2/28 into 3/1 keeps its true length.
const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]
const YEAR = MONTH_DAYS.reduce((a, b) => a + b, 0) * DAY

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
const februaryDays = (year?: number) => (year !== undefined && Number.isInteger(year) && !isLeapYear(year) ? 28 : 29)

const DATE_TIME = /^(\d{1,2})\/(\d{1,2})\s+(\d{1,2}):(\d{1,2})$/
const CLOCK = /^(\d{1,2}):(\d{1,2})$/

const trimmed = (text: unknown): string => (typeof text === 'string' ? text.trim() : '')

/** "M/D H:mm" as minutes from 1 January 00:00 of `year` (February of 29 days without one). */
export function parseDateTimeMinute(text: unknown, year?: number): number | null {
  const m = DATE_TIME.exec(trimmed(text))
  if (!m) return null
  const [month, day, hour, minute] = m.slice(1).map(Number)
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return null
  const before = MONTH_DAYS.slice(0, month - 1).reduce((a, b) => a + b, 0) - (month > 2 ? 29 - februaryDays(year) : 0)
  return (before + day - 1) * DAY + hour * 60 + minute
}

/** "H:mm" as minutes of the day; "24:00" is the day's end. */
export function parseTimeMinute(text: unknown): number | null {
  const m = CLOCK.exec(trimmed(text))
  if (!m) return null
  const hour = Number(m[1])
  const minute = Number(m[2])
  if (hour > 24 || minute > 59 || (hour === 24 && minute !== 0)) return null
  return hour * 60 + minute
}

export function formatTimeMinute(minutes: number): string {
  const m = ((Math.round(minutes) % DAY) + DAY) % DAY
  return `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`
}

export interface SleepTimeRange {
  startMinute: number
  endMinute: number
  durationMinutes: number
}

/** The night's total minutes; none, zero or unreadable means no sleep data. */
const totalOf = (data: SleepHealthData | null | undefined): number | null => {
  const total = readFiniteNumber(data?.totalValue)
  return total === 0 ? null : total
}
const hasTotal = (data: SleepHealthData | null | undefined): boolean => totalOf(data) !== null

/** A night's window from its two "M/D H:mm" texts; equal texts make a whole day. */
export function nightTimeRange(startTime: unknown, endTime: unknown, year?: number): SleepTimeRange | null {
  const startMinute = parseDateTimeMinute(startTime, year)
  let end = parseDateTimeMinute(endTime, year)
  if (startMinute === null || end === null) return null
  // Across the year's end (12/31 to 1/1) the end still lies after the start.
  while (end <= startMinute) end += DAY
  return { startMinute, endMinute: end, durationMinutes: Math.max(1, end - startMinute) }
}

export function sleepTimeRange(data: SleepHealthData | null | undefined, year?: number): SleepTimeRange | null {
  if (!data || !hasTotal(data)) return null
  return nightTimeRange(data.startTime, data.endTime, year)
}

/**
 * Places a record's time near `reference` (the end of what was placed before, or the
 * record's own start). A clock time moves to the next day only when it lies more than
 * half a day back, i.e. it went backwards across midnight; a slight step back is an
 * overlap and stays where it is, so one bad record cannot push the rest of the night
 * a day later. A dated time keeps its day and only wraps across the year's end.
 */
export function resolveRecordTimeMinute(text: unknown, reference: number): number | null {
  const dated = parseDateTimeMinute(text)
  if (dated !== null) {
    let value = dated
    while (reference - value > YEAR / 2) value += YEAR
    return value
  }
  const clock = parseTimeMinute(text)
  if (clock === null) return null
  let value = Math.floor(reference / DAY) * DAY + clock
  if (reference - value > HALF_DAY) value += DAY
  else if (value - reference > HALF_DAY) value -= DAY
  return value
}

/** A drawn segment with its clock times (HH:mm). */
export interface TimedSleepSegment extends ChartSegment {
  startTime: string
  endTime: string
}

/** Joins a segment to the last one when they touch and share a stage. */
export function appendMergedSegment(list: TimedSleepSegment[], segment: TimedSleepSegment): TimedSleepSegment[] {
  if (!(segment.end > segment.start)) return list
  const last = list[list.length - 1]
  if (last && last.status === segment.status && touches(last.end, segment.start)) {
    if (segment.end > last.end) Object.assign(last, { end: segment.end, endTime: segment.endTime })
  } else {
    list.push({ ...segment })
  }
  return list
}

export function buildSleepSegments(data: SleepHealthData | null | undefined): ChartSegment[] {
  const range = sleepTimeRange(data)
  if (!range) return []
  return placeNightRecords(data?.valueList, range).map(({ status, start, end }) => ({ status, start, end }))
}

/**
 * The night's stage records as drawn segments, in hours from its start: each record is
 * placed near the end of the one before, clipped where it overlaps it, and dropped only
 * when that one covers it wholly or it has no stage to draw.
 */
export function placeNightRecords(
  list: readonly SleepStageRecord[] | null | undefined,
  range: SleepTimeRange,
): TimedSleepSegment[] {
  const records = Array.isArray(list) ? list : []
  const segments: TimedSleepSegment[] = []
  let lowerBound = range.startMinute
  for (const record of records) {
    const stage = readFiniteNumber(record?.stage)
    const status = stage === null ? undefined : STAGE_STATUS_MAP[stage]
    if (!status) continue
    let start = resolveRecordTimeMinute(record.startTime, lowerBound)
    if (start === null) continue
    let end = resolveRecordTimeMinute(record.endTime, start)
    // A record that ends where it starts lasts nothing, whatever its duration says.
    if (end === start) continue
    // An end text before the start is as good as none; then the duration decides.
    if (end !== null && end < start) end = null
    const duration = readFiniteNumber(record.duration)
    if (end === null && duration !== null) end = start + duration
    if (end === null || end <= start) continue
    // Covered wholly by what came before: nothing new to draw.
    if (end <= lowerBound) continue
    // Overlapping the record before: only the new part is drawn.
    start = Math.max(start, lowerBound)
    lowerBound = end
    appendMergedSegment(segments, {
      status,
      start: (start - range.startMinute) / 60,
      end: (end - range.startMinute) / 60,
      startTime: formatTimeMinute(start),
      endTime: formatTimeMinute(end),
    })
  }
  return segments
}

export interface SleepChartInputs {
  segments: ChartSegment[]
  maxMinutes: number
  startLabel: string
  endLabel: string
  showFullDayLabels: boolean
}

export function sleepChartInputs(data: SleepHealthData | null | undefined): SleepChartInputs {
  const range = sleepTimeRange(data)
  if (!range) return { segments: [], maxMinutes: DAY, startLabel: '00', endLabel: '24', showFullDayLabels: true }
  return {
    segments: buildSleepSegments(data),
    maxMinutes: range.durationMinutes,
    startLabel: formatTimeMinute(range.startMinute),
    endLabel: formatTimeMinute(range.endMinute),
    showFullDayLabels: false,
  }
}

/** Hours and minutes of the night's total; null without sleep data. */
export function sleepTotalParts(data: SleepHealthData | null | undefined): { hours: number; minutes: number } | null {
  const total = totalOf(data)
  if (total === null) return null
  return { hours: Math.floor(total / 60), minutes: total % 60 }
}
