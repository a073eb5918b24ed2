// The day trend cards of the sleep page (sleep heart rate and HRV): points placed on the
// night's minute line, the chart input, the clock labels, the figures and the toast.
import { isFiniteNumber } from '@/utils/finiteNumber'
import { NO_VALUE } from '@/utils/noValue'
import type { ValueAxis } from '../echart/sleepPeriodChartData'
import type { MinuteLineData } from '../echart/sleepMinuteLineData'
import { formatTimeMinute, nightTimeRange, parseDateTimeMinute, parseTimeMinute, resolveRecordTimeMinute } from '../utils/sleepNight'

export interface SleepTrendPoint {
  index?: number | null
  time?: string | null
  value?: number | null
}

export interface SleepTrendRecord {
  points?: SleepTrendPoint[] | null
  minValue?: number | null
  avgValue?: number | null
  maxValue?: number | null
}

/**
 * The type picks the texts, colours and axis; the record supplies the readings and the maximum
 * that sizes the axis.
 */
export interface TrendCardData {
  type?: number | null
  cardData?: SleepTrendRecord | null
}

/**
 * A point with its place: `absoluteMinute` is on the same scale as the parsed night start,
 * `offsetMinute` is the distance from that start and serves as the chart's x.
 */
export interface PlacedTrendPoint extends SleepTrendPoint {
  absoluteMinute: number
  offsetMinute: number
}

export interface TrendFigure {
  titleKey: string
  field: 'minValue' | 'avgValue' | 'maxValue'
}

/**
 * The colours are optional because an unknown type has none.
 */
export interface TrendCardConfig {
  titleKey: string
  figures: TrendFigure[]
  unitKey: string
  lineColor?: string
  areaColor?: string
}

const TREND = 'halvoria.sleepTrend'

/**
 * Type 1 gives the heart rate card and type 2 the HRV card. The order of `figures` is part of the
 * result, and each `field` names the record value that `figureValue` reads.
 */
export function trendCardConfig(type: unknown): TrendCardConfig {
  if (type === 1) {
    return {
      titleKey: `${TREND}.sleepHeartRate`,
      figures: [
        { titleKey: `${TREND}.minSleepHeartRate`, field: 'minValue' },
        { titleKey: `${TREND}.weekAvgSleepHeartRate`, field: 'avgValue' },
      ],
      unitKey: `${TREND}.bpmUnit`,
      lineColor: '#FF4545',
      areaColor: '#FC293B',
    }
  }
  if (type === 2) {
    return {
      titleKey: `${TREND}.sleepHrv`,
      figures: [
        { titleKey: `${TREND}.weekMaxSleepHrv`, field: 'maxValue' },
        { titleKey: `${TREND}.avgHrv`, field: 'avgValue' },
      ],
      unitKey: `${TREND}.msUnit`,
      lineColor: '#7D76FF',
      areaColor: '#7D76FF',
    }
  }
  // An unknown type gets an empty card rather than null, so callers can read `figures` without a
  // check.
  return { titleKey: '', figures: [], unitKey: '' }
}

/** The figure's value, or null for "No data" (missing or 0). */
export function figureValue(record: SleepTrendRecord | null | undefined, field: TrendFigure['field']): number | null {
  const value = record?.[field]
  return isFiniteNumber(value) && value !== 0 ? value : null
}

/**
 * The points in index order on the night's minute line: each placed near the one before and
 * never before it, so the line runs forward across midnight; unreadable times are left out.
 */
