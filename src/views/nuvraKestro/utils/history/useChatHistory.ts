/** The conversation history page: paged list, switch, create, rename and the hand-over to the conversation. */
import type { ApiResult } from '@/network/contracts/api'
import type { ConversationHistoryItem, ConversationHistoryPage } from '@/network/contracts/kestro'
import { AGENT_CODE, AGENT_SUCCESS_CODE, agentData, isSuperseded } from '@/network/contracts/resultCodes'
import { agentShaped, asFailure, readListMember } from '@/network/contracts/replyShape'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import { usePagedList } from '@/composables/usePagedList'
import {
  appendConversationHistoryPage,
  HISTORY_PAGE_SIZE,
  HISTORY_TAP_GUARD_MS,
  readHistoryItem,
} from './kestroChatHistoryUtils'
import { KESTRO_MEMORY_KEY } from '../kestroMemoryKeys'

/**
 * Toasts use these either alone or as the fallback behind the reply's own message; notInitialised
 * and blankConversation are used alone.
 */
export const HISTORY_TEXT = {
  loadFailed: '历史对话加载失败',
  activateFailed: '切换会话失败',
  renameInvalid: '标题格式不正确，请输入 1 到 20 个字',
  renameFailed: '修改标题失败',
  notInitialised: '当前会话尚未初始化',
  blankConversation: '当前空白会话无法继续新建，请先发送消息或修改标题',
  createInvalid: '新建对话参数无效，请重试',
  createFailed: '新建对话失败',
} as const

/**
 * One object shared by the page and the paging helper: useChatHistory changes it in place and
 * passes it on to usePagedList, which keeps finished, loading and error up to date.
 */
export interface ChatHistoryState {
  status: PageStatus
  currentId: string
  items: ConversationHistoryItem[]
  nextCursor: string
  finished: boolean
  /** A page is on its way. */
  loading: boolean
  /** The last page failed (the page shows its failure view). */
  error: boolean
  /**
   * Blocks a second create until the reply to the first has been handled; activating does the same
   * for switching.
   */
  creating: boolean
  activating: boolean
  /** Set once a hand-over has begun: the page is on its way back and takes no further choice. */
  leaving: boolean
  /**
   * The entry of the last long press and the target of rename; it stays set after a rename.
   */
  selectedId: string
  /**
   * A time on the clock of services.now(); taps strictly before it are ignored, and 0 means no
   * guard is running.
   */
  tapsIgnoredUntil: number
}

/**
 * Everything the model needs from outside, so tests can supply the network, store, navigation and
 * clock.
 */
export interface ChatHistoryServices {
  /**
   * A null cursor asks for the first page.
   */
  chatConversationHistory(cursor: string | null, limit: number): Promise<ApiResult<ConversationHistoryPage>>
  chatConversationActivate(id: string): Promise<ApiResult<{ conversation_id?: string }>>
  chatConversationRename(id: string, title: string): Promise<ApiResult<ConversationHistoryItem>>
  chatConversationCreate(currentId: string, creationRequestId: string): Promise<ApiResult<{ conversationId: string }>>
  createRequestId(): string
  saveMemoryValue(key: string, value: string): Promise<void>
  navigateBack(): void
  toast(message: unknown, fallback?: string): void
  now(): number
}

export function createChatHistoryState(): ChatHistoryState {
  return {
    status: PageStatus.loading,
    currentId: '',
    items: [],
    nextCursor: '',
    finished: false,
    loading: false,
    error: false,
    creating: false,
    activating: false,
    leaving: false,
    selectedId: '',
    tapsIgnoredUntil: 0,
  }
}

/**
 * Blank text counts as missing, but usable text is returned untrimmed, so an id stays exactly as
 * received.
 */
const nonEmptyText = (value: unknown): string => (typeof value === 'string' && value.trim() ? value : '')

/**
 * Switch, rename and create sort their reply in the same order: a demand to resolve again goes to
 * the hand-over, a superseded reply is dropped silently, and only then does missing data count as
 * a failure. Testing for failure first would toast in the first two cases.
 */
