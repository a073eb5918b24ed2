/*
 * Turns a raw satellite track into clean segments and a list of what was dropped or split.
 * processTrack runs the steps in a fixed order: read and sort, drop invalid and repeated points,
 * remove drift spikes, split at breaks. The order matters, since repeats are found by comparing
 * with the last kept point and legs need finite, ascending times. The same TrackPoint objects pass
 * through all steps, and rawIndex ties an anomaly to its place in the input. Nothing is kept
 * between calls.
 */
import { CoordinateUtils } from '@/utils/coordinateUtils'

/** A track point as the back end sends it (WGS-84 degrees, local "YYYY-MM-DD HH:mm:ss"). */
export interface GpsTrackPoint {
  /**
   * Typed unknown because numbers, numeric text, null or nothing may arrive; normalizeTracks turns
   * them into numbers or NaN.
   */
  longitude?: unknown
  latitude?: unknown
  trackTime?: unknown
}

export interface TrackPoint {
  longitude: number
  latitude: number
  trackTime: unknown
  /** Epoch milliseconds; NaN when the time cannot be read. */
  timestamp: number
  /**
   * Position in the input before sorting. It breaks ties between equal times and is the index that
   * anomalies report.
   */
  rawIndex: number
}

export interface SegmentMetric {
  /**
   * Raw input indexes of the two ends, not positions in the cleaned list.
   */
  fromIndex: number
  toIndex: number
  deltaTimeSec: number
  distanceMeter: number
  speedMps: number
  speedKmh: number
}

export type BreakReason = 'time_gap' | 'abnormal_speed' | 'gap_and_distance'

/**
 * index is a rawIndex; for a break it names the point after the gap, the first of the new segment.
 */
export type TrackAnomaly =
  | { type: 'invalid'; index: number; reason: 'invalid_time' | 'invalid_coordinate' }
  | { type: 'duplicate'; index: number; reason: 'duplicate_point' | 'duplicate_timestamp' }
  | { type: 'drift_spike'; index: number; reason: 'jump_and_return' }
  | { type: 'break'; index: number; reason: BreakReason }

export interface BreakLink {
  from: TrackPoint
  to: TrackPoint
  reason: BreakReason
}

/**
 * validSegments joined end to end give validPoints, and n segments have n - 1 breakLinks between
 * them. rawPoints also holds the dropped points.
 */
export interface ProcessedTrack {
  rawPoints: TrackPoint[]
  validPoints: TrackPoint[]
  validSegments: TrackPoint[][]
  breakLinks: BreakLink[]
  anomalies: TrackAnomaly[]
}

/**
 * Break limits are exclusive and drift limits inclusive: with the defaults, exactly 12 s is no
 * time gap, but a leg of exactly 8 s can still belong to a spike.
 */
export interface TrackOptions {
  breakTimeSec: number
  softBreakTimeSec: number
  breakDistanceMeter: number
  breakSpeedKmh: number
  driftMinJumpMeter: number
  driftReturnMeter: number
  driftSpeedKmh: number
  maxDriftTimeGapSec: number
}

/**
 * Frozen because the static methods share it as their default argument; processTrack copies it
 * before applying options.
 */
export const DEFAULT_OPTIONS: Readonly<TrackOptions> = Object.freeze({
  breakTimeSec: 12,
  softBreakTimeSec: 8,
  breakDistanceMeter: 50,
  breakSpeedKmh: 25,
  driftMinJumpMeter: 40,
  driftReturnMeter: 20,
  driftSpeedKmh: 18,
  maxDriftTimeGapSec: 8,
})

/**
 * A coordinate as a number. Null, empty and blank text are missing (NaN), not 0: a missing
 * position must be dropped, never drawn at 0°, 0°.
 */
