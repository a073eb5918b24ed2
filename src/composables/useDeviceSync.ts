import { computed, ref, shallowRef } from 'vue'
import { config, type BluetoothDevice } from '@/config/config'
import { HealthMeasureType, NativeUtils } from '@/bridge/nativeUtils'
import { t } from '@/locales'
import { showTextToast } from '@/utils/toast'
import { readDeviceChange, readSyncStatus } from './deviceEvents'
import { SYNCING_WAIT, syncRefusal } from './syncRefusal'

/**
 * The bound device and its sync, for pages that sync or measure: the refusals of a sync or a
 * measurement, and the two page methods through which the phone app reports device and sync.
 * `reload` runs after a device change and after a successful sync.
 */
export function useDeviceSync(reload: () => void) {
  const deviceInfo = shallowRef<BluetoothDevice | null>(null)
  /** A sync with the device is running. */
  const updataStatus = ref(false)
  /** The sync icon turns. */
  const iconRefresh = ref(false)
  /** The pull-to-refresh stays open. */
  const refresh = ref(false)
  const deviceReady = computed(() => !!deviceInfo.value?.connectStatus && !!deviceInfo.value.supportSports)

  /** The device the configuration holds; pages take it once their parameters are read. */
  function takeConfigDevice(): void {
    deviceInfo.value = config.bluetoothDevice ?? null
  }

  function startSync(): void {
    const refusal = syncRefusal(updataStatus.value, deviceInfo.value)
    if (refusal) {
      showTextToast(t(refusal))
      // A pull stays open until the running sync ends.
      if (refusal !== SYNCING_WAIT) refresh.value = false
      return
    }
    iconRefresh.value = true
    updataStatus.value = true
    NativeUtils.deviceStartUpdataAction()
  }

  /** Measuring waits while a sync runs. */
  function measure(type: HealthMeasureType): void {
    if (updataStatus.value) {
      showTextToast(t(SYNCING_WAIT))
      return
    }
    NativeUtils.measureHealthAction(type)
  }

  function deviceUpdataStatusChange(...args: unknown[]): boolean {
    const { updata, status } = readSyncStatus(args)
    updataStatus.value = updata
    if (updata) {
      iconRefresh.value = true
      return true
    }
    iconRefresh.value = false
    refresh.value = false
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
    measure,
    /** For `usePageMethods`. */
    pageMethods: { deviceConnectChange, deviceUpdataStatusChange },
  }
}
