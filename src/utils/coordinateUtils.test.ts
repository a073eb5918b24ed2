/*
 * Pins the coordinate conversions to fixed reference values and checks the distance, speed, time
 * and validation helpers at their limits. Logger.warn is replaced by a recorder, so tests can
 * compare the exact warnings an unusable point causes. Unusable input is expected to give a
 * neutral result (0, null, false or a fixed text) and not an exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CoordinateUtils as C, type LngLat } from './coordinateUtils'
import { Logger } from './logger'

/**
 * Eight decimals of a degree are about a millimetre of latitude, so even a small change in the
 * formulas shows.
 */
const fixed8 = (p: LngLat) => [p.lng.toFixed(8), p.lat.toFixed(8)]

let warnings: string[]
beforeEach(() => {
  warnings = []
  vi.spyOn(Logger, 'warn').mockImplementation((message, tag) => {
    // Keeps tag and message together, so an expectation covers both.
    warnings.push(`[${tag}] ${String(message)}`)
    return Promise.resolve()
  })
})
afterEach(() => vi.restoreAllMocks())

describe('conversions', () => {
  it.each([
    ['wgs84ToGcj02 in Beijing', C.wgs84ToGcj02(116.404, 39.915), ['116.41024450', '39.91640428']],
    ['wgs84ToBd09 in Beijing', C.wgs84ToBd09(116.404, 39.915), ['116.41662724', '39.92269955']],
    // The one-step inverse lands some 0.2 m off the starting point.
    ['gcj02ToWgs84 of that GCJ-02 point', C.gcj02ToWgs84(116.41024450, 39.91640428), ['116.40400192', '39.91500120']],
    ['wgs84ToGcj02 in Paris (unchanged)', C.wgs84ToGcj02(2.35, 48.85), ['2.35000000', '48.85000000']],
    ['wgs84ToBd09 in Paris (BD-09 shift alone)', C.wgs84ToBd09(2.35, 48.85), ['2.35662740', '48.85600388']],
  ])('%s', (_, point, expected) => {
    expect(fixed8(point)).toEqual(expected)
  })

  it('bd09 and gcj02 round trips come back within a few metres (the inverse is one step), and inputs stay untouched', () => {
    const bd = C.wgs84ToBd09(121.47, 31.23)
    const back = C.bd09ToWgs84(bd.lng, bd.lat)
    expect(C.getDistanceMeter(back, { lng: 121.47, lat: 31.23 })).toBeLessThan(5)
    const input = [{ lng: 121.47, lat: 31.23 }, { lng: 2.35, lat: 48.85 }]
    const out = C.batchWgs84ToBd09(input)
    expect(out).toHaveLength(2)
    // The Paris point comes second, which shows that the batch keeps the order of its input.
    expect(out[1]).toEqual(C.wgs84ToBd09(2.35, 48.85))
    expect(input[0]).toEqual({ lng: 121.47, lat: 31.23 })
    expect(C.batchBd09ToWgs84(out)[0].lng).toBeCloseTo(121.47, 4)
  })

  // The limits are compared strictly: 72.004 itself is inside, 72.0039 is out.
  it.each([
    [72.004, 30, false],
    [137.8347, 30, false],
    [100, 0.8293, false],
    [100, 55.8271, false],
    [72.0039, 30, true],
    [100, 55.8272, true],
  ])('outOfChina(%s, %s) is %s: the edges count as inside', (lng, lat, out) => {
    expect(C.outOfChina(lng, lat)).toBe(out)
  })
})

describe('distance and speed', () => {
  it('measures a degree of longitude on the equator on the equatorial radius', () => {
    // One degree is 2π × 6378137 / 360, about 111319.49 m.
    expect(C.getDistanceMeter({ lng: 0, lat: 0 }, { lng: 1, lat: 0 })).toBeCloseTo(111319.49, 2)
  })

  it('gives 0 and a range warning for a point beyond 180°', () => {
    expect(C.getDistanceMeter({ lng: 180.0001, lat: 0 }, { lng: 0, lat: 0 })).toBe(0)
    // One warning, not two: the check stops at the first unusable point.
    expect(warnings).toEqual(['[CoordinateUtils] 坐标点超出有效范围: {"lng":180.0001,"lat":0}'])
  })

  it.each([
    [100, 0, 0],
    [100, NaN, 0],
    [NaN, 10, 0],
    [100, -5, 0],
    [100, 10, 10],
  ])('getSpeedMps(%s, %s) is %s', (distance, time, speed) => {
    expect(C.getSpeedMps(distance, time)).toBe(speed)
  })

  it('gives km/h as m/s × 3.6', () => {
    expect(C.getSpeedKmh(100, 10)).toBe(36)
  })
})

describe('parseTrackTime', () => {
  it.each(['2024-05-01T07:30:00', '  2024-05-01 07:30:00 '])('reads %j as local time', (text) => {
    // Months count from 0 in Date, so 4 is May. Both sides use local time, so the test holds in
    // any time zone.
    expect(C.parseTrackTime(text)).toBe(new Date(2024, 4, 1, 7, 30, 0).getTime())
  })

  // The pattern wants two-digit fields, dashes and nothing after the seconds, so a fraction or a
  // zone mark is refused. A number is refused even where it could be a timestamp.
  it.each([
    '2024-05-01 7:30:00',
    '2024/05/01 07:30:00',
    '2024-05-01 07:30:00.5',
    '2024-05-01 07:30:00Z',
    '',
    null,
    undefined,
    1714548600000,
  ])('gives null for %j', (text) => {
    expect(C.parseTrackTime(text)).toBeNull()
  })

  it('carries fields beyond their range as the calendar does', () => {
    // February 2024 has 29 days, so day 30 becomes 1 March; hour 24 becomes midnight of the next
    // day.
    expect(C.parseTrackTime('2024-02-30 00:00:00')).toBe(new Date(2024, 2, 1).getTime())
    expect(C.parseTrackTime('2024-05-01 24:00:00')).toBe(new Date(2024, 4, 2).getTime())
  })
})

describe('validatePoint and formatPoint', () => {
  // Values exactly on ±180 and ±90 pass. Infinity is not NaN, so it gets as far as the range
  // check, and JSON writes it as null in the message. Each bad point gives one warning, because
  // the checks end at the first failure.
  it.each([
    [{ lng: 180, lat: -90 }, true, []],
    [{ lng: 180.0001, lat: 0 }, false, ['[CoordinateUtils] 坐标点超出有效范围: {"lng":180.0001,"lat":0}']],
    [{ lng: 116, lat: '39.9' }, false, ['[CoordinateUtils] 坐标点格式无效']],
    [null, false, ['[CoordinateUtils] 坐标点格式无效']],
    [{ lng: NaN, lat: 0 }, false, ['[CoordinateUtils] 坐标点包含NaN值']],
    [{ lng: Infinity, lat: 0 }, false, ['[CoordinateUtils] 坐标点超出有效范围: {"lng":null,"lat":0}']],
  ])('validatePoint(%j) is %s', (point, ok, expectedWarnings) => {
    expect(C.validatePoint(point)).toBe(ok)
    expect(warnings).toEqual(expectedWarnings)
  })

  it('writes latitude first with the given precision', () => {
    expect(C.formatPoint({ lng: 116.4, lat: 39.9 })).toBe('39.900000, 116.400000')
    expect(C.formatPoint({ lng: 116.4, lat: 39.9 }, 2)).toBe('39.90, 116.40')
    // Longitude 200 fails validation, so the fixed text is returned in place of numbers.
    expect(C.formatPoint({ lng: 200, lat: 0 })).toBe('无效坐标')
  })
})
