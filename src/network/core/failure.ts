import { readResultCode, SUPERSEDED_CODE, TIMEOUT_CODE } from '../contracts/resultCodes'
import { t } from '@/locales'

/** The parts of an HTTP client failure that the rules read. */
export interface TransportFailure {
  code?: string
  message?: string
  cause?: unknown
  response?: { status?: unknown; data?: unknown }
  /** Present once the request left the device. */
  request?: unknown
  /** Present for every failure the HTTP client raised for a request. */
  config?: unknown
}

export type Translate = (key: string) => string

/** Catalogue text in the current app locale, always as text. */
export const tr: Translate = (key) => {
  try {
    const text = t(key)
    return typeof text === 'string' ? text : String(text ?? '')
  } catch {
    return ''
  }
}


function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object'
}

export function normalizeErrorCode(error: TransportFailure): number {
  const body = error.response?.data
  if (isObject(body)) {
    const bodyCode = readResultCode(body.code)
    if (bodyCode !== undefined) return bodyCode
  }
  const status = readResultCode(error.response?.status)
  if (status !== undefined) return status
  const kindCode = readResultCode(error.code)
  if (kindCode !== undefined) return kindCode
  switch (error.code) {
    case 'ECONNABORTED':
      return TIMEOUT_CODE
    case 'ERR_CANCELED':
      return SUPERSEDED_CODE
    case 'ERR_NETWORK':
      return 1001
    default:
      return 9999
  }
}

function trimmedText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const trimmed = value.trim()
  return trimmed ? trimmed : undefined
}

/** A body that came as text: the back end's JSON object when it reads as one, else nothing. */
function jsonBody(text: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(text)
    return isObject(parsed) && !Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/**
 * The server's own text from its error reply, shown as sent. Only the back end's JSON carries one: a
 * body that is not (a proxy's HTML page, plain text) never reaches a toast.
 */
export function resolveResponseMessage(error: TransportFailure): string | undefined {
  const data = error.response?.data
  const body = typeof data === 'string' ? jsonBody(data) : data
  if (isObject(body)) return trimmedText(body.msg) ?? trimmedText(body.message)
  return undefined
}

const SYSTEM_TIME_MARKERS = [
  'err_cert_date_invalid',
  'cert date invalid',
  'err_aborted',
  'request aborted',
  'certificate has expired',
  'certificate is not yet valid',
  'certificate time invalid',
  '证书时间无效',
  '-201',
]

export function isSystemTimeCertificateError(error: TransportFailure, lowerMessage: string): boolean {
  const kind = typeof error.code === 'string' ? error.code.toLowerCase() : ''
  const cause = error.cause
  const causeMessage =
    isObject(cause) && typeof cause.message === 'string' ? cause.message.toLowerCase() : ''
  return [lowerMessage, kind, causeMessage].some((text) =>
    SYSTEM_TIME_MARKERS.some((marker) => text.includes(marker)),
  )
}

export function getFriendlyNetworkError(error: TransportFailure, translate: Translate = tr): string {
  const message = typeof error.message === 'string' ? error.message.toLowerCase() : ''
  if (isSystemTimeCertificateError(error, message)) return translate('network.systemTimeIncorrect')
  if (error.code === 'ECONNABORTED' || message.includes('timeout')) {
    return translate('network.timeoutPoorNetwork')
  }
  if (error.code === 'ERR_CANCELED') return translate('network.requestUnsuccessful')
  if (error.response) {
    const own = resolveResponseMessage(error)
    if (own !== undefined) return own
    const status = readResultCode(error.response.status)
    return translate(
      status !== undefined && status >= 500 ? 'network.serverProcessingFailed' : 'network.requestFailedRetry',
    )
  }
  if (message.includes('network error')) return translate('network.networkErrorRetry')
  if (error.request) return translate('network.connectServerFailedRetry')
  if (error.config) return translate('network.sendRequestFailedCheckNetwork')
  return translate('network.requestUnsuccessful')
}
