/*
 * Checks which numbers and numeric texts read as finite numbers and which inputs count as missing.
 */
import { describe, expect, it } from 'vitest'
import { isFiniteNumber, readFiniteNumber } from './finiteNumber'

describe('readFiniteNumber', () => {
  it.each([
    [12, 12],
    [-3.5, -3.5],
    ['12', 12],
    [' -3.5 ', -3.5],
    ['1e3', 1000],
    ['.5', 0.5],
    [0, 0],
  ])('%j reads as %j', (input, expected) => {
    expect(readFiniteNumber(input)).toBe(expected)
  })

  // '1e400' fits the numeric pattern but overflows to Infinity, while '0x10' fails the pattern
  // although Number() would give 16.
  it.each([[Infinity], [-Infinity], [NaN], ['1e400'], [''], ['  '], ['12px'], ['0x10'], [null], [undefined], [true], [{}], [[1]]])(
    '%j is missing',
    (input) => {
      expect(readFiniteNumber(input)).toBeNull()
    },
  )

  it('tells finite numbers only', () => {
    expect([1, 0, Infinity, NaN, '1'].map(isFiniteNumber)).toEqual([true, true, false, false, false])
  })
})
