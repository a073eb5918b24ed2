/** The conversation's one agent socket: its life, its watchers, and accepting each server event once. */
import { effectScope, watch } from 'vue'
import { createClientPongEvent, type KestroServerEvent, type NuvraKestroSocket } from '@/network/websocket'
import { LOG_TAG, trimText, type EngineContext } from './engineContext'

/**
 * Upper bound for remembered event ids. Beyond it the oldest is forgotten, so an event repeated
 * after 1000 newer ids would be handled again.
 */
export const MAX_PROCESSED_EVENT_IDS = 1000

/**
 * Only missing or empty values become a dash; 0 and false are printed, so wasClean=false stays
 * visible in the log.
 */
const orDash = (value: unknown): string => (value === undefined || value === null || value === '' ? '-' : String(value))

/**
 * Gives an empty string for no socket, an address that cannot be parsed or an absent parameter,
 * which lets callers add their default with "||".
 */
function queryValue(socket: NuvraKestroSocket | null, name: string): string {
  if (!socket) return ''
  try {
    return new URL(socket.url.value).searchParams.get(name) ?? ''
  } catch {
    return ''
  }
}

/**
 * Puts the socket members on the shared context. They call each other through m at call time, so a
 * member that is filled in later or replaced by a spy is the one that runs.
 */
