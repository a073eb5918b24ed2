export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

/** What every service function resolves with; `data` is absent on failure. */
export interface ApiResult<T = any> {
  code: number
  msg: string
  data?: T
  [extra: string]: unknown
}

export interface RetryPolicy {
  enabled: boolean
  /** Further tries after the first, 0 to 2. */
  retries: number
  baseDelayMs: number
}

export interface RequestOptions {
  /** Relative to the client's base address, without a leading "/". */
  url: string
  method: HttpMethod | Lowercase<HttpMethod>
  /** Query for GET, JSON body otherwise. */
  params?: Record<string, unknown>
  /** Counts for the global loading overlay; default true. */
  showLoading?: boolean
  /** The caller's own abort; such a request is not tracked by de-duplication. */
  signal?: AbortSignal
  baseUrl?: string
  headers?: Record<string, string>
  retry?: false | Partial<RetryPolicy>
}

/** The one shape every rejection of the engine has. */
export interface RejectedPayload {
  code: number
  message: string
}

export interface BrinmarHttpConfig {
  baseUrl: () => string
  retry?: Partial<RetryPolicy>
  timeout?: number
  header?: Record<string, string>
}
