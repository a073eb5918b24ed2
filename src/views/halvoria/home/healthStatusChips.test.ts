/*
 * Checks which four of the six home chips are shown and how a chip's value splits into numbers and
 * units. The first group runs the candidate builder and the choice in a row and mostly compares
 * label keys. The second hands single chips to the value formatter, with a translator that only
 * wraps the key in angle brackets.
 */
import { describe, expect, it } from 'vitest'
import {
  buildHealthStatusCandidates,
  chipValueParts,
  getDisplayHealthStatus,
  type HealthOverallScore,
} from './healthStatusChips'

const keysOf = (score: HealthOverallScore | null) =>
  getDisplayHealthStatus(buildHealthStatusCandidates(score)).map((c) => c.textKey)

describe('chip choice', () => {
  // Every row expects four keys, even for no score, because empty chips fill the places left over.
  // With only sedentary and neck given, sleep and heart rate are the first two empty ones; they
  // take the free places and still stand in front, as the candidates' order is kept.
  it.each<[string, HealthOverallScore | null, string[]]>([
    ['all six present', { sleepDuration: 400, heartRate: 70, spo2: 98, temperature: 36.5, sedentaryFrequency: 2, headDownFrequency: 3 }, ['sleepStageIndexPage', 'halvoria.home.statusHeartRate', 'halvoria.home.statusBloodOxygen', 'bodyTemperatureIndex']],
    ['no score at all', null, ['sleepStageIndexPage', 'halvoria.home.statusHeartRate', 'halvoria.home.statusBloodOxygen', 'bodyTemperatureIndex']],
    ['only sedentary and neck', { sedentaryFrequency: 1, headDownFrequency: 4 }, ['sleepStageIndexPage', 'halvoria.home.statusHeartRate', 'halvoria.home.statusSedentary', 'halvoria.home.statusCervical']],
    ['zero counts as data', { temperature: null, spo2: null, sedentaryFrequency: 0, headDownFrequency: 0, heartRate: 0 }, ['sleepStageIndexPage', 'halvoria.home.statusHeartRate', 'halvoria.home.statusSedentary', 'halvoria.home.statusCervical']],
    ['values after a gap keep their place in the order', { heartRate: 60, headDownFrequency: 2, temperature: 36 }, ['sleepStageIndexPage', 'halvoria.home.statusHeartRate', 'bodyTemperatureIndex', 'halvoria.home.statusCervical']],
  ])('%s', (_name, score, keys) => {
    expect(keysOf(score)).toEqual(keys)
  })

  it('takes each value as it comes and leaves a missing one empty', () => {
    const [sleep, heart] = buildHealthStatusCandidates({ sleepDuration: 135 })
    expect(sleep).toMatchObject({ value: 135, time: true })
    expect(heart.value).toBeNull()
  })
})

describe('value line', () => {
  const translate = (key: string) => `<${key}>`
  const line = (value: number | null, extra: object = {}) =>
    chipValueParts({ textKey: 'k', value, ...extra }, translate)
      .map((p) => `${p.number} ${p.unit}`)
      .join(' ')

  // A part that is 0 is left out, except that 0 minutes in all still reads "0 m". 135 splits into
  // 2 * 60 + 15.
  it.each([
    [0, '0 m'],
    [45, '45 m'],
    [60, '1 h'],
    [61, '1 h 1 m'],
    [135, '2 h 15 m'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(line(minutes, { time: true })).toBe(text)
  })

  it('shows no parts without a value', () => {
    // A missing value must not turn into "0 m", even for a duration.
    expect(line(null, { time: true })).toBe('')
  })

  it('writes the number unchanged and prefers the unit key', () => {
    expect(line(36.55, { unit: '℃' })).toBe('36.55 ℃')
    // Both units are given here, so the result shows that the translated key wins over 'x'.
    expect(line(3, { unit: 'x', unitKey: 'halvoria.home.statusTimesUnit' })).toBe('3 <halvoria.home.statusTimesUnit>')
  })
})
