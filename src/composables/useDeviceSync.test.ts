/*
 * Runs the device sync composable inside a mounted component and checks its refusals, its two page
 * methods and the timeout that ends an unreported sync. Calls to the phone app and the toast are
 * replaced by mocks, so the tests play the phone app by calling `pageMethods` themselves. The
 * device goes into the shared `config` before mounting, because setup takes it from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is moved above the imports, so its factory needs a mock that already exists by then;
 * `vi.hoisted` creates it early enough.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/toast', () => ({ showTextToast: toast }))

import { HealthMeasureType, NativeUtils } from '@/bridge/nativeUtils'
import { BluetoothDevice, config } from '@/config/config'
import { t } from '@/locales'
import { useDeviceSync, type DeviceSyncOptions } from './useDeviceSync'

const READY = new BluetoothDevice({ connectStatus: true, supportSports: true, deviceSn: 'SN1' })

/**
 * Pass null for a page without a device: undefined would bring in the default `READY`.
 */
function setUp(device: BluetoothDevice | null = READY, options?: DeviceSyncOptions) {
  config.bluetoothDevice = device ?? undefined
  const reload = vi.fn()
  let sync!: ReturnType<typeof useDeviceSync>
  const page = mount(
    defineComponent({
      setup() {
        // Must be called within setup, as the composable ties its timer to the component's scope
        // and cancels it on unmount.
        sync = useDeviceSync(reload, options)
        sync.takeConfigDevice()
        return () => h('div')
      },
    }),
  )
  return { sync, reload, page }
}

let startSync: ReturnType<typeof vi.spyOn>
let measure: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  toast.mockClear()
  // The empty implementation keeps the call from reaching the bridge, so a started sync stays open
  // until a test reports its end or the timeout fires.
  startSync = vi.spyOn(NativeUtils, 'deviceStartUpdataAction').mockImplementation(() => {})
  measure = vi.spyOn(NativeUtils, 'measureHealthAction').mockImplementation(() => {})
})

afterEach(() => vi.useRealTimers())

