/*
 * Covers the path from raw cervical records to chart records: the hour scale, the minute
 * conversion, the month's slots and labels, and how day and week records land in their slots. Day
 * values stay in minutes on a fixed scale, while week values become hours on a scale taken from
 * the largest total.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCervicalChartData,
  calculateMaxAndInterval,
  initialChartDataList,
  minutesToHours,
  processHourlyData,
  processMonthlyData,
  processWeeklyData,
} from './cervicalChartData'

const WEEK = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']
const level = (good: number, mild = 0, moderate = 0, severe = 0, other = 0) => ({
  goodMinutes: good,
  mildMinutes: mild,
  moderateMinutes: moderate,
  severeMinutes: severe,
  otherMinutes: other,
})

describe('cervical chart data', () => {
  // The top is the total plus a fifth, in whole hours, then rounded up to four equal steps. 200
  // minutes give exactly 4 hours and steps of 1; 201 give 4.02, so 5, so steps of 2 up to 8. 1300
  // give 26, which is capped at 24, and 0 also falls back to 24.
  it.each([
    [0, 24, 6],
    [1, 4, 1],
    [200, 4, 1],
    [201, 8, 2],
    [250, 8, 2],
    [400, 8, 2],
    [600, 12, 3],
    [800, 16, 4],
    [1000, 20, 5],
    [1001, 24, 6],
    [1300, 24, 6],
  ])('scales a largest total of %s minutes to 0..%s hours in steps of %s', (minutes, max, interval) => {
    expect(calculateMaxAndInterval(minutes)).toEqual({ min: 0, max, interval })
  })

  // Rounded at the hundredth: 10 minutes are 16.67 hundredths, so 0.17; 7.5 are exactly 12.5,
  // which goes up to 0.13; 0.2 are a third of one, so 0.
  it.each([
    [45, 0.75],
    [10, 0.17],
    [7.5, 0.13],
    [0.2, 0],
    [60, 1],
    [90, 1.5],
  ])('turns %s minutes into %s hours', (minutes, hours) => {
    expect(minutesToHours(minutes)).toBe(hours)
  })

  // Covers each month length, leap February included; an empty date gives a January of 31 days.
  it.each([
    ['2024-02-15', 29, ['02/01', '02/10', '02/19', '02/29']],
    ['2023-02-01', 28, ['02/01', '02/10', '02/19', '02/28']],
    ['2024-04-01', 30, ['04/01', '04/10', '04/20', '04/30']],
    ['2024-03-31', 31, ['03/01', '03/11', '03/21', '03/31']],
    ['', 31, ['01/01', '01/11', '01/21', '01/31']],
  ])('gives the month of %s %s slots and the slider labels %j', (nowDate, days, labels) => {
    const data = processMonthlyData([], nowDate)
    expect(data.dates).toHaveLength(days)
    expect(data.seriesData01).toEqual(new Array(days).fill(0))
    expect(data.sliderData).toEqual(labels)
  })

  it('writes day records in minutes at their hour, ignoring slots out of range, the later record winning', () => {
    // 24 and -1 sit just outside the valid 0 to 23. The second record at 10 replaces the first as
    // a whole, and its non-numeric mild value counts as 0.
    const data = processHourlyData([
      { index: 9, ...level(30, 5, 4, 3, 2) },
      { index: 24, ...level(60) },
      { index: -1, ...level(60) },
      { index: 10, ...level(10) },
      { index: 10, ...level(20), mildMinutes: 'x' },
    ])
    expect(data.dates).toHaveLength(24)
    expect(data.dates[23]).toBe('23:00')
    expect([data.seriesData01[9], data.seriesData02[9], data.seriesData03[9], data.seriesData04[9], data.seriesData05[9]]).toEqual([30, 5, 4, 3, 2])
    expect([data.seriesData01[10], data.seriesData02[10]]).toEqual([20, 0])
    // 30 plus 20: the two records out of range added nothing to any slot.
    expect(data.seriesData01.reduce((a, b) => a + b)).toBe(50)
    expect(data).toMatchObject({ min: 0, max: 60, interval: 15, sliderData: ['00:00', '06:00', '12:00', '18:00', '24:00'] })
  })

  it('writes week records in hours at their weekday, scaled by the largest total', () => {
    // The scale comes from totalMinutes, not from the sum of the levels: 250 minutes plus a fifth
    // are 5 hours, so steps of 2 up to 8. Weekday 7 is past the last slot, and null is dropped
    // before anything is read.
    const data = processWeeklyData(
      [
        { dayOfWeek: 2, totalMinutes: 250, ...level(45, 10, 7.5) },
        { dayOfWeek: 7, totalMinutes: 30, ...level(600) },
        null,
      ],
      WEEK,
    )
    expect(data.dates).toEqual(WEEK)
    expect(data.sliderData).toEqual(WEEK)
    expect([data.seriesData01[2], data.seriesData02[2], data.seriesData03[2]]).toEqual([0.75, 0.17, 0.13])
    expect(data.seriesData01).toEqual([0, 0, 0.75, 0, 0, 0, 0])
    expect(data).toMatchObject({ min: 0, max: 8, interval: 2 })
  })

  it('starts with a day of 24 hours and empty week and month entries; unknown modes build nothing', () => {
    const [day, week, month] = initialChartDataList()
    expect(day.dates).toHaveLength(24)
    expect(day.seriesData01).toEqual([])
    for (const entry of [week, month]) expect(entry).toMatchObject({ dates: [], sliderData: [], min: 0, max: 60, interval: 15 })
    expect(buildCervicalChartData([], 3, { nowDate: '', weekLabels: WEEK })).toBeUndefined()
  })
})
