/*
 * Runs the engine's start-up, snapshot restore, execution lock and start-up recovery against an
 * in-memory socket and stubbed services, with the clock faked. A test builds an engine through
 * started(), overriding the service replies it cares about, then calls initPageData and delivers
 * server frames by hand. Results are read from the engine state, the collected toasts and
 * warnings, and the frames sent. Because replies are promises while polling and delta output
 * depend on timers, tests must await or advance time before they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryEngine } from './memorySocket'
import type { KestroServices } from './engineContext'

vi.mock('@/config/config', () => ({ config: { mode: 0, locale: 'zhCN', token: 't' } }))
vi.mock('@/bridge/nativeUtils', () => ({ NativeUtils: { tokenInvalid: vi.fn() } }))
vi.mock('@/components/gloablLoading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

// The clock is faked before an engine exists, so timers it creates are under the test's control;
// the fixed time makes Date.now() repeatable.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(7_000_000)
})
afterEach(() => vi.useRealTimers())

const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: 'ok', data })

/**
 * The default services succeed and count their calls. Overrides replace them whole, counter
 * included, so a test that overrides one and needs its count must increase it itself.
 */
function started(services: Partial<KestroServices> = {}) {
  const calls = { resolve: 0, bootstrap: 0, execution: 0 }
  const h = memoryEngine({
    services: {
      chatConversationResolveStartup: () => (calls.resolve++, ok({ conversationId: 'c1' })),
      chatConversationBootstrap: () => (calls.bootstrap++, ok({ conversation_id: 'c1', messages: [] })),
      chatConversationExecutionState: () => (calls.execution++, ok({ activeConversationId: '' })),
      ...services,
    },
  })
  return { ...h, calls }
}

/**
 * Reduces the chat to role, text and status, so the checks do not depend on item ids or other
 * fields.
 */
const items = (h: ReturnType<typeof started>) => h.state.chatItems.map((i) => [i.role, i.content, i.thinkingStatus])

