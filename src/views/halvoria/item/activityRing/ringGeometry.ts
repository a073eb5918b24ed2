// Geometry and colours of the activity rings: three arcs on one circle of a 240-unit square,
// angles clockwise from 12 o'clock. Shared by the large and the small ring.

export const RING_CENTER = 120
export const RING_RADIUS = 98
export const RING_STROKE = 28
export const NO_GRADIENT_THRESHOLD = 0.05

export type RingKey = 'calorie' | 'distance' | 'steps'

export interface RingInputs {
  steps?: unknown
  stepTarget?: unknown
  calories?: unknown
  calorieTarget?: unknown
  distance?: unknown
  distanceTarget?: unknown
}

/** The rings' inputs: numbers or numeric texts, shown unchanged and drawn as numbers. */
export interface RingProps {
  steps?: number | string | null
  stepTarget?: number | string | null
  calories?: number | string | null
  calorieTarget?: number | string | null
  distance?: number | string | null
  distanceTarget?: number | string | null
}

export interface RingSegment {
  key: RingKey
  startDeg: number
  endDeg: number
  rangeDeg: number
  baseColor: string
  gradientId: string
  startColor: string
  endColor: string
  progress: number
}

export interface Point {
  x: number
  y: number
}

interface ArcSpec {
  key: RingKey
  startDeg: number
  endDeg: number
  baseColor: string
  startColor: string
  endColor: string
  value: keyof RingInputs
  target: keyof RingInputs
}

// Drawing order: calories on top, distance on the right, steps on the left; the bottom stays open.
const ARCS: readonly ArcSpec[] = [
  { key: 'calorie', startDeg: 318, endDeg: 42, baseColor: '#FFEAE7', startColor: '#FF9413', endColor: '#FF1A57', value: 'calories', target: 'calorieTarget' },
  { key: 'distance', startDeg: 60, endDeg: 130, baseColor: '#E5F9FC', startColor: '#0FE4F5', endColor: '#07ABE9', value: 'distance', target: 'distanceTarget' },
  { key: 'steps', startDeg: 230, endDeg: 300, baseColor: '#EFFFD8', startColor: '#C1FE00', endColor: '#3BC400', value: 'steps', target: 'stepTarget' },
]

export const RING_DEFAULTS = { steps: 0, stepTarget: 10000, calories: 0, calorieTarget: 400, distance: 0, distanceTarget: 6 } as const

/** Drawn fraction of an arc, 0 to 1; 0 for anything that is not a number or a target of 0 or less. */
export function getProgressState(value: unknown, target: unknown): number {
  const v = toNumber(value)
  const t = toNumber(target)
  if (!Number.isFinite(v) || !Number.isFinite(t) || t <= 0) return 0
  return Math.min(Math.max(v / t, 0), 1)
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

export function polarToCartesian(deg: number, r = RING_RADIUS): Point {
  const a = ((deg - 90) * Math.PI) / 180
  return { x: RING_CENTER + r * Math.cos(a), y: RING_CENTER + r * Math.sin(a) }
}

/** Path of a clockwise arc; an end not past the start goes once more round. */
export function buildArcPath(startDeg: number, endDeg: number): string {
  const end = endDeg <= startDeg ? endDeg + 360 : endDeg
  const largeArc = end - startDeg > 180 ? 1 : 0
  const from = polarToCartesian(startDeg)
  const to = polarToCartesian(end)
  return ['M', from.x, from.y, 'A', RING_RADIUS, RING_RADIUS, 0, largeArc, 1, to.x, to.y].join(' ')
}

export function hexToRgb(text: string): [number, number, number] {
  let hex = text.replace(/^#/, '')
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('')
  const n = parseInt(hex, 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

export function rgbToHex(r: number, g: number, b: number): string {
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`
}

export function mixHexColor(from: string, to: string, ratio: number): string {
  const k = Math.min(Math.max(ratio, 0), 1)
  const a = hexToRgb(from)
  const b = hexToRgb(to)
  const [r, g, bl] = a.map((c, i) => Math.round(c + (b[i] - c) * k))
  return rgbToHex(r, g, bl)
}

export function getGradientStops(segment: Pick<RingSegment, 'startColor' | 'endColor'>): { offset: string; color: string }[] {
  const { startColor, endColor } = segment
  return [
    { offset: '0%', color: startColor },
    { offset: '38%', color: mixHexColor(startColor, endColor, 0.35) },
    { offset: '72%', color: mixHexColor(startColor, endColor, 0.7) },
    { offset: '100%', color: endColor },
  ]
}

export function buildSegments(inputs: RingInputs): RingSegment[] {
  return ARCS.map((arc) => {
    const endDeg = arc.endDeg <= arc.startDeg ? arc.endDeg + 360 : arc.endDeg
    return {
      key: arc.key,
      startDeg: arc.startDeg,
      endDeg: arc.endDeg,
      rangeDeg: endDeg - arc.startDeg,
      baseColor: arc.baseColor,
      gradientId: `grad-${arc.key}`,
      startColor: arc.startColor,
      endColor: arc.endColor,
      progress: getProgressState(inputs[arc.value] ?? RING_DEFAULTS[arc.value], inputs[arc.target] ?? RING_DEFAULTS[arc.target]),
    }
  })
}

export const getStartPoint = (segment: RingSegment): Point => polarToCartesian(segment.startDeg)

export const getProgressDeg = (segment: RingSegment): number => segment.startDeg + segment.rangeDeg * segment.progress

export const getProgressEndPoint = (segment: RingSegment): Point => polarToCartesian(getProgressDeg(segment))

/** How a segment's drawn part is painted: nothing, flat in the end colour, or the gradient. */
export function progressPaint(segment: RingSegment): 'none' | 'flat' | 'gradient' {
  if (segment.progress <= 0) return 'none'
  return segment.progress <= NO_GRADIENT_THRESHOLD ? 'flat' : 'gradient'
}

/** Where an icon rides, in percent of the ring box: on the end of the drawn part. */
export function iconStyle(segment: RingSegment): { left: string; top: string } {
  const p = getProgressEndPoint(segment)
  return { left: `${(p.x / 240) * 100}%`, top: `${(p.y / 240) * 100}%` }
}

/** Seven random base-36 characters, so several rings on one page never share a gradient id. */
export function gradientSuffix(random: () => number = Math.random): string {
  let out = ''
  while (out.length < 7) out += Math.floor(random() * 36).toString(36)
  return out
}
