// Which catalogue text the health pages show for which value: levels, thresholds,
// date layouts. Everything here returns keys and named values, never translated
// text, so a language switch only needs a redraw.
import { getWeekRange, pad2, type PeriodMode } from './dateFrame'
import { NO_VALUE } from '@/utils/noValue'
import { isFiniteNumber } from '@/utils/finiteNumber'

export type TextValue = string | number | TextChoice
export interface TextChoice {
  key: string
  values?: Record<string, TextValue>
}
/** A shown text: fixed text, or a key with its named values. */
export type TextPiece = string | TextChoice
export type Translate = (key: string, values?: Record<string, unknown>) => string

/** Resolves a piece (and any nested choices among its values) with the translator. */
export function renderText(piece: TextPiece, translate: Translate): string {
  if (typeof piece === 'string') return piece
  if (!piece.values) return translate(piece.key)
  const values: Record<string, string | number> = {}
  for (const [name, value] of Object.entries(piece.values)) {
    values[name] = typeof value === 'object' ? renderText(value, translate) : value
  }
  return translate(piece.key, values)
}

export function renderPieces(pieces: readonly TextPiece[], translate: Translate): string {
  return pieces.map((piece) => renderText(piece, translate)).join('')
}

const H = 'halvoria'
export { NO_VALUE }

export const isNumber = isFiniteNumber

// ---------------------------------------------------------------------------
// Date frame

export const PERIOD_TAB_KEYS: Readonly<Record<PeriodMode, string>> = {
  0: `${H}.timeCalendar.tabDay`,
  1: `${H}.timeCalendar.tabWeek`,
  2: `${H}.timeCalendar.tabMonth`,
}

/** Monday to Sunday, the column order of every week chart. */
export const WEEK_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((d) => `${H}.week.${d}`)

/** Weekday name by `Date.getDay()` (Sunday 0); unknown numbers give no key. */
export function weekdayKeyBySundayIndex(day: number): string | null {
  if (!Number.isInteger(day) || day < 0 || day > 6) return null
  return WEEK_KEYS[(day + 6) % 7]
}

/** Heading of the date frame for the selected date in the given period mode. */
export function dateFrameHeading(mode: number, date: Date): TextChoice {
  if (mode === 1) {
    const { start: monday, end: sunday } = getWeekRange(date)
    const range = {
      startMonth: monday.getMonth() + 1,
      startDay: monday.getDate(),
      endMonth: sunday.getMonth() + 1,
      endDay: sunday.getDate(),
    }
    if (monday.getFullYear() !== sunday.getFullYear()) {
      return {
        key: `${H}.timeCalendar.formatWeekRangeCrossYear`,
        values: { ...range, startYear: monday.getFullYear(), endYear: sunday.getFullYear() },
      }
    }
    return { key: `${H}.timeCalendar.formatWeekRangeOnlyMonth`, values: range }
  }
  if (mode === 2) {
    return { key: `${H}.timeCalendar.formatOnlyMonth`, values: { month: pad2(date.getMonth() + 1) } }
  }
  return {
    key: `${H}.timeCalendar.formatDayWithDay`,
    values: { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() },
  }
}

/** Menu of the date frame: the knowledge page, and all records only when two actions are asked for. */
export function dateFrameMenuKeys(actionCount: number): string[] {
  const keys = [`${H}.common.relatedKnowledge`]
  if (actionCount === 2) keys.push(`${H}.common.allData`)
  return keys
}

// ---------------------------------------------------------------------------
// Blood oxygen

/** Level word of the home card by the day's average; no word without an average. */
export function homeBloodOxygenLevelKey(average: number | null | undefined): string | null {
  if (!isNumber(average) || average <= 0) return null
  if (average >= 90) return `${H}.home.bloodOxygenNormal`
  if (average > 70) return `${H}.home.caution`
  return `${H}.home.danger`
}

/** Words of three or more characters get the wider tag on the home card. */
export function isWideLevelWord(word: string): boolean {
  return [...word].length >= 3
}

/** Level tag of the report's lowest value; none when the value is missing. */
export function reportSpo2LevelKey(lowest: number | null | undefined): string | null {
  if (!isNumber(lowest)) return null
  if (lowest >= 90) return `${H}.healthReport.spo2Normal`
  if (lowest <= 70) return `${H}.healthReport.spo2Danger`
  return `${H}.healthReport.spo2Caution`
}

/** Range under the blood-oxygen header; shown only when one bound is present, "0" for the other. */
export function bloodOxygenRangeText(min: number | null | undefined, max: number | null | undefined): TextChoice | null {
  if (!isNumber(min) && !isNumber(max)) return null
  return {
    key: `${H}.bloodOxygen.rangeValue`,
    values: { min: isNumber(min) ? min : 0, max: isNumber(max) ? max : 0 },
  }
}

