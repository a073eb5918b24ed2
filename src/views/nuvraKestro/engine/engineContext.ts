/**
 * Shared state and collaborators of the conversation engine. Each engine module installs its
 * members on one context; members call each other through it, so a module may call a member
 * that another module fills in.
 */
import { reactive } from 'vue'
import type { ApiResult } from '@/network/contracts/api'
import type { ExecutionState } from '@/network/contracts/kestro'
import {
  chatConversationBootstrap,
  chatConversationCancel,
  chatConversationExecutionState,
  chatConversationResolveStartup,
} from '@/network/services/kestro'
import { useNuvraKestroSocket, type NuvraKestroSocket, type NuvraKestroSocketOptions } from '@/network/websocket'
import type { KestroClientEvent, KestroServerEvent } from '@/network/websocket'
import { t as translate } from '@/locales'
import { showTextToast } from '@/utils/toast'
import { Logger } from '@/utils/logger'
import type { EffectScope, WatchStopHandle } from 'vue'
import type { ChatImageAttachment } from '../utils/conversation/snapshotReader'
import type { ConversationSyncState } from '../utils/conversation/conversationRuntimeStateUtils'
import { ACK_TIMEOUT_MS, INBOUND_ACTIVITY_TIMEOUT_MS, RECONNECT_READY_TIMEOUT_MS } from '../utils/conversation/connectionRecoveryUtils'

export type { ExecutionState }

/** The engine's waits; only tests scale them. */
export interface KestroTimings {
  /**
   * All values are in milliseconds.
   */
  ACK_TIMEOUT_MS: number
  LATE_ACK_GRACE_MS: number
  INBOUND_ACTIVITY_TIMEOUT_MS: number
  RECONNECT_READY_TIMEOUT_MS: number
  RECOVERY_SESSION_SYNC_GRACE_MS: number
  TYPEWRITER_SLOW_INTERVAL_MS: number
  TYPEWRITER_FAST_INTERVAL_MS: number
  EXECUTION_STATE_POLL_MS: number
}

/**
 * Frozen because all engines share it; `resolveDeps` spreads it into a new object, and overrides
 * go into that copy.
 */
export const KESTRO_TIMINGS: Readonly<KestroTimings> = Object.freeze({
  ACK_TIMEOUT_MS,
  LATE_ACK_GRACE_MS: 120000,
  INBOUND_ACTIVITY_TIMEOUT_MS,
  RECONNECT_READY_TIMEOUT_MS,
  RECOVERY_SESSION_SYNC_GRACE_MS: 3000,
  TYPEWRITER_SLOW_INTERVAL_MS: 36,
  TYPEWRITER_FAST_INTERVAL_MS: 16,
  EXECUTION_STATE_POLL_MS: 2000,
})

/** Each timing divided by `factor` (at least 1 ms). */
export function scaleTimings(factor: number, base: KestroTimings = KESTRO_TIMINGS): KestroTimings {
  // Works on a copy, since `base` may be the frozen default.
  const out = { ...base }
  // With factor 100, 3000 becomes 30, while 16 gives 0.16, rounds to 0 and is raised to 1. The
  // lower bound keeps short timers from collapsing to zero. A factor below 1 lengthens the waits.
  for (const key of Object.keys(out) as Array<keyof KestroTimings>) out[key] = Math.max(1, Math.round(base[key] / factor))
  return out
}

export type ThinkingStatus = 'none' | 'thinking' | 'completed' | 'stopped'

/**
 * One entry of the rendered list. Ids are unique within the conversation on show only, because the
 * counter behind them restarts when the view is reset; do not use them to compare messages across
 * conversations.
 */
export interface ChatItem {
  id: number
  type: 'message'
  role: 'user' | 'assistant'
  content: string
  attachments: ChatImageAttachment[]
  thinkingStatus: ThinkingStatus
  reasoningSummary: string
  isShowingSummary: boolean
}

