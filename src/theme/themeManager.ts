import { Logger } from '@/utils/logger'
import {
  DARK_SCHEME_QUERY,
  PAGE_BACKGROUND,
  THEME_ATTRIBUTE,
  THEME_STORAGE_KEY,
  type ThemeMode,
  type ThemeName,
} from './tokens'
import './theme.css'

export { THEME_ATTRIBUTE, THEME_STORAGE_KEY }
export type { ThemeMode, ThemeName }

export type ThemeListener = (theme: ThemeName, mode: ThemeMode) => void

export interface SetThemeModeOptions {
  /** Store the mode for the next page load (default true). */
  persist?: boolean
}

const LIGHT_WORDS = ['light', 'day', '0', 'false']
const DARK_WORDS = ['dark', 'night', '1', 'true']

let currentMode: ThemeMode = 'system'
let currentTheme: ThemeName = 'light'
const listeners = new Set<ThemeListener>()
const mediaQuery = createMediaQuery()

function createMediaQuery(): MediaQueryList | null {
  try {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null
    return window.matchMedia(DARK_SCHEME_QUERY) ?? null
  } catch {
    return null
  }
}

/** Turns any outside value (bridge answer, page parameter, stored text) into a mode. */
export function normalizeThemeMode(value: unknown): ThemeMode {
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase()
    if (LIGHT_WORDS.includes(text)) return 'light'
    if (DARK_WORDS.includes(text)) return 'dark'
    return 'system'
  }
  if (typeof value === 'number') {
    if (value === 0) return 'light'
    if (value === 1) return 'dark'
    return 'system'
  }
  if (typeof value === 'boolean') return value ? 'dark' : 'light'
  return 'system'
}

export function resolveTheme(mode: ThemeMode): ThemeName {
  if (mode === 'light' || mode === 'dark') return mode
  return mediaQuery?.matches ? 'dark' : 'light'
}

export function getThemeName(): ThemeName {
  return currentTheme
}

export function getThemeMode(): ThemeMode {
  return currentMode
}

function rootElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.documentElement
}

function rootShows(theme: ThemeName): boolean {
  const root = rootElement()
  if (!root) return true
  return root.getAttribute(THEME_ATTRIBUTE) === theme && root.style.getPropertyValue('color-scheme') === theme
}

function writeRoot(theme: ThemeName): void {
  const root = rootElement()
  if (!root) return
  root.setAttribute(THEME_ATTRIBUTE, theme)
  root.style.setProperty('color-scheme', theme)
  // The head script paints the first background inline, where it outweighs the stylesheet: keep it in step.
  root.style.setProperty('background-color', PAGE_BACKGROUND[theme])
}

function notify(theme: ThemeName, mode: ThemeMode): void {
  for (const listener of [...listeners]) {
    // A listener removed by an earlier one in this round is skipped.
    if (!listeners.has(listener)) continue
    try {
      listener(theme, mode)
    } catch (error) {
      void Logger.error(error, 'theme')
    }
  }
}

function storeMode(mode: ThemeMode): void {
  try {
    window.localStorage.setItem(THEME_STORAGE_KEY, mode)
  } catch {
    // Storage disabled: the theme stays applied, only unremembered.
  }
}

function readStoredMode(): ThemeMode {
  try {
    return normalizeThemeMode(window.localStorage.getItem(THEME_STORAGE_KEY))
  } catch {
    return 'system'
  }
}

/** Applies a mode (already normalised) and returns the theme now shown. */
export function setThemeMode(mode: ThemeMode, options: SetThemeModeOptions = {}): ThemeName {
  const theme = resolveTheme(mode)
  const changed = mode !== currentMode || theme !== currentTheme
  currentMode = mode
  currentTheme = theme
  if (changed || !rootShows(theme)) {
    writeRoot(theme)
    notify(theme, mode)
  }
  if (options.persist ?? true) storeMode(mode)
  return theme
}

/** Applies the start-up mode, or the stored one when none is given, without storing it. */
export function initializeTheme(preferredMode?: ThemeMode | null): ThemeName {
  const mode = preferredMode ? normalizeThemeMode(preferredMode) : readStoredMode()
  return setThemeMode(mode, { persist: false })
}

export function onThemeChange(listener: ThemeListener): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

function onSystemSchemeChange(): void {
  if (currentMode !== 'system') return
  const theme = resolveTheme('system')
  if (theme === currentTheme) return
  currentTheme = theme
  writeRoot(theme)
  notify(theme, 'system')
}

if (mediaQuery) {
  if (typeof mediaQuery.addEventListener === 'function') {
    mediaQuery.addEventListener('change', onSystemSchemeChange)
  } else if (typeof mediaQuery.addListener === 'function') {
    // Older web views only offer the deprecated registration.
    mediaQuery.addListener(onSystemSchemeChange)
  }
}