function readCoordinate(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

const asLngLat = (p: TrackPoint) => ({ lng: p.longitude, lat: p.latitude })

/** A leg a drift spike is made of: short in time, long in distance, fast. */
function isQuickLeg(leg: SegmentMetric, opts: TrackOptions): boolean {
  // With the defaults the speed test follows from the other two, as 40 m in 8 s is already 18
  // km/h; it gains weight once the options change. Two points at the same time never form a quick
  // leg.
  return leg.deltaTimeSec > 0 && leg.deltaTimeSec <= opts.maxDriftTimeGapSec && leg.distanceMeter >= opts.driftMinJumpMeter && leg.speedKmh >= opts.driftSpeedKmh
}

/** The other half of a drift spike: the point after lands back near the point before. */
function comesBack(prev: TrackPoint, next: TrackPoint, opts: TrackOptions): boolean {
  return CoordinateUtils.getDistanceMeter(asLngLat(prev), asLngLat(next)) <= opts.driftReturnMeter
}

/** Cleans a raw satellite track for the map: time order, no bad or repeated points, no drift spikes, split at breaks. */
export class TrackUtils {
  static readonly DEFAULT_OPTIONS = DEFAULT_OPTIONS

  static processTrack(tracks?: readonly GpsTrackPoint[] | null, options: Partial<TrackOptions> = {}): ProcessedTrack {
    const opts: TrackOptions = { ...DEFAULT_OPTIONS }
    // Copies known keys with a defined value. A plain spread would let { breakTimeSec: undefined }
    // wipe the default, and comparing with undefined is false, so that break would never trigger.
    for (const key of Object.keys(DEFAULT_OPTIONS) as (keyof TrackOptions)[]) {
      if (options && options[key] !== undefined) opts[key] = options[key] as number
    }
    const rawPoints = TrackUtils.normalizeTracks(tracks)
    const cleaned = TrackUtils.removeInvalidAndDuplicatePoints(rawPoints)
    // Drift and breaks need neighbours, so up to one point ends here. No points give no segments,
    // not one empty segment.
    if (cleaned.validPoints.length <= 1) {
      return {
        rawPoints,
        validPoints: cleaned.validPoints,
        validSegments: cleaned.validPoints.length ? [cleaned.validPoints] : [],
        breakLinks: [],
        anomalies: cleaned.anomalies,
      }
    }
    // Spikes go before splitting: 67.5 m in 3 s is 81 km/h, so a spike left in would cause breaks
    // on both sides. Once it is gone, its neighbours are tested against each other.
    const drift = TrackUtils.detectDriftPoints(cleaned.validPoints, opts)
    const built = TrackUtils.buildSegmentsAndBreakLinks(drift.filteredPoints, opts)
    return {
      rawPoints,
      validPoints: drift.filteredPoints,
      validSegments: built.segments,
      breakLinks: built.breakLinks,
      anomalies: [...cleaned.anomalies, ...drift.anomalies, ...built.anomalies],
    }
  }

  /** Sorted by time; equal times keep input order and unreadable times go last. */
  static normalizeTracks(tracks?: readonly GpsTrackPoint[] | null): TrackPoint[] {
    const list = Array.isArray(tracks) ? tracks : []
    const points = list.map((raw, rawIndex): TrackPoint => {
      // A null or non-object entry becomes a point without coordinates, which cleaning reports, so
      // later entries keep their input index.
      const item = (raw && typeof raw === 'object' ? raw : {}) as GpsTrackPoint
      const time = CoordinateUtils.parseTrackTime(item.trackTime)
      return {
        longitude: readCoordinate(item.longitude),
        latitude: readCoordinate(item.latitude),
        trackTime: item.trackTime,
        timestamp: time === null ? NaN : time,
        rawIndex,
      }
    })
    // Sorts the new array from map, leaving the caller's list alone. NaN is handled apart, since
    // subtracting it would give the sort no usable order.
    return points.sort((a, b) => {
      const aBad = Number.isNaN(a.timestamp)
      const bBad = Number.isNaN(b.timestamp)
      if (aBad || bBad) return aBad === bBad ? a.rawIndex - b.rawIndex : aBad ? 1 : -1
      return a.timestamp - b.timestamp || a.rawIndex - b.rawIndex
    })
  }

  /**
   * Expects points sorted by time, because a repeat is recognised only next to the last kept
   * point. The first valid point of a given time wins.
   */
  static removeInvalidAndDuplicatePoints(points: readonly TrackPoint[]): { validPoints: TrackPoint[]; anomalies: TrackAnomaly[] } {
    const validPoints: TrackPoint[] = []
    const anomalies: TrackAnomaly[] = []
    for (const point of points) {
      const timeOk = Number.isFinite(point.timestamp)
      const coordOk = CoordinateUtils.validatePoint(asLngLat(point))
      if (!timeOk || !coordOk) {
        anomalies.push({ type: 'invalid', index: point.rawIndex, reason: timeOk ? 'invalid_coordinate' : 'invalid_time' })
        continue
      }
      // The last kept point, not the last seen: a point dropped for bad coordinates does not block
      // a good one with the same time.
      const last = validPoints[validPoints.length - 1]
      if (last && last.timestamp === point.timestamp) {
        const samePlace = last.longitude === point.longitude && last.latitude === point.latitude
        anomalies.push({ type: 'duplicate', index: point.rawIndex, reason: samePlace ? 'duplicate_point' : 'duplicate_timestamp' })
        continue
      }
      validPoints.push(point)
    }
    return { validPoints, anomalies }
  }

  static calcSegmentMetric(from: TrackPoint, to: TrackPoint): SegmentMetric {
    // Points in the wrong order count as 0 s apart instead of a negative time.
    const deltaTimeSec = Math.max(0, (to.timestamp - from.timestamp) / 1000)
    const distanceMeter = CoordinateUtils.getDistanceMeter(asLngLat(from), asLngLat(to))
    return {
      fromIndex: from.rawIndex,
      toIndex: to.rawIndex,
      deltaTimeSec,
      distanceMeter,
      speedMps: CoordinateUtils.getSpeedMps(distanceMeter, deltaTimeSec),
      speedKmh: CoordinateUtils.getSpeedKmh(distanceMeter, deltaTimeSec),
    }
  }

  /** A point that jumps away fast and comes straight back; all limits inclusive. */
  static isDriftSpike(prev: TrackPoint, curr: TrackPoint, next: TrackPoint, opts: TrackOptions = DEFAULT_OPTIONS): boolean {
    // The same test as in detectDriftPoints, for a single point; a change to the rule belongs in
    // both.
    const ab = TrackUtils.calcSegmentMetric(prev, curr)
    const bc = TrackUtils.calcSegmentMetric(curr, next)
    if (!isQuickLeg(ab, opts) || !isQuickLeg(bc, opts)) return false
    return comesBack(prev, next, opts)
  }

  /** Each interior point is judged against its neighbours as they stood before the pass. */
  static detectDriftPoints(points: readonly TrackPoint[], opts: TrackOptions = DEFAULT_OPTIONS): { filteredPoints: TrackPoint[]; anomalies: TrackAnomaly[] } {
    // Without an interior point there is nothing to judge. This also keeps an empty list from
    // asking for an array of length -1, which throws.
    if (points.length <= 2) return { filteredPoints: [...points], anomalies: [] }
    // Each leg measured once: it is the way out of one point and the way into the next.
    const quick = new Uint8Array(points.length - 1)
    for (let i = 0; i < quick.length; i++) quick[i] = isQuickLeg(TrackUtils.calcSegmentMetric(points[i], points[i + 1]), opts) ? 1 : 0
    const spikes = new Set<number>()
    const anomalies: TrackAnomaly[] = []
    for (let i = 1; i < points.length - 1; i++) {
      // The distance between the neighbours is measured only when both legs are quick.
      if (!quick[i - 1] || !quick[i]) continue
      if (comesBack(points[i - 1], points[i + 1], opts)) {
        // Only marked here and filtered after the loop, so removing one spike does not change the
        // neighbours the next point is judged by.
        spikes.add(i)
        anomalies.push({ type: 'drift_spike', index: points[i].rawIndex, reason: 'jump_and_return' })
      }
    }
    return { filteredPoints: points.filter((_, i) => !spikes.has(i)), anomalies }
  }

  static isBreakBetween(prev: TrackPoint, next: TrackPoint, opts: TrackOptions = DEFAULT_OPTIONS): { isBreak: boolean; reason: BreakReason | '' } {
    const m = TrackUtils.calcSegmentMetric(prev, next)
    // The first matching rule names the reason: 70 m in 9 s is 28 km/h and reported as
    // abnormal_speed, though it also meets the gap_and_distance rule below.
    if (m.deltaTimeSec > opts.breakTimeSec) return { isBreak: true, reason: 'time_gap' }
    if (m.speedKmh > opts.breakSpeedKmh) return { isBreak: true, reason: 'abnormal_speed' }
    if (m.deltaTimeSec > opts.softBreakTimeSec && m.distanceMeter > opts.breakDistanceMeter) return { isBreak: true, reason: 'gap_and_distance' }
    return { isBreak: false, reason: '' }
  }

  static buildSegmentsAndBreakLinks(
    points: readonly TrackPoint[],
    opts: TrackOptions = DEFAULT_OPTIONS,
  ): { segments: TrackPoint[][]; breakLinks: BreakLink[]; anomalies: TrackAnomaly[] } {
    const segments: TrackPoint[][] = []
    const breakLinks: BreakLink[] = []
    const anomalies: TrackAnomaly[] = []
    let current: TrackPoint[] = []
    for (const point of points) {
      const last = current[current.length - 1]
      if (last) {
        const { isBreak, reason } = TrackUtils.isBreakBetween(last, point, opts)
        if (isBreak && reason) {
          segments.push(current)
          breakLinks.push({ from: last, to: point, reason })
          anomalies.push({ type: 'break', index: point.rawIndex, reason })
          // A new array, since the old one already sits in segments. The point then opens the new
          // segment, which may stay a single point.
          current = []
        }
      }
      current.push(point)
    }
    if (current.length) segments.push(current)
    return { segments, breakLinks, anomalies }
  }
}

export default TrackUtils
