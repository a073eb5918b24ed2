/**
 * Canonical text of a value for request keys: object keys sorted, and the number 7
 * and the text "7" give the same text.
 */
export function stableStringify(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value)
  }
  if (Array.isArray(value)) return `[${value.map(stableStringify).join(',')}]`
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>
    const parts = Object.keys(record)
      .sort()
      .map((key) => `${key}:${stableStringify(record[key])}`)
    return `{${parts.join(',')}}`
  }
  try {
    const json = JSON.stringify(value)
    if (json !== undefined) return json
  } catch {
    // bigint and friends have no JSON text
  }
  return String(value)
}
