// A workout history row: its three cells and the duration text.
import type { SportRecord } from '@/network/contracts/health'
import { formatNumber } from '@/utils/displayNumber'
import { readFiniteNumber } from '@/utils/finiteNumber'
import { NO_VALUE } from '@/utils/noValue'
import { isCyclingType, workoutRowLabelKeys } from '@/views/halvoria/utils/sportTextRules'
import { pad2 } from '@/views/halvoria/utils/dateFrame'

const DURATION_CAP = 3599999

/** A workout's length as h:mm:ss with two-digit fields; hours may grow to three digits, capped at 999:59:59. */
export function getTimeLong(duration: unknown): string {
  const seconds = readFiniteNumber(duration)
  if (seconds === null) return NO_VALUE
  if (seconds <= 0) return '00:00:00'
  if (seconds >= DURATION_CAP) return '999:59:59'
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  return [hours, minutes, Math.floor(seconds % 60)].map(pad2).join(':')
}

// Beyond these a figure of one workout is junk, not a record.
const MOST_KM = 10_000
const MOST_KCAL = 100_000
const MOST_BPM = 300

/** A figure as the server sent it; missing, not a number or implausible shows "--". */
export const cellValue = (value: unknown, max?: number): string => formatNumber(value, { max })

export interface HistoryCell {
  labelKey: string
  /** Written right after the label's text, with no blank. */
  labelSuffix: string
  value: string
}

/** The row's three cells: cycling shows calories and heart rate, the rest distance and calories; then the duration. */
export function historyCells(record: Partial<SportRecord> | null | undefined): HistoryCell[] {
  const item = record ?? {}
  const [first, second, third] = workoutRowLabelKeys(item.sportType)
  const cycling = isCyclingType(item.sportType)
  return [
    { labelKey: first, labelSuffix: '', value: cycling ? cellValue(item.calorie, MOST_KCAL) : cellValue(item.distance, MOST_KM) },
    { labelKey: second, labelSuffix: cycling ? '(bpm)' : '', value: cycling ? cellValue(item.avgHeartRate, MOST_BPM) : cellValue(item.calorie, MOST_KCAL) },
    { labelKey: third, labelSuffix: '', value: getTimeLong(item.duration) },
  ]
}
