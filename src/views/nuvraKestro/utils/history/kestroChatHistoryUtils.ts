/** The conversation history list: merging pages, day groups, entry texts and the action menu's place. */
import type { ConversationHistoryItem, ConversationHistoryPage } from '@/network/contracts/kestro'
import { NO_VALUE } from '@/utils/noValue'

export { createConversationRequestId } from '@/network/services/kestro/api'

export const HISTORY_PAGE_SIZE = 20
/** Titles are cut by code points, so an emoji outside the basic plane counts as one. */
export const HISTORY_TITLE_LIMIT = 20
export const HISTORY_UNTITLED = '新对话'
export const HISTORY_LONG_PRESS_MS = 500
/** The finger that ends a long press must not open the entry under it. */
export const HISTORY_TAP_GUARD_MS = 750

const MENU_GAP = 14
const MENU_MARGIN = 20
const MENU_ASSUMED_HEIGHT = 70

export interface MergedHistoryPage {
  items: ConversationHistoryItem[]
  nextCursor: string
  finished: boolean
}

export interface HistoryChat {
  id: string
  title: string
}

export interface HistoryGroup {
  /** Local calendar date "YYYY-MM-DD", or "--" for entries whose time cannot be read. */
  date: string
  chats: HistoryChat[]
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

/** An entry as sent, or null when it has no usable id. */
export function readHistoryItem(value: unknown): ConversationHistoryItem | null {
  if (!isRecord(value) || typeof value.conversationId !== 'string' || !value.conversationId) return null
  return value as unknown as ConversationHistoryItem
}

/** The page's entries behind the current ones; an id met before keeps its first place and content. */
export function appendConversationHistoryPage(
  current: readonly ConversationHistoryItem[],
  page: Partial<ConversationHistoryPage> | null | undefined,
): MergedHistoryPage {
  const items = [...current]
  const seen = new Set(items.map((item) => item.conversationId))
  const incoming = Array.isArray(page?.items) ? page.items : []
  for (const raw of incoming) {
    const item = readHistoryItem(raw)
    if (!item || seen.has(item.conversationId)) continue
    seen.add(item.conversationId)
    items.push(item)
  }
  const nextCursor = typeof page?.nextCursor === 'string' ? page.nextCursor : ''
  return { items, nextCursor, finished: !nextCursor }
}

const pad = (n: number) => String(n).padStart(2, '0')

function readTime(value: unknown): Date | null {
  let date: Date | null = null
  if (typeof value === 'number') date = new Date(value)
  // "YYYY-MM-DD HH:mm:ss" reads as local time everywhere only with a "T" (older WebKit refuses the space).
  else if (typeof value === 'string' && value.trim()) date = new Date(value.trim().replace(/^(\d{4}-\d{2}-\d{2}) (\d)/, '$1T$2'))
  return date && Number.isFinite(date.getTime()) ? date : null
}

/** The local calendar date of a creation time; "--" when it cannot be read. */
export function formatHistoryDate(value: unknown): string {
  const date = readTime(value)
  if (!date) return NO_VALUE
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The trimmed title, or "新对话" for an empty or missing one. */
export function historyChatTitle(title: unknown): string {
  const trimmed = typeof title === 'string' ? title.trim() : ''
  return trimmed || HISTORY_UNTITLED
}

/** The first `limit` characters (code points) of a text. */
export function cutToChars(text: string, limit = HISTORY_TITLE_LIMIT): string {
  const chars = Array.from(text)
  return chars.length > limit ? chars.slice(0, limit).join('') : text
}

export const charCount = (text: string): number => Array.from(text).length

/** What an entry shows: more than 20 characters become the first 20 and "...". */
export function historyEntryText(title: string): string {
  return charCount(title) > HISTORY_TITLE_LIMIT ? `${cutToChars(title)}...` : title
}

/** Entries by creation day, groups in order of their first entry; a later entry of a day joins its group. */
export function groupConversationHistoryByDate(items: readonly ConversationHistoryItem[]): HistoryGroup[] {
  const groups: HistoryGroup[] = []
  const byDate = new Map<string, HistoryGroup>()
  for (const item of items) {
    const date = formatHistoryDate(item.createdAt)
    let group = byDate.get(date)
    if (!group) {
      group = { date, chats: [] }
      byDate.set(date, group)
      groups.push(group)
    }
    group.chats.push({ id: item.conversationId, title: historyChatTitle(item.title) })
  }
  return groups
}

export interface MenuPlacement {
  entryTop: number
  entryBottom: number
  /** The menu's measured height; 0 or unreadable when it could not be measured. */
  menuHeight: number
  viewportHeight: number
}

/** The menu's first top, before it has been measured: just below the entry. */
export const menuTopBelow = (entryBottom: number): number => entryBottom + MENU_GAP

/** Below the entry while it fits 20 px clear of the bottom, else above it, never higher than 20 px. */
export function placeHistoryActionMenu({ entryTop, entryBottom, menuHeight, viewportHeight }: MenuPlacement): number {
  const height = Number.isFinite(menuHeight) && menuHeight > 0 ? menuHeight : MENU_ASSUMED_HEIGHT
  const below = menuTopBelow(entryBottom)
  if (below + height <= viewportHeight - MENU_MARGIN) return below
  return Math.max(MENU_MARGIN, entryTop - MENU_GAP - height)
}
