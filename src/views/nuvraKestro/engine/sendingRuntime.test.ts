/*
 * Drives the engine through an in-memory socket and a faked clock, following a question from the
 * click to its acknowledgement, repeat, time-out or stop. connected() builds the harness and pings
 * it at intervals; a test then sends with h.send, feeds server frames through h.last().deliver and
 * reads chat items, toasts and state back. Because the clock is faked, the 20000 ms and 120000 ms
 * limits can be checked to the millisecond. The ping is itself a fake interval, so a test ends by
 * calling stop().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryEngine } from './memorySocket'

// Vitest hoists vi.mock calls above the imports, so the engine already sees these stubs when
// memorySocket loads it.
vi.mock('@/config/config', () => ({ config: { mode: 0, locale: 'zhCN', token: 't' } }))
vi.mock('@/bridge/nativeUtils', () => ({ NativeUtils: { tokenInvalid: vi.fn() } }))
vi.mock('@/components/gloablLoading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

const TIMEOUT_TEXT = 'nuvraKestro.mainView.requestTimeout'

beforeEach(() => {
  vi.useFakeTimers()
  // A fixed start makes Date.now() predictable: a repeat sent after 20000 ms carries the time
  // 1020000.
  vi.setSystemTime(1_000_000)
})
afterEach(() => vi.useRealTimers())

function connected(options = {}) {
  const h = memoryEngine(options)
  h.connect('c1')
  // Keep the connection healthy however long a test waits.
  const keepAlive = setInterval(() => h.last().deliver({ type: 'server.ping', payload: {} }), 10000)
  return { ...h, stop: () => clearInterval(keepAlive) }
}

/**
 * Filters the current list at each call, so it still works after a rollback has replaced the
 * array.
 */
const reply = (h: ReturnType<typeof connected>) => h.state.chatItems.filter((i) => i.role === 'assistant')

