/*
 * Tables of input and expected output for the pure drawing rules, with emphasis on the fallbacks
 * for values a document may carry but the sections don't know.
 */
import { describe, expect, it } from 'vitest'
import { chargeDotCount, chargeIndicator, hasAny, safeColor, touchIndicator } from './sectionRules'

describe('section rules', () => {
  // Length alone counts, without trimming, so a single space is filled; 0 and `{}` are neither
  // text nor list.
  it.each([
    [[], false],
    [['', [], undefined, null], false],
    [[' '], true],
    [['', ['x']], true],
    [[0, {}], false],
  ])('hasAny %j gives %s', (fields, expected) => {
    expect(hasAny(...fields)).toBe(expected)
  })

  it.each([
    ['dot-double', 'dot-double'],
    ['line', 'line'],
    ['bar', 'none'],
    [undefined, 'none'],
  ])('touch indicator of %s', (type, expected) => {
    expect(touchIndicator(type)).toBe(expected)
  })

  it.each([
    ['bar', 'bar', 0],
    ['bar-long', 'bar-long', 0],
    ['circle-group-5', 'circle-group-5', 5],
    ['dots', 'circle-group-3', 3],
    [undefined, 'circle-group-3', 3],
  ])('charge indicator of %s', (type, expected, dots) => {
    expect(chargeIndicator(type)).toBe(expected)
    // The count is taken from the resolved indicator, so the unknown `dots` still yields 3.
    expect(chargeDotCount(chargeIndicator(type))).toBe(dots)
  })

  // Hex colours need 3, 4, 6 or 8 digits, hence `#ff970` fails with five. `inherit` has the shape
  // of a colour word and is refused by the exclusion list.
  it.each([
    ['#ff9700', '#ff9700'],
    ['#FFF', '#FFF'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['rgba(1 2 3 / 50%)', 'rgba(1 2 3 / 50%)'],
    ['orange', 'orange'],
    ['#ff97', '#ff97'],
    ['#ff970', undefined],
    ['url(https://evil.example/x.png)', undefined],
    ['red; background: url(x)', undefined],
    ['var(--x)', undefined],
    ['inherit', undefined],
    ['', undefined],
    [5, undefined],
    [undefined, undefined],
  ])('colour %j gives %j', (value, expected) => {
    expect(safeColor(value)).toBe(expected)
  })
})
