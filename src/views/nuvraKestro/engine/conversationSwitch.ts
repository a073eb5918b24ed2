/** Switching conversations without letting late answers leak, per-conversation state, and the execution lock. */
import { watch } from 'vue'
import { AGENT_CODE, AGENT_SUCCESS_CODE, isSuperseded } from '@/network/contracts/resultCodes'
import { shouldApplyConversationResult } from '../utils/conversation/conversationSwitchUtils'
import { isExecutionBlockedByOtherConversation } from '../utils/conversation/executionStateUtils'
import {
  getConversationDraft,
  getConversationSyncState,
  limitInputText,
  saveConversationSyncState,
  type ConversationSyncState,
} from '../utils/conversation/conversationRuntimeStateUtils'
import { LOG_TAG, type EngineContext, type ExpertSkillSelection } from './engineContext'

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error))

/**
 * Fills in the switching and execution-lock members on the context. Drafts, skill choices and sync
 * positions are held in maps in this closure, so each engine has its own.
 */
export function installConversationSwitch(ctx: EngineContext): void {
  const { state, deps, m, x } = ctx
  const conversationDrafts = new Map<string, string>()
  const expertSkillSelectionsByConversation = new Map<string, ExpertSkillSelection>()
  // Replaced by the map that `saveConversationSyncState` returns, so read it through this variable
  // and keep no other reference to it.
  let lastEventByConversation: Map<string, ConversationSyncState> = new Map()
  let executionStatePollTimer: ReturnType<typeof setInterval> | null = null
  /** The run of `initPageData` in progress; a scheduled start-up recovery waits for it. */
  let startupFlow: Promise<void> = Promise.resolve()

  // The composer text is kept per conversation, cut to the longest text a message may have.
  watch(
    () => state.inputValue,
    (text) => {
      // Runs synchronously, so an edit is filed under the conversation that is current at that
      // moment; a deferred run would see only the state after a switch. With an empty id the text
      // stays in the composer and no draft is stored.
      const cut = limitInputText(text)
      if (cut !== text) state.inputValue = cut
      if (state.currentConversationId) conversationDrafts.set(state.currentConversationId, cut)
    },
    { flush: 'sync' },
  )

  // The id alone cannot tell c1, c2, then c1 again from never having left, but those two switches
  // raise the generation by two. Callers pass the pair they noted before awaiting.
  m.isCurrentConversationRequest = (conversationId, generation) =>
    shouldApplyConversationResult({
      expectedConversationId: conversationId,
      currentConversationId: state.currentConversationId,
      requestGeneration: generation,
      currentGeneration: state.conversationGeneration,
    })

  m.saveCurrentConversationExpertSkillSelection = () => {
    const id = state.currentConversationId
    if (!id) return
    // Without a selection the entry is removed; restoring then falls back to empty strings.
    if (!state.selectedSkillTag && !state.selectedSkillPromptText) expertSkillSelectionsByConversation.delete(id)
    else expertSkillSelectionsByConversation.set(id, { tag: state.selectedSkillTag, promptText: state.selectedSkillPromptText })
  }

  m.saveCurrentConversationSyncState = () => {
    const id = state.currentConversationId
    if (!id) return
    lastEventByConversation = saveConversationSyncState(lastEventByConversation, id, state.lastServerEventId, state.lastServerRequestId)
  }

  // Call this while the id and its values are still in place. After the id changes they would be
  // saved under the wrong conversation, and after a reset blank skill and sync values would
  // replace the kept ones.
  m.saveCurrentConversationRuntimeState = () => {
    if (!state.currentConversationId) return
    conversationDrafts.set(state.currentConversationId, state.inputValue)
    m.saveCurrentConversationExpertSkillSelection()
    m.saveCurrentConversationSyncState()
  }

  // `conversationId` must already be the current one, because writing `inputValue` fires the
  // watcher above, which stores the text as the current conversation's draft.
  m.restoreConversationRuntimeState = (conversationId) => {
    state.inputValue = getConversationDraft(conversationDrafts, conversationId)
    const skill = expertSkillSelectionsByConversation.get(conversationId)
    state.selectedSkillTag = skill?.tag ?? ''
    state.selectedSkillPromptText = skill?.promptText ?? ''
    const sync = getConversationSyncState(lastEventByConversation, conversationId)
    state.lastServerEventId = sync.lastEventId
    state.lastServerRequestId = sync.lastRequestId
  }

  // Leaves the id, the generation and the composer text alone but blanks the skill and the sync
  // position, hence the save before it and the restore after it.
  m.resetConversationViewState = () => {
    state.lastServerEventId = ''
    state.lastServerRequestId = ''
    state.needResyncFromHttp = false
    state.hasInitialDataLoaded = false
    state.isInitialDataLoading = false
    state.initialDataConversationId = ''
    state.isRecoveringConversation = false
    state.executionState = null
    state.chatItems = []
    x.chatItemId = 0
    state.selectedSkillTag = ''
    state.selectedSkillPromptText = ''
    m.clearRequestRuntime()
  }

  m.setCurrentConversationId = async (conversationId) => {
    const id = conversationId.trim()
    if (!id || id === state.currentConversationId) return
    // Raised before the first await, so answers still on their way for the previous conversation
    // no longer match.
    state.conversationGeneration += 1
    const generation = state.conversationGeneration
    // Before the page has initialised, only the id and its kept state are set; nothing is loaded
    // or connected here.
    if (!state.hasPageInitialized) {
      state.currentConversationId = id
      m.restoreConversationRuntimeState(id)
      return
    }
    m.saveCurrentConversationRuntimeState()
    m.disposeNuvraKestroSocket()
    state.currentConversationId = id
    m.resetConversationViewState()
    m.restoreConversationRuntimeState(id)
    await m.loadInitialConversationData()
    // Another switch may have happened during the await. If this call holds generation 4 and a
    // later one made it 5, it stops and leaves the refresh and the connection to the later call.
    if (!m.isCurrentConversationRequest(id, generation)) return
    await m.refreshExecutionState()
    if (!m.isCurrentConversationRequest(id, generation)) return
    m.ensureSocketConnected()
  }

  // State is saved while the old id still stands; only then is the id emptied and `initPageData`
  // run again.
  m.recoverConversationFromStartup = async () => {
    state.conversationGeneration += 1
    m.saveCurrentConversationRuntimeState()
    m.disposeNuvraKestroSocket()
    m.stopExecutionStatePolling()
    state.currentConversationId = ''
    m.resetConversationViewState()
    state.hasStartupResolved = false
    await m.initPageData()
  }

  // The flag stays set until the recovery has ended, not merely begun, so further calls in that
  // time add no second run. A failed run clears it too.
  m.scheduleConversationStartupRecovery = () => {
    if (state.isStartupRecoveryScheduled) return
    state.isStartupRecoveryScheduled = true
    // After a macrotask, so the whole burst of callers has spoken, and after any running
    // start-up, which would drop the recovery's own `initPageData`.
    setTimeout(() => {
      void (async () => {
        try {
          // One macrotask per turn, so a run that has not reported its end yet is never a busy loop.
          while (state.isPageInitializing) await startupFlow.then(() => new Promise((done) => setTimeout(done, 0)))
          await m.recoverConversationFromStartup()
        } catch (error) {
          void deps.logger.warn(`startup recovery failed: ${errorText(error)}`, LOG_TAG)
        } finally {
          state.isStartupRecoveryScheduled = false
        }
      })()
    }, 0)
  }

  /** `initPageData` reports its run here, so a scheduled recovery can wait for it. */
  m.trackStartupFlow = (run) => {
    // A failed start-up counts as ended as well; a rejection passed on would break the waiting
    // loop and skip the recovery.
    startupFlow = run.catch(() => undefined)
  }

  // A call made while another is loading returns at once without waiting for it, so its end does
  // not mean that a fresh state has arrived.
  m.refreshExecutionState = async () => {
    if (state.isExecutionStateLoading) return
    state.isExecutionStateLoading = true
    // Only noted during the request and acted on in `finally`, after the loading flag is released.
    let needsStartupRecovery = false
    try {
      const reply = await deps.services.chatConversationExecutionState()
      if (isSuperseded(reply)) return
      if (reply?.code === AGENT_CODE.RESOLVE_AGAIN) needsStartupRecovery = true
      else if (reply?.code !== AGENT_SUCCESS_CODE || !reply.data) {
        // The last known state and a running poll are kept, so a passing failure does not lift the
        // lock.
        void deps.logger.warn(`refreshExecutionState failed: ${reply?.msg || reply?.code}`, LOG_TAG)
      } else {
        state.executionState = reply.data
        m.syncExecutionStatePolling()
      }
    } catch (error) {
      void deps.logger.warn(`refreshExecutionState failed: ${errorText(error)}`, LOG_TAG)
    } finally {
      state.isExecutionStateLoading = false
      if (needsStartupRecovery) m.scheduleConversationStartupRecovery()
    }
  }

  m.syncExecutionStatePolling = () => {
    if (!isExecutionBlockedByOtherConversation(state.executionState, state.currentConversationId)) {
      m.stopExecutionStatePolling()
      return
    }
    // Successful polls come back through here, so without this check they would each add another
    // interval.
    if (executionStatePollTimer) return
    executionStatePollTimer = setInterval(() => void m.refreshExecutionState(), deps.timings.EXECUTION_STATE_POLL_MS)
  }

  m.stopExecutionStatePolling = () => {
    if (executionStatePollTimer) clearInterval(executionStatePollTimer)
    executionStatePollTimer = null
  }
}
