import { Logger, maskSecrets } from '@/utils/logger'

/** A function the phone app may call by name. */
export type PageMethod = (...args: any[]) => unknown

export type NativeParams = Record<string, unknown>

type NativeFunction = (arg?: unknown) => unknown
type NativeInterface = Record<string, NativeFunction | undefined>

interface IOSMessageHandler {
  postMessage(message: unknown): void
}

interface HapObject {
  callNativeMethod?: (method: string, params: unknown, callback: (error: unknown, result: unknown) => void) => void
}

interface NativeEventDetail {
  method?: unknown
  params?: unknown
}

/** The page's global object seen as a bag of named properties. */
type BridgeWindow = Window & Record<string, any>

const TOKEN_KEY = /token/i
const MASK = '***'

function redactValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string' && /^\s*[[{]/.test(value)) return redactNestedJson(value, depth)
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    out[key] = TOKEN_KEY.test(key) ? MASK : redactValue(item, depth + 1)
  }
  return out
}

/** Page parameters often carry JSON text (`param`) that may hold the token itself. */
function redactNestedJson(text: string, depth: number): string {
  try {
    return JSON.stringify(redactValue(JSON.parse(text), depth + 1))
  } catch {
    return text
  }
}

/**
 * Text of a value for the debug log with every token field masked. JSON answers
 * (getUserBean, getParamData) are parsed so the token inside them is masked too.
 */
export function redactForLog(value: unknown): string {
  try {
    return maskSecrets(redactedText(value))
  } catch {
    return '[unloggable]'
  }
}

