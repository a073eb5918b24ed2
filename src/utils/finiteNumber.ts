const NUMERIC_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/

/**
 * A finite number from a number or a numeric text ("12", " -3.5 ", "1e3"); anything else is null.
 * Infinity and NaN count as missing: `1e400` in a reply must show "--", never "Infinity".
 */
export function readFiniteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!NUMERIC_TEXT.test(text)) return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

/** True for a number that is neither NaN nor infinite. */
export const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)
