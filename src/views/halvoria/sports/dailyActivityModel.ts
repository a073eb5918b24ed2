// The week strip of the daily activity page: three swipe pages of Monday-to-Sunday weeks
// around the selected day, kept inside 2020-01-01 .. the day the page opened.
import { addDays, getMinDate, normalizeDate } from '@/views/halvoria/utils/dateFrame'

export { addDays, normalizeDate }

export const isSameDate = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

export function getWeekRangeByMonday(date: Date): { monday: Date; sunday: Date } {
  const day = date.getDay()
  const monday = addDays(date, day === 0 ? -6 : 1 - day)
  return { monday, sunday: addDays(monday, 6) }
}

export const getWeekDatesByStart = (monday: Date): Date[] => Array.from({ length: 7 }, (_, i) => addDays(monday, i))

/** The Monday-to-Sunday week of a day and the day's place in it. */
export function weekOfDay(date: Date): { week: Date[]; index: number } {
  const day = normalizeDate(date)
  const week = getWeekDatesByStart(getWeekRangeByMonday(day).monday)
  return { week, index: Math.max(0, week.findIndex((d) => isSameDate(d, day))) }
}

export const WEEKDAY_KEYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((d) => `halvoria.timeCalendar.weekday${d}Short`)

export function getDateByWeekIndex(week: readonly Date[], index: number): Date | undefined {
  if (!week.length) return undefined
  return week[Math.min(Math.max(index, 0), week.length - 1)]
}

export type StripPages = [Date[], Date[], Date[]]

/** The strip's arithmetic for one range, which ends on the day of `maxDate`. */
export function createWeekStrip(maxDate: Date, minDate: Date = getMinDate()) {
  const hasAnyDateInRange = (monday: Date): boolean =>
    normalizeDate(monday) <= normalizeDate(maxDate) && addDays(monday, 6) >= normalizeDate(minDate)

  const mondayOf = (date: Date) => getWeekRangeByMonday(date).monday

  function canMoveWeekFromDate(date: Date, offsetWeek: number): boolean {
    if (offsetWeek === 0) return true
    return hasAnyDateInRange(addDays(mondayOf(date), offsetWeek * 7))
  }

  function getOffsetWeekDates(date: Date, offsetWeek: number): Date[] {
    return canMoveWeekFromDate(date, offsetWeek) ? getWeekDatesByStart(addDays(mondayOf(date), offsetWeek * 7)) : []
  }

  /** The three pages around the date's week and the page that shows that week. */
  function buildTimeSwipeItems(date: Date): { pages: StripPages; anchor: number } {
    const hasPrev = canMoveWeekFromDate(date, -1)
    const hasNext = canMoveWeekFromDate(date, 1)
    const week = (offset: number) => getOffsetWeekDates(date, offset)
    if (hasPrev && hasNext) return { pages: [week(-1), week(0), week(1)], anchor: 1 }
    if (hasNext) return { pages: [week(0), week(1), week(2)], anchor: 0 }
    if (hasPrev) return { pages: [week(-2), week(-1), week(0)], anchor: 2 }
    return { pages: [week(0), [], []], anchor: 0 }
  }

  return { hasAnyDateInRange, canMoveWeekFromDate, getOffsetWeekDates, buildTimeSwipeItems }
}
