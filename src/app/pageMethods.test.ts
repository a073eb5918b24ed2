import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const mocks = vi.hoisted(() => ({
  isSupportedLocale: vi.fn((code: string) => ['zhCN', 'enUS', 'arSA'].includes(code)),
  setAppLocale: vi.fn(),
  setControlKitLocale: vi.fn(() => Promise.resolve()),
  findAndClosePopup: vi.fn(() => false),
  navigateTo: vi.fn(),
  normalizeThemeMode: vi.fn((value: unknown) => (value === 'Night' ? 'dark' : value === 'light' ? 'light' : 'system')),
  setThemeMode: vi.fn(),
}))

vi.mock('@/locales', () => ({ isSupportedLocale: mocks.isSupportedLocale, setAppLocale: mocks.setAppLocale }))
vi.mock('@/plugins/controlKit', () => ({ setControlKitLocale: mocks.setControlKitLocale }))
vi.mock('@/utils/routerUtils', () => ({
  RouterUtils: { findAndClosePopup: mocks.findAndClosePopup, navigateTo: mocks.navigateTo, getRouteParamData: vi.fn(async () => ({})) },
}))
vi.mock('@/theme/themeManager', () => ({ normalizeThemeMode: mocks.normalizeThemeMode, setThemeMode: mocks.setThemeMode }))

import { NavType } from '@/bridge/nativeUtils'
import { Logger } from '@/utils/logger'
import { NativeBridge } from '@/bridge/nativeBridge'
import { config } from '@/config/config'
import { installPageMethods } from './pageMethods'

const win = window as unknown as Record<string, (...args: unknown[]) => unknown>

beforeEach(() => {
  installPageMethods()
  config.locale = 'zhCN'
  config.themeMode = 'system'
  config.mode = 0
  config.nextPageRouterUrl = ''
  for (const fn of Object.values(mocks)) fn.mockClear()
})

afterEach(() => Logger.setDebugMode(false))

describe('the four page methods, as the phone app calls them', () => {
  it('are registered in order by start-up', () => {
    NativeBridge.clearAllRegisteredMethods()
    installPageMethods()
    expect(NativeBridge.getRegisteredMethods()).toEqual(['switchLanguage', 'onBackPressed', 'showConsoleLog', 'switchThemeMode'])
  })

  it('switchLanguage refuses an unsupported code and switches a supported one', () => {
    Logger.setDebugMode(true)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(win.switchLanguage('en')).toBe(false)
    expect(warn.mock.calls[0][0]).toContain('Unsupported locale: en')
    expect(config.locale).toBe('zhCN')
    expect(mocks.setAppLocale).not.toHaveBeenCalled()

    expect(win.switchLanguage('enUS')).toBe(true)
    expect(config.locale).toBe('enUS')
    expect(mocks.setAppLocale).toHaveBeenCalledWith('enUS')
    expect(mocks.setControlKitLocale).toHaveBeenCalledWith('enUS')
  })

  it('switchLanguage answers at once even when the kit pack fails to load', () => {
    mocks.setControlKitLocale.mockReturnValueOnce(Promise.reject(new Error('offline')))
    expect(win.switchLanguage('arSA')).toBe(true)
  })

  it('onBackPressed closes a popup first, then opens nextPageRouterUrl in place, else answers false', () => {
    mocks.findAndClosePopup.mockReturnValueOnce(true)
    config.nextPageRouterUrl = '/halvoriaIndex'
    expect(win.onBackPressed()).toBe(true)
    expect(mocks.navigateTo).not.toHaveBeenCalled()

    expect(win.onBackPressed()).toBe(true)
    expect(mocks.navigateTo).toHaveBeenCalledWith({ url: '/halvoriaIndex', navType: NavType.REDTO })
    expect(config.nextPageRouterUrl).toBe('/halvoriaIndex')

    config.nextPageRouterUrl = ''
    expect(win.onBackPressed()).toBe(false)
    expect(mocks.navigateTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    [0, true],
    [2, true],
    [3, false],
  ])('showConsoleLog in mode %s answers %s', (mode, expected) => {
    Logger.setDebugMode(true)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    config.mode = mode
    expect(win.showConsoleLog('hello')).toBe(expected)
    expect(log.mock.calls.some((call) => String(call[0]).includes('showConsoleLog msg = hello'))).toBe(expected)
  })

  it.each([
    ['Night', 'dark'],
    ['purple', 'system'],
  ])('switchThemeMode(%j) sets %s and answers true', (mode, expected) => {
    expect(win.switchThemeMode(mode)).toBe(true)
    expect(config.themeMode).toBe(expected)
    expect(mocks.setThemeMode).toHaveBeenCalledWith(expected)
  })
})
