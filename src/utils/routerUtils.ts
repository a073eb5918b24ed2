import type { Ref } from 'vue'
import type { Router } from 'vue-router'
import { config } from '@/config/config'
import { NativeBridge } from '@/bridge/nativeBridge'
import { NativeUtils, NavType, ShareType, type NativeNavigateParams } from '@/bridge/nativeUtils'
import { Logger } from '@/utils/logger'
import { isPlainObject } from '@/config/records'
import { getRouteParamData, getRouterUrlVal, type RouteParams } from './routeParams'

export type { RouteParams }

export interface NavigateOptions {
  url?: string
  /** 1 a screen of this application or a web address, 2 a native screen of the phone app */
  routeTyape?: number
  param?: Record<string, unknown>
  externalLink?: boolean
  navType?: NavType
}

export interface BackOptions {
  delta?: number
  routeUrl?: string
  param?: Record<string, unknown>
}

export type PopupFlag = Ref<boolean>

const TAG = 'RouterUtils'
const OUTSIDE_ADDRESS = /^https?:\/\//i

function withoutKeys(params: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  const copy = { ...params }
  for (const key of keys) delete copy[key]
  return copy
}

function usesNativeRoad(): boolean {
  return NativeBridge.isMobile && config.mode !== 0
}

/** The one place where pages read parameters, change screens, share pictures and register popups. */
export class RouterUtils {
  static popupStatusStack: PopupFlag[] = []

  /** Start-up hands over the router, so this module and the configuration stay out of each other's imports. */
  private static router: Router | undefined

  static setRouter(router: Router): void {
    RouterUtils.router = router
  }

  /** Never rejects: a source that cannot be read (bad JSON, malformed escape) is left out. */
  static getRouteParamData = getRouteParamData

  static getRouterUrlVal = getRouterUrlVal

  static appenUrlParam(url: string, values?: Record<string, unknown> | null, append = false): string {
    if (!values || !append || !url) return url
    const query = Object.keys(values)
      .map((key) => `${key}=${encodeURIComponent(values[key] ? String(values[key]) : '')}`)
      .join('&')
    return `${url}${url.includes('?') ? '&' : '?'}${query}`
  }

  static getLocation(): string {
    const { protocol, host, pathname } = window.location
    return `${protocol}//${host}${pathname}#`
  }

  static navigateTo(options: NavigateOptions = {}): void {
    const { routeTyape = 1, externalLink, navType = NavType.NAVTO } = options
    let url = options.url ?? ''
    const callerParams = isPlainObject(options.param) ? options.param : {}
    const device = config.bluetoothDevice
    // A web page outside the app never gets the login or the device, on either road.
    const isOutside = OUTSIDE_ADDRESS.test(url.trim())
    const params: Record<string, unknown> = device && !isOutside
      ? { ...callerParams, deviceInfo: device, token: config.token, userId: config.userId }
      : { ...callerParams }

    if (usesNativeRoad() || routeTyape !== 1) {
      if (routeTyape === 1 && url.startsWith('/')) url = RouterUtils.getLocation() + url
      const nativeParams: NativeNavigateParams = { url, routeTyape, param: params }
      if (externalLink !== undefined) nativeParams.externalLink = externalLink
      NativeUtils.navigateTo(nativeParams, navType)
      return
    }

    if (OUTSIDE_ADDRESS.test(url)) {
      // A foreign site gets none of the login or device data, only what the caller passed.
      const ownParams = withoutKeys(callerParams, ['token', 'userId', 'deviceInfo'])
      const hasParams = Object.keys(ownParams).length > 0
      window.location.href = RouterUtils.appenUrlParam(url, hasParams ? { param: JSON.stringify(ownParams) } : null, true)
      return
    }

    // The token stays out of in-page addresses: this web view's config already holds it.
    // One escape here plus the router's own makes every value survive the reader's two decodings.
    // A query written in the address itself travels along, as it does on the native road.
    const mark = url.indexOf('?')
    const path = mark < 0 ? url : url.slice(0, mark)
    const ownQuery = mark < 0 ? {} : withoutKeys(RouterUtils.getRouterUrlVal(url), ['token'])
    const query: Record<string, string> = {}
    for (const [name, value] of Object.entries(ownQuery)) query[name] = encodeURIComponent(String(value))
    query.param = encodeURIComponent(JSON.stringify(withoutKeys(params, ['token'])))
    if (!RouterUtils.router) {
      Logger.warn(`navigation to ${path} before start-up`, TAG)
      return
    }
    RouterUtils.router.push({ path, query }).catch((error: unknown) => {
      Logger.warn(`navigation to ${path} failed: ${String(error)}`, TAG)
    })
  }

  static navigateBack(options: BackOptions = {}): void {
    if (usesNativeRoad()) {
      const params: BackOptions = {}
      if (options.delta !== undefined) params.delta = options.delta
      if (options.routeUrl !== undefined) params.routeUrl = options.routeUrl
      if (options.param !== undefined) params.param = options.param
      NativeUtils.navigateBack(params)
      return
    }
    RouterUtils.router?.go(-(options.delta || 1))
  }

  static onNativeShareImage(shareType: ShareType, imageUrl: string): void {
    if (!usesNativeRoad()) {
      RouterUtils.savePic(imageUrl)
      return
    }
    if (shareType === ShareType.Save) NativeUtils.downLoadImage(imageUrl)
    else NativeUtils.onNativeShareImage(shareType, imageUrl)
  }

  /** Downloads a data-address picture; data that does not decode is reported, not thrown at the tap. */
  static savePic(imageUrl: string): void {
    if (!imageUrl) return
    let bytes: Uint8Array
    try {
      const comma = imageUrl.indexOf(',')
      if (comma < 0) throw new Error('no data')
      const binary = atob(imageUrl.slice(comma + 1))
      bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0))
    } catch {
      Logger.warn('savePic: the picture is not a Base64 data address', TAG)
      return
    }
    const blob = new Blob([bytes as BlobPart], { type: 'application/octet-stream' })
    const href = URL.createObjectURL(blob)
    const link = document.createElement('a')
    link.href = href
    link.download = `${Date.now()}.png`
    link.click()
    URL.revokeObjectURL(href)
  }

  static pushPopupStatus(...flags: PopupFlag[]): void {
    RouterUtils.popupStatusStack.push(...flags)
  }

  static removePopupStatus(...flags: PopupFlag[]): void {
    RouterUtils.popupStatusStack = RouterUtils.popupStatusStack.filter((flag) => !flags.includes(flag))
  }

  /** Closes the open popup registered last. */
  static findAndClosePopup(): boolean {
    const stack = RouterUtils.popupStatusStack
    for (let i = stack.length - 1; i >= 0; i--) {
      if (stack[i].value === true) {
        stack[i].value = false
        return true
      }
    }
    return false
  }
}

export default RouterUtils
