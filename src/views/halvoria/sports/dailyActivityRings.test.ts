import { describe, expect, it } from 'vitest'
import { dayRingValues } from './dailyActivityRings'

describe('a day on the rings', () => {
  it.each([
    [
      'a day with data shows its own figures and targets',
      { step: 3527, targetStep: 8000, calories: 141, targetCalories: 300, distance: 2.5, targetDistance: 5 },
      { steps: 3527, stepTarget: 8000, calories: 141, calorieTarget: 300, distance: 2.5, distanceTarget: 5 },
    ],
    [
      'a day without data shows no value over the default targets',
      undefined,
      { steps: '--', stepTarget: 10000, calories: '--', calorieTarget: 400, distance: '--', distanceTarget: 6 },
    ],
    [
      'missing figures of a day with data count as 0',
      { targetStep: 12000 },
      { steps: 0, stepTarget: 12000, calories: 0, calorieTarget: 400, distance: 0, distanceTarget: 6 },
    ],
  ])('%s', (_, data, values) => {
    expect(dayRingValues(data)).toEqual(values)
  })
})
