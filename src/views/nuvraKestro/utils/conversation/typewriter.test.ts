/*
 * Pins the typing pace, from 36 ms with little backlog down to a floor of 16 ms, and the splitting
 * of text into code points.
 */
import { describe, expect, it } from 'vitest'
import { resolveTypewriterInterval, splitCodePoints } from './typewriter'

describe('typewriter pace', () => {
  it.each([
    [0, 36],
    [8, 36],
    [9, 36],
    [15, 34],
    [29, 29],
    [36, 26],
    [50, 21],
    [63, 16],
    [64, 16],
    [500, 16],
  ])('backlog %i waits %i ms', (backlog, ms) => {
    expect(resolveTypewriterInterval(backlog)).toBe(ms)
  })

  // The input has five 16-bit units but four code points.
  it('splits by code point: an emoji beyond the basic plane stays whole, a combining mark stands alone', () => {
    expect(splitCodePoints('a😀e\u0301')).toEqual(['a', '😀', 'e', '\u0301'])
  })
})
