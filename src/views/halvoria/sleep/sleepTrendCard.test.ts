/*
 * Checks the day trend cards from raw points to what is drawn. Points are first placed on the
 * night's minute line, and the placed points then feed both the chart input and the toast, so
 * several cases run the two steps in that order. The axis, the figures and the clock labels are
 * checked on their own.
 */
import { describe, expect, it } from 'vitest'
import {
  figureValue,
  placeTrendPoints,
  trendCardConfig,
  trendChartData,
  trendClockLabels,
  trendToastText,
  trendYAxis,
} from './sleepTrendCard'

describe('day trend card', () => {
  // The 450 minutes make quarters of 112.5, so the second label is 23:10 plus 112.5, rounded up to
  // 01:03. Equal start and end count as a whole day.
  it.each([
    ['3/14 23:10', '3/15 6:40', 450, ['23:10', '01:03', '02:55', '04:48', '06:40']],
    ['12/31 23:00', '1/1 7:00', 480, ['23:00', '01:00', '03:00', '05:00', '07:00']],
    ['3/14 23:10', '3/14 23:10', 1440, ['23:10', '05:10', '11:10', '17:10', '23:10']],
  ])('a night from %s to %s spans 0 to %i with the labels %j', (start, end, xMax, labels) => {
    expect(trendChartData({ type: 1 }, [], start, end).xMax).toBe(xMax)
    expect(trendClockLabels(start, end)).toEqual(labels)
  })

  // From 23:10, 5:50 is minute 400. The later 5:45 would fall at 395 and is held at 400 instead of
  // jumping to the next day. Two points may share a minute, and "late" is dropped.
  it('places points in index order, forward across midnight, never before the one before', () => {
    const points = [
      { index: 3, time: '5:50', value: 60 },
      { index: 0, time: '23:30', value: 55 },
      { index: 1, time: '0:15', value: 56 },
      { index: 2, time: '0:15', value: 57 },
      { index: 4, time: 'late', value: 99 },
      { index: 5, time: '5:45', value: 61 },
    ]
    expect(placeTrendPoints(points, '3/14 23:10').map((p) => [p.offsetMinute, p.value])).toEqual([
      [20, 55],
      [65, 56],
      [65, 57],
      [400, 60],
      [400, 61],
    ])
    expect(placeTrendPoints(points, 'bad')).toEqual([])
  })

  // A missing value and a 0 both become null but keep their minute, which is what breaks the line
  // there. With an unreadable end the axis stops at the last point, 40, and with no points either
  // it is still 1 wide.
  it('leaves a gap for a missing reading and ends at the last point without a readable end', () => {
    const placed = placeTrendPoints(
      [
        { index: 0, time: '23:20', value: 50 },
        { index: 1, time: '23:30' },
        { index: 2, time: '23:40', value: 0 },
        { index: 3, time: '23:50', value: 52 },
      ],
      '3/14 23:10',
    )
    const data = trendChartData({ type: 1 }, placed, '3/14 23:10', 'x')
    expect(data.seriesData).toEqual([
      [10, 50],
      [20, null],
      [30, null],
      [40, 52],
    ])
    expect(data.xMax).toBe(40)
    expect(trendChartData({ type: 1 }, [], 'x', 'y').xMax).toBe(1)
  })

  // Each limit belongs to the higher step: 119 keeps the low axis, 120 moves up. A missing maximum
  // counts as 0.
  it.each([
    [1, 119, 140, 40],
    [1, 120, 180, 40],
    [1, 159, 180, 40],
    [1, 160, 220, 50],
    [1, undefined, 140, 40],
    [2, 119, 120, 40],
    [2, 120, 180, 60],
    [2, 160, 240, 80],
  ])('type %i with a maximum of %s tops at %i in steps of %i', (type, maxValue, max, interval) => {
    expect(trendYAxis(type, maxValue)).toMatchObject({ max, interval })
  })

  it('configures the figures by type and shows "No data" for 0 or missing', () => {
    expect(trendCardConfig(2).figures.map((f) => f.field)).toEqual(['maxValue', 'avgValue'])
    expect(trendCardConfig(7)).toEqual({ titleKey: '', figures: [], unitKey: '' })
    expect([figureValue({ minValue: 0 }, 'minValue'), figureValue(null, 'avgValue'), figureValue({ avgValue: 58 }, 'avgValue')]).toEqual([null, null, 58])
  })

  // The toast repeats the time as the record wrote it, 2:05, unlike the padded clock labels.
  it('writes the toast as the value with its unit over the time', () => {
    const [point] = placeTrendPoints([{ index: 0, time: '2:05', value: 58 }], '3/14 23:10')
    expect(trendToastText(point, 'bpm')).toBe('58bpm\n2:05')
    expect(trendToastText({ ...point, value: null }, 'bpm')).toBe('--bpm\n2:05')
    expect(trendToastText(undefined, 'bpm')).toBeNull()
  })
})
