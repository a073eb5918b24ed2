import { parse } from 'lossless-json'

/** An integer literal whose value a double cannot hold exactly. */
class UnsafeInteger {
  constructor(readonly digits: string) {}
}

const INTEGER_LITERAL = /^-?\d+$/
/** Only a run of 16 or more digits can be beyond 2^53 - 1. */
const LONG_DIGIT_RUN = /\d{16}/

function parseNumber(text: string): unknown {
  if (INTEGER_LITERAL.test(text) && !Number.isSafeInteger(Number(text))) return new UnsafeInteger(text)
  return Number(text)
}

function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // "__proto__" must stay an ordinary own member, as JSON.parse leaves it.
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true })
}

/** Member values keep all their digits as text; array elements stay numbers, the form callers already read. */
function settle(value: unknown, asMember: boolean): unknown {
  if (value instanceof UnsafeInteger) return asMember ? value.digits : Number(value.digits)
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = settle(value[i], false)
    return value
  }
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>
    for (const key of Object.keys(record)) {
      const member = record[key]
      const settled = settle(member, true)
      if (settled !== member) setOwn(record, key, settled)
    }
  }
  return value
}

/** JSON text to a value, large integers in member values kept as text; text inside strings is never touched. */
export function parseJsonKeepingLargeIntegers(text: string): unknown {
  if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text)
  const value = parse(text, null, {
    parseNumber,
    // The last of duplicate keys wins, as with JSON.parse.
    onDuplicateKey: ({ newValue }) => newValue,
  })
  return settle(value, false)
}

/** The engine's only reply transform: a reply that is not JSON is handed on as its text. */
export function transformResponseData(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data
  try {
    return parseJsonKeepingLargeIntegers(data)
  } catch {
    return data
  }
}
