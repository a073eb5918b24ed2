import type { ChatImageAttachment } from '../conversation/snapshotReader'

const IMAGE_NAME = /\.(png|jpe?g|gif|bmp|webp|svg|ico|avif)(\?.*)?$/i
const ABSOLUTE_HTTP = /^https?:\/\//i

const lower = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '')
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A picture by kind, by type, or by the extension of its name or addresses (a query part may follow). */
export function isImageAttachment(attachment: Partial<ChatImageAttachment> | null | undefined): boolean {
  if (!attachment) return false
  if (lower(attachment.mediaKind).includes('image')) return true
  if (lower(attachment.mimeType).startsWith('image/')) return true
  return [attachment.fileName, attachment.downloadUrl, attachment.thumbnailUrl].some((name) => IMAGE_NAME.test(text(name)))
}

/** The download address, else the thumbnail's, trimmed; '' when neither. */
export function rawAttachmentAddress(attachment: Partial<ChatImageAttachment>): string {
  return (text(attachment.downloadUrl) || text(attachment.thumbnailUrl)).trim()
}

/** Absolute http(s) addresses stay; anything else (also "//host/...") joins the agent base address. */
export function resolveAttachmentAddress(raw: string, agentBaseUrl: string): string {
  if (ABSOLUTE_HTTP.test(raw)) return raw
  return agentBaseUrl + raw.replace(/^\/+/, '')
}

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/** The login token goes only to the agent service's own origin (scheme, host and port). */
export function carriesAgentToken(address: string, agentBaseUrl: string): boolean {
  const origin = originOf(address)
  return origin !== '' && origin !== 'null' && origin === originOf(agentBaseUrl)
}
