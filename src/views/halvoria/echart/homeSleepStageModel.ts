// Stage timeline of the home sleep card: range, drawn segments, axis labels and the
// outline and colour pieces the chart draws, all in plain numbers.
import { pad2 } from '@/views/halvoria/utils/dateFrame'

export type SleepStageStatus = 'deep' | 'light' | 'rem' | 'awake'

/** `start` and `end` in hours from the axis' left end. */
export interface SleepStageSegment {
  status: SleepStageStatus
  start: number
  end: number
}

/**
 * A segment ready for drawing: its times are already held within the axis, and `level` is its row.
 */
export interface DrawnSleepSegment extends SleepStageSegment {
  level: number
  /** Position of the segment in the list it was drawn from. */
  index: number
}

/**
 * Levels must stay consecutive whole numbers, since the connector colours step through them one at
 * a time. A higher level is drawn higher on the screen.
 */
export const STATUS_LEVEL_MAP: Readonly<Record<SleepStageStatus, number>> = Object.freeze({
  deep: 0,
  light: 1,
  rem: 2,
  awake: 3,
})

/**
 * Derived from the map above so the two directions can't disagree. Object.entries gives the
 * statuses as keys, and the levels become property keys that a numeric lookup still finds.
 */
export const LEVEL_STATUS_MAP: Readonly<Record<number, SleepStageStatus>> = Object.freeze(
  Object.fromEntries(Object.entries(STATUS_LEVEL_MAP).map(([status, level]) => [level, status])) as Record<
    number,
    SleepStageStatus
  >,
)

export const STATUS_COLOR_MAP: Readonly<Record<SleepStageStatus, string>> = Object.freeze({
  deep: '#0C1CDF',
  light: '#7D76FF',
  rem: '#00CEFF',
  awake: '#FFBB00',
})

export const CHART_MIN_HOUR = 0
export const DEFAULT_CHART_MAX_MINUTES = 1440
// Design units, turned into pixels once per chart.
export const STATE_BAND_GAP = 16
export const MIN_BLOCK_HEIGHT = 24
export const VERTICAL_LINE_WIDTH = 4
export const HORIZONTAL_JOIN_INSET = VERTICAL_LINE_WIDTH / 2
export const RECT_RADIUS = 8
export const CONNECTOR_EDGE_INSET = 0.2
/**
 * In hours: 1 / 600 of an hour is 6 seconds.
 */
export const SEGMENT_CONNECTION_EPSILON = 1 / 600
/**
 * Also in hours; it absorbs floating-point error in ticks such as 475 / 60.
 */
export const AXIS_LABEL_EPSILON = 0.000001

/**
 * Three steps of 1.35 lead exactly from -0.5 to 3.55, with levels 0 to 3 inside and room for half
 * a block at either end.
 */
export const LEVEL_AXIS = Object.freeze({ min: -0.5, max: 3.55, interval: 1.35 })
export const INDICATOR_TOP_LEVEL = 3.5
export const INDICATOR_LINE_ID = 'sleep-stage-indicator-line'
export const ANCHOR_SERIES_NAME = 'indicator-anchor'

/**
 * Whole minutes of the axis, at least 1: 474.2 becomes 475. Anything that is not a positive finite
 * number gives the full day.
 */
export function axisMinutes(maxMinutes: unknown): number {
  if (typeof maxMinutes !== 'number' || !Number.isFinite(maxMinutes) || maxMinutes <= 0) return DEFAULT_CHART_MAX_MINUTES
  return Math.max(1, Math.ceil(maxMinutes))
}

/**
 * Keeps the input order and does not sort or merge; a null list gives an empty result. `minutes`
 * should come from axisMinutes, so the cut matches the drawn axis.
 */
export function drawnSegments(
  segments: readonly SleepStageSegment[] | null | undefined,
  minutes: number,
  minSegmentMinutes = 1,
): DrawnSleepSegment[] {
  const maxHour = minutes / 60
  const clamp = (v: number) => Math.min(maxHour, Math.max(CHART_MIN_HOUR, v))
  const out: DrawnSleepSegment[] = []
  for (const [index, segment] of (segments ?? []).entries()) {
    // Compared with undefined below because level 0 is valid; an empty entry or unknown status is
    // skipped.
    const level = segment ? STATUS_LEVEL_MAP[segment.status] : undefined
    if (level === undefined) continue
    // Must come before the clamp: NaN passes through Math.min and Math.max, and it would fail both
    // comparisons further down, so the segment would be kept.
    if (!Number.isFinite(segment.start) || !Number.isFinite(segment.end)) continue
    const start = clamp(segment.start)
    const end = clamp(segment.end)
    // Measured after the cut: a segment from minute 474.5 to 600 on a 475-minute axis keeps half a
    // minute and is dropped.
    if (end <= start || (end - start) * 60 < minSegmentMinutes) continue
    // Skipped entries make the result shorter than the input, so the original position has to
    // travel along.
    out.push({ status: segment.status, start, end, level, index })
  }
  return out
}

