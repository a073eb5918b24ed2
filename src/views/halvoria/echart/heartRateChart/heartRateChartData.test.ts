/*
 * Pins down how minute and day records become chart arrays, working on plain data without a chart.
 * The scale tests come first because the weekly and monthly builders take a ready scale from their
 * caller. The builder tests then check slot placement, gaps marked with NaN and slider labels. The
 * last block goes through the mode switch that picks a builder.
 */
import { describe, expect, it } from 'vitest'
import {
  generateChartData,
  generateHourlyData,
  generateMonthlyData,
  generateWeeklyData,
  heartRateScale,
  monthOfDate,
} from './heartRateChartData'

const WEEK = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']
/**
 * The zero maximum selects the smallest range scale, so a test that cares about the scale
 * overrides it.
 */
const context = { maxValue: 0, nowDate: '2024-03-15', weekLabels: WEEK }

describe('heartRateScale', () => {
  // Both limits are exclusive: 120 still fits the 140 scale and 120.5 moves up to 180. Missing,
  // NaN and text maxima count as 0, so '200' does not reach the 220 scale.
  it.each([
    [120, 140, 30],
    [120.5, 180, 40],
    [160, 180, 40],
    [160.5, 220, 50],
    [0, 140, 30],
    [undefined, 140, 30],
    [NaN, 140, 30],
    ['200', 140, 30],
  ])('maxValue %s gives 20 to %s in steps of %s', (maxValue, max, interval) => {
    expect(heartRateScale(maxValue)).toEqual({ min: 20, max, interval })
  })

  it('leaves the day scale at 20 to 220 step 50 whatever the maximum', () => {
    // Mode 0 ignores the range scale; a maximum of 90 would otherwise end the axis at 140. The
    // non-null assertion is needed because an unknown mode returns undefined.
    const day = generateChartData([], 0, { ...context, maxValue: 90 })!
    expect([day.min, day.max, day.interval]).toEqual([20, 220, 50])
  })
})

describe('generateHourlyData', () => {
  it('labels every minute and averages each half hour, rounding down', () => {
    const data = generateHourlyData([
      { index: 0, value: 70 },
      { index: 29, value: 71 },
      { index: 1439, value: 90 },
    ])
    expect(data.dates).toHaveLength(1440)
    expect([data.dates[0], data.dates[61], data.dates[1439]]).toEqual(['00:00', '01:01', '23:59'])
    expect(data.baseData).toHaveLength(48)
    // Minutes 0 and 29 share the first half hour: (70 + 71) / 2 is 70.5, floored to 70. Minute
    // 1439 falls in the last one, slot 47.
    expect(data.baseData[0]).toBe(70)
    expect(data.baseData[47]).toBe(90)
    expect(Number.isNaN(data.baseData[1])).toBe(true)
    expect(data.seriesData).toHaveLength(1440)
    // The set collapses 1,440 equal values; 21 is one above the axis minimum of 20.
    expect(new Set(data.seriesData)).toEqual(new Set([21]))
    expect(data.sliderData).toEqual(['00:00', '06:00', '12:00', '18:00', '24:00'])
  })

  it.each([
    ['index 1440', { index: 1440, value: 200 }],
    ['index -1', { index: -1, value: 200 }],
    ['a missing value', { index: 5 }],
    ['a text value', { index: 5, value: '200' }],
    ['an infinite value', { index: 5, value: Infinity }],
    ['a null record', null],
  ])('ignores %s instead of spoiling the mean', (_, bad) => {
    // The good records give (60 + 64) / 2 = 62. Counting the bad one as a third entry would change
    // the divisor and move the mean.
    const data = generateHourlyData([{ index: 3, value: 60 }, bad, { index: 10, value: 64 }])
    expect(data.baseData[0]).toBe(62)
  })

  it('gives a gap, not a number, for a half hour with only bad values', () => {
    const data = generateHourlyData([{ index: 40, value: null }])
    expect(Number.isNaN(data.baseData[1])).toBe(true)
  })
})

