/** What the cervical posture page shows of a neck reply: levels, durations, the detail toast and the load ratio. */
import { NO_VALUE } from '@/utils/noValue'
import { isFiniteNumber } from '@/utils/finiteNumber'
import { HOUR_KEY, durationParts, type DurationPart } from './healthTexts/durationTexts'

type Translate = (key: string, values?: Record<string, unknown>) => string
type RecordLike = Record<string, unknown>

const MINUTE_KEY = 'halvoria.common.minute'
const LESS_THAN_ONE_KEY = 'halvoria.common.lessThanOne'
export const CERVICAL_MIN_WEAR = 60

export interface CervicalLevelItem {
  nameKey: string
  color: string
  /** Percent and minutes fields of the reply's stat. */
  key1: string
  key2: string
  /** Null where the reply gave none. */
  percent: number | null
  minute: number | null
  /** The translated name; present on the list the page shows. */
  name?: string
}

const LEVEL_TABLE: ReadonlyArray<readonly [level: string, color: string]> = [
  ['severe', '#FF4924'],
  ['moderate', '#FFC22F'],
  ['mild', '#FFE14B'],
  ['good', '#55D1FF'],
  ['other', '#D3D3D3'],
]

const capital = (word: string) => word[0].toUpperCase() + word.slice(1)

/** Severe, moderate, mild, good, other: the order of the legend, the ring and its rows; no shares yet. */
export function cervicalLevels(): CervicalLevelItem[] {
  return LEVEL_TABLE.map(([level, color]) => ({
    nameKey: `halvoria.cervical.level${capital(level)}`,
    color,
    key1: `${level}Percent`,
    key2: `${level}Minutes`,
    percent: null,
    minute: null,
  }))
}

const asRecord = (value: unknown): RecordLike | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as RecordLike) : undefined

const numberOr = <T extends number | null>(value: unknown, fallback: T): number | T => (isFiniteNumber(value) ? value : fallback)

export interface NeckPeriod {
  records: unknown[]
  totalMinutes: number
  /** Head-down minutes: severe, moderate and mild together. */
  downMinutes: number
  levels: CervicalLevelItem[]
}

/** The period of a successful reply's data; a level the stat lacks gets null. */
export function readNeckPeriod(data: unknown): NeckPeriod {
  const reply = asRecord(data)
  const stat = asRecord(reply?.stat)
  const levels = cervicalLevels().map((level) => ({
    ...level,
    percent: numberOr(stat?.[level.key1], null),
    minute: numberOr(stat?.[level.key2], null),
  }))
  const down = levels.slice(0, 3).reduce((sum, level) => sum + numberOr(level.minute, 0), 0)
  return {
    records: Array.isArray(reply?.records) ? [...(reply.records as unknown[])] : [],
    totalMinutes: Math.max(0, numberOr(reply?.totalMinutes, 0)),
    downMinutes: Math.floor(down),
    levels,
  }
}

/** Nothing worn: no records, no shares. */
export function emptyNeckPeriod(downMinutes = 0): NeckPeriod {
  return { records: [], totalMinutes: 0, downMinutes, levels: cervicalLevels() }
}

/** A header duration: "-h-m" while nothing was worn in the period, else hours and minutes as elsewhere. */
export function cervicalDurationParts(value: number, totalMinutes: number): DurationPart[] {
  return durationParts(totalMinutes > 0 ? Math.max(0, value) : 0, totalMinutes <= 0)
}

/** Minutes of a level: "0" for none at all, "<1" under a minute, else whole minutes; "--" when missing. */
export function minutesText(value: unknown, translate: Translate): string {
  if (!isFiniteNumber(value)) return NO_VALUE
  if (value === 0) return '0'
  if (value < 1) return translate(LESS_THAN_ONE_KEY)
  return String(Math.floor(value))
}

/** The load-ratio caption under its title. */
export function getTotalString(totalMinutes: number, translate: Translate): string {
  if (!(totalMinutes >= CERVICAL_MIN_WEAR)) return translate('halvoria.cervical.showAfterWear60')
  return translate('halvoria.cervical.totalWearDuration', {
    hour: Math.floor(totalMinutes / 60),
    minute: Math.floor(totalMinutes % 60),
  })
}

export interface CervicalLegendRow {
  color: string
  name: string
  percent: string
  minutes: string
}

/** The ring's legend rows; dashes until an hour has been worn. */
export function cervicalLegend(levels: readonly CervicalLevelItem[], totalMinutes: number, translate: Translate): CervicalLegendRow[] {
  const enough = totalMinutes >= CERVICAL_MIN_WEAR
  const unit = translate(MINUTE_KEY)
  return levels.map((level) => ({
    color: level.color,
    name: level.name ?? translate(level.nameKey),
    percent: enough ? `${isFiniteNumber(level.percent) ? level.percent : 0}%` : `${NO_VALUE}%`,
    minutes: `${enough ? minutesText(level.minute, translate) : NO_VALUE}${unit}`,
  }))
}

/** Week slots are weekdays, day and month slots hours and days: a record is found by the field its mode fills. */
export function findTouchedRecord(records: readonly unknown[], index: number, mode: number): RecordLike | undefined {
  const field = mode === 1 ? 'dayOfWeek' : 'index'
  for (const item of records) {
    const record = asRecord(item)
    if (record && record[field] === index) return record
  }
  return undefined
}

/** Day: "13:00-14:00" from the hour's start as sent; week and month: "MM/DD" from the record's date text. */
export function getHighTimeString(record: RecordLike, mode: number, translate: Translate): string {
  if (mode === 0) {
    const start = typeof record.time === 'string' ? record.time : ''
    const hour = Number.parseInt(start.split(':')[0], 10)
    if (!start || !Number.isInteger(hour)) return ''
    return translate('halvoria.cervical.timeRange', { start, end: `${String(hour + 1).padStart(2, '0')}:00` })
  }
  const parts = typeof record.date === 'string' ? record.date.split('-') : []
  return parts.length >= 3 ? `${parts[1]}/${parts[2]}` : ''
}

/** The four lines of the detail toast of a touched record. */
export function toastLines(record: RecordLike, mode: number, levelNames: Readonly<Record<string, string>>, translate: Translate): string[] {
  const unit = translate(MINUTE_KEY)
  const part = (level: string) => `${levelNames[level] ?? ''} ${minutesText(record[`${level}Minutes`], translate)}${unit}`
  const other = isFiniteNumber(record.otherPercent) && record.otherPercent !== 0 ? ` ${part('other')}` : ''
  return [
    translate('halvoria.cervical.toastWearDuration', { minute: minutesText(record.totalMinutes, translate) }),
    `${part('good')} ${part('mild')}`,
    `${part('moderate')} ${part('severe')}${other}`,
    getHighTimeString(record, mode, translate),
  ]
}

export { HOUR_KEY, MINUTE_KEY }
