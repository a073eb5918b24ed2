/** Readers of a page's parameters: a value the page cannot use is junk (null), never sent on. */
import { isFiniteNumber, readFiniteNumber } from './finiteNumber'

/**
 * A `type` parameter: `fallback` when missing, empty or 0; one of `known` (as a number or its text)
 * as that number; anything else (-1.5, 7, script text) null.
 */
export function readTypeParam(value: unknown, known: readonly number[], fallback: number): number | null {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return fallback
  const n = readFiniteNumber(value)
  return n !== null && known.includes(n) ? n : null
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/** A day parameter "YYYY-MM-DD" naming a real calendar day; anything else null. */
export function readDayParam(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const parts = DAY_TEXT.exec(value)
  if (!parts) return null
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])]
  const date = new Date(year, month - 1, day)
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? value : null
}

/** Longest identifier or file name a page parameter may carry into a request path or address. */
export const MAX_PARAM_ID_LENGTH = 256
/** Longest workspace file path (folders and name) a page parameter may carry. */
export const MAX_PARAM_PATH_LENGTH = 1024

/**
 * An identifier, file name or path parameter: '' when missing or empty, so the page's default applies;
 * a text or finite number of at most `max` characters as it came; anything else (an object, NaN,
 * 100 000 characters) null, and the page asks for nothing.
 */
export function readIdParam(value: unknown, max: number = MAX_PARAM_ID_LENGTH): string | number | null {
  if (value === undefined || value === null || value === '') return ''
  if (isFiniteNumber(value)) return value
  return typeof value === 'string' && value.length <= max ? value : null
}