/**
 * Derived from `setTimeout` so that it fits both the number a browser returns and the object Node
 * returns.
 */
type Timer = ReturnType<typeof setTimeout>

/**
 * Working state of one chat request. `EngineInternals` has a table of these by client message id
 * and another by request id.
 */
export interface ChatRequestRuntime {
  clientMsgId: string
  requestId: string
  /**
   * Nullable, unlike `assistantMessageId`. `findChatItem` accepts either, but other uses have to
   * test for null first.
   */
  userMessageId: number | null
  expertPromptText: string
  assistantMessageId: number
  lastDeltaIndex: number
  done: boolean
  pendingDeltaChars: string[]
  nextDeltaCharIndex: number
  /**
   * This timer and `ackTimeout` belong to the runtime, yet dropping the runtime does not stop
   * them: clear both first, or their callbacks still fire on a request that is gone.
   */
  typewriterTimer: Timer | null
  hasAutoSwitchedToContent: boolean
  ackTimeout: Timer | null
  awaitingLateAck: boolean
  timeoutAt: number
  sendEvent: KestroClientEvent | null
  retryCount: number
  /** The composer text as the user typed it (trimmed), put back after a roll-back. */
  inputText: string
  /** A delta index was skipped: the done event's text then ends the reply. */
  hasDeltaGap: boolean
  /** The done event's text, applied when the typewriter has drained (only after a gap). */
  finalText: string
}

export type { ConversationSyncState }

/**
 * Either field may be empty on its own; the switching module keeps a selection as long as one of
 * them is filled.
 */
export interface ExpertSkillSelection {
  tag: string
  promptText: string
}

/**
 * Bootstrap and cancel resolve to `unknown`, so their answers must be narrowed before a field is
 * read, whereas the other two carry a typed `ApiResult`.
 */
export interface KestroServices {
  /**
   * The requested id may be null, and `conversationId` is optional in the answer, so a caller has
   * to test for it even when the reply has data.
   */
  chatConversationResolveStartup: (requestedConversationId: string | null) => Promise<ApiResult<{ conversationId?: string }>>
  chatConversationBootstrap: (conversationId: string) => Promise<unknown>
  chatConversationCancel: (conversationId: string, reason?: string) => Promise<unknown>
  chatConversationExecutionState: () => Promise<ApiResult<ExecutionState>>
}

/**
 * Results are `unknown` so that a logger may return a promise; callers discard it with `void`.
 */
export interface KestroLogger {
  warn: (message: string, tag?: string) => unknown
  debug: (message: string, tag?: string) => unknown
}

export interface KestroConversationOptions {
  createSocket?: (options: NuvraKestroSocketOptions) => NuvraKestroSocket | null | undefined
  services?: Partial<KestroServices>
  toast?: (message: string) => void
  t?: (key: string) => string
  logger?: KestroLogger
  timings?: Partial<KestroTimings>
  /** The account's current model key (the entry page fills it). */
  preferredModel?: () => string
  /** The chat view's quick panels (loaded after the snapshot). */
  loadQuickPanelsData?: () => Promise<void>
  /** Scroll the list to its end after the next render; `force` ignores auto-scrolling. */
  scrollToEnd?: (force: boolean) => void
  /** The view's own set-up (keyboard, viewport), asked for first by every start-up. */
  ensureRuntimeReady?: () => void
}

/**
 * The options after defaults have been applied. Nothing is optional here, so engine modules can
 * call these without checking that they exist.
 */
export interface KestroDeps {
  /**
   * The factory itself is always present, but it may still yield no socket, which the caller has
   * to handle.
   */
  createSocket: (options: NuvraKestroSocketOptions) => NuvraKestroSocket | null | undefined
  services: KestroServices
  toast: (message: string) => void
  t: (key: string) => string
  logger: KestroLogger
  timings: KestroTimings
  preferredModel: () => string
  loadQuickPanelsData: () => Promise<void>
  scrollToEnd: (force: boolean) => void
  ensureRuntimeReady: () => void
}

