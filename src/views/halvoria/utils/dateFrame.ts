// Calendar arithmetic of the date frame. Everything works on local calendar dates;
// day steps go through the Date constructor so a daylight-saving change never
// shifts the day.
import { getLocalDateString } from '@/network/services/halvoria/localDate'

export type PeriodMode = 0 | 1 | 2
export type StepDirection = -1 | 1

export interface DateRange {
  start: Date
  end: Date
}

/** The first selectable day. */
export function getMinDate(): Date {
  return new Date(2020, 0, 1)
}

/** Today at local midnight, taken afresh on every call. */
export function getCurrentMaxDate(now: Date = new Date()): Date {
  return normalizeDate(now)
}

/** The last day of the month after the current one: the end of the calendar's list. */
export function getCalendarMaxDate(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth() + 2, 0)
}

export function normalizeDate(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)
}

export function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate()
}

/** The same day of the month n months away, cut to that month's length (March 31 back one is February 28/29). */
export function addMonths(date: Date, months: number): Date {
  const first = new Date(date.getFullYear(), date.getMonth() + months, 1)
  const day = Math.min(date.getDate(), daysInMonth(first.getFullYear(), first.getMonth()))
  return new Date(first.getFullYear(), first.getMonth(), day)
}

/** Monday and Sunday of the week holding the date, each at the date's own time of day. */
export function getWeekRange(date: Date): DateRange {
  const weekday = date.getDay()
  const back = weekday === 0 ? 6 : weekday - 1
  const ahead = weekday === 0 ? 0 : 7 - weekday
  const at = (offset: number) =>
    new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate() + offset,
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    )
  return { start: at(-back), end: at(ahead) }
}

export function getMonthRange(date: Date): DateRange {
  return {
    start: new Date(date.getFullYear(), date.getMonth(), 1),
    end: new Date(date.getFullYear(), date.getMonth() + 1, 0),
  }
}

export function hasDateRangeIntersection(start: Date, end: Date, min: Date, max: Date): boolean {
  return start.getTime() <= max.getTime() && end.getTime() >= min.getTime()
}

export function clampDateToRange(date: Date, min: Date, max: Date): Date {
  if (date.getTime() < min.getTime()) return new Date(min.getTime())
  if (date.getTime() > max.getTime()) return new Date(max.getTime())
  return normalizeDate(date)
}

/**
 * The day one step (a day, a week or a month, by the mode) before or after `selected`,
 * or null when the step would leave 2020-01-01..today. Week and month steps are
 * accepted while the target period still touches the range and then land on the
 * nearest selectable day.
 */
export function stepSelectedDate(selected: Date, mode: number, direction: StepDirection, now: Date = new Date()): Date | null {
  const current = normalizeDate(selected)
  const lower = getMinDate()
  const upper = getCurrentMaxDate(now)
  if (mode === 1 || mode === 2) {
    const target = mode === 1 ? addDays(current, 7 * direction) : addMonths(current, direction)
    const period = mode === 1 ? getWeekRange(target) : getMonthRange(target)
    if (!hasDateRangeIntersection(period.start, period.end, lower, upper)) return null
    return clampDateToRange(target, lower, upper)
  }
  const target = addDays(current, direction)
  if (direction < 0 ? target.getTime() < lower.getTime() : target.getTime() > upper.getTime()) return null
  return target
}

/** Calendar days later than the current moment cannot be picked; today can. */
export function isAfterNow(day: Date, now: Date = new Date()): boolean {
  return normalizeDate(day).getTime() > now.getTime()
}

/** Two digits of a month, day, hour or minute. */
export const pad2 = (value: number): string => String(value).padStart(2, '0')

/** "YYYY-MM-DD" of the local calendar date. */
export const formatDateKey = (date: Date): string => getLocalDateString(date)

/** The day a date frame opens on, today; a start page's first requests ask for the same day. */
export const openingDate = (): Date => new Date()

/** A local date from "YYYY-MM-DD"; null for anything else, including days that do not exist. */
export function parseDateKey(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null
  return date
}
