/*
 * Checks the date frame's calendar arithmetic: week bounds, month steps, the selectable range and
 * the parsing of date keys. Dates go in and come out as "YYYY-MM-DD" keys, which keeps the
 * comparisons on local calendar days. Steps are measured against a fixed NOW, so the upper limit
 * is 2024-05-15 whenever the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  addMonths,
  clampDateToRange,
  formatDateKey,
  getCalendarMaxDate,
  getWeekRange,
  isAfterNow,
  parseDateKey,
  stepSelectedDate,
} from './dateFrame'

const day = (key: string) => parseDateKey(key) as Date
/**
 * Null passes through, so a refused step can be expected in the same table as a date.
 */
const keyOf = (date: Date | null) => (date ? formatDateKey(date) : null)
// A Wednesday, early afternoon.
const NOW = new Date(2024, 4, 15, 13, 30)

describe('getWeekRange', () => {
  // Weeks run Monday to Sunday. getDay gives 0 for a Sunday, which therefore goes back six days
  // instead of starting a new week.
  it.each([
    ['2024-05-13', '2024-05-13', '2024-05-19'], // Monday
    ['2024-05-15', '2024-05-13', '2024-05-19'],
    ['2024-05-19', '2024-05-13', '2024-05-19'], // Sunday closes its week
    ['2020-01-01', '2019-12-30', '2020-01-05'],
    ['2024-03-01', '2024-02-26', '2024-03-03'],
  ])('%s lies in %s..%s', (date, start, end) => {
    const range = getWeekRange(day(date))
    expect([formatDateKey(range.start), formatDateKey(range.end)]).toEqual([start, end])
  })

  it('keeps the time of day', () => {
    const range = getWeekRange(new Date(2024, 4, 15, 9, 41, 7))
    expect([range.start.getHours(), range.start.getMinutes(), range.end.getSeconds()]).toEqual([9, 41, 7])
  })
})

describe('addMonths', () => {
  // The day is cut to the target month's length: March 31 back one month is min(31, 29) = 29 in
  // 2024 and 28 in 2023.
  it.each([
    ['2024-03-31', -1, '2024-02-29'],
    ['2023-03-31', -1, '2023-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2024-12-15', 1, '2025-01-15'],
    ['2024-01-15', -1, '2023-12-15'],
  ])('%s %+d months is %s', (date, n, expected) => {
    expect(formatDateKey(addMonths(day(date), n))).toBe(expected)
  })
})

describe('stepSelectedDate', () => {
  // A week or month step is refused only if the whole target period lies outside the range. Back
  // from 2020-01-06 gives 2019-12-30, whose week reaches 2020-01-05, so the step lands on
  // 2020-01-01; back from 2020-01-05 gives a week ending 2019-12-29, hence null.
  it.each([
    // day mode
    ['day: back from the first day is refused', '2020-01-01', 0, -1, null],
    ['day: forward from today is refused', '2024-05-15', 0, 1, null],
    ['day: back from today', '2024-05-15', 0, -1, '2024-05-14'],
    ['day: across a month end', '2024-03-01', 0, -1, '2024-02-29'],
    // week mode
    ['week: back from Monday 2020-01-06 lands on the first day', '2020-01-06', 1, -1, '2020-01-01'],
    ['week: back from Sunday 2020-01-05 is refused', '2020-01-05', 1, -1, null],
    ["week: forward from last week's Thursday selects today", '2024-05-09', 1, 1, '2024-05-15'],
    ["week: forward from last week's Tuesday keeps the weekday", '2024-05-07', 1, 1, '2024-05-14'],
    ['week: forward from Monday of the current week is refused', '2024-05-13', 1, 1, null],
    ['week: forward from today is refused', '2024-05-15', 1, 1, null],
    // month mode
    ['month: back from March 31 (leap year)', '2024-03-31', 2, -1, '2024-02-29'],
    ['month: back from February 29', '2024-02-29', 2, -1, '2024-01-29'],
    ['month: forward from a later day of last month selects today', '2024-04-28', 2, 1, '2024-05-15'],
    ['month: forward from an earlier day of last month', '2024-04-03', 2, 1, '2024-05-03'],
    ['month: forward from the current month is refused', '2024-05-01', 2, 1, null],
    ['month: back from January 2020 is refused', '2020-01-31', 2, -1, null],
  ] as const)('%s', (_name, from, mode, direction, expected) => {
    expect(keyOf(stepSelectedDate(day(from), mode, direction, NOW))).toBe(expected)
  })

  // The second step starts from February 29, so the original 31 is not restored.
  it('steps twice back from March 31 to January 29 in a leap year', () => {
    const once = stepSelectedDate(day('2024-03-31'), 2, -1, NOW)
    expect(keyOf(stepSelectedDate(once as Date, 2, -1, NOW))).toBe('2024-01-29')
  })

  it('lands at midnight even when the selected day carries a time', () => {
    const stepped = stepSelectedDate(new Date(2024, 4, 15, 13, 30), 0, -1, NOW) as Date
    expect([stepped.getHours(), stepped.getMinutes()]).toEqual([0, 0])
  })
})

describe('calendar limits', () => {
  it('lists up to the last day of the next month', () => {
    expect(formatDateKey(getCalendarMaxDate(NOW))).toBe('2024-06-30')
    expect(formatDateKey(getCalendarMaxDate(new Date(2024, 11, 3)))).toBe('2025-01-31')
  })

  // Midnight of the day is compared with 13:30 of NOW: today's midnight has passed, tomorrow's has
  // not.
  it('disables days after the current moment but not today', () => {
    expect(isAfterNow(day('2024-05-15'), NOW)).toBe(false)
    expect(isAfterNow(day('2024-05-16'), NOW)).toBe(true)
  })

  it('clamps into the range', () => {
    const [min, max] = [day('2020-01-01'), day('2024-05-15')]
    expect(formatDateKey(clampDateToRange(day('2019-12-30'), min, max))).toBe('2020-01-01')
    expect(formatDateKey(clampDateToRange(day('2024-05-20'), min, max))).toBe('2024-05-15')
  })
})

describe('parseDateKey', () => {
  // "2024-02-30" fits the pattern, but the Date constructor rolls it over to March 1, and the
  // mismatch with the parsed parts refuses it.
  it.each(['2024-02-30', '2024-5-1', '20240501', '', null, 20240501])('refuses %j', (text) => {
    expect(parseDateKey(text)).toBeNull()
  })
})
