/*
 * Checks the duration text at its limits and the three cells of a history row for running and
 * cycling records, including records with missing figures.
 */
import { describe, expect, it } from 'vitest'
import { getTimeLong, historyCells } from './historyCells'

describe('duration text', () => {
  // 3661 is 1 × 3600 + 1 × 60 + 1, hence 01:01:01. The cap 3599999 is 999 × 3600 + 59 × 60 + 59,
  // so that value and anything above read the same, while fractions of a second are cut off.
  it.each([
    [3661, '01:01:01'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [3599998, '999:59:58'],
    [3599999, '999:59:59'],
    [9999999, '999:59:59'],
    [360000, '100:00:00'],
    [61.7, '00:01:01'],
    [null, '--'],
    [undefined, '--'],
    ['abc', '--'],
  ])('%s s reads %s', (duration, text) => {
    expect(getTimeLong(duration)).toBe(text)
  })
})

describe('history row cells', () => {
  it.each([
    [
      'running',
      { sportType: 4, distance: 5.678, calorie: 320, avgHeartRate: 140, duration: 1800 },
      [
        ['halvoria.sportsHistory.mileageKm', '', '5.678'],
        ['halvoria.sportsHistory.caloriesKcal', '', '320'],
        ['halvoria.sportsHistory.duration', '', '00:30:00'],
      ],
    ],
    [
      'cycling without heart rate',
      { sportType: 6, distance: 12, calorie: 405 },
      [
        ['halvoria.sportsHistory.caloriesKcal', '', '405'],
        ['halvoria.report.avgHeartRate', '(bpm)', '--'],
        ['halvoria.sportsHistory.duration', '', '--'],
      ],
    ],
    [
      'running without distance',
      { sportType: 2, calorie: 0, duration: 59 },
      [
        ['halvoria.sportsHistory.mileageKm', '', '--'],
        ['halvoria.sportsHistory.caloriesKcal', '', '0'],
        ['halvoria.sportsHistory.duration', '', '00:00:59'],
      ],
    ],
  ])('%s', (_, record, cells) => {
    // Flattened to label, suffix and value so that the order of the cells is checked too. A
    // calorie figure of 0 stays "0", and just a missing one turns into "--".
    expect(historyCells(record).map((c) => [c.labelKey, c.labelSuffix, c.value])).toEqual(cells)
  })
})
