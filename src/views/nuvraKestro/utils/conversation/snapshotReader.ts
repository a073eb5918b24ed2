/**
 * Tolerant readers of the agent service's conversation snapshot (and of the parts of socket
 * events that share its shapes). Pure: nothing here changes its input or fails on odd fields.
 */
import { AGENT_SUCCESS_CODE, MAIN_SUCCESS_CODE, readResultCode } from '@/network/contracts/resultCodes'
import { readFiniteNumber } from '@/utils/finiteNumber'

type Json = Record<string, unknown>

/**
 * assetId and mediaKind are '' when the source has none, while the optional fields are left off
 * altogether, so a missing file name is undefined and not empty text.
 */
export interface ChatImageAttachment {
  assetId: string
  mediaKind: string
  mimeType?: string
  fileName?: string
  size?: number
  downloadUrl?: string
  thumbnailUrl?: string
}

/**
 * A field that no level of the snapshot supplies is '', so absence is tested as emptiness.
 */
export interface BootstrapConversationState {
  conversationId: string
  lastEventId: string
  lastRequestId: string
  currentRequestId: string
  currentReasoningSummary: string
}

export type HistoryMessageRole = 'user' | 'system' | 'assistant'

/** Messages without a usable time stamp sort after all others. */
export const MISSING_TIMESTAMP = Number.MAX_SAFE_INTEGER
const DEEP_SEARCH_MAX_DEPTH = 8
const MESSAGE_LIKE_PROBE = 5
/**
 * Depth starts at 0, so a string can sit inside at most four objects or lists.
 */
const PICK_TEXT_MAX_DEPTH = 4
const PICK_TEXT_KEYS = ['text', 'content', 'message', 'value', 'delta', 'markdown', 'answer', 'final_text', 'display_text']
/**
 * The extension must end the text or be followed by a query. Keep it without a g flag, which would
 * make test() remember its position between calls.
 */
const IMAGE_URL = /\.(png|jpg|jpeg|gif|bmp|webp|svg|ico|avif)(\?.*)?$/i

export const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null

/** A missing or non-record level reads as empty, so it only yields missing fields. */
export const asRecord = (value: unknown): Json => (isRecord(value) ? value : {})

/**
 * isRecord accepts arrays as well; this check shuts them out where fields are read by name.
 */
const isPlainObject = (value: unknown): value is Json => isRecord(value) && !Array.isArray(value)

/**
 * Only strings count. A number is passed over rather than converted: (12, ' ', ' c3 ') gives 'c3'.
 */
export function pickString(...candidates: unknown[]): string {
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate.trim()) return candidate.trim()
  }
  return ''
}

/** The first candidate that is present and not false, 0, null or "". */
export function firstValue(...candidates: unknown[]): unknown {
  // An id or stamp of 0 therefore counts as absent, while blank text such as ' ' counts as
  // present.
  return candidates.find((c) => c !== undefined && c !== null && c !== false && c !== 0 && c !== '')
}

/**
 * Without the check a missing value would turn into the text 'undefined'.
 */
const valueText = (value: unknown): string => (value === undefined ? '' : String(value))

/**
 * An empty array is a find too and ends the search; the message and attachment readers rely on
 * this to accept "none" as an answer.
 */
export function firstArray(...candidates: unknown[]): unknown[] | undefined {
  return candidates.find((c): c is unknown[] => Array.isArray(c))
}

export function normalizeBooleanFlag(value: unknown): boolean {
  if (value === true || value === 1) return true
  if (typeof value !== 'string') return false
  const text = value.trim().toLowerCase()
  return text === 'true' || text === '1'
}

