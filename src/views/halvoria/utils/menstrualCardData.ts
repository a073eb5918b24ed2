// Data of the home menstrual-cycle card: the reply's weeks, the first week completed to seven days.
import { addDays, formatDateKey, parseDateKey } from '@/views/halvoria/utils/dateFrame'

export interface MenstrualCycleDay {
  date: string
  phase: number
  phaseText?: string
  phaseDayIndex: number
  cycleDay?: number
  cycleDayIndex?: number
  description?: string
}

export interface MenstrualDotWeek {
  weekNo: string | number
  startDate: string
  days: MenstrualCycleDay[]
}

export interface MenstrualCycleCardData {
  configured: boolean
  dotWeeks: MenstrualDotWeek[]
}

const DAYS_IN_WEEK = 7

function toDay(raw: unknown): MenstrualCycleDay | null {
  if (typeof raw !== 'object' || raw === null) return null
  const day = raw as Record<string, unknown>
  return {
    ...day,
    date: typeof day.date === 'string' ? day.date : '',
    phase: typeof day.phase === 'number' ? day.phase : 0,
    phaseDayIndex: typeof day.phaseDayIndex === 'number' ? day.phaseDayIndex : 0,
  }
}

/** The reply's data in a shape the card can draw; anything unexpected becomes an empty list. */
export function normalizeMenstrualCardData(raw: unknown): MenstrualCycleCardData {
  const data = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {}
  const weeks = Array.isArray(data.dotWeeks) ? data.dotWeeks : []
  return {
    configured: data.configured === true,
    dotWeeks: weeks
      .filter((week): week is Record<string, unknown> => typeof week === 'object' && week !== null)
      .map((week, i) => ({
        weekNo: typeof week.weekNo === 'string' || typeof week.weekNo === 'number' ? week.weekNo : i,
        startDate: typeof week.startDate === 'string' ? week.startDate : '',
        days: (Array.isArray(week.days) ? week.days : []).map(toDay).filter((d): d is MenstrualCycleDay => d !== null),
      })),
  }
}

function fillerDay(date: string): MenstrualCycleDay {
  return { date, phase: 0, phaseDayIndex: 0, cycleDay: 0, cycleDayIndex: 0, description: '', phaseText: '' }
}

/**
 * Today's day from the first week (searched before it is completed), and the data with a short
 * first week padded at its front with the days before it.
 */
export function fillFirstWeekMissingDays(
  data: MenstrualCycleCardData,
  todayKey: string,
): { data: MenstrualCycleCardData; cycleDay: MenstrualCycleDay | null } {
  const first = data.dotWeeks[0]
  if (!first) return { data, cycleDay: null }
  const cycleDay = first.days.find((day) => day.date === todayKey) ?? null
  const missing = DAYS_IN_WEEK - first.days.length
  const firstDate = parseDateKey(first.days[0]?.date)
  if (first.days.length === 0 || missing <= 0 || !firstDate) return { data, cycleDay }
  const fillers = Array.from({ length: missing }, (_, i) => fillerDay(formatDateKey(addDays(firstDate, i - missing))))
  const week: MenstrualDotWeek = { ...first, days: [...fillers, ...first.days], startDate: fillers[0].date }
  return { data: { ...data, dotWeeks: [week, ...data.dotWeeks.slice(1)] }, cycleDay }
}

export type PhaseTone = 'period' | 'ovulation' | 'none'

export function phaseTone(phase: number): PhaseTone {
  if (phase === 1) return 'period'
  if (phase === 2 || phase === 3) return 'ovulation'
  return 'none'
}

/** The line before a day takes the phase colour only when it joins two days of the same coloured phase. */
export function lineTone(previous: MenstrualCycleDay | undefined, day: MenstrualCycleDay): PhaseTone {
  if (!previous) return 'none'
  const tone = phaseTone(day.phase)
  return tone !== 'none' && phaseTone(previous.phase) === tone ? tone : 'none'
}
