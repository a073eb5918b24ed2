// Which cross-window messages may replace the remote manual for live preview.
import type { RemoteUserManualConfig } from './builders/manualRemoteBuilder'

export const PREVIEW_CONFIG_MESSAGE_TYPE = 'NUVRA_MANUAL_PREVIEW_CONFIG'
export const PREVIEW_ORIGIN_PARAM = 'manualPreviewOrigin'

const LOOPBACK_WORKBENCH = /^http:\/\/(?:localhost|127\.0\.0\.1):\d+$/

/** A workbench on this machine: http, localhost or 127.0.0.1, and a port, nothing more. */
export function isTrustedPreviewOrigin(origin: unknown): boolean {
  return typeof origin === 'string' && LOOPBACK_WORKBENCH.test(origin)
}

/**
 * The origin named by `manualPreviewOrigin` in the page address's own query (the part before the hash).
 * Only http and https origins count: "null" (files, data addresses, sandboxed frames) never matches.
 */
export function getAllowedPreviewOrigin(search: string): string | undefined {
  const value = new URLSearchParams(search).get(PREVIEW_ORIGIN_PARAM)
  if (!value) return undefined
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

export function isPreviewConfigMessage(data: unknown): data is { type: string; config: RemoteUserManualConfig } {
  if (typeof data !== 'object' || data === null) return false
  const { type, config } = data as Record<string, unknown>
  return (
    type === PREVIEW_CONFIG_MESSAGE_TYPE &&
    typeof config === 'object' &&
    config !== null &&
    Array.isArray((config as Record<string, unknown>).guideSections)
  )
}

export interface PreviewEvent {
  origin: string
  data: unknown
  source: unknown
}

/** The windows that may post: the one that opened this page and the one that frames it. */
export interface PreviewWindows {
  self: unknown
  opener: unknown
  parent: unknown
}

/** The previewed document of an accepted message, or undefined for any other message. */
export function readPreviewConfig(
  event: PreviewEvent,
  search: string,
  windows: PreviewWindows,
): RemoteUserManualConfig | undefined {
  const { source } = event
  const fromWorkbench =
    source !== null && source !== undefined && source !== windows.self && (source === windows.opener || source === windows.parent)
  if (!fromWorkbench) return undefined
  const allowed = getAllowedPreviewOrigin(search)
  if (event.origin !== allowed && !isTrustedPreviewOrigin(event.origin)) return undefined
  return isPreviewConfigMessage(event.data) ? event.data.config : undefined
}
