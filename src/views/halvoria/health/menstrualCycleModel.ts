/** The menstrual-cycle page's rules: the steps, the selectable days, the pickers and the saved setting. */
import { isFiniteNumber } from '@/utils/finiteNumber'
import { daysInMonth, formatDateKey, normalizeDate, pad2 } from '@/views/halvoria/utils/dateFrame'
import type { MenstrualCycleDay } from '@/views/halvoria/utils/menstrualCardData'

export type { MenstrualCycleDay }

/** 0 last period's start, 1 period length, 2 cycle length, 3 the prediction calendar. */
export type EditStep = 0 | 1 | 2 | 3

export const PERIOD_LENGTH = { min: 2, max: 15, initial: 6 } as const
export const CYCLE_LENGTH = { min: 20, max: 90, initial: 28 } as const

export interface DayRange {
  minDate: Date
  maxDate: Date
}

/** The set-up offers the current month and the five before it. */
export function setupRange(now: Date): DayRange {
  return { minDate: new Date(now.getFullYear(), now.getMonth() - 5, 1), maxDate: new Date(now.getFullYear(), now.getMonth() + 1, 0) }
}

export function predictionRange(): DayRange {
  return { minDate: new Date(2020, 0, 1), maxDate: new Date(2099, 11, 31) }
}

/** The step a route value asks for; anything but 1, 2 or 3 starts the set-up. */
export function readEditStep(value: unknown): EditStep {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return n === 1 || n === 2 || n === 3 ? n : 0
}

export const isAfterDay = (day: Date, today: Date) => normalizeDate(day).getTime() > normalizeDate(today).getTime()

/**
 * The day shown after a month change: the same day of the month, cut to the month's length; in the set-up
 * never later than today, so the selection always stays a day that may be saved.
 */
export function dayInShownMonth(selected: Date, shownMonth: Date, step: EditStep, today: Date): Date {
  const year = shownMonth.getFullYear()
  const month = shownMonth.getMonth()
  const day = new Date(year, month, Math.min(selected.getDate(), daysInMonth(year, month)))
  return step === 0 && isAfterDay(day, today) ? normalizeDate(today) : day
}

export const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth()

export const monthKey = (date: Date) => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`

export interface PickerOption {
  text: string
  value: number
}

function options(min: number, max: number): PickerOption[] {
  return Array.from({ length: max - min + 1 }, (_, i) => ({ text: pad2(min + i), value: min + i }))
}

export const periodLengthOptions = (): PickerOption[] => options(PERIOD_LENGTH.min, PERIOD_LENGTH.max)
export const cycleLengthOptions = (): PickerOption[] => options(CYCLE_LENGTH.min, CYCLE_LENGTH.max)

export interface CycleSetting {
  lastPeriodStartDate: string
  periodLength: number
  cycleLength: number
}

export type SettingCheck = { ok: true; setting: CycleSetting } | { ok: false; reason: 'futureDate' | 'length' }

const within = (value: unknown, range: { min: number; max: number }): value is number =>
  Number.isInteger(value) && (value as number) >= range.min && (value as number) <= range.max

/** What the save sends, refused when the start lies after today or a length is off its picker. */
export function checkSetting(start: Date, periodLength: unknown, cycleLength: unknown, today: Date): SettingCheck {
  if (isAfterDay(start, today)) return { ok: false, reason: 'futureDate' }
  if (!within(periodLength, PERIOD_LENGTH) || !within(cycleLength, CYCLE_LENGTH)) return { ok: false, reason: 'length' }
  return { ok: true, setting: { lastPeriodStartDate: formatDateKey(start), periodLength, cycleLength } }
}

/** Where the back arrow goes: one step back inside the set-up's pickers, otherwise out of the page. */
export function backStep(step: EditStep): EditStep | 'leave' {
  return step === 1 || step === 2 ? ((step - 1) as EditStep) : 'leave'
}

export interface CalendarData {
  days: MenstrualCycleDay[]
  cycleAllDay: number | null
}

/** A calendar reply's data in a shape the page can read; unreadable days are left out. */
export function readCalendarData(raw: unknown): CalendarData {
  const data = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {}
  const days = (Array.isArray(data.days) ? data.days : []).flatMap((item): MenstrualCycleDay[] => {
    if (typeof item !== 'object' || item === null) return []
    const day = item as Record<string, unknown>
    if (typeof day.date !== 'string') return []
    return [
      {
        date: day.date,
        phase: isFiniteNumber(day.phase) ? day.phase : 0,
        phaseText: typeof day.phaseText === 'string' ? day.phaseText : '',
        phaseDayIndex: isFiniteNumber(day.phaseDayIndex) ? day.phaseDayIndex : 0,
      },
    ]
  })
  return { days, cycleAllDay: isFiniteNumber(data.cycleAllDay) ? data.cycleAllDay : null }
}

/** The first record of the date, or none. */
export function getMenstrualCycleItem(data: CalendarData | null, date: Date): MenstrualCycleDay | undefined {
  const key = formatDateKey(date)
  return data?.days.find((day) => day.date === key)
}

export type DayFill = 'period' | 'ovulation' | 'selected' | 'none'

/** The fill of a prediction day's cell; the selection's grey stands above a phase colour. */
export function predictionFill(record: MenstrualCycleDay | undefined, selected: boolean): DayFill {
  if (selected) return 'selected'
  if (record?.phase === 1) return 'period'
  if (record?.phase === 2 || record?.phase === 3) return 'ovulation'
  return 'none'
}
