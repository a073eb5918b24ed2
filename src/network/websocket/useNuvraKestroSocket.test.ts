/*
 * Exercises the chat socket composable and its event helpers, mostly over connections to a test
 * server started afresh for each test. Configuration, base URL and language are replaced by
 * mutable fakes, so a test can change a login or device value and see what reaches the address.
 * The `createSocket` helper only builds a socket inside a tracked effect scope, whereas
 * `openSocket` also connects it and waits for both ends. The cases cover the address, incoming
 * frames, outgoing frames with buffering, and what may appear in the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, watch } from 'vue'
import {
  buildSocketQuery,
  resolveAppVersion,
  resolveDeviceId,
  useNuvraKestroSocket,
  type NuvraKestroSocketOptions,
} from './useNuvraKestroSocket'
import {
  createChatSendEvent,
  createClientMsgId,
  createClientPongEvent,
  parseServerEvent,
  type KestroServerEvent,
} from './kestroEvents'
import type { WebSocketConstructor } from './useAppWebSocket'
import { startTestSocketServer, TestWebSocket, until, pause, type TestSocketServer } from '@/testing/testSocketServer'
import { Logger } from '@/utils/logger'

/**
 * The `vi.mock` factories below are moved above the imports, so the objects they use must be
 * hoisted too; plain constants would not be initialised yet.
 */
const { fakeConfig, agentBase } = vi.hoisted(() => ({
  fakeConfig: {
    token: 'secret-token' as string | undefined,
    userId: 'u-1' as string | number | undefined,
    locale: 'zhCN',
    bluetoothDevice: { deviceSn: 'SN-7' } as { deviceSn: string } | undefined,
    deviceInfo: { versionName: '3.2.1' } as { versionName: string } | undefined,
  },
  agentBase: { value: 'https://agent.example:8443/root/' },
}))
vi.mock('@/config/config', () => ({ config: fakeConfig }))
// Any domain but the expected one gets a different host, so asking for the wrong base shows up in
// the address tests. The value is read on each call, which lets `beforeEach` point it at the
// running server.
vi.mock('@/network/core/baseUrl', () => ({
  getBaseUrl: (domain?: string) => (domain === 'nuvraKestro' ? agentBase.value : 'http://main.invalid/'),
}))
vi.mock('@/locales', () => ({ getApiLang: () => 'zh' }))

/**
 * Taken before any test changes the fake. Each restore clones it again, so a test that alters a
 * nested object cannot spoil the copy.
 */
const baseline = structuredClone(fakeConfig)
let server: TestSocketServer
/**
 * Each created scope is kept here so that `afterEach` can stop it, even when the test failed
 * halfway.
 */
const scopes: Array<ReturnType<typeof effectScope>> = []

/**
 * The spread order matters: the test socket class is the default, but a `webSocketImpl` given by
 * the test wins, as the throwing constructor at the end relies on. Nothing connects until the test
 * calls `open`.
 */
function createSocket(options: NuvraKestroSocketOptions = {}) {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(() =>
    useNuvraKestroSocket({
      ...options,
      socketOptions: { webSocketImpl: TestWebSocket, ...options.socketOptions },
    }),
  )!
}

/**
 * The server accepting the connection does not yet mean that the client has seen its open event,
 * so both are awaited before frames are exchanged.
 */
async function openSocket(options: NuvraKestroSocketOptions = {}) {
  const socket = createSocket(options)
  socket.open()
  const peer = await server.nextSocket()
  await until(() => socket.isOpen.value)
  return { socket, peer }
}

beforeEach(async () => {
  server = await startTestSocketServer()
  agentBase.value = server.baseUrl
})

afterEach(async () => {
  // Scopes stop before the server closes, so that sockets bound to them do not take the shutdown
  // for a lost connection and start retrying. `splice(0)` also empties the list for the next test.
  scopes.splice(0).forEach((scope) => scope.stop())
  Object.assign(fakeConfig, structuredClone(baseline))
  Logger.setDebugMode(false)
  await server.close()
})

