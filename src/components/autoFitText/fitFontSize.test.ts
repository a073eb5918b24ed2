/*
 * Pins the halving search with fake `fits` predicates, so no text is measured and the call counts
 * show how many sizes were tried. The guard on the precision is tested apart from the search.
 */
import { describe, expect, it, vi } from 'vitest'
import { fitFontSize, normalizePrecision } from './fitFontSize'

describe('fitFontSize', () => {
  it('keeps the styled size when the text fits at it', () => {
    expect(fitFontSize(40, () => true, 0.5)).toBeNull()
  })

  // The sizes tried after 40 are 20.5 (too big), 10.75, 15.625, 18.0625, 19.28125 (all fit),
  // 19.890625 (too big) and 19.5859375 (fits). The gap is then about 0.3, under the precision, and
  // the lower bound rounds to 19.59.
  it('finds 19.59 px in 7 rounds for a text that fits up to 19.7 px at 40 px styled', () => {
    const fits = vi.fn((size: number) => size <= 19.7)
    expect(fitFontSize(40, fits, 0.5)).toBe(19.59)
    expect(fits).toHaveBeenCalledTimes(8) // the test at the maximum, then 7 halvings
  })

  it('ends at 1 px, never testing it, when nothing fits', () => {
    const fits = vi.fn(() => false)
    expect(fitFontSize(40, fits, 0.5)).toBe(1)
    expect(fits).not.toHaveBeenCalledWith(1)
  })

  // 39 px halved 24 times still leaves about 0.000002 px, far above 1e-12, so the round limit ends
  // the search here.
  it('stops after 24 rounds however fine the precision', () => {
    const fits = vi.fn((size: number) => size <= 10)
    fitFontSize(40, fits, 1e-12)
    expect(fits).toHaveBeenCalledTimes(25)
  })
})

describe('normalizePrecision', () => {
  // Unguarded, NaN or infinity would stop the search before its first round and give 1 px.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY, '2', undefined])('%s counts as 0.5', (value) => {
    expect(normalizePrecision(value)).toBe(0.5)
  })

  it('keeps a finite positive number', () => {
    expect(normalizePrecision(0.1)).toBe(0.1)
  })
})