describe('sending', () => {
  it('sends the prompt and input with the device of the socket, and waits for the acknowledgement', () => {
    const h = connected({ preferredModel: () => ' kestro-standard ' })
    h.state.selectedSkillTag = '教练'
    h.state.selectedSkillPromptText = '你是教练'
    const frame = h.send(' 跑步计划 ')!
    expect(frame).toMatchObject({
      type: 'chat.send',
      conversation_id: 'c1',
      client_msg_id: expect.stringMatching(/^cmsg_/),
      payload: { text: '你是教练，跑步计划', preferred_model: 'kestro-standard', device_context: { device_id: 'dev-1', locale: 'zh-CN', app_version: '9.9.9' } },
    })
    expect(h.state.chatItems.map((i) => [i.id, i.role, i.content, i.thinkingStatus])).toEqual([
      [1, 'user', '你是教练，跑步计划', 'none'],
      [2, 'assistant', '', 'thinking'],
    ])
    // The composer empties at once, but the skill stays selected until the acknowledgement, so a
    // failed send could be repeated with the same prompt.
    expect([h.state.inputValue, h.state.isGenerating, h.state.selectedSkillTag]).toEqual(['', true, '教练'])
    h.last().deliver({ type: 'chat.ack', request_id: 'r1', payload: { client_msg_id: frame.client_msg_id } })
    expect([h.state.activeRequestId, h.state.selectedSkillTag]).toEqual(['r1', ''])
    h.stop()
  })

  // Both checks come before the composer is cleared and before any chat item is added, hence the
  // kept 'hi' and the zero items.
  it.each<[string, (h: ReturnType<typeof connected>) => void, string]>([
    ['another conversation executes', (h) => (h.state.executionState = { activeConversationId: 'other' }), '当前有其它对话正在执行，请稍后再试'],
    ['an HTTP reload is pending', (h) => (h.state.needResyncFromHttp = true), 'nuvraKestro.mainView.sessionRestoring'],
  ])('refuses while %s and keeps the input', (_name, arrange, toast) => {
    const h = connected()
    arrange(h)
    expect(h.send('hi')).toBeUndefined()
    expect([h.toasts, h.state.inputValue, h.state.chatItems.length]).toEqual([[toast], 'hi', 0])
    h.stop()
  })

  it('a refused frame rolls back, puts the trimmed input back and asks for a recovery', () => {
    const h = connected()
    const recover = vi.spyOn(h.m, 'startSocketRecovery')
    // The socket now turns the frame down, which happens after both chat items were added, so the
    // expected length of 0 proves the rollback.
    h.last().accept = false
    h.send('  hi  ')
    expect([h.state.chatItems.length, h.state.inputValue, h.state.shouldSendWhenSocketReady]).toEqual([0, 'hi', true])
    expect(recover).toHaveBeenCalledWith('send-rejected')
    h.stop()
  })

  it('resends once after 20000 ms, times out 20000 ms later, and a late acknowledgement revives the item without the time-out text', () => {
    const h = connected()
    const recover = vi.spyOn(h.m, 'startSocketRecovery')
    const first = h.send('hi')!
    // One millisecond short of the limit nothing may happen; the next one triggers the recovery.
    vi.advanceTimersByTime(19999)
    expect(recover).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(recover).toHaveBeenCalledWith('ack-timeout', first.client_msg_id)
    expect(h.state.pendingRetryClientMsgId).toBe(first.client_msg_id)
    // The recovery reconnects; the ready frame and the resume answer let it resend.
    h.last().deliver({ type: 'session.ready', payload: {} })
    h.last().deliver({ type: 'session.sync.ok', payload: { streaming: false } })
    const resent = h.last().sent.filter((f) => f.type === 'chat.send')
    expect(resent).toHaveLength(2)
    // The repeat is the same frame with a new time. The unchanged client message id lets one
    // acknowledgement match either copy.
    expect(resent[1]).toEqual({ ...first, ts: first.ts! + 20000 })

    // The retry count is 1 by now, so this second expiry gives up instead of starting another
    // recovery.
    vi.advanceTimersByTime(20000)
    expect(reply(h)[0]).toMatchObject({ content: TIMEOUT_TEXT, thinkingStatus: 'stopped' })
    expect(h.state.isGenerating).toBe(false)
    expect(recover).toHaveBeenCalledTimes(1)

    // The timed-out runtime has no request id yet and is still kept by its client message id,
    // which is how this acknowledgement finds it.
    h.last().deliver({ type: 'chat.ack', request_id: 'r1', payload: { client_msg_id: first.client_msg_id } })
    h.last().deliver({ type: 'chat.delta', request_id: 'r1', payload: { delta: 'A', index: 0 } })
    expect(reply(h)).toHaveLength(1)
    expect(reply(h)[0]).toMatchObject({ content: 'A', thinkingStatus: 'thinking' })
    h.stop()
  })

  // Pruning happens inside the next send and compares with >=, so 119999 ms keeps the runtime and
  // 120000 ms drops it. Once dropped, the late acknowledgement matches nothing and the active
  // request id stays unchanged.
  it.each<[string, number, boolean]>([
    ['a send 119999 ms after the time-out keeps it', 119999, true],
    ['a send 120000 ms after it prunes it', 120000, false],
  ])('%s', (_name, wait, revived) => {
    const h = connected()
    const first = h.send('hi')!
    // Timing out directly skips the repeat. It also releases the active request, without which the
    // later send would count as a click on stop.
    h.m.markRuntimeAsTimedOut(h.m.resolveActiveRuntime()!)
    vi.advanceTimersByTime(wait)
    h.send('next')
    h.last().deliver({ type: 'chat.ack', request_id: 'late', payload: { client_msg_id: first.client_msg_id } })
    expect(h.state.activeRequestId === 'late').toBe(revived)
    h.stop()
  })

  it.each<[string, Record<string, unknown>]>([
    ['binding of its request id', { request_id: 'r9' }],
    ['an event naming its client message id', {}],
  ])('a timed-out reply brought back by %s loses the time-out text first', (_name, fields) => {
    const h = connected()
    const first = h.send('hi')!
    h.m.markRuntimeAsTimedOut(h.m.resolveActiveRuntime()!)
    // With r9 alone the runtime is found as the sole unbound one; with the client message id alone
    // it is found by direct lookup. Both paths must clear the time-out text.
    const ids = 'request_id' in fields ? fields : { client_msg_id: first.client_msg_id }
    h.last().deliver({ type: 'chat.progress', ...ids, payload: { message: 'thinking about it' } })
    expect(reply(h)).toHaveLength(1)
    expect(reply(h)[0]).toMatchObject({ content: '', reasoningSummary: 'thinking about it', thinkingStatus: 'thinking' })
    h.stop()
  })

  // The named id differs from the waiting one, so a second, server-started item takes 'x'. That
  // item has its request id from the start, which leaves the user's request as the sole unbound
  // one for r-mine.
  it('an event naming another client message id is not bound to the waiting runtime by guess', () => {
    const h = connected()
    h.send('hi')
    h.last().deliver({ type: 'chat.delta', request_id: 'r-other', client_msg_id: 'cmsg_other', payload: { delta: 'x' } })
    expect(reply(h).map((i) => i.content)).toEqual(['', 'x'])
    h.last().deliver({ type: 'chat.delta', request_id: 'r-mine', payload: { delta: 'y' } })
    expect(reply(h).map((i) => i.content)).toEqual(['y', 'x'])
    h.stop()
  })
})

