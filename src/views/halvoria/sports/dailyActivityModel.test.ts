/*
 * Checks the week arithmetic and the three-page strip with fixed local dates, so the results don't
 * depend on the day the tests run. Weeks are compared through the date of their Monday. A page
 * without days reads as "empty", which shows where the strip has nothing to offer.
 */
import { describe, expect, it } from 'vitest'
import { createWeekStrip, getDateByWeekIndex, getWeekRangeByMonday, isSameDate } from './dailyActivityModel'

const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const mondays = (pages: Date[][]) => pages.map((p) => (p.length ? ymd(p[0]) : 'empty'))

describe('week of a date', () => {
  it.each([
    [new Date(2026, 2, 5), '2026-03-02', '2026-03-08'],
    [new Date(2026, 2, 8), '2026-03-02', '2026-03-08'],
    [new Date(2026, 2, 9, 23, 30), '2026-03-09', '2026-03-15'],
    // Across the spring clock change in many zones.
    [new Date(2026, 2, 29), '2026-03-23', '2026-03-29'],
  ])('%s runs from %s to %s', (date, monday, sunday) => {
    // Sunday 2026-03-08 has getDay() 0 and must go back six days to 03-02, not forward to 03-09.
    const range = getWeekRangeByMonday(date)
    expect([ymd(range.monday), ymd(range.sunday)]).toEqual([monday, sunday])
    // The 23:30 case shows that the time of day is dropped too.
    expect(range.monday.getHours()).toBe(0)
  })

  it('clamps a position into the week', () => {
    const week = [new Date(2026, 0, 5), new Date(2026, 0, 6)]
    expect(getDateByWeekIndex(week, 9)).toBe(week[1])
    expect(getDateByWeekIndex(week, -1)).toBe(week[0])
    expect(getDateByWeekIndex([], 0)).toBeUndefined()
    expect(isSameDate(new Date(2026, 0, 5, 8), new Date(2026, 0, 5, 22))).toBe(true)
  })
})

describe('strip pages', () => {
  // The range ends on Thursday 2026-03-05, so the week from 03-02 is the last one and still counts
  // as a whole.
  const strip = createWeekStrip(new Date(2026, 2, 5, 14, 0))

  it.each([
    ['the current week', new Date(2026, 2, 5), ['2026-02-16', '2026-02-23', '2026-03-02'], 2],
    ['a middle week', new Date(2025, 5, 11), ['2025-06-02', '2025-06-09', '2025-06-16'], 1],
    ['the first week', new Date(2020, 0, 2), ['2019-12-30', '2020-01-06', '2020-01-13'], 0],
    ['the week before the current one', new Date(2026, 1, 25), ['2026-02-16', '2026-02-23', '2026-03-02'], 1],
  ])('%s', (_, date, pages, anchor) => {
    // At either end of the range the pages shift instead of leaving a gap. The last week gets
    // offsets -2, -1 and 0 with anchor 2, the first week gets 0, 1 and 2 with anchor 0.
    const built = strip.buildTimeSwipeItems(date)
    expect(mondays(built.pages)).toEqual(pages)
    expect(built.anchor).toBe(anchor)
  })

  it('a range of one week gives one page and two empty ones', () => {
    // The first and last day of this range both fall into the week from 2019-12-30, so there is no
    // neighbour to fill a page.
    const single = createWeekStrip(new Date(2020, 0, 3))
    const built = single.buildTimeSwipeItems(new Date(2020, 0, 1))
    expect(mondays(built.pages)).toEqual(['2019-12-30', 'empty', 'empty'])
    expect(built.anchor).toBe(0)
  })

  it('moves only to weeks that meet the range', () => {
    expect(strip.canMoveWeekFromDate(new Date(2026, 2, 5), 1)).toBe(false)
    expect(strip.canMoveWeekFromDate(new Date(2026, 2, 5), 0)).toBe(true)
    // 2020-01-05 is the Sunday of the first week. The week before it ends on 2019-12-29, ahead of
    // the range, so its dates come back as an empty list.
    expect(strip.canMoveWeekFromDate(new Date(2020, 0, 5), -1)).toBe(false)
    expect(strip.getOffsetWeekDates(new Date(2020, 0, 5), -1)).toEqual([])
  })
})
