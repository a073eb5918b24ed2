/*
 * Checks which reading a touched minute picks: the nearest one, but within the half hour of that
 * minute, so 600 to 629 and 630 to 659 are searched apart. Minutes or readings that cannot be used
 * give undefined instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { nearestReadingInHalfHour } from './nearestReading'

// Readings every ten minutes from 10:00 (minute 600) to 10:50, as a ring records them.
const tenMinutes = [600, 610, 620, 630, 640, 650].map((index) => ({ index, value: index / 10 }))

describe('nearest reading in the touched half hour', () => {
  it.each([
    [600, 600],
    [603, 600],
    [604, 600],
    [605, 600], // a tie: the earlier one
    [606, 610],
    [614, 610],
    [619, 620],
    [629, 620], // 630 is nearer but opens the next half hour
    [630, 630],
    [659, 650],
  ])('minute %i shows the reading at %i', (minute, expected) => {
    expect(nearestReadingInHalfHour(tenMinutes, minute)?.index).toBe(expected)
  })

  it.each([
    ['a half hour without readings', tenMinutes, 599],
    ['past the last reading', tenMinutes, 700],
    ['no readings', [], 600],
    ['a minute outside the day', [{ index: 1439 }], 1440],
    ['a fractional minute', tenMinutes, 600.5],
    ['readings without a usable minute', [null, 'x', [600], { index: '600' }, { index: 600.5 }, { index: -1 }], 600],
  ])('shows none for %s', (_, readings, minute) => {
    expect(nearestReadingInHalfHour(readings, minute)).toBeUndefined()
  })

  // Both readings at 612 are one minute from 611. The later one is neither closer nor earlier, so
  // it does not replace the first; `toBe` proves which object was kept.
  it('keeps the first of two readings on one minute, whatever the list order', () => {
    const first = { index: 612, value: 1 }
    expect(nearestReadingInHalfHour([{ index: 620 }, first, { index: 612, value: 2 }, { index: 600 }], 611)).toBe(first)
  })
})
