/*
 * Checks how the week and month trends place items in columns, build chart data, choose axes and
 * write card texts. The tests share one Monday-to-Sunday week and one month axis that starts on
 * the 3rd, so that a day's number and its column differ. Most tables sit on the exact values where
 * a scale or a text changes. The toast tests use the same items as the charts would, to hold both
 * to the same placement rules.
 */
import { describe, expect, it } from 'vitest'
import {
  buildDurationChartData,
  buildHeartRateChartData,
  buildHrvChartData,
  buildPostureChartData,
  buildSleepTimeChartData,
  getMonthSliderData,
  getSleepDurationAxis,
  getSleepTimeAxis,
  mapPointsToDates,
  periodCardConfig,
  periodToast,
  resolveSleepClockValue,
  resolveTimeDescBarIndex,
} from './sleepPeriodTrend'

const WEEK = ['2024-05-06', '2024-05-07', '2024-05-08', '2024-05-09', '2024-05-10', '2024-05-11', '2024-05-12']
/**
 * Runs from the 3rd to the 31st: 29 dates, with day 5 in column 2 rather than 4.
 */
const MONTH_FROM_3RD = Array.from({ length: 29 }, (_, i) => `2024-05-${String(i + 3).padStart(2, '0')}`)
const LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']
/**
 * Returns the key with its values as JSON, so a toast can be checked without a catalogue.
 */
const t = (key: string, values?: Record<string, unknown>) => `${key}${values ? JSON.stringify(values) : ''}`

describe('columns of the period', () => {
  // A date that is not on the axis gives null even though the item's `timeDesc` of 1 would fit;
  // the ordinal counts only when no date is given.
  it.each([
    [{ timeDesc: 1 }, WEEK, 0],
    [{ timeDesc: '7' }, WEEK, 6],
    [{ timeDesc: 5 }, MONTH_FROM_3RD, 2],
    [{ date: '2024-05-09' }, WEEK, 3],
    [{ date: '2024-06-01', timeDesc: 1 }, WEEK, null],
    [{ timeDesc: 'x' }, WEEK, null],
  ])('%j lands in column %s', (item, xaxis, column) => {
    expect(resolveTimeDescBarIndex(item, xaxis)).toBe(column)
  })

  // Here ordinal 5 goes to column 4, not to the 5th of the month. The point dated 2099 falls back
  // to its ordinal 2, and the later point of that column replaces it, leaving 52.
  it('places heart-rate points by date, else by ordinal without the day search', () => {
    const points = mapPointsToDates([{ timeDesc: 5, minValue: 50 }, { date: '2099-01-01', timeDesc: 2, minValue: 51 }, { timeDesc: 2, minValue: 52 }], MONTH_FROM_3RD, false)
    expect(points).toHaveLength(29)
    expect([points[4]?.minValue, points[1]?.minValue, points[2]]).toEqual([50, 52, null])
  })
})

describe('stacked hours', () => {
  it('sums stages per column, leaves out foreign codes and dates, and scales the axis', () => {
    const data = buildDurationChartData({
      xaxis: WEEK,
      durationBars: [
        { date: WEEK[0], stage: 2, duration: 90 },
        { date: WEEK[0], stage: 1, duration: 250 },
        { date: WEEK[0], stage: 9, duration: 100 },
        { date: '2024-06-01', stage: 2, duration: 600 },
        { timeDesc: 7, stage: 4, duration: 0 },
        { date: WEEK[1], stage: 3 },
      ],
    })
    // 90 minutes become 1.5 hours and 250 become 4.17. Together they make 5.67, below 10, so the
    // smallest axis applies; stage 9 and the June date would have pushed it higher. A bar without
    // a duration adds 0.
    expect([data.seriesData01[0], data.seriesData02[0], data.seriesData05[6], data.seriesData04[1]]).toEqual([1.5, 4.17, 0, 0])
    expect([data.min, data.max, data.interval]).toEqual([0, 10, 2])
  })

  // A column that reaches a bound exactly already takes the next scale.
  it.each([
    [9.99, 10, 2],
    [10, 16, 4],
    [16, 24, 6],
  ])('a largest column of %s hours gives 0 to %i', (hours, max, interval) => {
    expect(getSleepDurationAxis(hours)).toEqual({ min: 0, max, interval })
  })

  it('stacks postures in their fixed order', () => {
    const data = buildPostureChartData({ xaxis: WEEK, postureBars: [{ timeDesc: 1, posture: 4, duration: 60 }, { timeDesc: 1, posture: 1, duration: 30 }, { timeDesc: 1, posture: 7, duration: 30 }] })
    // Code 7 matches no posture, so its 30 minutes appear in no series.
    expect([data.seriesData01[0], data.seriesData04[0], data.seriesData05[0]]).toEqual([0.5, 1, 0])
  })
})

