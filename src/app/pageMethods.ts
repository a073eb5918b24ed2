// The four page methods every page offers the phone app, registered by start-up (the language
// switch also serves the manual's language popup, so it lives in the shared utilities).
import { NativeBridge, redactForLog } from '@/bridge/nativeBridge'
import { normalizeThemeMode, setThemeMode } from '@/theme/themeManager'
import { Logger } from '@/utils/logger'
import { onBackPressed } from '@/utils/backKey'
import { switchLanguage } from '@/utils/switchLanguage'
import { config } from '@/config/config'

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
