// Which catalogue text the sleep page shows for which value: stage and posture
// names, share words, level words, duration texts and the chart toasts.
// Choices come back as keys with named values; the toasts, which are built once at
// touch time, take the translator and come back as their lines.
import { isFiniteNumber } from '@/utils/finiteNumber'
import { NO_VALUE } from '@/utils/noValue'
import { HOUR_KEY, durationParts, shortDurationText } from './healthTexts/durationTexts'
import type { TextChoice, TextPiece, Translate } from './healthTexts/textPieces'

const H = 'halvoria'
const STAGE = `${H}.sleepStage`
const QUALITY = `${H}.sleepQuality`
const TREND = `${H}.sleepTrend`
const POSTURE = `${H}.sleepPosture`
const SUMMARY = `${H}.sleepSummary`

// Durations from the server may be missing or broken; they then count as nothing.
const wholeMinutes = (minutes: unknown): number => (isFiniteNumber(minutes) && minutes > 0 ? Math.floor(minutes) : 0)
const shown = (value: unknown): string =>
  isFiniteNumber(value) || (typeof value === 'string' && value !== '') ? String(value) : NO_VALUE

// ---------------------------------------------------------------------------
// Names by code

/** Stage names by sleep stage code; 4 (not worn) appears only in week and month bars. */
export const STAGE_NAME_KEYS: Readonly<Record<number, string>> = {
  1: `${STAGE}.light`,
  2: `${STAGE}.deep`,
  3: `${STAGE}.awake`,
  5: `${STAGE}.rem`,
  4: `${SUMMARY}.unworn`,
}

export interface PostureItem {
  code: number
  nameKey: string
  averageKey: string
  color: string
}

/** Fixed order of chart series, legends, figure rows and toast lines. */
export const POSTURE_ITEMS: readonly PostureItem[] = [
  { code: 1, nameKey: `${POSTURE}.supine`, averageKey: `${SUMMARY}.avgSupine`, color: '#0C1CDF' },
  { code: 2, nameKey: `${POSTURE}.leftSide`, averageKey: `${SUMMARY}.avgLeftSide`, color: '#7D76FF' },
  { code: 3, nameKey: `${POSTURE}.rightSide`, averageKey: `${SUMMARY}.avgRightSide`, color: '#00CEFF' },
  { code: 4, nameKey: `${POSTURE}.prone`, averageKey: `${SUMMARY}.avgProne`, color: '#FFBB00' },
]

export type SleepPeriodMode = 1 | 2

/** The "{period}" word: week in the week view, month otherwise. */
export function periodWord(mode: SleepPeriodMode): TextChoice {
  return { key: mode === 1 ? `${QUALITY}.week` : `${QUALITY}.month` }
}

/** Value label of the night-duration card. */
export function durationAverageLabelKey(mode: SleepPeriodMode): string {
  return mode === 1 ? `${SUMMARY}.weekAverage` : `${SUMMARY}.monthAverage`
}

// ---------------------------------------------------------------------------
// Durations

/** "35m", "2h", "7h 5m"; missing counts as 0m. */
export function sleepDurationText(minutes: unknown): string {
  return shortDurationText(wholeMinutes(minutes))
}

/** Total line of the night posture card: "Total sleep 7 h 5 min", "Total sleep 0 min". */
export function postureTotalText(minutes: unknown, translate: Translate): string {
  const duration = durationParts(wholeMinutes(minutes))
    .map((part) =>
      translate(part.unitKey === HOUR_KEY ? `${POSTURE}.durationHour` : `${POSTURE}.durationMinute`, {
        value: part.value,
      }),
    )
    .join(' ')
  return translate(`${POSTURE}.totalDuration`, { duration })
}

// ---------------------------------------------------------------------------
// Stage bars

/** Share word of a stage: both ends of the stage's band count as inside it. */
export function stageShareKey(rate: number, minPro: number, maxPro: number): string {
  if (rate < minPro) return `${STAGE}.less`
  if (rate > maxPro) return `${STAGE}.more`
  return `${STAGE}.normal`
}

/** "22% Moderate". */
export function stageShareText(rate: number, minPro: number, maxPro: number): TextPiece[] {
  return [`${rate}% `, { key: stageShareKey(rate, minPro, maxPro) }]
}

/** Time text of a stage bar; an awake count of 0 is still a count. */
export function stageTimeText(totalMinutes: unknown, awakeCount?: number | null): TextPiece {
  const duration = sleepDurationText(totalMinutes)
  if (awakeCount === undefined || awakeCount === null) return duration
  return { key: `${STAGE}.awakeCountDuration`, values: { count: awakeCount, duration } }
}