describe('useDeviceSync', () => {
  // Each row gives device, running state, toast key and whether the pull stays open. Only the
  // refusal for a running sync keeps it open, since the end of that sync closes it; the other two
  // have no sync to wait for and close it at once.
  it.each([
    ['a running sync', READY, true, 'halvoria.toast.syncingWait', true],
    ['no device', null, false, 'halvoria.toast.deviceNotConnected', false],
    ['a device without sports', new BluetoothDevice({ connectStatus: true }), false, 'halvoria.toast.deviceNotSupportSports', false],
  ])('refuses a sync with %s and says why', (_case, device, syncing, key, pullStaysOpen) => {
    const { sync } = setUp(device)
    sync.updataStatus.value = syncing
    sync.refresh.value = true
    sync.startSync()
    expect(startSync).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(t(key))
    expect(sync.refresh.value).toBe(pullStaysOpen)
  })

  it('starts a sync on a ready device and reloads once it ends well', () => {
    const { sync, reload } = setUp()
    expect(sync.deviceReady.value).toBe(true)
    sync.startSync()
    expect(startSync).toHaveBeenCalledTimes(1)
    expect([sync.updataStatus.value, sync.iconRefresh.value]).toEqual([true, true])

    // The arguments are running and success. A sync that ended without success clears the flags
    // but does not reload.
    sync.pageMethods.deviceUpdataStatusChange(false, false)
    expect([sync.updataStatus.value, sync.iconRefresh.value, reload.mock.calls.length]).toEqual([false, false, 0])
    sync.refresh.value = true
    // The same pair may also arrive as one JSON text; false then true means ended well, which
    // closes the pull and reloads once.
    expect(sync.pageMethods.deviceUpdataStatusChange('[false,true]')).toBe(true)
    expect([sync.refresh.value, reload.mock.calls.length]).toEqual([false, 1])
  })

  it('takes a changed device into the page and the configuration; unreadable text changes nothing', () => {
    const { sync, reload } = setUp()
    // The new device is not connected, so `deviceReady` turns false although the device itself was
    // accepted.
    expect(sync.pageMethods.deviceConnectChange('{"connectStatus":false,"deviceSn":"SN2"}')).toBe(true)
    expect([sync.deviceInfo.value?.deviceSn, config.bluetoothDevice?.deviceSn, sync.deviceReady.value]).toEqual(['SN2', 'SN2', false])
    expect(reload).toHaveBeenCalledTimes(1)
    // Text that cannot be read returns false before anything is written, so SN2 stays and the
    // reload count remains 1.
    expect(sync.pageMethods.deviceConnectChange('{not json')).toBe(false)
    expect([sync.deviceInfo.value?.deviceSn, reload.mock.calls.length]).toEqual(['SN2', 1])
  })

  it('lets a measurement wait while a sync runs', () => {
    const { sync } = setUp()
    sync.updataStatus.value = true
    sync.measure(HealthMeasureType.HEART_RATE)
    // The refused measurement never reaches the phone app, but the user gets one toast.
    expect([measure.mock.calls.length, toast.mock.calls.length]).toEqual([0, 1])
    sync.updataStatus.value = false
    sync.measure(HealthMeasureType.HEART_RATE)
    expect(measure).toHaveBeenCalledWith(HealthMeasureType.HEART_RATE)
  })

  describe('a sync the phone app never reports as ended', () => {
    const state = (sync: ReturnType<typeof useDeviceSync>) => [sync.updataStatus.value, sync.iconRefresh.value, sync.refresh.value]

    // Both ways in go through the same internal step that sets the flags and arms the timeout, so
    // either must end by itself.
    it.each([
      ['started by the page', (sync: ReturnType<typeof useDeviceSync>) => void sync.startSync()],
      ['reported running by the phone app', (sync: ReturnType<typeof useDeviceSync>) => void sync.pageMethods.deviceUpdataStatusChange(true, false)],
    ])('ends by itself after 120 s when %s: syncing, icon and pull off, measurements allowed', (_case, begin) => {
      // The fake clock has to be on before the sync begins, or the timeout would be armed on the
      // real one.
      vi.useFakeTimers()
      const { sync, reload } = setUp()
      sync.refresh.value = true
      begin(sync)
      // At 119 s the sync is still open; 2 s more make 121 s, past the limit of 120 s.
      vi.advanceTimersByTime(119_000)
      expect(state(sync)).toEqual([true, true, true])
      sync.measure(HealthMeasureType.BLOOD_OXYGEN)
      expect(measure).not.toHaveBeenCalled()

      vi.advanceTimersByTime(2_000)
      expect(state(sync)).toEqual([false, false, false])
      sync.measure(HealthMeasureType.BLOOD_OXYGEN)
      expect(measure).toHaveBeenCalledWith(HealthMeasureType.BLOOD_OXYGEN)
      // Ending without a report is no successful sync.
      expect(reload).not.toHaveBeenCalled()
    })

    // The first wait would end at 120 s. The running report at 100 s moves the end to 220 s, so
    // the sync is still open at 200 s.
    it('restarts the wait on every running report and stops it on the end report or unmount', () => {
      vi.useFakeTimers()
      const { sync, page } = setUp()
      sync.startSync()
      vi.advanceTimersByTime(100_000)
      sync.pageMethods.deviceUpdataStatusChange(true, false)
      vi.advanceTimersByTime(100_000)
      expect(sync.updataStatus.value).toBe(true)
      sync.pageMethods.deviceUpdataStatusChange(false, false)
      // Arms a new timeout after the end report, so that the unmount has a pending timer to
      // cancel.
      sync.startSync()
      page.unmount()
      expect(vi.getTimerCount()).toBe(0)
    })
  })

  it('takes a page\'s own refusal rule and closes a pull the page draws itself', () => {
    const onPullClose = vi.fn()
    // A null `toastKey` refuses silently, and `keepPull` false makes the refusal call
    // `onPullClose`, which gives counts of 0, 0 and 1.
    const refuse = vi.fn(() => ({ toastKey: null, keepPull: false }))
    const { sync } = setUp(READY, { refuse, onPullClose })
    expect(sync.startSync()).toBe(false)
    expect([startSync.mock.calls.length, toast.mock.calls.length, onPullClose.mock.calls.length]).toEqual([0, 0, 1])
    expect(refuse).toHaveBeenCalledWith(false, expect.objectContaining({ deviceSn: 'SN1' }))
    // Null means no refusal, so the sync starts. The cast is needed because the mock's type was
    // inferred from a rule that returns an object.
    refuse.mockReturnValue(null as never)
    expect(sync.startSync()).toBe(true)
    // Starting did not touch the pull; the end report closes it, which is the second call.
    sync.pageMethods.deviceUpdataStatusChange(false, true)
    expect(onPullClose).toHaveBeenCalledTimes(2)
  })
})
