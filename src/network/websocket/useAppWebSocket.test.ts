/*
 * Tests the socket composable against a real loopback server, whose record of upgrade addresses
 * and received frames serves as evidence. beforeEach starts a new server, createClient builds a
 * client inside its own effect scope, and afterEach stops the scopes before the server closes. The
 * groups cover the address builder, sending and receiving, reconnecting, the heartbeat, keyed
 * buffering and automatic closing. Cases with delays of a few milliseconds run in real time; the
 * two that wait out the default times use fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, watch } from 'vue'
import {
  buildAppWebSocketUrl,
  DEFAULT_RECONNECT_DELAY,
  useAppWebSocket,
  type AppWebSocketOptions,
  type AppWebSocketSocketOptions,
} from './useAppWebSocket'
import { startTestSocketServer, TestWebSocket, until, pause, type TestSocketServer } from '@/testing/testSocketServer'
import { Logger } from '@/utils/logger'

/**
 * vi.hoisted is needed because vi.mock factories run before ordinary constants of this file exist.
 * The record is shared and mutable, so a test that changes it must put it back even when it fails.
 */
const { fakeConfig } = vi.hoisted(() => ({
  fakeConfig: {
    token: 'tok en' as string | undefined,
    userId: 42 as string | number | undefined,
    locale: 'enUS',
    bluetoothDevice: { deviceSn: 'SN-1' } as { deviceSn: string } | undefined,
  },
}))
vi.mock('@/config/config', () => ({ config: fakeConfig }))
// The two hosts differ, so an address shows which back end was chosen. The path "/api/" must not
// show up in the socket address.
vi.mock('@/network/core/baseUrl', () => ({
  getBaseUrl: (domain?: string) => (domain === 'nuvraKestro' ? 'https://agent.example/' : 'https://main.example:9443/api/'),
}))
vi.mock('@/locales', () => ({ getApiLang: (locale?: string) => `api-${locale}` }))

let server: TestSocketServer
/**
 * Scopes still to be stopped; a test that makes its own scope adds it here unless it stops the
 * scope itself.
 */
const scopes: Array<ReturnType<typeof effectScope>> = []

/** A client in its own scope (ended after each test), pointed at the loopback server. */
function createClient(socketOptions: AppWebSocketSocketOptions = {}, extra: AppWebSocketOptions = {}) {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(() =>
    useAppWebSocket({
      path: '/ws',
      includeAuthQuery: false,
      // A function, because the server is a new one for each test. Entries in `extra` come later
      // and win over these, but socketOptions given there are replaced by the merged record below.
      baseUrlResolver: () => server.baseUrl,
      ...extra,
      socketOptions: { webSocketImpl: TestWebSocket, autoReconnect: false, ...socketOptions },
    }),
  )!
}

beforeEach(async () => {
  server = await startTestSocketServer()
})

afterEach(async () => {
  // Real timers come back first, so nothing in the clean-up waits on a clock that no longer
  // advances.
  vi.useRealTimers()
  // splice(0) hands over all scopes and empties the list in one step; ending a scope closes its
  // socket.
  scopes.splice(0).forEach((scope) => scope.stop())
  Logger.setDebugMode(false)
  await server.close()
})

describe('buildAppWebSocketUrl', () => {
  // Just the scheme, host and port of the base count: its path, query and fragment are dropped.
  // https becomes wss and the other schemes become ws. A path starting with "//" stays a path and
  // does not change the host.
  it.each([
    ['https base with its own path, path without slash', 'https://h.example/base/x?q=1#f', 'chat/ws', 'wss://h.example/chat/ws'],
    ['http base with a port', 'http://h.example:8080/', '/ws', 'ws://h.example:8080/ws'],
    ['any other scheme', 'ftp://h.example/', '/ws', 'ws://h.example/ws'],
    ['a path that looks like another host', 'https://h.example/', '//other.example/x', 'wss://h.example//other.example/x'],
  ])('%s', (_name, base, path, expected) => {
    expect(buildAppWebSocketUrl(path, {}, false, undefined, () => base)).toBe(expected)
  })

  // `token` is replaced in its old place, null and undefined are left out, and '', 3 and false are
  // kept as text.
  it('overlays the query on the auth query, keeping the auth order', () => {
    const address = buildAppWebSocketUrl(
      '/ws',
      { extra: 'a b', token: 'mine', gone: null, missing: undefined, empty: '', n: 3, flag: false },
      true,
      () => ({ token: 'auth', userId: 7 }),
      () => 'http://h.example/',
    )
    expect(address).toBe('ws://h.example/ws?token=mine&userId=7&extra=a+b&empty=&n=3&flag=false')
  })

  it('defaults to the main back end, its chat path and the auth query from the configuration', () => {
    // Host and port 9443 come from the main base, while its "/api/" gives way to the chat path.
    // The space in "tok en" is written as "+".
    expect(buildAppWebSocketUrl()).toBe(
      'wss://main.example:9443/quorvel/chat/ws?token=tok+en&userId=42&lang=api-enUS&deviceSn=SN-1',
    )
  })

  it('reads the configuration at call time, with empty values for what is missing', () => {
    fakeConfig.token = undefined
    fakeConfig.userId = undefined
    fakeConfig.bluetoothDevice = undefined
    try {
      // Missing values stay as empty parameters rather than disappearing, and the language is
      // still there.
      expect(new URL(buildAppWebSocketUrl()).search).toBe('?token=&userId=&lang=api-enUS&deviceSn=')
    } finally {
      Object.assign(fakeConfig, { token: 'tok en', userId: 42, bluetoothDevice: { deviceSn: 'SN-1' } })
    }
  })
})

