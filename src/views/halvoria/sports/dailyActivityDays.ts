/** The daily activity page's figures: each day with data is asked for once; without the list of such days, only the chosen one. */
import type { ApiResult } from '@/network/contracts/api'
import { isSuperseded } from '@/network/contracts/resultCodes'
import { mainShaped } from '@/network/contracts/replyShape'
import { formatDateKey } from '@/views/halvoria/utils/dateFrame'
import { isSameDate } from './dailyActivityModel'
import { dayRingValues, type DayFigures, type DayRingValues } from './dailyActivityRings'

export interface DailyActivityDays {
  /** The date texts of the days that have data, once the server told. */
  dates: string[] | null
  figures: Map<string, DayFigures>
}

export interface DailyActivityServices {
  getSportActivityDate(): Promise<ApiResult>
  getSportActivityDetail(date: string): Promise<ApiResult>
  toastReply(reply: ApiResult): void
}

export const createDailyActivityDays = (): DailyActivityDays => ({ dates: null, figures: new Map() })

export const ringOfDay = (days: DailyActivityDays, date: Date): DayRingValues => dayRingValues(days.figures.get(formatDateKey(date)))

/** `selected` is the chosen day at the time a reply comes: a failure toasts only for it. */
export function createDayLoader(days: DailyActivityDays, services: DailyActivityServices, selected: () => Date) {
  const pending = new Set<string>()
  let disposed = false

  async function loadDay(date: Date, toastOnFailure: boolean): Promise<void> {
    const key = formatDateKey(date)
    if (days.figures.has(key) || pending.has(key)) return
    if (days.dates ? !days.dates.includes(key) : !toastOnFailure) return
    pending.add(key)
    const reply = await services.getSportActivityDetail(key)
    pending.delete(key)
    if (disposed) return
    const data = mainShaped(reply, 'object')
    if (data) days.figures.set(key, data as DayFigures)
    else if (toastOnFailure && !isSuperseded(reply) && isSameDate(date, selected())) services.toastReply(reply)
  }

  /** The chosen day first, then the rest of the week on show. */
  function loadShown(week: readonly Date[]): void {
    const chosen = selected()
    void loadDay(chosen, true)
    for (const day of week) if (!isSameDate(day, chosen)) void loadDay(day, false)
  }

  async function loadDates(week: () => readonly Date[]): Promise<void> {
    const reply = await services.getSportActivityDate()
    if (disposed) return
    const data = mainShaped(reply, 'list')
    if (data) days.dates = data.filter((d): d is string => typeof d === 'string')
    loadShown(week())
  }

  return { loadShown, loadDates, dispose: () => (disposed = true) }
}
