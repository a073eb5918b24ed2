import type { ApiResult } from '@/network/contracts/api'
import type { WechatConnectSession, WechatConnectStatus } from '@/network/contracts/kestro'
import { agentData, isSuperseded, WECHAT_CONNECT_STATUS } from '@/network/contracts/resultCodes'
import { readText } from '@/utils/readText'
import { useLoadTicket } from '@/composables/useLoadTicket'

export type WechatPopupStatus = 'default' | 'timeout' | 'expired'

/** The next status request leaves this long after the previous reply, so slow replies never overlap. */
export const STATUS_POLL_GAP_MS = 2000
/** Behind a closed sheet a failing service would otherwise be asked for ever. */
export const ATTEMPT_LIFETIME_MS = 5 * 60 * 1000

export interface WechatBindingState {
  /** The sheet's visibility flag (also on the popup stack). */
  showPopup: boolean
  popupStatus: WechatPopupStatus
  /** The current attempt; a later connect or refresh replaces it, nothing clears it. */
  wechatConnect: WechatConnectSession | null
  polling: boolean
}

export function createWechatBindingState(): WechatBindingState {
  return { showPopup: false, popupStatus: 'default', wechatConnect: null, polling: false }
}

export interface BindingClock {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export const browserClock: BindingClock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export interface WechatBindingDeps {
  wechatConnectChannel(): Promise<ApiResult<WechatConnectSession>>
  wechatConnectStatus(sessionId: string): Promise<ApiResult<WechatConnectStatus>>
  wechatQrRefreshChannel(sessionId: string): Promise<ApiResult<WechatConnectSession>>
  /** The binding is made: reload the channel list (not awaited). */
  onBound(): void
  toastReply(reply: ApiResult<unknown>): void
  clock: BindingClock
}

/** What one status reply means for the attempt. */
export type StatusOutcome = 'waiting' | 'bound' | 'expired' | 'timeout' | 'superseded'

export function statusOutcome(reply: ApiResult<WechatConnectStatus> | null | undefined): StatusOutcome {
  if (isSuperseded(reply)) return 'superseded'
  const status = agentData(reply)?.status
  if (status === WECHAT_CONNECT_STATUS.WAITING_SCAN || status === WECHAT_CONNECT_STATUS.WAITING_CONFIRM) return 'waiting'
  if (status === WECHAT_CONNECT_STATUS.CONNECTED) return 'bound'
  if (status === WECHAT_CONNECT_STATUS.EXPIRED) return 'expired'
  // A failure and an unlisted value alike.
  return 'timeout'
}

function readSession(data: WechatConnectSession | undefined): WechatConnectSession | undefined {
  if (!data || typeof data !== 'object') return undefined
  return { sessionId: readText(data.sessionId), qrCodeUrl: readText(data.qrCodeUrl) }
}

/**
 * One binding attempt at a time: connect or refresh, then a status poll until the binding is made,
 * the code expires or the attempt's lifetime ends. Replies of an earlier attempt or poll are dropped.
 */
export function createWechatBindingController(state: WechatBindingState, deps: WechatBindingDeps) {
  const { clock } = deps
  // Every connect, refresh, poll start and stop takes a new ticket; older replies hold a stale one.
  const attempts = useLoadTicket()
  let nextTick: unknown
  let deadline: unknown

  function clearTimers() {
    if (nextTick !== undefined) clock.clearTimeout(nextTick)
    if (deadline !== undefined) clock.clearTimeout(deadline)
    nextTick = undefined
    deadline = undefined
  }

  function stopPolling() {
    attempts.cancel()
    clearTimers()
    state.polling = false
  }

  function startPolling() {
    stopPolling()
    const mine = attempts.next()
    state.polling = true
    deadline = clock.setTimeout(() => {
      if (!attempts.isCurrent(mine)) return
      stopPolling()
      state.popupStatus = 'expired'
    }, ATTEMPT_LIFETIME_MS)
    void askStatus(mine)
  }

  async function askStatus(mine: number) {
    nextTick = undefined
    const reply = await deps.wechatConnectStatus(state.wechatConnect?.sessionId ?? '')
    if (!attempts.isCurrent(mine)) return
    const outcome = statusOutcome(reply)
    if (outcome === 'bound') {
      stopPolling()
      deps.onBound()
      state.showPopup = false
      return
    }
    if (outcome === 'expired') {
      stopPolling()
      state.popupStatus = 'expired'
      return
    }
    if (outcome === 'waiting') state.popupStatus = 'default'
    else if (outcome === 'timeout') state.popupStatus = 'timeout'
    nextTick = clock.setTimeout(() => void askStatus(mine), STATUS_POLL_GAP_MS)
  }

  /** Applies a connect or refresh reply; false when it failed. */
  function takeSession(reply: ApiResult<WechatConnectSession>): boolean {
    const session = readSession(agentData(reply))
    if (!session) {
      deps.toastReply(reply)
      return false
    }
    state.wechatConnect = session
    state.popupStatus = 'default'
    startPolling()
    return true
  }

  async function connectChannel() {
    if (attempts.gone) return
    stopPolling()
    const mine = attempts.next()
    const reply = await deps.wechatConnectChannel()
    if (!attempts.isCurrent(mine) || isSuperseded(reply)) return
    if (takeSession(reply)) state.showPopup = true
  }

  async function onPopupRefresh() {
    if (attempts.gone) return
    stopPolling()
    const mine = attempts.next()
    const reply = await deps.wechatQrRefreshChannel(state.wechatConnect?.sessionId ?? '')
    if (!attempts.isCurrent(mine) || isSuperseded(reply)) return
    if (!takeSession(reply)) state.popupStatus = 'expired'
  }

  function dispose() {
    stopPolling()
    attempts.end()
  }

  return { connectChannel, onPopupRefresh, stopPolling, dispose }
}

export type WechatBindingController = ReturnType<typeof createWechatBindingController>
