import { NativeUtils } from '@/bridge/nativeUtils'
import type { GuideStores } from './guideShowRule'

/** Local storage beside the phone app's disk store; a storage that refuses counts as empty. */
export function guideStores(): GuideStores {
  return {
    readLocal(key) {
      try {
        return window.localStorage.getItem(key)
      } catch {
        return null
      }
    },
    writeLocal(key, value) {
      try {
        window.localStorage.setItem(key, value)
      } catch {
        // Without local storage the phone app's copy still keeps the flag.
      }
    },
    readDisk: (key) => NativeUtils.getDiskValue(key),
    writeDisk(key, value) {
      void NativeUtils.saveDiskValue(key, value)
    },
  }
}
