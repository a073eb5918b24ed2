/*
 * Tests `getChartColors` against the real theme stylesheet, placed in the test document as a style
 * element. The `data-theme` attribute on the root then selects the light or dark tokens that the
 * computed style returns. Both are removed after each test, so no token leaks into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getChartColors } from './chartColors'

// CSS imports come back empty under the test runner, so read the stylesheet's own text.
const { readFileSync } = await import(/* @vite-ignore */ `node:${'fs'}`)
/**
 * Vite treats `new URL` with a literal path and `import.meta.url` as an asset reference; going
 * through a variable keeps it a plain file address.
 */
const here = import.meta.url
/**
 * The URL's path is percent-encoded, so a folder name with a space would not be found without
 * decoding.
 */
const themeCss: string = readFileSync(decodeURIComponent(new URL('theme.css', here).pathname), 'utf8')

const root = document.documentElement

function useStylesheet(css: string): void {
  const style = document.createElement('style')
  style.id = 'tokens'
  style.textContent = css
  document.head.appendChild(style)
}

afterEach(() => {
  document.getElementById('tokens')?.remove()
  root.removeAttribute('data-theme')
})

describe('getChartColors', () => {
  it.each([
    [
      'light',
      {
        surface: '#ffffff',
        grid: '#e5e5e5',
        axisSoft: '#979797',
        axisBase: '#eaeaea',
        axisFaint: '#c6c6c6',
        pointerMid: '#cccccc',
        bgTertiary: '#f2f2f2',
        shadowStrong: 'rgba(0, 0, 0, 0.5)',
        textTitle: '#333333',
        textSecondary: '#666666',
        textMuted: '#6e6e6e',
      },
    ],
    [
      'dark',
      {
        surface: '#2a2a2a',
        grid: '#3b3b3b',
        axisSoft: '#808080',
        axisBase: '#5a5a5a',
        axisFaint: '#8a8a8a',
        pointerMid: '#6f6f6f',
        bgTertiary: '#515151',
        shadowStrong: 'rgba(0, 0, 0, 0.65)',
        textTitle: '#ffffff',
        textSecondary: '#a6a6a6',
        textMuted: '#959595',
      },
    ],
  ])('reads the %s tokens of the stylesheet', (theme, expected) => {
    useStylesheet(themeCss)
    root.setAttribute('data-theme', theme)
    // The light case still tells tokens from fallbacks: `textMuted` is #6e6e6e in the stylesheet
    // but #999999 as a fallback.
    expect(getChartColors()).toEqual(expected)
  })

  it('follows a theme switch between calls with a fresh record each time', () => {
    useStylesheet(themeCss)
    root.setAttribute('data-theme', 'light')
    const before = getChartColors()
    root.setAttribute('data-theme', 'dark')
    const after = getChartColors()
    expect(after).not.toBe(before)
    // `before` must keep its light value after the switch, so a shared record updated in place
    // would fail.
    expect([before.surface, after.surface]).toEqual(['#ffffff', '#2a2a2a'])
  })

  it('uses the fallbacks for missing or blank tokens', () => {
    // The grid token is set and wins; the surface token is blank, trims to an empty text and falls
    // back like the tokens that are absent.
    useStylesheet(':root { --chart-grid: #123456; --chart-surface: ; }')
    expect(getChartColors()).toEqual({
      surface: '#FFFFFF',
      grid: '#123456',
      axisSoft: '#979797',
      axisBase: '#EAEAEA',
      axisFaint: '#C6C6C6',
      pointerMid: '#CCCCCC',
      bgTertiary: '#F2F2F2',
      shadowStrong: 'rgba(0, 0, 0, 0.5)',
      textTitle: '#333333',
      textSecondary: '#666666',
      textMuted: '#999999',
    })
  })
})
