import axios from 'axios'
import { readResultCode, TOKEN_INVALID_CODES } from '../contracts/resultCodes'
import type { BrinmarHttp } from '../engine/BrinmarHttp'

export function resolveBizCode(body: unknown): number | undefined {
  if (body === null || typeof body !== 'object') return undefined
  return readResultCode((body as Record<string, unknown>).code)
}

/** Tells the phone app once per unbroken run of token-invalid replies; any other outcome re-arms it. */
export function createTokenInvalidWatch(onInvalid: () => unknown) {
  let tokenInvalidNotified = false
  return {
    observe(body: unknown): void {
      const code = resolveBizCode(body)
      if (code === undefined || !TOKEN_INVALID_CODES.includes(code)) {
        tokenInvalidNotified = false
        return
      }
      if (tokenInvalidNotified) return
      tokenInvalidNotified = true
      try {
        const outcome = onInvalid()
        if (outcome instanceof Promise) outcome.catch(() => undefined)
      } catch {
        // Fire and forget: the reply goes on to its caller whatever the phone app does.
      }
    },
  }
}

export function installTokenInvalidInterceptor(client: BrinmarHttp, onInvalid: () => unknown): void {
  const watch = createTokenInvalidWatch(onInvalid)
  client.setResponseInterceptor(
    (response) => {
      watch.observe(response.data)
      return response
    },
    (error) => {
      // A step that threw says nothing about the token.
      if (axios.isAxiosError(error)) watch.observe(error.response?.data)
      return Promise.reject(error)
    },
  )
}
