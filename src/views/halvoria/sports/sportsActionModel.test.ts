/*
 * Checks the fill percentage of a bar case by case: 1 of 8 gives 12.5, 12000 of 10000 is capped at
 * 100, and a missing, zero or unreadable side gives 0 instead of NaN or Infinity.
 */
import { describe, expect, it } from 'vitest'
import { getProPercent } from './sportsActionModel'

describe('day card bar fill', () => {
  it.each([
    [2500, 8000, 31.25],
    [12000, 10000, 100],
    [10000, 10000, 100],
    [1, 8, 12.5],
    [5000, 0, 0],
    [5000, null, 0],
    [5000, undefined, 0],
    [0, 8000, 0],
    [undefined, 8000, 0],
    ['2500', '8000', 31.25],
    [Infinity, 8000, 0],
    [5000, 'abc', 0],
  ])('%s of %s fills %s %%', (value, target, percent) => {
    expect(getProPercent(value, target)).toBe(percent)
  })
})
