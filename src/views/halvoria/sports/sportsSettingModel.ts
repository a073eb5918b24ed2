import { readFiniteNumber } from '@/utils/finiteNumber'
import { GOAL_ROWS, type GoalKind } from '@/views/halvoria/utils/sportTextRules'

export type GoalValues = Record<GoalKind, number>

/**
 * The stored goals exactly as the server holds them, off the slider's grid included; a goal the
 * reply lacks starts at its slider's lowest value. No data at all is a failed load.
 */
export function goalFromReply(data: unknown): GoalValues | null {
  if (!data || typeof data !== 'object') return null
  const goal = data as Record<string, unknown>
  return {
    steps: readFiniteNumber(goal.step) ?? GOAL_ROWS.steps.min,
    distance: readFiniteNumber(goal.distance) ?? GOAL_ROWS.distance.min,
    calorie: readFiniteNumber(goal.calorie) ?? GOAL_ROWS.calorie.min,
  }
}