describe('useAppWebSocket on a loopback server', () => {
  it('does not connect before open with the defaults and connects to its address on open', async () => {
    const client = createClient({}, { query: { a: '1' } })
    expect(client.status.value).toBe('CLOSED')
    expect(client.data.value).toBeNull()
    await pause(30)
    expect(server.upgrades).toEqual([])
    client.open()
    // The status changes inside open itself, before anything is awaited.
    expect(client.status.value).toBe('CONNECTING')
    await until(() => client.status.value === 'OPEN')
    expect(server.upgrades).toEqual(['/ws?a=1'])
  })

  it('opens at creation with immediate', async () => {
    const client = createClient({ immediate: true })
    await until(() => client.status.value === 'OPEN')
    expect(client.status.value).toBe('OPEN')
  })

  it('buffers while connecting and sends the buffer in order after onConnected', async () => {
    const order: string[] = []
    const client = createClient({
      onConnected: (socket) => {
        order.push('connected')
        socket.send('from-onConnected')
      },
    })
    // false means "not sent now", not "refused": the frame waits in the buffer even before open is
    // called.
    expect(client.send('one')).toBe(false)
    client.open()
    expect(client.send('two')).toBe(false)
    // With false as second argument the frame is not buffered, so it is gone.
    expect(client.send('lost', false)).toBe(false)
    expect(client.sendJson({ three: 3 })).toBe(false)
    await until(() => client.status.value === 'OPEN')
    expect(order).toEqual(['connected'])
    // What onConnected sends goes ahead of the buffer; the buffered frames follow in call order.
    expect(await server.waitForFrames(4)).toEqual(['from-onConnected', 'one', 'two', '{"three":3}'])
    expect(client.send('four')).toBe(true)
    await server.waitForFrames(5)
    // The fifth frame has arrived by now, so a "lost" sent before it would be in the record.
    expect(server.received).not.toContain('lost')
  })

  // The two methods differ here for text: sendJson quotes it, sendPayload sends it as it is.
  it.each([
    ['a text', 'hi', '"hi"', 'hi'],
    ['a record', { a: [1] }, '{"a":[1]}', '{"a":[1]}'],
  ])('sendJson and sendPayload of %s', async (_name, value, asJson, asPayload) => {
    const client = createClient({ immediate: true })
    await until(() => client.status.value === 'OPEN')
    expect(client.sendJson(value)).toBe(true)
    expect(client.sendPayload(value)).toBe(true)
    expect(await server.waitForFrames(2)).toEqual([asJson, asPayload])
  })

  it('never raises on a value without JSON text', async () => {
    const client = createClient({ immediate: true })
    await until(() => client.status.value === 'OPEN')
    // JSON.stringify throws on a cycle and on a BigInt, and returns undefined for undefined; all
    // three must come back as false.
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    expect(client.sendJson(cyclic)).toBe(false)
    expect(client.sendJson(undefined)).toBe(false)
    expect(client.sendPayload(10n)).toBe(false)
  })

  it('keeps the buffer across close and a later open', async () => {
    const client = createClient({ immediate: true })
    await until(() => client.status.value === 'OPEN')
    client.close()
    expect(client.ws.value).toBeUndefined()
    expect(client.send('kept')).toBe(false)
    client.open()
    expect(await server.waitForFrames(1)).toEqual(['kept'])
  })

  it('publishes the raw frame and then the parsed one, and still calls onMessage when parsing fails', async () => {
    Logger.setDebugMode(true)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const seen: unknown[] = []
    const onMessage = vi.fn()
    // Throws for one known frame and parses the rest, so one client shows both paths.
    const parse = vi.fn((frame: unknown) => {
      if (frame === 'bad') throw new Error('unreadable')
      return JSON.parse(frame as string)
    })
    const client = createClient({ immediate: true, onMessage }, { parseMessage: parse })
    // A sync watcher is needed: the raw and the parsed value follow closely, and a batched watcher
    // could report just the last.
    watch(client.data, (value) => seen.push(value), { flush: 'sync' })
    const peer = await server.nextSocket()
    peer.send('{"n":1}')
    peer.send('bad')
    await until(() => onMessage.mock.calls.length === 2)
    // "bad" appears once, as no parsed value follows it, and it stays as the current value.
    expect(seen).toEqual(['{"n":1}', { n: 1 }, 'bad'])
    expect(client.data.value).toBe('bad')
    expect(warn).toHaveBeenCalledOnce()
    expect(warn.mock.calls[0][0]).toContain('websocket parse failed: unreadable')
  })

  it.each([
    ['JSON text', '{"a":1}', { a: 1 }],
    ['text that is not JSON', 'not json', 'not json'],
  ])('parses %s with the default parser', async (_name, frame, expected) => {
    const client = createClient({ immediate: true })
    const peer = await server.nextSocket()
    peer.send(frame)
    await until(() => client.data.value !== null)
    expect(client.data.value).toEqual(expected)
  })

  it('publishes a binary frame unchanged', async () => {
    const client = createClient({ immediate: true })
    const peer = await server.nextSocket()
    peer.send(Buffer.from([1, 2, 3]))
    await until(() => client.data.value !== null)
    expect([...(client.data.value as Uint8Array)]).toEqual([1, 2, 3])
  })
})

