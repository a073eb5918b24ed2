import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type AxiosRequestConfig,
} from 'axios'
import type { BrinmarHttpConfig, RejectedPayload, RequestOptions, RetryPolicy } from '../contracts/api'
import { getFriendlyNetworkError, normalizeErrorCode, tr } from '../core/failure'
import { ApiCounter } from './loading'
import { dedupe, type TrackedRequest } from './dedupe'
import { clampRetries, DEFAULT_RETRY_POLICY, isRetryableNetworkError, overlayPolicy, resolveRetryPolicy } from './retry'
import { transformResponseData } from './transformResponseData'

type Hook = () => void

function callHook(hook: Hook): void {
  try {
    hook()
  } catch {
    // The overlay must never decide the fate of a request.
  }
}

export const LoadingCtrl = {
  showLoading(): void {
    callHook(BrinmarHttp.showLoading)
  },
  hideLoading(): void {
    callHook(BrinmarHttp.hideLoading)
  },
}

/** One key=value pair per present parameter, in the object's order, fully URL-encoded. */
export function serializeQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return ''
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return pairs.join('&')
}

/** The request's own signal, also aborted when the engine's deadline passes. */
function withExpiry(signal: InternalAxiosRequestConfig['signal'], expiry: AbortSignal): AbortSignal {
  const controller = new AbortController()
  const abort = () => controller.abort()
  if (signal?.aborted || expiry.aborted) abort()
  signal?.addEventListener?.('abort', abort)
  expiry.addEventListener('abort', abort)
  return controller.signal
}

/** Marks the request as sent before handing it to the platform's adapter. */
function sendingAdapter(request: InternalAxiosRequestConfig) {
  const tracked = request as TrackedRequest
  tracked.__brinmarSent = true
  if (tracked.__brinmarExpiry) request.signal = withExpiry(request.signal, tracked.__brinmarExpiry)
  return axios.getAdapter(axios.defaults.adapter)(request)
}

/** Rejects like the HTTP client's own time-out (code 408) once `signal` aborts. */
function expiryFailure(signal: AbortSignal, ms: number): Promise<never> {
  return new Promise((_, reject) => {
    signal.addEventListener('abort', () => reject(new AxiosError(`timeout of ${ms}ms exceeded`, 'ECONNABORTED')))
  })
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

export function toRejectedPayload(error: unknown): RejectedPayload {
  if (axios.isAxiosError(error)) {
    return { code: normalizeErrorCode(error), message: getFriendlyNetworkError(error) }
  }
  return { code: 9999, message: tr('network.requestUnsuccessful') }
}

type RequestStep = (request: InternalAxiosRequestConfig) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>
type ReplyStep = (response: AxiosResponse) => AxiosResponse | Promise<AxiosResponse>
type FailureStep = (error: unknown) => unknown

export class BrinmarHttp {
  static showLoading: Hook = () => {}
  static hideLoading: Hook = () => {}

  /** Start-up installs the overlay: the engine draws nothing itself. */
  static setLoadingHooks(show: Hook, hide: Hook): void {
    BrinmarHttp.showLoading = show
    BrinmarHttp.hideLoading = hide
  }
  /**
   * Every request ends by this time at the latest (code 408, retries included), so a hung
   * request can neither leave the overlay up nor a page loading for ever.
   */
  static requestTimeoutMs = 30_000

  readonly config: BrinmarHttpConfig
  readonly retryPolicy: RetryPolicy
  readonly service: AxiosInstance

  constructor(config: BrinmarHttpConfig) {
    this.config = config
    this.retryPolicy = overlayPolicy(DEFAULT_RETRY_POLICY, config.retry)
    this.service = axios.create({
      timeout: config.timeout,
      headers: config.header,
      responseType: 'text',
      transformResponse: [transformResponseData],
      paramsSerializer: { serialize: serializeQuery },
      // A path is always joined to the base address: even an absolute one can never
      // take the login token to another host.
      allowAbsoluteUrls: false,
      adapter: sendingAdapter,
    })
    dedupe(this.service)
  }

  setRequestInterceptor(onFulfilled: RequestStep, onRejected?: FailureStep): void {
    this.service.interceptors.request.use(onFulfilled, onRejected)
  }

  setResponseInterceptor(onFulfilled: ReplyStep, onRejected?: FailureStep): void {
    this.service.interceptors.response.use(onFulfilled, onRejected)
  }

  async request<T = any>(options: RequestOptions): Promise<T> {
    const opts: RequestOptions = { ...options, showLoading: options.showLoading ?? true }
    this.startLoadingIfNeeded(opts)
    const timeoutMs = BrinmarHttp.requestTimeoutMs
    const deadline = Date.now() + timeoutMs
    // Our own timer, not only the transport's: a web view may never fire the latter.
    const expiry = new AbortController()
    const timer = setTimeout(() => expiry.abort(), timeoutMs)
    try {
      const response = await Promise.race([
        this.requestWithRetry(opts, deadline, expiry.signal),
        expiryFailure(expiry.signal, timeoutMs),
      ])
      return response.data as T
    } catch (error) {
      throw toRejectedPayload(error)
    } finally {
      clearTimeout(timer)
      this.finishLoadingIfNeeded(opts)
    }
  }

  async requestWithRetry(options: RequestOptions, deadline?: number, expiry?: AbortSignal): Promise<AxiosResponse> {
    const policy = resolveRetryPolicy(this.retryPolicy, options.retry)
    const retries = clampRetries(policy.retries)
    if (!policy.enabled || options.method.toUpperCase() !== 'GET' || retries === 0) {
      return this.httpCore(options, deadline, expiry)
    }
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.httpCore(options, deadline, expiry)
      } catch (error) {
        if (!axios.isAxiosError(error) || !isRetryableNetworkError(error) || attempt >= retries) throw error
        await delay(policy.baseDelayMs * 2 ** attempt)
        if (expiry?.aborted || (deadline !== undefined && Date.now() >= deadline)) throw error
      }
    }
  }

  httpCore(options: RequestOptions, deadline?: number, expiry?: AbortSignal): Promise<AxiosResponse> {
    const method = options.method.toUpperCase()
    const params = options.params ?? {}
    const isGet = method === 'GET'
    const request: AxiosRequestConfig = {
      url: options.url,
      method,
      baseURL: options.baseUrl ?? this.config.baseUrl(),
      params: isGet ? params : undefined,
      data: isGet ? undefined : params,
      headers: options.headers,
      signal: options.signal,
    }
    if (deadline !== undefined) request.timeout = Math.max(1, deadline - Date.now())
    // Kept apart from `signal`, which would take the request out of de-duplication.
    if (expiry) (request as Partial<TrackedRequest>).__brinmarExpiry = expiry
    return this.service.request(request)
  }

  startLoadingIfNeeded(options: RequestOptions): void {
    if (options.showLoading === false) return
    if (ApiCounter.getApiCount() === 0) LoadingCtrl.showLoading()
    ApiCounter.increase()
  }

  finishLoadingIfNeeded(options: RequestOptions): void {
    if (options.showLoading === false) return
    ApiCounter.decrease()
    if (ApiCounter.getApiCount() === 0) LoadingCtrl.hideLoading()
  }
}

export default BrinmarHttp
