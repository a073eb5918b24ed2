/** The send path and the bookkeeping of every request the view follows. */
import { createChatSendEvent, createClientMsgId, type KestroServerEvent } from '@/network/websocket'
import { isSuperseded } from '@/network/contracts/resultCodes'
import { asRecord } from '../utils/conversation/snapshotReader'
import { buildSendText } from '../utils/conversation/sendText'
import { isExecutionBlockedByOtherConversation } from '../utils/conversation/executionStateUtils'
import { shouldRetryPendingSend } from '../utils/conversation/connectionRecoveryUtils'
import { LOG_TAG, trimText, type ChatItem, type ChatRequestRuntime, type EngineContext } from './engineContext'

/** Finished request ids kept to drop their late events; the oldest go first. */
export const MAX_FINISHED_REQUEST_IDS = 200

export const EXECUTION_LOCK_TOAST = '当前有其它对话正在执行，请稍后再试'
export const CONNECTION_LOST_TOAST = '会话已断开，请检查网络'

/** The first non-empty client message id of an event, its payload and the payload's message. */
export function eventClientMsgId(event: KestroServerEvent): string {
  // The order decides when several ids are present: the event's own field wins over the payload's,
  // and that over the message's. Blank values are passed over, and an empty string means that no
  // id was named.
  const payload = asRecord(event.payload)
  return (
    [event.client_msg_id, payload.client_msg_id, asRecord(payload.message).client_msg_id]
      .map(trimText)
      .find((id) => id !== '') ?? ''
  )
}

/** A runtime with every field at its starting value. */
export function newRuntime(fields: Partial<ChatRequestRuntime> & { clientMsgId: string; assistantMessageId: number }): ChatRequestRuntime {
  // An empty requestId marks a runtime as not yet bound. The queue array is created per call, so
  // runtimes don't share it, and the caller's fields come last to override the defaults.
  return {
    requestId: '',
    userMessageId: null,
    expertPromptText: '',
    lastDeltaIndex: -1,
    done: false,
    pendingDeltaChars: [],
    nextDeltaCharIndex: 0,
    typewriterTimer: null,
    hasAutoSwitchedToContent: false,
    ackTimeout: null,
    awaitingLateAck: false,
    timeoutAt: 0,
    sendEvent: null,
    retryCount: 0,
    inputText: '',
    hasDeltaGap: false,
    finalText: '',
    ...fields,
  }
}

/**
 * Attaches the send and request methods to m, working on the maps in x. A runtime is registered
 * under its client message id when sent, gains an entry under its request id once the server names
 * one, and leaves both maps in finalizeRuntime, which remembers the request id as finished. The
 * active ids in state point at the one runtime that the composer and the stop click refer to.
 */