describe('stopping', () => {
  function generating(cancel: () => Promise<unknown>) {
    const h = connected({ services: { chatConversationCancel: vi.fn(cancel) } })
    const frame = h.send('hi')!
    h.last().deliver({ type: 'chat.ack', request_id: 'r1', payload: { client_msg_id: frame.client_msg_id } })
    // The first character is written at once and the others wait in the typewriter queue, so a
    // stop right after this has something to flush.
    h.last().deliver({ type: 'chat.delta', request_id: 'r1', payload: { delta: 'abcdef', index: 0 } })
    return h
  }

  it('a successful stop writes the queue out, stops the reply, and the server cancellation after it adds nothing', async () => {
    const h = generating(() => Promise.resolve({ code: 0, status: 'cancelled' }))
    // While a reply is being generated, the send click means stop.
    h.m.onSendClick()
    await vi.waitFor(() => expect(h.state.isStoppingGeneration).toBe(false))
    expect(reply(h)).toEqual([expect.objectContaining({ content: 'abcdef', thinkingStatus: 'stopped' })])
    expect(h.state.isGenerating).toBe(false)
    // r1 is now remembered as finished. Otherwise these two frames would open a new server-started
    // item.
    h.last().deliver({ type: 'chat.cancelled', request_id: 'r1', payload: { message: '已停止生成' } })
    h.last().deliver({ type: 'chat.delta', request_id: 'r1', payload: { delta: 'late', index: 1 } })
    expect(reply(h)).toHaveLength(1)
    expect(reply(h)[0].content).toBe('abcdef')
    h.stop()
  })

  // The status is read at the top level of the reply, so one nested in data counts as a failure.
  // Both cases toast, but the log warning comes from the catch branch alone.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['{code 0, data} without top-level status', () => Promise.resolve({ code: 0, msg: 'ok', data: { status: 'cancelled' } }), false],
    ['a throw', () => Promise.reject(new Error('boom')), true],
  ])('%s fails the stop and changes nothing else', async (_name, cancel, warned) => {
    const h = generating(cancel)
    h.m.onSendClick()
    await vi.waitFor(() => expect(h.toasts).toEqual(['nuvraKestro.mainView.stopFailed']))
    expect(h.state.isGenerating).toBe(true)
    expect(reply(h)[0].thinkingStatus).toBe('thinking')
    expect(h.warnings.some((w) => w.startsWith('requestStopGeneration failed: '))).toBe(warned)
    // The typewriter was not cancelled by the failed stop and goes on to write the queued
    // characters.
    vi.advanceTimersByTime(1000)
    expect(reply(h)[0].content).toBe('abcdef')
    h.stop()
  })

  // A superseded reply is recognised before the status check, so it neither toasts nor ends the
  // generation.
  it('a superseded stop reply shows nothing', async () => {
    const h = generating(() => Promise.resolve({ code: 499, msg: 'superseded' }))
    h.m.onSendClick()
    await vi.waitFor(() => expect(h.state.isStoppingGeneration).toBe(false))
    expect(h.toasts).toEqual([])
    expect(h.state.isGenerating).toBe(true)
    h.stop()
  })
})
