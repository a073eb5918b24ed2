// What the workout report shows of one detail record: the text forms, the grid and description
// cells, the analysis sections, the heart-rate zones and the segment table. Framework-free.
import type { SportsTypeItem } from '@/network/contracts/health'
import { findSportsType } from '@/network/services/halvoria/sportsType'
import { NO_VALUE } from '@/utils/noValue'
import { isFiniteNumber, readFiniteNumber } from '@/utils/finiteNumber'
import { isCyclingType, isRunningType, reportDateTime } from '@/views/halvoria/utils/sportTextRules'
import type { TextChoice } from '@/views/halvoria/utils/healthTexts/textPieces'
import { OTHER_STEP_INTERVAL, ZELT_STEP_INTERVAL, paceSeconds } from '../echart/reportChart/reportChartData'
import type { ReportDetailItem } from '../popup/reportSharePopup/reportDetailItem'

export type Translate = (key: string, values?: Record<string, unknown>) => string
type Detail = Record<string, unknown>

export const ZELT_DEVICE = '001168'
export const RING_DEVICE = '007001'
const R = 'halvoria.report.'

/** Explanation pages: 0 VO2 max and recovery, 1 running form, 2 training effect. */
export const KNOW_TYPE = { vo2: 0, runningForm: 1, trainingEffect: 2 } as const

export interface EffectStatus {
  text: string
  bgColor: string
  color: string
}

export interface ReportAnalysisItem {
  title: string
  value: string
  unit: string
  status?: EffectStatus
}

export interface ReportAnalysisSection {
  title: string
  type: number
  analysis: ReportAnalysisItem[]
}

export interface HeartRateZoneRow {
  title: string
  /** Percent, null when missing. */
  value: number | null
  color: string
}

export interface SegmentRow {
  segment: string
  pace: string
  avgHeartRate: string
  avgStepFrequency: string
}

export interface ReportModel {
  sprotsData?: SportsTypeItem
  reportDetail: ReportDetailItem[][]
  reportDesc: ReportDetailItem[]
  analysisData: ReportAnalysisSection[]
  heartRateData: HeartRateZoneRow[]
  piecewiseData: SegmentRow[]
  piecewiseMax: number
  stepInterval: number
}

const objectOf = (value: unknown): Detail => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Detail) : {})
const listOf = (value: unknown): Detail[] => (Array.isArray(value) ? value.map(objectOf) : [])

