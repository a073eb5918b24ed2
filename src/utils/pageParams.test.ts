import { describe, expect, it } from 'vitest'
import { readDayParam, readTypeParam } from './pageParams'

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
})
