import { Logger } from '@/utils/logger'

/** A position in degrees: longitude east positive, latitude north positive. */
export interface LngLat {
  lng: number
  lat: number
}

const TAG = 'CoordinateUtils'
const TRACK_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/

/**
 * Conversions between WGS-84 (what the wearable records), GCJ-02 (Chinese maps) and BD-09 (the web map),
 * plus the distance, speed and time helpers the track cleaner rests on. Every conversion returns a new point.
 */
export class CoordinateUtils {
  static readonly EARTH_RADIUS = 6378137
  static readonly PI = Math.PI
  static readonly X_PI = (Math.PI * 3000) / 180
  static readonly DEG_TO_RAD = Math.PI / 180
  static readonly GCJ_A = 6378245.0
  static readonly GCJ_EE = 0.006693421622965943

  /** Outside the box the GCJ-02 offset does not apply; a point on an edge counts as inside. */
  static outOfChina(lng: number, lat: number): boolean {
    return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
  }

  static transformLat(x: number, y: number): number {
    const { PI } = CoordinateUtils
    let ret = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
    ret += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3
    ret += ((20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI)) * 2) / 3
    ret += ((160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30)) * 2) / 3
    return ret
  }

  static transformLon(x: number, y: number): number {
    const { PI } = CoordinateUtils
    let ret = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
    ret += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3
    ret += ((20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI)) * 2) / 3
    ret += ((150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI)) * 2) / 3
    return ret
  }

  /** The GCJ-02 offset computed at a point, as (dLng, dLat). */
  private static gcjOffset(lng: number, lat: number): LngLat {
    const { PI, GCJ_A, GCJ_EE } = CoordinateUtils
    const x = lng - 105.0
    const y = lat - 35.0
    const radLat = (lat / 180) * PI
    const magic = 1 - GCJ_EE * Math.sin(radLat) * Math.sin(radLat)
    const sqrtMagic = Math.sqrt(magic)
    const dLat = (CoordinateUtils.transformLat(x, y) * 180) / (((GCJ_A * (1 - GCJ_EE)) / (magic * sqrtMagic)) * PI)
    const dLng = (CoordinateUtils.transformLon(x, y) * 180) / ((GCJ_A / sqrtMagic) * Math.cos(radLat) * PI)
    return { lng: dLng, lat: dLat }
  }

  static wgs84ToGcj02(wgsLng: number, wgsLat: number): LngLat {
    if (CoordinateUtils.outOfChina(wgsLng, wgsLat)) return { lng: wgsLng, lat: wgsLat }
    const d = CoordinateUtils.gcjOffset(wgsLng, wgsLat)
    return { lng: wgsLng + d.lng, lat: wgsLat + d.lat }
  }

  /** One step, not an iteration: the offset is taken at the GCJ-02 point itself (about 0.2 m off near Beijing). */
  static gcj02ToWgs84(gcjLng: number, gcjLat: number): LngLat {
    if (CoordinateUtils.outOfChina(gcjLng, gcjLat)) return { lng: gcjLng, lat: gcjLat }
    const d = CoordinateUtils.gcjOffset(gcjLng, gcjLat)
    return { lng: gcjLng - d.lng, lat: gcjLat - d.lat }
  }

  static gcj02ToBd09(gcjLng: number, gcjLat: number): LngLat {
    const { X_PI } = CoordinateUtils
    const z = Math.sqrt(gcjLng * gcjLng + gcjLat * gcjLat) + 0.00002 * Math.sin(gcjLat * X_PI)
    const theta = Math.atan2(gcjLat, gcjLng) + 0.000003 * Math.cos(gcjLng * X_PI)
    return { lng: z * Math.cos(theta) + 0.0065, lat: z * Math.sin(theta) + 0.006 }
  }

  static bd09ToGcj02(bdLng: number, bdLat: number): LngLat {
    const { X_PI } = CoordinateUtils
    const x = bdLng - 0.0065
    const y = bdLat - 0.006
    const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
    const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
    return { lng: z * Math.cos(theta), lat: z * Math.sin(theta) }
  }

  /** The BD-09 shift applies everywhere, so a point outside China still moves. */
  static wgs84ToBd09(wgsLng: number, wgsLat: number): LngLat {
    const gcj = CoordinateUtils.wgs84ToGcj02(wgsLng, wgsLat)
    return CoordinateUtils.gcj02ToBd09(gcj.lng, gcj.lat)
  }

  static bd09ToWgs84(bdLng: number, bdLat: number): LngLat {
    const gcj = CoordinateUtils.bd09ToGcj02(bdLng, bdLat)
    return CoordinateUtils.gcj02ToWgs84(gcj.lng, gcj.lat)
  }

  static batchWgs84ToBd09(points: readonly LngLat[]): LngLat[] {
    return points.map((p) => CoordinateUtils.wgs84ToBd09(p.lng, p.lat))
  }

  static batchBd09ToWgs84(points: readonly LngLat[]): LngLat[] {
    return points.map((p) => CoordinateUtils.bd09ToWgs84(p.lng, p.lat))
  }

  /** Haversine on the equatorial radius; 0 when either point is unusable. */
  static getDistanceMeter(point1: LngLat | null | undefined, point2: LngLat | null | undefined): number {
    if (!CoordinateUtils.validatePoint(point1) || !CoordinateUtils.validatePoint(point2)) return 0
    const { DEG_TO_RAD, EARTH_RADIUS } = CoordinateUtils
    const a1 = point1 as LngLat
    const a2 = point2 as LngLat
    const phi1 = a1.lat * DEG_TO_RAD
    const phi2 = a2.lat * DEG_TO_RAD
    const dPhi = (a2.lat - a1.lat) * DEG_TO_RAD
    const dLambda = (a2.lng - a1.lng) * DEG_TO_RAD
    const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2
    return EARTH_RADIUS * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
  }

  static getSpeedMps(distanceMeter: number, deltaTimeSec: number): number {
    if (!Number.isFinite(distanceMeter) || !Number.isFinite(deltaTimeSec) || deltaTimeSec <= 0) return 0
    return distanceMeter / deltaTimeSec
  }

  static getSpeedKmh(distanceMeter: number, deltaTimeSec: number): number {
    return CoordinateUtils.getSpeedMps(distanceMeter, deltaTimeSec) * 3.6
  }

  /** "YYYY-MM-DD HH:mm:ss" (or with "T") as local time; fields beyond their range carry over as the calendar does. */
  static parseTrackTime(trackTime: unknown): number | null {
    if (typeof trackTime !== 'string' || trackTime === '') return null
    const m = TRACK_TIME.exec(trackTime.trim())
    if (!m) return null
    const [year, month, day, hour, minute, second] = m.slice(1).map(Number)
    const date = new Date(year, month - 1, day, hour, minute, second)
    // Years 0 to 99 would otherwise be read as 1900 to 1999.
    if (year < 100) date.setFullYear(year, month - 1, day)
    const time = date.getTime()
    return Number.isNaN(time) ? null : time
  }

  static validatePoint(point: unknown): point is LngLat {
    const p = point as Partial<LngLat> | null | undefined
    if (!p || typeof p !== 'object' || typeof p.lng !== 'number' || typeof p.lat !== 'number') {
      void Logger.warn('坐标点格式无效', TAG)
      return false
    }
    if (Number.isNaN(p.lng) || Number.isNaN(p.lat)) {
      void Logger.warn('坐标点包含NaN值', TAG)
      return false
    }
    if (!(Math.abs(p.lng) <= 180) || !(Math.abs(p.lat) <= 90)) {
      void Logger.warn(`坐标点超出有效范围: ${JSON.stringify({ lng: p.lng, lat: p.lat })}`, TAG)
      return false
    }
    return true
  }

  static formatPoint(point: unknown, precision = 6): string {
    if (!CoordinateUtils.validatePoint(point)) return '无效坐标'
    return `${point.lat.toFixed(precision)}, ${point.lng.toFixed(precision)}`
  }
}

export default CoordinateUtils