/** Displayable text of nested content: lists joined by line breaks, objects by their text fields. */
export function pickText(value: unknown, depth = 0): string {
  // The depth test comes before the string test, so a string one level too deep is dropped as
  // well. It also ends the recursion on cyclic input.
  if (depth > PICK_TEXT_MAX_DEPTH || value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (Array.isArray(value)) {
    // Entries keep their blanks and only empty ones go, so ['A', ' ', 'B'] becomes three lines.
    return value
      .map((entry) => pickText(entry, depth + 1))
      .filter((text) => text !== '')
      .join('\n')
  }
  if (!isPlainObject(value)) return ''
  for (const key of PICK_TEXT_KEYS) {
    // Trimmed here, unlike plain strings: a blank field falls through to the next key, so { text:
    // ' ', value: 'B' } gives 'B'.
    const text = pickText(value[key], depth + 1).trim()
    if (text) return text
  }
  return ''
}

export interface BootstrapPayload {
  payload: unknown
  success: boolean
}

export function resolveBootstrapPayload(reply: unknown): BootstrapPayload {
  const record = asRecord(reply)
  // The test is for presence, not value: { data: null } still counts as an envelope, and its inner
  // payload is looked for below.
  if (!('code' in record) && !('msg' in record) && !('data' in record)) return { payload: reply, success: true }
  // Only undefined and null are skipped, so an inner 0, false or '' is still the payload.
  const inner = [record.data, record.result, record.payload, record.body].find((v) => v !== undefined && v !== null)
  const code = readResultCode(record.code)
  // A missing or unreadable code counts as success. A failed reply keeps its payload, so check
  // success before using it.
  return { payload: inner ?? reply, success: code === undefined || code === AGENT_SUCCESS_CODE || code === MAIN_SUCCESS_CODE }
}

/**
 * The four levels where a state field may stand. Missing ones become empty records, so the readers
 * below need no checks of their own.
 */
function stateSources(payload: unknown) {
  const p = asRecord(payload)
  return { p, d: asRecord(p.data), c: asRecord(p.conversation), s: asRecord(p.status) }
}

export function extractBootstrapReasoningEvents(payload: unknown): Json[] {
  const { p, d, c, s } = stateSources(payload)
  // Every place is tried under the snake_case name before the camelCase one. The first array found
  // is used alone, even when empty.
  const list = firstArray(
    p.reasoning_events,
    d.reasoning_events,
    c.reasoning_events,
    s.reasoning_events,
    p.reasoningEvents,
    d.reasoningEvents,
    c.reasoningEvents,
    s.reasoningEvents,
  )
  return (list ?? []).filter(isPlainObject)
}

const eventRequestId = (event: Json): string => pickString(event.request_id, event.requestId)
const eventSummary = (event: Json): string =>
  pickString(asRecord(event.payload).summary, asRecord(event.payload).message, event.summary)

/**
 * Sequence decides first, then time stamp, then event id. A step is skipped when either side lacks
 * the number or both are equal: sequences 2 and 1 settle it at once, but 2 against none moves on
 * to the stamps.
 */
export function compareReasoningEvents(a: Json, b: Json): number {
  const seqA = readFiniteNumber(asRecord(a.payload).sequence)
  const seqB = readFiniteNumber(asRecord(b.payload).sequence)
  if (seqA !== null && seqB !== null && seqA !== seqB) return seqA - seqB
  const tsA = readFiniteNumber(a.ts)
  const tsB = readFiniteNumber(b.ts)
  if (tsA !== null && tsB !== null && tsA !== tsB) return tsA - tsB
  return pickEventId(a).localeCompare(pickEventId(b))
}

const pickEventId = (event: Json): string => (typeof event.event_id === 'string' ? event.event_id : '')

export function extractBootstrapReasoningSummary(payload: unknown, requestId: string): string {
  const events = extractBootstrapReasoningEvents(payload)
  if (!events.length) return ''
  if (requestId) {
    // filter returns a new array, so sorting it leaves the payload untouched.
    const own = events.filter((e) => eventRequestId(e) === requestId).sort(compareReasoningEvents)
    // The latest event alone answers; when its summary is blank the result is '', and earlier
    // events are not tried.
    if (own.length) return eventSummary(own[own.length - 1])
  }
  // With no request id, or no event for it, the earliest event of any request is used.
  return eventSummary([...events].sort(compareReasoningEvents)[0])
}

export function extractBootstrapConversationState(payload: unknown): BootstrapConversationState {
  const { p, d, c, s } = stateSources(payload)
  // Both ids are read ahead of the result because the summary belongs to the running request or,
  // without one, to the last request.
  const lastRequestId = pickString(p.last_request_id, d.last_request_id, c.last_request_id, s.last_request_id)
  const currentRequestId = pickString(p.current_request_id, d.current_request_id, c.current_request_id, s.current_request_id)
  return {
    conversationId: pickString(p.conversation_id, d.conversation_id, c.conversation_id, c.id),
    lastEventId: pickString(p.last_event_id, d.last_event_id, c.last_event_id, s.last_event_id),
    lastRequestId,
    currentRequestId,
    currentReasoningSummary: extractBootstrapReasoningSummary(payload, currentRequestId || lastRequestId),
  }
}

export function looksLikeMessageArray(value: unknown): boolean {
  if (!Array.isArray(value) || value.length === 0) return false
  const isText = (v: unknown) => typeof v === 'string'
  // One text marker within the first five entries is enough, so a list may start with odd entries
  // and still qualify.
  return value.slice(0, MESSAGE_LIKE_PROBE).some((entry) => {
    if (!isPlainObject(entry)) return false
    const y = asRecord(entry.payload)
    return (
      isText(entry.role) ||
      isText(y.role) ||
      isText(entry.content) ||
      isText(entry.text) ||
      isText(entry.message) ||
      isText(y.text) ||
      isText(y.delta) ||
      isText(entry.request_id) ||
      isText(entry.id)
    )
  })
}

/** Breadth-first, bounded by depth and by the records already visited. */
export function findMessageArrayDeep(payload: unknown): unknown[] {
  const queue: Array<[unknown, number]> = [[payload, 0]]
  const visited = new Set<object>()
  // The queue grows while it is walked; nearer levels are finished before deeper ones, so the
  // shallowest matching list is returned.
  for (let head = 0; head < queue.length; head++) {
    const [entry, depth] = queue[head]
    // The visited set stops cycles and repeated work on shared objects. Plain values are dropped
    // here too, since object fields are queued unchecked.
    if (!isRecord(entry) || visited.has(entry) || depth > DEEP_SEARCH_MAX_DEPTH) continue
    visited.add(entry)
    if (Array.isArray(entry)) {
      // The list is tested before its items are queued, so an outer message list wins over lists
      // nested inside its messages.
      if (looksLikeMessageArray(entry)) return entry
      for (const item of entry) if (isRecord(item)) queue.push([item, depth + 1])
    } else {
      for (const item of Object.values(entry)) queue.push([item, depth + 1])
    }
  }
  return []
}

/**
 * A payload that is an array is taken as it is, without the marker test. Otherwise the fixed
 * places are tried in order, and only when none holds an array does the deep search run; an empty
 * list in a fixed place gives no messages.
 */
export function extractMessagesFromResponse(payload: unknown): unknown[] {
  if (Array.isArray(payload)) return payload
  const p = asRecord(payload)
  const data = asRecord(p.data)
  const fixed = firstArray(
    p.messages,
    p.items,
    asRecord(p.conversation).messages,
    asRecord(p.status).messages,
    asRecord(p.payload).messages,
    asRecord(p.snapshot).messages,
    data.messages,
    data.items,
    asRecord(data.conversation).messages,
  )
  return fixed ?? findMessageArrayDeep(payload)
}

export function getMessageTimestamp(message: unknown): number {
  const m = asRecord(message)
  // The first present field is chosen before it is read as a number. If it does not read as one,
  // the message sorts last and the later fields are not consulted.
  return readFiniteNumber(firstValue(m.ts, m.timestamp, m.created_at, m.createdAt, m.updated_at)) ?? MISSING_TIMESTAMP
}

function messageDedupeKey(message: unknown, position: number): string {
  const m = asRecord(message)
  const ownId = firstValue(m.message_id, m.id)
  // The prefixes keep the kinds of key apart: id '3' and position 3 give 'id:3' and 'position:3'.
  // The number 3 and the text '3' share one key.
  if (ownId !== undefined) return `id:${valueText(ownId)}`
  // A question and its answer share the request id: the role keeps them apart.
  const requestKey = firstValue(m.request_id, m.client_msg_id)
  if (requestKey !== undefined) return `request:${extractHistoryMessageRole(message)}:${valueText(requestKey)}`
  // Unique within the list, so a message without any id is never dropped.
  return `position:${position}`
}

export function dedupeMessages(messages: unknown[]): unknown[] {
  const seen = new Set<string>()
  const kept: unknown[] = []
  messages.forEach((message, position) => {
    const key = messageDedupeKey(message, position)
    // Runs in reply order, before the sort: of two equal keys the first in the reply stays,
    // whatever its time stamp.
    if (seen.has(key)) return
    seen.add(key)
    kept.push(message)
  })
  // Array.prototype.sort is stable: equal stamps keep their reply order.
  return kept
    .map((message) => ({ message, stamp: getMessageTimestamp(message) }))
    .sort((a, b) => a.stamp - b.stamp)
    .map((entry) => entry.message)
}

export function extractHistoryMessageRole(message: unknown): HistoryMessageRole {
  const m = asRecord(message)
  const raw = firstValue(m.role, m.sender_role, m.message_role, asRecord(m.payload).role)
  // Matched by substring and with 'user' first, so 'tool_user' is a user. Anything unknown or
  // missing ends as 'assistant'.
  const role = valueText(raw).toLowerCase()
  if (role.includes('user')) return 'user'
  if (role.includes('system')) return 'system'
  return 'assistant'
}

export function extractHistoryMessageContent(message: unknown): string {
  const m = asRecord(message)
  const y = asRecord(m.payload)
  // The order is the precedence: the message's own fields, then those of its payload, then the
  // part lists.
  const candidates = [
    m.content,
    m.text,
    m.message,
    m.answer,
    m.final_text,
    m.display_text,
    y.text,
    y.delta,
    y.message,
    y.answer,
    y.final_text,
    y.display_text,
    m.content_parts,
    m.segments,
    m.blocks,
    y.content_parts,
    y.segments,
    y.blocks,
  ]
  for (const candidate of candidates) {
    const text = pickText(candidate)
    // Length is tested before trimming, so a blank string ends the search with ''.
    if (text.length) return text.trim()
  }
  return ''
}

export function extractHistoryMessageStreaming(message: unknown): boolean {
  const m = asRecord(message)
  return normalizeBooleanFlag(m.streaming) || normalizeBooleanFlag(asRecord(m.payload).streaming)
}

export function extractHistoryMessageRequestId(message: unknown): string {
  const m = asRecord(message)
  const y = asRecord(m.payload)
  return pickString(m.request_id, m.requestId, y.request_id, y.requestId)
}

export function isImageAttachmentUrl(text: unknown): boolean {
  return typeof text === 'string' && IMAGE_URL.test(text)
}

/**
 * The snake_case field wins unless it is empty, 0 or missing. Numbers become text: an asset_id of
 * 12 reads as '12'.
 */
const attachmentText = (raw: Json, snake: string, camel: string): string =>
  valueText(firstValue(raw[snake], raw[camel])).trim()

/** One attachment when the entry is a picture; none otherwise. */
export function normalizeHistoryImageAttachment(raw: unknown): ChatImageAttachment | undefined {
  if (!isPlainObject(raw)) return undefined
  const attachment: ChatImageAttachment = {
    assetId: attachmentText(raw, 'asset_id', 'assetId'),
    mediaKind: attachmentText(raw, 'media_kind', 'mediaKind'),
  }
  const optional: Array<[keyof ChatImageAttachment, string, string]> = [
    ['mimeType', 'mime_type', 'mimeType'],
    ['fileName', 'file_name', 'fileName'],
    ['downloadUrl', 'download_url', 'downloadUrl'],
    ['thumbnailUrl', 'thumbnail_url', 'thumbnailUrl'],
  ]
  for (const [field, snake, camel] of optional) {
    const text = attachmentText(raw, snake, camel)
    if (text) Object.assign(attachment, { [field]: text })
  }
  const size = readFiniteNumber(raw.size)
  // Only null is left out, so a size read as 0 is kept.
  if (size !== null) attachment.size = size
  // One sign is enough, because sources may omit the kind or type. 'doc.pdf' with
  // 'application/pdf' and no addresses meets none and is rejected.
  const isImage =
    attachment.mediaKind.toLowerCase().includes('image') ||
    (attachment.mimeType ?? '').toLowerCase().startsWith('image/') ||
    isImageAttachmentUrl(attachment.fileName) ||
    isImageAttachmentUrl(attachment.downloadUrl) ||
    isImageAttachmentUrl(attachment.thumbnailUrl)
  return isImage ? attachment : undefined
}

/**
 * Kind, type and size are not part of the key, so entries differing only in those collapse into
 * the first.
 */
const attachmentKey = (a: ChatImageAttachment): string =>
  [a.assetId, a.downloadUrl ?? '', a.thumbnailUrl ?? '', a.fileName ?? ''].join('|')

export function extractImageAttachmentsFromCandidates(...candidates: unknown[]): ChatImageAttachment[] {
  const list = firstArray(...candidates) ?? []
  const seen = new Set<string>()
  const out: ChatImageAttachment[] = []
  for (const entry of list) {
    // Normalising comes before the key, so snake_case and camelCase forms of one picture are
    // recognised as equal.
    const attachment = normalizeHistoryImageAttachment(entry)
    if (!attachment) continue
    const key = attachmentKey(attachment)
    if (seen.has(key)) continue
    seen.add(key)
    out.push(attachment)
  }
  return out
}

/**
 * The message's own list is preferred to its payload's.
 */
export function extractHistoryMessageImageAttachments(message: unknown): ChatImageAttachment[] {
  const m = asRecord(message)
  const y = asRecord(m.payload)
  return extractImageAttachmentsFromCandidates(
    m.attachments,
    y.attachments,
    asRecord(m.message).attachments,
    asRecord(y.message).attachments,
  )
}

/**
 * Here the payload's list comes first, the reverse of the history reader.
 */
export function extractDoneEventImageAttachments(event: unknown): ChatImageAttachment[] {
  const e = asRecord(event)
  const y = asRecord(e.payload)
  return extractImageAttachmentsFromCandidates(
    y.attachments,
    e.attachments,
    asRecord(e.message).attachments,
    asRecord(y.message).attachments,
  )
}

export function mergeImageAttachments(first: ChatImageAttachment[], second: ChatImageAttachment[]): ChatImageAttachment[] {
  const joined = [...first, ...second]
  // The joined list is passed as one candidate; passing both separately would read only the first.
  // Fewer than two entries cannot repeat and are returned as they are, while longer lists are
  // normalised again, which rebuilds each entry and drops any that is no picture.
  return joined.length >= 2 ? extractImageAttachmentsFromCandidates(joined) : joined
}
