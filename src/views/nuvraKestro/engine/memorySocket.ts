// Test support (not part of the app bundle): an in-memory agent socket, so engine tests can
// run on fake timers. Opening is immediate; the test delivers the server's frames.
import { computed, ref, shallowRef } from 'vue'
import type { KestroClientEvent, KestroServerEvent, NuvraKestroSocket, NuvraKestroSocketOptions } from '@/network/websocket'
import { useKestroConversation } from './useKestroConversation'
import type { KestroConversationOptions } from './engineContext'

export interface MemorySocket {
  socket: NuvraKestroSocket
  conversationId: string
  /** Frames that went out, as sent. */
  sent: KestroClientEvent[]
  /** While false, every send is refused. */
  accept: boolean
  /** Delivers a server frame the way the socket client does: raw text first, then the event. */
  deliver: (event: Partial<KestroServerEvent> & { type: string }) => void
}

export function createMemorySocket(options: NuvraKestroSocketOptions, deviceQuery = 'device_id=dev-1&app_version=9.9.9'): MemorySocket {
  const conversationId = options.defaultConversationId || 'main'
  const status = ref<'CONNECTING' | 'OPEN' | 'CLOSED'>('CLOSED')
  const data = shallowRef<unknown>(null)
  const memory: MemorySocket = {
    conversationId,
    sent: [],
    accept: true,
    socket: null as unknown as NuvraKestroSocket,
    deliver: (event) => {
      data.value = JSON.stringify(event)
      data.value = event
    },
  }
  const sendJson = (value: unknown): boolean => {
    if (status.value !== 'OPEN' || !memory.accept) return false
    memory.sent.push(JSON.parse(JSON.stringify(value)))
    return true
  }
  const sendClientEvent = (event: KestroClientEvent): boolean =>
    sendJson({ ...event, conversation_id: event.conversation_id || conversationId, ts: event.ts ?? Date.now() })
  memory.socket = {
    status,
    data,
    ws: shallowRef(undefined),
    url: computed(() => `ws://agent.test/api/v1/nuvrakestro/ws?${deviceQuery}&conversation_id=${conversationId}`),
    isOpen: computed(() => status.value === 'OPEN'),
    open: () => {
      status.value = 'OPEN'
      options.socketOptions?.onConnected?.(undefined as unknown as WebSocket)
    },
    close: () => {
      status.value = 'CLOSED'
    },
    send: () => false,
    sendJson,
    sendPayload: sendJson,
    sendClientEvent,
    sendSessionSync: (payload = {}, _useBuffer = false, conversation?: string) =>
      sendClientEvent({ type: 'session.sync', conversation_id: conversation, payload }),
  } as unknown as NuvraKestroSocket
  return memory
}

/** An engine on in-memory sockets; `sockets` holds every socket it created, newest last. */
export function memoryEngine(options: KestroConversationOptions = {}) {
  const sockets: MemorySocket[] = []
  const toasts: string[] = []
  const warnings: string[] = []
  const engine = useKestroConversation({
    createSocket: (socketOptions) => {
      const memory = createMemorySocket(socketOptions)
      sockets.push(memory)
      return memory.socket
    },
    toast: (message) => toasts.push(message),
    logger: { warn: (message) => warnings.push(message), debug: () => undefined },
    t: (key) => key,
    ...options,
  })
  const last = () => sockets[sockets.length - 1]
  return {
    engine,
    state: engine.state,
    m: engine.members,
    sockets,
    last,
    toasts,
    warnings,
    /** Connects the shown conversation and delivers its ready frame. */
    connect(conversationId = 'c1') {
      engine.state.currentConversationId = conversationId
      engine.members.ensureSocketConnected()
      last().deliver({ type: 'session.ready', conversation_id: conversationId, payload: { connection_id: 'conn-1' } })
    },
    /** Types text into the composer and sends it; returns the frame that went out, if any. */
    send(text: string) {
      const before = last()?.sent.length ?? 0
      engine.state.inputValue = text
      engine.members.onSendClick()
      return last()?.sent.slice(before).find((f) => f.type === 'chat.send')
    },
  }
}
