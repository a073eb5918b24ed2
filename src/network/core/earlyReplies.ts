import type { ApiResult, RequestOptions } from '../contracts/api'
import { stableStringify } from '../engine/stableStringify'

/**
 * A start page's first GETs, sent while its route resolves rather than once the page has mounted.
 * The page's own identical call takes the early reply over, once: the server sees one request and
 * nothing is superseded. An early send never overtakes a call the page has already made.
 */

/** An early reply older than this is not taken over; the page asks again. */
export const EARLY_REPLY_KEEP_MS = 10_000

interface EarlyEntry {
  client: object
  at: number
  reply: Promise<ApiResult<unknown>>
}

const waiting = new Map<string, EarlyEntry>()
// The page's own calls while early sends may still come; one of those would supersede them.
const askedByPage = new Set<string>()
let windows = 0
let openWindow = 0
let sendingEarly = false

/** Plain GETs only: a caller's own signal or base address keeps its call to itself. */
function keyOf(options: RequestOptions): string | null {
  if (options.method.toUpperCase() !== 'GET' || options.signal || options.baseUrl) return null
  return `${options.url}|${stableStringify(options.params ?? {})}`
}

/** Early sends are taken from now until the returned close; replies a page never took are dropped. */
export function openEarlyWindow(): () => void {
  const id = ++windows
  openWindow = id
  waiting.clear()
  askedByPage.clear()
  return () => {
    if (openWindow === id) {
      openWindow = 0
      askedByPage.clear()
    }
  }
}

/** Runs `send` (one service call) as an early request; outside an open window it sends nothing. */
export function sendEarly(send: () => unknown): void {
  if (!openWindow) return
  sendingEarly = true
  try {
    send()
  } catch {
    // An early request is only a head start: the page makes its call anyway.
  } finally {
    sendingEarly = false
  }
}

// What an early send the page has already made answers; nothing reads it.
const NOT_SENT: ApiResult<never> = { code: -1, msg: '' }

/** How a service call goes out: taken over from an early request, sent as one, or sent as it is. */
export function earlyOrSend<T>(client: object, options: RequestOptions, send: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  const key = keyOf(options)
  if (key === null) return send()
  if (sendingEarly) {
    if (askedByPage.has(key) || waiting.has(key)) return Promise.resolve(NOT_SENT)
    const reply = send()
    waiting.set(key, { client, at: Date.now(), reply })
    return reply
  }
  const early = waiting.get(key)
  if (early && early.client === client) {
    waiting.delete(key)
    if (Date.now() - early.at <= EARLY_REPLY_KEEP_MS) return early.reply as Promise<ApiResult<T>>
  }
  if (openWindow) askedByPage.add(key)
  return send()
}
