import type { SupportedLanguage } from '@/locales'

export interface LanguageItem {
  code: SupportedLanguage
  /** The language's own name for itself, the same in every language. */
  nativeName: string
}

// Traditional Chinese stands second, before English, unlike the locale list.
export const languageItems: readonly LanguageItem[] = [
  { code: 'zhCN', nativeName: '简体中文' },
  { code: 'zhHK', nativeName: '繁體中文' },
  { code: 'enUS', nativeName: 'English' },
  { code: 'ruRU', nativeName: 'Русский язык' },
  { code: 'koKR', nativeName: '한국어' },
  { code: 'ptBR', nativeName: 'Português' },
  { code: 'arSA', nativeName: 'اللغة العربية' },
  { code: 'idID', nativeName: 'Bahasa Indonesia' },
  { code: 'jaJP', nativeName: '日本語' },
  { code: 'frFR', nativeName: 'Français' },
  { code: 'esES', nativeName: 'Español' },
  { code: 'trTR', nativeName: 'Türkçe' },
  { code: 'deDE', nativeName: 'Deutsch' },
  { code: 'itIT', nativeName: 'Italiano' },
  { code: 'thTH', nativeName: 'ไทย' },
  { code: 'daDK', nativeName: 'Dansk' },
  { code: 'csCZ', nativeName: 'Čeština' },
  { code: 'svSE', nativeName: 'Svenska' },
]
