// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { useEngineFixture, until, pause } from '@/testing/engineHarness'
import { createEngineContext } from './engineContext'
import { installConversationSocket } from './conversationSocket'
import { Logger } from '@/utils/logger'

/**
 * vi.mock factories are lifted above the imports, so the holder they read must be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const { agentBase } = vi.hoisted(() => ({ agentBase: { value: '' } }))
// Several tests look for these values again: the device id and version must come back out of the
// socket address, and the token must not turn up in log output.
vi.mock('@/config/config', () => ({
  config: { mode: 0, locale: 'zhCN', token: 'secret-token', userId: 'u1', deviceInfo: { versionName: '2.0.1' }, bluetoothDevice: { deviceSn: 'SN-9' } },
}))
// Reads the holder on each call, so the address that the fixture stores later is the one the
// engine connects to.
vi.mock('@/network/core/baseUrl', () => ({ getBaseUrl: () => agentBase.value, DEFAULT_DOMAIN: 'main' }))
vi.mock('@/bridge/nativeUtils', () => ({ NativeUtils: { tokenInvalid: vi.fn() } }))
vi.mock('@/components/gloablLoading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

const fixture = useEngineFixture((url) => (agentBase.value = url))

/**
 * Gives an engine whose ready frame has been handled. The conversation id goes into the state
 * before connecting, because the socket is created with the id found there at that moment.
 */
async function connected(conversationId = '', options = {}) {
  const made = fixture().createEngine(options)
  made.engine.state.currentConversationId = conversationId
  // The snapshot load that a ready frame starts is not what these tests look at.
  made.engine.state.hasInitialDataLoaded = true
  made.engine.members.ensureSocketConnected()
  // An open connection is not enough: isSocketReady turns true in the session.ready handler, so
  // waiting for it means that frame has been processed.
  await until(() => made.engine.state.isSocketReady)
  return made
}