// ---------------------------------------------------------------------------
// Durations and the cervical page

export interface DurationPart {
  value: string
  unitKey: string
}

export const HOUR_KEY = `${H}.common.hour`
const MINUTE_KEY = `${H}.common.minute`

/**
 * Hours only when not 0; minutes when not 0 or when the hours are 0.
 * `dashWhenEmpty`: the cervical page shows "-" for both numbers when nothing was worn.
 */
export function durationParts(totalMinutes: number | null | undefined, dashWhenEmpty = false): DurationPart[] {
  const minutes = isNumber(totalMinutes) && totalMinutes > 0 ? Math.floor(totalMinutes) : 0
  if (minutes === 0 && dashWhenEmpty) {
    return [
      { value: '-', unitKey: HOUR_KEY },
      { value: '-', unitKey: MINUTE_KEY },
    ]
  }
  const hours = Math.floor(minutes / 60)
  const rest = minutes % 60
  const parts: DurationPart[] = []
  if (hours !== 0) parts.push({ value: String(hours), unitKey: HOUR_KEY })
  if (rest !== 0 || hours === 0) parts.push({ value: String(rest), unitKey: MINUTE_KEY })
  return parts
}

/** "35m", "2h", "7h 5m": the letters are the same in every locale. */
export function shortDurationText(totalMinutes: number | null | undefined): string {
  return durationParts(totalMinutes)
    .map((part) => `${part.value}${part.unitKey === HOUR_KEY ? 'h' : 'm'}`)
    .join(' ')
}

/** The report's exercise duration; null without a value. */
export function reportExerciseDuration(totalMinutes: number | null | undefined): string | null {
  return isNumber(totalMinutes) && totalMinutes >= 0 ? shortDurationText(totalMinutes) : null
}

export const CERVICAL_MIN_WEAR_MINUTES = 60

/** Severe first: the order of the legend and of the ring. */
export const CERVICAL_LEVEL_KEYS = ['levelSevere', 'levelModerate', 'levelMild', 'levelGood', 'levelOther'].map(
  (level) => `${H}.cervical.${level}`,
)

export interface CervicalLevelShare {
  percent?: number | null
  minutes?: number | null
}

export interface CervicalLegendLine {
  nameKey: string
  percentText: string
  minutes: TextPiece
  unitKey: string
}

const LESS_THAN_ONE: TextChoice = { key: `${H}.common.lessThanOne` }

const wholeMinutesOrLessThanOne = (minutes: number | null | undefined): TextPiece =>
  isNumber(minutes) && Math.floor(minutes) > 0 ? String(Math.floor(minutes)) : LESS_THAN_ONE

const hasEnoughWear = (wornMinutes: number | null | undefined) =>
  isNumber(wornMinutes) && wornMinutes >= CERVICAL_MIN_WEAR_MINUTES

/** The wear total line of the load-ratio section. */
export function cervicalWearTotal(wornMinutes: number | null | undefined): TextChoice {
  if (!hasEnoughWear(wornMinutes)) return { key: `${H}.cervical.showAfterWear60` }
  const minutes = Math.floor(wornMinutes as number)
  return {
    key: `${H}.cervical.totalWearDuration`,
    values: { hour: Math.floor(minutes / 60), minute: minutes % 60 },
  }
}

/** The five legend lines, severe to other; dashes until 60 minutes have been worn. */
export function cervicalLegend(
  levels: ReadonlyArray<CervicalLevelShare | null | undefined>,
  wornMinutes: number | null | undefined,
): CervicalLegendLine[] {
  const enough = hasEnoughWear(wornMinutes)
  return CERVICAL_LEVEL_KEYS.map((nameKey, i) => {
    const level = levels[i]
    if (!enough) return { nameKey, percentText: `${NO_VALUE}%`, minutes: NO_VALUE, unitKey: MINUTE_KEY }
    const percent = isNumber(level?.percent) ? level.percent : 0
    return { nameKey, percentText: `${percent}%`, minutes: wholeMinutesOrLessThanOne(level?.minutes), unitKey: MINUTE_KEY }
  })
}

/** Ring slices; a ring without any percentage is one slice named "no data". */
export function cervicalRingSlices(
  levels: ReadonlyArray<CervicalLevelShare | null | undefined>,
): Array<{ nameKey: string; value: number }> {
  const slices = CERVICAL_LEVEL_KEYS.map((nameKey, i) => {
    const percent = levels[i]?.percent
    return { nameKey, value: isNumber(percent) && percent > 0 ? percent : 0 }
  })
  if (slices.every((slice) => slice.value === 0)) return [{ nameKey: `${H}.common.noData`, value: 0 }]
  return slices
}