describe('reconnecting', () => {
  it('follows the schedule with the real defaults and warns once at the limit', async () => {
    Logger.setDebugMode(true)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const client = createClient({ autoReconnect: true })
    client.open()
    const peer = await server.nextSocket()
    await until(() => client.status.value === 'OPEN')
    // Faked after the connection is open but before the loss that starts the retry timer. Just the
    // four timer functions are replaced, so socket traffic keeps running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // Refused attempts are still recorded in upgrades but do not open, so the attempt count is not
    // restored.
    server.refuse = true
    peer.terminate()
    await until(() => client.status.value === 'CLOSED')

    // The wait doubles from 1000 and is capped at 10000, where the fifth step would be 16000. The
    // ten waits make 75 seconds in all.
    const waits = [1000, 2000, 4000, 8000, 10000, 10000, 10000, 10000, 10000, 10000]
    for (const [index, wait] of waits.entries()) {
      // One millisecond short of the wait nothing may have happened; the last one triggers the
      // attempt. At index 0 the count is 1 after 999 ms and becomes 2 after 1000 ms.
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(server.upgrades).toHaveLength(index + 1)
      await vi.advanceTimersByTimeAsync(1)
      // The refusal has to be seen as well, because the next wait starts when the attempt has
      // failed.
      await until(() => server.upgrades.length === index + 2 && client.status.value === 'CLOSED')
    }
    expect(warn).toHaveBeenCalledOnce()
    expect(warn.mock.calls[0][0]).toContain('websocket reconnect reached retry limit')
    await vi.advanceTimersByTimeAsync(60000)
    expect(server.upgrades).toHaveLength(11)
  })

  it('asks the delay for attempts 1 to 10, then calls onFailed once; open restores the attempts', async () => {
    // The same schedule in thousandths: 1, 2, 4, 8 and then 10 ms, so the test needs no fake
    // clock.
    const delay = vi.fn((attempt: number) => DEFAULT_RECONNECT_DELAY(attempt) / 1000)
    const onFailed = vi.fn()
    server.refuse = true
    const client = createClient({ autoReconnect: { delay, onFailed } })
    client.open()
    await until(() => onFailed.mock.calls.length === 1)
    expect(delay.mock.calls.map(([attempt]) => attempt)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(server.upgrades).toHaveLength(11)
    // open starts a fresh series: one attempt and ten retries, so 11 + 11 = 22 upgrades.
    client.open()
    await until(() => onFailed.mock.calls.length === 2)
    expect(server.upgrades).toHaveLength(22)
  })

  it('restores the full count after every successful open', async () => {
    // With retries set to 2, three losses would use up the count if a successful open did not
    // restore it; attempt number 1 each time shows that it does.
    const delay = vi.fn((_attempt: number) => 5)
    const client = createClient({ autoReconnect: { delay, retries: 2 } })
    client.open()
    for (let loss = 0; loss < 3; loss += 1) {
      const peer = await server.nextSocket()
      await until(() => client.status.value === 'OPEN')
      peer.terminate()
      // Waits for "not OPEN" instead of CLOSED, since after 5 ms the client may already be
      // connecting again.
      await until(() => client.status.value !== 'OPEN')
    }
    await server.nextSocket()
    expect(delay.mock.calls.map(([attempt]) => attempt)).toEqual([1, 1, 1])
  })

  it.each([
    ['before the close event arrives', false],
    ['while connecting', true],
  ])('makes no attempt after close %s', async (_name, closeWhileConnecting) => {
    const onDisconnected = vi.fn()
    const client = createClient({ autoReconnect: { delay: 5 }, onDisconnected })
    client.open()
    if (!closeWhileConnecting) {
      await server.nextSocket()
      await until(() => client.status.value === 'OPEN')
    }
    client.close(4000, 'bye')
    await until(() => onDisconnected.mock.calls.length === 1)
    // Twelve times the retry delay, so an attempt that should not happen would show.
    await pause(60)
    // A close while connecting may end the attempt before the server sees it.
    expect(server.upgrades.length).toBeLessThanOrEqual(1)
  })

  it('ignores the close of a replaced socket except for onDisconnected', async () => {
    const onDisconnected = vi.fn()
    const delay = vi.fn((_attempt: number) => 5)
    const client = createClient({ autoReconnect: { delay }, onDisconnected })
    client.open()
    const first = await server.nextSocket()
    await until(() => client.status.value === 'OPEN')
    // Taken before the second open, after which ws holds the new socket.
    const firstClient = client.ws.value
    client.open()
    await server.nextSocket()
    await until(() => client.status.value === 'OPEN' && onDisconnected.mock.calls.length === 1)
    expect(onDisconnected.mock.calls[0][0]).toBe(firstClient)
    expect(first.readyState).not.toBe(1)
    expect(client.status.value).toBe('OPEN')
    expect(delay).not.toHaveBeenCalled()
  })

  it('does not reconnect when reconnecting is off', async () => {
    const client = createClient({ autoReconnect: false, immediate: true })
    const peer = await server.nextSocket()
    await until(() => client.status.value === 'OPEN')
    peer.terminate()
    await until(() => client.status.value === 'CLOSED')
    await pause(60)
    expect(server.upgrades).toHaveLength(1)
  })
})

describe('heartbeat', () => {
  // A ping goes out every 40 ms, and 25 ms without an answer ends the connection, so silence shows
  // about 65 ms after opening.
  const beat = { interval: 40, pongTimeout: 25 }

  it('sends ping without buffering, swallows pong and keeps an answering connection', async () => {
    const seen: unknown[] = []
    const onMessage = vi.fn()
    const client = createClient({ heartbeat: beat, immediate: true, onMessage })
    watch(client.data, (value) => seen.push(value), { flush: 'sync' })
    const peer = await server.nextSocket()
    peer.on('message', (raw) => {
      if (raw.toString() === 'ping') peer.send('pong')
    })
    // By the third ping, at about 120 ms, the pong deadlines at 65 and 105 ms have passed without
    // a close.
    await server.waitForFrames(3)
    expect(server.received.slice(0, 3)).toEqual(['ping', 'ping', 'ping'])
    expect(seen).toEqual([])
    expect(onMessage).not.toHaveBeenCalled()
    expect(client.status.value).toBe('OPEN')
    expect(server.upgrades).toHaveLength(1)
  })

  it('closes a silent connection with 1000 and reconnects after the first delay', async () => {
    const delay = vi.fn((_attempt: number) => 5)
    const closeCodes: number[] = []
    const client = createClient({ heartbeat: beat, immediate: true, autoReconnect: { delay } })
    const peer = await server.nextSocket()
    peer.on('close', (code) => closeCodes.push(code))
    await server.nextSocket()
    await until(() => client.status.value === 'OPEN')
    // The server sees a normal close, yet the client retries, because its owner did not ask for
    // that close.
    expect(closeCodes).toEqual([1000])
    expect(delay.mock.calls).toEqual([[1]])
  })

  it('does not reconnect when closed on request while the silent socket is still closing', async () => {
    const client = createClient({ heartbeat: beat, immediate: true, autoReconnect: { delay: 5 } })
    await server.nextSocket()
    // The moment the pong time-out gives up on the socket, before its close event arrives.
    watch(client.status, (status) => status === 'CLOSED' && client.close(), { flush: 'sync' })
    await until(() => client.status.value === 'CLOSED')
    await pause(80)
    expect(server.upgrades).toHaveLength(1)
  })

  it('with the default values: ping after 20 s, a close with 1000 after 10 s of silence, a new attempt 1 s later', async () => {
    // Faked before the client exists, so the heartbeat itself runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const client = createClient({ heartbeat: true, immediate: true, autoReconnect: true })
    const peer = await server.nextSocket()
    const closeCodes: number[] = []
    peer.on('close', (code) => closeCodes.push(code))
    await until(() => client.status.value === 'OPEN')
    // Each step stops 1 ms short and then crosses the limit: ping at 20000 ms, close at 30000, new
    // attempt at 31000.
    await vi.advanceTimersByTimeAsync(19999)
    expect(server.received).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await server.waitForFrames(1)
    expect(server.received).toEqual(['ping'])
    await vi.advanceTimersByTimeAsync(9999)
    expect(client.status.value).toBe('OPEN')
    await vi.advanceTimersByTimeAsync(1)
    expect(client.status.value).toBe('CLOSED')
    // The close code travels over the real socket, so it is awaited and not driven by the fake
    // clock.
    await until(() => closeCodes.length === 1)
    expect(closeCodes).toEqual([1000])
    await vi.advanceTimersByTimeAsync(999)
    expect(server.upgrades).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await server.nextSocket()
    expect(server.upgrades).toHaveLength(2)
  })

  it('publishes pong like any frame when the heartbeat is off', async () => {
    const client = createClient({ heartbeat: false, immediate: true })
    const peer = await server.nextSocket()
    peer.send('pong')
    await until(() => client.data.value === 'pong')
    expect(client.data.value).toBe('pong')
  })
})

describe('buffered frames with a key', () => {
  it('keeps one buffered copy per key and does not resend a flushed frame on the same connection', async () => {
    const client = createClient({ autoReconnect: { delay: 5 } })
    expect(client.send('first copy', true, 'k')).toBe(false)
    // Same key, so this text replaces the first one instead of joining it in the buffer.
    expect(client.send('second copy', true, 'k')).toBe(false)
    expect(client.send('plain')).toBe(false)
    client.open()
    const peer = await server.nextSocket()
    expect(await server.waitForFrames(2)).toEqual(['second copy', 'plain'])
    // Returns true though nothing goes out: "k" was already flushed on this connection, so the
    // frame counts as sent.
    expect(client.send('resend', true, 'k')).toBe(true)
    expect(client.send('other key', true, 'j')).toBe(true)
    await server.waitForFrames(3)
    expect(server.received[2]).toBe('other key')

    // A new connection forgets the flushed keys, so the same key may be sent again.
    peer.terminate()
    await server.nextSocket()
    await until(() => client.status.value === 'OPEN')
    expect(client.send('resend on a new connection', true, 'k')).toBe(true)
    await server.waitForFrames(4)
    expect(server.received[3]).toBe('resend on a new connection')
  })
})

describe('automatic open and close', () => {
  it('closes when its scope ends and when the page unloads', async () => {
    const scope = effectScope()
    const client = scope.run(() =>
      useAppWebSocket({
        path: '/ws',
        baseUrlResolver: () => server.baseUrl,
        includeAuthQuery: false,
        socketOptions: { webSocketImpl: TestWebSocket, immediate: true },
      }),
    )!
    const peer = await server.nextSocket()
    // The listener is set before the scope stops, so the close cannot be missed.
    const closed = new Promise((resolve) => peer.on('close', resolve))
    scope.stop()
    await closed
    expect(client.ws.value).toBeUndefined()

    const other = createClient({ immediate: true })
    const otherPeer = await server.nextSocket()
    const otherClosed = new Promise((resolve) => otherPeer.on('close', resolve))
    // The scope of `other` is still running, so it is the unload event that closes the socket.
    window.dispatchEvent(new Event('beforeunload'))
    await otherClosed
    expect(other.ws.value).toBeUndefined()
  })

  it('reopens on the new address when an observable record changes', async () => {
    const options = ref<AppWebSocketOptions>({
      path: '/a',
      includeAuthQuery: false,
      baseUrlResolver: () => server.baseUrl,
      socketOptions: { webSocketImpl: TestWebSocket },
    })
    const scope = effectScope()
    scopes.push(scope)
    const client = scope.run(() => useAppWebSocket(options))!
    client.open()
    await server.nextSocket()
    // Assigning a new record is enough to move the client from "/a" to "/b"; open is not called
    // again.
    options.value = { ...options.value, path: '/b' }
    // Lets the watcher on the options run before the new connection is awaited.
    await nextTick()
    await server.nextSocket()
    await until(() => client.status.value === 'OPEN')
    expect(server.upgrades).toEqual(['/a', '/b'])
  })
})
