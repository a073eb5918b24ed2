import { NativeUtils } from '@/bridge/nativeUtils'
import type { ApiResult, RequestOptions } from '../contracts/api'
import { BrinmarHttp } from '../engine/BrinmarHttp'
import { installAuthHeadersInterceptor } from '../interceptors/authHeaders'
import { installTokenInvalidInterceptor } from '../interceptors/tokenInvalid'
import { DEFAULT_DOMAIN, getBaseUrl, type ApiDomain } from './baseUrl'
import { earlyOrSend } from './earlyReplies'
import { requestResult } from './requestResult'

export function createHttpClient(domain: ApiDomain | string = DEFAULT_DOMAIN): BrinmarHttp {
  // The engine's default retry policy: one more try of a GET after 300 ms.
  return new BrinmarHttp({ baseUrl: () => getBaseUrl(domain) })
}

/** Header step on the request side, token-invalid watch on the reply side. */
export function setupHttpClient(client: BrinmarHttp): BrinmarHttp {
  installAuthHeadersInterceptor(client)
  installTokenInvalidInterceptor(client, () => NativeUtils.tokenInvalid())
  return client
}

export const httpClient = setupHttpClient(createHttpClient())
export const httpClientNuvraKestro = setupHttpClient(createHttpClient('nuvraKestro'))

/** One service call: without the overlay unless asked, never rejecting; a start page's first GETs may be under way already. */
export function callService<T = any>(client: BrinmarHttp, options: RequestOptions): Promise<ApiResult<T>> {
  return earlyOrSend(client, options, () => requestResult<T>(client.request({ showLoading: false, ...options })))
}

/** A path argument as one percent-encoded segment, so it can never change the path around it. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value))
}
