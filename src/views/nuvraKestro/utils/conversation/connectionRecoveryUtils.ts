export const INBOUND_ACTIVITY_TIMEOUT_MS = 35000
export const ACK_TIMEOUT_MS = 20000
export const RECONNECT_READY_TIMEOUT_MS = 20000
export const MAX_PENDING_SEND_RETRIES = 1

/** A server event arrived, and at most `timeoutMs` ago. */
export function isConnectionHealthy(
  lastInboundAt: number,
  now: number = Date.now(),
  timeoutMs: number = INBOUND_ACTIVITY_TIMEOUT_MS,
): boolean {
  return lastInboundAt > 0 && now - lastInboundAt <= timeoutMs
}

/** An unacknowledged send that has not been resent yet. */
export const shouldRetryPendingSend = (requestId: string, retryCount: number): boolean =>
  requestId === '' && retryCount < MAX_PENDING_SEND_RETRIES