export function placeTrendPoints(points: readonly SleepTrendPoint[] | null | undefined, startTime: unknown, year?: number): PlacedTrendPoint[] {
  // Without a readable start there is nothing to measure offsets from, so no point is placed.
  const start = parseDateTimeMinute(startTime, year)
  if (start === null) return []
  // Entries that are not objects are dropped before their index is read. A point without a usable
  // index sorts as 0, and equal indexes keep their order in the list. The mapping also makes a new
  // array, so sorting leaves the caller's points as they were.
  const sorted = (Array.isArray(points) ? points : [])
    .filter((p): p is SleepTrendPoint => !!p && typeof p === 'object')
    .map((point, order) => ({ point, order, index: isFiniteNumber(point.index) ? point.index : 0 }))
    .sort((a, b) => a.index - b.index || a.order - b.order)
  const placed: PlacedTrendPoint[] = []
  // The earliest minute the next point may take. It begins at the night's start, so no offset is
  // negative.
  let lowerBound = start
  for (const { point } of sorted) {
    // The clock text is checked first, then resolved against the previous point's minute. A
    // skipped point leaves the bound alone, so it cannot shift those after it.
    const minute = parseTimeMinute(point.time) === null ? null : resolveRecordTimeMinute(point.time, lowerBound)
    if (minute === null) continue
    // A time slightly earlier than the previous one is pulled up to it: after 5:50 at offset 400,
    // a 5:45 also lands on 400. The point keeps its own `time` text, which the toast shows.
    const absoluteMinute = Math.max(minute, lowerBound)
    lowerBound = absoluteMinute
    placed.push({ ...point, absoluteMinute, offsetMinute: absoluteMinute - start })
  }
  return placed
}

/**
 * Picks a fixed axis by the record's maximum, so the scale moves in steps instead of following
 * each reading. Limits are exclusive: 119 for type 1 tops at 140, 120 already at 180. Types other
 * than 1 use the scale that starts at 0.
 */
export function trendYAxis(type: unknown, maxValue: unknown): ValueAxis {
  // A missing maximum counts as 0 and so gets the lowest axis.
  const top = isFiniteNumber(maxValue) ? maxValue : 0
  if (type === 1) {
    if (top < 120) return { min: 20, max: 140, interval: 40 }
    if (top < 160) return { min: 20, max: 180, interval: 40 }
    return { min: 20, max: 220, interval: 50 }
  }
  if (top < 120) return { min: 0, max: 120, interval: 40 }
  if (top < 160) return { min: 0, max: 180, interval: 60 }
  return { min: 0, max: 240, interval: 80 }
}

/**
 * For a reading, 0 means no measurement, so it turns into null, a gap in the line and "--" in the
 * toast.
 */
const readingValue = (value: unknown): number | null => (isFiniteNumber(value) && value !== 0 ? value : null)

/**
 * Expects points placed from the same start time and year; otherwise the offsets and `xMax` would
 * not share one origin.
 */
export function trendChartData(
  data: TrendCardData | null | undefined,
  placed: readonly PlacedTrendPoint[],
  startTime: unknown,
  endTime: unknown,
  year?: number,
): MinuteLineData {
  // Points without a reading stay in the series with null; dropping them would join their
  // neighbours across the gap.
  const seriesData = placed.map((p): [number, number | null] => [p.offsetMinute, readingValue(p.value)])
  const range = nightTimeRange(startTime, endTime, year)
  // The points never run backwards, so the last one has the largest offset. It sets the width only
  // when the night's range can't be read.
  const lastX = seriesData.at(-1)?.[0] ?? 0
  return {
    dates: [],
    seriesData,
    xMin: 0,
    xMax: Math.max(1, range ? range.durationMinutes : lastX),
    ...trendYAxis(data?.type, data?.cardData?.maxValue),
  }
}

/** Five clock labels from the night's start to its end; none without both bounds. */
export function trendClockLabels(startTime: unknown, endTime: unknown, year?: number): string[] {
  const range = nightTimeRange(startTime, endTime, year)
  if (!range) return []
  // Adding 0.5 before the floor rounds to the nearest minute: a start at minute 1390 plus 112.5
  // gives 1503, shown as 01:03.
  return [0, 1, 2, 3, 4].map((i) => formatTimeMinute(Math.floor(range.startMinute + (range.durationMinutes * i) / 4 + 0.5)))
}

/** "58bpm" over the point's time; "--" for a reading without value. */
export function trendToastText(point: PlacedTrendPoint | undefined, unit: string): string | null {
  if (!point) return null
  const value = readingValue(point.value)
  // The value and time are split by a line break, so the toast has two lines even when the time is
  // missing and the second is empty.
  return `${value === null ? NO_VALUE : value}${unit}\n${typeof point.time === 'string' ? point.time : ''}`
}

