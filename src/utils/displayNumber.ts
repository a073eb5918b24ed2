import { readFiniteNumber } from './finiteNumber'
import { NO_VALUE } from './noValue'

export interface NumberRange {
  /** Lowest plausible value (default 0: counts, lengths and durations are never negative). */
  min?: number
  /** Highest plausible value; anything above shows "--". */
  max?: number
  /** Fixed fraction digits; without it up to 6 digits, trailing zeros dropped. */
  digits?: number
}

// Far beyond any figure a page shows, and below where digits turn into exponent notation.
const LARGEST = 1e15
const MOST_DIGITS = 6
const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/**
 * A number from outside as the text a page shows: "--" when missing, not finite or outside the
 * plausible range; never exponent notation ("1e+308", "1e-7"). Plain digits sent as text stay as sent.
 */
export function formatNumber(value: unknown, { min = 0, max = LARGEST, digits }: NumberRange = {}): string {
  const n = readFiniteNumber(value)
  if (n === null || n < min || n > Math.min(max, LARGEST) || n < -LARGEST) return NO_VALUE
  if (digits !== undefined) return n.toFixed(digits)
  // A figure sent as plain digits keeps the server's writing ("5.20").
  if (typeof value === 'string' && PLAIN_DECIMAL.test(value.trim())) return value.trim()
  const text = n.toFixed(MOST_DIGITS)
  const trimmed = text.includes('.') ? text.replace(/\.?0+$/, '') : text
  return trimmed === '-0' ? '0' : trimmed
}
