/*
 * Mounts the goal page with network, toasts, navigation and native bridge replaced by mocks, and
 * follows a goal from load to save. goalReply feeds the load, which fills the cards and may write
 * to the device; a click on confirm sends the values to saveReply, whose code decides whether
 * toast, device write and return follow. The mocks are shared by all tests, so their calls are
 * cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n, setAppLocale } from '@/locales'
import { config } from '@/config/config'
import { BluetoothDevice } from '@/config/records'
import type { ApiResult } from '@/network/contracts/api'

const goalReply = vi.fn<() => Promise<ApiResult>>()
const saveReply = vi.fn<(body: unknown) => Promise<ApiResult>>()
// vi.mock is hoisted above the constants, so the factories wrap each mock in an arrow function
// that reads it only when called.
vi.mock('@/network/services/halvoria/sport', () => ({
  getUserSportGoal: () => goalReply(),
  updateUserSportGoal: (body: unknown) => saveReply(body),
}))
const toasts = vi.fn()
vi.mock('@/utils/toast', () => ({ showTextToast: (m: unknown) => toasts(m), showReplyToast: (r: ApiResult) => toasts(r.msg) }))
const navigateBack = vi.fn()
vi.mock('@/utils/routerUtils', () => ({ RouterUtils: { navigateBack: () => navigateBack() } }))
const setDeviceSportGoal = vi.fn()
vi.mock('@/bridge/nativeUtils', () => ({ NativeUtils: { setTokenGetter: vi.fn(), setDeviceSportGoal: (g: unknown) => setDeviceSportGoal(g) } }))

/**
 * A static import would be hoisted and load the page before the mock constants above are
 * initialised.
 */
const { default: SportsSettingPage } = await import('./sportsSettingPage.vue')

/**
 * Renders the main slot whatever the status is and exposes the status as an attribute the tests
 * can read.
 */
const stubs = { PageLayout: { template: '<div :data-status="status"><slot name="main" /></div>', props: ['status'] } }

async function open(supportSports: boolean) {
  // config is shared between tests, so the device is set anew for each page, before mounting,
  // because the load already depends on it.
  config.bluetoothDevice = new BluetoothDevice({ connectStatus: true, supportSports })
  const wrapper = mount(SportsSettingPage, { global: { plugins: [i18n], stubs } })
  await flushPromises()
  return wrapper
}

/**
 * active holds one entry per goal card, null where no preset level is highlighted.
 */
const shown = (wrapper: Awaited<ReturnType<typeof open>>) => ({
  values: wrapper.findAll('[data-test="goal-value"]').map((e) => e.text()),
  active: wrapper.findAll('[data-goal]').map((card) => card.find('.goals__level.is-active').exists() ? card.find('.goals__level.is-active').text() : null),
})

beforeEach(() => {
  setAppLocale('enUS')
  vi.useFakeTimers()
  goalReply.mockResolvedValue({ code: 200, msg: '', data: { step: 12000, distance: 25, calorie: 600 } })
  // Clears recorded calls but keeps implementations, so the goalReply default set just above
  // survives.
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('goal page', () => {
  // The second column is the full call list: one call with one argument, or no call at all. The
  // goals are shown either way. A distance of 25 matches no preset level, hence the null.
  it.each([
    [true, [[{ step: 12000, distance: 25, calorie: 600 }]]],
    [false, []],
  ])('shows the stored goals as stored; sports support %s decides the device write', async (support, writes) => {
    goalReply.mockResolvedValue({ code: 200, msg: '', data: { step: 12000, distance: 25, calorie: 600 } })
    const wrapper = await open(support)
    expect(shown(wrapper)).toEqual({ values: ['12000', '25', '600'], active: ['Moderate', null, 'Moderate'] })
    expect(setDeviceSportGoal.mock.calls).toEqual(writes)
  })

  it('a failed save keeps the values, stays on the page and toasts, with no device write', async () => {
    goalReply.mockResolvedValue({ code: 200, msg: '', data: { step: 7500, distance: 4, calorie: 1000 } })
    saveReply.mockResolvedValue({ code: 500, msg: 'Server busy' })
    const wrapper = await open(true)
    // Loading has already written the goals to the device; without this clear, the check for no
    // write after the failed save would fail.
    setDeviceSportGoal.mockClear()
    await wrapper.find('[data-test="goal-confirm"]').trigger('click')
    await flushPromises()
    // Runs well past the one-second delay of a successful save, so a return scheduled by mistake
    // would be caught.
    vi.advanceTimersByTime(2000)
    expect(saveReply).toHaveBeenCalledWith({ step: 7500, distance: 4, calorie: 1000 })
    expect(toasts).toHaveBeenCalledWith('Server busy')
    expect(shown(wrapper).values).toEqual(['7500', '4', '1000'])
    expect(wrapper.find('[data-status]').attributes('data-status')).toBe('content')
    expect(setDeviceSportGoal).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('a saved goal toasts, writes the device and goes back a second later, unless the page has gone', async () => {
    saveReply.mockResolvedValue({ code: 200, msg: '' })
    const first = await open(true)
    setDeviceSportGoal.mockClear()
    await first.find('[data-test="goal-confirm"]').trigger('click')
    await flushPromises()
    expect(toasts).toHaveBeenCalledWith('Saved')
    expect(setDeviceSportGoal).toHaveBeenCalledWith({ step: 12000, distance: 25, calorie: 600 })
    // 999 ms and then 1 ms more pin the delay to exactly one second.
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)

    const second = await open(true)
    await second.find('[data-test="goal-confirm"]').trigger('click')
    await flushPromises()
    // Leaving before the delay ends must cancel the return; the count stays at the 1 from the
    // first page, even after 5 seconds.
    second.unmount()
    vi.advanceTimersByTime(5000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  // In the last case each goal fails for its own reason: text, a non-finite number, and a finite
  // one beyond 100 times the slider's top. One usable goal would be enough for goalFromReply to
  // accept the reply and start the others at their minimum.
  it.each([
    ['a failed code', { code: 500, msg: 'x' }],
    ['no data', { code: 200, msg: '' }],
    ['a list for data', { code: 200, msg: '', data: [{ step: 9000 }] }],
    ['a text for data', { code: 200, msg: '', data: 'goals' }],
    ['no usable goal', { code: 200, msg: '', data: { step: 'x', distance: Infinity, calorie: 1e308 } }],
  ])('a load with %s shows the error view and writes nothing', async (_, reply) => {
    goalReply.mockResolvedValue(reply)
    const wrapper = await open(true)
    expect(wrapper.find('[data-status]').attributes('data-status')).toBe('error')
    expect(setDeviceSportGoal).not.toHaveBeenCalled()
  })
})