export const LOG_TAG = 'nuvraKestro'

/**
 * Single options fall back on null or undefined through `??`. `services` and `timings` are merged
 * key by key instead, so a test can replace one service and keep the rest. Leave out a key you do
 * not want to override: one passed as undefined is still copied over its default.
 */
export function resolveDeps(options: KestroConversationOptions = {}): KestroDeps {
  return {
    createSocket: options.createSocket ?? ((socketOptions) => useNuvraKestroSocket(socketOptions)),
    services: {
      chatConversationResolveStartup,
      chatConversationBootstrap,
      chatConversationCancel,
      chatConversationExecutionState,
      ...options.services,
    },
    toast: options.toast ?? ((message) => showTextToast(message)),
    t: options.t ?? ((key) => translate(key)),
    logger: options.logger ?? { warn: (m, tag) => Logger.warn(m, tag), debug: (m, tag) => Logger.debug(m, tag) },
    timings: { ...KESTRO_TIMINGS, ...options.timings },
    preferredModel: options.preferredModel ?? (() => ''),
    loadQuickPanelsData: options.loadQuickPanelsData ?? (() => Promise.resolve()),
    scrollToEnd: options.scrollToEnd ?? (() => undefined),
    ensureRuntimeReady: options.ensureRuntimeReady ?? (() => undefined),
  }
}

/** What the chat view renders and the entry page reads. */
export function createEngineState() {
  // The proxy is deep, so chat items are reactive too, but only when reached through `state`:
  // changing the plain object that was pushed into `chatItems` updates no view. Copying a field
  // out, as in `const { inputValue } = state`, likewise takes a snapshot. The casts on null and
  // empty array fields widen types that would otherwise be inferred too narrowly.
  return reactive({
    currentConversationId: '',
    chatItems: [] as ChatItem[],
    inputValue: '',
    selectedSkillTag: '',
    selectedSkillPromptText: '',
    isSocketReady: false,
    lastServerInboundAt: 0,
    lastServerEventId: '',
    lastServerRequestId: '',
    needResyncFromHttp: false,
    isGenerating: false,
    isStoppingGeneration: false,
    activeAssistantMessageId: null as number | null,
    activeClientMsgId: '',
    activeRequestId: '',
    isSocketRecovering: false,
    pendingRetryClientMsgId: '',
    shouldSendWhenSocketReady: false,
    conversationGeneration: 0,
    executionState: null as ExecutionState | null,
    isExecutionStateLoading: false,
    isStartupRecoveryScheduled: false,
    hasStartupResolved: false,
    isStartupResolving: false,
    isPageInitializing: false,
    hasPageInitialized: false,
    hasInitialDataLoaded: false,
    isInitialDataLoading: false,
    initialDataConversationId: '',
    isRecoveringConversation: false,
    autoScroll: true,
  })
}

/**
 * Derived from the factory, so a field added there appears here without a second declaration.
 */
export type EngineState = ReturnType<typeof createEngineState>

