/*
 * Feeds the snapshot readers replies of many shapes and pins which field, list or order wins. The
 * cases follow a reply inwards: first the envelope is opened, then the message list is found,
 * deduplicated and sorted, then single fields, reasoning summaries and image attachments are read.
 * Many rows sit just inside or just outside a limit, or give two competing sources to show which
 * one is taken.
 */
import { describe, expect, it } from 'vitest'
import {
  dedupeMessages,
  extractBootstrapConversationState,
  extractDoneEventImageAttachments,
  extractHistoryMessageContent,
  extractHistoryMessageImageAttachments,
  extractHistoryMessageRole,
  extractHistoryMessageStreaming,
  extractMessagesFromResponse,
  looksLikeMessageArray,
  mergeImageAttachments,
  normalizeBooleanFlag,
  pickText,
  resolveBootstrapPayload,
} from './snapshotReader'

/**
 * Wraps a leaf in the given number of objects, to place it at an exact depth for the search limits
 * below.
 */
const nest = (levels: number, leaf: unknown): unknown => (levels === 0 ? leaf : { wrap: nest(levels - 1, leaf) })
const textNest = (levels: number, leaf: unknown): unknown => (levels === 0 ? leaf : { text: textNest(levels - 1, leaf) })

describe('envelope', () => {
  // Success and payload are judged apart: code 1001 fails yet still hands over its data. Code '2x'
  // cannot be read as a number, so it is treated like a missing code and the reply succeeds.
  it.each<[string, unknown, boolean, unknown]>([
    ['no code, msg or data: the reply itself', { messages: [] }, true, { messages: [] }],
    ['code as text 200', { code: '200', data: { a: 1 } }, true, { a: 1 }],
    ['code 0 with result', { code: 0, result: { b: 1 } }, true, { b: 1 }],
    ['code 1001 fails', { code: 1001, msg: 'x', data: { c: 1 } }, false, { c: 1 }],
    ['msg only succeeds, whole reply is payload', { msg: 'hi' }, true, { msg: 'hi' }],
    ['null data falls to payload', { code: 0, data: null, payload: { d: 1 } }, true, { d: 1 }],
    ['code text with letters is no code', { code: '2x', data: 1 }, true, 1],
  ])('%s', (_name, reply, success, payload) => {
    expect(resolveBootstrapPayload(reply)).toEqual({ success, payload })
  })
})

describe('message list', () => {
  const msg = { role: 'user', content: 'hi' }
  // The payload itself is depth 0. With seven wraps the object holding the list is at depth 7 and
  // the list at 8, the last depth searched; an eighth wrap moves the list to 9. An empty array in
  // a fixed place is already an answer, which is why the deep list in the second row is ignored.
  it.each<[string, unknown, unknown[]]>([
    ['payload array is the list', [msg], [msg]],
    ['empty messages array, no deep search', { messages: [], deep: { list: [msg] } }, []],
    ['fixed place data.conversation.messages', { data: { conversation: { messages: [msg] } } }, [msg]],
    ['deep search two levels down', { data: { other: { history: [msg] } } }, [msg]],
    ['deep search at depth 8 is found', nest(7, { list: [msg] }), [msg]],
    ['deep search below depth 8 is not', nest(8, { list: [msg] }), []],
  ])('%s', (_name, payload, expected) => {
    expect(extractMessagesFromResponse(payload)).toEqual(expected)
  })

  // Only the first five entries are probed, so a marker in the sixth goes unseen. Ids must be text
  // to count as a marker.
  it.each<[string, unknown, boolean]>([
    ['marker in the fifth entry', [1, {}, {}, {}, { id: 'x' }], true],
    ['marker only in the sixth entry', [{}, {}, {}, {}, {}, { role: 'user' }], false],
    ['payload.delta marks', [{ payload: { delta: 'a' } }], true],
    ['numeric id does not mark', [{ id: 3 }], false],
    ['empty array', [], false],
  ])('message-like: %s', (_name, list, expected) => {
    expect(looksLikeMessageArray(list)).toBe(expected)
  })
})

