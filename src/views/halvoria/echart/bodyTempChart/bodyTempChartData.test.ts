/*
 * Runs the shared heart-rate chart builder with the body-temperature plan. The cases pin what the
 * plan decides: half-hour means floored to tenths, one fixed scale in every mode, and the base
 * under empty week columns.
 */
import { describe, expect, it } from 'vitest'
import { generateChartData } from '../heartRateChart/heartRateChartData'
import { barBaseData } from '../heartRateChart/heartRateLayers'
import { BODY_TEMP_CHART_PLAN } from './bodyTempChartData'

const WEEK = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']
const context = { maxValue: 45, nowDate: '2026-12-30', weekLabels: WEEK }

describe('body-temperature chart data', () => {
  it('keeps one decimal of a half hour mean, floored', () => {
    const day = generateChartData(
      [
        { index: 480, value: 36.6 },
        { index: 490, value: 36.8 },
        { index: 500, value: 37.1 },
        { index: 510, value: 36.9 },
      ],
      0,
      context,
      BODY_TEMP_CHART_PLAN,
    )!
    // Indexes 480, 490 and 500 share slot 16: 110.5 / 3 is 36.83, floored to 36.8. Index 510
    // starts slot 17.
    expect(day.baseData[16]).toBe(36.8)
    expect(day.baseData[17]).toBe(36.9)
    // A half hour without readings is NaN, not 0.
    expect(Number.isNaN(day.baseData[0])).toBe(true)
    expect(day.seriesData[0]).toBe(27)
  })

  it.each([0, 1, 2])('mode %i stays on the 26 to 42 scale whatever the values', (mode) => {
    // Carries both dayOfWeek and index so one record fits week and month; 20 and 45 lie outside
    // the scale.
    const data = generateChartData([{ dayOfWeek: 2, index: 2, minValue: 20, maxValue: 45 }], mode, context, BODY_TEMP_CHART_PLAN)!
    expect([data.min, data.max, data.interval]).toEqual([26, 42, 4])
  })

  it('puts the transparent base of a week column without a record at 26.0001', () => {
    const week = generateChartData([{ dayOfWeek: 0, minValue: 36.1, maxValue: 37.2 }], 1, context, BODY_TEMP_CHART_PLAN)!
    expect(barBaseData(week)[2]).toBe(26.0001)
    expect(week.seriesData[0]).toBeCloseTo(1.1)
  })
})
