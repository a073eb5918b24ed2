import { MINUTES_IN_DAY, THUMBNAIL_INTERVAL } from './halfHourMeans'

type Reading = Record<string, unknown>

const minuteOf = (item: unknown): number | undefined => {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined
  const index = (item as Reading).index
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < MINUTES_IN_DAY ? index : undefined
}

/**
 * The reading of a day chart that a touch on `minute` stands for: the one whose minute (`index`) is nearest to it
 * within the same half hour, since that half hour is the bar drawn under the finger. On a tie the earlier minute
 * wins, between readings of one minute the first. Undefined when the half hour holds none.
 */
export function nearestReadingInHalfHour(readings: readonly unknown[], minute: number): Reading | undefined {
  if (!Number.isInteger(minute) || minute < 0 || minute >= MINUTES_IN_DAY) return undefined
  const slot = Math.floor(minute / THUMBNAIL_INTERVAL)
  let best: Reading | undefined
  let bestMinute = 0
  for (const item of readings) {
    const at = minuteOf(item)
    if (at === undefined || Math.floor(at / THUMBNAIL_INTERVAL) !== slot) continue
    const closer = Math.abs(at - minute) - Math.abs(bestMinute - minute)
    if (!best || closer < 0 || (closer === 0 && at < bestMinute)) {
      best = item as Reading
      bestMinute = at
    }
  }
  return best
}
