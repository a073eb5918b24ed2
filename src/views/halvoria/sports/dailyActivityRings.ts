import { formatNumber, type NumberRange } from '@/utils/displayNumber'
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

const STEPS: NumberRange = { max: 1_000_000 }
const KCAL: NumberRange = { max: 100_000 }
const KM: NumberRange = { max: 10_000 }

/** How far a day's figure can plausibly go; beyond it the figure is junk and shows "--". */
export const DAY_FIGURE_RANGES: Record<keyof DayFigures, NumberRange> = {
  step: STEPS,
  targetStep: STEPS,
  calories: KCAL,
  targetCalories: KCAL,
  distance: KM,
  targetDistance: KM,
}

const shown = (day: DayFigures, key: keyof DayFigures): string => formatNumber(day[key], DAY_FIGURE_RANGES[key])

/**
 * The ring inputs of one day: its own figures as sent ("--" for one missing or implausible), or, for a
 * day without data, "--" over the default targets, which draws empty arcs. Never made-up numbers.
 */
export function dayRingValues(data: DayFigures | null | undefined): DayRingValues {
  if (!data) {
    const { stepTarget, calorieTarget, distanceTarget } = RING_DEFAULTS
    return { steps: NO_VALUE, stepTarget, calories: NO_VALUE, calorieTarget, distance: NO_VALUE, distanceTarget }
  }
  return {
    steps: shown(data, 'step'),
    stepTarget: shown(data, 'targetStep'),
    calories: shown(data, 'calories'),
    calorieTarget: shown(data, 'targetCalories'),
    distance: shown(data, 'distance'),
    distanceTarget: shown(data, 'targetDistance'),
  }
}
