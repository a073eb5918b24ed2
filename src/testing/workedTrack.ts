import type { GpsTrackPoint } from '@/utils/trackUtils'

const at = (second: number) => `2024-05-01 08:00:${String(second).padStart(2, '0')}`
const point = (second: number, longitude: number, latitude = 31): GpsTrackPoint => ({ trackTime: at(second), longitude, latitude })

/**
 * Test data: a track with a drift spike (2), a repeated second (6), an unreadable time (7) and three
 * kinds of break: a time gap before 5, a gap over distance before 8, a too fast step before 9.
 */
export const WORKED_TRACK: readonly GpsTrackPoint[] = Object.freeze([
  point(0, 121.0),
  point(3, 121.0001),
  point(6, 121.0002, 31.0006),
  point(9, 121.0003),
  point(12, 121.0004),
  point(30, 121.0005),
  point(30, 121.0006),
  { trackTime: '2024-05-01 8:00:33', longitude: 121.0007, latitude: 31 },
  point(40, 121.0011),
  point(42, 121.0014),
])
