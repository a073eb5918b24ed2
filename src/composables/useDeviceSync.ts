import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { config, type BluetoothDevice } from '@/config/config'
import { HealthMeasureType, NativeUtils } from '@/bridge/nativeUtils'
import { t } from '@/locales'
import { showTextToast } from '@/utils/toast'
import { readDeviceChange, readSyncStatus } from '@/utils/deviceEvents'
import { SYNCING_WAIT, syncRefusal } from '@/utils/syncRefusal'
import { createDebouncedTask } from '@/utils/debouncedTask'

/** A refused sync: the toast to show (none for null) and whether an open pull stays open. */
export interface SyncRefused {
  toastKey: string | null
  keepPull: boolean
}

export interface DeviceSyncOptions {
  /** Why a sync may not start; null lets it start. By default a sports device must be connected. */
  refuse?: (syncing: boolean, device: BluetoothDevice | null) => SyncRefused | null
  /** Closes a pull-to-refresh the page does not bind to `refresh` (a frame with its own). */
  onPullClose?: () => void
}

/**
 * The longest a sync may stay open without the phone app's end report. Past it the page leaves
 * the syncing state, so measurements, start tiles and the goal page do not stay locked.
 */
export const SYNC_REPORT_TIMEOUT_MS = 120_000

function sportsDeviceRefusal(syncing: boolean, device: BluetoothDevice | null): SyncRefused | null {
  const key = syncRefusal(syncing, device)
  return key ? { toastKey: key, keepPull: key === SYNCING_WAIT } : null
}

/**
 * The bound device and its sync, for pages that sync or measure: the refusals of a sync or a
 * measurement, the two page methods through which the phone app reports device and sync, and
 * the end of a sync the phone app never reports as ended. `reload` runs after a device change
 * and after a successful sync.
 */
export function useDeviceSync(reload: () => void, { refuse = sportsDeviceRefusal, onPullClose }: DeviceSyncOptions = {}) {
  const deviceInfo = shallowRef<BluetoothDevice | null>(null)
  /** A sync with the device is running. */
  const updataStatus = ref(false)
  /** The sync icon turns. */
  const iconRefresh = ref(false)
  /** The pull-to-refresh stays open. */
  const refresh = ref(false)
  const deviceReady = computed(() => !!deviceInfo.value?.connectStatus && !!deviceInfo.value.supportSports)

  function closePull(): void {
    refresh.value = false
    onPullClose?.()
  }

  function endSync(): void {
    watch.cancel()
    updataStatus.value = false
    iconRefresh.value = false
    closePull()
  }

  // Without the end report every measurement would be refused for as long as the page is open.
  const watch = createDebouncedTask(endSync, SYNC_REPORT_TIMEOUT_MS)
  onScopeDispose(() => watch.cancel())

  function syncing(): void {
    iconRefresh.value = true
    updataStatus.value = true
    watch.schedule()
  }

  /** The device that the configuration holds; pages take it once their parameters are read. */
  function takeConfigDevice(): void {
    deviceInfo.value = config.bluetoothDevice ?? null
  }

  /** Asks the phone app for a sync; false (with the reason shown) when it is refused. */
  function startSync(): boolean {
    const refused = refuse(updataStatus.value, deviceInfo.value)
    if (refused) {
      if (refused.toastKey) showTextToast(t(refused.toastKey))
      // A pull stays open until the running sync ends.
      if (!refused.keepPull) closePull()
      return false
    }
    syncing()
    NativeUtils.deviceStartUpdataAction()
    return true
  }

  /** False, with the toast, while a sync runs: what the page would open waits for it. */
  function allowedNow(): boolean {
    if (!updataStatus.value) return true
    showTextToast(t(SYNCING_WAIT))
    return false
  }

  /** Measuring waits while a sync runs. */
  function measure(type: HealthMeasureType): void {
    if (allowedNow()) NativeUtils.measureHealthAction(type)
  }

  function deviceUpdataStatusChange(...args: unknown[]): boolean {
    const { updata, status } = readSyncStatus(args)
    if (updata) {
      syncing()
      return true
    }
    endSync()
    if (status) reload()
    return true
  }

  function deviceConnectChange(text: unknown): boolean {
    const device = readDeviceChange(text)
    if (!device) return false
    deviceInfo.value = device
    config.bluetoothDevice = device
    reload()
    return true
  }

  return {
    deviceInfo,
    updataStatus,
    iconRefresh,
    refresh,
    deviceReady,
    takeConfigDevice,
    startSync,
    allowedNow,
    measure,
    /** For `usePageMethods`. */
    pageMethods: { deviceConnectChange, deviceUpdataStatusChange },
  }
}
