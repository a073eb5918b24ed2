import { readFiniteNumber } from '@/utils/finiteNumber'
import type { ApiResult } from './api'

/** Success code of the main back end. */
export const MAIN_SUCCESS_CODE = 200
/** Success code of the agent service. */
export const AGENT_SUCCESS_CODE = 0
/** A request overtaken by a newer identical one: silent, never a toast or error state. */
export const SUPERSEDED_CODE = 499
/** A request that got no answer in time. */
export const TIMEOUT_CODE = 408
/** Reply codes that mean the login token is no longer valid. */
export const TOKEN_INVALID_CODES: readonly number[] = [4011, 40100]

/** Agent service codes the pages act on. */
export const AGENT_CODE = {
  /** Another conversation of the account is executing. */
  EXECUTING_ELSEWHERE: 20008,
  /** Resolve the start-up conversation again. */
  RESOLVE_AGAIN: 20009,
  /** A blank conversation cannot spawn another. */
  BLANK_CONVERSATION: 20010,
  INVALID_PARAMS: 40000,
  /** No agent instance yet (two codes mean the same). */
  NO_INSTANCE: [40102, 20003] as readonly number[],
} as const

/** `status` of the WeChat binding's status reply. */
export const WECHAT_CONNECT_STATUS = {
  WAITING_SCAN: 0,
  WAITING_CONFIRM: 1,
  CONNECTED: 2,
  EXPIRED: 3,
} as const

/** The reply's payload when it carries the success code and a payload; otherwise undefined. */
export function successData<T>(reply: ApiResult<T> | null | undefined, successCode: number): T | undefined {
  if (!reply || reply.code !== successCode) return undefined
  return reply.data === null || reply.data === undefined ? undefined : reply.data
}

export const mainData = <T>(reply: ApiResult<T> | null | undefined): T | undefined => successData(reply, MAIN_SUCCESS_CODE)
export const agentData = <T>(reply: ApiResult<T> | null | undefined): T | undefined => successData(reply, AGENT_SUCCESS_CODE)
/** The agent service did the work: code 0, whether or not a payload came with it. */
export const isAgentSuccess = (reply: { code?: unknown } | null | undefined): boolean => reply?.code === AGENT_SUCCESS_CODE
export const isSuperseded = (reply: { code?: unknown } | null | undefined): boolean => reply?.code === SUPERSEDED_CODE

/** A result code as a back end may send it: a whole number or its text; anything else is undefined. */
export function readResultCode(value: unknown): number | undefined {
  const code = readFiniteNumber(value)
  return code !== null && Number.isInteger(code) ? code : undefined
}
