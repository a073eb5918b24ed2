/** Colours the chart components draw with, read from the current theme's tokens. */
export interface ChartColors {
  surface: string
  grid: string
  axisSoft: string
  axisBase: string
  axisFaint: string
  pointerMid: string
  bgTertiary: string
  shadowStrong: string
  textTitle: string
  textSecondary: string
  textMuted: string
}

/** Token and fallback per field; the fallbacks are the light values. */
const CHART_COLOR_TOKENS: Readonly<Record<keyof ChartColors, readonly [token: string, fallback: string]>> = {
  surface: ['--chart-surface', '#FFFFFF'],
  grid: ['--chart-grid', '#E5E5E5'],
  axisSoft: ['--chart-axis-soft', '#979797'],
  axisBase: ['--chart-axis-base', '#EAEAEA'],
  axisFaint: ['--chart-axis-faint', '#C6C6C6'],
  pointerMid: ['--chart-pointer-mid', '#CCCCCC'],
  bgTertiary: ['--chart-bg-tertiary', '#F2F2F2'],
  shadowStrong: ['--chart-shadow-strong', 'rgba(0, 0, 0, 0.5)'],
  textTitle: ['--text-title', '#333333'],
  textSecondary: ['--text-secondary', '#666666'],
  textMuted: ['--text-muted', '#999999'],
}

function rootStyle(): CSSStyleDeclaration | null {
  try {
    if (typeof window !== 'undefined' && typeof document !== 'undefined') return window.getComputedStyle(document.documentElement)
  } catch {
    // no style to read
  }
  return null
}

/** One theme token's current value, or the fallback when it has none. */
export function readThemeToken(token: string, fallback: string): string {
  return rootStyle()?.getPropertyValue(token).trim() || fallback
}

/** A fresh record on every call, so a chart rebuilt after a theme change gets the new colours. */
export function getChartColors(): ChartColors {
  const style = rootStyle()
  const colors = {} as ChartColors
  for (const [field, [token, fallback]] of Object.entries(CHART_COLOR_TOKENS) as [keyof ChartColors, readonly [string, string]][]) {
    colors[field] = style?.getPropertyValue(token).trim() || fallback
  }
  return colors
}
