export type LogLevel = 'log' | 'info' | 'warn' | 'error'

export interface LogOptions {
  tag?: string
  level?: LogLevel | string
  /** When present, decides instead of the global debug switch. */
  enabled?: boolean
}

const MASK = '***'
// A key holding "token" (quoted, single-quoted or escaped inside JSON text), then its value
// up to the next quote or backslash, or to the end of an answer cut short.
const TOKEN_MEMBER = /(\\*["'][^"'\\]*token[^"'\\]*\\*["']\s*:\s*)(?:(\\*["'])[^"'\\]*|[^"'\\,}\s]*)/gi
const TOKEN_PAIR = /([\w.-]*token=)[^&#\s"'\\]*/gi
const SHORTEST_SECRET = 4

let secretSource: () => unknown = () => undefined

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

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

/** A log line with the current token's value, every token member and every `token=` pair masked. */
export function maskSecrets(text: string): string {
  let masked = text
  for (const secret of currentSecrets()) masked = masked.replace(new RegExp(escapeRegExp(secret), 'g'), MASK)
  return masked
    .replace(TOKEN_MEMBER, (_all, key: string, quote: string | undefined) => `${key}${quote ?? ''}${MASK}`)
    .replace(TOKEN_PAIR, `$1${MASK}`)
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
