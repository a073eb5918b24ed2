// Test support for the engine (not part of the app bundle): the engine on the fixture's real
// agent socket over loopback. Callers mock '@/config/config' and '@/network/core/baseUrl'.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { effectScope } from 'vue'
import { useNuvraKestroSocket } from '@/network/websocket'
import { TestWebSocket, until, pause } from './testSocketServer'
import { useKestroConversation } from '@/views/nuvraKestro/engine/useKestroConversation'
import type { KestroConversationOptions } from '@/views/nuvraKestro/engine/engineContext'

export { until, pause }

interface Fixture {
  url: string
  state: Record<string, any>
  control: Record<string, any> & { reset: () => Promise<void> }
  close: () => Promise<void>
}

const serverModule = new URL('../../fixture/server.mjs', import.meta.url).href

export interface FixtureFrame {
  direction: 'in' | 'out'
  type: string | null
  conversationId: string | null
  connectionId: string | null
  frame: Record<string, any>
}

export interface AgentSocketControl {
  close: (code?: number, reason?: string, conversationId?: string) => void
  drop: (conversationId?: string) => void
  send: (frame: unknown, conversationId?: string) => void
  ping: (conversationId?: string) => void
  cancel: (conversationId: string, message?: string) => boolean
  set: (values: Record<string, unknown>) => void
  clearFrames: () => void
  liveCount: () => number
}

export async function startEngineFixture() {
  const { startFixtureServer } = await import(/* @vite-ignore */ serverModule)
  const fixture: Fixture = await startFixtureServer({ port: 0 })
  const scopes: Array<ReturnType<typeof effectScope>> = []
  const socketControl = () => fixture.control.agentSocket as AgentSocketControl
  const frames = (): FixtureFrame[] => fixture.state.agentSocket.frames
  const connections = (): Array<{ conversationId: string; closedAt: string | null }> =>
    fixture.state.agentSocket.connections

  /** An engine whose sockets speak to the fixture; `toasts` and `warnings` collect what it showed and logged. */
  function createEngine(options: KestroConversationOptions = {}) {
    const toasts: string[] = []
    const warnings: string[] = []
    const scope = effectScope()
    scopes.push(scope)
    const engine = scope.run(() =>
      useKestroConversation({
        createSocket: (socketOptions) =>
          useNuvraKestroSocket({ ...socketOptions, socketOptions: { ...socketOptions.socketOptions, webSocketImpl: TestWebSocket } }),
        toast: (message) => toasts.push(message),
        logger: { warn: (message) => warnings.push(message), debug: () => undefined },
        t: (key) => key,
        ...options,
      }),
    )!
    return { engine, toasts, warnings, scope }
  }

  const received = (type: string) => frames().filter((f) => f.direction === 'in' && f.type === type)

  return {
    url: fixture.url as string,
    control: socketControl,
    frames,
    received,
    connections,
    createEngine,
    /** A forced answer for matching requests (method, path, status, body, delayMs, times). */
    addRule: (rule: Record<string, unknown>) => fixture.control.addRule(rule),
    async reset() {
      scopes.splice(0).forEach((scope) => scope.stop())
      await fixture.control.reset()
    },
    close: () => fixture.close(),
  }
}

export type EngineFixture = Awaited<ReturnType<typeof startEngineFixture>>

/** Starts the fixture for a test file and resets it after each test; `onUrl` points the app's base address at it. */
export function useEngineFixture(onUrl: (url: string) => void): () => EngineFixture {
  let fx: EngineFixture | undefined
  beforeAll(async () => {
    fx = await startEngineFixture()
    onUrl(fx.url)
  })
  afterAll(() => fx?.close())
  afterEach(() => fx?.reset())
  return () => fx!
}
