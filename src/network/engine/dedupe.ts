import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import { Logger } from '@/utils/logger'
import { normalizeErrorCode } from '../core/failure'
import { stableStringify } from './stableStringify'

/** The transport request with what the engine keeps on it. */
export type TrackedRequest = InternalAxiosRequestConfig & {
  __brinmarRequestKey?: string
  __brinmarController?: AbortController
  /** Set once the request went to the adapter, so the server may have run it. */
  __brinmarSent?: boolean
  /** Aborts when the engine's time-out passes. */
  __brinmarExpiry?: AbortSignal
}

interface PendingEntry {
  controller: AbortController
  request: TrackedRequest
}

/** Newest tracked request per key, shared by both clients. */
export const pendingControllers = new Map<string, PendingEntry>()

export function buildRequestKey(request: Partial<TrackedRequest>): string {
  const method = (request.method || 'get').toLowerCase()
  const query = method === 'get' ? request.params : {}
  const body = method === 'get' ? request.params : request.data
  return [method, request.baseURL ?? '', request.url || 'unknown', stableStringify(query), stableStringify(body)].join(
    '|',
  )
}

function refusedSignal(): AbortSignal {
  const controller = new AbortController()
  controller.abort()
  return controller.signal
}

/** Keeps the same request from being in flight more than once at a time. */
export function registerRequest(request: TrackedRequest): TrackedRequest {
  const key = buildRequestKey(request)
  request.__brinmarRequestKey = key
  const pending = pendingControllers.get(key)
  if (pending) {
    const method = (request.method || 'get').toLowerCase()
    if (method !== 'get' && pending.request.__brinmarSent) {
      // The server may already have run the older one: refuse the newer instead of aborting it.
      request.signal = refusedSignal()
      return request
    }
    pending.controller.abort()
    pendingControllers.delete(key)
  }
  if (request.signal) return request
  const controller = new AbortController()
  request.signal = controller.signal
  request.__brinmarController = controller
  pendingControllers.set(key, { controller, request })
  return request
}

export function removeRequest(request: TrackedRequest | undefined): void {
  if (!request) return
  const key = request.__brinmarRequestKey ?? buildRequestKey(request)
  const entry = pendingControllers.get(key)
  // A newer identical request may have taken the place; it stays so a third one can still abort it.
  if (entry && entry.controller === request.__brinmarController) pendingControllers.delete(key)
}

/** One log line per failure: method, path, status and code, never headers or the token. */
export function describeFailure(error: unknown): string {
  if (!axios.isAxiosError(error)) {
    return `step failed: ${error instanceof Error ? error.name : typeof error}`
  }
  const method = (error.config?.method || 'get').toUpperCase()
  const path = error.config?.url || 'unknown'
  const status = error.response?.status ?? '-'
  return `${method} ${path} status=${status} code=${normalizeErrorCode(error)} (${error.code ?? 'no kind'})`
}

export function dedupe(service: AxiosInstance): void {
  service.interceptors.request.use(
    (request) => registerRequest(request as TrackedRequest),
    (error) => {
      Logger.error(describeFailure(error), 'request error')
      return Promise.reject(error)
    },
  )
  service.interceptors.response.use(
    (response) => {
      removeRequest(response.config as TrackedRequest)
      return response
    },
    (error) => {
      removeRequest(axios.isAxiosError(error) ? (error.config as TrackedRequest | undefined) : undefined)
      Logger.error(describeFailure(error), 'response error')
      return Promise.reject(error)
    },
  )
}
