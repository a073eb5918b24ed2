/*
 * Checks the functions that turn a records reply into header texts, queries and the touched
 * record's toast, using plain objects and no mounted page. Modes are 0 for day, 1 for week and 2
 * for month, and the same touched index means something different in each. Many cases feed missing
 * or malformed fields, because replies arrive untyped and must end in a placeholder or an empty
 * list.
 */
import { describe, expect, it } from 'vitest'
import {
  findTouchedRecord,
  touchedRecord,
  latestRecord,
  latestTimeText,
  latestValueText,
  rangeText,
  readRecordDates,
  readRecordsReply,
  recordsOf,
  recordsQuery,
  toastTimeText,
  toastValueText,
} from './heartRateIndexModel'

// One usable end is not enough for a range, and a minimum of 0 counts as no reading, so 0 to 131
// also gives the placeholder.
describe('header numbers', () => {
  it.each([
    [{ minValue: 58, maxValue: 131 }, '58-131'],
    [{ minValue: 0, maxValue: 131 }, '--'],
    [{ maxValue: 131 }, '--'],
    [{ minValue: 58 }, '--'],
    [{ minValue: 58, maxValue: null }, '--'],
    [undefined, '--'],
  ])('range of %j is %s', (reply, text) => {
    expect(rangeText(reply)).toBe(text)
  })

  // An empty time and a value that is not a number are treated like an absent record; otherwise
  // the last record of the list is taken, here 72 at 00:09.
  it('shows "--" for a latest reading that is absent or has no value', () => {
    expect([latestTimeText(undefined), latestValueText(undefined)]).toEqual(['--', '--'])
    expect([latestTimeText({ time: '' }), latestValueText({ value: 'x' })]).toEqual(['--', '--'])
    const reply = { records: [{ index: 1, value: 60, time: '00:01' }, { index: 9, value: 72, time: '00:09' }] }
    expect([latestTimeText(latestRecord(reply)), latestValueText(latestRecord(reply))]).toEqual(['00:09', '72'])
  })

  // Two calls without records must return different arrays, so that a shared empty list never
  // hides a new reply from an identity check.
  it('hands each reply a list of its own and asks by day and month', () => {
    expect(recordsOf({ records: 'bad' })).toEqual([])
    expect(recordsOf(null)).not.toBe(recordsOf(null))
    expect(recordsQuery('2024-03-09')).toEqual({ queryDate: '2024-03-09', queryMonth: '2024-03' })
  })
})

describe('touched record', () => {
  // The first record has no maximum, and no record covers weekday 6, which serves as the empty day
  // below.
  const week = [{ dayOfWeek: 1, minValue: 55 }, { dayOfWeek: 3, minValue: 60, maxValue: 90 }]

  // Both records of the first case have index 5, and only the first lacks a value, so the result
  // shows which one was picked. Entries that are no objects are skipped, and index 0 is matched
  // like any other.
  it('finds the first record at the index by minute, weekday or day of month', () => {
    expect(findTouchedRecord([{ index: 5 }, { index: 5, value: 2 }], 5)).toEqual({ index: 5 })
    expect(findTouchedRecord(week, 3)).toBe(week[1])
    expect(findTouchedRecord([null, 'x', { index: 0 }], 0)).toEqual({ index: 0 })
    expect(findTouchedRecord(week, 6)).toBeUndefined()
  })

  // Minute 607 is 7 away from 600 but 3 from 610, so the second reading wins. At minute 700 the
  // earlier record is ignored by day, whereas weekday 6 falls back to it.
  it('by day follows the indicator; by week and month keeps the record before over an empty day', () => {
    const day = [{ index: 600, value: 80 }, { index: 610, value: 90 }]
    const before = { index: 600, value: 80 }
    expect(touchedRecord(day, 607, 0, undefined)).toBe(day[1])
    expect(touchedRecord(day, 700, 0, before)).toBeUndefined()
    expect(touchedRecord(week, 3, 1, undefined)).toBe(week[1])
    expect(touchedRecord(week, 6, 1, week[0])).toBe(week[0])
    expect(touchedRecord(week, 6, 2, undefined)).toBeUndefined()
  })

  // By week and month each end is replaced on its own, so a record with only a minimum still shows
  // it.
  it.each([
    [{ value: 72 }, 0, '72'],
    [{}, 0, '--'],
    [{ minValue: 60, maxValue: 90 }, 1, '60 - 90'],
    [{ minValue: 55 }, 1, '55 - --'],
  ])('value of %j in mode %s is %s', (record, mode, text) => {
    expect(toastValueText(record, mode)).toBe(text)
  })

  // Weekdays count from Monday as 0. For 2024-02-28 the week starts on 02-26, and 4 days later is
  // 03-01 because that February has 29 days.
  it.each([
    ['a Sunday: its Monday six days before', { dayOfWeek: 0 }, '2024-03-10', '03/04'],
    ['the Sunday of that week', { dayOfWeek: 6 }, '2024-03-10', '03/10'],
    ['across the year', { dayOfWeek: 0 }, '2025-01-01', '12/30'],
    ['across a month', { dayOfWeek: 4 }, '2024-02-28', '03/01'],
    ['no weekday: the Monday', {}, '2024-03-06', '03/04'],
  ])('week date, %s', (_, record, nowDate, text) => {
    expect(toastTimeText(record, 1, nowDate)).toBe(text)
  })

  // A month record's own date wins; without one, index 4 stands for the fifth day of the selected
  // month. By day the selected date is not read, so it may be empty.
  it('writes month dates and day times as given', () => {
    expect(toastTimeText({ date: '2024-03-21' }, 2, '2024-03-01')).toBe('03/21')
    expect(toastTimeText({ index: 4 }, 2, '2024-03-01')).toBe('03/05')
    expect(toastTimeText({ time: '08:30' }, 0, '')).toBe('08:30')
    expect(toastTimeText({}, 0, '')).toBe('')
  })
})

describe('replies', () => {
  // The failed reply carries data on purpose: the code decides, and its payload must not be shown.
  it.each([
    ['a payload', { code: 200, msg: '', data: { maxValue: 120 } }, { maxValue: 120 }],
    ['a failed reply', { code: 500, msg: 'busy', data: { maxValue: 120 } }, undefined],
    ['a payload that is no object', { code: 200, msg: '', data: [1, 2] }, undefined],
  ])('records reply with %s', (_case, reply, expected) => {
    expect(readRecordsReply(reply)).toEqual(expected)
  })

  // Entries that are not text are dropped one by one, and the order of the rest is kept.
  it.each([
    ['the days as text only', { code: 200, msg: '', data: { records: ['2026-12-30', 7, null, '2026-12-31'] } }, ['2026-12-30', '2026-12-31']],
    ['no list', { code: 200, msg: '', data: { records: 'x' } }, []],
    ['a superseded reply', { code: 499, msg: '' }, []],
  ])('record dates: %s', (_case, reply, expected) => {
    expect(readRecordDates(reply)).toEqual(expected)
  })
})
