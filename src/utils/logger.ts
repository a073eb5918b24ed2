export type LogLevel = 'log' | 'info' | 'warn' | 'error'

export interface LogOptions {
  tag?: string
  level?: LogLevel | string
  /** When present, decides instead of the global debug switch. */
  enabled?: boolean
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

  static log(message: unknown, options: LogOptions = {}): Promise<void> {
    try {
      const enabled = options.enabled ?? Logger.isDebugMode === true
      if (!enabled) return Promise.resolve()
      const tagPart = options.tag ? `[${options.tag}]` : ''
      const line = `${new Date().toISOString()} ${tagPart} ${messageText(message)}`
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
      if (tag) {
        console.group(`[${tag}]`)
        console.table(data)
        console.groupEnd()
      } else {
        console.table(data)
      }
    } catch {
      // ignore
    }
    return Promise.resolve()
  }
}

export default Logger
