// Texts of the health report: the profile, the blood-oxygen tag and the exercise duration.
import { isFiniteNumber } from '@/utils/finiteNumber'
import { NO_VALUE } from '@/utils/noValue'
import { shortDurationText } from './durationTexts'
import type { TextPiece } from './textPieces'

const H = 'halvoria'

/** Level tag of the report's lowest value; none when the value is missing. */
export function reportSpo2LevelKey(lowest: number | null | undefined): string | null {
  if (!isFiniteNumber(lowest)) return null
  if (lowest >= 90) return `${H}.healthReport.spo2Normal`
  if (lowest <= 70) return `${H}.healthReport.spo2Danger`
  return `${H}.healthReport.spo2Caution`
}

/** The report's exercise duration; null without a value. */
export function reportExerciseDuration(totalMinutes: number | null | undefined): string | null {
  return isFiniteNumber(totalMinutes) && totalMinutes >= 0 ? shortDurationText(totalMinutes) : null
}

export function genderText(code: number | null | undefined): TextPiece {
  if (code === 1) return { key: `${H}.healthReport.male` }
  if (code === 2) return { key: `${H}.healthReport.female` }
  return NO_VALUE
}

export function ageText(age: number | null | undefined): TextPiece {
  if (!isFiniteNumber(age) || age <= 0) return NO_VALUE
  return { key: `${H}.healthReport.ageValue`, values: { value: age } }
}
