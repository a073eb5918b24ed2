import { isFiniteNumber } from './finiteNumber'

/**
 * Outside data as text to show: text as it is, a finite number as its digits, anything else
 * empty. Rendering an object instead could throw (a value nested deep enough breaks JSON).
 */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value
  if (isFiniteNumber(value)) return String(value)
  return ''
}
