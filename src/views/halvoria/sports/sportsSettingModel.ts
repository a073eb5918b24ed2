import { isPlainObject } from '@/config/records'
import { readFiniteNumber } from '@/utils/finiteNumber'
import { GOAL_ROWS, type GoalKind } from '@/views/halvoria/utils/sportTextRules'

export type GoalValues = Record<GoalKind, number>

const FIELDS: Record<GoalKind, string> = { steps: 'step', distance: 'distance', calorie: 'calorie' }

// A stored goal may lie off the slider's grid and past its ends, but not by orders of magnitude.
const PLAUSIBLE_FACTOR = 100

/** A stored goal the page can show: a number from 0 to far past the slider's top; null otherwise. */
function readGoal(data: Record<string, unknown>, kind: GoalKind): number | null {
  const value = readFiniteNumber(data[FIELDS[kind]])
  return value !== null && value >= 0 && value <= GOAL_ROWS[kind].max * PLAUSIBLE_FACTOR ? value : null
}

/**
 * The stored goals exactly as the server holds them; a goal the reply lacks starts at its slider's
 * lowest value. No data, data that is not an object, or an object without one usable goal is a
 * failed load: defaults must not pass for the user's goals.
 */
export function goalFromReply(data: unknown): GoalValues | null {
  if (!isPlainObject(data)) return null
  const read = { steps: readGoal(data, 'steps'), distance: readGoal(data, 'distance'), calorie: readGoal(data, 'calorie') }
  if (read.steps === null && read.distance === null && read.calorie === null) return null
  return {
    steps: read.steps ?? GOAL_ROWS.steps.min,
    distance: read.distance ?? GOAL_ROWS.distance.min,
    calorie: read.calorie ?? GOAL_ROWS.calorie.min,
  }
}
