// Durations as hour and minute parts, shared by the home cards, the cervical, sleep and report pages.
import { isFiniteNumber } from '@/utils/finiteNumber'

const H = 'halvoria'

export interface DurationPart {
  value: string
  unitKey: string
}

export const HOUR_KEY = `${H}.common.hour`
export const MINUTE_KEY = `${H}.common.minute`

/**
 * Hours only when not 0; minutes when not 0 or when the hours are 0.
 * `dashWhenEmpty`: the cervical page shows "-" for both numbers when nothing was worn.
 */
export function durationParts(totalMinutes: number | null | undefined, dashWhenEmpty = false): DurationPart[] {
  const minutes = isFiniteNumber(totalMinutes) && totalMinutes > 0 ? Math.floor(totalMinutes) : 0
  if (minutes === 0 && dashWhenEmpty) {
    return [
      { value: '-', unitKey: HOUR_KEY },
      { value: '-', unitKey: MINUTE_KEY },
    ]
  }
  const hours = Math.floor(minutes / 60)
  const rest = minutes % 60
  const parts: DurationPart[] = []
  if (hours !== 0) parts.push({ value: String(hours), unitKey: HOUR_KEY })
  if (rest !== 0 || hours === 0) parts.push({ value: String(rest), unitKey: MINUTE_KEY })
  return parts
}

/** "35m", "2h", "7h 5m": the letters are the same in every locale. */
export function shortDurationText(totalMinutes: number | null | undefined): string {
  return durationParts(totalMinutes)
    .map((part) => `${part.value}${part.unitKey === HOUR_KEY ? 'h' : 'm'}`)
    .join(' ')
}
