import type { BluetoothDevice } from '@/config/config'

/** The refusal while a sync runs; a pull-to-refresh stays open on it. */
export const SYNCING_WAIT = 'halvoria.toast.syncingWait'

/** Why a sync request is refused, as the toast's key; null lets the sync start. Checked in this order. */
export function syncRefusal(updataStatus: boolean, device: Pick<BluetoothDevice, 'connectStatus' | 'supportSports'> | null | undefined): string | null {
  if (updataStatus) return SYNCING_WAIT
  if (!device?.connectStatus) return 'halvoria.toast.deviceNotConnected'
  if (!device.supportSports) return 'halvoria.toast.deviceNotSupportSports'
  return null
}
