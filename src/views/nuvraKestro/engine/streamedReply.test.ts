/*
 * Checks how server events become the visible reply: delta order, typewriter pace, completion,
 * errors, cancellations, reasoning and server-started replies. acknowledged() sends a question and
 * binds it to r1, after which deliver feeds events for that request and item() reads the first
 * assistant item. Deltas queue characters that fake timers write out, so a test either runs the
 * timers or relies on an event that flushes the queue. Ending events are judged by the item's text
 * and status, the toasts, the composer and isGenerating.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryEngine } from './memorySocket'

vi.mock('@/config/config', () => ({ config: { mode: 0, locale: 'zhCN', token: 't' } }))
vi.mock('@/bridge/nativeUtils', () => ({ NativeUtils: { tokenInvalid: vi.fn() } }))
vi.mock('@/components/gloablLoading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A sent question, acknowledged as request r1. */
function acknowledged(text = 'hi') {
  const h = memoryEngine()
  h.connect('c1')
  const frame = h.send(text)!
  h.last().deliver({ type: 'chat.ack', request_id: 'r1', payload: { client_msg_id: frame.client_msg_id } })
  // The extra fields are spread last, so a test can override the type, request id or payload.
  const deliver = (type: string, payload: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) =>
    h.last().deliver({ type, request_id: 'r1', payload, ...fields })
  // Looked up afresh at each call; after a rollback there is no such item and the result is
  // undefined.
  const item = () => h.state.chatItems.find((i) => i.role === 'assistant')!
  return { ...h, deliver, item }
}

