/*
 * Checks the theme manager through its exported functions, against a real root element, local
 * storage and a fake colour-scheme query. The manager keeps mode, theme and listeners in module
 * variables and asks for the query while it loads, so nearly every test first gets a new instance
 * from loadManager and then drives it by calls or by flipping the query. Results are read back
 * from the root element's attribute and inline styles, from storage and from spy listeners. Root
 * and storage outlive a module instance, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import headScriptSource from './headThemeScript.js?raw'

type Manager = typeof import('./themeManager')

/** A colour-scheme query whose answer the test flips. */
function fakeDarkQuery(matches: boolean) {
  // A Set, like a real event target, holds the same handler once however often it is added.
  const handlers = new Set<() => void>()
  return {
    matches,
    media: '(prefers-color-scheme: dark)',
    addEventListener: (_type: string, handler: () => void) => handlers.add(handler),
    removeEventListener: (_type: string, handler: () => void) => handlers.delete(handler),
    flip(next: boolean) {
      // The new answer has to be in place before the handlers run: the manager's handler takes no
      // event and reads `matches` from this same object again.
      this.matches = next
      handlers.forEach((handler) => handler())
    },
  }
}

let query: ReturnType<typeof fakeDarkQuery>
const originalMatchMedia = window.matchMedia
const root = document.documentElement

/** A fresh manager: its state and its query subscription live per module instance. */
async function loadManager(phoneDark = false): Promise<Manager> {
  // The query and matchMedia must be in place before the import, because the manager calls
  // matchMedia once, while its module is evaluated. Managers of earlier tests stay subscribed to
  // their own old query objects, so a flip here does not reach them.
  query = fakeDarkQuery(phoneDark)
  window.matchMedia = (() => query) as unknown as typeof window.matchMedia
  // Without this the import would hand back the cached module, with the mode, theme and listeners
  // of the test before.
  vi.resetModules()
  return import('./themeManager')
}

function rootState() {
  return {
    theme: root.getAttribute('data-theme'),
    scheme: root.style.getPropertyValue('color-scheme'),
    background: root.style.getPropertyValue('background-color'),
  }
}

beforeEach(() => {
  localStorage.clear()
  root.removeAttribute('data-theme')
  // Removes the inline colour-scheme and background too; left-over values could make the manager
  // find its theme already shown and skip the write.
  root.removeAttribute('style')
})

afterEach(() => {
  window.matchMedia = originalMatchMedia
})

describe('normalizeThemeMode', () => {
  // Text is trimmed and lower-cased before the lookup, so ' Night ' matches 'night'. The
  // follow-system spellings are in no word list: they reach 'system' by the same fallback as
  // 'blue'. Among numbers just 0 and 1 have a meaning, and an object is not searched for a mode
  // inside it.
  it.each([
    [' Night ', 'dark'],
    ['DARK', 'dark'],
    ['1', 'dark'],
    ['true', 'dark'],
    ['Day', 'light'],
    ['0', 'light'],
    ['false', 'light'],
    ['FOLLOW-SYSTEM', 'system'],
    ['follow_system', 'system'],
    ['auto', 'system'],
    ['blue', 'system'],
    ['', 'system'],
    [0, 'light'],
    [1, 'dark'],
    [2, 'system'],
    [Number.NaN, 'system'],
    [true, 'dark'],
    [false, 'light'],
    [undefined, 'system'],
    [null, 'system'],
    [{ themeMode: 'dark' }, 'system'],
  ])('%j gives %s', async (value, mode) => {
    const { normalizeThemeMode } = await loadManager()
    expect(normalizeThemeMode(value)).toBe(mode)
  })

  it('agrees with the head script on every text', async () => {
    const { normalizeThemeMode } = await loadManager()
    // Indirect eval runs the script text in the global scope and returns the value of its last
    // expression, here the object holding `normalize`. The two normalizers are separate code, so a
    // word added to one alone can make them disagree.
    const head = (0, eval)(headScriptSource) as { normalize: (value: unknown) => string }
    for (const text of [' Night ', 'day', '1', '0', 'TRUE', 'false', 'system', 'follow-system', 'blue', '']) {
      expect(head.normalize(text), text).toBe(normalizeThemeMode(text))
    }
  })
})

