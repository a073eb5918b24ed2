export const DEFAULT_PRECISION = 0.5
const MAX_ROUNDS = 24

/** A precision that is not a finite number above 0 counts as the default. */
export function normalizePrecision(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : DEFAULT_PRECISION
}

/**
 * Largest font size (px, two decimals) at which `fits` holds, searched by halving between 1 px and `max`.
 * Returns null when the text already fits at `max`, so the styled size stays. 1 px itself is never tested.
 */
export function fitFontSize(max: number, fits: (size: number) => boolean, precision: number): number | null {
  if (fits(max)) return null
  let low = 1
  let high = max
  for (let round = 0; round < MAX_ROUNDS && high - low > precision; round++) {
    const mid = (low + high) / 2
    if (fits(mid)) low = mid
    else high = mid
  }
  return Math.round(low * 100) / 100
}
