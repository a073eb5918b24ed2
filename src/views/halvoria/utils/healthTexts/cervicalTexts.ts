// Texts of the cervical page: wear total, load legend and ring, chart toasts.
import { isFiniteNumber } from '@/utils/finiteNumber'
import { pad2 } from '../dateFrame'
import { NO_VALUE } from '@/utils/noValue'
import { MINUTE_KEY } from './durationTexts'
import type { TextChoice, TextPiece } from './textPieces'

const H = 'halvoria'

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
  isFiniteNumber(minutes) && Math.floor(minutes) > 0 ? String(Math.floor(minutes)) : LESS_THAN_ONE

const hasEnoughWear = (wornMinutes: number | null | undefined) =>
  isFiniteNumber(wornMinutes) && wornMinutes >= CERVICAL_MIN_WEAR_MINUTES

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
    const percent = isFiniteNumber(level?.percent) ? level.percent : 0
    return { nameKey, percentText: `${percent}%`, minutes: wholeMinutesOrLessThanOne(level?.minutes), unitKey: MINUTE_KEY }
  })
}

/** Ring slices; a ring without any percentage is one slice named "no data". */
export function cervicalRingSlices(
  levels: ReadonlyArray<CervicalLevelShare | null | undefined>,
): Array<{ nameKey: string; value: number }> {
  const slices = CERVICAL_LEVEL_KEYS.map((nameKey, i) => {
    const percent = levels[i]?.percent
    return { nameKey, value: isFiniteNumber(percent) && percent > 0 ? percent : 0 }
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
