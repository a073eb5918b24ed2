import { computed, type ComputedRef } from 'vue'
import { config } from '@/config/config'
import { getBaseUrl } from '@/network/core/baseUrl'
import {
  NUVRA_KESTRO_MAIN_CONVERSATION_ID,
  NUVRA_KESTRO_WS_PATH,
} from '@/network/services/kestro/constants'
import {
  FALLBACK_APP_VERSION,
  FALLBACK_DEVICE_ID,
  parseServerEvent,
  type KestroClientEvent,
  type KestroServerEvent,
  type SessionSyncPayload,
} from './kestroEvents'
import {
  useAppWebSocket,
  type AppWebSocket,
  type AppWebSocketSocketOptions,
  type QueryMap,
} from './useAppWebSocket'

export interface NuvraKestroSocketOptions {
  defaultConversationId?: string
  /** The heartbeat is always off: the service pings and the conversation answers. */
  socketOptions?: Omit<AppWebSocketSocketOptions, 'heartbeat'>
  protocols?: string[]
}

export interface NuvraKestroSocket extends AppWebSocket<KestroServerEvent> {
  isOpen: ComputedRef<boolean>
  sendClientEvent: (event: KestroClientEvent, useBuffer?: boolean) => boolean
  sendSessionSync: (payload?: SessionSyncPayload, useBuffer?: boolean, conversationId?: string) => boolean
}

function trimmedText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim()
}

export function resolveDeviceId(): string {
  const deviceSn = trimmedText(config.bluetoothDevice?.deviceSn)
  if (deviceSn) return deviceSn
  const userId = trimmedText(config.userId)
  return userId ? `web-${userId}` : FALLBACK_DEVICE_ID
}

export function resolveAppVersion(): string {
  return trimmedText(config.deviceInfo?.versionName) || FALLBACK_APP_VERSION
}

export function buildSocketQuery(conversationId: string): QueryMap {
  return {
    access_token: config.token ? String(config.token) : '',
    device_id: resolveDeviceId(),
    app_version: resolveAppVersion(),
    conversation_id: conversationId,
  }
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

export function useNuvraKestroSocket(options: NuvraKestroSocketOptions = {}): NuvraKestroSocket {
  const defaultConversationId = hasText(options.defaultConversationId)
    ? options.defaultConversationId
    : NUVRA_KESTRO_MAIN_CONVERSATION_ID
  // Taken once: a new token, device or conversation takes a new socket.
  const query = buildSocketQuery(defaultConversationId)
  const client = useAppWebSocket<KestroServerEvent>({
    path: NUVRA_KESTRO_WS_PATH,
    query,
    includeAuthQuery: false,
    baseUrlResolver: () => getBaseUrl('nuvraKestro'),
    parseMessage: parseServerEvent,
    protocols: options.protocols,
    socketOptions: { ...options.socketOptions, heartbeat: false },
  })

  const isOpen = computed(() => client.status.value === 'OPEN')

  function sendClientEvent(event: KestroClientEvent, useBuffer = true): boolean {
    const frame: KestroClientEvent = {
      ...event,
      conversation_id: hasText(event.conversation_id) ? event.conversation_id : defaultConversationId,
      ts: typeof event.ts === 'number' && Number.isFinite(event.ts) ? event.ts : Date.now(),
    }
    // A resend of a "chat.send" that already left the buffer on this connection stays unsent.
    const dedupeKey =
      frame.type === 'chat.send' && hasText(frame.client_msg_id) ? `chat.send:${frame.client_msg_id}` : undefined
    return client.sendJson(frame, useBuffer, dedupeKey)
  }

  function sendSessionSync(payload: SessionSyncPayload = {}, useBuffer = false, conversationId?: string): boolean {
    const { last_event_id: lastEventId, last_request_id: lastRequestId, ...rest } = payload
    return sendClientEvent(
      {
        type: 'session.sync',
        conversation_id: conversationId,
        payload: {
          ...rest,
          ...(hasText(lastEventId) ? { last_event_id: lastEventId } : {}),
          ...(hasText(lastRequestId) ? { last_request_id: lastRequestId } : {}),
        },
      },
      useBuffer,
    )
  }

  return { ...client, isOpen, sendClientEvent, sendSessionSync }
}
