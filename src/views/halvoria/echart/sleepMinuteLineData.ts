// Data shape of the sleep page's minute-line charts (night heart rate and HRV) and the lone
// readings the chart draws as dots.
import { isFiniteNumber } from '@/utils/finiteNumber'
import { buildIsolatedPointData as isolatedValues, type ValueAxis } from './sleepPeriodChartData'

export interface MinuteLineData extends ValueAxis {
  dates: string[]
  /** [minute from the night's start, value]; a missing value is a gap. */
  seriesData: Array<[number, number | null]>
  xMin: number
  xMax: number
}

export function emptyMinuteLineData(): MinuteLineData {
  return { dates: [], seriesData: [], xMin: 0, xMax: 1, min: 20, max: 140, interval: 40 }
}

/** A reading with no valid neighbour either side is drawn as a dot. */
export function buildIsolatedPointData(seriesData: ReadonlyArray<readonly [number, number | null]>): Array<[number, number | null] | null> {
  const lone = isolatedValues(seriesData.map((pair) => pair[1]))
  return seriesData.map((pair, i) => (isFiniteNumber(pair[1]) ? [pair[0], lone[i]] : null))
}

export function buildIsolatedAreaData(seriesData: ReadonlyArray<readonly [number, number | null]>): Array<[number, number]> {
  return buildIsolatedPointData(seriesData).filter((p): p is [number, number] => !!p && isFiniteNumber(p[1]))
}
