import { afterEach, describe, expect, it, vi } from 'vitest'

const UA = {
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/120.0 Mobile',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148',
  harmony: 'Mozilla/5.0 (Phone; OpenHarmony 4.0) ArkWeb/4.1 Mobile',
  androidHarmony: 'Mozilla/5.0 (Linux; Android 12; HarmonyOS) Chrome/99.0 Mobile',
}

const win = window as unknown as Record<string, any>
const GLOBALS = ['AndroidInterface', 'webkit', 'HarmonyOSInterface', 'hap', 'receiveFromNative']

/** Loads a fresh bridge (its platform flags are fixed at load) under the given user agent. */
async function loadBridge(userAgent: string) {
  Object.defineProperty(navigator, 'userAgent', { value: userAgent, configurable: true })
  vi.resetModules()
  const { NativeBridge } = await import('./nativeBridge')
  const { Logger } = await import('@/utils/logger')
  loaded.push(NativeBridge)
  return { NativeBridge, Logger }
}

const loaded: { clearAllRegisteredMethods(): void; getRegisteredMethods(): string[] }[] = []

afterEach(() => {
  for (const bridge of loaded.splice(0)) {
    for (const name of bridge.getRegisteredMethods()) delete win[name]
    bridge.clearAllRegisteredMethods()
  }
  for (const name of GLOBALS) delete win[name]
  for (const name of Object.keys(win)) if (name.startsWith('_callback_')) delete win[name]
  vi.useRealTimers()
})

function iosHandlers(handlers: Record<string, (message: any) => void>) {
  const messageHandlers: Record<string, { postMessage: (m: any) => void }> = {}
  for (const [name, fn] of Object.entries(handlers)) messageHandlers[name] = { postMessage: fn }
  win.webkit = { messageHandlers }
}

