// Data shapes of the sleep page's week and month charts, their colours, and the pure helpers the
// chart layers draw with; the sleep page fills them, the charts draw them.
import { isFiniteNumber } from '@/utils/finiteNumber'
import { pad2 } from '../utils/dateFrame'

export type Cell = number | null

/** Stacked series bottom to top: deep, light, REM, awake, not worn. */
export const STAGE_SERIES = [
  { stage: 2, key: 'halvoria.sleepStage.deep', color: '#0C1CDF' },
  { stage: 1, key: 'halvoria.sleepStage.light', color: '#7D76FF' },
  { stage: 5, key: 'halvoria.sleepStage.rem', color: '#00CEFF' },
  { stage: 3, key: 'halvoria.sleepStage.awake', color: '#FFBB00' },
  { stage: 4, key: 'halvoria.sleepSummary.unworn', color: '#030852' },
] as const
export const BAR_COLORS = STAGE_SERIES.map((s) => s.color)
export const LINE_COLORS = ['#7D76FF', '#FFBB00'] as const

export interface ValueAxis {
  min: number
  max: number
  interval: number
}

export interface BarChartData extends ValueAxis {
  dates: string[]
  seriesData01: number[]
  seriesData02: number[]
  seriesData03: number[]
  seriesData04: number[]
  seriesData05: number[]
}

export function emptyBarChartData(): BarChartData {
  return { dates: [], seriesData01: [], seriesData02: [], seriesData03: [], seriesData04: [], seriesData05: [], min: 0, max: 10, interval: 2 }
}

export interface DoubleChartData extends ValueAxis {
  dates: string[]
  seriesData01: Cell[]
  seriesData02: Cell[]
  yAxisLabelType?: 'time'
}

export function emptyDoubleChartData(): DoubleChartData {
  return { dates: [], seriesData01: [], seriesData02: [], min: 20, max: 140, interval: 40 }
}

export interface ScoreLineData {
  dates: string[]
  seriesData: Cell[]
  min: number
  max: number
  interval: number
}

export function emptyScoreLineData(): ScoreLineData {
  return { dates: [], seriesData: [], min: 20, max: 140, interval: 40 }
}

/** Y labels: numbers, or clock times on the sleep-time scale (45 reads 21:00). */
export function formatYAxisLabel(value: number, labelType?: string): string {
  if (labelType !== 'time') return String(value)
  const minute = ((Math.floor(value * 60 + 0.5) % 1440) + 1440) % 1440
  return `${pad2(Math.floor(minute / 60))}:${pad2(minute % 60)}`
}

// ---------------------------------------------------------------------------
// Isolated values

/** Per column, the value when it has no valid neighbour either side. */
export function buildIsolatedPointData(values: readonly Cell[]): Cell[] {
  return values.map((v, i) => (isFiniteNumber(v) && !isFiniteNumber(values[i - 1]) && !isFiniteNumber(values[i + 1]) ? v : null))
}

export function buildIsolatedAreaData(values: readonly Cell[]): Array<[number, number]> {
  return buildIsolatedPointData(values).flatMap((v, i): Array<[number, number]> => (v === null ? [] : [[i, v]]))
}

export function buildIndicatorAnchorData(data: { dates: readonly unknown[]; min?: number; max?: number }): number[] {
  const min = isFiniteNumber(data.min) ? data.min : 0
  const max = isFiniteNumber(data.max) ? data.max : min
  return data.dates.map(() => min + (max - min) / 2)
}
