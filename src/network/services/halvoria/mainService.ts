import type { ApiResult } from '../../contracts/api'
import { callService, httpClient } from '../../core/httpClient'

export function mainGet<T = any>(url: string, params?: Record<string, unknown>, signal?: AbortSignal): Promise<ApiResult<T>> {
  return callService<T>(httpClient, { url, method: 'GET', params, signal })
}

export function mainPost<T = any>(url: string, params: Record<string, unknown>): Promise<ApiResult<T>> {
  return callService<T>(httpClient, { url, method: 'POST', params })
}