// ---------------------------------------------------------------------------
// Level words

/** Word of the period's average score; null without a score (0 is a score). */
export function qualityLevelKey(averageScore: unknown): string | null {
  if (!isFiniteNumber(averageScore)) return null
  if (averageScore >= 85) return `${QUALITY}.great`
  if (averageScore < 70) return `${QUALITY}.insufficient`
  return `${QUALITY}.good`
}

/** Sentence under the average score; null when the section shows the no-data text instead. */
export function averageStatusText(mode: SleepPeriodMode, averageScore: unknown): TextChoice | null {
  const level = qualityLevelKey(averageScore)
  if (level === null) return null
  return { key: `${QUALITY}.averageStatus`, values: { period: periodWord(mode), status: { key: level } } }
}

export function periodAverageText(mode: SleepPeriodMode): TextChoice {
  return { key: `${QUALITY}.periodAverage`, values: { period: periodWord(mode) } }
}

/** Word of the night total chip: 7 to 9 hours is great, the hour either side good. */
export function nightTotalLevelKey(totalMinutes: unknown): string {
  const minutes = isFiniteNumber(totalMinutes) ? totalMinutes : 0
  if (minutes < 360) return `${QUALITY}.caution`
  if (minutes < 420) return `${QUALITY}.good`
  if (minutes <= 540) return `${QUALITY}.great`
  if (minutes <= 600) return `${QUALITY}.good`
  return `${QUALITY}.caution`
}

// ---------------------------------------------------------------------------
// Toasts

/** "2024-03-05" reads "2024.03.05"; a missing date gives an empty line. */
export function toastDate(date: unknown): string {
  return typeof date === 'string' ? date.replaceAll('-', '.') : ''
}

/** One toast line per line of the text. */
export function toastLines(text: string): string[] {
  return text.split('\n')
}

/** Night duration of a week or month column, with hours from one hour up. */
export function durationToast(totalMinutes: unknown, date: unknown, translate: Translate): string[] {
  const minutes = wholeMinutes(totalMinutes)
  const hours = Math.floor(minutes / 60)
  const values = { hours, minutes: minutes % 60, date: toastDate(date) }
  const key = hours > 0 ? `${SUMMARY}.durationToastHour` : `${SUMMARY}.durationToastMinute`
  return toastLines(translate(key, values))
}

export function scoreToast(score: unknown, date: unknown, translate: Translate): string[] {
  return toastLines(translate(`${QUALITY}.scoreToast`, { score: shown(score), date: toastDate(date) }))
}

/** Clock times as the server gives them. */
export function sleepTimeToast(startTime: unknown, endTime: unknown, date: unknown, translate: Translate): string[] {
  const values = { startTime: shown(startTime), endTime: shown(endTime), date: toastDate(date) }
  return toastLines(translate(`${SUMMARY}.sleepTimeToast`, values))
}

// Lowest (heart rate) or highest (HRV) value, then the average, each with the card's unit.
function valueToast(
  toastKey: string,
  unitKey: string,
  extremeName: 'minValue' | 'maxValue',
  values: readonly [extreme: unknown, average: unknown, date: unknown],
  translate: Translate,
): string[] {
  const [extreme, average, date] = values
  return toastLines(
    translate(toastKey, {
      [extremeName]: shown(extreme),
      avgValue: shown(average),
      unit: translate(unitKey),
      date: toastDate(date),
    }),
  )
}

export function heartRateToast(minValue: unknown, avgValue: unknown, date: unknown, translate: Translate): string[] {
  return valueToast(`${SUMMARY}.heartRateToast`, `${TREND}.bpmUnit`, 'minValue', [minValue, avgValue, date], translate)
}

export function hrvToast(maxValue: unknown, avgValue: unknown, date: unknown, translate: Translate): string[] {
  return valueToast(`${SUMMARY}.hrvToast`, `${TREND}.msUnit`, 'maxValue', [maxValue, avgValue, date], translate)
}

/** Five lines: each posture's name and time in the fixed order ("0m" when absent), then the date. */
export function postureToast(
  minutesByCode: Readonly<Partial<Record<number, number>>>,
  date: unknown,
  translate: Translate,
): string[] {
  const lines = POSTURE_ITEMS.map(
    (item) => `${translate(item.nameKey)} ${sleepDurationText(minutesByCode[item.code])}`,
  )
  return [...lines, toastDate(date)]
}
