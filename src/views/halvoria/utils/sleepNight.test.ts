/*
 * Checks the path from a night's texts to the inputs of its sleep chart. Texts are first read as
 * minutes, two dated texts then give the night's window, and the stage records are placed inside
 * that window one after another. Each placed record sets the lower bound for the next, so the
 * order of the list matters in the segment cases. Without a total or a readable window there are
 * no segments at all.
 */
import { describe, expect, it } from 'vitest'
import {
  buildSleepSegments,
  formatTimeMinute,
  parseDateTimeMinute,
  parseTimeMinute,
  sleepChartInputs,
  sleepTimeRange,
  sleepTotalParts,
  type SleepStageRecord,
} from './sleepNight'

/**
 * The default window is 475 minutes long. `totalValue` has no part in that length; it just has to
 * be readable and not zero for the night to count.
 */
const night = (valueList: SleepStageRecord[], startTime = '1/15 23:10', endTime = '1/16 7:05') => ({
  totalValue: 425,
  startTime,
  endTime,
  valueList,
})

describe('reading time texts', () => {
  // Without a year February counts 29 days, so 1 March is day 60 from zero. Days up to 31 pass in
  // every month, which is why 2/31 reads as day 61.
  it.each([
    ['1/1 0:00', 0],
    [' 1/15 23:10 ', 14 * 1440 + 1390],
    ['3/1 0:00', 60 * 1440],
    ['12/31 22:00', 365 * 1440 + 1320],
    ['2/31 1:00', 61 * 1440 + 60],
    ['13/1 0:00', null],
    ['1/0 0:00', null],
    ['1/1 24:00', null],
    ['1/1 7:60', null],
    ['1/1  7:05x', null],
    ['23:10', null],
  ])('date-time %j reads %s', (text, minutes) => {
    expect(parseDateTimeMinute(text)).toBe(minutes)
  })

  it.each([
    ['0:00', 0],
    ['7:05', 425],
    ['24:00', 1440],
    ['24:30', null],
    ['25:00', null],
    ['1/1 7:05', null],
    [undefined, null],
  ])('clock %j reads %s', (text, minutes) => {
    expect(parseTimeMinute(text)).toBe(minutes)
  })

  // Minutes wrap into one day in both directions: 1865 leaves 425, and -10 becomes 1430.
  it.each([
    [0, '00:00'],
    [1390, '23:10'],
    [1440 + 425, '07:05'],
    [-10, '23:50'],
  ])('formats %i as %s', (minutes, text) => {
    expect(formatTimeMinute(minutes)).toBe(text)
  })
})

describe('night range', () => {
  // An end at or before the start moves on by whole days until it lies after it. So 1/1 6:30 ends
  // 510 minutes after 12/31 22:00, and equal texts make 1440.
  it.each([
    ['1/15 23:10', '1/16 7:05', 475],
    ['12/31 22:00', '1/1 6:30', 510],
    ['1/15 23:10', '1/15 23:10', 1440],
  ])('%s to %s lasts %i minutes', (startTime, endTime, minutes) => {
    expect(sleepTimeRange({ totalValue: 1, startTime, endTime })?.durationMinutes).toBe(minutes)
  })

  it('has none without a total or without month and day', () => {
    expect(sleepTimeRange({ totalValue: 0, startTime: '1/15 23:10', endTime: '1/16 7:05' })).toBeNull()
    expect(sleepTimeRange({ totalValue: 425, startTime: '23:10', endTime: '7:05' })).toBeNull()
  })

  it('gives the chart the night, or a full empty day without one', () => {
    expect(sleepChartInputs(night([]))).toMatchObject({ maxMinutes: 475, startLabel: '23:10', endLabel: '07:05', showFullDayLabels: false })
    // The record itself is readable, but a zero total rules out the night before any record is
    // looked at.
    const none = sleepChartInputs({ totalValue: 0, valueList: [{ stage: 1, startTime: '23:10', endTime: '23:40' }] })
    expect(none).toEqual({ segments: [], maxMinutes: 1440, startLabel: '00', endLabel: '24', showFullDayLabels: true })
  })

  it('splits the total into hours and minutes', () => {
    expect(sleepTotalParts({ totalValue: 425 })).toEqual({ hours: 7, minutes: 5 })
    expect(sleepTotalParts({ totalValue: 0 })).toBeNull()
  })

  it.each([
    ['numeric text', '425', { hours: 7, minutes: 5 }],
    ['zero as text', '0', null],
    ['an infinite number', Number.POSITIVE_INFINITY, null],
    ['words', 'long', null],
  ])('reads a total sent as %s', (_, totalValue, parts) => {
    expect(sleepTotalParts({ totalValue } as never)).toEqual(parts)
  })
})

/**
 * Turns segment hours back into whole minutes from the night's start, so with the default window 0
 * means 23:10 and 50 means midnight.
 */
