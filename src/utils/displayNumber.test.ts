/*
 * Tables of raw values, optional ranges and the text shown for them, with "--" for what is
 * missing, not finite or out of range.
 */
import { describe, expect, it } from 'vitest'
import { formatNumber } from './displayNumber'

describe('formatNumber', () => {
  // 1e-7 becomes 0.000000 at six digits and is trimmed to 0; -Infinity fails even with min
  // -Infinity, because it is not finite.
  it.each([
    [1234, undefined, '1234'],
    ['12.50', undefined, '12.50'],
    [' 7 ', undefined, '7'],
    ['2e3', undefined, '2000'],
    [0, undefined, '0'],
    [0.1 + 0.2, undefined, '0.3'],
    [1e-7, undefined, '0'],
    [1e20, undefined, '--'],
    [1e308, undefined, '--'],
    [Infinity, undefined, '--'],
    [-Infinity, { min: -Infinity }, '--'],
    [NaN, undefined, '--'],
    ['1e400', undefined, '--'],
    [null, undefined, '--'],
    [undefined, undefined, '--'],
    ['', undefined, '--'],
    [{ v: 1 }, undefined, '--'],
    [[3], undefined, '--'],
    [-5, undefined, '--'],
    [-5, { min: -10 }, '-5'],
    [200_000, { max: 100_000 }, '--'],
    [3.14159, { digits: 2 }, '3.14'],
  ])('%j with %j shows %j', (value, range, shown) => {
    expect(formatNumber(value, range)).toBe(shown)
  })
})
