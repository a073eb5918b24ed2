import { NO_VALUE } from '@/utils/noValue'
import { RING_DEFAULTS } from '@/views/halvoria/item/activityRing/ringGeometry'

import type { DayFigures } from './sportsActionModel'

export type { DayFigures }

type RingValue = number | string

export interface DayRingValues {
  steps: RingValue
  stepTarget: RingValue
  calories: RingValue
  calorieTarget: RingValue
  distance: RingValue
  distanceTarget: RingValue
}

const shown = (value: unknown, fallback: RingValue): RingValue =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : fallback

/**
 * The ring inputs of one day: its own figures as sent, or, for a day without data, "--" over the
 * default targets, which draws empty arcs. Never made-up numbers.
 */
export function dayRingValues(data: DayFigures | null | undefined): DayRingValues {
  const day = data ?? {}
  const empty = !data
  return {
    steps: empty ? NO_VALUE : shown(day.step, 0),
    stepTarget: shown(day.targetStep, RING_DEFAULTS.stepTarget),
    calories: empty ? NO_VALUE : shown(day.calories, 0),
    calorieTarget: shown(day.targetCalories, RING_DEFAULTS.calorieTarget),
    distance: empty ? NO_VALUE : shown(day.distance, 0),
    distanceTarget: shown(day.targetDistance, RING_DEFAULTS.distanceTarget),
  }
}
