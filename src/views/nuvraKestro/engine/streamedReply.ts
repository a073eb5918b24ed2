/** Reply events filling the reply item, and the typewriter that writes its text out. */
import { readFiniteNumber } from '@/utils/finiteNumber'
import type { KestroServerEvent } from '@/network/websocket'
import { asRecord, extractDoneEventImageAttachments, mergeImageAttachments } from '../utils/conversation/snapshotReader'
import { resolveTypewriterInterval, splitCodePoints } from '../utils/conversation/typewriter'
import { extractServerEventText } from '../utils/conversation/serverEventText'
import { getMultiConversationErrorAction } from '../utils/conversation/executionStateUtils'
import { trimText, type ChatRequestRuntime, type EngineContext } from './engineContext'

const CLIENT_CANCEL = 'CLIENT_CANCEL'

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * Puts the reply handlers on `m`. Deltas go into a queue per runtime that a timer empties piece by
 * piece, and the runtime is completed once `done` is set and the queue is empty. Cancel and error
 * skip the typing: they flush that queue before they finalize.
 */
export function installStreamedReply(ctx: EngineContext): void {
  const { state, deps, m, x } = ctx
  const t = deps.t
  const follow = () => {
    if (state.autoScroll) deps.scrollToEnd(false)
  }
  // Compares by identity, so a runtime that was removed or replaced under the same clientMsgId
  // counts as gone.
  const isRegistered = (runtime: ChatRequestRuntime) => x.runtimeByClientMsgId.get(runtime.clientMsgId) === runtime

  function emptyQueue(runtime: ChatRequestRuntime): void {
    runtime.pendingDeltaChars = []
    runtime.nextDeltaCharIndex = 0
  }

  // Writes one queued piece, then schedules itself for the next. The first piece appears at once,
  // and while a timer runs further calls return, so a runtime has one writing loop at most.
  function writeNextAssistantDeltaChar(runtime: ChatRequestRuntime): void {
    if (runtime.typewriterTimer) return
    const item = m.findChatItem(runtime.assistantMessageId)
    // With the item gone there is nothing to type into: the queue is dropped, yet a finished
    // runtime is still completed.
    if (!item || runtime.nextDeltaCharIndex >= runtime.pendingDeltaChars.length) {
      emptyQueue(runtime)
      if (runtime.done) m.completeRuntime(runtime)
      return
    }
    item.content += runtime.pendingDeltaChars[runtime.nextDeltaCharIndex]
    runtime.nextDeltaCharIndex += 1
    follow()
    const backlog = runtime.pendingDeltaChars.length - runtime.nextDeltaCharIndex
    if (backlog === 0) {
      emptyQueue(runtime)
      if (runtime.done) m.completeRuntime(runtime)
      return
    }
    runtime.typewriterTimer = setTimeout(() => {
      // Cleared before the call, or the guard at the top would see a running timer and the typing
      // would stop after one piece.
      runtime.typewriterTimer = null
      writeNextAssistantDeltaChar(runtime)
    }, resolveTypewriterInterval(backlog, deps.timings))
  }

  function enqueueAssistantDelta(runtime: ChatRequestRuntime, text: string): void {
    const item = m.findChatItem(runtime.assistantMessageId)
    if (!text || !item) return
    // Only the first text closes the summary, so one that is opened again later stays open.
    if (!runtime.hasAutoSwitchedToContent) {
      item.isShowingSummary = false
      runtime.hasAutoSwitchedToContent = true
    }
    runtime.pendingDeltaChars.push(...splitCodePoints(text))
    writeNextAssistantDeltaChar(runtime)
  }

  // Writes the untyped rest at once. With 5 pieces queued and nextDeltaCharIndex at 2, pieces 2 to
  // 4 are added. The runtime is not completed here; the cancel and error handlers finalize it
  // after the flush.
  m.flushPendingAssistantDelta = (runtime) => {
    if (runtime.typewriterTimer) clearTimeout(runtime.typewriterTimer)
    runtime.typewriterTimer = null
    const item = m.findChatItem(runtime.assistantMessageId)
    if (item) item.content += runtime.pendingDeltaChars.slice(runtime.nextDeltaCharIndex).join('')
    emptyQueue(runtime)
  }

  const hasQueue = (runtime: ChatRequestRuntime) =>
    runtime.nextDeltaCharIndex < runtime.pendingDeltaChars.length || runtime.typewriterTimer !== null

  m.handleChatProgress = (event) => {
    const runtime = m.resolveRuntimeForIncomingEvent(event)
    const item = runtime && m.findChatItem(runtime.assistantMessageId)
    if (!item) return
    item.thinkingStatus = 'thinking'
    const message = trimText(asRecord(event.payload).message)
    if (message) item.reasoningSummary = message
  }

  m.handleChatReasoning = (event) => {
    const runtime = m.resolveRuntimeForIncomingEvent(event)
    const item = runtime && m.findChatItem(runtime.assistantMessageId)
    if (!item) return
    const payload = asRecord(event.payload)
    const summary = trimText(payload.summary)
    const status = textOf(payload.status).toLowerCase()
    const changed = summary !== '' && summary !== item.reasoningSummary
    if (summary) item.reasoningSummary = summary
    // 'done' moves only 'thinking' on to 'completed', so a late one leaves 'stopped' as it is.
    if (status === 'running') item.thinkingStatus = 'thinking'
    else if (status === 'done' && item.thinkingStatus === 'thinking') item.thinkingStatus = 'completed'
    if (changed) follow()
  }

  m.handleChatDelta = (event) => {
    const runtime = m.resolveRuntimeForIncomingEvent(event)
    if (!runtime) return
    const payload = asRecord(event.payload)
    const delta = textOf(payload.delta)
    if (!delta) return
    const index = readFiniteNumber(payload.index)
    // An index not above the last one is a repeat and is dropped. After index 3, another 3 is
    // ignored, 4 is typed, and 6 is typed too but marks a gap. A delta without an index counts as
    // the next in order.
    if (index !== null && index <= runtime.lastDeltaIndex) return
    if (index !== null && index > runtime.lastDeltaIndex + 1) runtime.hasDeltaGap = true
    runtime.lastDeltaIndex = index ?? runtime.lastDeltaIndex + 1
    const item = m.findChatItem(runtime.assistantMessageId)
    if (!item) return
    // The timeout notice may already stand in the item when text arrives late; it is removed so
    // that the reply does not begin with it.
    if (runtime.awaitingLateAck && item.content.trim() === t('nuvraKestro.mainView.requestTimeout')) item.content = ''
    runtime.awaitingLateAck = false
    runtime.timeoutAt = 0
    item.thinkingStatus = 'thinking'
    enqueueAssistantDelta(runtime, delta)
    state.isGenerating = true
    state.activeAssistantMessageId = runtime.assistantMessageId
  }

  m.handleChatDone = (event) => {
    const runtime = m.resolveRuntimeForIncomingEvent(event)
    if (!runtime) return
    runtime.done = true
    const item = m.findChatItem(runtime.assistantMessageId)
    if (item) {
      const pictures = extractDoneEventImageAttachments(event)
      if (pictures.length) item.attachments = mergeImageAttachments(item.attachments, pictures)
      const text = extractServerEventText(event)
      // After a skipped piece the typed text is incomplete: the done text replaces it at the end.
      if (runtime.hasDeltaGap && text) runtime.finalText = text
      // No delta brought any text, so the done text itself goes through the typewriter.
      if (!item.content && !hasQueue(runtime)) enqueueAssistantDelta(runtime, text)
      // A one-character text is written immediately, and as `done` is set the writer has then
      // already called completeRuntime. A runtime that is no longer registered must not be
      // completed a second time.
      if (!isRegistered(runtime)) return
      // The writer completes the runtime after the last piece; doing it here would overtake the
      // typing.
      if (hasQueue(runtime)) return
    }
    m.completeRuntime(runtime)
  }

  m.handleChatCancelled = (event) => {
    const runtime = m.resolveRuntimeForIncomingEvent(event)
    if (!runtime) return
    // Flushed first, so that queued text counts as content and the fallback wording is used only
    // for a reply without any.
    m.flushPendingAssistantDelta(runtime)
    const item = m.findChatItem(runtime.assistantMessageId)
    if (item) {
      item.thinkingStatus = 'stopped'
      if (!item.content) {
        item.content =
          trimText(asRecord(event.payload).message) ||
          extractServerEventText(event) ||
          t('nuvraKestro.mainView.stoppedGenerating')
      }
    }
    m.finalizeRuntime(runtime.clientMsgId, runtime.requestId)
  }

  // The actions 'refresh-execution-state' and 'resolve-startup' take back the optimistic messages
  // and return early, leaving no error in the chat. Other codes end the reply: its item gets the
  // message and its runtime is finalized.
  m.handleChatError = (event) => {
    const payload = asRecord(event.payload)
    const code = textOf(payload.code)
    const message = textOf(payload.message)
    const runtime = m.resolveRuntimeForIncomingEvent(event)
    const action = getMultiConversationErrorAction(code)
    if (action === 'refresh-execution-state') {
      if (runtime) {
        m.rollbackOptimisticMessages(runtime)
        // The refused question goes back where it came from, unless the user typed anew.
        if (!state.inputValue.trim() && runtime.inputText) state.inputValue = runtime.inputText
      }
      void m.refreshExecutionState()
      if (message.trim()) deps.toast(message)
      return
    }
    if (action === 'resolve-startup') {
      if (runtime) m.rollbackOptimisticMessages(runtime)
      m.scheduleConversationStartupRecovery()
      return
    }
    if (runtime) {
      m.flushPendingAssistantDelta(runtime)
      const item = m.findChatItem(runtime.assistantMessageId)
      if (item) {
        if (code === CLIENT_CANCEL) {
          item.thinkingStatus = 'stopped'
          if (!item.content) item.content = t('nuvraKestro.mainView.stoppedGenerating')
        } else {
          item.thinkingStatus = 'completed'
          const display = message || extractServerEventText(event)
          if (!display) {
            m.finalizeRuntime(runtime.clientMsgId, runtime.requestId)
            return
          }
          // Text already received stays: 'Half' and 'Failed' become 'Half', a blank line, then
          // 'Failed'.
          item.content = item.content ? `${item.content}\n\n${display}` : display
        }
      }
      m.finalizeRuntime(runtime.clientMsgId, runtime.requestId)
    }
    // A cancel by the client is no failure to report, so it raises no toast.
    if (message.trim() && code !== CLIENT_CANCEL) deps.toast(message)
  }

  // Belongs to no runtime: the text becomes a finished assistant message of its own.
  m.handleChatSystem = (event: KestroServerEvent) => {
    const text = extractServerEventText(event)
    if (!text) return
    m.addMessageItem('assistant', text, 'completed')
    follow()
  }
}
