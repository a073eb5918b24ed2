/*
 * Drives the engine over an in-memory socket with a fake clock, so the recovery deadlines can be
 * checked to the millisecond. A test connects, sends or stays silent, moves the clock, then
 * delivers server frames such as session.ready and session.sync.ok by hand. It then looks at the
 * frames sent, the state, the toasts and the log warnings. The scenarios cover a silent server, a
 * recovery that times out and the different answers to a resume request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryEngine } from './memorySocket'

vi.mock('@/config/config', () => ({ config: { mode: 0, locale: 'zhCN', token: 't' } }))
vi.mock('@/bridge/nativeUtils', () => ({ NativeUtils: { tokenInvalid: vi.fn() } }))
vi.mock('@/components/gloablLoading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

const LOST = '会话已断开，请检查网络'

beforeEach(() => {
  vi.useFakeTimers()
  // Starts above zero because the recovery log takes a last inbound time of 0 to mean that nothing
  // was received yet.
  vi.setSystemTime(5_000_000)
})
afterEach(() => vi.useRealTimers())

function connected() {
  const h = memoryEngine()
  h.state.hasInitialDataLoaded = true
  h.connect('c1')
  const sent = (type: string) => h.last().sent.filter((f) => f.type === type)
  return { ...h, sent }
}

describe('connection health and recovery', () => {
  it('a silent server starts "no-inbound-35s" at 35001 ms, not at 35000; a send meanwhile goes out once, after it', () => {
    const h = connected()
    // An age of exactly 35000 ms still counts as healthy; the check fires one millisecond later.
    vi.advanceTimersByTime(35000)
    expect(h.warnings.some((w) => w.includes('reason=no-inbound-35s'))).toBe(false)
    expect(h.m.isSocketConnectionHealthy()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(h.warnings.some((w) => w.startsWith('nuvra kestro websocket recovery reason=no-inbound-35s') && w.endsWith('stage=start'))).toBe(true)
    expect(h.state.isSocketRecovering).toBe(true)

    h.send('还在吗')
    expect([h.sent('chat.send').length, h.state.inputValue, h.state.shouldSendWhenSocketReady]).toEqual([0, '还在吗', true])
    // A second send during the recovery starts nothing new.
    h.m.onSendClick()
    expect(h.warnings.filter((w) => w.includes('stage=start'))).toHaveLength(1)

    h.last().deliver({ type: 'session.ready', payload: {} })
    // Even without known ids the recovery asks to resume (empty payload) before it repeats the send.
    expect(h.sent('session.sync').at(-1)!.payload).toEqual({})
    expect(h.sent('chat.send')).toHaveLength(0)
    // No session.sync.ok arrives, so the 3000 ms grace runs out and the kept text is sent then.
    vi.advanceTimersByTime(3000)
    expect(h.sent('chat.send').map((f) => (f.payload as { text: string }).text)).toEqual(['还在吗'])
    expect(h.state.inputValue).toBe('')
  })

  it('no ready frame within 20000 ms fails the recovery with its toast and keeps the text', () => {
    const h = connected()
    // With the ready flag off the send cannot go out and starts a recovery instead, whose 20000 ms
    // run from that moment.
    h.state.isSocketReady = false
    h.send('你好')
    vi.advanceTimersByTime(19999)
    expect(h.toasts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(h.toasts).toEqual([LOST])
    expect([h.state.inputValue, h.state.isSocketRecovering, h.state.shouldSendWhenSocketReady]).toEqual(['你好', false, false])
  })

  it('a resume answer streaming "1" with a request id binds the waiting runtime instead of resending it', () => {
    const h = connected()
    const frame = h.send('hi')!
    // No acknowledgement arrives within 20000 ms, which marks the message for a retry.
    vi.advanceTimersByTime(20000)
    expect(h.state.pendingRetryClientMsgId).toBe(frame.client_msg_id)
    h.last().deliver({ type: 'session.ready', payload: {} })
    h.last().deliver({ type: 'session.sync.ok', payload: { current_request_id: 'r7', streaming: '1' } })
    expect([h.state.activeRequestId, h.state.isGenerating, h.state.isSocketRecovering]).toEqual(['r7', true, false])
    // Longer than the 3000 ms grace, so a timer left running would show up as a second chat.send.
    vi.advanceTimersByTime(5000)
    expect(h.sent('chat.send')).toHaveLength(1)
    h.last().deliver({ type: 'chat.delta', request_id: 'r7', payload: { delta: 'ok', index: 0 } })
    vi.runOnlyPendingTimers()
    expect(h.state.chatItems.filter((i) => i.role === 'assistant').map((i) => i.content)).toEqual(['ok'])
  })

  it('streaming with an unknown request id and two waiting runtimes changes nothing until the 3000 ms wait', () => {
    const h = connected()
    h.send('one')
    // Cleared by hand so the next click sends instead of stopping the first reply. That leaves two
    // messages without a request id.
    h.state.isGenerating = false
    h.send('two')
    vi.advanceTimersByTime(20000)
    h.last().deliver({ type: 'session.ready', payload: {} })
    h.last().deliver({ type: 'session.sync.ok', payload: { current_request_id: 'rx', streaming: true } })
    expect(h.state.isSocketRecovering).toBe(true)
    vi.advanceTimersByTime(3000)
    expect(h.state.isSocketRecovering).toBe(false)
    // Two original sends and one retry. The id rx cannot be tied to one of the two messages, so
    // the grace timer ends the recovery and repeats the pending one.
    expect(h.sent('chat.send')).toHaveLength(3)
  })

  it('a reply the resume answer reports finished writes out its queue, ends completed and reloads the snapshot', () => {
    const reload = vi.fn(() => Promise.resolve({ code: 0, data: { conversation_id: 'c1', messages: [] } }))
    const h = memoryEngine({ services: { chatConversationBootstrap: reload } })
    h.state.hasInitialDataLoaded = true
    h.connect('c1')
    const frame = h.send('hi')!
    h.last().deliver({ type: 'chat.ack', request_id: 'r1', payload: { client_msg_id: frame.client_msg_id } })
    h.last().deliver({ type: 'chat.delta', request_id: 'r1', payload: { delta: 'partial', index: 0 } })
    // The clock has not moved since the delta arrived, so its queued text has to be written out by
    // the handling of this frame.
    h.last().deliver({ type: 'session.sync.ok', payload: { streaming: false } })
    const reply = h.state.chatItems.find((i) => i.role === 'assistant')
    expect(reply).toMatchObject({ content: 'partial', thinkingStatus: 'completed' })
    expect([h.state.isGenerating, reload.mock.calls.length]).toEqual([false, 1])
  })

  it('a ready frame without a recovery and without known ids sends no resume request', () => {
    const h = memoryEngine()
    h.state.hasInitialDataLoaded = true
    h.state.currentConversationId = 'c1'
    // Connects without startSocketRecovery, so the ready frame does not force a resume request.
    h.m.ensureSocketConnected()
    h.last().deliver({ type: 'session.ready', payload: {} })
    expect(h.last().sent).toEqual([])
  })
})
