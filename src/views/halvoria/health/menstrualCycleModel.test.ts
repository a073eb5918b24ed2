/*
 * Checks the pure rules behind the menstrual-cycle page: date ranges, month changes, saved
 * lengths, route steps and calendar replies. The current day is passed in as an argument, so no
 * clock is faked.
 */
import { describe, expect, it } from 'vitest'
import {
  backStep,
  checkSetting,
  cycleLengthOptions,
  dayInShownMonth,
  getMenstrualCycleItem,
  isAfterDay,
  monthKey,
  periodLengthOptions,
  predictionFill,
  readCalendarData,
  readEditStep,
  setupRange,
} from './menstrualCycleModel'

/**
 * Takes months counted from 1 and shifts them to Date's count from 0, so d(2024, 3, 10) is 10
 * March at local midnight.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h)
/**
 * Set in the afternoon so that a rule comparing times instead of days would give different
 * results.
 */
const TODAY = d(2024, 3, 10, 15)

describe('menstrual cycle page rules', () => {
  // The second row crosses a year: five months before January 2024 is August 2023. Starting from
  // the 31st also shows that the day does not spill into another month.
  it.each([
    [d(2024, 3, 10), d(2023, 10, 1), d(2024, 3, 31)],
    [d(2024, 1, 31), d(2023, 8, 1), d(2024, 1, 31)],
    [d(2024, 6, 1), d(2024, 1, 1), d(2024, 6, 30)],
  ])('offers the set-up on %s from %s to %s', (now, min, max) => {
    expect(setupRange(now)).toEqual({ minDate: min, maxDate: max })
  })

  it('refuses only days after today, whatever the time of day', () => {
    // 23:00 on the same day is later than TODAY's 15:00, yet does not count as after it.
    expect([d(2024, 3, 11), d(2024, 3, 10, 23), d(2024, 3, 10), d(2024, 2, 29)].map((day) => isAfterDay(day, TODAY))).toEqual([true, false, false, false])
  })

  // The last two rows differ only in the step: going from 25 February to March gives 10 March in
  // the set-up and 25 March in the prediction.
  it.each([
    ['keeps the day of the month', d(2024, 1, 15), d(2024, 2, 1), 3, d(2024, 2, 15)],
    ['cuts the 31st to a 30-day month', d(2024, 1, 31), d(2024, 4, 1), 3, d(2024, 4, 30)],
    ['cuts the 31st to a leap February', d(2024, 1, 31), d(2024, 2, 1), 0, d(2024, 2, 29)],
    ['stops the set-up at today', d(2024, 2, 25), d(2024, 3, 1), 0, d(2024, 3, 10)],
    ['lets the prediction run on past today', d(2024, 2, 25), d(2024, 3, 1), 3, d(2024, 3, 25)],
  ] as const)('a month change %s', (_, selected, shown, step, expected) => {
    expect(dayInShownMonth(selected, shown, step, TODAY)).toEqual(expected)
  })

  it('saves the picked start day and lengths, and refuses a future start or a length off its picker', () => {
    expect(checkSetting(d(2024, 3, 10, 9), 6, 28, TODAY)).toEqual({ ok: true, setting: { lastPeriodStartDate: '2024-03-10', periodLength: 6, cycleLength: 28 } })
    expect(checkSetting(d(2024, 3, 11), 6, 28, TODAY)).toEqual({ ok: false, reason: 'futureDate' })
    // Each pair breaks one length: 1 and 16 lie just outside 2 to 15, 19 and 91 just outside 20 to
    // 90, and 6.5 is not whole.
    for (const [period, cycle] of [[1, 28], [16, 28], [6, 19], [6, 91], [6.5, 28], [undefined, 28]]) {
      expect(checkSetting(d(2024, 3, 1), period, cycle, TODAY)).toEqual({ ok: false, reason: 'length' })
    }
  })

  it('offers period lengths 02..15 and cycle lengths 20..90', () => {
    const period = periodLengthOptions()
    const cycle = cycleLengthOptions()
    // Both ends are included, so there are 15 - 2 + 1 = 14 options. The text is padded to two
    // digits while the value stays a number.
    expect([period.length, period[0], period.at(-1)]).toEqual([14, { text: '02', value: 2 }, { text: '15', value: 15 }])
    expect([cycle.length, cycle[0], cycle.at(-1)]).toEqual([71, { text: '20', value: 20 }, { text: '90', value: 90 }])
  })

  it.each([
    [undefined, 0],
    ['', 0],
    ['3', 3],
    [3, 3],
    [2, 2],
    ['7', 0],
    ['x', 0],
  ])('reads the route value %j as step %s', (value, step) => {
    expect(readEditStep(value)).toBe(step)
  })

  it('goes back one step from the pickers and leaves from the calendar steps', () => {
    // The cast only satisfies the step type; the real values 0 to 3 are passed.
    expect([0, 1, 2, 3].map((s) => backStep(s as 0))).toEqual(['leave', 0, 1, 'leave'])
  })

  it('finds the first record of a date and fills the cells, the selection above the phase', () => {
    const data = readCalendarData({
      days: [
        { date: '2024-03-05', phase: 1, phaseDayIndex: 2 },
        { date: '2024-03-05', phase: 4 },
        { date: '2024-03-06', phase: 3 },
        { date: 5 },
        null,
      ],
      cycleAllDay: 28,
    })
    // The numeric date and the null are dropped, while both records of 5 March are kept.
    expect(data.days).toHaveLength(3)
    expect(data.cycleAllDay).toBe(28)
    // The lookup ignores the hour, and of the two records for 5 March it returns the earlier in
    // the list, with phase 1.
    const first = getMenstrualCycleItem(data, d(2024, 3, 5, 18))
    expect(first).toMatchObject({ phase: 1, phaseDayIndex: 2 })
    expect(getMenstrualCycleItem(data, d(2024, 3, 7))).toBeUndefined()
    expect(getMenstrualCycleItem(null, d(2024, 3, 5))).toBeUndefined()
    expect([predictionFill(first, false), predictionFill(first, true), predictionFill(data.days[2], false), predictionFill({ ...first!, phase: 5 }, false)]).toEqual(['period', 'selected', 'ovulation', 'none'])
    expect(readCalendarData('bad')).toEqual({ days: [], cycleAllDay: null })
    expect(monthKey(d(2024, 3, 5))).toBe('2024-03')
  })
})