describe('setThemeMode', () => {
  it('writes the root and notifies once, but stores on every call', async () => {
    const { setThemeMode, onThemeChange, THEME_STORAGE_KEY } = await loadManager()
    const listener = vi.fn()
    onThemeChange(listener)
    // The spy still calls through, so the value can be read back from storage below.
    const setItem = vi.spyOn(Storage.prototype, 'setItem')

    expect(setThemeMode('dark')).toBe('dark')
    expect(rootState()).toEqual({ theme: 'dark', scheme: 'dark', background: '#111111' })
    expect(listener).toHaveBeenCalledTimes(1)
    expect(listener).toHaveBeenCalledWith('dark', 'dark')
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe('dark')

    // Red serves as a marker. The manager compares just the attribute and the colour-scheme with
    // the theme, so it takes the root as up to date; had it written the root again, red would have
    // become #111111.
    root.style.setProperty('background-color', 'red')
    setThemeMode('dark')
    expect(listener).toHaveBeenCalledTimes(1)
    expect(root.style.getPropertyValue('background-color')).toBe('red')
    expect(setItem).toHaveBeenCalledTimes(2)
    // The key is spelled out instead of taken from the constant, so changing the constant's value,
    // which would orphan modes already stored, fails here.
    expect(setItem).toHaveBeenLastCalledWith('halvoria_theme_mode', 'dark')
  })

  it('rewrites the root and notifies again when something else changed it', async () => {
    const { setThemeMode, onThemeChange } = await loadManager()
    const listener = vi.fn()
    onThemeChange(listener)
    setThemeMode('dark')
    // Mode and theme are still 'dark' inside the manager, so just the comparison with the root can
    // reveal this change.
    root.setAttribute('data-theme', 'light')
    setThemeMode('dark')
    expect(rootState().theme).toBe('dark')
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('moves the inline background along when switching back to light', async () => {
    const { setThemeMode } = await loadManager()
    setThemeMode('dark')
    setThemeMode('light')
    expect(rootState()).toEqual({ theme: 'light', scheme: 'light', background: '#feffff' })
  })

  it('writes the root before listeners run', async () => {
    const { setThemeMode, onThemeChange } = await loadManager()
    let seen: string | null = null
    // The attribute is captured while the listener runs; reading it after setThemeMode returns
    // would not show which came first.
    onThemeChange(() => (seen = root.getAttribute('data-theme')))
    setThemeMode('dark')
    expect(seen).toBe('dark')
  })

  it('does not store with persist false', async () => {
    const { setThemeMode, THEME_STORAGE_KEY } = await loadManager()
    setThemeMode('dark', { persist: false })
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBeNull()
  })

  it('keeps the theme applied when storage refuses to write', async () => {
    const { setThemeMode, getThemeName, getThemeMode } = await loadManager()
    // The write is the last step of setThemeMode and its error is caught there, so state and root
    // are already updated when it fails.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    expect(setThemeMode('dark')).toBe('dark')
    expect(getThemeName()).toBe('dark')
    expect(getThemeMode()).toBe('dark')
    expect(rootState().theme).toBe('dark')
  })
})

describe('following the phone setting', () => {
  it('tracks the phone while the mode is system, with one notification per change and nothing stored', async () => {
    const { setThemeMode, onThemeChange, getThemeName, THEME_STORAGE_KEY } = await loadManager(true)
    expect(setThemeMode('system', { persist: false })).toBe('dark')
    // Registered after the first switch from light to dark, so the count covers the flip alone.
    const listener = vi.fn()
    onThemeChange(listener)

    query.flip(false)
    expect(getThemeName()).toBe('light')
    expect(rootState()).toEqual({ theme: 'light', scheme: 'light', background: '#feffff' })
    expect(listener).toHaveBeenCalledTimes(1)
    // The listener gets the resolved theme and the chosen mode: 'light' is shown while the mode
    // stays 'system'.
    expect(listener).toHaveBeenCalledWith('light', 'system')
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBeNull()
  })

  it('ignores the phone while the mode is light or dark', async () => {
    const { setThemeMode, onThemeChange, getThemeName } = await loadManager(false)
    setThemeMode('dark')
    const listener = vi.fn()
    onThemeChange(listener)
    query.flip(true)
    // This second flip is the telling one: the first resolves to dark, which is already shown,
    // while this one would turn the page light if the fixed mode were not checked first.
    query.flip(false)
    expect(getThemeName()).toBe('dark')
    expect(listener).not.toHaveBeenCalled()
  })

  it('resolves system to light without a media-query facility', async () => {
    // @ts-expect-error a web view without matchMedia
    window.matchMedia = undefined
    // loadManager would install the fake query again, so the module is reset and imported by hand.
    vi.resetModules()
    const { setThemeMode } = await import('./themeManager')
    expect(setThemeMode('system')).toBe('light')
  })
})

describe('initializeTheme', () => {
  it.each([
    ['the stored mode', 'light', false, 'light'],
    ['the phone setting when nothing is stored', null, true, 'dark'],
    ['the phone setting when the stored text is unknown', 'blue', false, 'light'],
  ])('without a preferred mode applies %s', async (_label, stored, phoneDark, theme) => {
    const { initializeTheme, THEME_STORAGE_KEY } = await loadManager(phoneDark)
    // Stored before the spy is set, so the spy sees just what initializeTheme itself writes.
    if (stored !== null) localStorage.setItem(THEME_STORAGE_KEY, stored)
    const setItem = vi.spyOn(Storage.prototype, 'setItem')
    expect(initializeTheme()).toBe(theme)
    // With 'blue' stored and a light phone the result equals the manager's starting state, system
    // and light. The root is still written, because it carries no theme attribute yet.
    expect(rootState().theme).toBe(theme)
    expect(setItem).not.toHaveBeenCalled()
  })

  it('prefers the given mode over the stored one', async () => {
    const { initializeTheme, getThemeMode, THEME_STORAGE_KEY } = await loadManager()
    localStorage.setItem(THEME_STORAGE_KEY, 'light')
    expect(initializeTheme('dark')).toBe('dark')
    expect(getThemeMode()).toBe('dark')
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe('light')
  })

  it('falls back to system when storage cannot be read', async () => {
    const { initializeTheme, getThemeMode } = await loadManager(true)
    // The read error becomes mode 'system', which then resolves through the dark phone setting.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('disabled')
    })
    expect(initializeTheme()).toBe('dark')
    expect(getThemeMode()).toBe('system')
  })
})

