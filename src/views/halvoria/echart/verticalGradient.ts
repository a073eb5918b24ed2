export interface GradientStop {
  offset: number
  color: string
}

/** A top-to-bottom linear gradient in chart coordinates. */
export function verticalGradient(...colorStops: GradientStop[]) {
  return { type: 'linear' as const, x: 0, y: 0, x2: 0, y2: 1, colorStops }
}
