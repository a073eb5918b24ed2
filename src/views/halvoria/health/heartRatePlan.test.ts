/*
 * Builds the week chart without records, so its top depends on the reply's maximum alone; numeric
 * text counts as a number, and unreadable maxima scale like 0.
 */
import { describe, expect, it } from 'vitest'
import { HEART_RATE_PLAN } from './heartRatePlan'

const context = { nowDate: '2024-03-09', weekLabels: ['M', 'T', 'W', 'T', 'F', 'S', 'S'] }

describe('heart-rate plan', () => {
  it.each([
    [130, 180],
    ['130', 180],
    [' 165.5 ', 220],
    [undefined, 140],
    ['high', 140],
    [Number.NaN, 140],
  ])('scales the week chart for a reply maximum of %j up to %j', (maxValue, top) => {
    expect(HEART_RATE_PLAN.panel.build([], 1, context, { maxValue })).toMatchObject({ max: top })
  })
})
