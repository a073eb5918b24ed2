import { isSupportedLocale, setAppLocale } from '@/locales'
import { setControlKitLocale } from '@/plugins/controlKit'
import { Logger } from '@/utils/logger'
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