describe('platform detection', () => {
  it.each([
    ['desktop', UA.desktop, [false, false, false, false]],
    ['android', UA.android, [true, false, false, true]],
    ['iphone', UA.iphone, [false, true, false, true]],
    ['ipad', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', [false, true, false, true]],
    ['harmony', UA.harmony, [false, false, true, true]],
    ['android + harmony', UA.androidHarmony, [true, false, true, true]],
  ])('%s', async (_name, userAgent, flags) => {
    const { NativeBridge } = await loadBridge(userAgent)
    expect([NativeBridge.isAndroid, NativeBridge.isIOS, NativeBridge.isHarmonyOS, NativeBridge.isMobile]).toEqual(flags)
    expect(NativeBridge.userAgent).toBe(userAgent.toLowerCase())
  })

  it('serves a user agent naming Android and HarmonyOS as Android', async () => {
    const { NativeBridge } = await loadBridge(UA.androidHarmony)
    win.AndroidInterface = { getDeviceInfo: vi.fn(() => 'android') }
    win.HarmonyOSInterface = { getDeviceInfo: vi.fn(() => 'harmony') }
    await expect(NativeBridge.callNativeMethod('getDeviceInfo')).resolves.toBe('android')
  })
})

describe('outside the phone app', () => {
  it('answers no value, installs no receiver, still defines page-method globals', async () => {
    const { NativeBridge } = await loadBridge(UA.desktop)
    win.getDeviceInfo = vi.fn(() => 'page global')
    await expect(NativeBridge.callNativeMethod('getDeviceInfo')).resolves.toBeUndefined()
    expect(win.getDeviceInfo).not.toHaveBeenCalled()
    delete win.getDeviceInfo

    NativeBridge.initializeNativeCallbackReceiver()
    expect(win.receiveFromNative).toBeUndefined()
    NativeBridge.registerMethod('onPageShow', () => 'shown')
    expect(win.onPageShow()).toBe('shown')
  })
})

describe('Android transport', () => {
  it('sends the parameters as JSON text and answers synchronously', async () => {
    const { NativeBridge } = await loadBridge(UA.android)
    const getUserBean = vi.fn(() => '{"nickName":"A"}')
    const navigateTo = vi.fn(() => undefined)
    win.AndroidInterface = { getUserBean, navigateTo }
    await expect(NativeBridge.callNativeMethod('getUserBean')).resolves.toBe('{"nickName":"A"}')
    expect(getUserBean).toHaveBeenCalledWith('{}')
    await NativeBridge.callNativeMethod('navigateTo', { url: '/a', routeTyape: 1 })
    expect(navigateTo).toHaveBeenCalledWith('{"url":"/a","routeTyape":1}')
  })

  it.each([
    ['the empty text', '', ''],
    ['null', null, undefined],
    ['undefined', undefined, undefined],
  ])('an answer of %s resolves with %j', async (_label, answer, expected) => {
    const { NativeBridge } = await loadBridge(UA.android)
    win.AndroidInterface = { getMemoryValue: () => answer }
    await expect(NativeBridge.callNativeMethod('getMemoryValue', { key: 'k' })).resolves.toBe(expected)
  })

  it('falls back to a page global given the parameter object; no method at all gives no value', async () => {
    const { NativeBridge, Logger } = await loadBridge(UA.android)
    Logger.setDebugMode(true)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    win.AndroidInterface = {}
    await expect(NativeBridge.callNativeMethod('tokenInvalid')).resolves.toBeUndefined()
    expect(warn.mock.calls[0][0]).toContain("'tokenInvalid' 方法不存在")

    win.sendUMEventObject = vi.fn(() => 'ok')
    await expect(NativeBridge.callNativeMethod('sendUMEventObject', { event: 'e' })).resolves.toBe('ok')
    expect(win.sendUMEventObject).toHaveBeenCalledWith({ event: 'e' })
    delete win.sendUMEventObject

    win.getParamData = vi.fn(() => Promise.reject(new Error('page fallback failed')))
    await expect(NativeBridge.callNativeMethod('getParamData')).resolves.toBeUndefined()
    expect(warn.mock.calls.at(-1)?.[0]).toContain('page fallback failed')
    delete win.getParamData
    Logger.setDebugMode(false)
  })

  it('a throwing method gives no value and a warning', async () => {
    const { NativeBridge, Logger } = await loadBridge(UA.android)
    Logger.setDebugMode(true)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    win.AndroidInterface = {
      getDeviceInfo: () => {
        throw new Error('boom')
      },
    }
    await expect(NativeBridge.callNativeMethod('getDeviceInfo')).resolves.toBeUndefined()
    expect(warn.mock.calls[0][0]).toContain('getDeviceInfo Android调用失败: Error: boom')
    Logger.setDebugMode(false)
  })
})

describe('iOS transport', () => {
  it('posts method, params and a callback id, then answers through the callback global', async () => {
    const { NativeBridge } = await loadBridge(UA.iphone)
    const posted: any[] = []
    iosHandlers({ nativeHandler: (m) => posted.push(m) })
    const pending = NativeBridge.callNativeMethod('getDeviceInfo', { a: 1 })
    expect(posted).toHaveLength(1)
    const { method, params, callbackId } = posted[0]
    expect([method, params]).toEqual(['getDeviceInfo', { a: 1 }])
    expect(callbackId).toMatch(/^callback_\d+_[0-9a-z]{1,9}$/)
    win[`_callback_${callbackId}`]('{"platform":"IOS"}')
    await expect(pending).resolves.toBe('{"platform":"IOS"}')
    expect(win[`_callback_${callbackId}`]).toBeUndefined()
  })

  it('prefers the handler named after the method', async () => {
    const { NativeBridge } = await loadBridge(UA.iphone)
    const named = vi.fn((m: any) => win[`_callback_${m.callbackId}`]('named'))
    const general = vi.fn()
    iosHandlers({ nativeHandler: general, getUserBean: named })
    await expect(NativeBridge.callNativeMethod('getUserBean')).resolves.toBe('named')
    expect(general).not.toHaveBeenCalled()
  })

  it('matches concurrent answers by callback id, whatever their order', async () => {
    const { NativeBridge } = await loadBridge(UA.iphone)
    const posted: any[] = []
    iosHandlers({ nativeHandler: (m) => posted.push(m) })
    const first = NativeBridge.callNativeMethod('getMemoryValue', { key: 'a' })
    const second = NativeBridge.callNativeMethod('getMemoryValue', { key: 'b' })
    expect(posted[0].callbackId).not.toBe(posted[1].callbackId)
    win[`_callback_${posted[1].callbackId}`]('B')
    win[`_callback_${posted[0].callbackId}`]('A')
    await expect(Promise.all([first, second])).resolves.toEqual(['A', 'B'])
  })

  it('an unanswered call gives no value at 5000 ms, leaves no global, and a late answer changes nothing', async () => {
    vi.useFakeTimers()
    const { NativeBridge } = await loadBridge(UA.iphone)
    let callbackName = ''
    iosHandlers({ nativeHandler: (m) => (callbackName = `_callback_${m.callbackId}`) })
    let result: unknown = 'pending'
    void NativeBridge.callNativeMethod('getParamData').then((value) => (result = value))
    await vi.advanceTimersByTimeAsync(4999)
    expect(result).toBe('pending')
    expect(typeof win[callbackName]).toBe('function')
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toBeUndefined()
    expect(win[callbackName]).toBeUndefined()
  })

  it.each([
    ['an answer with an error', (m: any) => win[`_callback_${m.callbackId}`]('x', 'denied')],
    [
      'a failing post',
      () => {
        throw new Error('gone')
      },
    ],
  ])('%s gives no value and removes the callback', async (_label, handler) => {
    const { NativeBridge } = await loadBridge(UA.iphone)
    let id = ''
    iosHandlers({
      nativeHandler: (m) => {
        id = m.callbackId
        handler(m)
      },
    })
    await expect(NativeBridge.callNativeMethod('checkNotifyPermission')).resolves.toBeUndefined()
    expect(win[`_callback_${id}`]).toBeUndefined()
  })

  it('without the webkit object the method is missing', async () => {
    const { NativeBridge } = await loadBridge(UA.iphone)
    expect(NativeBridge.hasIOSMethod('getDeviceInfo')).toBe(false)
    await expect(NativeBridge.callNativeMethod('getDeviceInfo')).resolves.toBeUndefined()
  })
})

describe('HarmonyOS transport', () => {
  it('uses HarmonyOSInterface with JSON text when it has the method', async () => {
    const { NativeBridge } = await loadBridge(UA.harmony)
    const getDeviceInfo = vi.fn(() => '{"platform":"HarmonyOS"}')
    win.HarmonyOSInterface = { getDeviceInfo }
    win.hap = { callNativeMethod: vi.fn() }
    await expect(NativeBridge.callNativeMethod('getDeviceInfo')).resolves.toBe('{"platform":"HarmonyOS"}')
    expect(getDeviceInfo).toHaveBeenCalledWith('{}')
    expect(win.hap.callNativeMethod).not.toHaveBeenCalled()
  })

  it('falls back to hap.callNativeMethod with the parameter object and a callback', async () => {
    const { NativeBridge } = await loadBridge(UA.harmony)
    win.hap = {
      callNativeMethod: vi.fn((_m: string, _p: unknown, cb: (e: unknown, r: unknown) => void) => setTimeout(() => cb(null, 'late ok'), 10)),
    }
    await expect(NativeBridge.callNativeMethod('getUserBean', { x: 1 })).resolves.toBe('late ok')
    expect(win.hap.callNativeMethod).toHaveBeenCalledWith('getUserBean', { x: 1 }, expect.any(Function))
  })

  it.each([
    ['an error in the callback', (_m: string, _p: unknown, cb: (e: unknown, r: unknown) => void) => cb('bad', 'ignored')],
    [
      'a throwing call',
      () => {
        throw new Error('down')
      },
    ],
  ])('%s gives no value', async (_label, impl) => {
    const { NativeBridge } = await loadBridge(UA.harmony)
    win.hap = { callNativeMethod: impl }
    await expect(NativeBridge.callNativeMethod('getUserBean')).resolves.toBeUndefined()
  })

  it('a hap callback later than 5000 ms is ignored', async () => {
    vi.useFakeTimers()
    const { NativeBridge } = await loadBridge(UA.harmony)
    let callback: (e: unknown, r: unknown) => void = () => {}
    win.hap = { callNativeMethod: (_m: string, _p: unknown, cb: typeof callback) => (callback = cb) }
    let result: unknown = 'pending'
    void NativeBridge.callNativeMethod('getUserBean').then((value) => (result = value))
    await vi.advanceTimersByTimeAsync(5000)
    expect(result).toBeUndefined()
    callback(null, 'too late')
    await vi.advanceTimersByTimeAsync(0)
    expect(result).toBeUndefined()
  })

  it('with neither HarmonyOSInterface method nor hap the method is missing', async () => {
    const { NativeBridge } = await loadBridge(UA.harmony)
    win.HarmonyOSInterface = {}
    expect(NativeBridge.hasHarmonyOSMethod('getDeviceInfo')).toBe(false)
    await expect(NativeBridge.callNativeMethod('getDeviceInfo')).resolves.toBeUndefined()
  })
})

describe('page methods called by the phone app', () => {
  it('receiveFromNative and the per-method global answer with the return value; unknown or throwing gives null', async () => {
    const { NativeBridge } = await loadBridge(UA.android)
    NativeBridge.initializeNativeCallbackReceiver()
    const status = vi.fn((running: boolean, ok?: boolean) => `${running}/${ok}`)
    NativeBridge.registerMethod('deviceUpdataStatusChange', status)
    NativeBridge.registerMethod('broken', () => {
      throw new Error('x')
    })
    // receiveFromNative passes exactly one parameter; the method's own global passes all.
    expect(win.receiveFromNative('deviceUpdataStatusChange', false, true)).toBe('false/undefined')
    expect(win.deviceUpdataStatusChange(false, true)).toBe('false/true')
    expect(win.receiveFromNative('nobody', 1)).toBeNull()
    expect(win.receiveFromNative('broken')).toBeNull()
    expect(win.broken()).toBeNull()
  })

  it('iOS: "nativeCallback" on the document runs the method, on the window it does not', async () => {
    const { NativeBridge } = await loadBridge(UA.iphone)
    win.webkit = { messageHandlers: {} }
    NativeBridge.initializeNativeCallbackReceiver()
    expect(typeof win.receiveFromNative).toBe('function')
    const onPageShow = vi.fn(() => true)
    NativeBridge.registerMethod('onPageShow', onPageShow)
    window.dispatchEvent(new CustomEvent('nativeCallback', { detail: { method: 'onPageShow' } }))
    expect(onPageShow).not.toHaveBeenCalled()
    document.dispatchEvent(new CustomEvent('nativeCallback', { detail: { method: 'onPageShow', params: 'p' } }))
    expect(onPageShow).toHaveBeenCalledWith('p')
    document.dispatchEvent(new CustomEvent('nativeCallback', { detail: { method: '' } }))
    document.dispatchEvent(new CustomEvent('nativeCallback'))
    expect(onPageShow).toHaveBeenCalledTimes(1)
  })

  it('iOS without the webkit object installs no receiver', async () => {
    const { NativeBridge } = await loadBridge(UA.iphone)
    NativeBridge.initializeNativeCallbackReceiver()
    expect(win.receiveFromNative).toBeUndefined()
  })

  it('HarmonyOS: "harmonyCallback" on the window runs the method', async () => {
    const { NativeBridge } = await loadBridge(UA.harmony)
    NativeBridge.initializeNativeCallbackReceiver()
    const change = vi.fn()
    NativeBridge.registerMethod('deviceConnectChange', change)
    window.dispatchEvent(new CustomEvent('harmonyCallback', { detail: { method: 'deviceConnectChange', params: '{}' } }))
    expect(change).toHaveBeenCalledWith('{}')
    expect(win.receiveFromNative('deviceConnectChange', 'x')).toBeUndefined()
  })

  it('registering twice runs the newest function through one global; unregistering removes it', async () => {
    const { NativeBridge } = await loadBridge(UA.desktop)
    NativeBridge.registerMethod('a', () => 1)
    NativeBridge.registerMethod('b', () => 'b')
    const firstGlobal = win.a
    NativeBridge.registerMethod('a', () => 2)
    expect(win.a).toBe(firstGlobal)
    expect(win.a()).toBe(2)
    expect(NativeBridge.getRegisteredMethods()).toEqual(['a', 'b'])

    NativeBridge.unregisterMethod('a')
    expect(win.a).toBeUndefined()
    expect(NativeBridge.isMethodRegistered('a')).toBe(false)
    NativeBridge.registerMethod('a', () => 3)
    expect(win.a()).toBe(3)

    NativeBridge.clearAllRegisteredMethods()
    expect(win.b()).toBeNull()
    delete win.a
    delete win.b
  })

  it('keeps a page global that already exists', async () => {
    const { NativeBridge } = await loadBridge(UA.desktop)
    const own = () => 'own'
    win.pageOwned = own
    NativeBridge.registerMethod('pageOwned', () => 'registered')
    expect(win.pageOwned).toBe(own)
    delete win.pageOwned
  })
})

describe('debug log of bridge calls', () => {
  it('never holds the login token, in parameters or in JSON answers', async () => {
    const { NativeBridge, Logger } = await loadBridge(UA.android)
    Logger.setDebugMode(true)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    win.AndroidInterface = {
      getUserBean: () => '{"token":"SECRET-1","userId":7,"nickName":"N"}',
      downLoadFileAndShare: () => null,
      getParamData: () => '{"param":"{\\"token\\":\\"SECRET-2\\"}","access_token":"SECRET-3"}',
      navigateTo: () => 'not json "token":"SECRET-4"',
    }
    await NativeBridge.callNativeMethod('getUserBean')
    await NativeBridge.callNativeMethod('downLoadFileAndShare', { fileUrl: 'f', token: 'SECRET-5' })
    await NativeBridge.callNativeMethod('getParamData')
    await NativeBridge.callNativeMethod('navigateTo', { url: '/x', param: { token: 'SECRET-6' } })
    await NativeBridge.callNativeMethod('navigateTo', { url: 'https://h/#/a?token=SECRET-8&x=1' })
    NativeBridge.registerMethod('echo', (x: unknown) => x)
    NativeBridge.executeRegisteredMethod('echo', { token: 'SECRET-7' })
    const text = log.mock.calls.map((call) => String(call[0])).join('\n')
    expect(text).not.toMatch(/SECRET/)
    expect(text).toContain('"nickName":"N"')
    expect(text).toContain('无返回值')
    Logger.setDebugMode(false)
  })
})