/** Members the modules fill in; each starts as a no-op so a module can name one that comes later. */
export interface EngineMembers {
  // socket and server events
  getOrCreateNuvraKestroSocket: () => NuvraKestroSocket
  ensureSocketConnected: (force?: boolean) => void
  bindSocketWatchers: (socket: NuvraKestroSocket) => void
  /**
   * Takes `unknown`, so the value must be narrowed before use. The in-memory socket, for one, puts
   * a frame's raw text and then the event object into the same `data` ref.
   */
  handleSocketEvent: (value: unknown) => void
  acceptEvent: (event: KestroServerEvent) => boolean
  handleServerPing: (event: KestroServerEvent) => void
  disposeNuvraKestroSocket: () => void
  resolveSocketDeviceId: () => string
  resolveSocketAppVersion: () => string
  // sending and runtimes
  onSendClick: () => void
  handleChatAck: (event: KestroServerEvent) => void
  clearRequestRuntime: () => void
  retryRuntimeAfterReconnect: (runtime: ChatRequestRuntime) => void
  markRuntimeAsTimedOut: (runtime: ChatRequestRuntime) => void
  /**
   * May give undefined, as may the other members that return a runtime, so test the result before
   * changing it.
   */
  bindCurrentRequestIdToPendingRuntime: (requestId: string) => ChatRequestRuntime | undefined
  resolveActiveRuntime: () => ChatRequestRuntime | undefined
  finalizeRuntime: (clientMsgId: string, requestId?: string) => void
  completeRuntime: (runtime: ChatRequestRuntime) => void
  rollbackOptimisticMessages: (runtime: ChatRequestRuntime) => void
  resolveRuntimeForIncomingEvent: (event: KestroServerEvent) => ChatRequestRuntime | undefined
  addMessageItem: (role: ChatItem['role'], content: string, status: ThinkingStatus, attachments?: ChatImageAttachment[]) => number
  /**
   * Accepts null so that `state.activeAssistantMessageId` can be passed straight in. The item may
   * be absent, for instance after a reset has emptied the list.
   */
  findChatItem: (id: number | null) => ChatItem | undefined
  requestStopGeneration: () => Promise<void>
  // streamed reply
  handleChatProgress: (event: KestroServerEvent) => void
  handleChatReasoning: (event: KestroServerEvent) => void
  handleChatDelta: (event: KestroServerEvent) => void
  handleChatDone: (event: KestroServerEvent) => void
  handleChatCancelled: (event: KestroServerEvent) => void
  handleChatError: (event: KestroServerEvent) => void
  handleChatSystem: (event: KestroServerEvent) => void
  flushPendingAssistantDelta: (runtime: ChatRequestRuntime) => void
  // health and recovery
  isSocketConnectionHealthy: () => boolean
  markServerInboundActivity: () => void
  scheduleInboundActivityCheck: () => void
  startSocketRecovery: (reason: string, clientMsgId?: string) => void
  handleSocketRecoveryFailed: (reason: string, runtime?: ChatRequestRuntime) => void
  clearReconnectReadyTimer: () => void
  clearSocketRecoveryTimers: () => void
  waitForRecoverySessionSync: () => void
  trySyncSession: (force?: boolean) => boolean
  getPendingRetryRuntime: () => ChatRequestRuntime | undefined
  handleSessionSyncOk: (event: KestroServerEvent) => void
  // switching and execution lock
  saveCurrentConversationSyncState: () => void
  saveCurrentConversationExpertSkillSelection: () => void
  saveCurrentConversationRuntimeState: () => void
  restoreConversationRuntimeState: (conversationId: string) => void
  /**
   * Request failures are logged, not thrown, so awaiting this tells nothing about success; read
   * `state.executionState` for the outcome.
   */
  refreshExecutionState: () => Promise<void>
  syncExecutionStatePolling: () => void
  stopExecutionStatePolling: () => void
  /**
   * Note the id and `state.conversationGeneration` before an await, then ask this afterwards and
   * before writing the answer into the state.
   */
  isCurrentConversationRequest: (conversationId: string, generation: number) => boolean
  resetConversationViewState: () => void
  setCurrentConversationId: (conversationId: string) => Promise<void>
  /**
   * Acts at once and does not wait for a start-up in progress. Use
   * `scheduleConversationStartupRecovery` where one may be running or where several callers may
   * ask together.
   */
  recoverConversationFromStartup: () => Promise<void>
  scheduleConversationStartupRecovery: () => void
  trackStartupFlow: (run: Promise<void>) => void
  // start-up and snapshot
  initPageData: () => Promise<void>
  resolveStartupConversation: () => Promise<boolean>
  loadInitialConversationData: () => Promise<void>
  recoverConversationByHttp: () => Promise<void>
}

