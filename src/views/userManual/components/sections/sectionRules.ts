// Drawing rules of the manual sections, kept apart from the templates so they can be checked alone.

/** Non-empty: a text of at least one character, or a list with an entry. */
export function hasAny(...fields: unknown[]): boolean {
  return fields.some((field) => (typeof field === 'string' || Array.isArray(field) ? field.length > 0 : false))
}

/** Three, six, … labels sit as narrow as their content; any other count gets the 260-unit minimum. */
export const labelsAreNarrow = (count: number): boolean => count > 0 && count % 3 === 0

export type TouchIndicator = 'dot-double' | 'line' | 'none'

export function touchIndicator(type: unknown): TouchIndicator {
  return type === 'dot-double' || type === 'line' ? type : 'none'
}

export type ChargeIndicator = 'bar' | 'bar-long' | 'circle-group-5' | 'circle-group-3'

export function chargeIndicator(type: unknown): ChargeIndicator {
  return type === 'bar' || type === 'bar-long' || type === 'circle-group-5' ? type : 'circle-group-3'
}

export const chargeDotCount = (indicator: ChargeIndicator): number =>
  indicator === 'circle-group-5' ? 5 : indicator === 'circle-group-3' ? 3 : 0

// A document's colour reaches only a colour property, and only in a colour's own forms:
// anything else (a url(), a var(), a stray declaration) leaves the indicator unfilled.
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const FUNCTION = /^(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*[-+0-9.%\s,/a-z]*\)$/i
const KEYWORD = /^[a-z]{3,30}$/i
const NOT_COLOURS = new Set(['inherit', 'initial', 'unset', 'revert', 'none', 'url', 'var', 'attr', 'env'])

export function safeColor(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const colour = value.trim()
  if (HEX.test(colour) || FUNCTION.test(colour)) return colour
  return KEYWORD.test(colour) && !NOT_COLOURS.has(colour.toLowerCase()) ? colour : undefined
}
