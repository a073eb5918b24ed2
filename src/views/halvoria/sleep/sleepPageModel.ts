// What the sleep page decides itself: the period of a load, the night and nap tabs, the night's
// total with its chip, which trend cards show, and when a pull may start a sync.
import type { BluetoothDevice } from '@/config/config'
import { isFiniteNumber } from '@/utils/finiteNumber'
import { formatDateKey, getMonthRange as monthRange, getWeekRange as weekRange, parseDateKey } from '../utils/dateFrame'
import type { NightSleep } from './sleepStageModel'
import type { NapSleep } from './nightCards'
import type { TrendCardData } from './sleepTrendCard'
import type { PeriodSlice, PeriodTrendData } from './sleepPeriodTrend'
import type { SleepScoreChart } from './sleepQuality'

export interface SleepDayDetail {
  score?: number | null
  ratingText?: string | null
  nightSleeps?: NightSleep[] | null
  napSleeps?: NapSleep[] | null
  totalDuration?: number | null
  nightDuration?: number | null
}

export interface SleepWeekOrMonthDetail {
  avgScore?: number | null
  scoreChart?: SleepScoreChart | null
  durationChart?: PeriodSlice | null
  sleepTimeDistribution?: PeriodSlice | null
  heartRateChart?: PeriodSlice | null
  hrvChart?: PeriodSlice | null
  postureChart?: PeriodSlice | null
}

const objects = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value.filter((v) => !!v && typeof v === 'object') : [])
const text = (value: unknown) => (typeof value === 'string' || isFiniteNumber(value) ? String(value) : '')

export const nightsOf = (day: SleepDayDetail | null | undefined): NightSleep[] => objects(day?.nightSleeps)
export const napsOf = (day: SleepDayDetail | null | undefined): NapSleep[] => objects(day?.napSleeps)

/** The request range of a week (Monday to Sunday) or a month; null for an unreadable date. */
export function periodRange(mode: 1 | 2, date: string): { startTime: string; endTime: string } | null {
  const day = parseDateKey(date)
  if (!day) return null
  const range = mode === 1 ? weekRange(day) : monthRange(day)
  return { startTime: formatDateKey(range.start), endTime: formatDateKey(range.end) }
}

/** One tab per night (with its `sort` when there are several), then one for the naps. */
export function sleepLabels(day: SleepDayDetail | null | undefined): string[] {
  const nights = nightsOf(day)
  const labels = nights.map((n) => (nights.length === 1 ? text(n.displayName) : `${text(n.displayName)}${text(n.sort)}`))
  const naps = napsOf(day)
  if (naps.length) labels.push(text(naps[0].displayName))
  return labels
}

export type SleepTone = 'good' | 'neutral' | 'bad'

/** The night total: hours (shown above 0), minutes (always), the chip's tone and word. */
export function nightTotal(totalDuration: unknown): { hours: number; minutes: number; tone: SleepTone; textKey: string } {
  const t = isFiniteNumber(totalDuration) && totalDuration > 0 ? Math.floor(totalDuration) : 0
  // The tone counts every bound as strictly below; the word takes 540 and 600 into the band under them.
  const tone: SleepTone = t < 360 ? 'bad' : t < 420 ? 'neutral' : t < 540 ? 'good' : t < 600 ? 'neutral' : 'bad'
  const word = t < 360 ? 'caution' : t < 420 ? 'good' : t <= 540 ? 'great' : t <= 600 ? 'good' : 'caution'
  return { hours: Math.floor(t / 60), minutes: t % 60, tone, textKey: `halvoria.sleepQuality.${word}` }
}

const hasPoints = (record: unknown): boolean => objects((record as { points?: unknown[] } | null | undefined)?.points).length > 0

/** Heart rate, then HRV, each only with readings. */
export function dayTrendCards(night: NightSleep | null | undefined): TrendCardData[] {
  if (!night) return []
  const cards: TrendCardData[] = []
  if (hasPoints(night.heartRate)) cards.push({ type: 1, cardData: night.heartRate as TrendCardData['cardData'] })
  if (hasPoints(night.hrv)) cards.push({ type: 2, cardData: night.hrv as TrendCardData['cardData'] })
  return cards
}

export function spo2Points(night: NightSleep | null | undefined): Array<{ time?: string; value?: number }> {
  return objects((night?.spo2 as { points?: Array<{ time?: string; value?: number }> } | null | undefined)?.points)
}

const PERIOD_CARDS: ReadonlyArray<[type: number, field: keyof SleepWeekOrMonthDetail, list: keyof PeriodSlice]> = [
  [1, 'durationChart', 'durationBars'],
  [2, 'sleepTimeDistribution', 'sleepTimePoints'],
  [3, 'heartRateChart', 'heartRatePoints'],
  [4, 'hrvChart', 'hrvPoints'],
  [5, 'postureChart', 'postureBars'],
]

/** The week and month trend cards that have items, in type order. */
export function periodTrendCards(data: SleepWeekOrMonthDetail | null | undefined): PeriodTrendData[] {
  if (!data) return []
  return PERIOD_CARDS.flatMap(([type, field, list]) => {
    const slice = data[field] as PeriodSlice | null | undefined
    const items = slice?.[list]
    return Array.isArray(items) && items.length ? [{ type, cardData: slice }] : []
  })
}

/** The nap card's total: the day without its nights. */
export function napTotal(day: SleepDayDetail | null | undefined): number {
  const n = (v: unknown) => (isFiniteNumber(v) ? v : 0)
  return n(day?.totalDuration) - n(day?.nightDuration)
}

export type PullOutcome = { start: true } | { start: false; toastKey: string | null; stopSpinner: boolean }

/**
 * What a pull does: wait for the running sync, refuse without a connected device or sleep
 * support, and never start where no phone app can report the sync's end.
 */
export function pullOutcome(
  updataStatus: boolean,
  device: Pick<BluetoothDevice, 'connectStatus' | 'supportSleeps'> | null | undefined,
  canSync: boolean,
): PullOutcome {
  if (updataStatus) return { start: false, toastKey: 'halvoria.toast.syncingWait', stopSpinner: false }
  if (!device?.connectStatus) return { start: false, toastKey: 'halvoria.toast.deviceNotConnected', stopSpinner: true }
  if (!device.supportSleeps || !canSync) return { start: false, toastKey: null, stopSpinner: true }
  return { start: true }
}
