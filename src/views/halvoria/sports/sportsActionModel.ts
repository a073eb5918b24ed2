// Pure pieces of the sports page: the day card's bars and the day's date text.
import { readFiniteNumber } from '@/utils/finiteNumber'
import { formatDateKey } from '@/views/halvoria/utils/dateFrame'

/** Fill of a bar in percent of its track: 0 without a value or target, capped at 100. */
export function getProPercent(current: unknown, target: unknown): number {
  const value = readFiniteNumber(current)
  const goal = readFiniteNumber(target)
  if (!value || !goal) return 0
  return Math.min((value / goal) * 100, 100)
}

/** The date text the day's requests carry ("2026-03-07"). */
export const activityDateText = (date: Date): string => formatDateKey(date)

export interface DayBar {
  key: 'steps' | 'calories' | 'distance'
  dot: string
  bar: string
  labelKey: string
  value: keyof DayFigures
  target: keyof DayFigures
}

/** A day's summary as the activity service sends it. */
export interface DayFigures {
  step?: unknown
  targetStep?: unknown
  calories?: unknown
  targetCalories?: unknown
  distance?: unknown
  targetDistance?: unknown
}

export const DAY_BARS: readonly DayBar[] = [
  { key: 'steps', dot: '#4bcb00', bar: '#0dc031', labelKey: 'halvoria.sportsAction.todayStepLabel', value: 'step', target: 'targetStep' },
  { key: 'calories', dot: '#fb5e06', bar: '#FB5E06', labelKey: 'halvoria.sportsAction.calorieLabel', value: 'calories', target: 'targetCalories' },
  { key: 'distance', dot: '#2563eb', bar: 'rgba(0, 130, 252, 0.57)', labelKey: 'halvoria.sportsAction.distanceLabel', value: 'distance', target: 'targetDistance' },
]
