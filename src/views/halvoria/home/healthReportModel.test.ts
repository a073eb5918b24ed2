/*
 * Pins the limits and fallbacks of the health report's functions, from score levels to metric
 * sections. The level tables include the limits themselves, so turning a `>=` into a `>` fails a
 * row. The later cases feed partial or wrongly typed reports and check what is left out, clamped
 * or shown as "--".
 */
import { describe, expect, it } from 'vitest'
import {
  getHealthScoreClass,
  getSpo2StatusText,
  metricSections,
  minutesText,
  profileItems,
  reportDayText,
  scoreAnalysis,
  sleepCard,
  sleepFactorColor,
} from './healthReportModel'

describe('health report', () => {
  it.each([
    [90, 'score_tag_1'],
    [89.9, 'score_tag_2'],
    [75, 'score_tag_2'],
    [74.9, 'score_tag_3'],
    [60, 'score_tag_3'],
    [40, 'score_tag_4'],
    [39.9, 'score_tag_5'],
  ])('score %s is %s', (score, tag) => {
    expect(getHealthScoreClass(score).className).toBe(tag)
  })

  it.each([
    [85, '#00C950'],
    [84.9, '#FF931F'],
    [70, '#FF931F'],
    [69.9, '#FF4924'],
  ])('sleep factor rate %s is drawn %s', (rate, colour) => {
    expect(sleepFactorColor(rate)).toBe(colour)
  })

  // The two limits lean opposite ways: 90 is still normal, but 70 is already danger.
  it.each([
    [90, 'spo2Normal'],
    [89, 'spo2Caution'],
    [71, 'spo2Caution'],
    [70, 'spo2Danger'],
    [0, 'spo2Danger'],
  ])('lowest blood oxygen %s is %s', (value, key) => {
    expect(getSpo2StatusText(value).key).toBe(`halvoria.healthReport.${key}`)
  })

  it.each([
    [0, '0m'],
    [59, '59m'],
    [60, '1h'],
    [61, '1h 1m'],
    [125, '2h 5m'],
  ])('%i exercise minutes show as %s', (minutes, text) => {
    expect(minutesText(minutes)).toBe(text)
  })

  it('fills the profile, with "--" for what is missing and 0 as an age', () => {
    // Gender 3 must read "--" just like the missing weight.
    expect(profileItems({ userInfo: { gender: 3, age: 0, height: 175 } }).map((p) => p.value)).toEqual([
      '--',
      { key: 'halvoria.healthReport.ageValue', values: { value: 0 } },
      '175cm',
      '--',
    ])
    expect(profileItems(null).map((p) => p.value)).toEqual(['--', '--', '--', '--'])
  })

  it('shows the score card for a score other than 0, and the sleep card for any sleep score', () => {
    expect(scoreAnalysis({ scoreAnalysis: { healthScore: 0 } })).toBeNull()
    // The second entry's `desc` is an object, which gives no text, so one strength is left. The
    // null list becomes an empty array.
    expect(scoreAnalysis({ scoreAnalysis: { healthScore: 82, improveFactors: [{ desc: 'a' }, { desc: { text: 'x' } }], decreaseFactors: null } })).toEqual({
      score: 82,
      desc: '',
      strengths: ['a'],
      improvements: [],
    })
    expect(sleepCard({ sleep: { sleepScore: null } })).toBeNull()
    // A sleep score of 0 keeps the card where null removes it, and the rate of 120 is cut to 100.
    expect(sleepCard({ sleep: { sleepScore: 0, factors: [{ title: 'Deep', realValue: '1h', rate: 120 }] } })).toEqual({
      score: '--',
      factors: [{ title: 'Deep', realValue: '1h', rate: 100 }],
    })
  })

  it('keeps only sections and lines with a value, in their order', () => {
    // Posture is given first but must come out last, because the plan table sets the order.
    // `maxHr` drops out as Infinity, and the empty exercise group makes no section.
    const sections = metricSections({
      posture: { sedentaryCount: 3, neckStretchCount: null },
      heartRate: { restingHr: 60, maxHr: Infinity },
      spo2: { minSpo2: 88 },
      exercise: {},
    })
    expect(sections.map((s) => [s.iconClass, s.items.map((i) => i.labelKey.split('.').pop())])).toEqual([
      ['heart', ['restingHeartRate']],
      ['oxygen', ['minSpo2']],
      ['posture', ['sedentaryCount']],
    ])
    expect(sections[1].items[0]).toMatchObject({ unit: '%', type: 1 })
  })

  it('writes the day without leading zeros', () => {
    // Month 2 is March, since JavaScript counts months from 0.
    expect(reportDayText(new Date(2025, 2, 7))).toBe('2025-3-7')
  })
})
