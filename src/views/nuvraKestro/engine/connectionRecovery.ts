/** When the connection counts as healthy, and the view's own recovery of a silent or lost one. */
import { CONNECTION_LOST_TOAST } from './sendingRuntime'
import { LOG_TAG, type EngineContext } from './engineContext'

export function installConnectionRecovery(ctx: EngineContext): void {
  const { state, deps, m, x } = ctx

  m.isSocketConnectionHealthy = () =>
    x.socket !== null && x.socket.status.value === 'OPEN' && state.isSocketReady && !state.isSocketRecovering

  m.getPendingRetryRuntime = () =>
    state.pendingRetryClientMsgId ? x.runtimeByClientMsgId.get(state.pendingRetryClientMsgId) : undefined

  function logSocketRecovery(reason: string, detail = ''): void {
    const age = state.lastServerInboundAt > 0 ? Date.now() - state.lastServerInboundAt : -1
    const pending = state.pendingRetryClientMsgId || '-'
    const line = `nuvra kestro websocket recovery reason=${reason} inboundAgeMs=${age} pendingClientMsgId=${pending}`
    void deps.logger.warn(detail ? `${line} ${detail}` : line, LOG_TAG)
  }

  m.startSocketRecovery = (reason, clientMsgId = '') => {
    if (clientMsgId) state.pendingRetryClientMsgId = clientMsgId
    logSocketRecovery(reason, 'stage=start')
  }

  m.handleSocketRecoveryFailed = (reason, runtime) => {
    const concerned = runtime ?? m.getPendingRetryRuntime()
    logSocketRecovery(reason, 'stage=ready-timeout')
    state.isSocketRecovering = false
    m.clearReconnectReadyTimer()
    if (concerned) m.markRuntimeAsTimedOut(concerned)
    state.pendingRetryClientMsgId = ''
    state.shouldSendWhenSocketReady = false
    deps.toast(CONNECTION_LOST_TOAST)
  }
}
