/*
 * Runs TrackUtils on the shared worked track, on malformed input and on short tracks built around
 * the limits. Points are made from a second and a longitude, and results are compared by rawIndex,
 * the input position that survives sorting. Whole tracks go through processTrack; the inclusive
 * drift limits are tested on isDriftSpike with prepared distances, since exact metres are hard to
 * hit with coordinates. The last test holds detectDriftPoints against isDriftSpike on a long
 * generated track.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CoordinateUtils } from './coordinateUtils'
import { Logger } from './logger'
import { DEFAULT_OPTIONS, TrackUtils, type GpsTrackPoint, type TrackPoint } from './trackUtils'
import { WORKED_TRACK as WORKED } from '@/testing/workedTrack'

beforeEach(() => {
  vi.spyOn(Logger, 'warn').mockResolvedValue()
})

/**
 * Seconds after 08:00:00 as track time text: 75 gives 08:01:15. The hour is fixed, so the argument
 * must stay below 3600.
 */
const at = (second: number) => `2024-05-01 08:${String(Math.floor(second / 60)).padStart(2, '0')}:${String(second % 60).padStart(2, '0')}`
const pt = (second: number, lng: number, lat = 31): GpsTrackPoint => ({ trackTime: at(second), longitude: lng, latitude: lat })
const indexes = (points: TrackPoint[]) => points.map((p) => p.rawIndex)

describe('processTrack on the worked track', () => {
  // Computed once while the suite is collected and shared by the tests below, which must not
  // change it.
  const result = TrackUtils.processTrack(WORKED)

  it('sorts unreadable times last and keeps every point in rawPoints', () => {
    expect(indexes(result.rawPoints)).toEqual([0, 1, 2, 3, 4, 5, 6, 8, 9, 7])
  })

  it('splits into segments joined by links, with the reasons of each break', () => {
    expect(result.validSegments.map(indexes)).toEqual([[0, 1, 3, 4], [5], [8], [9]])
    // Index 2 went as a drift spike, 6 for a repeated time and 7 for an unreadable one.
    expect(indexes(result.validPoints)).toEqual([0, 1, 3, 4, 5, 8, 9])
    expect(result.breakLinks.map((l) => [l.from.rawIndex, l.to.rawIndex, l.reason])).toEqual([
      [4, 5, 'time_gap'],
      [5, 8, 'gap_and_distance'],
      [8, 9, 'abnormal_speed'],
    ])
    // One record per point, shared between the lists.
    expect(result.breakLinks[0].from).toBe(result.validSegments[0][3])
  })

  it('lists anomalies: cleaning in sorted order, then drift, then breaks', () => {
    expect(result.anomalies).toEqual([
      { type: 'duplicate', index: 6, reason: 'duplicate_timestamp' },
      { type: 'invalid', index: 7, reason: 'invalid_time' },
      { type: 'drift_spike', index: 2, reason: 'jump_and_return' },
      { type: 'break', index: 5, reason: 'time_gap' },
      { type: 'break', index: 8, reason: 'gap_and_distance' },
      { type: 'break', index: 9, reason: 'abnormal_speed' },
    ])
  })

  it('measures the spike legs as the example says', () => {
    // 67.5 m in 3 s is 22.5 m/s, or 81 km/h, far past the drift limits, while points 1 and 3 lie
    // 19.1 m apart, just inside the 20 m return limit.
    const [p1, p2, p3] = [1, 2, 3].map((i) => result.rawPoints.find((p) => p.rawIndex === i)!)
    const leg = TrackUtils.calcSegmentMetric(p1, p2)
    expect(leg.deltaTimeSec).toBe(3)
    expect(leg.distanceMeter).toBeCloseTo(67.5, 0)
    expect(leg.speedKmh).toBeCloseTo(81, 0)
    expect(CoordinateUtils.getDistanceMeter({ lng: p1.longitude, lat: p1.latitude }, { lng: p3.longitude, lat: p3.latitude })).toBeCloseTo(19.1, 1)
  })
})

