/*
 * Checks the numbers behind the blood-oxygen bars: the axis scales, the split into low, middle and
 * high bands, and the placing of records on slots and days. A bar is a stack of four series, a
 * base followed by the three bands, so the band values are heights above the base, not readings.
 * The last block checks which segments of a stack get rounded corners.
 */
import { describe, expect, it } from 'vitest'
import { generateHourlyData, generateMonthlyData, generateWeeklyData, rangeBands, spo2DayScale, spo2RangeScale } from './bloodOxygenChartData'
import { buildRoundedStackSeriesData, BOTTOM_RADIUS, FULL_RADIUS, TOP_RADIUS, ZERO_RADIUS } from '../layeredVitalChart/roundedStack'

const WEEK = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']

describe('blood-oxygen chart data', () => {
  // The axis starts at the nearest ten strictly below the minimum, so 90 starts at 80 but 93 at
  // 90, and the rest up to 100 is cut into four equal steps: (100 - 70) / 4 = 7.5.
  it.each([
    [93, 90, 2.5],
    [90, 80, 5],
    [85, 80, 5],
    [71, 70, 7.5],
    [70, 60, 10],
    [60, 50, 12.5],
    [100, 90, 2.5],
  ])('a minimum of %s gives the week and month scale from %s in steps of %s', (m, min, interval) => {
    expect(spo2RangeScale(m)).toEqual({ min, max: 100, interval })
  })

  it.each([
    [70, { min: 0, max: 100, interval: 25 }],
    [71, { min: 60, max: 100, interval: 10 }],
    [60, { min: 0, max: 100, interval: 25 }],
  ])('a day minimum of %s gives %j', (m, scale) => {
    expect(spo2DayScale(m)).toEqual(scale)
  })

  it.each([
    // [average, low, middle, high] on the 0 to 100 scale; 70 is not low.
    [69.9, 69, 0, 0],
    [70, 0, 70, 0],
    [70.5, 0, 70, 0],
    [89.5, 0, 89, 0],
    [89.9, 0, 89, 0],
    [90, 0, 0, 90],
  ])('a day average of %s draws low %s, middle %s, high %s', (avgValue, low, middle, high) => {
    const data = generateHourlyData([{ index: 5, avgValue }], 60)
    expect([data.seriesData02[5], data.seriesData03[5], data.seriesData04[5]]).toEqual([low, middle, high])
    expect(data.seriesData01[5]).toBe(0.0001)
  })

  it('draws a day bar on the 60 scale from its base and skips slots out of range', () => {
    // 97.6 is cut to 97, which stands 37 above the base of 60. Slots are half hours from 0 to 47,
    // so 48 has no place, and the text value draws nothing.
    const data = generateHourlyData([{ index: 47, avgValue: 97.6 }, { index: 48, avgValue: 99 }, { index: 3, avgValue: 'x' }], 71)
    expect([data.min, data.seriesData01[47], data.seriesData04[47]]).toEqual([60, 60.0001, 37])
    expect(data.dates.slice(0, 3)).toEqual(['00:00', '00:30', '01:00'])
    expect(data.dates.at(-1)).toBe('23:30')
    expect(data.seriesData04.filter((v) => v > 0)).toHaveLength(1)
  })

  // Bands split at 70 and 90: 68 to 92 gives 2, 20 and 2. Part widths round up, so 69.2 to 70.4
  // gives 1 and 1. Equal ends would have no height, so the base drops by 0.5 and the band of that
  // value gets the 0.5.
  it.each([
    [68, 92, { base: 68, low: 2, middle: 20, high: 2 }],
    [70, 95, { base: 70, low: 0, middle: 20, high: 5 }],
    [69.2, 70.4, { base: 69.2, low: 1, middle: 1, high: 0 }],
    [90, 90, { base: 89.5, low: 0, middle: 0, high: 0.5 }],
    [89, 89, { base: 88.5, low: 0, middle: 0.5, high: 0 }],
    [70, 70, { base: 69.5, low: 0, middle: 0.5, high: 0 }],
    [69, 69, { base: 68.5, low: 0.5, middle: 0, high: 0 }],
    [0, 100, { base: 0, low: 70, middle: 20, high: 10 }],
  ])('a range from %s to %s has %j', (min, max, bands) => {
    expect(rangeBands(min, max)).toEqual(bands)
  })

  it('places week records by weekday and month records by day, ignoring places outside', () => {
    const week = generateWeeklyData([{ dayOfWeek: 6, minValue: 93, maxValue: 99 }, { dayOfWeek: 7, minValue: 90, maxValue: 99 }], 93, WEEK)
    expect(week.seriesData04).toEqual([0, 0, 0, 0, 0, 0, 6])
    expect([week.min, week.interval]).toEqual([90, 2.5])
    // Month indexes count from 0: 28 is the 29th, which exists in February 2024, while 30 falls
    // outside April.
    const feb = generateMonthlyData([{ index: 28, minValue: 95, maxValue: 97 }], 95, '2024-02-10')
    expect(feb.dates).toHaveLength(29)
    expect(feb.sliderData).toEqual(['02/01', '02/10', '02/19', '02/29'])
    expect(generateMonthlyData([{ index: 30, minValue: 95, maxValue: 97 }], 95, '2024-04-10').seriesData04.every((v) => v === 0)).toBe(true)
  })
})

describe('rounded stack ends', () => {
  it('rounds the lowest and highest visible segments of each bar', () => {
    // Rows are the layers from bottom to top and columns are the bars. The first bar has only its
    // middle layer, so that one is rounded at both ends.
    const [low, middle, high] = buildRoundedStackSeriesData([
      [0, 2, 2, 0],
      [5, 3, 3, 0],
      [0, 0, 4, 0],
    ])
    expect([low[0], middle[0], high[0]].map((i) => i.itemStyle.borderRadius)).toEqual([ZERO_RADIUS, FULL_RADIUS, ZERO_RADIUS])
    expect([low[1], middle[1]].map((i) => i.itemStyle.borderRadius)).toEqual([BOTTOM_RADIUS, TOP_RADIUS])
    expect([low[2], middle[2], high[2]].map((i) => i.itemStyle.borderRadius)).toEqual([BOTTOM_RADIUS, ZERO_RADIUS, TOP_RADIUS])
    expect([low[3], middle[3], high[3]].map((i) => i.itemStyle.borderRadius)).toEqual([ZERO_RADIUS, ZERO_RADIUS, ZERO_RADIUS])
  })
})
