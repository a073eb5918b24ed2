/*
 * Covers the texts of the blood-oxygen and body-temperature pages, which share the heart-rate
 * helpers for ranges and toast times. The cases centre on what counts as absent, since 0, a
 * missing field and a missing reply are not treated alike by each helper.
 */
import { describe, expect, it } from 'vitest'
import { findSpo2Record, headerValueText, latestText, panelMinValue, rangeValues, toastTime, toastValueText } from './bloodOxygenIndexModel'
import { bodyTempToastValue } from './bodyTemperaturePlan'
import { rangeText, replyValueText } from './heartRateIndexModel'

describe('blood-oxygen page', () => {
  // A day average of 0 reads as absent, but a minimum of 0 beside a real maximum is printed as 0.
  it.each([
    [{ avgValue: 0 }, 0, '--'],
    [{ avgValue: 97 }, 0, '97'],
    [{ minValue: 0, maxValue: 97 }, 1, '0~97'],
    [{ minValue: 93, maxValue: 99 }, 2, '93~99'],
    [{}, 1, '--'],
    [undefined, 0, '--'],
  ])('header of %j in mode %i reads %s', (reply, mode, text) => {
    expect(headerValueText(reply, mode)).toBe(text)
  })

  it('fills the cards only with values that are there', () => {
    expect(latestText({ latestValue: 0 })).toBe('')
    expect(latestText({ latestValue: 98 })).toBe('98%')
    expect(rangeValues({ minValue: 0, maxValue: 97 })).toEqual({ min: 0, max: 97 })
    expect(rangeValues({})).toBeNull()
    expect([panelMinValue(undefined), panelMinValue({ minValue: 0 }), panelMinValue({ minValue: 88 })]).toEqual([60, 60, 88])
  })

  // Weekdays count from Monday as 0, so 3 is Thursday 12/31 and 6 is Sunday 01/03, across the turn
  // of the year.
  it.each([
    [{ time: '23:30' }, 0, '23:30-24:00'],
    [{ time: '00:00' }, 0, '00:00-00:30'],
    [{ time: '10:00' }, 0, '10:00-10:30'],
    [{ time: '07:30' }, 0, '07:30-08:00'],
    [{ dayOfWeek: 6 }, 1, '01/03'],
    [{ dayOfWeek: 3 }, 1, '12/31'],
    [{ date: '2026-12-05' }, 2, '12/05'],
  ])('the touched time of %j in mode %i is %s', (record, mode, text) => {
    // 2027-01-03 is a Sunday: its week began on Monday 2026-12-28.
    expect(toastTime(record, mode, '2027-01-03')).toBe(text)
  })

  it('touches the first record at a slot or weekday, and shows "--" for a missing value', () => {
    // Both records match 3, one by slot and one by weekday; the first in the list wins.
    const records = [{ index: 3, avgValue: 95 }, { dayOfWeek: 3, minValue: 93 }]
    expect(findSpo2Record(records, 3)).toBe(records[0])
    expect(findSpo2Record(records, 4)).toBeUndefined()
    expect(toastValueText({ minValue: 93, maxValue: 99 }, 1)).toBe('93%~99%')
    expect(toastValueText({}, 0)).toBe('--%')
  })
})

describe('body-temperature page', () => {
  it('shows the range only with both ends and the average unless 0', () => {
    expect(rangeText({ minValue: 36.1 })).toBe('--')
    // A maximum of 0 blanks the whole range here, unlike the blood-oxygen header.
    expect(rangeText({ minValue: 36.1, maxValue: 0 })).toBe('--')
    expect(rangeText({ minValue: 36.1, maxValue: 37.4 })).toBe('36.1-37.4')
    expect(replyValueText({ avgValue: 0 }, 'avgValue')).toBe('--')
    expect(replyValueText({ avgValue: 36.55 }, 'avgValue')).toBe('36.55')
  })

  // The unit stays even when the value is missing.
  it.each([
    [{ value: 36.5 }, 0, '36.5℃'],
    [{}, 0, '--℃'],
    [{ minValue: 36.1, maxValue: 37.2 }, 1, '36.1℃ - 37.2℃'],
  ])('the toast of %j in mode %i reads %s', (record, mode, text) => {
    expect(bodyTempToastValue(record, mode)).toBe(text)
  })
})