describe('generateWeeklyData', () => {
  it('draws each weekday from its lowest value, the later record of a day winning', () => {
    const scale = heartRateScale(130)
    const data = generateWeeklyData(
      [
        { dayOfWeek: 0, minValue: 50, maxValue: 100 },
        { dayOfWeek: 0, minValue: 60, maxValue: 90 },
        { dayOfWeek: 6, minValue: 70, maxValue: 70 },
        { dayOfWeek: 7, minValue: 1, maxValue: 2 },
        { dayOfWeek: 2, minValue: 55 },
      ],
      scale,
      WEEK,
    )
    expect(data.dates).toEqual(WEEK)
    expect(data.sliderData).toEqual(WEEK)
    // The second record of day 0 replaces the first, giving base 60 and span 90 - 60 = 30. Merging
    // the two would have given 50 and 50.
    expect(data.baseData.slice(0, 1)).toEqual([60])
    expect(data.seriesData[0]).toBe(30)
    // Equal lowest and highest values are a real span of 0, not a gap.
    expect(data.seriesData[6]).toBe(0)
    // Without a highest value the base is kept and just the span becomes NaN.
    expect(data.baseData[2]).toBe(55)
    expect(Number.isNaN(data.seriesData[2])).toBe(true)
    // Days 0, 2 and 6 have a base, which leaves four gaps; dayOfWeek 7 lies outside the seven
    // slots and is dropped.
    expect(data.baseData.filter(Number.isNaN)).toHaveLength(4)
    expect([data.min, data.max, data.interval]).toEqual([20, 180, 40])
  })
})

describe('generateMonthlyData', () => {
  // The middle labels round down: 29 days give 28 / 3 = 9.33 and 18.67, hence days 10 and 19.
  // Dates that can't be read fall back to a 31-day month 01.
  it.each([
    ['2023-02-10', 28, ['02/01', '02/10', '02/19', '02/28']],
    ['2024-02-01', 29, ['02/01', '02/10', '02/19', '02/29']],
    ['2024-04-30', 30, ['04/01', '04/10', '04/20', '04/30']],
    ['2024-03-01', 31, ['03/01', '03/11', '03/21', '03/31']],
    ['', 31, ['01/01', '01/11', '01/21', '01/31']],
    ['not a date', 31, ['01/01', '01/11', '01/21', '01/31']],
  ])('%s gives %s days and the slider labels %j', (nowDate, days, labels) => {
    const data = generateMonthlyData([], heartRateScale(0), nowDate)
    expect(data.dates).toHaveLength(days)
    expect(data.dates[0]).toBe('01')
    expect(data.dates[days - 1]).toBe(String(days))
    expect(data.sliderData).toEqual(labels)
  })

  it('places records by day index and ignores indexes past the month', () => {
    const data = generateMonthlyData(
      [
        { index: 0, minValue: 58, maxValue: 131 },
        { index: 28, minValue: 60, maxValue: 70 },
      ],
      heartRateScale(131),
      '2023-02-10',
    )
    // Index 28 would be the 29th day, which February 2023 lacks, so day 0 alone is filled, with
    // span 131 - 58 = 73.
    expect(data.baseData[0]).toBe(58)
    expect(data.seriesData[0]).toBe(73)
    expect(data.baseData).toHaveLength(28)
    expect(data.baseData.slice(1).every(Number.isNaN)).toBe(true)
  })

  it('reads the date as a calendar date, not an instant', () => {
    expect(monthOfDate('2024-12-31')).toEqual({ days: 31, month: '12' })
    // Month 13 is no calendar date, so the fallback applies rather than a roll-over into the next
    // year.
    expect(monthOfDate('2024-13-01')).toEqual({ days: 31, month: '01' })
  })
})

describe('generateChartData', () => {
  it('builds nothing for an unknown mode and copes with records that are not a list', () => {
    expect(generateChartData([], 3, context)).toBeUndefined()
    // A null list is treated as empty and still yields seven slots, each a gap.
    expect(generateChartData(null as never, 1, context)?.baseData).toHaveLength(7)
  })
})