describe('the conversation socket', () => {
  it('connects with the shown conversation ("main" with none) and keeps one connection at a time', async () => {
    const { engine } = await connected('conv-a')
    const url = new URL(engine.currentSocket()!.url.value)
    expect(url.pathname).toBe('/api/v1/nuvrakestro/ws')
    expect(url.searchParams.get('conversation_id')).toBe('conv-a')
    expect([engine.members.resolveSocketDeviceId(), engine.members.resolveSocketAppVersion()]).toEqual(['SN-9', '2.0.1'])

    // The plain call leaves an open socket alone, while the forced one closes and reopens it. The
    // replaced connection reports its close late, and that must not clear the ready flag of the
    // new one.
    engine.members.ensureSocketConnected()
    engine.members.ensureSocketConnected(true)
    await until(() => fixture().connections().filter((c) => !c.closedAt).length === 1 && engine.state.isSocketReady)
    // Leaves time for a surplus connection or a late close to show up before counting.
    await pause(30)
    expect(fixture().control().liveCount()).toBe(1)

    const none = await connected('')
    expect(new URL(none.engine.currentSocket()!.url.value).searchParams.get('conversation_id')).toBe('main')
    // The fixture's ready frame names "main": a view without a conversation adopts it.
    expect(none.engine.state.currentConversationId).toBe('main')
  })

  it('drops a ready frame that names another conversation', async () => {
    const { engine, warnings } = await connected('conv-a')
    // Cleared by hand so that a wrongly accepted frame would show: its handler would set the flag
    // back to true.
    engine.state.isSocketReady = false
    fixture().control().send({ type: 'session.ready', conversation_id: 'conv-b', payload: {} })
    await until(() => warnings.some((w) => w.startsWith('session.ready conversation mismatch')))
    expect(engine.state.isSocketReady).toBe(false)
    expect(engine.state.currentConversationId).toBe('conv-a')
  })

  it('answers a ping at once with a pong without conversation id, and never later', async () => {
    const { engine } = await connected('conv-a')
    // An empty connection id is turned into undefined before the pong is built, which is why the
    // first payload is expected to be an empty object.
    fixture().control().send({ type: 'server.ping', payload: { connection_id: '' } })
    fixture().control().ping()
    await until(() => fixture().received('client.pong').length === 2)
    const [empty, named] = fixture().received('client.pong').map((f) => f.frame)
    expect(empty.payload).toEqual({})
    expect(named.payload.connection_id).toMatch(/^conn_/)
    expect('conversation_id' in empty || 'conversation_id' in named).toBe(false)

    // A ping handled while the socket cannot send leaves nothing behind for the next connection.
    engine.currentSocket()!.close()
    // Closing does not remove the socket from the context, so the handler gets past its null check
    // and really tries to send. The pong is lost because it is sent without buffering.
    engine.members.handleServerPing({ type: 'server.ping', payload: { connection_id: 'late' } })
    engine.members.ensureSocketConnected()
    await until(() => engine.state.isSocketReady)
    // A pong that had been queued would go out soon after the reconnect, so give it time to
    // arrive.
    await pause(30)
    expect(fixture().received('client.pong').some((f) => f.frame.payload.connection_id === 'late')).toBe(false)
  })

  it('handles each frame once though its raw text comes first, and keeps resume ids per event kind', async () => {
    const { engine } = await connected('conv-a')
    // Set after the connection is ready, so the ready frame is not counted and the four frames
    // below must give exactly four calls.
    const accept = vi.spyOn(engine.members, 'acceptEvent')
    const seen = { ...engine.state }
    // None of these types has an entry in the dispatch table. Their ids must be recorded all the
    // same, since that happens before the handler lookup.
    for (const type of ['chat.tool', 'chat.usage', 'user.state_change', 'something.new']) {
      const before = engine.state.lastServerInboundAt
      // Lets the millisecond clock move on, as the inbound time is compared with a strict "greater
      // than".
      await pause(2)
      fixture().control().send({ type, event_id: `e-${type}`, request_id: `r-${type}` })
      await until(() => engine.state.lastServerEventId === `e-${type}`)
      expect(engine.state.lastServerRequestId).toBe(`r-${type}`)
      expect(engine.state.lastServerInboundAt).toBeGreaterThan(before)
    }
    expect(accept).toHaveBeenCalledTimes(4)

    const before = engine.state.lastServerInboundAt
    await pause(2)
    // Text that is not JSON still counts as a sign of life from the server, but it carries no
    // event id, so the last recorded one stays.
    fixture().control().send('not json at all')
    await until(() => engine.state.lastServerInboundAt > before)
    expect(engine.state.lastServerEventId).toBe('e-something.new')
    expect(seen.currentConversationId).toBe('conv-a')
  })

  it('drops an event of another conversation without recording its id', async () => {
    const { engine, warnings } = await connected('conv-a')
    // Both conversations use the event id "shared". If the dropped event had been remembered, the
    // second one would be refused as a duplicate.
    fixture().control().send({ type: 'chat.tool', conversation_id: 'conv-b', event_id: 'shared', request_id: 'rb' })
    await until(() => warnings.some((w) => w.startsWith('ignore websocket event for inactive conversation')))
    expect(engine.state.lastServerRequestId).toBe('')
    // An event that names no conversation is taken as belonging to the shown one.
    fixture().control().send({ type: 'chat.tool', event_id: 'shared', request_id: 'ra' })
    await until(() => engine.state.lastServerEventId === 'shared')
    expect(engine.state.lastServerRequestId).toBe('ra')
  })

  it('after disposal no watcher of the old socket runs and the next socket starts clean', async () => {
    const { engine } = await connected('conv-a')
    const old = engine.currentSocket()!
    const handle = vi.spyOn(engine.members, 'handleSocketEvent')
    engine.members.disposeNuvraKestroSocket()
    expect([engine.currentSocket(), engine.state.isSocketReady, engine.state.lastServerInboundAt]).toEqual([null, false, 0])
    // The old socket's refs are written directly. Its watchers ran synchronously, so one that was
    // still alive would react before the next line.
    old.data.value = { type: 'chat.tool', event_id: 'ghost' }
    // Going through OPEN first makes CLOSED a real change of status, on which a live watcher would
    // reset isGenerating.
    old.status.value = 'OPEN'
    engine.state.isGenerating = true
    old.status.value = 'CLOSED'
    expect(handle).not.toHaveBeenCalled()
    expect(engine.state.isGenerating).toBe(true)

    engine.members.ensureSocketConnected()
    const fresh = engine.currentSocket()!
    expect(fresh).not.toBe(old)
    // The new socket's status watcher ran at once and released the request state.
    expect(engine.state.isGenerating).toBe(false)
    await until(() => engine.state.isSocketReady)
    expect(fixture().control().liveCount()).toBe(1)
  })

  it('with debug output on, no log line holds the login token or the socket address', async () => {
    Logger.setDebugMode(true)
    const lines: string[] = []
    // Every console level used here is captured as plain text, so the final check covers all lines
    // together.
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')))
    }
    try {
      const { engine } = await connected('conv-a', { logger: undefined })
      // These frames and the close below provoke the messages that are built from server data: an
      // ignored event, a ready mismatch and a disconnect with its code and reason.
      fixture().control().send({ type: 'chat.tool', conversation_id: 'other', event_id: 'x' })
      fixture().control().send({ type: 'session.ready', conversation_id: 'other' })
      fixture().control().close(4001, 'bye')
      await until(() => lines.some((l) => l.includes('disconnected')))
      engine.dispose()
    } finally {
      Logger.setDebugMode(false)
    }
    // Guards the negative match below, which would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(2)
    expect(lines.join('\n')).not.toMatch(/secret-token|ws:\/\/|access_token/)
  })
})

describe('accepting events', () => {
  // The limit is 1000 ids. Adding id-1000 makes 1001, so id-0 is dropped and accepted again; with
  // id-0 to id-999 nothing is dropped and id-0 is still a duplicate.
  it.each<[string, string[], string, boolean]>([
    ['a repeated id is dropped', ['a'], 'a', false],
    ['a new id is taken', ['a'], 'b', true],
    ['after 1001 ids the first is handled again', Array.from({ length: 1001 }, (_, i) => `id-${i}`), 'id-0', true],
    ['after 1000 ids the first is still known', Array.from({ length: 1000 }, (_, i) => `id-${i}`), 'id-0', false],
    ['an event without id is always taken', ['a'], '', true],
  ])('%s', (_name, earlier, id, accepted) => {
    // Accepting events needs no socket, so a bare context with the installed members will do.
    const ctx = createEngineContext()
    installConversationSocket(ctx)
    for (const eventId of earlier) ctx.m.acceptEvent({ type: 'chat.tool', event_id: eventId })
    // An empty id in the table means that the event has no event_id field at all.
    expect(ctx.m.acceptEvent({ type: 'chat.tool', ...(id ? { event_id: id } : {}) })).toBe(accepted)
  })
})