describe('onThemeChange', () => {
  it('holds a listener registered twice once, and its remover stops it for good', async () => {
    const { setThemeMode, onThemeChange } = await loadManager()
    const listener = vi.fn()
    const remove = onThemeChange(listener)
    // The Set keeps one entry for both registrations, so the first remover ends both; calling it
    // again finds nothing to delete.
    onThemeChange(listener)
    setThemeMode('dark')
    expect(listener).toHaveBeenCalledTimes(1)

    remove()
    remove()
    setThemeMode('light')
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it('calls listeners in order, skips one removed during the round and survives one that throws', async () => {
    const { setThemeMode, onThemeChange } = await loadManager()
    const calls: string[] = []
    // A placeholder until the third listener exists. The first listener looks the variable up when
    // it runs, so it calls the real remover assigned below.
    let removeThird = () => {}
    onThemeChange(() => {
      calls.push('first')
      removeThird()
    })
    onThemeChange(() => {
      calls.push('second')
      throw new Error('broken chart')
    })
    removeThird = onThemeChange(() => calls.push('third'))
    const fourth = vi.fn()
    onThemeChange(fourth)

    expect(setThemeMode('dark')).toBe('dark')
    // The round walks a copy of the listener set but checks membership before each call, so
    // 'third' is passed over. The error of the second is caught and logged, which lets the fourth
    // run and setThemeMode return normally.
    expect(calls).toEqual(['first', 'second'])
    expect(fourth).toHaveBeenCalledWith('dark', 'dark')
  })
})
