/** Frames exchanged with the agent service over its socket. */

import { randomId } from '../core/randomId'

export type KestroClientEventType = 'chat.send' | 'session.sync' | 'client.pong'

export interface ChatSendDeviceContext {
  device_id: string
  locale: 'zh-CN'
  app_version: string
}

/**
 * preferred_model is left out when no model is chosen; the device context is required, and
 * createChatSendEvent fills its gaps with the fallback values.
 */
export interface ChatSendPayload {
  text: string
  preferred_model?: string
  device_context: ChatSendDeviceContext
}

export interface SessionSyncPayload {
  last_event_id?: string
  last_request_id?: string
}

export interface ClientPongPayload {
  connection_id?: string
}

/**
 * Wire form: field names use underscores, unlike the camel-case ChatSendInput that
 * createChatSendEvent translates.
 */
export interface KestroClientEvent {
  type: KestroClientEventType
  conversation_id?: string
  ts?: number
  client_msg_id?: string
  payload?: ChatSendPayload | SessionSyncPayload | ClientPongPayload | Record<string, unknown>
}

export type KestroServerEventType =
  | 'session.ready'
  | 'server.ping'
  | 'chat.ack'
  | 'chat.progress'
  | 'chat.reasoning'
  | 'chat.tool'
  | 'chat.delta'
  | 'chat.usage'
  | 'chat.done'
  | 'chat.error'
  | 'chat.cancelled'
  | 'chat.system'
  | 'session.sync.ok'
  | 'session.resync_required'
  | 'chat.raw'

/** Only `type` is guaranteed; everything else comes from the service as it is. */
export interface KestroServerEvent {
  /**
   * The `string & {}` part accepts kinds that are not listed, while editors still suggest the
   * listed ones.
   */
  type: KestroServerEventType | (string & {})
  conversation_id?: string
  event_id?: string
  request_id?: string
  client_msg_id?: string
  payload?: Record<string, unknown>
  [field: string]: unknown
}

export const CHAT_SEND_LOCALE = 'zh-CN'
export const FALLBACK_DEVICE_ID = 'web-client'
export const FALLBACK_APP_VERSION = '0.0.0'

export const createClientMsgId = (): string => randomId('cmsg')

export interface ChatSendInput {
  conversationId: string
  clientMsgId: string
  text: string
  preferredModel?: string
  deviceId?: string
  appVersion?: string
  ts?: number
}

/**
 * Builds the frame without sending it. Empty text counts as missing for the model, device id and
 * version, so a deviceId of '' becomes "web-client"; the time uses ?? instead, so a ts of 0 is
 * kept.
 */
export function createChatSendEvent(input: ChatSendInput): KestroClientEvent {
  const payload: ChatSendPayload = {
    text: input.text,
    ...(input.preferredModel ? { preferred_model: input.preferredModel } : {}),
    device_context: {
      device_id: input.deviceId || FALLBACK_DEVICE_ID,
      locale: CHAT_SEND_LOCALE,
      app_version: input.appVersion || FALLBACK_APP_VERSION,
    },
  }
  // The message id is the caller's, so a frame built again for the same message can carry the same
  // id.
  return {
    type: 'chat.send',
    conversation_id: input.conversationId,
    client_msg_id: input.clientMsgId,
    ts: input.ts ?? Date.now(),
    payload,
  }
}

/** The answer to "server.ping"; it names no conversation. */
export function createClientPongEvent(connectionId?: string, ts: number = Date.now()): KestroClientEvent {
  // An empty connection id counts as absent and gives an empty payload, not an empty field.
  return { type: 'client.pong', ts, payload: connectionId ? { connection_id: connectionId } : {} }
}

/**
 * typeof null is "object", so null has to be ruled out before `type` is read.
 */
function isEventRecord(value: unknown): value is KestroServerEvent {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { type?: unknown }).type === 'string'
  )
}

function rawEvent(raw: unknown): KestroServerEvent {
  return { type: 'chat.raw', payload: { raw } }
}

/**
 * Every frame becomes an event with a text `type`; what cannot be read (not JSON,
 * not an object, no text `type`, binary) becomes "chat.raw", which handlers skip.
 */
export function parseServerEvent(frame: unknown): KestroServerEvent {
  // A record that is already parsed comes back as the same object.
  if (isEventRecord(frame)) return frame
  if (typeof frame !== 'string') return rawEvent(frame)
  let parsed: unknown
  try {
    parsed = JSON.parse(frame)
  } catch {
    // Keeps the original text under payload.raw.
    return rawEvent(frame)
  }
  // Valid JSON of the wrong shape is wrapped in its parsed form: the frame "[1]" gives the array
  // [1] as raw, not the text.
  return isEventRecord(parsed) ? parsed : rawEvent(parsed)
}
