/*
 * Walks the binding controller through its attempts with hand-resolved replies and fake timers.
 * `setup` wires a fresh state object and three pending services to one controller; a test starts
 * an action, resolves the matching call and then reads the state, the recorded calls and the
 * callbacks. Order matters: a reply must be resolved before its action is awaited, and the clock
 * must be advanced before a further poll can be expected. Much of the suite is about replies that
 * arrive late, after a newer attempt, the deadline or the disposal has made them stale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/network/contracts/api'
import type { WechatConnectSession, WechatConnectStatus } from '@/network/contracts/kestro'
import {
  ATTEMPT_LIFETIME_MS,
  browserClock,
  createWechatBindingController,
  createWechatBindingState,
  STATUS_POLL_GAP_MS,
} from './wechatBindingController'

type Reply<T> = ApiResult<T>
const ok = <T>(data: T): Reply<T> => ({ code: 0, msg: 'success', data })
const failed = { code: 500, msg: 'busy' }
/**
 * Handled apart from `failed`: the controller neither toasts it nor changes the popup status for
 * it.
 */
const superseded = { code: 499, msg: 'Request was unsuccessful' }
const session = (n: number): WechatConnectSession => ({ sessionId: `wx${n}`, qrCodeUrl: `https://qr.example/${n}` })

/** A service whose replies the test hands out one by one. */
function pending<A extends unknown[], T>() {
  // A promise executor runs synchronously, so the call is already listed when `fn` returns. That
  // lets a test use `last()` straight after starting an action, with no await between.
  const calls: { args: A; resolve: (reply: Reply<T>) => void }[] = []
  const fn = vi.fn((...args: A) => new Promise<Reply<T>>((resolve) => calls.push({ args, resolve })))
  return { fn, calls, last: () => calls[calls.length - 1] }
}

function setup() {
  const state = createWechatBindingState()
  const connect = pending<[], WechatConnectSession>()
  const status = pending<[string], WechatConnectStatus>()
  const refresh = pending<[string], WechatConnectSession>()
  const deps = {
    wechatConnectChannel: connect.fn,
    wechatConnectStatus: status.fn,
    wechatQrRefreshChannel: refresh.fn,
    onBound: vi.fn(),
    toastReply: vi.fn(),
    clock: browserClock,
  }
  const binding = createWechatBindingController(state, deps)
  // Advancing by zero flushes pending promise callbacks without reaching the 2000 ms poll timer.
  const settle = () => vi.advanceTimersByTimeAsync(0)
  /** Connects with session n and lets its first status request leave. */
  async function connected(n = 1) {
    // `done` settles while the first status request is still open, because `startPolling` does not
    // await `askStatus`. Awaiting it before the connect reply is resolved would hang.
    const done = binding.connectChannel()
    connect.last().resolve(ok(session(n)))
    await done
    await settle()
  }
  /** Answers the open status request and waits for the next one to leave. */
  async function answer(reply: Reply<WechatConnectStatus> | typeof failed) {
    // No time passes here, so a follow-up request is still one full poll gap away; tests that need
    // it advance the clock themselves.
    status.last().resolve(reply as Reply<WechatConnectStatus>)
    await settle()
  }
  return { state, deps, binding, connect, status, refresh, connected, answer, settle }
}