describe('dedupe and order', () => {
  // Duplicates are dropped in reply order before sorting. 9007199254740990 is one below the value
  // given to messages without a usable stamp, so 'big' still comes before 'none' and 'date', which
  // tie and keep their order.
  it.each<[string, unknown[], string[]]>([
    ['same message_id keeps the first', [{ message_id: 'm', text: 'a' }, { message_id: 'm', text: 'b' }], ['a']],
    ['without ids keyed by position', [{ text: 'a' }, { text: 'a' }], ['a', 'a']],
    ['equal stamps keep reply order', [{ id: 1, ts: 5, text: 'a' }, { id: 2, ts: 5, text: 'b' }], ['a', 'b']],
    [
      'missing stamp and date text sort last, stable (2^53 - 1)',
      [{ id: 1, text: 'none' }, { id: 2, ts: '2024-01-01', text: 'date' }, { id: 3, ts: 9007199254740990, text: 'big' }, { id: 4, ts: '7', text: 'seven' }],
      ['seven', 'big', 'none', 'date'],
    ],
    [
      'a question and its answer sharing a request id both stay',
      [{ request_id: 'r1', role: 'user', text: 'q' }, { request_id: 'r1', role: 'assistant', text: 'a' }, { request_id: 'r1', role: 'assistant', text: 'again' }],
      ['q', 'a'],
    ],
    ['client_msg_id keyed with role too', [{ client_msg_id: 'c', role: 'user', text: 'q' }, { client_msg_id: 'c', text: 'a' }], ['q', 'a']],
    ['id keys ignore the role', [{ id: 'x', role: 'user', text: 'q' }, { id: 'x', role: 'assistant', text: 'a' }], ['q']],
  ])('%s', (_name, list, texts) => {
    expect(dedupeMessages(list).map((m) => (m as { text: string }).text)).toEqual(texts)
  })
})

describe('message fields', () => {
  it.each<[unknown, string]>([
    [{ role: 'tool_user' }, 'user'],
    [{ sender_role: 'SYSTEM' }, 'system'],
    [{}, 'assistant'],
    [{ payload: { role: 'User' } }, 'user'],
    [{ role: 'bot' }, 'assistant'],
  ])('role of %j is %s', (message, role) => {
    expect(extractHistoryMessageRole(message)).toBe(role)
  })

  // Content is chosen by length before trimming, so the blank content of the third row ends the
  // search and gives ''. In the second row the reader takes the text field first, which leaves
  // four levels for pickText, just within its limit.
  it.each<[string, unknown, string]>([
    ['list of three joins with line breaks', { content: [{ text: 'A' }, ' ', { value: 'B' }] }, 'A\n \nB'],
    ['a message reads its fields below its own level', textNest(5, 'deep'), 'deep'],
    ['blank content wins, then trimmed', { content: '  ', text: 'later' }, ''],
    ['payload text used when message fields absent', { payload: { final_text: ' fin ' } }, 'fin'],
    ['blocks read last', { blocks: [{ markdown: '**b**' }] }, '**b**'],
  ])('content: %s', (_name, message, text) => {
    expect(extractHistoryMessageContent(message)).toBe(text)
  })

  // The limit counts containers around the string: inside four it is read at depth 4, inside five
  // it would be at depth 5 and is dropped. Numbers are not turned into text.
  it('pickText finds a text through four objects or lists, not through five', () => {
    expect(pickText(textNest(4, 'deep'))).toBe('deep')
    expect(pickText(textNest(5, 'deep'))).toBe('')
    expect(pickText([[[['x']]]])).toBe('x')
    expect(pickText([[[[['x']]]]])).toBe('')
    expect(pickText(42)).toBe('')
  })

  it.each<[unknown, boolean]>([
    ['TRUE ', true],
    [1, true],
    ['1', true],
    [2, false],
    ['yes', false],
    [undefined, false],
  ])('flag %j reads %s', (value, flag) => {
    expect(normalizeBooleanFlag(value)).toBe(flag)
    expect(extractHistoryMessageStreaming({ payload: { streaming: value } })).toBe(flag)
  })
})

