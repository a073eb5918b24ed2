// The sleep page's stage timeline: its axes, its per-minute anchor and its indicator line.
import type { ChartColors } from '@/theme/chartColors'
import type { DrawnSleepSegment } from './homeSleepStageModel'

/** Level bands: the four levels sit in the middles of equal bands between the grid lines. */
export const TIMELINE_LEVEL_AXIS = Object.freeze({ min: -0.5, max: 3.5, interval: 1 })
export const HORIZONTAL_AXIS_PADDING_RATIO = 0.0625

/** Room at each end of the time axis, so a block at the night's edge is not cut by the frame. */
export function getAxisPaddingExtent(minHour: number, maxHour: number): { min: number; max: number } {
  const extension = Math.max(maxHour - minHour, 1 / 60) * HORIZONTAL_AXIS_PADDING_RATIO
  return { min: minHour - extension, max: maxHour + extension }
}

/** One invisible point per minute, so the touch snaps to whole minutes. */
export function buildIndicatorSeriesData(maxMinutes: number): number[][] {
  const points: number[][] = []
  for (let m = 0; m <= maxMinutes; m++) points.push([m / 60, 0])
  return points
}

/** A minute rounded and held inside the night. */
export function clampIndicatorMinute(minute: number, maxMinutes: number): number {
  return Math.min(maxMinutes, Math.max(0, Math.round(minute)))
}

/** Position in the owner's list of the segment holding the minute; the later one on a boundary, −1 in a gap. */
export function findSegmentIndexByMinute(drawn: readonly DrawnSleepSegment[], minute: number): number {
  const hour = minute / 60
  return drawn.find((s) => s.start <= hour && hour < s.end)?.index ?? -1
}

/** The line fades into the surface at both ends. */
export function buildIndicatorLineStroke(colors: Pick<ChartColors, 'surface' | 'pointerMid'>) {
  return [
    { offset: 0, color: colors.surface },
    { offset: 0.55, color: colors.pointerMid },
    { offset: 0.65, color: colors.pointerMid },
    { offset: 1, color: colors.surface },
  ]
}
