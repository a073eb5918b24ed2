import { isFiniteNumber } from '@/utils/finiteNumber'
import { NO_VALUE_SPACED } from '@/utils/noValue'

/** One status chip of the home score card. */
export interface HealthStatusChip {
  /** Label key; also tells the chips of one list apart. */
  textKey: string
  value?: number | null
  /** `value` is a duration in minutes. */
  time?: boolean
  unit?: string
  /** Wins over `unit`. */
  unitKey?: string
}

export interface HealthOverallScore {
  healthScore?: number | null
  healthScoreDesc?: string | null
  sleepDuration?: number | null
  heartRate?: number | null
  spo2?: number | null
  temperature?: number | null
  sedentaryFrequency?: number | null
  headDownFrequency?: number | null
}

const TIMES_UNIT = 'halvoria.home.statusTimesUnit'

/** The six candidates in their fixed order, with the score's values when given. */
export function buildHealthStatusCandidates(score?: HealthOverallScore | null): HealthStatusChip[] {
  const s = score ?? {}
  const value = (v: unknown): number | null => (isFiniteNumber(v) ? v : null)
  return [
    { textKey: 'sleepStageIndexPage', value: value(s.sleepDuration), time: true },
    { textKey: 'halvoria.home.statusHeartRate', value: value(s.heartRate), unit: 'bpm' },
    { textKey: 'halvoria.home.statusBloodOxygen', value: value(s.spo2), unit: '%' },
    { textKey: 'bodyTemperatureIndex', value: value(s.temperature), unit: '℃' },
    { textKey: 'halvoria.home.statusSedentary', value: value(s.sedentaryFrequency), unitKey: TIMES_UNIT },
    { textKey: 'halvoria.home.statusCervical', value: value(s.headDownFrequency), unitKey: TIMES_UNIT },
  ]
}

export const hasChipValue = (chip: HealthStatusChip): boolean => chip.value !== null && chip.value !== undefined

/** Chips with a value win the four places; the kept ones keep the candidates' order. */
export function getDisplayHealthStatus(candidates: readonly HealthStatusChip[], places = 4): HealthStatusChip[] {
  const ranked = [...candidates.filter(hasChipValue), ...candidates.filter((c) => !hasChipValue(c))]
  const kept = new Set(ranked.slice(0, places))
  return candidates.filter((c) => kept.has(c))
}

const wholeMinutes = (value: number | null | undefined): number => (isFiniteNumber(value) ? value : 0)

export function formatHour(value: number | null | undefined): number {
  return Math.trunc(wholeMinutes(value) / 60)
}

export function formatMinute(value: number | null | undefined): number {
  return wholeMinutes(value) % 60
}

/** A chip's value line as number and unit pieces; letters of a duration are not translated. */
export interface ChipValuePart {
  number: string
  unit: string
}

export const NO_VALUE_TEXT = NO_VALUE_SPACED

export function chipValueParts(chip: HealthStatusChip, translate: (key: string) => string): ChipValuePart[] {
  if (!hasChipValue(chip)) return []
  const value = chip.value as number
  if (chip.time) {
    const hours = formatHour(value)
    const minutes = formatMinute(value)
    const parts: ChipValuePart[] = []
    if (hours !== 0) parts.push({ number: String(hours), unit: 'h' })
    if (minutes !== 0 || hours === 0) parts.push({ number: String(minutes), unit: 'm' })
    return parts
  }
  const unit = chip.unitKey ? translate(chip.unitKey) : (chip.unit ?? '')
  return [{ number: String(value), unit }]
}
