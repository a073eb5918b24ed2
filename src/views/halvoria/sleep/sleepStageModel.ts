// The night of the sleep page's stage section: chart segments from the night record and
// the four ratio bars from its per-stage summaries.
import type { SleepStageStatus } from '../echart/homeSleepStageModel'
import { nightTimeRange, placeNightRecords, STAGE_STATUS_MAP, type SleepStageRecord, type TimedSleepSegment } from '../utils/sleepNight'
import { isFiniteNumber as isNumber } from '@/utils/finiteNumber'
import { sleepDurationText, stageShareKey, stageTimeText } from '../utils/sleepTextRules'
import type { TextPiece } from '@/views/halvoria/utils/healthTexts/textPieces'

export { DEFAULT_CHART_MAX_MINUTES, LEVEL_STATUS_MAP, STATUS_COLOR_MAP, STATUS_LEVEL_MAP } from '../echart/homeSleepStageModel'
export { formatTimeMinute, parseDateTimeMinute, parseTimeMinute, STAGE_STATUS_MAP, SEGMENT_CONNECTION_EPSILON_HOURS } from '../utils/sleepNight'

export type StageChartSegment = TimedSleepSegment

export interface SleepStageSummary {
  stage?: number | null
  rate?: number | null
  totalMinutes?: number | null
  awakeCount?: number | null
}

export interface NightSleep {
  startTime?: string | null
  endTime?: string | null
  stageSegments?: SleepStageRecord[] | null
  stageSummaries?: SleepStageSummary[] | null
  [field: string]: unknown
}

export const STATUS_TITLE_MAP: Readonly<Record<SleepStageStatus, string>> = Object.freeze({
  deep: 'halvoria.sleepStage.deep',
  light: 'halvoria.sleepStage.light',
  rem: 'halvoria.sleepStage.rem',
  awake: 'halvoria.sleepStage.awake',
})

/** Bars and legend take lighter deep and light colours than the chart. */
export const STATUS_BAR_COLOR_MAP: Readonly<Record<SleepStageStatus, string>> = Object.freeze({
  deep: '#2738FF',
  light: '#AEA9FF',
  rem: '#00CEFF',
  awake: '#FFBB00',
})

/** "75m" → "1h 15m"; 0 gives "0m". */
export const getNapSleepsTime = (minutes: unknown): string => sleepDurationText(minutes)

export interface StageNight {
  segments: StageChartSegment[]
  /** The night's length, at least 1; a whole day without a readable night. */
  maxMinutes: number
}

export const DEFAULT_NIGHT_MINUTES = 1440

/** Segments and chart range of a night; `year` is the year the night belongs to (its February). */
export function buildStageNight(night: NightSleep | null | undefined, year?: number): StageNight {
  const range = night ? nightTimeRange(night.startTime, night.endTime, year) : null
  if (!range) return { segments: [], maxMinutes: DEFAULT_NIGHT_MINUTES }
  return { segments: placeNightRecords(night?.stageSegments, range), maxMinutes: range.durationMinutes }
}

/** The date over the clock: "3/14 23:40" → ["3/14", "23:40"]. */
export function splitNightTime(text: unknown): [string, string] {
  if (typeof text !== 'string') return ['', '']
  const trimmed = text.trim()
  const blank = trimmed.search(/\s/)
  if (blank < 0) return [trimmed, '']
  return [trimmed.slice(0, blank), trimmed.slice(blank).trim()]
}

export interface SleepTypeBar {
  stage: 2 | 1 | 5 | 3
  status: SleepStageStatus
  titleKey: string
  color: string
  minPro: number
  maxPro: number
  progress: number
  /** Share word key, empty without a summary. */
  statusKey: string
  time: TextPiece
}

// One normal range per stage: the awake range stays 0 to 10 whatever night was shown before.
const BAR_RANGES: ReadonlyArray<[SleepTypeBar['stage'], number, number]> = [
  [2, 20, 25],
  [1, 50, 55],
  [5, 20, 25],
  [3, 0, 10],
]

export function emptySleepTypes(): SleepTypeBar[] {
  return BAR_RANGES.map(([stage, minPro, maxPro]) => {
    const status = STAGE_STATUS_MAP[stage]
    return {
      stage,
      status,
      titleKey: STATUS_TITLE_MAP[status],
      color: STATUS_BAR_COLOR_MAP[status],
      minPro,
      maxPro,
      progress: 0,
      statusKey: '',
      time: '',
    }
  })
}

/** The four bars from the night's summaries; a later summary of a stage wins, codes without a bar are left out. */
export function buildSleepTypes(summaries: readonly SleepStageSummary[] | null | undefined): SleepTypeBar[] {
  const bars = emptySleepTypes()
  for (const summary of Array.isArray(summaries) ? summaries : []) {
    const bar = bars.find((b) => b.stage === summary?.stage)
    if (!bar) continue
    const rate = isNumber(summary.rate) ? summary.rate : 0
    bar.progress = rate
    bar.statusKey = stageShareKey(rate, bar.minPro, bar.maxPro)
    bar.time = stageTimeText(summary.totalMinutes, isNumber(summary.awakeCount) ? summary.awakeCount : null)
  }
  return bars
}

/** Toast texts of the segment under the indicator; null hides the toast. */
export function stageToast(segments: readonly StageChartSegment[], index: number): { titleKey: string; time: string } | null {
  const segment = index >= 0 ? segments[index] : undefined
  if (!segment) return null
  return { titleKey: STATUS_TITLE_MAP[segment.status], time: `${segment.startTime}-${segment.endTime}` }
}
