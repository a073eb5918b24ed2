/*
 * Checks that a page parameter is either usable as it came, replaced by a default or empty text,
 * or turned into null. The tables include markup and texts of 100 000 characters, which end as
 * null like ordinary bad input.
 */
import { describe, expect, it } from 'vitest'
import { MAX_PARAM_ID_LENGTH, MAX_PARAM_PATH_LENGTH, readDayParam, readIdParam, readTypeParam } from './pageParams'

describe('page parameters', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    [0, 1],
    ['0', 1],
    [2, 2],
    ['4', 4],
    [-1.5, null],
    ['-1.5', null],
    [7, null],
    ['<script>', null],
    [{}, null],
    [Infinity, null],
  ])('type %j reads as %j', (value, type) => {
    expect(readTypeParam(value, [1, 2, 3, 4], 1)).toBe(type)
  })

  // 2025-02-29 fits the digit pattern, but Date rolls it over to 1 March, so the parts no longer
  // agree and null results; 2024 is a leap year.
  it.each([
    ['2026-03-07', '2026-03-07'],
    ['2024-02-29', '2024-02-29'],
    ['2025-02-29', null],
    ['2026-13-01', null],
    ['2026-3-7', null],
    ['<img src=x onerror=alert(1)>', null],
    ['x'.repeat(100_000), null],
    ['', null],
    [20260307, null],
    [undefined, null],
  ])('day %j reads as %j', (value, day) => {
    expect(readDayParam(value)).toBe(day)
  })

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['t-1', 't-1'],
    ['../1', '../1'],
    [7, 7],
    [0, 0],
    ['x'.repeat(MAX_PARAM_ID_LENGTH), 'x'.repeat(MAX_PARAM_ID_LENGTH)],
    ['x'.repeat(MAX_PARAM_ID_LENGTH + 1), null],
    ['x'.repeat(100_000), null],
    [NaN, null],
    [Infinity, null],
    [{ id: 1 }, null],
    [['a'], null],
    [true, null],
  ])('identifier %j reads as %j', (value, id) => {
    expect(readIdParam(value)).toBe(id)
  })

  it('a path may run longer than an identifier, up to its own bound', () => {
    // Two characters repeated 256 times make 512, above the identifier limit of 256 and within the
    // path limit of 1024.
    const path = 'a/'.repeat(MAX_PARAM_ID_LENGTH)
    expect(readIdParam(path)).toBeNull()
    expect(readIdParam(path, MAX_PARAM_PATH_LENGTH)).toBe(path)
    expect(readIdParam('a'.repeat(MAX_PARAM_PATH_LENGTH + 1), MAX_PARAM_PATH_LENGTH)).toBeNull()
  })
})
