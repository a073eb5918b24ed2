/** Start-up: resolving the conversation, restoring its snapshot (resuming a streaming reply), reloading it on demand. */
import { AGENT_CODE, AGENT_SUCCESS_CODE, isSuperseded, readResultCode } from '@/network/contracts/resultCodes'
import {
  asRecord,
  dedupeMessages,
  extractBootstrapConversationState,
  extractHistoryMessageContent,
  extractHistoryMessageImageAttachments,
  extractHistoryMessageRequestId,
  extractHistoryMessageRole,
  extractHistoryMessageStreaming,
  extractMessagesFromResponse,
  resolveBootstrapPayload,
  type BootstrapConversationState,
} from '../utils/conversation/snapshotReader'
import { newRuntime } from './sendingRuntime'
import { LOG_TAG, trimText, type ChatItem, type EngineContext } from './engineContext'

/**
 * What the search for an unfinished reply needs to know about each restored chat item.
 */
interface RestoredItem {
  itemId: number
  requestId: string
  streaming: boolean
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error))

export function installConversationStartup(ctx: EngineContext): void {
  const { state, deps, m, x } = ctx
  const warn = (message: string) => void deps.logger.warn(message, LOG_TAG)
  const isStartupAgain = (reply: unknown) => readResultCode(asRecord(reply).code) === AGENT_CODE.RESOLVE_AGAIN

  // Runs the page start in a fixed order: resolve the conversation, reload or load its snapshot,
  // read the execution state, connect. Calls made while a run is in progress return without
  // waiting for it.
  m.initPageData = async () => {
    deps.ensureRuntimeReady()
    if (state.isPageInitializing) return
    state.isPageInitializing = true
    // Started as a promise of its own so that the same run can be both tracked and awaited.
    const run = (async () => {
      try {
        // Without a resolved conversation nothing further makes sense; the finally block still
        // frees the page for another try.
        if (!(await m.resolveStartupConversation())) return
        // The first run loads the snapshot anyway, so an earlier resync demand is dropped. Later
        // runs honour it with a reload.
        if (!state.hasPageInitialized) {
          state.hasPageInitialized = true
          state.needResyncFromHttp = false
        } else if (state.needResyncFromHttp) {
          await m.recoverConversationByHttp()
        }
        if (!state.hasInitialDataLoaded && state.currentConversationId) await m.loadInitialConversationData()
        await m.refreshExecutionState()
        // Connecting comes last, so a socket created here gets the resolved conversation id as its
        // default.
        m.ensureSocketConnected()
      } finally {
        state.isPageInitializing = false
      }
    })()
    m.trackStartupFlow(run)
    await run
  }

  // True means that a conversation is settled and the caller may go on. False also covers a
  // resolution still in progress, so a second caller stops and does not send a second request.
  m.resolveStartupConversation = async () => {
    if (state.hasStartupResolved) return true
    if (state.isStartupResolving) return false
    state.isStartupResolving = true
    try {
      const reply = await deps.services.chatConversationResolveStartup(state.currentConversationId || null)
      // A replaced request ends quietly, without a toast.
      if (isSuperseded(reply)) return false
      const conversationId = trimText(reply?.data?.conversationId)
      // Success needs both the code and a non-blank id. Otherwise the server's own message is
      // shown, or a default text if it has none.
      if (reply?.code !== AGENT_SUCCESS_CODE || !conversationId) {
        deps.toast(trimText(reply?.msg) || deps.t('nuvraKestro.mainView.sessionInitializing'))
        return false
      }
      state.currentConversationId = conversationId
      m.restoreConversationRuntimeState(conversationId)
      // Set only after success, so a failed resolution is tried again on the next run.
      state.hasStartupResolved = true
      return true
    } catch (error) {
      warn(`resolveStartupConversation failed: ${errorText(error)}`)
      deps.toast(deps.t('network.networkErrorRetry'))
      return false
    } finally {
      state.isStartupResolving = false
    }
  }

  // Undefined means that the snapshot belongs to another conversation. Success is handed back
  // unjudged, because the two callers treat a failed reply differently.
  function readSnapshot(reply: unknown, conversationId: string) {
    const { payload, success } = resolveBootstrapPayload(reply)
    const source = payload ?? reply
    const snapshotState = extractBootstrapConversationState(source)
    // A snapshot that names no conversation is accepted as the requested one.
    if (snapshotState.conversationId && snapshotState.conversationId !== conversationId) {
      warn(`bootstrap conversation mismatch expected=${conversationId} actual=${snapshotState.conversationId}`)
      return undefined
    }
    return { success, snapshotState, messages: dedupeMessages(extractMessagesFromResponse(source)) }
  }

  function applyBootstrapConversationState(snapshot: BootstrapConversationState): void {
    if (snapshot.conversationId) state.currentConversationId = snapshot.conversationId
    state.lastServerEventId = snapshot.lastEventId
    // A request still running is the better point to resume from; the last finished one stands in
    // if there is none.
    state.lastServerRequestId = snapshot.currentRequestId || snapshot.lastRequestId
    m.saveCurrentConversationSyncState()
  }

  // Rebuilds the whole chat and returns whether a streaming reply was resumed, which tells the
  // caller that a session sync is worth trying.
  function restoreChatItemsFromHistory(messages: unknown[], snapshot: BootstrapConversationState): boolean {
    // List, id counter and request runtime are reset together: ids start over, so a surviving
    // runtime could point at an unrelated new item.
    state.chatItems = []
    x.chatItemId = 0
    m.clearRequestRuntime()
    const restored: RestoredItem[] = []
    for (const message of messages) {
      const role = extractHistoryMessageRole(message)
      if (role === 'system') continue
      const content = extractHistoryMessageContent(message)
      const attachments = extractHistoryMessageImageAttachments(message)
      const streaming = role === 'assistant' && extractHistoryMessageStreaming(message)
      // Empty messages are left out, except a streaming reply, which has no text yet but needs an
      // item for its later deltas to land in.
      if (!content && !attachments.length && !streaming) continue
      // All items start as completed; the one that is resumed is switched to thinking afterwards.
      const itemId = m.addMessageItem(role, content, 'completed', attachments)
      restored.push({ itemId, requestId: extractHistoryMessageRequestId(message), streaming })
    }
    const resumed = restoreStreamingRuntimeFromHistory(restored, snapshot)
    deps.scrollToEnd(true)
    return resumed
  }

  // Looks from the newest item back for a streaming reply of the preferred request. With preferred
  // r1 and items a (r1) and b (rX), b is kept as fallback and a is resumed.
  function restoreStreamingRuntimeFromHistory(items: RestoredItem[], snapshot: BootstrapConversationState): boolean {
    const preferred = snapshot.currentRequestId || snapshot.lastRequestId
    let fallback: RestoredItem | undefined
    for (let i = items.length - 1; i >= 0; i--) {
      const entry = items[i]
      if (!entry.streaming) continue
      // If either side has no request id there is nothing to contradict the match, so the newest
      // such reply is taken.
      if (!entry.requestId || !preferred || entry.requestId === preferred) {
        return resumeStreamingRuntime(entry.itemId, entry.requestId || preferred, snapshot)
      }
      // Assigned once only, so the fallback stays the newest non-matching reply.
      fallback ??= entry
    }
    return fallback ? resumeStreamingRuntime(fallback.itemId, fallback.requestId, snapshot) : false
  }

  // Makes a restored item the active reply by giving it a runtime record, so that later events for
  // its request find it.
  function resumeStreamingRuntime(itemId: number, requestId: string, snapshot: BootstrapConversationState): boolean {
    const item: ChatItem | undefined = m.findChatItem(itemId)
    if (!item) return false
    item.thinkingStatus = 'thinking'
    // Text that has already arrived is shown in place of the reasoning summary.
    if (item.content) item.isShowingSummary = false
    item.reasoningSummary = snapshot.currentReasoningSummary || deps.t('nuvraKestro.messageItem.thinking')
    // The snapshot gives no client id, so one is made up: request r1 gives "history-r1". Without a
    // request id the item id and the time are used, for example "history-3-7000000".
    const clientMsgId = requestId ? `history-${requestId}` : `history-${itemId}-${Date.now()}`
    const runtime = newRuntime({ clientMsgId, requestId, assistantMessageId: itemId, hasAutoSwitchedToContent: Boolean(item.content) })
    x.runtimeByClientMsgId.set(clientMsgId, runtime)
    // Registered by request only when there is an id, or replies without one would share the empty
    // key.
    if (requestId) x.runtimeByRequestId.set(requestId, runtime)
    state.activeAssistantMessageId = itemId
    state.activeClientMsgId = clientMsgId
    state.activeRequestId = requestId
    state.isGenerating = true
    return true
  }

  /** The snapshot reply while its conversation is still current; 20009 asks for a start-up recovery whatever is current. */
  async function fetchCurrentSnapshot(conversationId: string, generation: number): Promise<unknown> {
    const reply = await deps.services.chatConversationBootstrap(conversationId)
    // Checked before the test for the current conversation, so a recovery is asked for even if the
    // user has moved on meanwhile.
    if (isStartupAgain(reply)) {
      m.scheduleConversationStartupRecovery()
      return undefined
    }
    // Undefined tells the caller to stop. An empty reply of a current request becomes null
    // instead, so it is still examined as a snapshot.
    return m.isCurrentConversationRequest(conversationId, generation) ? (reply ?? null) : undefined
  }

  m.loadInitialConversationData = async () => {
    const conversationId = state.currentConversationId
    if (!conversationId) return
    // Only a second load of the same conversation is refused; after a switch the new conversation
    // may load while the old request is still running.
    if (state.isInitialDataLoading && state.initialDataConversationId === conversationId) return
    // Noted before the await, so the reply can be checked against the conversation that is current
    // when it arrives.
    const generation = state.conversationGeneration
    state.isInitialDataLoading = true
    state.initialDataConversationId = conversationId
    try {
      const reply = await fetchCurrentSnapshot(conversationId, generation)
      if (reply === undefined) return
      const snapshot = readSnapshot(reply, conversationId)
      // A failed (or superseded) reply applies nothing and leaves the load to be tried again.
      if (!snapshot || !snapshot.success) return
      applyBootstrapConversationState(snapshot.snapshotState)
      // A resumed reply needs a sync to go on streaming. If the socket is not ready yet, the ready
      // frame brings that sync.
      if (snapshot.messages.length && restoreChatItemsFromHistory(snapshot.messages, snapshot.snapshotState) && state.isSocketReady) {
        m.trySyncSession()
      }
      await deps.loadQuickPanelsData()
      // The panels were awaited, so the conversation may have changed; without this check the new
      // one would be marked as loaded.
      if (!m.isCurrentConversationRequest(conversationId, generation)) return
      state.hasInitialDataLoaded = true
    } catch (error) {
      warn(`loadInitialConversationData failed: ${errorText(error)}`)
    } finally {
      // After a switch the flag may belong to the newer load, so an outdated one must not clear
      // it.
      if (m.isCurrentConversationRequest(conversationId, generation)) state.isInitialDataLoading = false
    }
  }

  // Reloads the chat after a resync demand. Unlike the first load it reports failure with a toast,
  // since sending stays refused until it succeeds.
  m.recoverConversationByHttp = async () => {
    if (state.isRecoveringConversation) return
    const conversationId = state.currentConversationId
    if (!conversationId) return
    const generation = state.conversationGeneration
    state.isRecoveringConversation = true
    try {
      const reply = await fetchCurrentSnapshot(conversationId, generation)
      if (reply === undefined || isSuperseded(asRecord(reply))) return
      const snapshot = readSnapshot(reply, conversationId)
      if (!snapshot) return
      applyBootstrapConversationState(snapshot.snapshotState)
      // A reply not marked as successful is still used if it brings messages; with none it is a
      // failure and needResyncFromHttp stays set.
      if (!snapshot.success && !snapshot.messages.length) {
        deps.toast(deps.t('nuvraKestro.mainView.recoverFailed'))
        return
      }
      if (snapshot.messages.length) {
        if (restoreChatItemsFromHistory(snapshot.messages, snapshot.snapshotState) && state.isSocketReady) m.trySyncSession()
      } else {
        // A successful but empty snapshot means an empty conversation, so the old items and their
        // runtime are removed as well.
        state.chatItems = []
        x.chatItemId = 0
        m.clearRequestRuntime()
      }
      // Lowered only once the chat has been rebuilt, so each early return above keeps the demand
      // alive.
      state.needResyncFromHttp = false
    } catch (error) {
      // An error for a conversation that is no longer shown is neither logged nor toasted.
      if (!m.isCurrentConversationRequest(conversationId, generation)) return
      warn(`recoverConversationByHttp failed: ${errorText(error)}`)
      deps.toast(deps.t('nuvraKestro.mainView.recoverFailed'))
    } finally {
      if (m.isCurrentConversationRequest(conversationId, generation)) state.isRecoveringConversation = false
    }
  }
}
