export type LogLevel = 'log' | 'info' | 'warn' | 'error'

export interface LogOptions {
  tag?: string
  level?: LogLevel | string
  /** When present, decides instead of the global debug switch. */
  enabled?: boolean
}

const MASK = '***'
const SHORTEST_SECRET = 4

let secretSource: () => unknown = () => undefined

/** The forms of the current token a line may hold: as it is and address-encoded. */
function currentSecrets(): string[] {
  let secret: unknown
  try {
    secret = secretSource()
  } catch {
    return []
  }
  if (typeof secret !== 'string' || secret.length < SHORTEST_SECRET) return []
  const encoded = encodeURIComponent(secret)
  return encoded === secret ? [secret] : [secret, encoded]
}

// Masking runs on every log line, replies of a megabyte included, so it scans each line once:
// a pattern that can backtrack over the whole line (`[\w.-]*token=`) costs quadratic time.
const BODY = /[^"'\\]*/y
const BACKSLASHES = /\\*/y
const COLON = /\s*:\s*/y
const QUOTED_VALUE = /(\\*["'])[^"'\\]*/y
const BARE_VALUE = /[^"'\\,}\s]*/y
const PAIR = /token=/gi
const PAIR_VALUE = /[^&#\s"'\\]*/y
const WORD = /token/gi
const TOKEN_LENGTH = 'token'.length

function stickyEnd(pattern: RegExp, text: string, from: number): number {
  pattern.lastIndex = from
  pattern.test(text)
  return pattern.lastIndex
}

const isQuote = (c: string | undefined) => c === '"' || c === "'"
const isBodyEnd = (c: string) => c === '"' || c === "'" || c === '\\'

/**
 * Every member whose key holds "token" (quoted, single-quoted or escaped inside JSON text) with its value
 * masked up to the next quote or backslash, or to the end of an answer cut short. The scan goes from one
 * "token" to the next and reads each key around it once.
 */
function maskTokenMembers(text: string): string {
  let out = ''
  let done = 0
  WORD.lastIndex = 0
  while (WORD.exec(text)) {
    let bodyStart = WORD.lastIndex - TOKEN_LENGTH
    while (bodyStart > done && !isBodyEnd(text[bodyStart - 1])) bodyStart--
    const bodyEnd = stickyEnd(BODY, text, WORD.lastIndex)
    const closeAt = stickyEnd(BACKSLASHES, text, bodyEnd)
    COLON.lastIndex = closeAt + 1
    const isKey = bodyStart > done && isQuote(text[bodyStart - 1]) && isQuote(text[closeAt]) && COLON.test(text)
    if (!isKey) {
      WORD.lastIndex = bodyEnd
      continue
    }
    const keyEnd = COLON.lastIndex
    QUOTED_VALUE.lastIndex = keyEnd
    const quoted = QUOTED_VALUE.exec(text)
    const end = quoted ? QUOTED_VALUE.lastIndex : stickyEnd(BARE_VALUE, text, keyEnd)
    out += text.slice(done, keyEnd) + (quoted?.[1] ?? '') + MASK
    done = end
    WORD.lastIndex = end
  }
  return done === 0 ? text : out + text.slice(done)
}

/** Every `name_token=value` pair (any name of letters, digits, `_`, `.` and `-`) with its value masked. */
function maskTokenPairs(text: string): string {
  let out = ''
  let done = 0
  PAIR.lastIndex = 0
  while (PAIR.exec(text)) {
    // The name before `token=` stays as it is, so only the value's end needs finding.
    const valueStart = PAIR.lastIndex
    const end = stickyEnd(PAIR_VALUE, text, valueStart)
    out += text.slice(done, valueStart) + MASK
    done = end
    PAIR.lastIndex = end
  }
  return done === 0 ? text : out + text.slice(done)
}

/** A log line with the current token's value, every token member and every `token=` pair masked. */
export function maskSecrets(text: string): string {
  let masked = text
  for (const secret of currentSecrets()) masked = masked.split(secret).join(MASK)
  return maskTokenPairs(maskTokenMembers(masked))
}

/** Table data with the token masked; when masking leaves no JSON, the masked text instead. */
function maskedTable(data: unknown): unknown {
  if (data === null || typeof data !== 'object') return typeof data === 'string' ? maskSecrets(data) : data
  const text = JSON.stringify(data)
  const masked = maskSecrets(text)
  if (masked === text) return data
  try {
    return JSON.parse(masked)
  } catch {
    return masked
  }
}

function messageText(message: unknown): string {
  if (typeof message === 'string') return message
  if (message instanceof Error) return `${message.name}: ${message.message}`
  if (message !== null && typeof message === 'object') {
    try {
      return JSON.stringify(message)
    } catch {
      return String(message)
    }
  }
  return String(message)
}

/** The app's one log facility: silent until start-up switches debug mode on. */
export class Logger {
  static isDebugMode: boolean | undefined = undefined

  static setDebugMode(enabled: boolean): void {
    Logger.isDebugMode = enabled
  }

  /** Tells the logger where the current login token lives, so no line ever shows it. */
  static setSecretSource(source: () => unknown): void {
    secretSource = source
  }

  static log(message: unknown, options: LogOptions = {}): Promise<void> {
    try {
      const enabled = options.enabled ?? Logger.isDebugMode === true
      if (!enabled) return Promise.resolve()
      const tagPart = options.tag ? `[${options.tag}]` : ''
      const line = maskSecrets(`${new Date().toISOString()} ${tagPart} ${messageText(message)}`)
      switch (options.level) {
        case 'error':
          console.error(line)
          break
        case 'warn':
          console.warn(line)
          break
        case 'info':
          console.info(line)
          break
        default:
          console.log(line)
      }
    } catch {
      // Logging must never break the caller.
    }
    return Promise.resolve()
  }

  static debug(message: unknown, tag?: string): Promise<void> {
    return Logger.log(message, { tag, level: 'log' })
  }

  static info(message: unknown, tag?: string): Promise<void> {
    return Logger.log(message, { tag, level: 'info' })
  }

  static warn(message: unknown, tag?: string): Promise<void> {
    return Logger.log(message, { tag, level: 'warn' })
  }

  static error(message: unknown, tag?: string): Promise<void> {
    return Logger.log(message, { tag, level: 'error' })
  }

  static table(data: unknown, tag?: string): Promise<void> {
    try {
      if (Logger.isDebugMode !== true) return Promise.resolve()
      const rows = maskedTable(data)
      if (tag) {
        console.group(maskSecrets(`[${tag}]`))
        console.table(rows)
        console.groupEnd()
      } else {
        console.table(rows)
      }
    } catch {
      // ignore
    }
    return Promise.resolve()
  }
}

export default Logger
