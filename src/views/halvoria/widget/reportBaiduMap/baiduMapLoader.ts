import type { MapNamespace } from './mapTypes'

/** The map service's own origin: the access key goes there and nowhere else. */
export const MAP_SCRIPT_ORIGIN = 'https://api.map.baidu.com'

type MapWindow = Window & { BMap?: MapNamespace } & Record<string, unknown>

let pending: Promise<MapNamespace> | null = null
let callbackCount = 0

/**
 * Loads the web map's script (version 3.0, classic) once per page and resolves with its namespace.
 * Only the access key and the callback name travel; the page address stays out of the request
 * (only the origin is sent as referrer), so no login data can reach the map service.
 */
export function loadBaiduMap(ak: string): Promise<MapNamespace> {
  if (!ak) return Promise.reject(new Error('no map access key'))
  if (pending) return pending
  const win = window as unknown as MapWindow
  pending = new Promise<MapNamespace>((resolve, reject) => {
    const callback = `__halvoriaMapReady${++callbackCount}`
    const script = document.createElement('script')
    const fail = (reason: string) => {
      delete win[callback]
      script.remove()
      reject(new Error(reason))
    }
    win[callback] = () => {
      delete win[callback]
      if (win.BMap) resolve(win.BMap)
      else fail('the map script gave no namespace')
    }
    script.src = `${MAP_SCRIPT_ORIGIN}/api?v=3.0&ak=${encodeURIComponent(ak)}&callback=${callback}`
    script.async = true
    script.referrerPolicy = 'strict-origin-when-cross-origin'
    script.onerror = () => fail('the map script did not load')
    document.head.appendChild(script)
  })
  // A failed load may be tried again by the next map.
  pending.catch(() => {
    pending = null
  })
  return pending
}

/** Forgets a finished load; for tests. */
export function resetBaiduMapLoader(): void {
  pending = null
}
