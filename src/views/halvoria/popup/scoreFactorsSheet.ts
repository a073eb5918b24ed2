// The score factors sheet: its rows and bars, in plain numbers.
import { isFiniteNumber } from '@/utils/finiteNumber'

export interface SleepScoreFactor {
  title?: string | null
  realValue?: string | null
  desc?: string | null
  rate?: number | null
}

export function scoreToneColor(value: unknown): string {
  if (isFiniteNumber(value) && value >= 85) return '#059669'
  if (isFiniteNumber(value) && value >= 70) return '#FF931F'
  return '#FF4924'
}

export function getBarStyle(rate: unknown): { width: string; background: string } {
  const width = isFiniteNumber(rate) ? Math.min(100, Math.max(0, rate)) : 0
  return { width: `${width}%`, background: scoreToneColor(rate) }
}

/** The last row shows its description, every other row its value. */
export function factorValueText(factor: SleepScoreFactor, index: number, count: number): string {
  const text = index === count - 1 ? factor.desc : factor.realValue
  return typeof text === 'string' ? text : ''
}

export function readFactors(data: unknown): SleepScoreFactor[] {
  const list = (data as { factors?: unknown } | null | undefined)?.factors
  return Array.isArray(list) ? list.filter((f): f is SleepScoreFactor => !!f && typeof f === 'object') : []
}