const spans = (records: SleepStageRecord[], start?: string, end?: string) =>
  buildSleepSegments(night(records, start, end)).map((s) => [s.status, Math.round(s.start * 60), Math.round(s.end * 60)])

describe('stage segments', () => {
  // 0:20 first lands 1410 minutes before 23:50. That is more than half a day back, so it moves to
  // the next day and ends at minute 70.
  it('carries clock times across midnight', () => {
    expect(spans([{ stage: 1, startTime: '23:50', endTime: '0:20' }])).toEqual([['light', 40, 70]])
  })

  it('reads 24:00 as midnight and takes the duration when the end cannot be read', () => {
    expect(spans([{ stage: 2, startTime: '23:30', endTime: '24:00' }])).toEqual([['deep', 20, 50]])
    expect(spans([{ stage: 2, startTime: '23:30', endTime: '24:30', duration: 25 }])).toEqual([['deep', 20, 45]])
    expect(spans([{ stage: 2, startTime: '23:30', endTime: 'soon' }])).toEqual([])
  })

  it('reads a stage and a duration sent as numeric text like the numbers', () => {
    expect(spans([{ stage: '2', startTime: '23:30', endTime: 'soon', duration: '25' } as never])).toEqual([['deep', 20, 45]])
    expect(spans([{ stage: 'deep', startTime: '23:30', endTime: '23:50' } as never])).toEqual([])
  })

  it('joins touching records of one stage and keeps a one-minute gap', () => {
    expect(
      spans([
        { stage: 1, startTime: '0:30', endTime: '1:00' },
        { stage: 1, startTime: '1:00', endTime: '1:20' },
        { stage: 1, startTime: '1:21', endTime: '1:40' },
      ]),
    ).toEqual([
      ['light', 80, 130],
      ['light', 131, 150],
    ])
  })

  it('leaves out records without a drawn stage', () => {
    expect(
      spans([
        { stage: 4, startTime: '23:10', endTime: '23:40' },
        { startTime: '23:40', endTime: '23:50' },
        { stage: 3, startTime: '23:50', endTime: '0:00' },
      ]),
    ).toEqual([['awake', 40, 50]])
  })

  // 1:50 is just ten minutes before the previous end, so it stays on its day and its start is
  // clipped to 170. Moving it a day on would drag the later records along.
  it('keeps the night in place after an overlapping record', () => {
    expect(
      spans([
        { stage: 1, startTime: '23:10', endTime: '2:00' },
        { stage: 2, startTime: '1:50', endTime: '3:00' },
        { stage: 5, startTime: '3:00', endTime: '4:00' },
      ]),
    ).toEqual([
      ['light', 0, 170],
      ['deep', 170, 230],
      ['rem', 230, 290],
    ])
  })

  // A covered record leaves the lower bound at 170, so the deep stage still starts there.
  it('drops a record covered by the one before, also one sent twice', () => {
    expect(
      spans([
        { stage: 1, startTime: '1/15 23:10', endTime: '1/16 2:00' },
        { stage: 3, startTime: '0:30', endTime: '0:40' },
        { stage: 1, startTime: '1/15 23:10', endTime: '1/16 2:00' },
        { stage: 2, startTime: '2:00', endTime: '3:00' },
      ]),
    ).toEqual([
      ['light', 0, 170],
      ['deep', 170, 230],
    ])
  })

  // 1/1 1:00 reads as minute 60 of the year, more than half a year behind its start, so a year of
  // 366 days is added.
  it('places dated records on their own day across the year end', () => {
    expect(
      spans(
        [
          { stage: 1, startTime: '12/31 22:00', endTime: '12/31 23:30' },
          { stage: 2, startTime: '12/31 23:30', endTime: '1/1 1:00' },
        ],
        '12/31 22:00',
        '1/1 6:30',
      ),
    ).toEqual([
      ['light', 0, 90],
      ['deep', 90, 180],
    ])
  })

  // 0:55 is too slight a step back to count as crossing midnight. The end is then treated as
  // missing, and no duration, or a negative one, can replace it.
  it('skips a record whose end lies before its start instead of stretching it over a day', () => {
    expect(spans([{ stage: 1, startTime: '1:00', endTime: '0:55' }])).toEqual([])
    expect(spans([{ stage: 1, startTime: '1:00', duration: -5 }])).toEqual([])
  })

  // Equal times are tested before the duration is used, otherwise this record would be drawn 25
  // minutes long.
  it('skips a record that ends where it starts, even with a duration', () => {
    expect(spans([{ stage: 1, startTime: '1:00', endTime: '1:00', duration: 25 }])).toEqual([])
    expect(spans([{ stage: 1, startTime: '1/16 1:00', endTime: '1/16 1:00', duration: 25 }])).toEqual([])
  })
})