describe('conversation state and reasoning summary', () => {
  // Listed out of order on purpose: sequence 1 comes after 2, and the event of r0 has a stamp but
  // no sequence.
  const events = [
    { request_id: 'r1', event_id: 'e3', payload: { sequence: 2, summary: 'r1 late' } },
    { request_id: 'r1', event_id: 'e1', payload: { sequence: 1, summary: 'r1 early' } },
    { request_id: 'r0', event_id: 'e0', ts: 1, summary: 'r0 only' },
  ]
  // For r1 the sequences 1 and 2 decide, and the later event gives 'r1 late'. For rX nothing
  // matches, so all three are sorted: e0 shares neither a sequence nor a stamp with the others,
  // the event ids decide, and e0 comes first.
  it.each<[string, unknown, Partial<ReturnType<typeof extractBootstrapConversationState>>]>([
    [
      'running request: latest by sequence',
      { conversation: { id: 'c1', current_request_id: 'r1' }, status: { last_event_id: 'e9' }, reasoning_events: events },
      { conversationId: 'c1', currentRequestId: 'r1', lastEventId: 'e9', currentReasoningSummary: 'r1 late' },
    ],
    [
      'no event for it: earliest of any request (event id order)',
      { data: { last_request_id: 'rX', reasoningEvents: events } },
      { lastRequestId: 'rX', currentReasoningSummary: 'r0 only' },
    ],
    ['no events: empty summary', { conversation_id: 'c2' }, { conversationId: 'c2', currentReasoningSummary: '' }],
    ['numeric conversation id is not read', { conversation_id: 12, conversation: { id: 'c3' } }, { conversationId: 'c3' }],
  ])('%s', (_name, payload, expected) => {
    expect(extractBootstrapConversationState(payload)).toMatchObject(expected)
  })
})

describe('image attachments', () => {
  const pdf = { asset_id: 'a1', file_name: 'doc.pdf', mime_type: 'application/pdf' }
  const jpg = { asset_id: 'a2', file_name: 'photo.JPG?x=1', size: '2048', downloadUrl: ' https://h/p.JPG?x=1 ' }

  // The file name alone marks the jpg as a picture, since the extension test ignores case and
  // allows a query. Its size text becomes the number 2048, the address is trimmed, and the copy
  // has the same key and is dropped.
  it('keeps only pictures, normalised, and collapses equal entries', () => {
    expect(extractHistoryMessageImageAttachments({ attachments: [pdf, jpg, { ...jpg }] })).toEqual([
      { assetId: 'a2', mediaKind: '', fileName: 'photo.JPG?x=1', size: 2048, downloadUrl: 'https://h/p.JPG?x=1' },
    ])
  })

  // The first value that is an array is used, even when empty; lists from several places are never
  // joined.
  it.each<[string, unknown, number]>([
    ['payload attachments first', { payload: { attachments: [jpg] }, attachments: [] }, 1],
    ['an empty first list ends the search', { payload: { attachments: [] }, attachments: [jpg] }, 0],
    ['event message attachments', { message: { attachments: [{ media_kind: 'IMAGE' }] } }, 1],
    ['payload message attachments', { payload: { message: { attachments: [{ mimeType: 'image/png' }] } } }, 1],
  ])('done event: %s', (_name, event, count) => {
    expect(extractDoneEventImageAttachments(event)).toHaveLength(count)
  })

  // Two entries are equal when asset id, both addresses and file name agree, so the second 'a' is
  // dropped and the order stays old before new.
  it('merges old then new, first of equal entries stays', () => {
    const a = { assetId: 'a', mediaKind: 'image', fileName: 'old' }
    const b = { assetId: 'b', mediaKind: 'image' }
    expect(mergeImageAttachments([a], [b, { ...a, fileName: 'old' }])).toEqual([a, b])
    expect(mergeImageAttachments([], [b])).toEqual([b])
  })
})
