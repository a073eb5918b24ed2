/*
 * Builds a WebSocket address from a base URL, a path and query values, and keeps one current
 * socket on it as Vue state. Opening creates a socket and wires its events; incoming frames land
 * in `data`, while frames sent too early can wait in a buffer that is flushed on open. A heartbeat
 * gives up silent connections, and the close event then drives delayed reconnection. The open,
 * message and close handlers compare their socket with `ws.value`, so a late event from a replaced
 * socket leaves the current state alone.
 */
import {
  computed,
  getCurrentScope,
  onScopeDispose,
  ref,
  shallowRef,
  toValue,
  watch,
  type ComputedRef,
  type MaybeRefOrGetter,
  type Ref,
  type ShallowRef,
} from 'vue'
import { config } from '@/config/config'
import { getBaseUrl } from '@/network/core/baseUrl'
import { withDefaults } from '@/network/core/withDefaults'
import { getApiLang } from '@/locales'
import { Logger } from '@/utils/logger'

export type AppWebSocketStatus = 'CONNECTING' | 'OPEN' | 'CLOSED'
export type WebSocketFrame = string | ArrayBufferLike | Blob | ArrayBufferView
export type QueryValue = string | number | boolean | null | undefined
export type QueryMap = Record<string, QueryValue>

/** Any constructor shaped like the platform's WebSocket (tests pass the `ws` package's). */
export type WebSocketConstructor = new (url: string, protocols?: string | string[]) => WebSocket

export interface HeartbeatOptions {
  message?: string
  responseMessage?: string
  interval?: number
  /**
   * Counted from the first ping since the last incoming frame; later pings do not restart it. Any
   * incoming frame ends the wait, not just `responseMessage`.
   */
  pongTimeout?: number
}

export interface AutoReconnectOptions {
  /** A negative number means without limit. */
  retries?: number
  /**
   * A function receives 1 for the first retry after a successful open or a call to `open`.
   */
  delay?: number | ((attempt: number) => number)
  onFailed?: () => void
}

export interface AppWebSocketSocketOptions {
  autoReconnect?: boolean | AutoReconnectOptions
  heartbeat?: boolean | HeartbeatOptions
  immediate?: boolean
  autoClose?: boolean
  autoConnect?: boolean
  onConnected?: (ws: WebSocket) => void
  onDisconnected?: (ws: WebSocket, event: CloseEvent) => void
  onError?: (ws: WebSocket, event: Event) => void
  onMessage?: (ws: WebSocket, event: MessageEvent) => void
  protocols?: string[]
  /** Socket implementation; the platform's WebSocket when absent. */
  webSocketImpl?: WebSocketConstructor
}

export interface AppWebSocketOptions {
  path?: string
  query?: QueryMap
  includeAuthQuery?: boolean
  authQueryBuilder?: () => QueryMap
  baseUrlResolver?: () => string
  parseMessage?: (frame: unknown) => unknown
  protocols?: string[]
  socketOptions?: AppWebSocketSocketOptions
}

export interface AppWebSocket<T = unknown> {
  status: Ref<AppWebSocketStatus>
  data: ShallowRef<T | WebSocketFrame | null>
  ws: ShallowRef<WebSocket | undefined>
  url: ComputedRef<string>
  open: () => void
  close: (code?: number, reason?: string) => void
  /** `dedupeKey`: a buffered frame with the same key is replaced, and once flushed it is not sent again on that connection. */
  send: (frame: WebSocketFrame, useBuffer?: boolean, dedupeKey?: string) => boolean
  sendJson: (value: unknown, useBuffer?: boolean, dedupeKey?: string) => boolean
  sendPayload: (value: unknown, useBuffer?: boolean) => boolean
}

export const DEFAULT_PATH = '/quorvel/chat/ws'
export const DEFAULT_HEARTBEAT: Required<HeartbeatOptions> = {
  message: 'ping',
  responseMessage: 'pong',
  interval: 20000,
  pongTimeout: 10000,
}
export const DEFAULT_RECONNECT_RETRIES = 10
/**
 * Doubles up to a cap: attempts 1 to 5 wait 1000, 2000, 4000, 8000 and 10000 ms, the last because
 * 16000 is cut.
 */
export const DEFAULT_RECONNECT_DELAY = (attempt: number): number =>
  Math.min(10000, 1000 * 2 ** Math.max(0, attempt - 1))

