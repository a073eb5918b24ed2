/*
 * Feeds dayRingValues one day per case and compares all six ring inputs, which keeps a day without
 * data apart from a day with single figures missing or unusable.
 */
import { describe, expect, it } from 'vitest'
import { dayRingValues } from './dailyActivityRings'

describe('a day on the rings', () => {
  it.each([
    [
      'a day with data shows its own figures and targets',
      { step: 3527, targetStep: 8000, calories: 141, targetCalories: 300, distance: 2.5, targetDistance: 5 },
      { steps: '3527', stepTarget: '8000', calories: '141', calorieTarget: '300', distance: '2.5', distanceTarget: '5' },
    ],
    [
      'a day without data shows no value over the default targets',
      undefined,
      { steps: '--', stepTarget: 10000, calories: '--', calorieTarget: 400, distance: '--', distanceTarget: 6 },
    ],
    [
      'missing figures of a day with data show no value, never 0 or a default',
      { targetStep: 12000 },
      { steps: '--', stepTarget: '12000', calories: '--', calorieTarget: '--', distance: '--', distanceTarget: '--' },
    ],
    [
      'figures that are not finite, implausible or not numbers show no value',
      { step: Infinity, targetStep: 1e308, calories: -5, targetCalories: { n: 1 }, distance: '1e400', targetDistance: '4.50' },
      { steps: '--', stepTarget: '--', calories: '--', calorieTarget: '--', distance: '--', distanceTarget: '4.50' },
    ],
  ])('%s', (_, data, values) => {
    // toEqual tells 10000 from "10000": the defaults of a day without data stay numbers, while a
    // day with data gives text throughout. The text "4.50" keeps its last zero, and 1e308 is over
    // the step limit of 1,000,000.
    expect(dayRingValues(data)).toEqual(values)
  })
})
