// The three metric charts of a workout report: one value per second for the full-screen touch layer,
// and two series of bucket means (card and full screen) with their value axes. Pace is inverted so a
// faster pace is drawn higher.
import { Logger } from '@/utils/logger'
import { readFiniteNumber } from '@/utils/finiteNumber'
import { isCyclingType } from '@/views/halvoria/utils/sportTextRules'

/** A gap in a series is null: it survives the JSON of the page parameter as it is. */
export type SeriesValue = number | null

export const THUMBNAIL_COUNT1 = 144
export const THUMBNAIL_COUNT2 = 432
export const THUMBNAIL_RATIO = 2
/** Base bucket width: the earphones sample every 3 or 4 s, other devices far less often. */
export const ZELT_STEP_INTERVAL = 3
export const OTHER_STEP_INTERVAL = 16
const HEART_RATE_CEILING = 220
const TAG = 'reportChartData'

export interface ThumbnailData {
  dates: string[]
  step: number
  diffSec: number
  thumbnail: number
}

export interface ReportChartData {
  dates: string[]
  seriesData: SeriesValue[]
  dates1: string[]
  seriesData1: SeriesValue[]
  dates2: string[]
  seriesData2: SeriesValue[]
  min: number
  maxSmall: number
  intervalSmall: number
  maxBig: number
  intervalBig: number
  dataMax: number
}

export interface ReportCharts {
  heartData: ReportChartData
  speedData?: ReportChartData
  stepData?: ReportChartData
}

type Sample = Record<string, unknown>
type Record_ = Record<string, unknown>

const listOf = (value: unknown): Sample[] =>
  Array.isArray(value) ? value.filter((item): item is Sample => !!item && typeof item === 'object') : []

const pad2 = (n: number) => String(n).padStart(2, '0')