export function installSendingRuntime(ctx: EngineContext): void {
  const { state, deps, m, x } = ctx
  const t = deps.t

  m.findChatItem = (id) => (id === null ? undefined : state.chatItems.find((item) => item.id === id))

  m.addMessageItem = (role, content, status, attachments = []) => {
    x.chatItemId += 1
    const item: ChatItem = {
      id: x.chatItemId,
      type: 'message',
      role,
      content,
      attachments: [...attachments],
      thinkingStatus: status,
      reasoningSummary: '',
      isShowingSummary: true,
    }
    state.chatItems.push(item)
    // Callers keep the id and look the item up when they need it, so they must cope with an item
    // that a rollback has removed.
    return item.id
  }

  // An empty requestId is passed while the acknowledgement is outstanding; resolveActiveRuntime
  // then falls back to the client message id.
  function makeActive(runtime: ChatRequestRuntime, requestId = runtime.requestId): void {
    state.activeAssistantMessageId = runtime.assistantMessageId
    state.activeClientMsgId = runtime.clientMsgId
    state.activeRequestId = requestId
    state.isGenerating = true
  }

  function releaseActive(): void {
    state.activeAssistantMessageId = null
    state.activeClientMsgId = ''
    state.activeRequestId = ''
    state.isGenerating = false
  }

  function cancelTimers(runtime: ChatRequestRuntime): void {
    if (runtime.ackTimeout) clearTimeout(runtime.ackTimeout)
    if (runtime.typewriterTimer) clearTimeout(runtime.typewriterTimer)
    runtime.ackTimeout = null
    runtime.typewriterTimer = null
  }

  function bindRequestId(runtime: ChatRequestRuntime, requestId: string): void {
    runtime.requestId = requestId
    x.runtimeByRequestId.set(requestId, runtime)
  }

  /** A timed-out request brought back: its time-out text goes before any new character. */
  function reviveTimedOutRuntime(runtime: ChatRequestRuntime): void {
    if (!runtime.awaitingLateAck) return
    const item = m.findChatItem(runtime.assistantMessageId)
    // Text that differs from the time-out notice is real reply text and stays. The thinking status
    // is not touched here.
    if (item && item.content.trim() === t('nuvraKestro.mainView.requestTimeout')) item.content = ''
    runtime.awaitingLateAck = false
    runtime.timeoutAt = 0
  }

  // Includes timed-out runtimes still waiting for a late acknowledgement, not just the newest
  // send.
  const unboundRuntimes = () => [...x.runtimeByClientMsgId.values()].filter((r) => !r.requestId)

  function rememberFinished(requestId: string): void {
    if (!requestId) return
    // A Set iterates in insertion order, so deleting and adding again makes a repeated id the
    // newest. One call adds at most one id, so dropping one is enough: the 201st pushes out the
    // first.
    x.finishedRequestIds.delete(requestId)
    x.finishedRequestIds.add(requestId)
    if (x.finishedRequestIds.size > MAX_FINISHED_REQUEST_IDS) {
      const oldest = x.finishedRequestIds.values().next().value
      if (oldest !== undefined) x.finishedRequestIds.delete(oldest)
    }
  }

  // The restored input is the trimmed text without the skill prompt. The prompt is still selected,
  // since it is cleared on acknowledgement, so the next send builds the same text again.
  function failSend(runtime: ChatRequestRuntime, input: string, reason: string): void {
    m.rollbackOptimisticMessages(runtime)
    state.inputValue = input
    state.shouldSendWhenSocketReady = true
    m.startSocketRecovery(reason)
  }

  m.onSendClick = () => {
    if (state.isGenerating) {
      void m.requestStopGeneration()
      return
    }
    if (isExecutionBlockedByOtherConversation(state.executionState, state.currentConversationId)) {
      deps.toast(EXECUTION_LOCK_TOAST)
      return
    }
    const input = state.inputValue.trim()
    if (!input) return
    const prompt = state.selectedSkillPromptText.trim()
    const text = buildSendText(input, prompt)
    // Stale runtimes count as unbound, and bindToSolePending works only with exactly one of those,
    // so leftovers would keep the new request from being matched.
    pruneStalePendingRuntimes()
    if (state.needResyncFromHttp) {
      deps.toast(t('nuvraKestro.mainView.sessionRestoring'))
      return
    }
    if (!m.isSocketConnectionHealthy()) {
      // Nothing has been added or cleared yet, so no rollback is needed; the input simply waits in
      // the composer.
      state.shouldSendWhenSocketReady = true
      m.startSocketRecovery('send-while-unhealthy')
      return
    }
    if (!state.currentConversationId) {
      deps.toast(t('nuvraKestro.mainView.sessionInitializing'))
      return
    }
    // From here on the view is changed before the frame leaves, so each failure below has to go
    // through failSend to undo it.
    state.inputValue = ''
    const userMessageId = m.addMessageItem('user', text, 'none')
    const assistantMessageId = m.addMessageItem('assistant', '', 'thinking')
    const runtime = newRuntime({
      clientMsgId: createClientMsgId(),
      userMessageId,
      assistantMessageId,
      expertPromptText: prompt,
      inputText: input,
    })
    // Must precede the failure exits: the rollback ends in finalizeRuntime, which releases the
    // active request by this client message id.
    x.runtimeByClientMsgId.set(runtime.clientMsgId, runtime)
    makeActive(runtime, '')
    const preferredModel = deps.preferredModel().trim()
    // The whole event is kept on the runtime because a repeat after a reconnect sends it again.
    runtime.sendEvent = createChatSendEvent({
      conversationId: state.currentConversationId,
      clientMsgId: runtime.clientMsgId,
      text,
      preferredModel: preferredModel || undefined,
      deviceId: m.resolveSocketDeviceId(),
      appVersion: m.resolveSocketAppVersion(),
    })
    if (!x.socket) {
      failSend(runtime, input, 'send-socket-missing')
      return
    }
    // Never buffered: a refused frame must not reach the server beside the recovery's repeat.
    if (!x.socket.sendClientEvent(runtime.sendEvent, false)) {
      failSend(runtime, input, 'send-rejected')
      return
    }
    // Started once the socket has taken the frame, so a rejected send leaves no timer behind.
    scheduleAckTimeout(runtime)
    deps.scrollToEnd(true)
  }

  m.rollbackOptimisticMessages = (runtime) => {
    // A server-started runtime has a null userMessageId, which matches no item, so just its
    // assistant item goes.
    const ids = new Set([runtime.userMessageId, runtime.assistantMessageId])
    state.chatItems = state.chatItems.filter((item) => !ids.has(item.id))
    m.finalizeRuntime(runtime.clientMsgId)
  }

  m.handleChatAck = (event) => {
    const clientMsgId = trimText(asRecord(event.payload).client_msg_id)
    const requestId = trimText(event.request_id)
    if (!clientMsgId || !requestId) return
    // The client message id is tried first, since a request that is still unbound can't be found
    // by its request id.
    const runtime = x.runtimeByClientMsgId.get(clientMsgId) ?? x.runtimeByRequestId.get(requestId)
    if (!runtime) return
    if (runtime.ackTimeout) clearTimeout(runtime.ackTimeout)
    runtime.ackTimeout = null
    reviveTimedOutRuntime(runtime)
    bindRequestId(runtime, requestId)
    // Cleared if the selection is still the prompt that was sent. A different skill picked while
    // waiting for the acknowledgement survives.
    if (runtime.expertPromptText && runtime.expertPromptText === state.selectedSkillPromptText.trim()) {
      state.selectedSkillTag = ''
      state.selectedSkillPromptText = ''
      m.saveCurrentConversationExpertSkillSelection()
    }
    makeActive(runtime)
  }

  function scheduleAckTimeout(runtime: ChatRequestRuntime): void {
    if (runtime.ackTimeout) clearTimeout(runtime.ackTimeout)
    runtime.ackTimeout = setTimeout(() => {
      // The timer can outlive its purpose: an event may have bound the request id without any
      // acknowledgement, and that path doesn't clear the timer. A bound or already finalized
      // runtime must not be sent again.
      if (x.runtimeByClientMsgId.get(runtime.clientMsgId) !== runtime || runtime.requestId) return
      runtime.ackTimeout = null
      // With a limit of 20000 ms, the first expiry starts a recovery with retryCount 0; the one
      // 20000 ms after the repeat sees 1 and marks the request as timed out.
      if (shouldRetryPendingSend(runtime.requestId, runtime.retryCount)) {
        state.pendingRetryClientMsgId = runtime.clientMsgId
        m.startSocketRecovery('ack-timeout', runtime.clientMsgId)
      } else {
        m.markRuntimeAsTimedOut(runtime)
      }
    }, deps.timings.ACK_TIMEOUT_MS)
  }

  m.retryRuntimeAfterReconnect = (runtime) => {
    if (!runtime.sendEvent || !shouldRetryPendingSend(runtime.requestId, runtime.retryCount)) return
    if (!x.socket || !m.isSocketConnectionHealthy()) {
      m.handleSocketRecoveryFailed('retry-send-unhealthy', runtime)
      return
    }
    // Raised before sending, so the next acknowledgement time-out counts this attempt and gives
    // up.
    runtime.retryCount += 1
    makeActive(runtime, '')
    // A copy gets the new time while the client message id stays the same, so the acknowledgement
    // still finds this runtime. As with the first send, a refused frame is not buffered.
    if (!x.socket.sendClientEvent({ ...runtime.sendEvent, ts: Date.now() }, false)) {
      m.markRuntimeAsTimedOut(runtime)
      deps.toast(CONNECTION_LOST_TOAST)
      return
    }
    scheduleAckTimeout(runtime)
    void deps.logger.debug(`nuvra kestro websocket resent chat.send clientMsgId=${runtime.clientMsgId}`, LOG_TAG)
  }

  // Has two outcomes. Without a request id the runtime stays registered, so that a late
  // acknowledgement can revive it until pruning. With one it is finalized at once, and its later
  // events are dropped.
  m.markRuntimeAsTimedOut = (runtime) => {
    const item = m.findChatItem(runtime.assistantMessageId)
    if (item) {
      item.thinkingStatus = 'stopped'
      // Partial reply text is kept; the notice fills an empty reply only.
      if (!item.content) item.content = t('nuvraKestro.mainView.requestTimeout')
    }
    runtime.awaitingLateAck = true
    runtime.timeoutAt = Date.now()
    cancelTimers(runtime)
    if (state.pendingRetryClientMsgId === runtime.clientMsgId) state.pendingRetryClientMsgId = ''
    // Another request may have become active meanwhile, and its state must not be released.
    if (state.activeClientMsgId === runtime.clientMsgId) releaseActive()
    if (runtime.requestId) m.finalizeRuntime(runtime.clientMsgId, runtime.requestId)
  }

  function pruneStalePendingRuntimes(): void {
    const now = Date.now()
    for (const runtime of [...x.runtimeByClientMsgId.values()]) {
      if (
        runtime.awaitingLateAck &&
        !runtime.requestId &&
        runtime.timeoutAt > 0 &&
        now - runtime.timeoutAt >= deps.timings.LATE_ACK_GRACE_MS
      ) {
        // Drops the bookkeeping only: the chat item stays with its time-out text, but a late
        // acknowledgement no longer finds it.
        m.finalizeRuntime(runtime.clientMsgId)
      }
    }
  }

  function bindToSolePending(requestId: string, clientMsgId: string): ChatRequestRuntime | undefined {
    const unbound = unboundRuntimes()
    // With two requests waiting, a bare request id could belong to either, so nothing is bound.
    if (unbound.length !== 1) return undefined
    const [runtime] = unbound
    // An event that names its request's client message id is never bound to another request.
    if (clientMsgId && runtime.clientMsgId !== clientMsgId) return undefined
    reviveTimedOutRuntime(runtime)
    bindRequestId(runtime, requestId)
    return runtime
  }

  // Goes from certain to guessed: known request id, client message id, sole waiting request, and
  // at last a new server-started one. Returns undefined for an event without a request id that
  // matches no client message id, and for a finished request.
  m.resolveRuntimeForIncomingEvent = (event) => {
    const requestId = trimText(event.request_id)
    const clientMsgId = eventClientMsgId(event)
    const byRequest = requestId ? x.runtimeByRequestId.get(requestId) : undefined
    if (byRequest) return byRequest
    const byClient = clientMsgId ? x.runtimeByClientMsgId.get(clientMsgId) : undefined
    if (byClient) {
      reviveTimedOutRuntime(byClient)
      // A request id that is already bound is not replaced by a later event.
      if (requestId && !byClient.requestId) bindRequestId(byClient, requestId)
      return byClient
    }
    if (!requestId) return undefined
    // A request this view has finished stays finished: its late events open nothing.
    if (x.finishedRequestIds.has(requestId)) return undefined
    return bindToSolePending(requestId, clientMsgId) ?? createServerInitiatedRuntime(requestId)
  }

  function createServerInitiatedRuntime(requestId: string): ChatRequestRuntime {
    // A made-up id lets the runtime live in the same map as the user's own: request srv becomes
    // server-srv.
    const clientMsgId = `server-${requestId}`
    const known = x.runtimeByClientMsgId.get(clientMsgId)
    if (known) return known
    const assistantMessageId = m.addMessageItem('assistant', '', 'thinking')
    const runtime = newRuntime({ clientMsgId, assistantMessageId, requestId })
    x.runtimeByClientMsgId.set(clientMsgId, runtime)
    x.runtimeByRequestId.set(requestId, runtime)
    makeActive(runtime)
    return runtime
  }

  // The empty client message id skips the name check, so being the sole unbound request is all
  // that counts.
  m.bindCurrentRequestIdToPendingRuntime = (requestId) => (requestId ? bindToSolePending(requestId, '') : undefined)

  m.resolveActiveRuntime = () =>
    (state.activeRequestId ? x.runtimeByRequestId.get(state.activeRequestId) : undefined) ??
    (state.activeClientMsgId ? x.runtimeByClientMsgId.get(state.activeClientMsgId) : undefined)

  m.finalizeRuntime = (clientMsgId, requestId = '') => {
    const runtime = x.runtimeByClientMsgId.get(clientMsgId)
    // Stopping the typewriter abandons characters still in the queue, so a caller that wants them
    // shown must flush first.
    if (runtime) cancelTimers(runtime)
    const finishedRequestId = requestId || runtime?.requestId || ''
    if (finishedRequestId) {
      x.runtimeByRequestId.delete(finishedRequestId)
      // Remembering the id is what makes resolveRuntimeForIncomingEvent ignore late events instead
      // of opening a new reply.
      rememberFinished(finishedRequestId)
    }
    x.runtimeByClientMsgId.delete(clientMsgId)
    if (state.pendingRetryClientMsgId === clientMsgId) state.pendingRetryClientMsgId = ''
    if (state.activeClientMsgId === clientMsgId) releaseActive()
  }

  m.completeRuntime = (runtime) => {
    const item = m.findChatItem(runtime.assistantMessageId)
    if (item) {
      // After a skipped delta the typed text has a hole. Deltas 0 'ab' and 2 'd' type 'abd', and
      // the final text 'abcd' replaces it. Without a gap the typed text stands.
      if (runtime.hasDeltaGap && runtime.finalText) item.content = runtime.finalText
      item.thinkingStatus = 'completed'
      if (state.autoScroll) deps.scrollToEnd(false)
    }
    m.finalizeRuntime(runtime.clientMsgId, runtime.requestId)
  }

  // Timers go first, as they could otherwise fire for runtimes that are no longer registered. Chat
  // items stay, and finished ids are forgotten too.
  m.clearRequestRuntime = () => {
    for (const runtime of x.runtimeByClientMsgId.values()) cancelTimers(runtime)
    x.runtimeByClientMsgId.clear()
    x.runtimeByRequestId.clear()
    x.finishedRequestIds.clear()
    x.processedEventIds.clear()
    releaseActive()
  }

  m.requestStopGeneration = async () => {
    if (state.isStoppingGeneration) return
    // Captured before the await, so the outcome is applied to the reply that was running at the
    // click, even if another becomes active meanwhile.
    const runtime = m.resolveActiveRuntime()
    if (!runtime) return
    if (!state.currentConversationId) {
      deps.toast(t('nuvraKestro.mainView.sessionInitializing'))
      return
    }
    state.isStoppingGeneration = true
    try {
      const reply = await deps.services.chatConversationCancel(state.currentConversationId, 'USER_CANCEL')
      // Returning here or below still runs the finally block, which allows the next stop.
      if (isSuperseded(asRecord(reply))) return
      if (asRecord(reply).status !== 'cancelled') {
        deps.toast(t('nuvraKestro.mainView.stopFailed'))
        return
      }
      // Must come before finalizeRuntime, which cancels the typewriter and would lose the queued
      // characters.
      m.flushPendingAssistantDelta(runtime)
      const item = m.findChatItem(runtime.assistantMessageId)
      if (item) {
        if (!item.content) item.content = t('nuvraKestro.mainView.stoppedGenerating')
        item.thinkingStatus = 'stopped'
      }
      m.finalizeRuntime(runtime.clientMsgId, runtime.requestId)
      // Needed when this runtime is no longer the active one, because finalizeRuntime then leaves
      // the flag alone.
      state.isGenerating = false
    } catch (error) {
      void deps.logger.warn(`requestStopGeneration failed: ${error instanceof Error ? error.message : String(error)}`, LOG_TAG)
      deps.toast(t('nuvraKestro.mainView.stopFailed'))
    } finally {
      state.isStoppingGeneration = false
    }
  }
}