describe('socket address', () => {
  it.each([
    ['https with a port and a path of its own', 'https://agent.example:8443/root/', 'wss://agent.example:8443'],
    ['http', 'http://10.0.0.2/', 'ws://10.0.0.2'],
  ])('uses the agent host for %s', (_name, base, origin) => {
    // Overrides the server address set in `beforeEach`; this is harmless because only the computed
    // address is read and no connection is made.
    agentBase.value = base
    const socket = createSocket({ defaultConversationId: 'conv 9' })
    // The base's own path is gone, its port is kept, and the space in "conv 9" appears as a plus
    // sign, the form encoding of `URLSearchParams`.
    expect(socket.url.value).toBe(
      `${origin}/api/v1/nuvrakestro/ws?access_token=secret-token&device_id=SN-7&app_version=3.2.1&conversation_id=conv+9`,
    )
  })

  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('serves "main" when the conversation id is %s', (_name, id) => {
    const socket = createSocket({ defaultConversationId: id })
    expect(new URL(socket.url.value).searchParams.get('conversation_id')).toBe('main')
  })

  // The name must remain with an empty value instead of disappearing from the query.
  it('sends an empty access_token when there is no login token', () => {
    fakeConfig.token = undefined
    expect(buildSocketQuery('c')).toEqual({ access_token: '', device_id: 'SN-7', app_version: '3.2.1', conversation_id: 'c' })
  })

  // The rows fix the order of choice: a device serial that is not blank, then the user id, then
  // the constant. Blank means empty after trimming, so a serial of two spaces falls through to
  // user id 77.
  it.each([
    ['the bound device serial, trimmed', { deviceSn: ' SN-9 ' }, 'u-1', 'SN-9'],
    ['"web-" and the trimmed user id without a device', undefined, '  u-2 ', 'web-u-2'],
    ['"web-" and a numeric user id with a blank serial', { deviceSn: '  ' }, 77, 'web-77'],
    ['"web-client" with neither', undefined, undefined, 'web-client'],
    ['"web-client" with a blank user id', { deviceSn: '' }, '   ', 'web-client'],
  ])('device id: %s', (_name, device, userId, expected) => {
    fakeConfig.bluetoothDevice = device
    fakeConfig.userId = userId
    expect(resolveDeviceId()).toBe(expected)
  })

  // A blank version counts as absent, and surrounding spaces are removed from a real one.
  it.each([
    [' 4.0.1 ', '4.0.1'],
    ['   ', '0.0.0'],
    [undefined, '0.0.0'],
  ])('app version of %j is %s', (versionName, expected) => {
    fakeConfig.deviceInfo = versionName === undefined ? undefined : { versionName }
    expect(resolveAppVersion()).toBe(expected)
  })

  // The token changes after creation but before the first connection, so an address built on
  // opening would contain "new-token". Comparing the second upgrade with the first shows that a
  // retry does not refresh it either.
  it('connects on the fixed path with the query taken at creation, also on reconnection', async () => {
    const socket = createSocket({ socketOptions: { autoReconnect: { delay: 5 } } })
    fakeConfig.token = 'new-token'
    socket.open()
    const peer = await server.nextSocket()
    // Ending the connection from the server's side counts as a loss, not a requested close, so the
    // client retries after the 5 ms delay.
    peer.terminate()
    await server.nextSocket()
    expect(server.upgrades).toHaveLength(2)
    expect(server.upgrades[1]).toBe(server.upgrades[0])
    expect(server.upgrades[0]).toBe(
      '/api/v1/nuvrakestro/ws?access_token=secret-token&device_id=SN-7&app_version=3.2.1&conversation_id=main',
    )
  })

  it('reconnects by default on the first delay of the default schedule', async () => {
    const socket = createSocket()
    socket.open()
    const peer = await server.nextSocket()
    const lostAt = Date.now()
    peer.terminate()
    await server.nextSocket()
    // The first retry waits 1000 * 2 ** 0 = 1000 ms; the bound of 950 leaves 50 ms for timer and
    // clock inaccuracy.
    expect(Date.now() - lostAt).toBeGreaterThanOrEqual(950)
  })
})

