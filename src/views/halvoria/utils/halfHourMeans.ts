// Day charts read one record per minute and draw the mean of every half hour.
import { isFiniteNumber } from '@/utils/finiteNumber'

export const MINUTES_IN_DAY = 1440
export const THUMBNAIL_INTERVAL = 30
export const THUMBNAIL_COUNT = MINUTES_IN_DAY / THUMBNAIL_INTERVAL

/**
 * The mean value of each of the 48 half hours, undefined where no record counts. A record counts when it is an
 * object whose `index` (minute of the day, 0 to 1439) and `value` are finite numbers.
 */
export function halfHourMeans(records: readonly unknown[]): Array<number | undefined> {
  const sums = new Array<number>(THUMBNAIL_COUNT).fill(0)
  const counts = new Array<number>(THUMBNAIL_COUNT).fill(0)
  for (const item of records) {
    if (typeof item !== 'object' || item === null) continue
    const { index, value } = item as { index?: unknown; value?: unknown }
    if (!isFiniteNumber(index) || !isFiniteNumber(value) || index < 0 || index >= MINUTES_IN_DAY) continue
    const slot = Math.floor(index / THUMBNAIL_INTERVAL)
    sums[slot] += value
    counts[slot] += 1
  }
  return sums.map((sum, slot) => (counts[slot] > 0 ? sum / counts[slot] : undefined))
}

/** A mean drawn in whole units (0) or tenths (1), floored. */
export function floorMean(value: number, decimals: 0 | 1): number {
  if (decimals === 0) return Math.floor(value)
  // The small lift keeps a mean such as 36.7 (366.99999… tenths in binary) at 36.7.
  return Math.floor(value * 10 + 1e-9) / 10
}
