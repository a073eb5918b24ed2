/*
 * Decides which screen the agent entry page shows and feeds the chat view once it is mounted. A
 * show starts the hand-over of values from phone-app memory without waiting, then asks for the
 * user state; the reply sets the state from which hasNuvraKestro, the model loads and the chat
 * start-up follow. The page, network and memory come in through deps, and results go into one
 * reactive object the page can render.
 */
import { computed, reactive } from 'vue'
import type { ApiResult } from '@/network/contracts/api'
import type { ChatPageModel, KestroUserState, ModelOption } from '@/network/contracts/kestro'
import { AGENT_CODE, AGENT_SUCCESS_CODE, agentData, isSuperseded } from '@/network/contracts/resultCodes'
import { asFailure, objectEntries, readListMember } from '@/network/contracts/replyShape'
import { isPlainObject } from '@/config/records'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import { readFiniteNumber } from '@/utils/finiteNumber'

/** Phone-app memory keys other agent pages leave for this page. */
export const HANDOVER_KEY = {
  INPUT_PROMPT_TEXT: 'InputPromptText',
  SHOULD_RESOLVE_CONVERSATION: 'ShouldResolveChatConversation',
  CURRENT_CONVERSATION_ID: 'CurrentConversationId',
} as const

export const CREATING_POPUP_MS = 1500

/** What the entry page drives of the mounted chat view. */
export interface KestroMainViewHandle {
  initPageData: () => Promise<void>
  setInputPromptText: (text: string) => void
  readonly currentConversationId: string
  setCurrentConversationId: (conversationId: string) => Promise<void>
  recoverConversationFromStartup: () => Promise<void>
}

export interface KestroEntryDeps {
  userState: () => Promise<ApiResult<KestroUserState>>
  chatBootstrap: () => Promise<ApiResult<ChatPageModel>>
  modelOptions: () => Promise<ApiResult<{ models?: ModelOption[] }>>
  getMemoryValue: (key: string) => Promise<unknown>
  saveMemoryValue: (key: string, value: string) => Promise<void>
  /** A failed reply's message (silent for a superseded request). */
  toastReply: (reply: ApiResult<unknown>) => void
  /** Resolves after the page's next render. */
  nextRender: () => Promise<void>
  /** The chat view while it is mounted. */
  mainView: () => KestroMainViewHandle | null
  warn?: (message: string) => void
}

/** Modes 1, 2 and 3 have an agent instance; 0, 4 and anything else do not. */
export const hasAgentInstance = (state: KestroUserState | undefined): boolean => {
  const mode = readFiniteNumber(state?.userMode)
  return mode === 1 || mode === 2 || mode === 3
}

/**
 * A value that is not text counts as absent, because the callers test only for emptiness.
 */