/** A value as the server sent it (shortest decimal form of a number); "--" when missing. */
export function shownValue(value: unknown): string {
  if (isFiniteNumber(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value
  return NO_VALUE
}

/** "5_30" as 5′30″; a missing or empty pace is "--", never a pace of nothing. */
export function getSpeedString(pace: unknown): string {
  if (typeof pace !== 'string' || pace.trim() === '') return NO_VALUE
  return `${pace.replace('_', '′')}″`
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Seconds as hh:mm:ss, three hour digits from 100 hours on, at most 999:59:59. */
export function getTimeString(seconds: unknown): string {
  const s = readFiniteNumber(seconds)
  if (s === null) return NO_VALUE
  if (s <= 0) return '00:00:00'
  if (s >= 3599999) return '999:59:59'
  const hours = Math.floor(s / 3600)
  const minutes = Math.floor((s - hours * 3600) / 60)
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(Math.floor(s % 60))}`
}

/** The start of the workout (`sportNo`, epoch milliseconds); null shows "--". */
export function getSportTime(sportNo: unknown): TextChoice | null {
  const ms = readFiniteNumber(sportNo)
  if (!ms) return null
  return reportDateTime(ms)
}

const EFFECT_BANDS: readonly [number, string, string, string][] = [
  [1, 'effectSlight', 'rgba(213,255,133,0.28)', '#8ADB48'],
  [2, 'effectRecovery', 'rgba(114,255,140,0.23)', '#14B420'],
  [3, 'effectMaintain', 'rgba(114,211,255,0.23)', '#489EDB'],
  [4, 'effectImprove', 'rgba(45,110,255,0.23)', '#1467B4'],
  [5, 'effectSignificant', 'rgba(168,114,255,0.23)', '#9914B4'],
  [Infinity, 'effectLimit', 'rgba(255,114,114,0.23)', '#B41414'],
]

/** The band of a training effect; none for a missing value. */
export function getEffectStatus(value: unknown, t: Translate): EffectStatus | undefined {
  const n = readFiniteNumber(value)
  if (n === null) return undefined
  const [, key, bgColor, color] = EFFECT_BANDS.find(([below]) => n < below)!
  return { text: t(R + key), bgColor, color }
}

/** Missing, empty or the earphones' code: the workout has a route, a description row, zones and segments. */
export function deviceIsZelt(deviceType: unknown): boolean {
  return deviceType === undefined || deviceType === null || deviceType === '' || deviceType === ZELT_DEVICE
}

/** Row with the smallest pace in seconds (the first of equals); the first row when none has a pace. */
export function fastestSegmentIndex(segments: readonly Detail[]): number {
  let best = 0
  let bestPace: number | null = null
  segments.forEach((segment, i) => {
    const p = paceSeconds(segment.speed)
    if (p !== null && (bestPace === null || p < bestPace)) {
      bestPace = p
      best = i
    }
  })
  return best
}

export const segmentHeaders = (t: Translate): string[] =>
  ['segment', 'pace', 'avgHeartRate', 'avgStepFrequency'].map((leaf) => t(R + leaf))

const ZONES: readonly [string, string][] = [
  ['warmup', '#A5BEFF'],
  ['fatBurning', '#FF8B4B'],
  ['aerobicEndurance', '#26C789'],
  ['anaerobicEndurance', '#FF666F'],
  ['limit', '#846EFF'],
]

function grid(d: Detail, t: Translate): ReportDetailItem[][] {
  const cell = (leaf: string, value: string, extra: Partial<ReportDetailItem> = {}): ReportDetailItem => ({ title: t(R + leaf), value, ...extra })
  const duration = cell('sportDuration', getTimeString(d.duration))
  const avgHr = cell('avgHeartRate', shownValue(d.avgHeartRate), { unit: 'bpm' })
  const maxHr = cell('maxHeartRate', shownValue(d.maxHeartRate), { unit: 'bpm', isRed: true })
  if (isCyclingType(d.sportType)) return [[duration, avgHr, maxHr]]
  const rows = [
    [duration, cell('avgPace', getSpeedString(d.avgSpeed)), cell('calorie', shownValue(d.calorie), { unit: 'kcal' })],
    [cell('fastestPace', getSpeedString(d.fastSpeed)), avgHr, maxHr],
  ]
  if (d.deviceType === RING_DEVICE) {
    rows.push([
      cell('avgStepFrequency', shownValue(d.avgStepFrequency), { unit: 'spm' }),
      cell('totalSteps', shownValue(d.totalStep)),
      { title: '', value: '' },
    ])
  }
  return rows
}

function description(d: Detail, t: Translate): ReportDetailItem[] {
  return [
    { title: t(`${R}avgStepFrequency`), value: shownValue(d.avgStepFrequency), unit: 'spm' },
    { title: t(`${R}totalSteps`), value: shownValue(d.totalStep) },
    { title: 'VO2 MAX', value: shownValue(d.vo2Max), option: true },
    { title: t(`${R}recoverySuggestion`), value: shownValue(d.recoveryDuration), unit: 'h', option: true, isGreen: true },
  ]
}

function analysis(d: Detail, t: Translate): ReportAnalysisSection[] {
  const effect = objectOf(d.trainingEffect)
  const effectItem = (leaf: string): ReportAnalysisItem => ({
    title: t(R + leaf),
    value: shownValue(effect[leaf]),
    unit: '',
    status: getEffectStatus(effect[leaf], t),
  })
  const sections: ReportAnalysisSection[] = [
    { title: t(`${R}trainingEffect`), type: KNOW_TYPE.trainingEffect, analysis: [effectItem('aerobicEffect'), effectItem('anaerobicEffect')] },
  ]
  if (isRunningType(d.sportType)) {
    const form = objectOf(d.runningForm)
    const formItem = (leaf: string, unit: string): ReportAnalysisItem => ({ title: t(R + leaf), value: shownValue(form[leaf]), unit })
    sections.push({
      title: t(`${R}runningFormAnalysis`),
      type: KNOW_TYPE.runningForm,
      analysis: [formItem('avgGroundContactTime', 'ms'), formItem('avgAirTime', 'ms'), formItem('avgVerticalAmplitude', 'cm')],
    })
  }
  return sections
}

function segmentRows(segments: readonly Detail[]): SegmentRow[] {
  return segments.map((s) => ({
    segment: shownValue(s.segment),
    pace: getSpeedString(s.speed),
    avgHeartRate: shownValue(s.avgHeartRate),
    avgStepFrequency: shownValue(s.avgStepFrequency),
  }))
}

/** Everything the report builds from one record, with the texts of the language in force now. */
export function buildReport(record: unknown, t: Translate): ReportModel {
  const d = objectOf(record)
  const fullDevice = d.deviceType === ZELT_DEVICE
  const segments = listOf(d.segments)
  const zone = objectOf(d.heartRateZone)
  return {
    sprotsData: findSportsType(d.sportType),
    reportDetail: grid(d, t),
    reportDesc: description(d, t),
    analysisData: fullDevice ? analysis(d, t) : [],
    heartRateData: fullDevice
      ? ZONES.map(([leaf, color]) => ({ title: t(R + leaf), value: readFiniteNumber(zone[leaf]), color }))
      : [],
    piecewiseData: fullDevice ? segmentRows(segments) : [],
    piecewiseMax: fullDevice ? fastestSegmentIndex(segments) : 0,
    stepInterval: fullDevice ? ZELT_STEP_INTERVAL : OTHER_STEP_INTERVAL,
  }
}

/** An empty model: what the page holds before (or without) a record. */
export const emptyReport = (): ReportModel => ({
  reportDetail: [],
  reportDesc: [],
  analysisData: [],
  heartRateData: [],
  piecewiseData: [],
  piecewiseMax: 0,
  stepInterval: ZELT_STEP_INTERVAL,
})

/** Average and maximum of the three chart cards; a pace the record lacks shows "--". */
export function cardTexts(record: unknown) {
  const d = objectOf(record)
  return {
    avgHr: shownValue(d.avgHeartRate),
    maxHr: shownValue(d.maxHeartRate),
    avgPace: getSpeedString(d.avgSpeed),
    fastPace: getSpeedString(d.fastSpeed),
    avgCadence: shownValue(d.avgStepFrequency),
    maxCadence: shownValue(d.maxStepFrequency),
  }
}

/** A zone bar's filled share, 0 to 100. */
export const zoneWidth = (value: number | null): number => (value === null ? 0 : Math.max(0, Math.min(100, value)))

/** The page parameter `detailId`: 0 when absent or empty, null when it is no workout id at all. */
export function readDetailId(value: unknown): string | number | null {
  if (value === undefined || value === null || value === '') return 0
  if (isFiniteNumber(value) && Number.isInteger(value) && value >= 0) return value
  if (typeof value === 'string' && /^\d{1,32}$/.test(value.trim())) return value.trim()
  return null
}