// `browserClock` looks up the global `setTimeout` at each call, so these fakes reach it although
// the object was built at import.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the WeChat binding attempt', () => {
  it('opens the sheet on connect and polls with the attempt id at once', async () => {
    const t = setup()
    await t.connected(1)
    expect(t.state).toEqual({ showPopup: true, popupStatus: 'default', wechatConnect: session(1), polling: true })
    // One request with no time advanced: the first poll does not wait for the gap.
    expect(t.status.calls.map((c) => c.args)).toEqual([['wx1']])
  })

  // `readSession` accepts an object and nothing else, so the bare string 'wx9' ends like missing
  // data: `takeSession` toasts the reply and never reaches `startPolling`.
  it.each([
    ['a failure', failed],
    ['a success without data', { code: 0, msg: 'success' }],
    ['a session that is no object', ok('wx9' as unknown as WechatConnectSession)],
  ])('a connect with %s toasts and opens nothing', async (_name, reply) => {
    const t = setup()
    const done = t.binding.connectChannel()
    t.connect.last().resolve(reply as Reply<WechatConnectSession>)
    await done
    // Ten seconds span five poll gaps, long enough for a wrongly started poll to show itself.
    await vi.advanceTimersByTimeAsync(10000)
    expect(t.deps.toastReply).toHaveBeenCalledWith(reply)
    expect(t.state.showPopup).toBe(false)
    expect(t.status.fn).not.toHaveBeenCalled()
  })

  it('a superseded connect changes nothing and says nothing', async () => {
    const t = setup()
    const done = t.binding.connectChannel()
    t.connect.last().resolve(superseded as Reply<WechatConnectSession>)
    await done
    expect(t.deps.toastReply).not.toHaveBeenCalled()
    // Equal to a fresh state: the controller returns before `takeSession`, and the `stopPolling`
    // at the start of a connect leaves `polling` at the false it already had.
    expect(t.state).toEqual(createWechatBindingState())
  })

  // Every row starts from the "timeout" display (a failed first reply), so "unchanged" shows.
  it.each([
    ['status 0', ok({ status: 0 }), { popupStatus: 'default', polling: true, showPopup: true }, false],
    ['status 1', ok({ status: 1 }), { popupStatus: 'default', polling: true, showPopup: true }, false],
    ['status 2', ok({ status: 2 }), { popupStatus: 'timeout', polling: false, showPopup: false }, true],
    ['status 3', ok({ status: 3 }), { popupStatus: 'expired', polling: false, showPopup: true }, false],
    ['an unlisted status', ok({ status: 7 }), { popupStatus: 'timeout', polling: true, showPopup: true }, false],
    ['a status as text', ok({ status: '2' }), { popupStatus: 'timeout', polling: true, showPopup: true }, false],
    ['a failure', failed, { popupStatus: 'timeout', polling: true, showPopup: true }, false],
    ['a success without data', { code: 0, msg: 'success' }, { popupStatus: 'timeout', polling: true, showPopup: true }, false],
    ['a cancelled request', superseded, { popupStatus: 'timeout', polling: true, showPopup: true }, false],
  ])('%s', async (_name, reply, expected, bound) => {
    const t = setup()
    await t.connected(1)
    await t.answer(failed)
    expect(t.state.popupStatus).toBe('timeout')
    // Lets the second request leave; the reply under test answers that one.
    await vi.advanceTimersByTimeAsync(STATUS_POLL_GAP_MS)
    await t.answer(reply as Reply<WechatConnectStatus>)
    // A bound reply keeps 'timeout' because that branch closes the sheet without touching the
    // popup status. A superseded one also leaves the status alone, yet still schedules the next
    // request. The text '2' fails the strict comparison with the connected code and so counts as
    // 'timeout'.
    expect({ popupStatus: t.state.popupStatus, polling: t.state.polling, showPopup: t.state.showPopup }).toEqual(expected)
    expect(t.deps.onBound).toHaveBeenCalledTimes(bound ? 1 : 0)
    await vi.advanceTimersByTimeAsync(STATUS_POLL_GAP_MS)
    // One request came from the connect and one followed the failed reply. A third leaves only if
    // the reply under test kept the poll alive.
    expect(t.status.calls).toHaveLength(expected.polling ? 3 : 2)
    expect(t.deps.toastReply).not.toHaveBeenCalled()
  })

  it('sends the next status request only 2000 ms after the previous reply, however slow it is', async () => {
    const t = setup()
    await t.connected(1)
    // Four gaps fit into 9000 ms, but the timer is set after a reply, so the open request stays
    // alone.
    await vi.advanceTimersByTimeAsync(9000)
    expect(t.status.calls).toHaveLength(1)
    await t.answer(ok({ status: 0 }))
    // At 1999 ms nothing may leave yet; the single millisecond below completes the gap.
    await vi.advanceTimersByTimeAsync(STATUS_POLL_GAP_MS - 1)
    expect(t.status.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.status.calls).toHaveLength(2)
    // A binding seen only after a slow reply is still taken.
    await vi.advanceTimersByTimeAsync(5000)
    await t.answer(ok({ status: 2 }))
    expect(t.deps.onBound).toHaveBeenCalledTimes(1)
  })

  it('drops a status reply of an earlier attempt: an old "expired" does not stop the new poll', async () => {
    const t = setup()
    await t.connected(1)
    // Held back so that it can be answered after the second connect has taken a newer ticket.
    const old = t.status.last()
    await t.connected(2)
    old.resolve(ok({ status: 3 }))
    await t.settle()
    expect(t.state).toMatchObject({ popupStatus: 'default', polling: true, wechatConnect: session(2) })
    await t.answer(ok({ status: 0 }))
    await vi.advanceTimersByTimeAsync(STATUS_POLL_GAP_MS)
    // 'wx1' appears once: its stale reply returns before a further timer is set, which ends that
    // chain. The second 'wx2' comes from the gap after the status 0 reply.
    expect(t.status.calls.map((c) => c.args[0])).toEqual(['wx1', 'wx2', 'wx2'])
  })

  it('applies only the newest of two connects', async () => {
    const t = setup()
    const first = t.binding.connectChannel()
    const second = t.binding.connectChannel()
    // The newer connect is answered first, so without the ticket check the older reply would be
    // written last and win.
    t.connect.calls[1].resolve(ok(session(2)))
    t.connect.calls[0].resolve(ok(session(1)))
    await Promise.all([first, second])
    await t.settle()
    expect(t.state.wechatConnect).toEqual(session(2))
    expect(t.status.calls.map((c) => c.args[0])).toEqual(['wx2'])
  })

  it('refreshes an expired code with the old id and then polls with the new one', async () => {
    const t = setup()
    await t.connected(1)
    await t.answer(ok({ status: 3 }))
    expect(t.state.popupStatus).toBe('expired')
    const done = t.binding.onPopupRefresh()
    // Expiry leaves `wechatConnect` in place, and that is where the refresh takes the old id from.
    expect(t.refresh.last().args).toEqual(['wx1'])
    t.refresh.last().resolve(ok(session(2)))
    await done
    await t.settle()
    expect(t.state).toMatchObject({ popupStatus: 'default', polling: true, wechatConnect: session(2) })
    expect(t.status.calls.map((c) => c.args[0])).toEqual(['wx1', 'wx2'])
  })

  it('a failed refresh toasts and stays expired without polling', async () => {
    const t = setup()
    await t.connected(1)
    await t.answer(ok({ status: 3 }))
    const done = t.binding.onPopupRefresh()
    t.refresh.last().resolve(failed as Reply<WechatConnectSession>)
    await done
    await vi.advanceTimersByTimeAsync(10000)
    expect(t.deps.toastReply).toHaveBeenCalledWith(failed)
    // Session 1 survives the failure, so another refresh can still send its id.
    expect(t.state).toMatchObject({ popupStatus: 'expired', polling: false, wechatConnect: session(1) })
    expect(t.status.calls).toHaveLength(1)
  })

  it('gives up 5 minutes after the attempt began and shows the code as expired', async () => {
    const t = setup()
    await t.connected(1)
    // A service that keeps failing, behind a closed sheet.
    t.state.showPopup = false
    let elapsed = 0
    // With a lifetime of 300000 ms and a gap of 2000 ms this runs 149 times and stops at 298000
    // ms, with the 150th request just sent and the deadline one gap away.
    while (elapsed < ATTEMPT_LIFETIME_MS - STATUS_POLL_GAP_MS) {
      await t.answer(failed)
      await vi.advanceTimersByTimeAsync(STATUS_POLL_GAP_MS)
      elapsed += STATUS_POLL_GAP_MS
    }
    expect(t.state.polling).toBe(true)
    const asked = t.status.calls.length
    // Still open when the deadline fires, so its reply will carry a cancelled ticket.
    const late = t.status.last()
    await vi.advanceTimersByTimeAsync(STATUS_POLL_GAP_MS)
    expect(t.state).toMatchObject({ popupStatus: 'expired', polling: false })
    // The request under way at the end no longer counts.
    late.resolve(ok({ status: 0 }))
    await vi.advanceTimersByTimeAsync(60000)
    expect(t.state.popupStatus).toBe('expired')
    expect(t.status.calls).toHaveLength(asked)
  })

  it('stops for good on unmount: no further request, and a late reply is dropped', async () => {
    const t = setup()
    await t.connected(1)
    const open = t.status.last()
    t.binding.dispose()
    // Status 2 would call `onBound` if the reply still counted, which makes it the telling one to
    // send here.
    open.resolve(ok({ status: 2 }))
    await vi.advanceTimersByTimeAsync(60000)
    expect(t.deps.onBound).not.toHaveBeenCalled()
    expect(t.state.polling).toBe(false)
    expect(t.status.calls).toHaveLength(1)
    await t.binding.connectChannel()
    // The single call dates from before the disposal; afterwards `connectChannel` returns before
    // it contacts the service.
    expect(t.connect.calls).toHaveLength(1)
  })
})