describe('server frames', () => {
  const serverTypes = [
    'session.ready',
    'server.ping',
    'chat.ack',
    'chat.progress',
    'chat.reasoning',
    'chat.tool',
    'chat.delta',
    'chat.usage',
    'chat.done',
    'chat.error',
    'chat.cancelled',
    'chat.system',
    'session.sync.ok',
    'session.resync_required',
  ]

  // Comparing the whole frame shows that ids and payload keep their wire names and that nothing is
  // added or dropped.
  it.each(serverTypes)('passes a "%s" frame through with its fields', (type) => {
    const frame = { type, conversation_id: 'c', event_id: 'e1', request_id: 'r1', client_msg_id: 'm', payload: { x: 1 } }
    expect(parseServerEvent(JSON.stringify(frame))).toEqual(frame)
  })

  // `toBe` checks identity: an object that already is an event must come back itself, not as a
  // copy.
  it('returns a record with a type unchanged', () => {
    const record = { type: 'chat.delta', payload: { delta: 'a' } }
    expect(parseServerEvent(record)).toBe(record)
  })

  // For text that parses as JSON, `raw` holds the parsed value, so "12" becomes the number 12;
  // text that does not parse is kept as it came. A record needs a `type` that is a string to count
  // as an event.
  it.each([
    ['text that is not JSON', 'hello {', 'hello {'],
    ['a JSON list', '[1,2]', [1, 2]],
    ['a JSON number', '12', 12],
    ['JSON null', 'null', null],
    ['a JSON text', '"x"', 'x'],
    ['a record without type', '{"payload":{}}', { payload: {} }],
    ['a record whose type is not text', '{"type":5}', { type: 5 }],
    ['a binary frame', new Uint8Array([1]), new Uint8Array([1])],
    ['null', null, null],
  ])('turns %s into "chat.raw"', (_name, frame, raw) => {
    expect(parseServerEvent(frame)).toEqual({ type: 'chat.raw', payload: { raw } })
  })

  it('publishes each frame raw and then as an event, without the heartbeat swallowing "pong"', async () => {
    const { socket, peer } = await openSocket()
    const seen: unknown[] = []
    // Each frame writes `data` twice in one go. A watcher with the default flush would run once
    // afterwards and miss the raw value, so three frames would not give the six entries awaited
    // below.
    watch(socket.data, (value) => seen.push(value), { flush: 'sync' })
    peer.send('{"type":"server.ping","payload":{"connection_id":"k"}}')
    peer.send('pong')
    peer.send('[]')
    await until(() => seen.length === 6)
    expect(seen).toEqual([
      '{"type":"server.ping","payload":{"connection_id":"k"}}',
      { type: 'server.ping', payload: { connection_id: 'k' } },
      'pong',
      { type: 'chat.raw', payload: { raw: 'pong' } },
      '[]',
      { type: 'chat.raw', payload: { raw: [] } },
    ])
  })
})