describe('processTrack edges', () => {
  it.each([[undefined], [null], [[]]])('gives five empty lists for %j', (tracks) => {
    expect(TrackUtils.processTrack(tracks as GpsTrackPoint[] | undefined)).toEqual({
      rawPoints: [],
      validPoints: [],
      validSegments: [],
      breakLinks: [],
      anomalies: [],
    })
  })

  it('keeps one usable point as one segment and still lists the others', () => {
    // A single survivor takes processTrack's early return, so the drift and break steps do not run
    // and the anomalies come from cleaning alone.
    const result = TrackUtils.processTrack([pt(0, 121), pt(0, 121), { trackTime: 'x', longitude: 1, latitude: 1 }])
    expect(result.validSegments.map(indexes)).toEqual([[0]])
    expect(result.breakLinks).toEqual([])
    expect(result.anomalies.map((a) => a.reason)).toEqual(['duplicate_point', 'invalid_time'])
  })

  it.each([
    ['a null coordinate', null],
    ['empty text', ''],
    ['blank text', '  '],
    ['a missing coordinate', undefined],
    ['other text', 'east'],
  ])('drops %s as an invalid coordinate, never reading it as 0°', (_, longitude) => {
    // Points 0 and 2 stay in one piece: about 9.5 m in 6 s is far below the break limits.
    const result = TrackUtils.processTrack([pt(0, 121), { trackTime: at(3), longitude, latitude: 31 }, pt(6, 121.0001)])
    expect(result.anomalies).toEqual([{ type: 'invalid', index: 1, reason: 'invalid_coordinate' }])
    expect(indexes(result.validPoints)).toEqual([0, 2])
  })

  it('reads numeric text as its number and prefers invalid_time when both are bad', () => {
    // Number() ignores the blanks around 31. The second point is bad in time and coordinate, yet
    // gets one anomaly, because the time is looked at first.
    const result = TrackUtils.processTrack([{ trackTime: at(0), longitude: '121.5', latitude: ' 31 ' }, { trackTime: '', longitude: null, latitude: 1 }])
    expect(result.rawPoints[0]).toMatchObject({ longitude: 121.5, latitude: 31 })
    expect(result.anomalies).toEqual([{ type: 'invalid', index: 1, reason: 'invalid_time' }])
  })
})