function redactedText(value: unknown): string {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value)
      if (parsed !== null && typeof parsed === 'object') return JSON.stringify(redactValue(parsed))
    } catch {
      // not JSON: the text masks below still apply
    }
    return value
  }
  if (value !== null && typeof value === 'object') return JSON.stringify(redactValue(value))
  return String(value)
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`
  return redactForLog(error)
}

const globalWindow: BridgeWindow = (typeof window !== 'undefined' ? window : globalThis) as unknown as BridgeWindow
const detectedUserAgent = (typeof navigator !== 'undefined' ? navigator.userAgent || '' : '').toLowerCase()

/** The one channel between the page and the phone app showing it. */
export class NativeBridge {
  static readonly IOS_CALLBACK_TIMEOUT = 5000
  static readonly userAgent: string = detectedUserAgent
  static readonly isAndroid: boolean = detectedUserAgent.includes('android')
  static readonly isIOS: boolean = /iphone|ipad|ipod/.test(detectedUserAgent)
  static readonly isHarmonyOS: boolean = detectedUserAgent.includes('harmony')
  static readonly isMobile: boolean = NativeBridge.isAndroid || NativeBridge.isIOS || NativeBridge.isHarmonyOS
  static readonly window: BridgeWindow = globalWindow

  private static readonly registeredMethods = new Map<string, PageMethod>()
  private static receiverInstalled = false

  private static androidInterface(): NativeInterface | undefined {
    const value: unknown = NativeBridge.window.AndroidInterface
    return value && typeof value === 'object' ? (value as NativeInterface) : undefined
  }

  private static harmonyInterface(): NativeInterface | undefined {
    const value: unknown = NativeBridge.window.HarmonyOSInterface
    return value && typeof value === 'object' ? (value as NativeInterface) : undefined
  }

  private static iosHandlers(): Record<string, IOSMessageHandler | undefined> | undefined {
    const handlers: unknown = NativeBridge.window.webkit?.messageHandlers
    return handlers && typeof handlers === 'object' ? (handlers as Record<string, IOSMessageHandler | undefined>) : undefined
  }

  private static hap(): HapObject | undefined {
    const value: unknown = NativeBridge.window.hap
    return value && typeof value === 'object' ? (value as HapObject) : undefined
  }

  private static pageFunction(method: string): NativeFunction | undefined {
    const value: unknown = NativeBridge.window[method]
    return typeof value === 'function' ? (value as NativeFunction) : undefined
  }

  static hasNativeMethod(method: string): boolean {
    if (NativeBridge.isAndroid) return NativeBridge.hasAndroidMethod(method)
    if (NativeBridge.isIOS) return NativeBridge.hasIOSMethod(method)
    if (NativeBridge.isHarmonyOS) return NativeBridge.hasHarmonyOSMethod(method)
    return false
  }

  static hasAndroidMethod(method: string): boolean {
    return typeof NativeBridge.androidInterface()?.[method] === 'function' || !!NativeBridge.pageFunction(method)
  }

  static hasIOSMethod(method: string): boolean {
    const handlers = NativeBridge.iosHandlers()
    return !!handlers && (!!handlers.nativeHandler || !!handlers[method])
  }

  static hasHarmonyOSMethod(method: string): boolean {
    return (
      typeof NativeBridge.harmonyInterface()?.[method] === 'function' ||
      typeof NativeBridge.hap()?.callNativeMethod === 'function'
    )
  }

  /** Calls the phone app; resolves with its answer, or undefined. Never rejects. */
  static async callNativeMethod(method: string, params: NativeParams = {}): Promise<unknown> {
    try {
      if (!NativeBridge.hasNativeMethod(method)) {
        Logger.warn(`'${method}' 方法不存在`)
        return undefined
      }
      let answer: unknown
      // Awaited too: a page-level fallback may answer with a promise, whose rejection must not escape.
      if (NativeBridge.isAndroid) answer = await NativeBridge.callAndroidMethod(method, params)
      else if (NativeBridge.isIOS) answer = await NativeBridge.callIOSMethod(method, params)
      else answer = await NativeBridge.callHarmonyOSMethod(method, params)

      const tag = `${method} ${redactForLog(params)}`
      if (answer !== undefined && answer !== null) {
        Logger.debug(redactForLog(answer), tag)
        return answer
      }
      Logger.debug('无返回值', tag)
      return undefined
    } catch (error) {
      Logger.warn(`${method} ${errorText(error)}`)
      return undefined
    }
  }

  static callAndroidMethod(method: string, params: NativeParams): unknown {
    try {
      const android = NativeBridge.androidInterface()
      if (android && typeof android[method] === 'function') return android[method]!(JSON.stringify(params))
      const fallback = NativeBridge.pageFunction(method)
      if (fallback) return fallback(params)
      return undefined
    } catch (error) {
      Logger.warn(`${method} Android调用失败: ${errorText(error)}`)
      return undefined
    }
  }

  static callIOSMethod(method: string, params: NativeParams): Promise<unknown> {
    return new Promise((resolve) => {
      const callbackId = `callback_${Date.now()}_${Math.random().toString(36).slice(2, 11)}`
      const callbackName = `_callback_${callbackId}`
      const win = NativeBridge.window
      const finish = (value: unknown) => {
        clearTimeout(timer)
        delete win[callbackName]
        resolve(value)
      }
      const timer = setTimeout(() => {
        delete win[callbackName]
        resolve(undefined)
      }, NativeBridge.IOS_CALLBACK_TIMEOUT)

      win[callbackName] = (result: unknown, error?: unknown) => {
        if (error) {
          Logger.warn(`${method} IOS调用失败: ${errorText(error)}`)
          finish(undefined)
        } else {
          finish(result)
        }
      }

      try {
        const handlers = NativeBridge.iosHandlers()
        const handler = handlers?.[method] ?? handlers?.nativeHandler
        if (!handler) throw new Error('no message handler')
        handler.postMessage({ method, params, callbackId })
      } catch (error) {
        Logger.warn(`${method} IOS调用失败: ${errorText(error)}`)
        finish(undefined)
      }
    })
  }

  static callHarmonyOSMethod(method: string, params: NativeParams): Promise<unknown> {
    const warn = (error: unknown) => Logger.warn(`${method} HarmonyOS调用失败: ${errorText(error)}`)
    try {
      const harmony = NativeBridge.harmonyInterface()
      if (harmony && typeof harmony[method] === 'function') {
        return Promise.resolve(harmony[method]!(JSON.stringify(params)))
      }
    } catch (error) {
      warn(error)
      return Promise.resolve(undefined)
    }
    return new Promise((resolve) => {
      let settled = false
      const settle = (value: unknown) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        resolve(value)
      }
      // hap may never call back; the same limit as iOS applies.
      const timer = setTimeout(() => settle(undefined), NativeBridge.IOS_CALLBACK_TIMEOUT)
      try {
        NativeBridge.hap()!.callNativeMethod!(method, params, (error, result) => {
          if (settled) return
          if (error) {
            warn(error)
            settle(undefined)
          } else {
            settle(result)
          }
        })
      } catch (error) {
        warn(error)
        settle(undefined)
      }
    })
  }

  /** Installs the entry points through which the phone app calls the page. Runs once. */
  static initializeNativeCallbackReceiver(): void {
    if (NativeBridge.receiverInstalled) return
    NativeBridge.receiverInstalled = true
    if (NativeBridge.isAndroid) NativeBridge.initializeAndroidCallbackReceiver()
    else if (NativeBridge.isIOS) NativeBridge.initializeIOSCallbackReceiver()
    else if (NativeBridge.isHarmonyOS) NativeBridge.initializeHarmonyOSCallbackReceiver()
  }

  private static defineReceiveFromNative(): void {
    NativeBridge.window.receiveFromNative = (method: string, param?: unknown) =>
      NativeBridge.executeRegisteredMethod(method, param)
  }

  private static eventListener(event: Event): void {
    const detail = ((event as CustomEvent<NativeEventDetail | undefined>).detail ?? {}) as NativeEventDetail
    if (typeof detail !== 'object' || !detail.method || typeof detail.method !== 'string') return
    NativeBridge.executeRegisteredMethod(detail.method, detail.params)
  }

  static initializeAndroidCallbackReceiver(): void {
    NativeBridge.defineReceiveFromNative()
  }

  static initializeIOSCallbackReceiver(): void {
    if (!NativeBridge.window.webkit) return
    NativeBridge.defineReceiveFromNative()
    NativeBridge.window.document?.addEventListener('nativeCallback', NativeBridge.eventListener)
  }

  static initializeHarmonyOSCallbackReceiver(): void {
    NativeBridge.window.addEventListener?.('harmonyCallback', NativeBridge.eventListener)
    NativeBridge.defineReceiveFromNative()
  }

  /** Runs a registered page method; null when it is unknown or throws. */
  static executeRegisteredMethod(method: string, ...args: unknown[]): unknown {
    Logger.debug(`${method} ${redactForLog(args)}`, 'executeRegisteredMethod')
    const fn = NativeBridge.registeredMethods.get(method)
    if (!fn) {
      Logger.warn(`未找到注册的方法: ${method}`)
      return null
    }
    try {
      return fn(...args)
    } catch (error) {
      Logger.warn(`执行方法 ${method} 失败: ${errorText(error)}`)
      return null
    }
  }

  static registerMethod(method: string, fn: PageMethod): void {
    NativeBridge.registeredMethods.set(method, fn)
    Logger.debug(`方法 ${method} 已注册`, 'registerMethod')
    const win = NativeBridge.window
    // The forwarder looks the method up at call time, so an existing one always runs the newest function.
    if (!win[method]) {
      win[method] = (...args: unknown[]) => NativeBridge.executeRegisteredMethod(method, ...args)
    }
  }

  static unregisterMethod(method: string): void {
    NativeBridge.registeredMethods.delete(method)
    const win = NativeBridge.window
    if (win[method]) delete win[method]
    Logger.debug(`方法 ${method} 已注销`, 'unregisterMethod')
  }

  static getRegisteredMethods(): string[] {
    return [...NativeBridge.registeredMethods.keys()]
  }

  static isMethodRegistered(method: string): boolean {
    return NativeBridge.registeredMethods.has(method)
  }

  static clearAllRegisteredMethods(): void {
    NativeBridge.registeredMethods.clear()
  }
}

export const IOS_CALLBACK_TIMEOUT = NativeBridge.IOS_CALLBACK_TIMEOUT

export function callNative(method: string, params?: NativeParams): Promise<unknown> {
  return NativeBridge.callNativeMethod(method, params ?? {})
}

export function initializeNativeCallbackReceiver(): void {
  NativeBridge.initializeNativeCallbackReceiver()
}

export function registerMethod(method: string, fn: PageMethod): void {
  NativeBridge.registerMethod(method, fn)
}

export function unregisterMethod(method: string): void {
  NativeBridge.unregisterMethod(method)
}

export default NativeBridge
