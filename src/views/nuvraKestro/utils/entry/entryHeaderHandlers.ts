import type { ChatPageModel, ModelOption } from '@/network/contracts/kestro'
import { RouterUtils } from '@/utils/routerUtils'

export const CHAT_HISTORY_URL = '/kestroChatHistoryPage'
export const KESTRO_SETTING_URL = '/kestroSettingPage'

/** The page model after a header choice; without a page model nothing changes. */
export function applyModelChange(pageModel: ChatPageModel | undefined, model: ModelOption): ChatPageModel | undefined {
  if (!pageModel) return pageModel
  return { ...pageModel, currentModelName: model.displayName, currentModel: model.modelKey }
}

/** The history page marks this conversation as current; empty text before the chat has one. */
export function openChatHistory(conversationId: unknown): void {
  RouterUtils.navigateTo({
    url: CHAT_HISTORY_URL,
    param: { conversationId: typeof conversationId === 'string' ? conversationId : '' },
  })
}

export function openKestroSettings(): void {
  RouterUtils.navigateTo({ url: KESTRO_SETTING_URL })
}