export function useChatHistory(state: ChatHistoryState, services: ChatHistoryServices) {
  // The store may answer only after 5 s on iOS; a second hand-over would go back two pages.
  async function handOver(key: string, value: string): Promise<void> {
    if (state.leaving) return
    // Set before the await, so a call arriving during a slow store already finds it.
    state.leaving = true
    // Going back waits for the store, so the value is in place before the conversation page
    // returns.
    await services.saveMemoryValue(key, value)
    services.navigateBack()
  }

  const switchTo = (id: string) => handOver(KESTRO_MEMORY_KEY.currentConversationId, id)
  const resolveAgain = () => handOver(KESTRO_MEMORY_KEY.resolveConversation, '1')
  const mustResolve = (reply: ApiResult | undefined) => reply?.code === AGENT_CODE.RESOLVE_AGAIN

  // Pages by cursor; a first load from the reload button outdates a page still in flight.
  const list = usePagedList<string>(
    {
      first: '',
      // The list's first cursor is '', which becomes null here.
      fetch: (cursor) => services.chatConversationHistory(cursor || null, HISTORY_PAGE_SIZE),
      apply(reply) {
        // A resolve-again reply is treated as having no data: null is returned and onFailure makes
        // the hand-over.
        const data = mustResolve(reply ?? undefined) ? undefined : agentShaped(reply, 'object')
        if (!data || !readListMember(data, 'items')) return null
        // Merging starts from the entries already in state, so a restart needs them emptied
        // beforehand, as firstLoad does.
        const merged = appendConversationHistoryPage(state.items, data)
        state.items = merged.items
        state.nextCursor = merged.nextCursor
        state.status = PageStatus.content
        return { next: merged.nextCursor, finished: merged.finished }
      },
      onFailure(reply) {
        // Returns without a toast and leaves status alone, so no failure view appears while the
        // page is on its way back.
        if (mustResolve(reply ?? undefined)) {
          void resolveAgain()
          return
        }
        // A request that threw has no message of its own.
        if (reply) services.toast(asFailure(reply, AGENT_SUCCESS_CODE).msg, HISTORY_TEXT.loadFailed)
        else services.toast(HISTORY_TEXT.loadFailed)
        state.status = PageStatus.error
      },
    },
    state,
  )

  const loadPage = (): Promise<boolean> => list.loadNext()

  // Empties the list before restarting; otherwise ids already present would keep their old content
  // and place, since the merge ignores repeats.
  function firstLoad(): Promise<boolean> {
    state.items = []
    state.nextCursor = ''
    return list.restart()
  }

  async function tapEntry(id: string): Promise<void> {
    // These checks run before any request: a tap does nothing during a hand-over, during another
    // switch, on the conversation already open, or inside the guard after a long press.
    if (state.leaving || state.activating || id === state.currentId || services.now() < state.tapsIgnoredUntil) return
    state.activating = true
    try {
      const reply = await services.chatConversationActivate(id)
      if (mustResolve(reply)) {
        void resolveAgain()
      } else if (!isSuperseded(reply)) {
        const data = agentData(reply)
        if (data === undefined) {
          services.toast(reply?.msg, HISTORY_TEXT.activateFailed)
        } else {
          // The id named in the reply wins over the tapped one; a reply of {} to a tap on a keeps
          // a.
          state.currentId = nonEmptyText(data.conversation_id) || id
          // Not awaited, so activating is cleared while the store may still be pending; leaving
          // was set synchronously and keeps further taps out.
          void switchTo(state.currentId)
        }
      }
    } catch {
      services.toast(HISTORY_TEXT.activateFailed)
    }
    // Reached after a thrown request too, because the catch above ends in a toast; otherwise
    // switching would stay blocked.
    state.activating = false
  }

  /** The long press fired on an entry: the finger that lifts now opens nothing. */
  function selectEntry(id: string): void {
    // A press at 10000 ignores taps until 10750.
    state.tapsIgnoredUntil = services.now() + HISTORY_TAP_GUARD_MS
    state.selectedId = id
  }

  async function rename(title: string): Promise<void> {
    // Read once before the request, so a long press on another entry meanwhile cannot redirect the
    // result.
    const id = state.selectedId
    if (!id) return
    try {
      const reply = await services.chatConversationRename(id, title)
      if (mustResolve(reply)) {
        void resolveAgain()
        return
      }
      if (isSuperseded(reply)) return
      // Failed replies and data without a usable id both become null here and share the toast
      // below.
      const renamed = readHistoryItem(agentData(reply))
      if (!renamed) {
        const fallback = reply?.code === AGENT_CODE.INVALID_PARAMS ? HISTORY_TEXT.renameInvalid : HISTORY_TEXT.renameFailed
        services.toast(reply?.msg, fallback)
        return
      }
      // Looked up after the reply, since the list may have been reloaded or extended meanwhile; -1
      // means the entry is gone and nothing is replaced.
      const at = state.items.findIndex((item) => item.conversationId === id)
      if (at >= 0) state.items.splice(at, 1, renamed)
    } catch {
      services.toast(HISTORY_TEXT.renameFailed)
    }
  }

  async function create(): Promise<void> {
    if (state.leaving || state.creating) return
    // The request carries the current id, so without one nothing is sent.
    if (!state.currentId) {
      services.toast(HISTORY_TEXT.notInitialised)
      return
    }
    state.creating = true
    try {
      // Each attempt gets its own request id.
      const reply = await services.chatConversationCreate(state.currentId, services.createRequestId())
      if (mustResolve(reply)) {
        void resolveAgain()
      } else if (reply?.code === AGENT_CODE.BLANK_CONVERSATION) {
        // The service's own words for this case vary; the page's text says what to do.
        services.toast(HISTORY_TEXT.blankConversation)
      } else if (!isSuperseded(reply)) {
        const data = agentData(reply)
        // Optional access because data is undefined for a failed reply, which then yields '' and
        // is told apart below.
        const created = nonEmptyText(data?.conversationId)
        if (created) {
          state.currentId = created
          void switchTo(created)
        } else if (data !== undefined) {
          // The reply succeeded but named no conversation, so its message would describe a
          // success; the page's own text is used alone.
          services.toast(HISTORY_TEXT.createFailed)
        } else {
          const fallback = reply?.code === AGENT_CODE.INVALID_PARAMS ? HISTORY_TEXT.createInvalid : HISTORY_TEXT.createFailed
          services.toast(reply?.msg, fallback)
        }
      }
    } catch {
      services.toast(HISTORY_TEXT.createFailed)
    }
    state.creating = false
  }

  return { firstLoad, loadPage, tapEntry, selectEntry, rename, create }
}
