/*
 * Pins the arithmetic that turns viewport and phone app measurements into the lift of the bottom
 * panel and the padding of the chat list. The cases sit on the boundaries: an inset exactly at the
 * threshold, fractional heights, a missing stable height and lost focus.
 */
import { describe, expect, it } from 'vitest'
import { chatListBottomPadding, keyboardDetectThreshold, keyboardJustClosed, resolveKeyboardOffset, viewportKeyboardInset } from './keyboardOffset'

/**
 * Scales a 750 unit wide design to the screen, rounded to two decimals. 120 units give 60 px at
 * width 375, so the 100 px floor applies; at 768 they give 122.88, rounded to 123.
 */
const convertAt = (width: number) => (units: number) => Math.round(((units * width) / 750) * 100) / 100

describe('keyboard offset arithmetic', () => {
  it.each([
    [375, 100],
    [628, 100],
    [768, 123],
  ])('the threshold on a %i px screen is %i px', (width, threshold) => {
    expect(keyboardDetectThreshold(convertAt(width))).toBe(threshold)
  })

  // A screen with no keyboard; each row overrides only what it changes. With a stable height of 0
  // only the layout measure counts, as in 800 - (500 + 120) = 180.
  const reading = { stableHeight: 800, viewportHeight: 800, viewportTop: 0, layoutHeight: 800 }
  it.each([
    ['an inset of 100 px is no keyboard', { viewportHeight: 700 }, 0],
    ['an inset of 101 px lifts by 101', { viewportHeight: 699 }, 101],
    ['the layout inset when the stable height is stale', { stableHeight: 0, viewportHeight: 500 }, 300],
    ['a scrolled viewport subtracts its top offset', { stableHeight: 0, viewportHeight: 500, viewportTop: 120 }, 180],
    ['a fractional inset is rounded', { viewportHeight: 599.4 }, 201],
    ['a taller viewport is no keyboard', { viewportHeight: 900, layoutHeight: 800 }, 0],
  ])('%s', (_name, change, expected) => {
    expect(viewportKeyboardInset({ ...reading, ...change }, 100)).toBe(expected)
  })

  it.each([
    [true, 0, 300, 300],
    [true, 350, 300, 350],
    [false, 350, 300, 0],
    [true, 0, -5, 0],
  ])('focused %s, viewport %i, phone app %i: lift %i', (focused, inset, native, lift) => {
    expect(resolveKeyboardOffset(focused, inset, native)).toBe(lift)
  })

  it('a drop to 0 while focused counts as a closed keyboard, nothing else does', () => {
    expect(keyboardJustClosed(true, 300, 0)).toBe(true)
    expect(keyboardJustClosed(true, 0, 0)).toBe(false)
    expect(keyboardJustClosed(true, 300, 200)).toBe(false)
    expect(keyboardJustClosed(false, 300, 0)).toBe(false)
    expect(chatListBottomPadding(120, 300, 8, 20)).toBe(408)
  })
})
