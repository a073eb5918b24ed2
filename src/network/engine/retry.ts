import type { AxiosError } from 'axios'
import type { RetryPolicy } from '../contracts/api'
import { withDefaults } from '../core/withDefaults'

export const DEFAULT_RETRY_POLICY: RetryPolicy = { enabled: true, retries: 1, baseDelayMs: 300 }

/** Fields given as undefined do not override. */
export function overlayPolicy(base: RetryPolicy, overlay: Partial<RetryPolicy> | undefined): RetryPolicy {
  return withDefaults<Partial<RetryPolicy>>(base, overlay ?? {})
}

export function resolveRetryPolicy(clientPolicy: RetryPolicy, retry: false | Partial<RetryPolicy> | undefined): RetryPolicy {
  if (retry === false) return { ...clientPolicy, enabled: false }
  return overlayPolicy(clientPolicy, retry)
}

export function clampRetries(retries: number): number {
  if (!Number.isFinite(retries)) return 0
  return Math.min(2, Math.max(0, Math.floor(retries)))
}

/** Only failures without a reply are worth sending again; an error status never is. */
export function isRetryableNetworkError(error: AxiosError): boolean {
  if (error.code === 'ERR_CANCELED') return false
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT' || error.code === 'ERR_NETWORK') return true
  if (error.response) return false
  return Boolean(error.request)
}
