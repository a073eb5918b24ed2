// The sleep quality section of the week and month views: the score line's data, the verdict
// chip, the slider labels and the toast of a touched day.
import { isFiniteNumber } from '@/utils/finiteNumber'
import type { Translate } from '@/views/halvoria/utils/healthTexts/textPieces'
import { averageStatusText, qualityLevelKey, scoreToast, type SleepPeriodMode } from '../utils/sleepTextRules'
import { scoreToneColor } from '../popup/scoreFactorsSheet'
import { getMonthSliderData } from './sleepPeriodTrend'
import type { ScoreLineData } from '../echart/sleepPeriodChartData'

export interface ScorePoint {
  date?: string | null
  value?: number | null
}

export interface SleepScoreChart {
  xaxis?: string[] | null
  scorePoints?: ScorePoint[] | null
  yaxisMin?: number | null
  yaxisMax?: number | null
  avgScore?: number | null
}

const xaxisOf = (chart: SleepScoreChart | null | undefined): string[] =>
  Array.isArray(chart?.xaxis) ? chart.xaxis.filter((d): d is string => typeof d === 'string') : []

/** Per column the day's score point; the last of several on one date counts. */
export function scoreChartPoints(chart: SleepScoreChart | null | undefined): Array<ScorePoint | null> {
  const byDate = new Map<string, ScorePoint>()
  for (const point of Array.isArray(chart?.scorePoints) ? chart.scorePoints : []) {
    if (point && typeof point.date === 'string') byDate.set(point.date, point)
  }
  return xaxisOf(chart).map((date) => byDate.get(date) ?? null)
}

/** The axis never ends below 100; five steps of whole points. */
export function scoreChartData(chart: SleepScoreChart | null | undefined): ScoreLineData {
  const min = isFiniteNumber(chart?.yaxisMin) ? chart.yaxisMin : 0
  const max = Math.max(100, isFiniteNumber(chart?.yaxisMax) ? chart.yaxisMax : 100)
  return {
    dates: xaxisOf(chart),
    seriesData: scoreChartPoints(chart).map((p) => (isFiniteNumber(p?.value) ? p.value : null)),
    min,
    max,
    interval: Math.max(1, Math.floor((max - min) / 5 + 0.5)),
  }
}

export function qualityMode(dataTypeIndex: unknown): SleepPeriodMode {
  return dataTypeIndex === 1 ? 1 : 2
}

/** The verdict chip, by the raw average; null without one (0 is a score). */
const CHIP_BACKGROUNDS: Record<string, string> = {
  '#059669': 'rgba(5, 150, 105, 0.2)',
  '#FF931F': 'rgba(255, 147, 31, 0.2)',
  '#FF4924': 'rgba(255, 73, 36, 0.2)',
}

export function qualityChip(
  mode: SleepPeriodMode,
  avgScore: unknown,
): { text: ReturnType<typeof averageStatusText>; color: string; background: string } | null {
  if (qualityLevelKey(avgScore) === null) return null
  const color = scoreToneColor(avgScore)
  return { text: averageStatusText(mode, avgScore), color, background: CHIP_BACKGROUNDS[color] }
}

export function scoreSliderLabels(mode: SleepPeriodMode, chart: SleepScoreChart | null | undefined, weekLabels: readonly string[]): string[] {
  return mode === 1 ? [...weekLabels] : getMonthSliderData(xaxisOf(chart))
}

export function scoreToastLines(chart: SleepScoreChart | null | undefined, column: number, t: Translate): string[] | null {
  const point = scoreChartPoints(chart)[column]
  if (!point) return null
  return scoreToast(point.value, point.date, t)
}
