// Texts of the menstrual cycle: phase names and explanations, day counter, cycle length, dates.
import { isFiniteNumber } from '@/utils/finiteNumber'
import { NO_VALUE } from '@/utils/noValue'
import type { TextChoice, TextPiece } from './textPieces'

const H = 'halvoria'

export type MenstrualPlace = 'page' | 'home'

/**
 * `name` may be a key to translate or plain server text, so it has to go through `renderText`;
 * `descKey` is null when the phase has no explanation.
 */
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
  // Codes 2 and 3 share one text, as do 4 and 5, and `phaseTone` groups 2 with 3 in the same way.
  if (code === 2 || code === 3) return { name: { key: `${m}.ovulation` }, descKey: `${m}.ovulationDesc` }
  if (code === 4 || code === 5) return { name: { key: `${m}.safePeriod` }, descKey: `${m}.safePeriodDesc` }
  // Other codes fall back to the server's text up to its first blank, so " Luteal day 3" gives
  // "Luteal". On the home card, or without such text, the name is an empty string.
  const firstWord = place === 'page' && typeof serverPhaseText === 'string' ? serverPhaseText.trim().split(/\s/)[0] : ''
  return { name: firstWord, descKey: null }
}

/** "Day 5" / "第5天"; the no-record text without a day number. */
export function menstrualDayCounter(dayInPhase: number | null | undefined): TextPiece[] {
  if (!isFiniteNumber(dayInPhase) || dayInPhase <= 0) return [{ key: `${H}.menstrual.noCycleRecord` }]
  return [{ key: `${H}.menstrual.dayPrefix` }, String(Math.floor(dayInPhase)), { key: `${H}.menstrual.dayUnit` }]
}

/** "Total 28" / "共28天". */
export function menstrualCycleLength(days: number | null | undefined): TextPiece[] {
  // A fraction is cut, not rounded: 28.6 shows 28.
  const shown = isFiniteNumber(days) && days > 0 ? String(Math.floor(days)) : NO_VALUE
  return [{ key: `${H}.menstrual.totalPrefix` }, shown, { key: `${H}.menstrual.dayUnit` }]
}

export function menstrualFullDate(date: Date): TextChoice {
  // `getMonth` counts from 0, hence the 1 added; all three parts are in local time.
  return {
    key: `${H}.menstrual.fullDate`,
    values: { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() },
  }
}
