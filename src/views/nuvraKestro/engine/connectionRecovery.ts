/** When the connection counts as healthy, and the view's own recovery of a silent or lost one. */
import { asRecord, normalizeBooleanFlag } from '../utils/conversation/snapshotReader'
import { isConnectionHealthy } from '../utils/conversation/connectionRecoveryUtils'
import { CONNECTION_LOST_TOAST } from './sendingRuntime'
import { LOG_TAG, trimText, type EngineContext } from './engineContext'

type Timer = ReturnType<typeof setTimeout>

/**
 * Adds the health, recovery and resume methods to m. The three timers stay private to this
 * closure, one slot each: inbound silence, waiting for ready, and waiting for the resume answer.
 */
export function installConnectionRecovery(ctx: EngineContext): void {
  const { state, deps, m, x } = ctx
  const timings = deps.timings
  let inboundActivityTimer: Timer | null = null
  let reconnectReadyTimer: Timer | null = null
  let recoverySessionSyncTimer: Timer | null = null

  // Answers null so that a slot is stopped and emptied in one assignment.
  const cancel = (timer: Timer | null): null => {
    if (timer) clearTimeout(timer)
    return null
  }
  const inboundHealthy = () =>
    isConnectionHealthy(state.lastServerInboundAt, Date.now(), timings.INBOUND_ACTIVITY_TIMEOUT_MS)
  // Two kinds of send can wait: a message marked for retry, and text still in the input box.
  const hasPendingSend = () => state.pendingRetryClientMsgId !== '' || state.shouldSendWhenSocketReady

  m.isSocketConnectionHealthy = () =>
    x.socket !== null &&
    x.socket.status.value === 'OPEN' &&
    state.isSocketReady &&
    !state.isSocketRecovering &&
    inboundHealthy()

  m.getPendingRetryRuntime = () =>
    state.pendingRetryClientMsgId ? x.runtimeByClientMsgId.get(state.pendingRetryClientMsgId) : undefined

  function logSocketRecovery(reason: string, detail = ''): void {
    const age = state.lastServerInboundAt > 0 ? Date.now() - state.lastServerInboundAt : -1
    const pending = state.pendingRetryClientMsgId || '-'
    const line = `nuvra kestro websocket recovery reason=${reason} inboundAgeMs=${age} pendingClientMsgId=${pending}`
    void deps.logger.warn(detail ? `${line} ${detail}` : line, LOG_TAG)
  }

  // Rearms itself while the connection stays healthy; a new call restarts the window. The extra
  // millisecond matters because an age equal to the timeout is still healthy: with 35000 ms, a
  // check at 35001 is the first that can find silence over the whole window.
  m.scheduleInboundActivityCheck = () => {
    inboundActivityTimer = cancel(inboundActivityTimer)
    inboundActivityTimer = setTimeout(() => {
      inboundActivityTimer = null
      if (inboundHealthy()) m.scheduleInboundActivityCheck()
      else m.startSocketRecovery('no-inbound-35s')
    }, timings.INBOUND_ACTIVITY_TIMEOUT_MS + 1)
  }

  // A call during a running recovery can still replace the pending message id, but it neither
  // extends the deadline nor reconnects again.
  m.startSocketRecovery = (reason, clientMsgId = '') => {
    if (clientMsgId) state.pendingRetryClientMsgId = clientMsgId
    if (state.isSocketRecovering) return
    state.isSocketRecovering = true
    state.isSocketReady = false
    logSocketRecovery(reason, 'stage=start')
    reconnectReadyTimer = cancel(reconnectReadyTimer)
    reconnectReadyTimer = setTimeout(() => {
      reconnectReadyTimer = null
      if (state.isSocketRecovering) m.handleSocketRecoveryFailed(reason)
    }, timings.RECONNECT_READY_TIMEOUT_MS)
    // Comes last, so whatever the reconnect triggers already finds the recovery flag and the
    // deadline in place.
    m.ensureSocketConnected(true)
  }

  m.clearReconnectReadyTimer = () => {
    reconnectReadyTimer = cancel(reconnectReadyTimer)
  }

  m.clearSocketRecoveryTimers = () => {
    inboundActivityTimer = cancel(inboundActivityTimer)
    reconnectReadyTimer = cancel(reconnectReadyTimer)
    recoverySessionSyncTimer = cancel(recoverySessionSyncTimer)
  }

  m.handleSocketRecoveryFailed = (reason, runtime) => {
    // Looked up before pendingRetryClientMsgId is emptied below, since the lookup goes through
    // that id.
    const concerned = runtime ?? m.getPendingRetryRuntime()
    logSocketRecovery(reason, 'stage=ready-timeout')
    state.isSocketRecovering = false
    m.clearReconnectReadyTimer()
    if (concerned) m.markRuntimeAsTimedOut(concerned)
    state.pendingRetryClientMsgId = ''
    // Drops the queued send but not inputValue, so the user's text stays in the box for another
    // try.
    state.shouldSendWhenSocketReady = false
    deps.toast(CONNECTION_LOST_TOAST)
  }

  // Answers whether a resume request went out. Unforced, it needs at least one known id; force
  // skips that check but not the need for a socket and a conversation.
  m.trySyncSession = (force = false) => {
    if (!x.socket || !state.currentConversationId) return false
    if (!force && !state.lastServerEventId && !state.lastServerRequestId) return false
    return x.socket.sendSessionSync(
      { last_event_id: state.lastServerEventId || undefined, last_request_id: state.lastServerRequestId || undefined },
      false,
      state.currentConversationId,
    )
  }

  // Asks to resume before repeating a send, because the server may already be answering that
  // message. The answer can complete the recovery early, otherwise the grace timer does; if the
  // request cannot go out, it completes at once.
  m.waitForRecoverySessionSync = () => {
    recoverySessionSyncTimer = cancel(recoverySessionSyncTimer)
    if (!m.trySyncSession(true)) {
      completeRecoveryAfterSessionSync()
      return
    }
    recoverySessionSyncTimer = setTimeout(() => {
      recoverySessionSyncTimer = null
      completeRecoveryAfterSessionSync()
    }, timings.RECOVERY_SESSION_SYNC_GRACE_MS)
  }

  /** Resends or repeats the user's send, at most once; answers whether anything went out. */
  function completeRecoveryAfterSessionSync(): boolean {
    recoverySessionSyncTimer = cancel(recoverySessionSyncTimer)
    const pending = m.getPendingRetryRuntime()
    const sendWhenReady = state.shouldSendWhenSocketReady
    // Emptied before anything is sent, so a second completion finds nothing to repeat. The
    // recovery flag must go too, as isSocketConnectionHealthy answers false while it is set.
    state.pendingRetryClientMsgId = ''
    state.shouldSendWhenSocketReady = false
    state.isSocketRecovering = false
    // A request id shows that the server has the message, so it is not sent again.
    if (pending && !pending.requestId) {
      m.retryRuntimeAfterReconnect(pending)
      return true
    }
    if (sendWhenReady && state.inputValue.trim() && m.isSocketConnectionHealthy()) {
      m.onSendClick()
      return true
    }
    return false
  }

  /** Completes a running recovery that waits for this answer; answers whether it sent anything. */
  const completeWaitingRecovery = (): boolean =>
    state.isSocketRecovering && hasPendingSend() ? completeRecoveryAfterSessionSync() : false

  // Sorts the answer into three cases: a reply still streaming is attached to its runtime, a
  // finished one is closed and reloaded, and with no runtime at all the leftover generating state
  // is cleared.
  m.handleSessionSyncOk = (event) => {
    state.needResyncFromHttp = false
    const payload = asRecord(event.payload)
    const currentRequestId = trimText(payload.current_request_id) || trimText(payload.currentRequestId)
    const streaming = normalizeBooleanFlag(payload.streaming)
    const eventId = trimText(event.event_id)
    // An answer without ids keeps the known ones, which later resume requests still need.
    if (eventId) state.lastServerEventId = eventId
    if (currentRequestId) state.lastServerRequestId = currentRequestId
    m.saveCurrentConversationSyncState()

    if (streaming) {
      if (!currentRequestId) {
        completeWaitingRecovery()
        return
      }
      // When the acknowledgement was lost, the request id is not in the map yet and a waiting
      // runtime is bound to it. Without a match nothing more changes here, and a running grace
      // timer ends the recovery.
      const runtime = x.runtimeByRequestId.get(currentRequestId) ?? m.bindCurrentRequestIdToPendingRuntime(currentRequestId)
      if (!runtime) return
      state.activeRequestId = currentRequestId
      state.activeClientMsgId = runtime.clientMsgId
      state.activeAssistantMessageId = runtime.assistantMessageId
      state.isGenerating = true
      // The bound runtime now has a request id, so this ends the recovery without resending it.
      completeWaitingRecovery()
      return
    }

    // Read before completeWaitingRecovery empties the pending id.
    const pending = m.getPendingRetryRuntime()
    const active = m.resolveActiveRuntime()
    let forgotReply = false
    // A runtime still waiting for its acknowledgement was sent after the question this answers.
    if (active && active !== pending && active.requestId) {
      // The server finished it while we were away: write out what came, then show it whole.
      m.flushPendingAssistantDelta(active)
      const item = m.findChatItem(active.assistantMessageId)
      // Other statuses, such as a stopped reply, are left as they are.
      if (item && item.thinkingStatus === 'thinking') item.thinkingStatus = 'completed'
      m.finalizeRuntime(active.clientMsgId, active.requestId)
      forgotReply = true
    } else if (!pending && !active) {
      state.isGenerating = false
      state.activeAssistantMessageId = null
      state.activeClientMsgId = ''
      state.activeRequestId = ''
    }
    const sent = completeWaitingRecovery()
    // Skipped when a send has just gone out. The reload is not awaited, so this handler returns
    // before the snapshot arrives.
    if (forgotReply && !sent) void m.recoverConversationByHttp()
  }
}