/** Toast of a touched bar's worn minutes. */
export function cervicalToastWear(minutes: number | null | undefined): TextChoice {
  return { key: `${H}.cervical.toastWearDuration`, values: { minute: wholeMinutesOrLessThanOne(minutes) } }
}

/** A day slot "HH:mm" as the server sends it, ending at the next whole hour (the last one at 24:00). */
export function cervicalTimeRange(start: string): TextChoice {
  const hour = Number.parseInt(String(start).slice(0, 2), 10)
  const end = Number.isInteger(hour) && hour >= 0 && hour <= 23 ? `${pad2(hour + 1)}:00` : ''
  return { key: `${H}.cervical.timeRange`, values: { start: String(start ?? ''), end } }
}

// ---------------------------------------------------------------------------
// Menstrual cycle

export type MenstrualPlace = 'page' | 'home'

export interface MenstrualPhaseText {
  name: TextPiece
  descKey: string | null
}

/** Phase name and explanation by the server's phase code. */
export function menstrualPhaseText(
  code: number | null | undefined,
  place: MenstrualPlace,
  serverPhaseText?: string | null,
): MenstrualPhaseText {
  const m = `${H}.menstrual`
  if (code === 1) {
    return {
      name: { key: place === 'home' ? `${m}.menstrualPeriod` : `${m}.physiologicalPeriod` },
      descKey: `${m}.periodDesc`,
    }
  }
  if (code === 2 || code === 3) return { name: { key: `${m}.ovulation` }, descKey: `${m}.ovulationDesc` }
  if (code === 4 || code === 5) return { name: { key: `${m}.safePeriod` }, descKey: `${m}.safePeriodDesc` }
  const firstWord = place === 'page' && typeof serverPhaseText === 'string' ? serverPhaseText.trim().split(/\s/)[0] : ''
  return { name: firstWord, descKey: null }
}

/** "Day 5" / "第5天"; the no-record text without a day number. */
export function menstrualDayCounter(dayInPhase: number | null | undefined): TextPiece[] {
  if (!isNumber(dayInPhase) || dayInPhase <= 0) return [{ key: `${H}.menstrual.noCycleRecord` }]
  return [{ key: `${H}.menstrual.dayPrefix` }, String(Math.floor(dayInPhase)), { key: `${H}.menstrual.dayUnit` }]
}

/** "Total 28" / "共28天". */
export function menstrualCycleLength(days: number | null | undefined): TextPiece[] {
  const shown = isNumber(days) && days > 0 ? String(Math.floor(days)) : NO_VALUE
  return [{ key: `${H}.menstrual.totalPrefix` }, shown, { key: `${H}.menstrual.dayUnit` }]
}

export function menstrualFullDate(date: Date): TextChoice {
  return {
    key: `${H}.menstrual.fullDate`,
    values: { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() },
  }
}

// ---------------------------------------------------------------------------
// Health report profile

export function genderText(code: number | null | undefined): TextPiece {
  if (code === 1) return { key: `${H}.healthReport.male` }
  if (code === 2) return { key: `${H}.healthReport.female` }
  return NO_VALUE
}

export function ageText(age: number | null | undefined): TextPiece {
  if (!isNumber(age) || age <= 0) return NO_VALUE
  return { key: `${H}.healthReport.ageValue`, values: { value: age } }
}

// ---------------------------------------------------------------------------
// Record pages, by HealthDataType (1 heart rate, 2 blood oxygen, 3 cervical, 4 body temperature)

const RANGE_KEYS: Readonly<Record<number, string>> = {
  1: `${H}.healthAll.heartRange`,
  2: `${H}.healthAll.bloodOxygenRange`,
  4: `${H}.healthAll.bodyTemperatureRange`,
}

const VALUE_KEYS: Readonly<Record<number, string>> = {
  1: `${H}.healthDay.heartValue`,
  2: `${H}.healthDay.bloodOxygenValue`,
  4: `${H}.healthDay.bodyTemperatureValue`,
}

/** A day's row on the all-data page; cervical and unknown types show no range. */
export function recordRangeText(dataType: number, min: number | string, max: number | string): TextPiece {
  const key = RANGE_KEYS[dataType]
  return key ? { key, values: { min, max } } : ''
}

/** A record's row on the day-data page; cervical and unknown types show no text. */
export function recordValueText(dataType: number, value: number | string): TextPiece {
  const key = VALUE_KEYS[dataType]
  return key ? { key, values: { value } } : ''
}

/** Month heading of the all-data page. */
export function recordMonthHeading(year: number, month: number): TextChoice {
  return { key: `${H}.healthAll.monthFormat`, values: { year, month } }
}
