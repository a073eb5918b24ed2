/** A user's choice as the phone app reports it. */
export type ThemeMode = 'light' | 'dark' | 'system'

/** The look actually shown. */
export type ThemeName = 'light' | 'dark'

/** Local-storage key of the last mode the phone app switched to; the head script reads the same key. */
export const THEME_STORAGE_KEY = 'halvoria_theme_mode'

/** Root-element attribute the stylesheets switch their tokens on. */
export const THEME_ATTRIBUTE = 'data-theme'

export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)'

/** Page background per theme, the same values as the "--bg-page" token and the head script. */
export const PAGE_BACKGROUND: Readonly<Record<ThemeName, string>> = {
  light: '#feffff',
  dark: '#111111',
}
