// A workout history row: its three cells and the duration text.
import type { SportRecord } from '@/network/contracts/health'
import { NO_VALUE } from '@/utils/noValue'
import { isCyclingType, workoutRowLabelKeys } from '@/views/halvoria/utils/sportTextRules'
import { pad2 } from '@/views/halvoria/utils/dateFrame'

const DURATION_CAP = 3599999

/** A workout's length as h:mm:ss with two-digit fields; hours may grow to three digits, capped at 999:59:59. */
export function getTimeLong(duration: unknown): string {
  if (duration === null || duration === undefined) return NO_VALUE
  const seconds = typeof duration === 'number' ? duration : Number(duration)
  if (typeof duration === 'string' && duration.trim() === '') return NO_VALUE
  if (Number.isNaN(seconds)) return NO_VALUE
  if (seconds <= 0) return '00:00:00'
  if (seconds >= DURATION_CAP) return '999:59:59'
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  return [hours, minutes, Math.floor(seconds % 60)].map(pad2).join(':')
}

/** A figure exactly as the server sent it; null or missing shows "--". */
export const cellValue = (value: unknown): string =>
  value === null || value === undefined || value === '' ? NO_VALUE : String(value)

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
    { labelKey: first, labelSuffix: '', value: cellValue(cycling ? item.calorie : item.distance) },
    { labelKey: second, labelSuffix: cycling ? '(bmp)' : '', value: cellValue(cycling ? item.avgHeartRate : item.calorie) },
    { labelKey: third, labelSuffix: '', value: getTimeLong(item.duration) },
  ]
}
