import { describe, expect, it } from 'vitest'
import { HEART_RATE_PLAN } from './heartRatePlan'

describe('heart-rate plan', () => {
  it.each([
    [120, 120],
    ['120', 120],
    [' 95.5 ', 95.5],
    [undefined, 0],
    ['high', 0],
    [Number.NaN, 0],
  ])('hands the panel a maximum of %j as %j', (maxValue, shown) => {
    expect(HEART_RATE_PLAN.panelProps([], { maxValue })).toMatchObject({ maxValue: shown })
  })
})