const textValue = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The entry page's state and routines, without the page. */
export function createKestroEntry(deps: KestroEntryDeps) {
  const warn = deps.warn ?? (() => undefined)
  const state = reactive({
    pageStatus: PageStatus.loading as PageStatus,
    pageTitle: '',
    kestroUserState: undefined as KestroUserState | undefined,
    showCreating: false,
    pageModel: undefined as ChatPageModel | undefined,
    modelList: [] as ModelOption[],
  })
  // Follows the user state and not pageStatus, so it stays true above an error view while the old
  // state is kept.
  const hasNuvraKestro = computed(() => hasAgentInstance(state.kestroUserState))

  async function readMemory(key: string): Promise<string> {
    try {
      return textValue(await deps.getMemoryValue(key))
    } catch (error) {
      warn(`memory value ${key} could not be read: ${String(error)}`)
      return ''
    }
  }

  async function clearMemory(key: string): Promise<void> {
    try {
      await deps.saveMemoryValue(key, '')
    } catch (error) {
      warn(`memory value ${key} could not be cleared: ${String(error)}`)
    }
  }

  async function initPromptText(): Promise<void> {
    const text = await readMemory(HANDOVER_KEY.INPUT_PROMPT_TEXT)
    if (!text) return
    // The view is looked up after the read, so it is the one mounted at that moment. With none the
    // text is dropped, and the key is cleared all the same.
    deps.mainView()?.setInputPromptText(text)
    void clearMemory(HANDOVER_KEY.INPUT_PROMPT_TEXT)
  }

  async function initResolveConversation(): Promise<void> {
    try {
      // Any non-empty text counts as the request; its content is not looked at.
      if (await readMemory(HANDOVER_KEY.SHOULD_RESOLVE_CONVERSATION)) {
        await deps.mainView()?.recoverConversationFromStartup()
        // Cleared only after the view has finished. If the recovery rejects, the catch below is
        // reached first and the key stays for the next show; the conversation id further down
        // works the same way.
        await clearMemory(HANDOVER_KEY.SHOULD_RESOLVE_CONVERSATION)
        return
      }
      const conversationId = await readMemory(HANDOVER_KEY.CURRENT_CONVERSATION_ID)
      if (!conversationId) return
      await deps.mainView()?.setCurrentConversationId(conversationId)
      await clearMemory(HANDOVER_KEY.CURRENT_CONVERSATION_ID)
    } catch (error) {
      warn(`hand-over of the conversation failed: ${String(error)}`)
    }
  }

  async function initPageModel(): Promise<void> {
    const reply = await deps.chatBootstrap()
    if (isSuperseded(reply)) return
    const data = agentData(reply)
    if (isPlainObject(data)) state.pageModel = data
    else deps.toastReply(asFailure(reply, AGENT_SUCCESS_CODE))
  }

  async function initModelOptions(): Promise<void> {
    const reply = await deps.modelOptions()
    if (isSuperseded(reply)) return
    const data = agentData(reply)
    // A missing member gives an empty list, which clears the old models; a member that is not a
    // list gives undefined and ends in the toast.
    const models = isPlainObject(data) ? readListMember(data, 'models') : undefined
    if (models) state.modelList = objectEntries<ModelOption>(models)
    else deps.toastReply(asFailure(reply, AGENT_SUCCESS_CODE))
  }

  /** The show routine: every show asks for the user state, which picks the screen. */
  async function onPageShow(firstInit = false): Promise<void> {
    // Neither hand-over is awaited, so slow memory does not delay the user-state request.
    void initPromptText()
    void initResolveConversation()
    // Read before the request, because the reply overwrites the stored state. A stored mode 4
    // followed by mode 1 counts as new, a stored 2 followed by 1 does not.
    const previousMode = readFiniteNumber(state.kestroUserState?.userMode)
    const isNewKestro = firstInit !== true && (!state.kestroUserState || previousMode === 0 || previousMode === 4)
    const reply = await deps.userState()
    // Overtaken by an identical newer request: that one decides.
    if (isSuperseded(reply)) return
    // A state of the wrong shape is a failed read, never "no agent yet".
    const data = agentData(reply)
    if (isPlainObject(data)) {
      state.kestroUserState = data
      state.pageStatus = PageStatus.content
      if (isNewKestro && readFiniteNumber(data.userMode) === 1) state.showCreating = true
    } else if (AGENT_CODE.NO_INSTANCE.includes(reply?.code as number)) {
      state.showCreating = false
      // Unmounts the chat through hasNuvraKestro, and lets a later show in mode 1 raise the
      // creating popup.
      state.kestroUserState = undefined
      state.pageStatus = PageStatus.content
      deps.toastReply(reply)
    } else {
      state.showCreating = false
      deps.toastReply(asFailure(reply, AGENT_SUCCESS_CODE))
      // kestroUserState is left alone here, so a page that had an agent keeps its header and still
      // reloads the models below.
      state.pageStatus = PageStatus.error
    }
    if (hasNuvraKestro.value) {
      void initPageModel()
      void initModelOptions()
      // The chat view mounts with the render that follows the state change; asked for earlier,
      // mainView() could still give null.
      await deps.nextRender()
      // Not awaited, so a slow chat start-up does not hold back the popup's timer; a rejection
      // ends in a warning.
      deps
        .mainView()
        ?.initPageData()
        .catch((error: unknown) => warn(`chat start-up failed: ${String(error)}`))
    }
    // The time counts from here, after the render, not from the moment showCreating was set.
    if (state.showCreating) setTimeout(() => (state.showCreating = false), CREATING_POPUP_MS)
  }

  /** The creation screen's "create": the next show finds the new instance. */
  const createNuvraKestro = () => void onPageShow()

  return { state, hasNuvraKestro, onPageShow, createNuvraKestro, initPromptText, initResolveConversation }
}
