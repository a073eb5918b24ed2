// Texts of the date frame: period tabs, weekday names, the heading of the selected period, the menu.
import { getWeekRange, pad2, type PeriodMode } from '../dateFrame'
import type { TextChoice } from './textPieces'

const H = 'halvoria'

export const PERIOD_TAB_KEYS: Readonly<Record<PeriodMode, string>> = {
  0: `${H}.timeCalendar.tabDay`,
  1: `${H}.timeCalendar.tabWeek`,
  2: `${H}.timeCalendar.tabMonth`,
}

/** Monday to Sunday, the column order of every week chart. */
export const WEEK_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((d) => `${H}.week.${d}`)

/** Weekday name by `Date.getDay()` (Sunday 0); unknown numbers give no key. */
export function weekdayKeyBySundayIndex(day: number): string | null {
  if (!Number.isInteger(day) || day < 0 || day > 6) return null
  return WEEK_KEYS[(day + 6) % 7]
}

/** Heading of the date frame for the selected date in the given period mode. */
export function dateFrameHeading(mode: number, date: Date): TextChoice {
  if (mode === 1) {
    const { start: monday, end: sunday } = getWeekRange(date)
    const range = {
      startMonth: monday.getMonth() + 1,
      startDay: monday.getDate(),
      endMonth: sunday.getMonth() + 1,
      endDay: sunday.getDate(),
    }
    if (monday.getFullYear() !== sunday.getFullYear()) {
      return {
        key: `${H}.timeCalendar.formatWeekRangeCrossYear`,
        values: { ...range, startYear: monday.getFullYear(), endYear: sunday.getFullYear() },
      }
    }
    return { key: `${H}.timeCalendar.formatWeekRangeOnlyMonth`, values: range }
  }
  if (mode === 2) {
    return { key: `${H}.timeCalendar.formatOnlyMonth`, values: { month: pad2(date.getMonth() + 1) } }
  }
  return {
    key: `${H}.timeCalendar.formatDayWithDay`,
    values: { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() },
  }
}

/** Menu of the date frame: the knowledge page, and all records only when two actions are asked for. */
export function dateFrameMenuKeys(actionCount: number): string[] {
  const keys = [`${H}.common.relatedKnowledge`]
  if (actionCount === 2) keys.push(`${H}.common.allData`)
  return keys
}