export function installConversationSocket(ctx: EngineContext): void {
  const { state, deps, m, x } = ctx
  const warn = (message: string) => void deps.logger.warn(message, LOG_TAG)
  const debug = (message: string) => void deps.logger.debug(message, LOG_TAG)

  // Types whose handling goes beyond the common steps; later modules fill the members.
  const dispatch: Record<string, (event: KestroServerEvent) => void> = {
    'session.ready': (event) => handleSessionReady(event),
    'server.ping': (event) => m.handleServerPing(event),
    'chat.ack': (event) => m.handleChatAck(event),
    'chat.progress': (event) => m.handleChatProgress(event),
    'chat.reasoning': (event) => m.handleChatReasoning(event),
    'chat.delta': (event) => m.handleChatDelta(event),
    'chat.done': (event) => m.handleChatDone(event),
    'chat.error': (event) => m.handleChatError(event),
    'chat.cancelled': (event) => m.handleChatCancelled(event),
    'chat.system': (event) => m.handleChatSystem(event),
    'session.sync.ok': (event) => m.handleSessionSyncOk(event),
    'session.resync_required': () => handleResyncRequired(),
  }

  m.getOrCreateNuvraKestroSocket = () => {
    if (x.socket) return x.socket
    // The scope is detached, so it does not end with a component that happens to be active at
    // creation. A stopped scope cannot run anything, hence the new one.
    if (!x.socketScope || !x.socketScope.active) x.socketScope = effectScope(true)
    // Declared before the socket exists because the callbacks below compare against it; it is
    // filled in once creation has succeeded.
    let created: NuvraKestroSocket | null | undefined = null
    // The close of a replaced connection (forced reconnect, disposed socket) arrives late and
    // must not take the connection that replaced it out of ready.
    const isCurrentConnection = (ws: WebSocket) =>
      created === x.socket && (!created?.ws.value || created.ws.value === ws)
    const socket = x.socketScope.run(() =>
      deps.createSocket({
        defaultConversationId: state.currentConversationId,
        socketOptions: {
          immediate: false,
          autoConnect: false,
          onConnected: () => debug('nuvra kestro websocket connected'),
          onDisconnected: (ws, event) => {
            // The flag is guarded but the warning is not, so the close of a replaced connection is
            // still logged.
            if (isCurrentConnection(ws)) state.isSocketReady = false
            warn(
              `nuvra kestro websocket disconnected code=${orDash(event?.code)} reason=${orDash(event?.reason)} wasClean=${orDash(event?.wasClean)}`,
            )
          },
          onError: (_ws, event) => warn(`nuvra kestro websocket error type=${orDash(event?.type)}`),
        },
      }),
    )
    // An inactive scope returns undefined from run, which ends here rather than as a half-bound
    // socket.
    if (!socket) throw new Error('create nuvra kestro websocket failed')
    created = socket
    // Bound before the socket is published in x.socket. The status watcher runs at once and
    // releases the previous request state while the new socket is still closed.
    m.bindSocketWatchers(socket)
    x.socket = socket
    return socket
  }

  // An open or connecting socket is kept unless force is set. Force closes it and opens the same
  // socket object again, so the watchers stay bound; in other states it is simply opened.
  m.ensureSocketConnected = (force = false) => {
    const socket = m.getOrCreateNuvraKestroSocket()
    const status = socket.status.value
    if (status === 'OPEN' || status === 'CONNECTING') {
      if (!force) return
      socket.close()
    }
    socket.open()
  }

  // Can be called repeatedly: the handles are set to null, so a second call finds nothing to stop.
  function stopWatchers(): void {
    x.stopSocketStatusWatch?.()
    x.stopSocketDataWatch?.()
    x.stopSocketStatusWatch = null
    x.stopSocketDataWatch = null
  }

  m.bindSocketWatchers = (socket) => {
    // The former pair must go first, or each frame would be handled twice.
    stopWatchers()
    const bind = () => {
      x.stopSocketStatusWatch = watch(
        socket.status,
        (status) => {
          // OPEN alone does not make the socket ready, as that waits for session.ready. Every
          // other status, CONNECTING included, drops the ready flag and the active request.
          if (status === 'OPEN') return
          state.isSocketReady = false
          state.isGenerating = false
          state.activeAssistantMessageId = null
          state.activeClientMsgId = ''
          state.activeRequestId = ''
        },
        { immediate: true, flush: 'sync' },
      )
      // Synchronous flushing matters here: with batching, two frames arriving before one flush
      // would collapse into the last and the first would be lost.
      x.stopSocketDataWatch = watch(socket.data, (value) => m.handleSocketEvent(value), { flush: 'sync' })
    }
    // Inside the socket's own scope, so ending it also ends the watchers.
    if (x.socketScope?.active) x.socketScope.run(bind)
    else bind()
  }

  m.handleSocketEvent = (value) => {
    // The socket publishes a frame's raw text before its parsed object. Skipping strings is what
    // keeps one frame from being handled twice.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return
    const event = value as KestroServerEvent
    // Marked before the event is judged, so duplicates and events of other conversations also
    // prove that the connection is alive.
    m.markServerInboundActivity()
    if (!m.acceptEvent(event)) return
    const eventConversationId = trimText(event.conversation_id)
    // acceptEvent lets every session.ready past its conversation check, so a mismatch is caught
    // here, before any resume id changes.
    if (
      event.type === 'session.ready' &&
      eventConversationId &&
      state.currentConversationId &&
      eventConversationId !== state.currentConversationId
    ) {
      warn(`session.ready conversation mismatch expected=${state.currentConversationId} actual=${eventConversationId}`)
      return
    }
    // An event without an id leaves the last known one in place, because these ids are the point
    // from which a session is resumed.
    if (typeof event.event_id === 'string' && event.event_id) state.lastServerEventId = event.event_id
    if (typeof event.request_id === 'string' && event.request_id) state.lastServerRequestId = event.request_id
    // Recorded and saved before dispatch, so the resume ids also cover event types that have no
    // handler below.
    m.saveCurrentConversationSyncState()
    dispatch[event.type]?.(event)
  }

  // The conversation check comes before the id is remembered; otherwise an ignored event would
  // block a later one with the same id.
  m.acceptEvent = (event) => {
    const eventConversationId = trimText(event.conversation_id)
    if (
      event.type !== 'session.ready' &&
      eventConversationId &&
      state.currentConversationId &&
      eventConversationId !== state.currentConversationId
    ) {
      warn(`ignore websocket event for inactive conversation expected=${state.currentConversationId} actual=${eventConversationId}`)
      return false
    }
    const eventId = event.event_id
    if (typeof eventId !== 'string' || !eventId) return true
    if (x.processedEventIds.has(eventId)) return false
    x.processedEventIds.add(eventId)
    if (x.processedEventIds.size > MAX_PROCESSED_EVENT_IDS) {
      // A Set iterates in insertion order, so its first value is the oldest. With id-0 to id-1000
      // stored the size is 1001 and id-0 goes.
      const oldest = x.processedEventIds.values().next().value
      if (oldest !== undefined) x.processedEventIds.delete(oldest)
    }
    return true
  }

  function handleSessionReady(event: KestroServerEvent): void {
    const named = trimText(event.conversation_id)
    // The server's conversation is adopted only if none is shown; an id that is already set is
    // never replaced here.
    if (named && !state.currentConversationId) {
      state.currentConversationId = named
      m.restoreConversationRuntimeState(named)
    }
    debug(`session.ready connection_id=${orDash(event.payload?.connection_id)}`)
    state.isSocketReady = true
    state.needResyncFromHttp = false
    m.clearReconnectReadyTimer()
    // During a recovery with a message still to be retried or sent, the recovery flag stays up
    // while the session sync is awaited. In all other cases recovery ends here and a normal sync
    // is tried.
    if (state.isSocketRecovering && (state.pendingRetryClientMsgId || state.shouldSendWhenSocketReady)) {
      m.waitForRecoverySessionSync()
    } else {
      state.isSocketRecovering = false
      m.trySyncSession(false)
    }
    // Second chance for a snapshot load that failed during start-up. It is not awaited, so the
    // ready frame is finished first.
    if (!state.hasInitialDataLoaded) void m.loadInitialConversationData()
  }

  m.handleServerPing = (event) => {
    if (!x.socket) return
    const connectionId = typeof event.payload?.connection_id === 'string' ? event.payload.connection_id : ''
    // Plain JSON, no buffer: a pong that cannot go out now is worthless later.
    x.socket.sendJson(createClientPongEvent(connectionId || undefined, Date.now()), false)
  }

  function handleResyncRequired(): void {
    // Both flags are set before the reload starts; needResyncFromHttp is lowered again once the
    // reload has rebuilt the chat.
    state.isSocketReady = false
    state.needResyncFromHttp = true
    warn('session.resync_required received, conversation needs http bootstrap/messages')
    void m.recoverConversationByHttp()
  }

  m.disposeNuvraKestroSocket = () => {
    m.clearSocketRecoveryTimers()
    state.isSocketRecovering = false
    state.pendingRetryClientMsgId = ''
    state.shouldSendWhenSocketReady = false
    // The order counts: close while the watchers still listen, then stop them, then drop the scope
    // and the reference. A late close callback finds x.socket changed and leaves the state alone.
    x.socket?.close()
    stopWatchers()
    x.socketScope?.stop()
    x.socketScope = null
    x.socket = null
    // Reset by hand, since the watchers that would normally do it are stopped by now.
    state.isSocketReady = false
    state.lastServerInboundAt = 0
  }

  // Read from the socket's own address, so the value matches what the connection announced; the
  // default applies without a socket or parameter.
  m.resolveSocketDeviceId = () => queryValue(x.socket, 'device_id') || 'web-client'
  m.resolveSocketAppVersion = () => queryValue(x.socket, 'app_version') || '0.0.0'
  m.markServerInboundActivity = () => {
    state.lastServerInboundAt = Date.now()
    m.scheduleInboundActivityCheck()
  }
}
