/*
 * Mounts the sports page with its services, toasts, router and native bridge mocked, and checks
 * when it loads and how it answers sync reports from the device. A load makes one date request,
 * which stays out until releaseAll answers it, so dateCalls counts loads and a test can place
 * triggers in the middle of one. Native reports are played by calling the handlers the page
 * registered, kept by name in methods. The held requests, the handlers and the call counts are
 * shared and are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n, setAppLocale } from '@/locales'
import { config } from '@/config/config'
import { BluetoothDevice } from '@/config/records'
import type { ApiResult } from '@/network/contracts/api'

const ok = (data: unknown): ApiResult => ({ code: 200, msg: '', data })
const dateCalls = vi.fn()
let held: Array<() => void> = []
vi.mock('@/network/services/halvoria/sport', () => ({
  // The first request of a load can be held open to test triggers that arrive meanwhile.
  getSportActivityDate: () => {
    dateCalls()
    // The promise settles only when its entry in held is called, and until then the load stays
    // open.
    return new Promise<ApiResult>((resolve) => held.push(() => resolve(ok([]))))
  },
  getSportActivityDetail: () => Promise.resolve(ok({ step: 2500, targetStep: 8000 })),
  getSportModuleConfig: () => Promise.resolve(ok([{ sportType: 6 }, { sportType: 4 }])),
  getSportDetailList: () => Promise.resolve(ok({ records: [], hasMore: false })),
}))
const toasts = vi.fn()
vi.mock('@/utils/toast', () => ({ showTextToast: (m: unknown) => toasts(m), showReplyToast: vi.fn() }))
vi.mock('@/utils/routerUtils', () => ({
  RouterUtils: { navigateTo: vi.fn(), pushPopupStatus: vi.fn(), removePopupStatus: vi.fn() },
}))
const methods = new Map<string, (...args: unknown[]) => unknown>()
const deviceStartUpdataAction = vi.fn()
vi.mock('@/bridge/nativeUtils', () => ({
  NativeUtils: {
    setTokenGetter: vi.fn(),
    // Keeps the page's handlers so that a test can call them as the native side would. A second
    // registration under one name replaces the first.
    registerMethod: (name: string, fn: (...args: unknown[]) => unknown) => methods.set(name, fn),
    unregisterMethods: vi.fn(),
    deviceStartUpdataAction: () => deviceStartUpdataAction(),
  },
}))

const { default: SportsActionIndex } = await import('./sportsActionIndex.vue')

const stubs = {
  PageLayout: { template: '<div :data-status="status"><slot name="main" /></div>', props: ['status'] },
  AutoFitSingleLineText: true,
  PressFeedbackClick: true,
  VanPullRefresh: { template: '<div><slot /></div>' },
}

async function open() {
  // Set before the mount, so the page starts with a connected device that supports sports.
  config.bluetoothDevice = new BluetoothDevice({ connectStatus: true, supportSports: true })
  const wrapper = mount(SportsActionIndex, { global: { plugins: [i18n], stubs } })
  await flushPromises()
  return wrapper
}

async function releaseAll() {
  // Answers the date requests one at a time, oldest first. A follow-up load adds its own entry
  // during the flush, so the loop goes on until the page asks for nothing more.
  while (held.length) {
    held.shift()!()
    await flushPromises()
  }
}

beforeEach(() => {
  setAppLocale('enUS')
  vi.useFakeTimers()
  held = []
  methods.clear()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('sports page loads', () => {
  it('triggers during a load are answered by exactly one more load', async () => {
    const wrapper = await open()
    expect(dateCalls).toHaveBeenCalledTimes(1)
    // Both triggers arrive while the first date request is still held. They must merge into one
    // further load, so the count ends at 2 and not 3.
    methods.get('onPageShow')!()
    methods.get('deviceUpdataStatusChange')!(false, true)
    await releaseAll()
    expect(dateCalls).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-status]').attributes('data-status')).toBe('content')
    // The tiles keep the order of the config reply, 6 before 4.
    expect(wrapper.findAll('[data-test="sport-tile"]').map((e) => e.attributes('data-sport'))).toEqual(['6', '4'])
    // find takes the first bar: 2500 / 8000 * 100 = 31.25.
    expect(wrapper.find('[data-test="bar-fill"]').attributes('data-percent')).toBe('31.25')
  })
})

describe('sports page sync', () => {
  const syncing = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.find('[data-syncing]').attributes('data-syncing')

  it('a reported sync refuses the start tiles and ends on the end report, reloading only on success', async () => {
    const wrapper = await open()
    await releaseAll()
    // As these tests use the report, the first flag says whether a sync is running and the second
    // whether it ended well.
    methods.get('deviceUpdataStatusChange')!(true, false)
    await flushPromises()
    await wrapper.find('[data-test="sport-tile"]').trigger('click')
    expect(toasts).toHaveBeenCalledWith('Syncing, please wait')
    methods.get('deviceUpdataStatusChange')!(false, false)
    await flushPromises()
    // A sync that ended without success brings nothing new to show, so the count stays at the one
    // load of the mount.
    expect(dateCalls).toHaveBeenCalledTimes(1)
    // The success report reloads even though the page has already left the syncing state.
    methods.get('deviceUpdataStatusChange')!(false, true)
    await releaseAll()
    expect(dateCalls).toHaveBeenCalledTimes(2)
  })

  it('a sync that never reports its end leaves the syncing state by itself', async () => {
    const wrapper = await open()
    await releaseAll()
    methods.get('deviceUpdataStatusChange')!(true, false)
    await flushPromises()
    expect(syncing(wrapper)).toBe('1')
    // The limit is 120 seconds: after 119 the page still counts as syncing, and one more second
    // ends it without any report from the device.
    vi.advanceTimersByTime(119_000)
    await flushPromises()
    expect(syncing(wrapper)).toBe('1')
    vi.advanceTimersByTime(1_000)
    await flushPromises()
    expect(syncing(wrapper)).toBe('0')
  })
})