export interface AxisLabelOptions {
  showFullDayLabels: boolean
  maxHour: number
  startLabel: string
  endLabel: string
}

/**
 * Tick text for an hour value. In full-day mode the two end labels are ignored; otherwise ticks
 * between the ends stay blank.
 */
export function axisLabelText(hour: number, o: AxisLabelOptions): string {
  if (o.showFullDayLabels) return pad2(Math.round(hour))
  if (Math.abs(hour - CHART_MIN_HOUR) <= AXIS_LABEL_EPSILON) return o.startLabel
  if (Math.abs(hour - o.maxHour) <= AXIS_LABEL_EPSILON) return o.endLabel
  return ''
}

/** Position of the drawn segment holding the hour, or −1. */
export function segmentIndexAt(drawn: readonly DrawnSleepSegment[], hour: number): number {
  // The end is exclusive, so where two segments meet, the shared hour belongs to the later one.
  // The result is a position in `drawn`; that entry's `index` leads back to the source list.
  return drawn.findIndex((s) => s.start <= hour && hour < s.end)
}

/**
 * The absolute difference lets a small overlap count as touching as well as a small gap.
 */
export const touches = (endOfOne: number, startOfNext: number): boolean =>
  Math.abs(endOfOne - startOfNext) <= SEGMENT_CONNECTION_EPSILON

// ---------------------------------------------------------------------------
// Outlines, in pixels

export interface SquareCorners {
  leftTop?: boolean
  rightTop?: boolean
  rightBottom?: boolean
  leftBottom?: boolean
}

/**
 * Rounds to three decimals; going back through Number drops trailing zeros, so 100.000 is written
 * as 100.
 */
const p = (v: number) => Number(v.toFixed(3))

/** A block's outline, clockwise from its top edge; joined corners stay square. */
export function buildBlockPath(
  left: number,
  right: number,
  top: number,
  bottom: number,
  square: SquareCorners,
  maxRadius: number,
): string {
  // Half of each side is the limit, so opposite curves can't cross; the outer maximum keeps a
  // reversed block from giving a negative radius.
  const radius = Math.max(0, Math.min(maxRadius, (bottom - top) / 2, (right - left) / 2))
  const r = (isSquare: boolean | undefined) => (isSquare ? 0 : radius)
  const lt = r(square.leftTop)
  const rt = r(square.rightTop)
  const rb = r(square.rightBottom)
  const lb = r(square.leftBottom)
  const parts = [`M ${p(left + lt)} ${p(top)}`, `L ${p(right - rt)} ${p(top)}`]
  // A rounded corner bends around the true corner as control point; a square one, or a zero
  // radius, is drawn straight to it.
  parts.push(rt ? `Q ${p(right)} ${p(top)} ${p(right)} ${p(top + rt)}` : `L ${p(right)} ${p(top)}`)
  parts.push(`L ${p(right)} ${p(bottom - rb)}`)
  parts.push(rb ? `Q ${p(right)} ${p(bottom)} ${p(right - rb)} ${p(bottom)}` : `L ${p(right)} ${p(bottom)}`)
  parts.push(`L ${p(left + lb)} ${p(bottom)}`)
  parts.push(lb ? `Q ${p(left)} ${p(bottom)} ${p(left)} ${p(bottom - lb)}` : `L ${p(left)} ${p(bottom)}`)
  parts.push(`L ${p(left)} ${p(top + lt)}`)
  parts.push(lt ? `Q ${p(left)} ${p(top)} ${p(left + lt)} ${p(top)}` : `L ${p(left)} ${p(top)}`)
  parts.push('Z')
  return parts.join(' ')
}

export type CornerKind = 'right-top' | 'right-bottom' | 'left-top' | 'left-bottom'

/** Fills the inner corner between a block's edge and a connector's side. */
export function buildCornerSubPath(kind: CornerKind, x: number, y: number, radius: number): string {
  // Held to at least 1, so a zero radius still leaves a small fillet.
  const r = Math.max(1, radius)
  // The kind names which corner of the filled patch sits at (x, y): 'right-bottom' fills towards
  // the left and upwards from that point.
  const alongEdge = kind.startsWith('right') ? x - r : x + r
  const alongSide = kind.endsWith('top') ? y + r : y - r
  return `M ${p(alongEdge)} ${p(y)} Q ${p(x)} ${p(y)} ${p(x)} ${p(alongSide)} L ${p(x)} ${p(y)} Z`
}

/**
 * The two heights are returned with the path so that colour stops can be worked out over the same
 * span.
 */
export interface ConnectorGeometry {
  path: string
  yStart: number
  yEnd: number
}

/**
 * The connector standing on a segment's right end, from this block to the next.
 * `up` means the next block lies higher on the screen.
 */