describe('client frames', () => {
  const keysOf = (frame: Record<string, unknown>) => Object.keys(frame).sort()

  // The second event leaves out device, version and time to show their fallbacks. Its empty
  // preferred model must vanish from the payload, which the sorted key list checks exactly.
  it('sends "chat.send" with exactly its fields', async () => {
    const { socket } = await openSocket()
    const event = createChatSendEvent({
      conversationId: 'c1',
      clientMsgId: 'cmsg_1',
      text: 'hi',
      preferredModel: 'm-large',
      deviceId: 'SN-7',
      appVersion: '3.2.1',
      ts: 5,
    })
    expect(socket.sendClientEvent(event)).toBe(true)
    socket.sendClientEvent(createChatSendEvent({ conversationId: 'c1', clientMsgId: 'cmsg_2', text: 'yo', preferredModel: '' }))
    const [full, bare] = (await server.waitForFrames(2)).map((text) => JSON.parse(text))
    expect(full).toEqual({
      type: 'chat.send',
      conversation_id: 'c1',
      client_msg_id: 'cmsg_1',
      ts: 5,
      payload: { text: 'hi', preferred_model: 'm-large', device_context: { device_id: 'SN-7', locale: 'zh-CN', app_version: '3.2.1' } },
    })
    expect(keysOf(bare.payload)).toEqual(['device_context', 'text'])
    expect(bare.payload.device_context).toEqual({ device_id: 'web-client', locale: 'zh-CN', app_version: '0.0.0' })
    expect(typeof bare.ts).toBe('number')
  })

  it('sends "session.sync" and "client.pong" with exactly their fields', async () => {
    const { socket } = await openSocket({ defaultConversationId: 'c2' })
    vi.spyOn(Date, 'now').mockReturnValue(1700)
    // The empty request id is expected to be left out, not sent as an empty string. In the next
    // call the third argument takes precedence over the default conversation "c2".
    expect(socket.sendSessionSync({ last_event_id: 'e9', last_request_id: '' })).toBe(true)
    expect(socket.sendSessionSync({}, false, 'other')).toBe(true)
    expect(socket.sendJson(createClientPongEvent('conn-1'), false)).toBe(true)
    expect(socket.sendJson(createClientPongEvent(''), false)).toBe(true)
    const frames = (await server.waitForFrames(4)).map((text) => JSON.parse(text))
    expect(frames).toEqual([
      { type: 'session.sync', conversation_id: 'c2', ts: 1700, payload: { last_event_id: 'e9' } },
      { type: 'session.sync', conversation_id: 'other', ts: 1700, payload: {} },
      { type: 'client.pong', ts: 1700, payload: { connection_id: 'conn-1' } },
      { type: 'client.pong', ts: 1700, payload: {} },
    ])
  })

  // The default conversation is itself empty here, so "main" in the first and third rows comes
  // from the last fallback. A time of 99 must survive, while a missing one takes the mocked
  // clock's 1234.
  it.each([
    ['fills the default conversation and the time', {}, { conversation_id: 'main', ts: 1234 }],
    ['keeps its own conversation and time', { conversation_id: 'c3', ts: 99 }, { conversation_id: 'c3', ts: 99 }],
    ['fills an empty conversation id', { conversation_id: '', ts: 99 }, { conversation_id: 'main', ts: 99 }],
  ])('sendClientEvent %s', async (_name, given, expected) => {
    const { socket } = await openSocket({ defaultConversationId: '' })
    vi.spyOn(Date, 'now').mockReturnValue(1234)
    socket.sendClientEvent({ type: 'session.sync', payload: {}, ...given })
    const [frame] = (await server.waitForFrames(1)).map((text) => JSON.parse(text))
    expect(frame).toMatchObject(expected)
  })

  // All three calls return false, but for different reasons: the sync and the pong are discarded,
  // since they describe a moment that has passed, while the chat message waits for the open event.
  // Only its type may reach the server.
  it('drops "session.sync" sent while connecting, now and later, but keeps a "chat.send"', async () => {
    const socket = createSocket()
    socket.open()
    expect(socket.sendSessionSync()).toBe(false)
    expect(socket.sendJson(createClientPongEvent('p'), false)).toBe(false)
    expect(socket.sendClientEvent(createChatSendEvent({ conversationId: 'main', clientMsgId: 'cmsg_k', text: 'kept' }))).toBe(false)
    await until(() => socket.isOpen.value)
    const frames = await server.waitForFrames(1)
    await pause(30)
    expect(frames.map((text) => JSON.parse(text).type)).toEqual(['chat.send'])
  })

  // Follows one message id through four sends. The copy with `ts` 2 replaces the buffered 1 and is
  // flushed on open; 3 reports true without being sent, because that connection already flushed
  // the id; 4 goes out, because the new connection starts with no flushed ids.
  it('sends a buffered "chat.send" once, even when it is resent on the connection that flushed it', async () => {
    const socket = createSocket({ socketOptions: { autoReconnect: { delay: 5 } } })
    const send = createChatSendEvent({ conversationId: 'main', clientMsgId: 'cmsg_once', text: 'q', ts: 1 })
    expect(socket.sendClientEvent(send)).toBe(false)
    expect(socket.sendClientEvent({ ...send, ts: 2 })).toBe(false)
    socket.open()
    const peer = await server.nextSocket()
    await until(() => socket.isOpen.value)
    expect(socket.sendClientEvent({ ...send, ts: 3 }, false)).toBe(true)
    await server.waitForFrames(1)
    // Gives a wrongly repeated frame time to arrive before the received list is checked.
    await pause(30)
    expect(server.received.map((text) => JSON.parse(text).ts)).toEqual([2])

    peer.terminate()
    await server.nextSocket()
    await until(() => socket.isOpen.value)
    expect(socket.sendClientEvent({ ...send, ts: 4 }, false)).toBe(true)
    await server.waitForFrames(2)
    expect(server.received.map((text) => JSON.parse(text).ts)).toEqual([2, 4])
  })

  // Without a UUID generator the id is built from digits and a random part. The mocked 0.5 yields
  // a single character there, so the pattern's eight can only match if short text is filled up.
  it.each([
    ['with a UUID generator', true, /^cmsg_[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/],
    ['without one', false, /^cmsg_\d+_[0-9a-z]{8}$/],
  ])('client message ids %s', (_name, withUuid, pattern) => {
    if (!withUuid) {
      vi.stubGlobal('crypto', {})
      // Its base-36 text "0.i" has a single digit after the point.
      vi.spyOn(Math, 'random').mockReturnValue(0.5)
    }
    try {
      expect(createClientMsgId()).toMatch(pattern)
    } finally {
      // Runs even when the expectation fails, since an empty `crypto` left behind could break the
      // tests that follow.
      vi.unstubAllGlobals()
      vi.restoreAllMocks()
    }
  })
})

describe('logging', () => {
  // The token is placed in the address, in an outgoing message and in an unparsable incoming one,
  // so a log line quoting any of these would be caught on all five captured console methods.
  it('never writes the address or the token, through failures and the retry limit', async () => {
    Logger.setDebugMode(true)
    const lines: string[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')))
    }
    const { socket, peer } = await openSocket({ socketOptions: { autoReconnect: { retries: 2, delay: 5 } } })
    socket.sendClientEvent(createChatSendEvent({ conversationId: 'main', clientMsgId: 'c', text: 'secret-token' }))
    peer.send('not json secret-token')
    // From here each reconnect is refused: the loss starts attempt 1, its failure attempt 2, and
    // the second failure reaches the limit of 2. Waiting for that warning also proves that log
    // output really is captured.
    server.refuse = true
    peer.terminate()
    await until(() => lines.some((line) => line.includes('websocket reconnect reached retry limit')))
    expect(socket.data.value).toEqual<KestroServerEvent>({ type: 'chat.raw', payload: { raw: 'not json secret-token' } })
    expect(lines.filter((line) => /secret-token|access_token|nuvrakestro\/ws/.test(line))).toEqual([])
  })

  it('does not raise or log the address when the socket cannot be created', () => {
    Logger.setDebugMode(true)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A regular function, because an arrow function cannot be called with `new`. Its error text
    // contains the address on purpose, so logging the error itself would fail the last check.
    const Throwing = function (address: string) {
      throw new SyntaxError(`The URL '${address}' is invalid`)
    } as unknown as WebSocketConstructor
    const socket = createSocket({ socketOptions: { webSocketImpl: Throwing } })
    expect(() => socket.open()).not.toThrow()
    expect(socket.status.value).toBe('CLOSED')
    // Exactly one warning: a constructor that throws produces no close event, so no retry follows
    // to log another.
    expect(warn).toHaveBeenCalledOnce()
    expect(String(warn.mock.calls[0][0])).not.toMatch(/secret-token|nuvrakestro/)
  })
})
