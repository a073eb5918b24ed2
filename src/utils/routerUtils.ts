import type { Ref } from 'vue'
import router from '@/router'
import { config } from '@/config/config'
import { NativeBridge } from '@/bridge/nativeBridge'
import { NativeUtils, NavType, ShareType, type NativeNavigateParams } from '@/bridge/nativeUtils'
import { Logger } from '@/utils/logger'
import { isPlainObject, readJsonObject } from '@/config/records'

/** A page's parameters: address query, overridden by the phone app's, overridden by the address `param` JSON. */
export type RouteParams = Record<string, unknown>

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

type PopupFlag = Ref<boolean>

const TAG = 'RouterUtils'
const OUTSIDE_ADDRESS = /^https?:\/\//i

/** JSON text (or an object already parsed) as a parameter object; anything else is left out. */
function readParamObject(value: unknown, source: string): Record<string, unknown> {
  const params = readJsonObject(value)
  if (params) return params
  // A bad source must not stop the page; only text that fails to read is worth a warning.
  if (typeof value === 'string' && value !== '') Logger.warn(`ignoring ${source} parameters that are not a JSON object`, TAG)
  return {}
}

function withoutKeys(params: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  const copy = { ...params }
  for (const key of keys) delete copy[key]
  return copy
}

/** name=value pairs split at "&"; a later pair of a name replaces an earlier one. */
function readQueryPairs(query: string, into: Record<string, string>): void {
  for (const pair of query.split('&')) {
    if (!pair) continue
    const [name, value = ''] = pair.split('=')
    try {
      into[name] = decodeURIComponent(value)
    } catch {
      Logger.warn(`ignoring the query value ${name} with a malformed escape`, TAG)
    }
  }
}

function currentHref(): string {
  return typeof window === 'undefined' ? '' : window.location.href
}

function usesNativeRoad(): boolean {
  return NativeBridge.isMobile && config.mode !== 0
}

/** The one place where pages read parameters, change screens, share pictures and register popups. */
export class RouterUtils {
  static popupStatusStack: PopupFlag[] = []

  /** Never rejects: a source that cannot be read (bad JSON, malformed escape) is left out. */
  static async getRouteParamData(): Promise<RouteParams> {
    let nativeParams: Record<string, unknown> = {}
    if (NativeBridge.isMobile) {
      try {
        nativeParams = readParamObject(await NativeUtils.getParamData(), 'native')
      } catch {
        nativeParams = {}
      }
    }
    const query = RouterUtils.getRouterUrlVal()
    const addressParams = readParamObject(query.param, 'address')
    delete query.param
    return { ...query, ...nativeParams, ...addressParams }
  }

  /**
   * Query values of the address: the piece between its first and second "?", cut at "#". When that piece
   * stands before the "#" (the start page's own query), the hash path's query follows over it: in-page
   * navigation writes `param` there, and the start query would otherwise hide it.
   * A malformed escape leaves the whole address out, or just that value when only it is malformed.
   */
  static getRouterUrlVal(url: string = currentHref()): Record<string, string> {
    const result: Record<string, string> = {}
    let decoded: string
    try {
      decoded = decodeURI(url)
    } catch {
      Logger.warn('ignoring an address query with a malformed escape', TAG)
      return result
    }
    const pieces = decoded.split('?')
    if (pieces.length < 2) return result
    readQueryPairs(pieces[1].split('#')[0], result)
    const hashAt = decoded.indexOf('#')
    if (hashAt >= 0 && decoded.indexOf('?') < hashAt) {
      const hashQueryAt = decoded.indexOf('?', hashAt)
      if (hashQueryAt >= 0) readQueryPairs(decoded.slice(hashQueryAt + 1).split('?')[0].split('#')[0], result)
    }
    return result
  }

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
    const params: Record<string, unknown> = device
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
    router.push({ path, query }).catch((error: unknown) => {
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
    router.go(-(options.delta || 1))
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