/** Socket handles and request tables: engine-internal, not rendered. */
export interface EngineInternals {
  /**
   * This object is not reactive: assigning to its fields triggers neither a render nor a watcher.
   */
  socket: NuvraKestroSocket | null
  /**
   * Setting this to null does not end the effects inside; call `stop()` on the scope first. The
   * two watch handles below likewise have to be called to take effect.
   */
  socketScope: EffectScope | null
  stopSocketStatusWatch: WatchStopHandle | null
  stopSocketDataWatch: WatchStopHandle | null
  processedEventIds: Set<string>
  /**
   * A runtime can be reachable through this table and the next one; deleting it from one alone
   * leaves it to be found through the other.
   */
  runtimeByClientMsgId: Map<string, ChatRequestRuntime>
  runtimeByRequestId: Map<string, ChatRequestRuntime>
  /** Request ids this view has finished; their late events are dropped. */
  finishedRequestIds: Set<string>
  /**
   * Set back to 0 in the same reset that empties `chatItems`. Resetting it while items remain
   * would hand out ids already in the list.
   */
  chatItemId: number
}

/**
 * Modules destructure these four once, at installation. Change their contents but do not replace
 * the objects, or installed modules go on working with the old ones.
 */
export interface EngineContext {
  state: EngineState
  deps: KestroDeps
  m: EngineMembers
  x: EngineInternals
}

const noop = (): undefined => undefined

/**
 * Each call builds fresh state, tables and members, so engines do not affect one another. No
 * module is installed here; until that happens the members are placeholders.
 */
export function createEngineContext(options: KestroConversationOptions = {}): EngineContext {
  // Listed mainly for results where undefined would not do: a caller can chain `.then` or `.catch`
  // on the promises, strings stay strings, and `acceptEvent` answers true where a plain no-op
  // would read as a refusal.
  const m = {
    acceptEvent: () => true,
    isSocketConnectionHealthy: () => false,
    trySyncSession: () => false,
    resolveSocketDeviceId: () => '',
    resolveSocketAppVersion: () => '',
    requestStopGeneration: () => Promise.resolve(),
    refreshExecutionState: () => Promise.resolve(),
    initPageData: () => Promise.resolve(),
    loadInitialConversationData: () => Promise.resolve(),
    recoverConversationByHttp: () => Promise.resolve(),
    saveCurrentConversationSyncState: noop,
    saveCurrentConversationExpertSkillSelection: noop,
    saveCurrentConversationRuntimeState: noop,
    restoreConversationRuntimeState: noop,
    scheduleConversationStartupRecovery: noop,
    scheduleInboundActivityCheck: noop,
    clearReconnectReadyTimer: noop,
    clearSocketRecoveryTimers: noop,
    waitForRecoverySessionSync: noop,
    handleSessionSyncOk: noop,
  } as Partial<EngineMembers>
  // Anything not given above is a no-op until its module installs it.
  const members = new Proxy(m, {
    // Looked up on each access, and assignments pass through to `m`, so an installed member takes
    // over from then on. Call members as `m.name()`; one copied out during installation may stay a
    // no-op for good. Since unknown keys also give a function, `if (m.name)` cannot tell whether
    // it is installed, and the object must not be awaited or returned from an async function: its
    // `then` would never settle.
    get: (target, key: string) => (key in target ? target[key as keyof EngineMembers] : noop),
  }) as EngineMembers
  return {
    state: createEngineState(),
    deps: resolveDeps(options),
    m: members,
    x: {
      socket: null,
      socketScope: null,
      stopSocketStatusWatch: null,
      stopSocketDataWatch: null,
      processedEventIds: new Set(),
      runtimeByClientMsgId: new Map(),
      runtimeByRequestId: new Map(),
      finishedRequestIds: new Set(),
      chatItemId: 0,
    },
  }
}

/**
 * Anything but a string becomes an empty string, so 42 gives '' and not '42'. Callers can treat
 * missing, mistyped and blank input as one case.
 */
export const trimText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
