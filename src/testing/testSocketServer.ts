// Loopback socket server for this folder's tests (not part of the app bundle).
import { WebSocket as NodeWebSocket, WebSocketServer, type RawData } from 'ws'
import type { WebSocketConstructor } from '@/network/websocket/useAppWebSocket'

/** The `ws` client, typed as the platform's socket for injection. */
export const TestWebSocket = NodeWebSocket as unknown as WebSocketConstructor

export interface TestSocketServer {
  /** http base address of the server, ending in "/". */
  baseUrl: string
  /** Request paths (with query) of every upgrade, refused ones included. */
  upgrades: string[]
  /** Accepted connections, oldest first. */
  sockets: NodeWebSocket[]
  /** Text of every frame received, in arrival order. */
  received: string[]
  /** While true, upgrades are answered with HTTP 503. */
  refuse: boolean
  /** Resolves with the next accepted connection (or one already waiting). */
  nextSocket: () => Promise<NodeWebSocket>
  /** Resolves when `count` frames have arrived in all. */
  waitForFrames: (count: number) => Promise<string[]>
  close: () => Promise<void>
}

export async function startTestSocketServer(): Promise<TestSocketServer> {
  const waiting: Array<(socket: NodeWebSocket) => void> = []
  const unclaimed: NodeWebSocket[] = []
  const frameWaiters: Array<() => void> = []
  const server: TestSocketServer = {
    baseUrl: '',
    upgrades: [],
    sockets: [],
    received: [],
    refuse: false,
    nextSocket: () =>
      new Promise((resolve) => {
        const ready = unclaimed.shift()
        if (ready) resolve(ready)
        else waiting.push(resolve)
      }),
    waitForFrames: (count) =>
      new Promise((resolve) => {
        const check = (): void => {
          if (server.received.length >= count) resolve(server.received)
          else frameWaiters.push(check)
        }
        check()
      }),
    close: () =>
      new Promise((resolve) => {
        for (const socket of server.sockets) socket.terminate()
        wss.close(() => resolve())
      }),
  }
  const wss = new WebSocketServer({
    host: '127.0.0.1',
    port: 0,
    verifyClient: (info, done) => {
      server.upgrades.push(info.req.url ?? '')
      if (server.refuse) done(false, 503)
      else done(true)
    },
  })
  wss.on('connection', (socket) => {
    server.sockets.push(socket)
    socket.on('message', (raw: RawData) => {
      server.received.push(raw.toString())
      frameWaiters.splice(0).forEach((check) => check())
    })
    const claim = waiting.shift()
    if (claim) claim(socket)
    else unclaimed.push(socket)
  })
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()))
  const address = wss.address()
  const port = typeof address === 'object' && address ? address.port : 0
  server.baseUrl = `http://127.0.0.1:${port}/`
  return server
}

// Saved at load, before a test fakes the clock, so polling follows real socket I/O.
const realSetTimeout = globalThis.setTimeout.bind(globalThis)

export const pause = (ms: number): Promise<void> => new Promise((resolve) => realSetTimeout(resolve, ms))

export async function until(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = Date.now()
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not reached in time')
    await pause(5)
  }
}