describe('start-up and snapshot restore', () => {
  it('resolves, restores the snapshot, reads the execution state and connects; a second run meanwhile does nothing', async () => {
    // Of the four messages two survive: the system message is skipped, and u2 has neither text,
    // attachments nor streaming.
    const h = started({
      chatConversationBootstrap: () =>
        ok({
          conversation_id: 'c1',
          last_event_id: 'e9',
          last_request_id: 'r2',
          messages: [
            { id: 's', role: 'system', content: 'hidden' },
            { id: 'u1', role: 'user', content: '问题', ts: 1 },
            { id: 'a1', role: 'assistant', content: '回答', ts: 2 },
            { id: 'u2', role: 'user', content: '', ts: 3 },
          ],
        }),
    })
    // Deliberately not awaited. The first call sets its busy flag before its first await, so the
    // second returns at once and start-up is resolved only once.
    const first = h.engine.initPageData()
    await h.engine.initPageData()
    await first
    expect(h.calls.resolve).toBe(1)
    expect(items(h)).toEqual([
      ['user', '问题', 'completed'],
      ['assistant', '回答', 'completed'],
    ])
    // The snapshot names no current request, so its last request id, r2, becomes the resume id.
    expect([h.state.lastServerEventId, h.state.lastServerRequestId, h.state.hasInitialDataLoaded]).toEqual(['e9', 'r2', true])
    expect(h.last().socket.status.value).toBe('OPEN')
  })

  // The search runs from the newest message back. In the first case b (rX) is passed over because
  // a matches r1; in the second neither matches r9, so b, met first, is taken. Its empty text does
  // not exclude it, as it is streaming.
  it.each<[string, unknown[], string, string]>([
    [
      'the streaming reply of the current request',
      [
        { id: 'a', role: 'assistant', content: 'old', streaming: true, request_id: 'r1', ts: 1 },
        { id: 'b', role: 'assistant', content: 'other', streaming: true, request_id: 'rX', ts: 2 },
      ],
      'r1',
      'history-r1',
    ],
    ['with no match the later one', [{ id: 'a', role: 'assistant', content: 'x', streaming: 1, request_id: 'rA', ts: 1 }, { id: 'b', role: 'assistant', content: '', streaming: 'true', request_id: 'rB', ts: 2 }], 'r9', 'history-rB'],
  ])('resumes %s, offers stop, and later deltas append', async (_name, messages, currentRequestId, clientMsgId) => {
    const h = started({ chatConversationBootstrap: () => ok({ conversation_id: 'c1', current_request_id: currentRequestId, messages }) })
    await h.engine.initPageData()
    // The resumed reply gets a client id made from its request id, so the request id is what
    // follows the prefix.
    const requestId = clientMsgId.slice('history-'.length)
    const resumed = h.state.chatItems.find((i) => i.thinkingStatus === 'thinking')!
    expect(resumed).toMatchObject({ reasoningSummary: 'nuvraKestro.messageItem.thinking' })
    // The new socket is not open yet; the ready frame's resume request and its answer make the reply active.
    h.last().deliver({ type: 'session.ready', payload: {} })
    // The resume request carries the snapshot's current request id, even in the second case, where
    // the resumed reply belongs to rB and not to r9.
    expect(h.last().sent.find((f) => f.type === 'session.sync')?.payload).toEqual({ last_request_id: currentRequestId })
    // Binding the new socket cleared the active ids but not the runtime records, so the answer can
    // find the restored reply by its request id and activate it.
    h.last().deliver({ type: 'session.sync.ok', payload: { current_request_id: requestId, streaming: true } })
    expect([h.state.activeClientMsgId, h.state.activeRequestId, h.state.isGenerating]).toEqual([clientMsgId, requestId, true])
    const before = resumed.content
    h.last().deliver({ type: 'chat.delta', request_id: requestId, payload: { delta: '+more', index: 0 } })
    // Streamed text is checked only after the pending timers have run.
    vi.runOnlyPendingTimers()
    vi.runAllTimers()
    expect(resumed.content).toBe(`${before}+more`)
  })

  it('a failed initial snapshot applies nothing and is loaded again by the next ready frame, without a toast', async () => {
    // The stub returns this variable, so changing it later turns the same service from failing to
    // working.
    let reply: unknown = { code: -1, msg: 'network' }
    const h = started({ chatConversationBootstrap: () => Promise.resolve(reply) })
    await h.engine.initPageData()
    // The first load fails with a log warning at most; the toast belongs to the reload that the
    // server demands.
    expect([h.state.hasInitialDataLoaded, h.toasts]).toEqual([false, []])
    reply = { code: 0, data: { conversation_id: 'c1', last_event_id: 'e1', messages: [{ role: 'user', content: 'hi' }] } }
    // hasInitialDataLoaded is still false, so the ready handler starts the load again. It does not
    // wait for it, hence the waitFor below.
    h.last().deliver({ type: 'session.ready', payload: {} })
    await vi.waitFor(() => expect(h.state.hasInitialDataLoaded).toBe(true))
    expect([items(h), h.state.lastServerEventId]).toEqual([[['user', 'hi', 'completed']], 'e1'])
  })

  // Code 499 marks a reply that a newer request has replaced; it is neither a success nor an error
  // to show.
  const superseded = () => Promise.resolve({ code: 499, msg: 'superseded' })
  // The last column is the execution state afterwards. A superseded resolution ends the run before
  // that state is read, and a superseded state reply is ignored, so both keep the old value. After
  // a superseded snapshot the run goes on and reads an empty one.
  it.each<[string, Partial<KestroServices>, string]>([
    ['resolve-startup', { chatConversationResolveStartup: superseded }, 'kept'],
    ['snapshot', { chatConversationBootstrap: superseded }, ''],
    ['execution state', { chatConversationExecutionState: superseded }, 'kept'],
  ])('a superseded %s reply changes nothing and shows nothing', async (_name, services, executing) => {
    const h = started(services)
    h.state.executionState = { activeConversationId: 'kept' }
    await h.engine.initPageData()
    expect(h.toasts).toEqual([])
    expect(h.warnings).toEqual([])
    expect(h.state.executionState).toEqual({ activeConversationId: executing })
    if (services.chatConversationBootstrap) expect(h.state.hasInitialDataLoaded).toBe(false)
  })

  // A reply of 500 without messages makes the reload toast and leaves needResyncFromHttp set, and
  // that flag is what refuses the send.
  it('a resync demand refuses sends, reloads and rebuilds; a failing reload toasts and keeps refusing', async () => {
    let reply: unknown = { code: 500, msg: 'down' }
    const h = started({ chatConversationBootstrap: () => Promise.resolve(reply) })
    await h.engine.initPageData()
    h.last().deliver({ type: 'session.ready', payload: {} })
    h.last().deliver({ type: 'session.resync_required' })
    await vi.waitFor(() => expect(h.toasts).toEqual(['nuvraKestro.mainView.recoverFailed']))
    h.send('hi')
    expect(h.toasts.at(-1)).toBe('nuvraKestro.mainView.sessionRestoring')
    reply = { code: 0, data: { conversation_id: 'c1', messages: [{ role: 'assistant', content: 'whole' }] } }
    // A later page run finds the page already initialised and the flag set, so it goes through the
    // reload, which rebuilds the chat and lowers the flag.
    await h.engine.initPageData()
    expect([h.state.needResyncFromHttp, items(h)]).toEqual([false, [['assistant', 'whole', 'completed']]])
  })
})

