export interface ConversationSyncState {
  lastEventId: string
  lastRequestId: string
}

/** Longest composer text, in 16-bit units. */
export const MAX_INPUT_TEXT_LENGTH = 10000

/** The text cut to `limit` units; a surrogate pair the cut would split is left out whole. */
export function limitInputText(text: string, limit: number = MAX_INPUT_TEXT_LENGTH): string {
  if (text.length <= limit) return text
  const last = text.charCodeAt(limit - 1)
  const splitsPair = last >= 0xd800 && last <= 0xdbff
  return text.slice(0, splitsPair ? limit - 1 : limit)
}

export const getConversationDraft = (drafts: ReadonlyMap<string, string>, conversationId: string): string =>
  drafts.get(conversationId) ?? ''

export const getConversationSyncState = (
  states: ReadonlyMap<string, ConversationSyncState>,
  conversationId: string,
): ConversationSyncState => states.get(conversationId) ?? { lastEventId: '', lastRequestId: '' }

export function saveConversationSyncState(
  states: ReadonlyMap<string, ConversationSyncState>,
  conversationId: string,
  lastEventId: string,
  lastRequestId: string,
): Map<string, ConversationSyncState> {
  const next = new Map(states)
  next.set(conversationId, { lastEventId, lastRequestId })
  return next
}