/** HH:MM:SS of an elapsed second; hours may take more digits. */
export function elapsedLabel(s: number): string {
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`
}

const ELAPSED = /^\s*(\d+):(\d{1,2}):(\d{1,2})\s*$/

/** Seconds of an elapsed time "01:02:03"; null when it is not three numbers. */
export function elapsedSeconds(value: unknown): number | null {
  if (typeof value !== 'string') return null
  const m = ELAPSED.exec(value)
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : null
}

/** Seconds per km of a pace text "5_30"; null without one. Minutes × 60 + seconds, never the digits as one number. */
export function paceSeconds(value: unknown): number | null {
  if (typeof value !== 'string') return null
  const m = /^\s*(\d+)_(\d+)\s*$/.exec(value)
  return m ? Number(m[1]) * 60 + Number(m[2]) : null
}

/** The chart length: the latest elapsed second of the three lists' last samples; 0 without samples. */
export function getChatDiffSec(record: Record_): number {
  let length = 0
  for (const key of ['heartRateDetails', 'speedDetails', 'stepFrequencyDetails']) {
    const list = listOf(record[key])
    const last = list.length ? elapsedSeconds(list[list.length - 1].sportTime) : null
    if (last !== null && last > length) length = last
  }
  return length
}

export function getDatesThumbnail(length: number, count: number, stepInterval: number): ThumbnailData {
  const limit = count * THUMBNAIL_RATIO
  const step = length > limit * stepInterval ? Math.ceil(length / limit) : stepInterval
  const thumbnail = Math.ceil(length / step)
  const dates = Array.from({ length: thumbnail + 1 }, (_, i) => elapsedLabel(i * step))
  void Logger.debug(`bucket width ${step}, length ${length}, last bucket ${thumbnail}`, TAG)
  return { dates, step, diffSec: length, thumbnail }
}

/** Fills a single empty bucket between two full ones; only 2 and 3 s buckets fall between samples. */
export function fixChatData(step: number, values: SeriesValue[]): SeriesValue[] {
  if (step !== 2 && step !== 3) return values
  const original = [...values]
  for (let i = 1; i < original.length - 1; i++) {
    const left = original[i - 1]
    const right = original[i + 1]
    if (original[i] === null && left !== null && right !== null) values[i] = Math.floor((left + right) / 2)
  }
  return values
}

interface Accumulated {
  perSecond: SeriesValue[]
  small: { sum: number[]; count: number[] }
  big: { sum: number[]; count: number[] }
  smallest: number | null
  largest: number | null
}

/** One pass: per-second values (the later sample of a second wins) and bucket sums (every sample counts). */
function accumulate(samples: { second: number; value: number }[], length: number, card: ThumbnailData, full: ThumbnailData): Accumulated {
  const bucket = (n: number) => ({ sum: new Array<number>(n).fill(0), count: new Array<number>(n).fill(0) })
  const acc: Accumulated = {
    perSecond: new Array<SeriesValue>(length + 1).fill(null),
    small: bucket(card.thumbnail + 1),
    big: bucket(full.thumbnail + 1),
    smallest: null,
    largest: null,
  }
  for (const { second, value } of samples) {
    acc.perSecond[second] = value
    const i = Math.floor(second / card.step)
    const j = Math.floor(second / full.step)
    acc.small.sum[i] += value
    acc.small.count[i] += 1
    acc.big.sum[j] += value
    acc.big.count[j] += 1
    if (acc.smallest === null || value < acc.smallest) acc.smallest = value
    if (acc.largest === null || value > acc.largest) acc.largest = value
  }
  return acc
}

const means = ({ sum, count }: { sum: number[]; count: number[] }, map: (mean: number) => number = (v) => v): SeriesValue[] =>
  sum.map((s, i) => (count[i] > 0 ? map(Math.floor(s / count[i])) : null))

/** Samples inside the chart whose time and value can be read. */
function readSamples(list: unknown, field: string, length: number, read: (v: unknown) => number | null) {
  const out: { second: number; value: number }[] = []
  for (const sample of listOf(list)) {
    const second = elapsedSeconds(sample.sportTime)
    const value = read(sample[field])
    if (second === null || second > length || value === null) continue
    out.push({ second, value })
  }
  return out
}

function axes(min: number, top: number, ceiling = Infinity) {
  const intervalSmall = Math.ceil((top - min) / 2)
  const intervalBig = Math.ceil((top - min) / 4)
  return {
    min,
    intervalSmall,
    maxSmall: Math.min(ceiling, min + 2 * intervalSmall),
    intervalBig,
    maxBig: Math.min(ceiling, min + 4 * intervalBig),
  }
}

type ChartWithoutDates = Omit<ReportChartData, 'dates'>

function plainMetric(list: unknown, field: string, card: ThumbnailData, full: ThumbnailData, ceiling?: number): ChartWithoutDates {
  const length = card.diffSec
  const acc = accumulate(readSamples(list, field, length, readFiniteNumber), length, card, full)
  const largest = acc.largest ?? 0
  let top = Math.floor(largest + 6)
  if (ceiling !== undefined) top = Math.max(0, Math.min(ceiling, top))
  return {
    seriesData: acc.perSecond,
    dates1: card.dates,
    seriesData1: fixChatData(card.step, means(acc.small)),
    dates2: full.dates,
    seriesData2: fixChatData(full.step, means(acc.big)),
    ...axes(acc.smallest ?? 0, top, ceiling),
    dataMax: 0,
  }
}

export const getHeartData = (card: ThumbnailData, full: ThumbnailData, record: Record_) =>
  plainMetric(record.heartRateDetails, 'heartRate', card, full, HEART_RATE_CEILING)

export const getStepData = (card: ThumbnailData, full: ThumbnailData, record: Record_) =>
  plainMetric(record.stepFrequencyDetails, 'stepFrequency', card, full)

export function getSpeedData(card: ThumbnailData, full: ThumbnailData, record: Record_): ChartWithoutDates {
  const length = card.diffSec
  // A pace of 0 is no pace: it would otherwise be the fastest possible.
  const samples = readSamples(record.speedDetails, 'speed', length, (v) => {
    const p = paceSeconds(v)
    return p ? p : null
  })
  const acc = accumulate(samples, length, card, full)
  const dataMax = acc.largest ?? 0
  const top = acc.largest === null ? 1 : Math.floor(dataMax - (acc.smallest ?? 0) + 6)
  const invert = (p: number) => dataMax - p
  return {
    seriesData: acc.perSecond.map((p) => (p === null ? null : invert(p))),
    dates1: card.dates,
    seriesData1: fixChatData(card.step, means(acc.small, invert)),
    dates2: full.dates,
    seriesData2: fixChatData(full.step, means(acc.big, invert)),
    ...axes(0, top),
    dataMax,
  }
}

/** The report's chart data of one workout; null when it has no samples at all. */
export function initChatData(record: Record_, stepInterval: number): ReportCharts | null {
  const length = getChatDiffSec(record)
  if (length <= 0) return null
  const dates = Array.from({ length: length + 1 }, (_, s) => elapsedLabel(s))
  const card = getDatesThumbnail(length, THUMBNAIL_COUNT1, stepInterval)
  const full = getDatesThumbnail(length, THUMBNAIL_COUNT2, stepInterval)
  const heartData = { dates, ...getHeartData(card, full, record) }
  if (isCyclingType(record.sportType)) return { heartData }
  return {
    heartData,
    speedData: { dates, ...getSpeedData(card, full, record) },
    stepData: { dates, ...getStepData(card, full, record) },
  }
}