describe('two lines', () => {
  // Times before 21:00 belong to the next day: 20:59 is 20.98 plus 24, while 21:00 stays 21.
  it.each([
    ['20:59', 44.98],
    ['21:00', 21],
    ['22:30', 22.5],
    ['7:15', 31.25],
    ['25:00', null],
  ])('clock %s reads %s', (time, value) => {
    expect(resolveSleepClockValue(time)).toBe(value)
  })

  // Here a value equal to the axis end still fits; only a larger one moves to the next scale.
  it.each([
    [36, 36, 3],
    [36.01, 42, 4.2],
    [42, 42, 4.2],
    [42.5, 45, 4.8],
  ])('a largest clock value of %s ends the axis at %i', (value, max, interval) => {
    expect(getSleepTimeAxis(value)).toEqual({ min: 21, max, interval })
  })

  it('keeps the longest night of a column, the first of equal ones', () => {
    const data = buildSleepTimeChartData(
      {
        xaxis: WEEK,
        sleepTimePoints: [
          { timeDesc: 1, startTime: '13:00', endTime: '14:30' },
          { timeDesc: 1, startTime: '23:00', endTime: '7:00' },
          { timeDesc: 2, startTime: '22:00', endTime: '6:00' },
          { timeDesc: 2, startTime: '23:00', endTime: '7:00' },
          { timeDesc: 3, startTime: '23:00', endTime: '23:00' },
          { timeDesc: 3, startTime: '22:00', endTime: '6:00' },
        ],
      },
      true,
      LABELS,
    )
    // In column 0 the 480-minute night beats the 90-minute one. Column 1 has two of 480 minutes
    // and keeps the first. In column 2 equal times count as 1440 minutes and beat 480, so both
    // lines read 23. Column 3 has no night.
    expect(data.seriesData01.slice(0, 4)).toEqual([23, 22, 23, null])
    expect(data.seriesData02.slice(0, 3)).toEqual([31, 30, 23])
    expect([data.dates, data.max, data.yAxisLabelType]).toEqual([LABELS, 36, 'time'])
  })

  // The top follows `maxValue`, although the lines show minimum and average.
  it.each([
    [119, 140, 40],
    [120, 180, 40],
    [160, 220, 50],
  ])('heart rate up to %i tops at %i', (maxValue, max, interval) => {
    expect(buildHeartRateChartData({ xaxis: WEEK, heartRatePoints: [{ timeDesc: 1, minValue: 50, avgValue: 60, maxValue }] }, true, LABELS)).toMatchObject({
      min: 20,
      max,
      interval,
      seriesData01: [50, null, null, null, null, null, null],
    })
  })

  it.each([
    [119, 120, 40],
    [159, 180, 60],
    [160, 240, 80],
  ])('HRV up to %i tops at %i', (maxValue, max, interval) => {
    // Without points the figure of the card itself still sets the scale.
    expect(buildHrvChartData({ xaxis: WEEK, maxValue }, true, LABELS)).toMatchObject({ min: 0, max, interval })
  })
})

describe('card texts', () => {
  // With 30 dates the inner labels fall on 9.67 and 19.33, rounded down to indexes 9 and 19, hence
  // the 10th and 20th.
  it.each([
    [31, ['05/01', '05/11', '05/21', '05/31']],
    [30, ['05/01', '05/10', '05/20', '05/30']],
    [2, ['05/01', '05/02']],
    [1, ['05/01']],
    [0, []],
  ])('a month of %i dates is labelled %j', (days, labels) => {
    expect(getMonthSliderData(Array.from({ length: days }, (_, i) => `2024-05-${String(i + 1).padStart(2, '0')}`))).toEqual(labels)
  })

  // Zero minutes are left out after whole hours, but a total of 0 still shows '0m'; null stands
  // for no data.
  it.each([
    [420, [{ value: 7, unit: 'h' }]],
    [450, [{ value: 7, unit: 'h' }, { value: 30, unit: 'm' }]],
    [30, [{ value: 30, unit: 'm' }]],
    [0, [{ value: 0, unit: 'm' }]],
    [undefined, null],
  ])('an average night of %s minutes shows %j', (avgNightDuration, parts) => {
    expect(periodCardConfig({ type: 1, cardData: { avgNightDuration } }, true).rows[0][0].parts).toEqual(parts)
  })

  it('lists "Not worn" only when a night was not worn', () => {
    expect(periodCardConfig({ type: 1, cardData: { durationBars: [{ stage: 2 }] } }, true).legend).toHaveLength(4)
    expect(periodCardConfig({ type: 1, cardData: { durationBars: [{ stage: 4 }] } }, false).legend).toHaveLength(5)
  })

  it('sums only sleep stages in the duration toast, never not-worn time', () => {
    const cardData = { xaxis: WEEK, durationBars: [{ timeDesc: 1, stage: 2, duration: 40 }, { timeDesc: 1, stage: 1, duration: 20 }, { timeDesc: 1, stage: 4, duration: 300 }, { timeDesc: 2, stage: 4, duration: 60 }] }
    // 40 and 20 minutes make the hour; the 300 of stage 4 stay out.
    expect(periodToast({ type: 1, cardData }, true, 0, t)?.[0]).toContain('"hours":1,"minutes":0')
    // This column has only not-worn time, so no toast appears.
    expect(periodToast({ type: 1, cardData }, true, 1, t)).toBeNull()
  })

  // Postures without a bar still get a line, at 0m.
  it('writes five posture lines in the fixed order, then the date', () => {
    const lines = periodToast({ type: 5, cardData: { xaxis: WEEK, postureBars: [{ timeDesc: 1, posture: 1, duration: 75 }] } }, true, 0, t)
    expect(lines).toEqual([
      'halvoria.sleepPosture.supine 1h 15m',
      'halvoria.sleepPosture.leftSide 0m',
      'halvoria.sleepPosture.rightSide 0m',
      'halvoria.sleepPosture.prone 0m',
      '2024.05.06',
    ])
  })

  // `timeDesc` 3 is column 2, as ordinals count from 1. An unknown card type hides the toast as
  // well.
  it('finds the heart-rate point of a column by date, else by ordinal, and hides without one', () => {
    const cardData = { xaxis: WEEK, heartRatePoints: [{ timeDesc: 3, minValue: 48, avgValue: 55 }] }
    expect(periodToast({ type: 3, cardData }, true, 2, t)?.[0]).toContain('"minValue":"48"')
    expect(periodToast({ type: 3, cardData }, true, 0, t)).toBeNull()
    expect(periodToast({ type: 9, cardData }, true, 0, t)).toBeNull()
  })
})
