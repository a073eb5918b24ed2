// The four page methods every page offers the phone app, registered by start-up.
import { NativeBridge, redactForLog } from '@/bridge/nativeBridge'
import { isSupportedLocale, setAppLocale } from '@/locales'
import { setControlKitLocale } from '@/plugins/controlKit'
import { normalizeThemeMode, setThemeMode } from '@/theme/themeManager'
import { Logger } from '@/utils/logger'
import { onBackPressed } from '@/utils/backKey'
import { config } from '@/config/config'

/** Switches app texts, control kit and `config.locale`; false for an unsupported code. */
export function switchLanguage(code: unknown): boolean {
  if (typeof code !== 'string' || !isSupportedLocale(code)) {
    Logger.warn(`Unsupported locale: ${String(code)}`)
    return false
  }
  setAppLocale(code)
  // The kit's language pack loads in the background; a failed load leaves its texts as they were.
  void Promise.resolve(setControlKitLocale(code)).catch(() => undefined)
  config.locale = code
  return true
}

export function showConsoleLog(msg: unknown): boolean {
  if (config.mode >= 3) return false
  Logger.debug(`showConsoleLog msg = ${redactForLog(msg)}`)
  return true
}

export function switchThemeMode(mode: unknown): boolean {
  const themeMode = normalizeThemeMode(mode)
  config.themeMode = themeMode
  setThemeMode(themeMode)
  return true
}

/** Registers the four methods straight on the bridge, before any page mounts. */
export function installPageMethods(): void {
  NativeBridge.registerMethod('switchLanguage', switchLanguage)
  NativeBridge.registerMethod('onBackPressed', onBackPressed)
  NativeBridge.registerMethod('showConsoleLog', showConsoleLog)
  NativeBridge.registerMethod('switchThemeMode', switchThemeMode)
}
