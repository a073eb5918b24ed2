// Drawing of the semicircular score dial, in view-box units (700 × 380, y downwards).
import { NO_VALUE_SPACED } from '@/utils/noValue'

export const VIEWBOX_WIDTH = 700
export const VIEWBOX_HEIGHT = 380
export const CENTER_X = 350
export const CENTER_Y = 350
export const START_ANGLE = 180
export const END_ANGLE = 0
export const OUTER_RADIUS = 310
export const TICK_OUTER_RADIUS = 266
export const PROGRESS_RADIUS = 230
export const TICK_STEPS = 50
export const PROGRESS_LENGTH = Math.PI * PROGRESS_RADIUS

export type GaugeVariant = 'health' | 'sleep'

export interface Point {
  x: number
  y: number
}

/** Angles in degrees, counter-clockwise from the right. */
export function polarToCartesian(radius: number, angle: number): Point {
  const rad = (angle * Math.PI) / 180
  return { x: CENTER_X + radius * Math.cos(rad), y: CENTER_Y - radius * Math.sin(rad) }
}

const n = (v: number) => Number(v.toFixed(4))

export function buildArcPath(radius: number, startAngle: number, endAngle: number): string {
  const start = polarToCartesian(radius, startAngle)
  const end = polarToCartesian(radius, endAngle)
  const largeArc = Math.abs(startAngle - endAngle) > 180 ? 1 : 0
  return `M ${n(start.x)} ${n(start.y)} A ${radius} ${radius} 0 ${largeArc} 1 ${n(end.x)} ${n(end.y)}`
}

export interface GaugeTick {
  x1: number
  y1: number
  x2: number
  y2: number
  major: boolean
}

/** 51 radial ticks; every fifth one is major and longer. */
export function buildTicks(): GaugeTick[] {
  const ticks: GaugeTick[] = []
  for (let i = 0; i <= TICK_STEPS; i++) {
    const angle = START_ANGLE - (180 / TICK_STEPS) * i
    const major = i % 5 === 0
    const outer = polarToCartesian(TICK_OUTER_RADIUS, angle)
    const inner = polarToCartesian(TICK_OUTER_RADIUS - (major ? 20 : 12), angle)
    ticks.push({ x1: n(outer.x), y1: n(outer.y), x2: n(inner.x), y2: n(inner.y), major })
  }
  return ticks
}

export interface ScoreRange {
  min: number
  max: number
}

export function normalizeScore(value: unknown, { min, max }: ScoreRange): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return min
  return Math.min(max, Math.max(min, value))
}

export function scoreToPercent(value: unknown, range: ScoreRange): number {
  const span = range.max - range.min > 0 ? range.max - range.min : 1
  return (normalizeScore(value, range) - range.min) / span
}

/** The pointer dot's place in percent of the gauge box; the sleep dial sits one point lower. */
export function pointerPosition(percent: number, variant: GaugeVariant = 'health'): { left: number; top: number } {
  const p = Math.min(1, Math.max(0, Number.isFinite(percent) ? percent : 0))
  const point = polarToCartesian(PROGRESS_RADIUS, START_ANGLE - 180 * p)
  return {
    left: (point.x / VIEWBOX_WIDTH) * 100,
    top: (point.y / VIEWBOX_HEIGHT) * 100 + (variant === 'sleep' ? 1 : 0),
  }
}

/** Dash of the progress arc: only the part up to the fraction shows. */
export function progressDashArray(percent: number): string {
  return `${n(percent * PROGRESS_LENGTH)} ${n(PROGRESS_LENGTH)}`
}

// Halves up, also for the one-decimal form (toFixed rounds binary halves down at times).
function roundHalfUp(value: number, decimals: number): number {
  const factor = 10 ** decimals
  return Math.floor(value * factor + 0.5 + 1e-9) / factor
}

export const NO_SCORE_TEXT = NO_VALUE_SPACED

export function formatScoreText(shown: number, hasData: boolean, variant: GaugeVariant): string {
  if (!hasData) return NO_SCORE_TEXT
  return variant === 'health' ? roundHalfUp(shown, 1).toFixed(1) : String(roundHalfUp(shown, 0))
}

export type SleepScoreLevel = 'good' | 'neutral' | 'bad'

/** Bands of the sleep dial's tag, by the raw score. */
export function sleepScoreLevel(score: unknown): SleepScoreLevel {
  if (typeof score !== 'number' || !Number.isFinite(score) || score === 0 || score < 70) return 'bad'
  return score >= 85 ? 'good' : 'neutral'
}

export function gradientId(prefix: string, random: () => number = Math.random): string {
  let suffix = ''
  while (suffix.length < 6) suffix += Math.floor(random() * 36).toString(36)
  return `${prefix}${suffix}`
}