export function buildConnectorPath(
  x: number,
  current: { top: number; bottom: number },
  next: { top: number; bottom: number },
  o: { lineWidth: number; edgeInset: number; filletRadius: number; sameLevel: boolean },
): ConnectorGeometry {
  const half = o.lineWidth / 2
  const x0 = x - half
  const x1 = x + half
  // Blocks in one row need just a plain bar over the current block's height, without fillets.
  if (o.sameLevel) {
    const yStart = current.top
    const yEnd = current.bottom
    return { path: `M ${p(x0)} ${p(yStart)} L ${p(x1)} ${p(yStart)} L ${p(x1)} ${p(yEnd)} L ${p(x0)} ${p(yEnd)} Z`, yStart, yEnd }
  }
  // Screen y grows downwards, so a next block that ends at or above the current top lies higher.
  const up = next.bottom <= current.top
  // Both ends reach into their blocks by the inset. Going down from a block at 40 to 60 to one at
  // 100 to 120 with inset 0.2 runs from 59.8 to 100.2; going up, yStart is the larger value.
  const yStart = up ? current.top + o.edgeInset : current.bottom - o.edgeInset
  const yEnd = up ? next.bottom - o.edgeInset : next.top + o.edgeInset
  const rect = `M ${p(x0)} ${p(yStart)} L ${p(x1)} ${p(yStart)} L ${p(x1)} ${p(yEnd)} L ${p(x0)} ${p(yEnd)} Z`
  // The current block lies left of the connector and the next one right of it, so the first fillet
  // uses the left side and the second the right.
  const startFillet = buildCornerSubPath(up ? 'right-bottom' : 'right-top', x0, yStart, o.filletRadius)
  const endFillet = buildCornerSubPath(up ? 'left-top' : 'left-bottom', x1, yEnd, o.filletRadius)
  return { path: `${rect} ${startFillet} ${endFillet}`, yStart, yEnd }
}

export interface ColorStop {
  offset: number
  color: string
}

/**
 * A level without a status falls back to the light colour.
 */
const levelColor = (level: number) => STATUS_COLOR_MAP[LEVEL_STATUS_MAP[level]] ?? STATUS_COLOR_MAP.light

/**
 * Stops of a connector's vertical gradient: solid in a crossed level's colour where
 * it passes that level's blocks, blending in the gaps between.
 */
export function buildConnectorColorStops(
  startLevel: number,
  endLevel: number,
  startCentre: number,
  bandHeight: number,
  blockHeight: number,
  yStart: number,
  yEnd: number,
): ColorStop[] {
  const startColor = levelColor(startLevel)
  const endColor = levelColor(endLevel)
  // Neighbouring levels have no block row between them, so two stops are enough.
  if (Math.abs(startLevel - endLevel) <= 1) {
    return [
      { offset: 0, color: startColor },
      { offset: 1, color: endColor },
    ]
  }
  // Offsets run from yStart to yEnd in either direction, so 0 is the starting block even when the
  // connector goes up. A connector without length gives 0 instead of dividing by zero.
  const offsetOf = (y: number) =>
    Math.abs(yEnd - yStart) <= Number.EPSILON ? 0 : Math.min(1, Math.max(0, (y - yStart) / (yEnd - yStart)))
  const step = endLevel > startLevel ? 1 : -1
  const half = blockHeight / 2
  // One level up is one band less in y: from a centre of 100 with bands of 30, level 2 is at 40
  // when starting from level 0.
  const centre = (level: number) => startCentre - (level - startLevel) * bandHeight
  // Going up, a row is left by its top edge and the next is entered by its bottom edge; going down
  // it is the reverse.
  const exitEdge = (level: number) => (step > 0 ? centre(level) - half : centre(level) + half)
  const entryEdge = (level: number) => (step > 0 ? centre(level) + half : centre(level) - half)
  const stops: ColorStop[] = []
  // Ends on equality, so both levels must be whole numbers.
  for (let level = startLevel; level !== endLevel; level += step) {
    const next = level + step
    // This stop and the next one bound the gap between two rows, where the colours blend.
    stops.push({ offset: offsetOf(exitEdge(level)), color: levelColor(level) })
    stops.push({ offset: offsetOf(entryEdge(next)), color: levelColor(next) })
    // A row in between gets a second pair in its own colour, which keeps it solid from entry to
    // exit. The end row needs none because the closing stop carries its colour to offset 1.
    if (next !== endLevel) {
      stops.push({ offset: offsetOf(entryEdge(next)), color: levelColor(next) })
      stops.push({ offset: offsetOf(exitEdge(next)), color: levelColor(next) })
    }
  }
  stops.push({ offset: 0, color: startColor }, { offset: 1, color: endColor })
  // Array sort is stable: equal offsets keep the order they were added in.
  return stops.sort((a, b) => a.offset - b.offset)
}
