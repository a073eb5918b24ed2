/*
 * Checks the width and colour of the factor bars, the text each row shows and the reading of rows
 * from malformed replies.
 */
import { describe, expect, it } from 'vitest'
import { factorValueText, getBarStyle, readFactors } from './scoreFactorsSheet'

describe('score factor bars', () => {
  // The width is clamped to 0 to 100, while the colour steps at 85 and 70 use the rate unrounded:
  // 84.9 still gets the middle colour.
  it.each([
    [130, '100%', '#059669'],
    [85, '85%', '#059669'],
    [84.9, '84.9%', '#FF931F'],
    [70, '70%', '#FF931F'],
    [69, '69%', '#FF4924'],
    [-10, '0%', '#FF4924'],
    [undefined, '0%', '#FF4924'],
    [Number.NaN, '0%', '#FF4924'],
  ])('rate %s fills %s in %s', (rate, width, background) => {
    expect(getBarStyle(rate)).toEqual({ width, background })
  })

  it('shows the description on the last row only, and reads no rows from a reply without factors', () => {
    const rows = [{ realValue: '7h', desc: 'aim 8h' }, { realValue: '3', desc: 'fewer' }]
    expect(rows.map((row, i) => factorValueText(row, i, rows.length))).toEqual(['7h', 'fewer'])
    expect(factorValueText({ realValue: '7h', desc: 'only' }, 0, 1)).toBe('only')
    expect([readFactors({}), readFactors(null), readFactors({ factors: 'x' })]).toEqual([[], [], []])
  })
})