describe('the streamed reply', () => {
  // The repeated 1 is dropped as already seen. Index 3 is taken although 2 is absent, and the 2
  // that follows is then too old, which leaves 'abd'.
  it('takes deltas 0, 1, 1, 3, 2 as the text of 0, 1 and 3', () => {
    const h = acknowledged()
    ;['a', 'b', 'B', 'd', 'c'].forEach((delta, i) => h.deliver('chat.delta', { delta, index: [0, 1, 1, 3, 2][i] }))
    vi.runAllTimers()
    expect(h.item().content).toBe('abd')
  })

  // The done text matters in two cases: after a skipped index, or when no delta came at all. In
  // the last row the empty delta with index 0 must not use up that index, or 'x' would be dropped
  // as a repeat.
  it.each<[string, Array<[string, number | undefined]>, Record<string, unknown>, string]>([
    ['without a skip the typed text stands', [['ab', 0], ['c', undefined]], { final_text: 'other' }, 'abc'],
    ['after a skip the done text ends the reply', [['ab', 0], ['d', 2]], { final_text: 'abcd' }, 'abcd'],
    ['after a skip without done text the typed text stands', [['ab', 0], ['d', 2]], {}, 'abd'],
    ['done text types itself without deltas', [], { final_text: 'final' }, 'final'],
    ['an empty delta changes nothing, not even the index', [['', 0], ['x', 0]], {}, 'x'],
  ])('%s', (_name, deltas, done, text) => {
    const h = acknowledged()
    // An undefined index is left out of the payload altogether, which stands for a delta without
    // numbering.
    for (const [delta, index] of deltas) h.deliver('chat.delta', index === undefined ? { delta } : { delta, index })
    h.deliver('chat.done', done)
    vi.runAllTimers()
    expect(h.item()).toMatchObject({ content: text, thinkingStatus: 'completed' })
    expect(h.state.isGenerating).toBe(false)
  })

  it('done with 50 characters queued stays thinking until the last is written', () => {
    const h = acknowledged()
    // One of the 51 characters is written immediately, which leaves 50 queued when done arrives.
    h.deliver('chat.delta', { delta: 'x'.repeat(51), index: 0 })
    h.deliver('chat.done', { final_text: 'ignored', attachments: [{ asset_id: 'p', mime_type: 'image/png' }] })
    // Attachments appear at once, while the status waits for the queue to empty.
    expect(h.item()).toMatchObject({ thinkingStatus: 'thinking', attachments: [{ assetId: 'p' }] })
    vi.advanceTimersByTime(1000)
    expect(h.item().content.length).toBeLessThan(51)
    expect([h.item().thinkingStatus, h.state.isGenerating]).toEqual(['thinking', true])
    vi.runAllTimers()
    expect([h.item().content.length, h.item().thinkingStatus, h.state.isGenerating]).toEqual([51, 'completed', false])
  })

  // After the immediate first character, 99 ticks remain. At a constant 16 ms they would end at
  // 1584 ms, so the 2296 ms show that later ticks are longer. The emoji is two UTF-16 units but
  // must be typed as one character.
  it('a 100-character burst writes its first character at once and its last 2296 ms later; an emoji takes one tick', () => {
    const h = acknowledged()
    h.deliver('chat.delta', { delta: 'y'.repeat(99) + '😀', index: 0 })
    expect(h.item().content).toBe('y')
    // The first written character switches the item from the summary to the reply text.
    expect(h.item().isShowingSummary).toBe(false)
    vi.advanceTimersByTime(16)
    expect(h.item().content).toBe('yy')
    // Stops at 2295 ms, one millisecond before the last character is due.
    vi.advanceTimersByTime(2295 - 16)
    expect(h.item().content.endsWith('😀')).toBe(false)
    vi.advanceTimersByTime(1)
    expect(h.item().content).toBe('y'.repeat(99) + '😀')
  })

  // Codes come as numbers and as strings, and both forms must be handled. The two rollback rows
  // differ in the composer: 20008 returns the question, 20009 leaves it empty.
  it.each<[string, string, Record<string, unknown>, { items: number; content?: string; status?: string; toasts: string[]; input?: string }]>([
    ['20008 rolls back and puts the input back', 'chat.error', { code: 20008, message: '其它对话执行中' }, { items: 0, toasts: ['其它对话执行中'], input: 'hi' }],
    ['20009 rolls back and resolves the start-up again', 'chat.error', { code: '20009', message: 'gone' }, { items: 0, toasts: [] }],
    ['CLIENT_CANCEL stops without a toast', 'chat.error', { code: 'CLIENT_CANCEL', message: 'x' }, { items: 2, content: 'ab', status: 'stopped', toasts: [] }],
    ['another code appends its message', 'chat.error', { code: 500, message: '出错了' }, { items: 2, content: 'ab\n\n出错了', status: 'completed', toasts: ['出错了'] }],
    ['a cancellation keeps the text', 'chat.cancelled', { message: '已取消' }, { items: 2, content: 'ab', status: 'stopped', toasts: [] }],
  ])('%s', (_name, type, payload, expected) => {
    const h = acknowledged()
    const refresh = vi.spyOn(h.m, 'refreshExecutionState')
    const recover = vi.spyOn(h.m, 'scheduleConversationStartupRecovery')
    // Only 'a' is on screen when the next event arrives. No timer runs in this test, so an
    // expected 'ab' proves that the queue was flushed.
    h.deliver('chat.delta', { delta: 'ab', index: 0 })
    h.deliver(type, payload)
    expect(h.state.chatItems).toHaveLength(expected.items)
    // Skipped for the rollback rows, where no assistant item is left to compare.
    if (expected.content !== undefined) expect(h.item()).toMatchObject({ content: expected.content, thinkingStatus: expected.status })
    expect(h.toasts).toEqual(expected.toasts)
    expect(h.state.inputValue).toBe(expected.input ?? '')
    expect(refresh).toHaveBeenCalledTimes(String(payload.code) === '20008' ? 1 : 0)
    expect(recover).toHaveBeenCalledTimes(String(payload.code) === '20009' ? 1 : 0)
    expect(h.state.isGenerating).toBe(false)
  })

  // An empty reply needs some text to show: the trimmed server message if there is one, otherwise
  // the translated stopped notice.
  it.each<[string, Record<string, unknown>, string]>([
    ['a cancellation of an empty reply shows its message', { message: ' 已停止 ' }, '已停止'],
    ['without a message: the stopped text', {}, 'nuvraKestro.mainView.stoppedGenerating'],
  ])('%s', (_name, payload, content) => {
    const h = acknowledged()
    h.deliver('chat.cancelled', payload)
    expect(h.item()).toMatchObject({ content, thinkingStatus: 'stopped' })
  })

  it('a 20008 for a request nobody follows only toasts and refreshes; the composer keeps new text', () => {
    const h = acknowledged()
    h.state.inputValue = 'typed anew'
    const refresh = vi.spyOn(h.m, 'refreshExecutionState')
    // Without any id the event matches no runtime, so the chat items stay as they are.
    h.last().deliver({ type: 'chat.error', payload: { code: '20008', message: 'busy' } })
    // This one does belong to r1 and rolls it back. It has no message, hence no second toast, and
    // the composer already holds new text that the old question must not overwrite.
    h.deliver('chat.error', { code: '20008' })
    expect(refresh).toHaveBeenCalledTimes(2)
    expect([h.toasts, h.state.inputValue, h.state.chatItems.length]).toEqual([['busy'], 'typed anew', 0])
  })

  it('reasoning and progress fill the summary; done in capitals completes only a thinking reply', () => {
    const h = acknowledged()
    h.deliver('chat.progress', { message: ' 查资料 ' })
    expect(h.item().reasoningSummary).toBe('查资料')
    h.deliver('chat.reasoning', { summary: '想好了', status: 'DONE' })
    expect(h.item()).toMatchObject({ reasoningSummary: '想好了', thinkingStatus: 'completed' })
    // Set by hand to show that done leaves a stopped reply alone, while a running status below
    // turns it back to thinking.
    h.item().thinkingStatus = 'stopped'
    h.deliver('chat.reasoning', { status: 'done' })
    expect(h.item().thinkingStatus).toBe('stopped')
    h.deliver('chat.reasoning', { status: 'running' })
    expect(h.item().thinkingStatus).toBe('thinking')
  })

  it('a server-started reply streams beside the user\'s; a system text is an item of its own', () => {
    const h = acknowledged()
    h.deliver('chat.delta', { delta: 'mine', index: 0 })
    // r1 is already bound, so no request is waiting for an id and srv gets an item of its own.
    h.last().deliver({ type: 'chat.delta', request_id: 'srv', payload: { delta: 'theirs', index: 0 } })
    // An empty system text adds no item, which is why the list below has four entries.
    h.last().deliver({ type: 'chat.system', payload: { text: '' } })
    h.last().deliver({ type: 'chat.system', payload: { text: '系统消息' } })
    // Still reaches the first reply, although srv became the active request in between.
    h.deliver('chat.delta', { delta: '!', index: 1 })
    vi.runAllTimers()
    expect(h.state.chatItems.map((i) => [i.role, i.content, i.thinkingStatus])).toEqual([
      ['user', 'hi', 'none'],
      ['assistant', 'mine!', 'thinking'],
      ['assistant', 'theirs', 'thinking'],
      ['assistant', '系统消息', 'completed'],
    ])
    h.last().deliver({ type: 'chat.done', request_id: 'srv', payload: {} })
    h.deliver('chat.done')
    // The two finished replies and the system item; the user's item keeps the status 'none'.
    expect(h.state.chatItems.filter((i) => i.thinkingStatus === 'completed')).toHaveLength(3)
  })
})
