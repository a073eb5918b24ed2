// Texts of the record pages, by HealthDataType (1 heart rate, 2 blood oxygen, 3 cervical, 4 body temperature).
import type { TextChoice, TextPiece } from './textPieces'

const H = 'halvoria'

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
