export interface GradientStop {
  offset: number
  color: string
}

/** A top-to-bottom linear gradient in chart coordinates. */
export function verticalGradient(...colorStops: GradientStop[]) {
  return { type: 'linear' as const, x: 0, y: 0, x2: 0, y2: 1, colorStops }
}

/**
 * A top-to-bottom linear gradient between two heights in pixels of the chart (what the library's
 * own gradient class makes with its "global" flag), as plain data so drawing code needs no library import.
 */
export function pixelVerticalGradient(yStart: number, yEnd: number, colorStops: readonly GradientStop[]) {
  return { type: 'linear' as const, x: 0, y: yStart, x2: 0, y2: yEnd, colorStops: [...colorStops], global: true }
}
