import axios, {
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

/** Marks the request as sent before handing it to the platform's adapter. */
function sendingAdapter(request: InternalAxiosRequestConfig) {
  ;(request as TrackedRequest).__brinmarSent = true
  return axios.getAdapter(axios.defaults.adapter)(request)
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
  /**
   * A request that shows the touch-swallowing overlay ends by this time at the latest
   * (code 408), so a hung request can never leave the overlay up.
   */
  static loadingTimeoutMs = 30_000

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
    const deadline = opts.showLoading ? Date.now() + BrinmarHttp.loadingTimeoutMs : undefined
    try {
      const response = await this.requestWithRetry(opts, deadline)
      return response.data as T
    } catch (error) {
      throw toRejectedPayload(error)
    } finally {
      this.finishLoadingIfNeeded(opts)
    }
  }

  async requestWithRetry(options: RequestOptions, deadline?: number): Promise<AxiosResponse> {
    const policy = resolveRetryPolicy(this.retryPolicy, options.retry)
    const retries = clampRetries(policy.retries)
    if (!policy.enabled || options.method.toUpperCase() !== 'GET' || retries === 0) {
      return this.httpCore(options, deadline)
    }
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.httpCore(options, deadline)
      } catch (error) {
        if (!axios.isAxiosError(error) || !isRetryableNetworkError(error) || attempt >= retries) throw error
        await delay(policy.baseDelayMs * 2 ** attempt)
        if (deadline !== undefined && Date.now() >= deadline) throw error
      }
    }
  }

  httpCore(options: RequestOptions, deadline?: number): Promise<AxiosResponse> {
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