describe('break and drift limits', () => {
  // 0.0001° of longitude at 31° N is about 9.54 m.
  const metresPerStep = CoordinateUtils.getDistanceMeter({ lng: 121, lat: 31 }, { lng: 121.0001, lat: 31 })
  // Turns metres east of 121° into a longitude using the scale measured above, so that cases can
  // be written in metres: 52 m gives about 121.000545.
  const lngFor = (metres: number) => 121 + (metres / metresPerStep) * 0.0001

  // The break limits are exclusive, so a value on the limit does not split. 52 m in 9 s is 20.8
  // km/h, below the speed limit, which leaves the soft break as the one rule that can apply; 27.77
  // m in 4 s is 24.99 km/h and 28.9 m is 26.01.
  it.each([
    ['12 s is no time gap', [pt(0, 121), pt(12, 121.00001)], []],
    ['13 s is one', [pt(0, 121), pt(13, 121.00001)], ['time_gap']],
    ['8 s over 52 m is no soft break', [pt(0, 121), pt(8, lngFor(52))], []],
    ['9 s over 52 m is one', [pt(0, 121), pt(9, lngFor(52))], ['gap_and_distance']],
    ['9 s over 50 m is none', [pt(0, 121), pt(9, lngFor(49.9))], []],
    ['25 km/h is no abnormal speed', [pt(0, 121), pt(4, lngFor(27.77))], []],
    ['26 km/h is one', [pt(0, 121), pt(4, lngFor(28.9))], ['abnormal_speed']],
  ])('%s', (_, track, reasons) => {
    expect(TrackUtils.processTrack(track).breakLinks.map((l) => l.reason)).toEqual(reasons)
  })

  const point = (timestamp: number, lng: number, rawIndex: number): TrackPoint => ({ longitude: lng, latitude: 31, trackTime: '', timestamp, rawIndex })

  it('takes the drift limits as inclusive', () => {
    // Legs of exactly 8 s and 40 m (18 km/h), neighbours exactly 20 m apart.
    const [a, b, c] = [point(0, 121, 0), point(8000, 121, 1), point(16000, 121, 2)]
    const distances: number[] = []
    // Hands out the queued distances in the order isDriftSpike measures them: previous to current,
    // current to next, then previous to next.
    vi.spyOn(CoordinateUtils, 'getDistanceMeter').mockImplementation(() => distances.shift() ?? 0)
    const spike = (legs: [number, number, number], next = c) => {
      distances.push(...legs)
      return TrackUtils.isDriftSpike(a, b, next, DEFAULT_OPTIONS)
    }
    expect(spike([40, 40, 20])).toBe(true)
    expect(spike([40, 40, 20.01])).toBe(false)
    expect(spike([39.99, 40, 20])).toBe(false)
    // A second leg of 8.5 s is too slow as well as too long.
    expect(spike([40, 42.5, 20], point(16500, 121, 2))).toBe(false)
  })

  it('keeps two outlying points in a row, since each is the other one\'s neighbour', () => {
    // The legs are about 67 m, 11 m and 78 m, each in 3 s. The short middle leg is not a quick
    // one, so neither outlying point has a quick leg on both sides.
    const track = [pt(0, 121), pt(3, 121, 31.0006), pt(6, 121, 31.0007), pt(9, 121.00001)]
    const result = TrackUtils.processTrack(track)
    // Filtered by type because the long legs, at 80 km/h and more, are still reported as breaks.
    expect(result.anomalies.filter((a) => a.type === 'drift_spike')).toEqual([])
    expect(indexes(result.validPoints)).toEqual([0, 1, 2, 3])
  })

  it('tests the two neighbours of a removed spike against each other for a break', () => {
    // The spike's neighbours lie 6 s and 18 m apart: no break.
    const track = [pt(0, 121), pt(3, lngFor(9), 31.0006), pt(6, lngFor(18))]
    // With point 1 removed, 18 m in 6 s is 10.8 km/h: under a limit of 25, over a limit of 10.
    const result = TrackUtils.processTrack(track, { breakSpeedKmh: 25 })
    expect(result.validSegments.map(indexes)).toEqual([[0, 2]])
    const strict = TrackUtils.processTrack(track, { breakSpeedKmh: 10 })
    expect(strict.breakLinks.map((l) => [l.from.rawIndex, l.to.rawIndex, l.reason])).toEqual([[0, 2, 'abnormal_speed']])
  })

  it('replaces only the thresholds it is given', () => {
    // The 20 s wait passes under the raised limit of 30 s, and its 1 m is too short for a soft
    // break. The second leg, about 39 m in 2 s, is 70 km/h and still meets the default speed
    // limit.
    const track = [pt(0, 121), pt(20, 121.00001), pt(22, lngFor(40))]
    const result = TrackUtils.processTrack(track, { breakTimeSec: 30 })
    expect(result.breakLinks.map((l) => l.reason)).toEqual(['abnormal_speed'])
  })

  it('removes exactly the points that are spikes between their neighbours as they stood, on a jittery track', () => {
    // Steps of 1 to 4 s, some jumping 50 m aside and back, some jumping twice in a row.
    let seed = 3
    // A generator with a fixed seed, so the track is the same on every run and a failure can be
    // repeated.
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647
    const track = Array.from({ length: 300 }, (_, i) => pt(i * 3 + Math.floor(next() * 2), 121 + i * 0.00003, next() < 0.15 ? 31.00045 : 31))
    const points = TrackUtils.removeInvalidAndDuplicatePoints(TrackUtils.normalizeTracks(track)).validPoints
    // The expected spikes come from the plain three-point test on the unfiltered list, independent
    // of the legs detectDriftPoints measures in advance.
    const spikes = points.filter((p, i) => i > 0 && i < points.length - 1 && TrackUtils.isDriftSpike(points[i - 1], p, points[i + 1], DEFAULT_OPTIONS))
    const { filteredPoints, anomalies } = TrackUtils.detectDriftPoints(points, DEFAULT_OPTIONS)
    // Guards against an empty comparison: without spikes in the track, the checks below would pass
    // while proving little.
    expect(spikes.length).toBeGreaterThan(5)
    expect(anomalies.map((a) => a.index)).toEqual(indexes(spikes))
    expect(indexes(filteredPoints)).toEqual(indexes(points.filter((p) => !spikes.includes(p))))
  })
})
