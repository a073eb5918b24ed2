// @vitest-environment node
// The engine against the fixture's real agent socket and REST service on loopback, with scaled timings.
import { describe, expect, it, vi } from 'vitest'
import { useEngineFixture, until, pause } from '@/testing/engineHarness'
import { scaleTimings } from './engineContext'

/**
 * Hoisted because vi.mock factories are moved above the module body. An object instead of a plain
 * string lets the fixture fill in the address later, as getBaseUrl reads it at each call.
 */
const { agentBase } = vi.hoisted(() => ({ agentBase: { value: '' } }))
vi.mock('@/config/config', () => ({ config: { mode: 0, locale: 'zhCN', token: 'tk', userId: 'u1' } }))
vi.mock('@/network/core/baseUrl', () => ({ getBaseUrl: () => agentBase.value, DEFAULT_DOMAIN: 'main' }))
vi.mock('@/bridge/nativeUtils', () => ({ NativeUtils: { tokenInvalid: vi.fn() } }))
vi.mock('@/components/gloablLoading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

const fixture = useEngineFixture((url) => (agentBase.value = url))

// Scaled 1/10 here: the deadlines stay well above what a loaded test machine needs for a round trip.
const timings = scaleTimings(10)

/**
 * Connects an engine to the fixture and resolves once the ready frame has been handled. The
 * options are spread after timings, so a test can swap in faster ones.
 */
async function ready(conversationId = 'conv-1', options = {}) {
  const made = fixture().createEngine({ timings, ...options })
  const { engine } = made
  engine.state.currentConversationId = conversationId
  // The snapshot is not what these scenarios look at.
  engine.state.hasInitialDataLoaded = true
  engine.members.ensureSocketConnected()
  await until(() => engine.state.isSocketReady)
  const send = (text: string) => {
    engine.state.inputValue = text
    engine.members.onSendClick()
  }
  // Filters anew at each call, since until polls it while the reply grows.
  const replies = () => engine.state.chatItems.filter((i) => i.role === 'assistant')
  return { ...made, send, replies }
}

describe('sending over the fixture socket', () => {
  it('send, acknowledgement, deltas and done give the reply in one bubble', async () => {
    // The reply has ten characters, so chunks of two make five deltas; a single bubble at the end
    // shows they were joined.
    fixture().control().set({ deltaIntervalMs: 3, deltaChunkChars: 2 })
    const { engine, send, replies } = await ready()
    send('你好，今天天气')
    await until(() => replies()[0]?.thinkingStatus === 'completed')
    expect(engine.state.chatItems.map((i) => [i.role, i.content])).toEqual([
      ['user', '你好，今天天气'],
      ['assistant', '收到：你好，今天天气'],
    ])
    expect(engine.state.isGenerating).toBe(false)
    expect(fixture().received('chat.send')).toHaveLength(1)
  })

  // A stop is confirmed twice, by the REST reply and by a cancellation frame on the socket. The
  // delay of the frame decides which comes first, and both orders must end alike.
  it.each([
    ['the socket cancellation first', 0],
    ['the REST reply first', 150],
  ])('a stop through the cancel leaves one stopped bubble, %s', async (_name, cancelFrameDelayMs) => {
    // Ten characters at one per 40 ms take about 400 ms, which leaves room to stop midway.
    fixture().control().set({ deltaIntervalMs: 40, deltaChunkChars: 1, replyText: '一二三四五六七八九十', cancelFrameDelayMs })
    const { engine, send, replies } = await ready()
    send('数数')
    await until(() => replies()[0]?.content.length > 0)
    // While a reply is being generated, the same click stops it.
    engine.members.onSendClick()
    await until(() => !engine.state.isStoppingGeneration && replies()[0].thinkingStatus === 'stopped')
    // Waits past the delayed cancellation frame, which must neither add a bubble nor change the
    // status.
    await pause(cancelFrameDelayMs + 100)
    expect(replies()).toHaveLength(1)
    expect(replies()[0].thinkingStatus).toBe('stopped')
    expect(replies()[0].content.length).toBeLessThan(10)
    expect(engine.state.isGenerating).toBe(false)
  })
})

/**
 * At a hundredth, a wait of 20000 ms becomes 200 and one of 3000 becomes 30, so these tests can
 * sit through real timeouts.
 */
const fast = scaleTimings(100)

describe('recovery over the fixture socket (timings 1/100)', () => {
  // Covers all connections, so a resend after a reconnect is listed next to the first send.
  const sends = () => fixture().received('chat.send').map((f) => f.frame)

  it('lost send: reconnect, ready, a forced resume request, nothing streaming, exactly one resend, one bubble', async () => {
    fixture().control().set({ answerChatSend: false, deltaIntervalMs: 3 })
    const { engine, send, replies } = await ready('conv-1', { timings: fast })
    send('在吗')
    await until(() => sends().length === 1)
    // Switched on only after the first send has arrived, so that one stays unanswered and the
    // retry gets the reply.
    fixture().control().set({ answerChatSend: true })
    await until(() => replies()[0]?.thinkingStatus === 'completed')
    const [first, again] = sends()
    expect(sends()).toHaveLength(2)
    // The retry keeps its client id, which ties it to the same message, but carries a later
    // timestamp.
    expect(again.client_msg_id).toBe(first.client_msg_id)
    expect(again.ts).toBeGreaterThan(first.ts)
    expect(fixture().connections().length).toBeGreaterThanOrEqual(2)
    // Shows that a resume request went over a connection other than the one that carried the first
    // send.
    expect(fixture().received('session.sync').some((f) => f.connectionId !== fixture().received('chat.send')[0].connectionId)).toBe(true)
    expect(replies().map((i) => i.content)).toEqual(['收到：在吗'])
    expect(engine.state.isGenerating).toBe(false)
  })

  it('lost acknowledgement: the resume answer streaming "1" binds the waiting runtime; no resend', async () => {
    // Six characters at 80 ms each stream for about 480 ms, longer than the 200 ms after which a
    // missing acknowledgement starts the recovery. The reply is therefore still running when the
    // client resumes.
    fixture().control().set({
      deltaIntervalMs: 80,
      deltaChunkChars: 1,
      replyText: '一二三四五六',
      syncStreamingValue: '1',
      faults: [{ kind: 'drop', type: 'chat.ack' }, { kind: 'drop', type: 'chat.delta', times: 3 }],
    })
    const { engine, send, replies } = await ready('conv-1', { timings: fast })
    send('数数')
    await until(() => replies()[0]?.thinkingStatus === 'completed', 5000)
    expect(sends()).toHaveLength(1)
    expect(replies()).toHaveLength(1)
    // All six characters are there although three deltas were dropped, so the gap was filled after
    // the resume.
    expect(replies()[0].content).toBe('一二三四五六')
    expect(engine.state.isGenerating).toBe(false)
  })

  it('resync demand: sends refused, snapshot reloaded and the list rebuilt; a failing reload toasts and keeps refusing', async () => {
    const made = await ready('conv_demo_2', { timings: fast })
    const { engine, send, toasts } = made
    fixture().control().send({ type: 'session.resync_required' })
    // The ready helper loads no snapshot, so the four entries must come from the reload that the
    // demand set off.
    await until(() => !engine.state.needResyncFromHttp && engine.state.chatItems.length === 4)
    expect(engine.state.chatItems[0]).toMatchObject({ id: 1, role: 'user', content: '请为我制定一个适合初学者的一周跑步计划' })

    // From here the reload fails, so needResyncFromHttp stays set and the next send is refused
    // before it reaches the server.
    fixture().addRule({ method: 'GET', path: '/api/v1/chat/conversations/conv_demo_2/bootstrap', status: 500, body: 'down' })
    fixture().control().send({ type: 'session.resync_required' })
    await until(() => toasts.includes('nuvraKestro.mainView.recoverFailed'))
    send('hi')
    expect(toasts.at(-1)).toBe('nuvraKestro.mainView.sessionRestoring')
    expect(engine.state.needResyncFromHttp).toBe(true)
    expect(sends()).toHaveLength(0)
  })

  it('A → B → C with B slow: only C applied and only its socket open; A → B → A brings back draft, skill and resume ids', async () => {
    const made = fixture().createEngine({ timings: fast })
    const { engine } = made
    await engine.initPageData()
    await until(() => engine.state.isSocketReady)
    const a = engine.state.currentConversationId
    engine.state.inputValue = 'A 的草稿'
    engine.state.selectedSkillTag = '教练'
    engine.state.selectedSkillPromptText = '你是教练'
    // Serves as a carrier for the two ids, which the engine keeps as the point to resume A from.
    fixture().control().send({ type: 'chat.tool', event_id: 'evt_a', request_id: 'req_a' })
    await until(() => engine.state.lastServerEventId === 'evt_a')
    const resume = ['evt_a', 'req_a']

    // With times set to 1 only the first load of B is slow; the later visit gets the normal
    // answer.
    fixture().addRule({ method: 'GET', path: '/api/v1/chat/conversations/conv_demo_2/bootstrap', delayMs: 300, times: 1 })
    // Not awaited before the next switch, so C is requested while B's snapshot is still on its
    // way.
    const toB = engine.setCurrentConversationId('conv_demo_2')
    const toC = engine.setCurrentConversationId('conv_demo_1')
    await Promise.all([toB, toC])
    await until(() => engine.state.isSocketReady)
    // Longer than B's 300 ms, so its late snapshot has arrived by now and would show if it were
    // applied.
    await pause(350)
    expect(engine.state.currentConversationId).toBe('conv_demo_1')
    expect(engine.state.chatItems.map((i) => i.content)).toEqual(['我昨晚睡得怎么样？', expect.stringContaining('7 小时 20 分钟')])
    const open = fixture().connections().filter((c) => !c.closedAt)
    expect(open.map((c) => c.conversationId)).toEqual(['conv_demo_1'])

    await engine.setCurrentConversationId('conv_demo_2')
    // A's snapshot fails this time, so nothing overwrites the resume ids kept for it.
    fixture().addRule({ method: 'GET', path: `/api/v1/chat/conversations/${a}/bootstrap`, status: 500, body: 'down', times: 1 })
    await engine.setCurrentConversationId(a)
    expect([engine.state.inputValue, engine.state.selectedSkillTag, engine.state.selectedSkillPromptText]).toEqual(['A 的草稿', '教练', '你是教练'])
    // Polls because the resume request goes out only after A's new socket is ready, which the
    // switch need not wait for.
    await until(() => fixture().received('session.sync').some((f) => f.conversationId === a && f.frame.payload.last_event_id === 'evt_a'))
    const sync = fixture().received('session.sync').filter((f) => f.conversationId === a).at(-1)!
    expect([sync.frame.payload.last_event_id, sync.frame.payload.last_request_id]).toEqual(resume)
  })
})

// Default here means the 1/10 timings that the ready helper passes.
describe('a reply across a lost connection (the client reconnects on its own, default timings)', () => {
  const sends = () => fixture().received('chat.send').map((f) => f.frame)
  it('resumes with both ids and writes no character twice', async () => {
    // Twenty characters, two every 40 ms, run for about 400 ms, so a close after the first four
    // falls well before the end.
    fixture().control().set({ deltaIntervalMs: 40, deltaChunkChars: 2, replyText: '甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉' })
    const { engine, send, replies } = await ready('conv-1')
    send('天干地支')
    await until(() => replies()[0]?.content.length >= 4)
    fixture().control().close(4000, 'lost')
    await until(() => replies()[0]?.thinkingStatus === 'completed', 5000)
    const resume = fixture().received('session.sync').at(-1)!.frame.payload
    // Both ids must be present, as they tell the server where the interrupted stream left off.
    expect(resume).toEqual({ last_event_id: expect.stringMatching(/^evt_/), last_request_id: expect.stringMatching(/^req_/) })
    expect(replies()).toHaveLength(1)
    // Exact equality rules out a gap as well as a repeated stretch.
    expect(replies()[0].content).toBe('甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉')
    expect(sends()).toHaveLength(1)
    expect(engine.state.isGenerating).toBe(false)
  })
})