const LOG_TAG = 'websocket'
const OPEN_STATE = 1

/**
 * Absent values become empty strings, which stay in the address as `token=`; null would drop the
 * name altogether.
 */
export function defaultAuthQueryBuilder(): QueryMap {
  return {
    token: config.token ?? '',
    userId: config.userId ?? '',
    lang: getApiLang(config.locale),
    deviceSn: config.bluetoothDevice?.deviceSn ?? '',
  }
}

/**
 * Keeps just the host and port of the base: https on port 8443 with path /root/ gives wss on port
 * 8443 without that path. An unparsable base throws, which the `url` computed turns into an empty
 * address.
 */
function toWebSocketBase(baseUrl: string): URL {
  const base = new URL(baseUrl)
  const scheme = base.protocol === 'https:' ? 'wss:' : 'ws:'
  return new URL(`${scheme}//${base.host}`)
}

function normalizePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`
}

/** Auth names keep their place; a name also in `query` takes the value of `query`. */
function appendQuery(target: URL, authQuery: QueryMap, query: QueryMap): void {
  const merged = new Map<string, QueryValue>(Object.entries(authQuery))
  for (const [name, value] of Object.entries(query)) merged.set(name, value)
  for (const [name, value] of merged) {
    // A null in `query` therefore also removes an auth value of the same name, while an empty
    // string, 0 or false is written out.
    if (value !== null && value !== undefined) target.searchParams.set(name, String(value))
  }
}

export function buildAppWebSocketUrl(
  path: string = DEFAULT_PATH,
  query: QueryMap = {},
  includeAuthQuery = true,
  authQueryBuilder: () => QueryMap = defaultAuthQueryBuilder,
  baseUrlResolver: () => string = () => getBaseUrl(),
): string {
  const target = toWebSocketBase(baseUrlResolver())
  // Set rather than resolve, so a path such as "//other" can never change the host.
  target.pathname = normalizePath(path)
  appendQuery(target, includeAuthQuery ? authQueryBuilder() : {}, query)
  return target.toString()
}

/** JSON text becomes its value; any other frame is published as it came. */
function defaultParseMessage(frame: unknown): unknown {
  if (typeof frame !== 'string') return frame
  try {
    return JSON.parse(frame)
  } catch {
    return frame
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

function isPassThroughPayload(value: unknown): value is WebSocketFrame {
  return (
    typeof value === 'string' ||
    value instanceof ArrayBuffer ||
    ArrayBuffer.isView(value) ||
    (typeof Blob !== 'undefined' && value instanceof Blob)
  )
}

function toJsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value)
  } catch {
    return undefined
  }
}

interface BufferedFrame {
  frame: WebSocketFrame
  key?: string
}

export function useAppWebSocket<T = unknown>(
  options: MaybeRefOrGetter<AppWebSocketOptions> = {},
): AppWebSocket<T> {
  // Connection settings are read once; address, parser and callbacks are read on use.
  const initial = toValue(options)
  const settings = initial.socketOptions ?? {}
  const protocols = initial.protocols ?? settings.protocols ?? []
  const WebSocketImpl = settings.webSocketImpl ?? (globalThis.WebSocket as WebSocketConstructor | undefined)
  // Only an explicit `false` turns reconnection off; `true` or an absent setting means the
  // defaults. The heartbeat below follows the same rule.
  const reconnect: Required<AutoReconnectOptions> | false =
    settings.autoReconnect === false
      ? false
      : withDefaults<AutoReconnectOptions>(
          {
            retries: DEFAULT_RECONNECT_RETRIES,
            delay: DEFAULT_RECONNECT_DELAY,
            onFailed: () => void Logger.warn('websocket reconnect reached retry limit', LOG_TAG),
          },
          typeof settings.autoReconnect === 'object' ? settings.autoReconnect : {},
        )
  const heartbeat: Required<HeartbeatOptions> | false =
    settings.heartbeat === false
      ? false
      : withDefaults(DEFAULT_HEARTBEAT, typeof settings.heartbeat === 'object' ? settings.heartbeat : {})

  const callbacks = (): AppWebSocketSocketOptions => toValue(options).socketOptions ?? {}

  const status = ref<AppWebSocketStatus>('CLOSED')
  const data = shallowRef<T | WebSocketFrame | null>(null)
  const ws = shallowRef<WebSocket | undefined>(undefined)
  // An address that cannot be built becomes an empty string, on which `connect` does nothing.
  const url = computed(() => {
    const current = toValue(options)
    try {
      return buildAppWebSocketUrl(
        current.path,
        current.query,
        current.includeAuthQuery,
        current.authQueryBuilder,
        current.baseUrlResolver,
      )
    } catch {
      return ''
    }
  })

  const buffer: BufferedFrame[] = []
  // Keys of frames flushed from the buffer on the current connection.
  let flushedKeys = new Set<string>()
  // Retries since the last successful open or call to `open`, so the limit applies to failures in
  // a row and not to the whole lifetime.
  let attempts = 0
  let explicitlyClosed = false
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined
  let heartbeatTimer: ReturnType<typeof setInterval> | undefined
  let pongTimer: ReturnType<typeof setTimeout> | undefined

  function clearPongTimer(): void {
    if (pongTimer !== undefined) clearTimeout(pongTimer)
    pongTimer = undefined
  }

  function stopHeartbeat(): void {
    if (heartbeatTimer !== undefined) clearInterval(heartbeatTimer)
    heartbeatTimer = undefined
    clearPongTimer()
  }

  function cancelReconnect(): void {
    if (reconnectTimer !== undefined) clearTimeout(reconnectTimer)
    reconnectTimer = undefined
  }

  // The status alone is not enough: a socket may already be closing before its close event arrives
  // to update it.
  function isSocketOpen(): boolean {
    return ws.value !== undefined && status.value === 'OPEN' && ws.value.readyState === OPEN_STATE
  }

  function rawSend(frame: WebSocketFrame): boolean {
    try {
      ws.value?.send(frame as string)
      return true
    } catch {
      return false
    }
  }

  function flushBuffer(): void {
    while (buffer.length > 0 && isSocketOpen()) {
      const next = buffer[0]
      // The frame leaves the buffer only after it was handed over, so a failed send keeps it at
      // the head and the order intact.
      if (!rawSend(next.frame)) return
      buffer.shift()
      if (next.key !== undefined) flushedKeys.add(next.key)
    }
  }

  function addToBuffer(frame: WebSocketFrame, key?: string): void {
    const index = key === undefined ? -1 : buffer.findIndex((entry) => entry.key === key)
    // The newer frame takes the place of the older one, so it does not lose its turn in the queue.
    if (index >= 0) buffer[index] = { frame, key }
    else buffer.push({ frame, key })
  }

  // A false result with `useBuffer` on means the frame is waiting, not lost. Keys are recorded
  // only when a frame leaves the buffer, so two direct sends with the same key both go out.
  function send(frame: WebSocketFrame, useBuffer = true, dedupeKey?: string): boolean {
    if (!isSocketOpen()) {
      if (useBuffer) addToBuffer(frame, dedupeKey)
      return false
    }
    // Older frames go first, which also keeps the order when `onConnected` sends something before
    // the flush in `onopen`.
    flushBuffer()
    if (dedupeKey !== undefined && flushedKeys.has(dedupeKey)) return true
    return rawSend(frame)
  }

  // A value JSON cannot express, such as a cyclic object or `undefined`, gives false and is not
  // buffered either.
  function sendJson(value: unknown, useBuffer = true, dedupeKey?: string): boolean {
    const text = toJsonText(value)
    return text === undefined ? false : send(text, useBuffer, dedupeKey)
  }

  function sendPayload(value: unknown, useBuffer = true): boolean {
    return isPassThroughPayload(value) ? send(value, useBuffer) : sendJson(value, useBuffer)
  }

  function startHeartbeat(): void {
    if (!heartbeat) return
    const beat = heartbeat
    stopHeartbeat()
    heartbeatTimer = setInterval(() => {
      // Pings are never buffered; a stale one would be pointless on the next connection.
      send(beat.message, false)
      // With an interval of 20000 and a time-out of 10000, a connection silent from the start is
      // given up after 30 seconds. Were the timer renewed on each ping, a time-out longer than the
      // interval would never fire.
      if (pongTimer !== undefined) return
      pongTimer = setTimeout(() => {
        pongTimer = undefined
        // Must come before the flag is cleared, since `close` sets it. The reconnect itself starts
        // later, from this socket's close event.
        close(1000)
        // A silent connection is lost, not closed on request: let the reconnect policy run.
        explicitlyClosed = false
        status.value = 'CLOSED'
      }, beat.pongTimeout)
    }, beat.interval)
  }

  function handleMessage(socket: WebSocket, event: MessageEvent): void {
    if (socket !== ws.value) return
    if (heartbeat) {
      clearPongTimer()
      if (event.data === heartbeat.responseMessage) return
    }
    // The raw frame is published first, so a synchronous watcher sees it before the parsed value,
    // and it stays in place if the parser throws.
    data.value = event.data
    try {
      data.value = (toValue(options).parseMessage ?? defaultParseMessage)(event.data) as T
    } catch (error) {
      void Logger.warn(`websocket parse failed: ${errorText(error)}`, LOG_TAG)
    }
    callbacks().onMessage?.(socket, event)
  }

  function handleClose(socket: WebSocket, event: CloseEvent): void {
    if (socket === ws.value) {
      status.value = 'CLOSED'
      stopHeartbeat()
    }
    // Runs for each closed socket, including one closed on request or already replaced.
    callbacks().onDisconnected?.(socket, event)
    if (explicitlyClosed || !reconnect) return
    // With no current socket, as after a pong time-out, the closed one may still trigger a retry;
    // with a newer one in place, a retry would replace a working connection.
    if (ws.value !== undefined && socket !== ws.value) return
    // With `retries` at 2, the first two closes schedule attempts 1 and 2, and a third without an
    // open in between calls `onFailed`.
    if (reconnect.retries < 0 || attempts < reconnect.retries) {
      attempts += 1
      const wait = typeof reconnect.delay === 'function' ? reconnect.delay(attempts) : reconnect.delay
      cancelReconnect()
      reconnectTimer = setTimeout(() => {
        reconnectTimer = undefined
        connect()
      }, wait)
    } else {
      reconnect.onFailed()
    }
  }

  function connect(): void {
    // Read at each attempt, so a retry uses the address as it is then.
    const address = url.value
    if (explicitlyClosed || !address || !WebSocketImpl) return
    let socket: WebSocket
    try {
      socket = new WebSocketImpl(address, protocols)
    } catch {
      // Neither the address nor the error text is logged: both can carry the login token.
      void Logger.warn('websocket could not be created', LOG_TAG)
      status.value = 'CLOSED'
      return
    }
    ws.value = socket
    // Keys count per connection: a frame flushed on the previous one may be sent again here.
    flushedKeys = new Set()
    status.value = 'CONNECTING'
    socket.onopen = () => {
      if (socket !== ws.value) return
      // Set before the callback and the flush, because `send` and `flushBuffer` refuse to work
      // until the status is OPEN.
      status.value = 'OPEN'
      attempts = 0
      callbacks().onConnected?.(socket)
      startHeartbeat()
      flushBuffer()
    }
    socket.onmessage = (event) => handleMessage(socket, event)
    socket.onerror = (event) => callbacks().onError?.(socket, event)
    socket.onclose = (event) => handleClose(socket, event)
  }

  function close(code = 1000, reason?: string): void {
    cancelReconnect()
    // Also without a current socket: one given up by the pong time-out may still be
    // closing, and its close event must not start a reconnect after this.
    explicitlyClosed = true
    const socket = ws.value
    if (!socket) return
    stopHeartbeat()
    try {
      socket.close(code, reason)
    } catch {
      // Closing an already broken socket must not raise.
    }
    // Detaching makes later open and message events of this socket fall through the handlers'
    // identity check.
    ws.value = undefined
  }

  function open(): void {
    // Drops the old socket and any pending retry first; the flag that `close` sets must then be
    // cleared, or `connect` would return at once.
    close()
    explicitlyClosed = false
    attempts = 0
    connect()
  }

  if (settings.autoClose ?? true) {
    const onUnload = (): void => close()
    if (typeof window !== 'undefined') window.addEventListener('beforeunload', onUnload)
    if (getCurrentScope()) {
      onScopeDispose(() => {
        if (typeof window !== 'undefined') window.removeEventListener('beforeunload', onUnload)
        close()
      })
    }
  }

  // Fires only when the address text changes, not on creation; a first connection needs
  // `immediate` or a call to `open`. Changing the address also reopens after an explicit close.
  if (settings.autoConnect ?? true) watch(url, () => open())
  if (settings.immediate) open()

  return { status, data, ws, url, open, close, send, sendJson, sendPayload }
}