describe('execution lock and start-up recovery', () => {
  it('polls every 2000 ms while another conversation executes, refuses sends, and an empty answer ends it', async () => {
    let active = 'other'
    // The override has to count for itself. Using h inside it is fine, because it is first called
    // after started() has returned.
    const h = started({ chatConversationExecutionState: () => (h.calls.execution++, ok({ activeConversationId: active })) })
    await h.engine.initPageData()
    h.last().deliver({ type: 'session.ready', payload: {} })
    const polls = h.calls.execution
    // One millisecond short of the interval nothing may happen; the next millisecond brings
    // exactly one poll.
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.calls.execution).toBe(polls)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.calls.execution).toBe(polls + 1)
    h.send('hi')
    expect(h.toasts).toEqual(['当前有其它对话正在执行，请稍后再试'])
    active = ''
    // The poll at 2000 ms sees the empty answer and is the last: the following 10000 ms add none,
    // so the total is two above the start.
    await vi.advanceTimersByTimeAsync(2000)
    await vi.advanceTimersByTimeAsync(10000)
    expect(h.calls.execution).toBe(polls + 2)
    expect(h.send('hi')?.type).toBe('chat.send')
  })

  it('20009 from the execution state and the snapshot at once gives one start-up resolution', async () => {
    let gone = true
    // One reply serves both services, so its data holds the fields that each of them reads.
    const again = () => Promise.resolve(gone ? { code: 20009, msg: 'gone' } : { code: 0, msg: 'ok', data: { conversation_id: 'c1', activeConversationId: '' } })
    const h = started({ chatConversationBootstrap: again, chatConversationExecutionState: again as never })
    await h.engine.initPageData()
    // Both services have asked for a recovery by now, but it is only scheduled, so the count is
    // still that of the first resolution.
    expect(h.calls.resolve).toBe(1)
    gone = false
    await vi.advanceTimersByTimeAsync(10)
    await vi.waitFor(() => expect(h.state.isStartupRecoveryScheduled).toBe(false))
    expect(h.calls.resolve).toBe(2)
    // The second socket comes from the recovery, which connects again after resolving.
    expect([h.state.currentConversationId, h.state.hasInitialDataLoaded, h.sockets.length]).toEqual(['c1', true, 2])
  })

  it('switching to the shown or a blank conversation does nothing; the composer text is cut and kept per conversation', async () => {
    const h = started()
    await h.engine.initPageData()
    const generation = h.state.conversationGeneration
    // The id is trimmed before it is compared, so this names the conversation already shown.
    await h.engine.setCurrentConversationId(' c1 ')
    await h.engine.setCurrentConversationId('   ')
    expect([h.state.conversationGeneration, h.sockets.length]).toEqual([generation, 1])
    // The emoji takes two UTF-16 units, 10001 in all. A cut through its middle would leave half a
    // character, so it is dropped whole and 9999 remain.
    h.state.inputValue = 'x'.repeat(9999) + '😀'
    expect(h.state.inputValue).toBe('x'.repeat(9999))
    await h.engine.setCurrentConversationId('c2')
    expect(h.state.inputValue).toBe('')
    await h.engine.setCurrentConversationId('c1')
    expect(h.state.inputValue).toBe('x'.repeat(9999))
  })
})
