import { HealthMeasureType, NavType, ShareType } from './nativeTypes'
import { callNative, NativeBridge, type PageMethod } from './nativeBridge'

export { HealthMeasureType, NavType, ShareType }

export interface NativeNavigateParams {
  url: string
  /** 1 a page of this application, 2 a native page of the phone app */
  routeTyape: number
  param?: Record<string, unknown>
  requestCode?: unknown
  externalLink?: boolean
}

export interface NativeBackParams {
  delta?: number
  routeUrl?: string
  param?: Record<string, unknown>
}

export interface DownLoadFileAndShareParams {
  downloadUrl: string
  fileUrl: string
  callBackMethod: string
}

const NAV_METHODS: Record<number, string> = {
  [NavType.NAVTO]: 'navigateTo',
  [NavType.RELAU]: 'reLaunch',
  [NavType.REDTO]: 'redirectTo',
}

/** "onPageShow" is only taken up once the page has settled after mounting. */
const PAGE_SHOW_DELAY = 500

type TokenGetter = () => string | undefined

// The configuration registers where the login token is read; the bridge knows no configuration.
let readToken: TokenGetter = () => undefined

const pendingRegistrations = new Map<string, ReturnType<typeof setTimeout>>()

function cancelPendingRegistration(name: string): void {
  const timer = pendingRegistrations.get(name)
  if (timer !== undefined) {
    clearTimeout(timer)
    pendingRegistrations.delete(name)
  }
}

/** Fire-and-forget: the answer, if any, is dropped. */
function send(method: string, params?: Record<string, unknown>): void {
  void callNative(method, params)
}

/** Every named call the web application makes to the phone app. */
export class NativeUtils {
  static setTokenGetter(getter: TokenGetter): void {
    readToken = getter
  }

  static getDeviceInfo(): Promise<unknown> {
    return callNative('getDeviceInfo')
  }

  static getParamData(): Promise<unknown> {
    return callNative('getParamData')
  }

  static getUserBean(): Promise<unknown> {
    return callNative('getUserBean')
  }

  static getBluetoothDeviceInfo(): Promise<unknown> {
    return callNative('getBluetoothDeviceInfo')
  }

  /** Only the three kinds name a phone method; a missing or unknown kind sends nothing. */
  static navigateTo(params: NativeNavigateParams, navType?: NavType | number): void {
    const method = navType === undefined ? undefined : NAV_METHODS[navType]
    if (method) send(method, params as unknown as Record<string, unknown>)
  }

  static navigateBack(params: NativeBackParams = {}): void {
    send('navigateBack', params as Record<string, unknown>)
  }

  static switchTab(params: { url: string; index: number }): void {
    send('switchTab', params)
  }

  static postMessage(params: { posterName: string; poster: Record<string, unknown> }): void {
    send('postMessage', params)
  }

  static onNativeShareImage(shareType: ShareType, imageUrl: string): void {
    send('onNativeShareImage', { shareType, imageUrl })
  }

  static downLoadImage(imageUrl: string): void {
    send('downLoadImage', { imageUrl })
  }

  static tokenInvalid(): void {
    send('tokenInvalid')
  }

  static deviceStartUpdataAction(): void {
    send('deviceStartUpdataAction')
  }

  static measureHealthAction(type: HealthMeasureType): void {
    send('measureHealthAction', { type })
  }

  static setDeviceSportGoal(goal: { step: number; distance: number; calorie: number }): void {
    send('setDeviceSportGoal', goal)
  }

  static sendUMEventObject(event: string, param: Record<string, unknown>): void {
    send('sendUMEventObject', { event, param })
  }

  /** True only for an answer that reads as JSON true; anything else is false. */
  static async grantedNotifyPermission(): Promise<boolean> {
    const answer = await callNative('grantedNotifyPermission')
    if (answer === true) return true
    if (typeof answer !== 'string') return false
    try {
      return JSON.parse(answer) === true
    } catch {
      return false
    }
  }

  static checkNotifyPermission(): void {
    send('checkNotifyPermission')
  }

  static downLoadFileAndShare(params: DownLoadFileAndShareParams): void {
    send('downLoadFileAndShare', { ...params, token: readToken() })
  }

  static async saveMemoryValue(key: string, value: string): Promise<void> {
    await callNative('saveMemoryValue', { key, value })
  }

  static getMemoryValue(key: string): Promise<unknown> {
    return callNative('getMemoryValue', { key })
  }

  static async saveDiskValue(key: string, value: string): Promise<void> {
    await callNative('saveDiskValue', { key, value })
  }

  static getDiskValue(key: string): Promise<unknown> {
    return callNative('getDiskValue', { key })
  }

  /** Registers a page method at once or after `delay` ms; "onPageShow" always waits 500 ms. */
  static registerMethod(name: string, fn: PageMethod, delay = 0): void {
    // A newer registration of the name supersedes one still waiting.
    cancelPendingRegistration(name)
    const wait = name === 'onPageShow' ? PAGE_SHOW_DELAY : delay
    if (wait > 0) {
      pendingRegistrations.set(
        name,
        setTimeout(() => {
          pendingRegistrations.delete(name)
          NativeBridge.registerMethod(name, fn)
        }, wait),
      )
      return
    }
    NativeBridge.registerMethod(name, fn)
  }

  /** Removes a page method, including one whose delayed registration has not happened yet. */
  static unregisterMethod(name: string): void {
    cancelPendingRegistration(name)
    NativeBridge.unregisterMethod(name)
  }

  static unregisterMethods(...names: string[]): void {
    for (const name of names) NativeUtils.unregisterMethod(name)
  }
}

export default NativeUtils
