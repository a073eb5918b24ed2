// Geometry and value mapping of the time slider, in screen pixels of the measured width.

export const DESIGN_WIDTH = 750
export const DESIGN_DATE_GAP_TO_TRACK_TOP = 18
export const DESIGN_DATE_FLOAT_GAP_TO_TRACK_TOP = 42
export const DESIGN_SLIDER_STROKE = 3
export const DESIGN_SLIDER_UP_OFFSET = 8
export const DATE_FLOAT_TRIGGER_BY_RADIUS = 0.85
export const DATE_FLOAT_TRIGGER_BY_SPACING = 0.45

export interface SliderConfig {
  min: number
  max: number
  step: number
  snapThreshold: number
  startPosition: number
  endPosition: number
  height: number
  sliderRadius: number
  topHeight: number
}

export interface TrackBounds {
  start: number
  end: number
  length: number
}

export interface SnapTarget {
  position: number
  value: number
}

export interface DateItem {
  text: string
  x: number
  floating: boolean
}

export function clamp(value: number, lo: number, hi: number): number {
  if (lo > hi) return lo
  return Math.min(Math.max(value, lo), hi)
}

/** Design units to pixels of this width; 1 while the width is unknown. */
export function scaleOf(width: number): number {
  return width > 0 ? width / DESIGN_WIDTH : 1
}

export function sliderMetrics(config: SliderConfig, width: number) {
  const s = scaleOf(width)
  const height = config.height * s
  const trackY = height / config.topHeight
  const radius = config.sliderRadius * s
  return {
    scale: s,
    height,
    trackY,
    radius,
    knobY: trackY + radius / 2 - DESIGN_SLIDER_UP_OFFSET * s,
    stroke: Math.max(1, DESIGN_SLIDER_STROKE * s),
    labelY: trackY - DESIGN_DATE_GAP_TO_TRACK_TOP * s,
    floatLift: (DESIGN_DATE_FLOAT_GAP_TO_TRACK_TOP - DESIGN_DATE_GAP_TO_TRACK_TOP) * s,
  }
}

export function trackBounds(config: SliderConfig, width: number): TrackBounds {
  if (width <= 0) return { start: 0, end: 0, length: 0 }
  const r = config.sliderRadius * scaleOf(width)
  const lo = r
  const hi = Math.max(r, width - r)
  const start = clamp((config.startPosition / 100) * width, lo, hi)
  const end = Math.max(start, clamp((config.endPosition / 100) * width, lo, hi))
  return { start, end, length: end - start }
}

export function getStepValue(config: SliderConfig, value: number): number {
  const bounded = clamp(value, config.min, config.max)
  if (config.step <= 0) return bounded
  // Math.round takes halves upwards, which is the rule for a value right between two steps.
  const k = Math.round((bounded - config.min) / config.step)
  return clamp(config.min + k * config.step, config.min, config.max)
}

export function calculateValueFromPosition(config: SliderConfig, track: TrackBounds, x: number): number {
  const range = config.max - config.min
  if (track.length <= 0 || range <= 0) return config.min
  const ratio = (clamp(x, track.start, track.end) - track.start) / track.length
  return getStepValue(config, config.min + ratio * range)
}

/** Position of a value without the final clamp into the track. */
export function calculateSliderPosition(config: SliderConfig, track: TrackBounds, value: number): number {
  const range = config.max - config.min
  if (track.length <= 0 || range <= 0) return track.start
  return track.start + ((clamp(value, config.min, config.max) - config.min) / range) * track.length
}

export function getValuePosition(config: SliderConfig, track: TrackBounds, value: number): number {
  return clamp(calculateSliderPosition(config, track, value), track.start, track.end)
}

/** The value label i stands for. */
export function getDateValue(config: SliderConfig, index: number, count: number): number {
  const range = config.max - config.min
  return getStepValue(config, config.min + (index / Math.max(1, count - 1)) * range)
}

export function getSnapPixelThreshold(config: SliderConfig, track: TrackBounds): number {
  const range = config.max - config.min
  return range <= 0 ? 0 : (config.snapThreshold / range) * track.length
}

/** Where a released knob settles: its step, else the first label within reach, else where it is. */
export function snapToNearestValue(config: SliderConfig, track: TrackBounds, x: number, labelCount: number): SnapTarget {
  const reach = getSnapPixelThreshold(config, track)
  const stepped = calculateValueFromPosition(config, track, x)
  const steppedPosition = getValuePosition(config, track, stepped)
  if (Math.abs(steppedPosition - x) < reach) return { position: steppedPosition, value: stepped }
  for (let i = 0; i < labelCount; i++) {
    const value = getDateValue(config, i, labelCount)
    const position = getValuePosition(config, track, value)
    if (Math.abs(position - x) < reach) return { position, value }
  }
  const position = clamp(x, track.start, track.end)
  return { position, value: calculateValueFromPosition(config, track, position) }
}

/** Labels spread over the track; a label near the knob floats. */
export function dateItems(labels: readonly string[], track: TrackBounds, knobX: number, radius: number): DateItem[] {
  const n = labels.length
  if (n === 0) return []
  const spacing = n === 1 ? 0 : track.length / (n - 1)
  const reach = Math.max(DATE_FLOAT_TRIGGER_BY_RADIUS * radius, DATE_FLOAT_TRIGGER_BY_SPACING * spacing)
  return labels.map((text, i) => {
    const x = n === 1 ? track.start + track.length / 2 : track.start + spacing * i
    return { text, x, floating: Math.abs(knobX - x) <= reach }
  })
}

/** The lower surface, with a bump that cradles the knob. */
export function lowerAreaPath(track: TrackBounds, knobX: number, width: number, height: number, trackY: number, radius: number, scale: number): string {
  const c = knobX === 0 ? track.start : clamp(knobX, track.start, track.end)
  const left = clamp(c - 2.25 * radius, 0, width)
  const right = clamp(c + 2.25 * radius, 0, width)
  const y = trackY - 1.1 * radius - DESIGN_SLIDER_UP_OFFSET * scale
  // The 10 is screen pixels on purpose: it narrows the bump's shoulders the same on every screen.
  const f = (n: number) => Number(n.toFixed(2))
  return [
    `M 0 ${f(trackY)}`,
    `L ${f(left)} ${f(trackY)}`,
    `C ${f(c - radius + 10)} ${f(y)} ${f(c + radius - 10)} ${f(y)} ${f(right)} ${f(trackY)}`,
    `L ${f(width)} ${f(trackY)}`,
    `L ${f(width)} ${f(height)}`,
    `L 0 ${f(height)}`,
    'Z',
  ].join(' ')
}
