import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { NativeBridge } from './nativeBridge'
import { NativeUtils, NavType } from './nativeUtils'

// Stands in for the configuration, which registers its token getter at creation.
const configState = { token: 'tok-1' as string | undefined }
NativeUtils.setTokenGetter(() => configState.token)

const win = window as unknown as Record<string, any>

let callNative: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  callNative = vi.spyOn(NativeBridge, 'callNativeMethod').mockResolvedValue(undefined)
})

afterEach(() => {
  for (const name of NativeBridge.getRegisteredMethods()) NativeUtils.unregisterMethod(name)
  vi.useRealTimers()
})

describe('named calls', () => {
  it.each([
    [NavType.NAVTO, 'navigateTo'],
    [NavType.RELAU, 'reLaunch'],
    [NavType.REDTO, 'redirectTo'],
  ])('navigateTo with navType %s sends "%s" with the object unchanged', (navType, method) => {
    const params = { url: 'https://h/#/a', routeTyape: 1, param: { x: 1 } }
    NativeUtils.navigateTo(params, navType)
    expect(callNative).toHaveBeenCalledWith(method, params)
  })

  it.each([9, undefined])('navigateTo with the navType %s sends nothing', (navType) => {
    NativeUtils.navigateTo({ url: '/a', routeTyape: 1 }, navType)
    expect(callNative).not.toHaveBeenCalled()
  })

  it.each([
    ['getDeviceInfo', () => NativeUtils.getDeviceInfo(), {}],
    ['getMemoryValue', () => NativeUtils.getMemoryValue('CurrentConversationId'), { key: 'CurrentConversationId' }],
    ['measureHealthAction', () => NativeUtils.measureHealthAction(2), { type: 2 }],
    ['onNativeShareImage', () => NativeUtils.onNativeShareImage('WXFriend' as never, 'data:x'), { shareType: 'WXFriend', imageUrl: 'data:x' }],
    ['sendUMEventObject', () => NativeUtils.sendUMEventObject('ev', { eventType: 1 }), { event: 'ev', param: { eventType: 1 } }],
  ])('%s sends its parameter object', (method, call, params) => {
    call()
    expect(callNative).toHaveBeenCalledWith(method, params)
  })

  it('downLoadFileAndShare sends the token the configuration holds at call time', () => {
    configState.token = 'tok-2'
    NativeUtils.downLoadFileAndShare({ downloadUrl: 'https://d', fileUrl: '/f.pdf', callBackMethod: 'onDownloadComplete' })
    expect(callNative).toHaveBeenCalledWith('downLoadFileAndShare', {
      downloadUrl: 'https://d',
      fileUrl: '/f.pdf',
      callBackMethod: 'onDownloadComplete',
      token: 'tok-2',
    })
  })

  it.each([
    [undefined, false],
    ['true', true],
    ['false', false],
    ['not json', false],
    ['"true"', false],
    ['1', false],
    [true, true],
  ])('grantedNotifyPermission for the answer %j is %s', async (answer, expected) => {
    callNative.mockResolvedValue(answer)
    await expect(NativeUtils.grantedNotifyPermission()).resolves.toBe(expected)
  })

  it('saveMemoryValue settles once the phone app has taken the value', async () => {
    let release: (v: unknown) => void = () => {}
    callNative.mockReturnValue(new Promise((resolve) => (release = resolve)))
    let settled = false
    void NativeUtils.saveMemoryValue('InputPromptText', 'hi').then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    release('ignored')
    await vi.waitFor(() => expect(settled).toBe(true))
    expect(callNative).toHaveBeenCalledWith('saveMemoryValue', { key: 'InputPromptText', value: 'hi' })
  })
})

describe('page-method registration', () => {
  it('"onPageShow" is taken up 500 ms later whatever the delay; a call before reaches the previous function', async () => {
    vi.useFakeTimers()
    NativeUtils.registerMethod('onPageShow', () => 'old')
    await vi.advanceTimersByTimeAsync(500)
    NativeUtils.registerMethod('onPageShow', () => 'new', 0)
    await vi.advanceTimersByTimeAsync(499)
    expect(win.onPageShow()).toBe('old')
    await vi.advanceTimersByTimeAsync(1)
    expect(win.onPageShow()).toBe('new')
  })

  it('other names register after their own delay, or at once', async () => {
    vi.useFakeTimers()
    NativeUtils.registerMethod('later', () => 'later', 200)
    NativeUtils.registerMethod('now', () => 'now')
    expect(NativeBridge.isMethodRegistered('now')).toBe(true)
    expect(NativeBridge.isMethodRegistered('later')).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(win.later()).toBe('later')
  })

  it('unregistering cancels a registration still waiting for its delay', async () => {
    vi.useFakeTimers()
    NativeUtils.registerMethod('onPageShow', () => 'gone page')
    await vi.advanceTimersByTimeAsync(100)
    NativeUtils.unregisterMethod('onPageShow')
    await vi.advanceTimersByTimeAsync(1000)
    expect(NativeBridge.isMethodRegistered('onPageShow')).toBe(false)
    expect(win.onPageShow).toBeUndefined()
  })

  it('unregisterMethods removes each name and its global', () => {
    const names = ['onPageShow', 'deviceConnectChange', 'deviceUpdataStatusChange']
    for (const name of names) NativeBridge.registerMethod(name, () => name)
    NativeUtils.unregisterMethods(...names)
    for (const name of names) {
      expect(NativeBridge.isMethodRegistered(name)).toBe(false)
      expect(win[name]).toBeUndefined()
    }
  })
})
