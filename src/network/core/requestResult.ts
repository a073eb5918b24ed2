import type { ApiResult } from '../contracts/api'
import { readResultCode } from '../contracts/resultCodes'


export function normalizeErrorResult(error: unknown, fallbackMessage: string): ApiResult<never> {
  const failure = (error !== null && typeof error === 'object' ? error : {}) as Record<string, unknown>
  const msg =
    typeof failure.msg === 'string' ? failure.msg : typeof failure.message === 'string' ? failure.message : fallbackMessage
  return { code: readResultCode(failure.code) ?? -1, msg }
}

/** Turns a request into a promise of an ApiResult that never rejects. */
export async function requestResult<T = any>(
  requestPromise: Promise<unknown>,
  fallbackMessage = '请求未成功',
): Promise<ApiResult<T>> {
  try {
    const body = await requestPromise
    // A body of JSON null would make every `result.code` throw in the page.
    if (body === null || body === undefined) return { code: -1, msg: fallbackMessage }
    return body as ApiResult<T>
  } catch (error) {
    return normalizeErrorResult(error, fallbackMessage)
  }
}
