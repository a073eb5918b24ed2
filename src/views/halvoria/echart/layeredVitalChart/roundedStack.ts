/** Rounded ends for stacked bars: the lowest and highest visible segments of each bar get the corners. */
export type CornerRadius = [number, number, number, number]

export const BAR_RADIUS = 3
// Corners in the order top-left, top-right, bottom-right, bottom-left.
export const ZERO_RADIUS: CornerRadius = [0, 0, 0, 0]
export const TOP_RADIUS: CornerRadius = [BAR_RADIUS, BAR_RADIUS, 0, 0]
export const BOTTOM_RADIUS: CornerRadius = [0, 0, BAR_RADIUS, BAR_RADIUS]
export const FULL_RADIUS: CornerRadius = [BAR_RADIUS, BAR_RADIUS, BAR_RADIUS, BAR_RADIUS]

export interface StackItem {
  value: number
  itemStyle: { borderRadius: number[] }
}

export const isVisibleSegment = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0

const valueAt = (list: readonly unknown[] | undefined, i: number) => {
  const v = list?.[i]
  return typeof v === 'number' && Number.isFinite(v) ? v : 0
}

/**
 * `segments`: the stacked lists bottom to top, which decide the corners; `drawn`: the values drawn, where a
 * chart draws something else than it judges by (a hair for a zero at the bottom). One list of items per
 * segment, one item per bar; a missing value counts as 0.
 */
export function buildRoundedStackSeriesData(
  segments: readonly (readonly unknown[])[],
  drawn: readonly (readonly unknown[])[] = segments,
): StackItem[][] {
  const bars = Math.max(0, ...segments.map((list) => list.length))
  const out = segments.map(() => [] as StackItem[])
  for (let bar = 0; bar < bars; bar++) {
    const visible = segments.map((_, s) => s).filter((s) => isVisibleSegment(segments[s][bar]))
    const lowest = visible[0]
    const highest = visible[visible.length - 1]
    segments.forEach((_, s) => {
      let radius = ZERO_RADIUS
      if (visible.length === 1 && s === lowest) radius = FULL_RADIUS
      else if (visible.length > 1 && s === lowest) radius = BOTTOM_RADIUS
      else if (visible.length > 1 && s === highest) radius = TOP_RADIUS
      out[s].push({ value: valueAt(drawn[s], bar), itemStyle: { borderRadius: [...radius] } })
    })
  }
  return out
}
