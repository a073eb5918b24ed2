/** The all-data page: months with data, each opening to its days' lowest and highest values. */
import type { ApiResult } from '@/network/contracts/api'
import { isSuperseded, MAIN_SUCCESS_CODE } from '@/network/contracts/resultCodes'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import { readTypeParam } from '@/utils/pageParams'
import { asFailure, readObjectList } from '@/network/contracts/replyShape'
import { formatNumber } from '@/utils/displayNumber'
import { recordMonthHeading, recordRangeText } from '@/views/halvoria/utils/healthTexts/recordTexts'
import type { TextPiece } from '@/views/halvoria/utils/healthTexts/textPieces'

export interface MonthDay {
  date: string
  minValue: unknown
  maxValue: unknown
}

export interface MonthEntry {
  month: string
  /** Absent until the month's days were first loaded. */
  monthDays?: MonthDay[]
  showData?: boolean
}

export interface AllDataState {
  pageType: number
  months: MonthEntry[]
  status: PageStatus
  /** The month whose day was opened last; reloaded once when the page is shown again. */
  refreshMonth: string | null
}

export interface AllDataServices {
  getHrpAllMonths(type: number): Promise<ApiResult>
  getHrpMonthDays(type: number, month: string): Promise<ApiResult>
  toast(reply: ApiResult): void
}

/** The record kinds: 1 heart rate, 2 blood oxygen, 3 cervical, 4 body temperature. */
const RECORD_KINDS: readonly number[] = [1, 2, 3, 4]

/** The `type` parameter as a kind; missing, empty or 0 is heart rate, anything not a kind null. */
export const pageTypeOf = (value: unknown): number | null => readTypeParam(value, RECORD_KINDS, 1)

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

// Far above any heart rate, oxygen saturation or temperature a record can hold.
const MOST_RECORD_VALUE = 1000

/** A record's figure as sent; missing, not a number or implausible shows "--". */
export const recordFigure = (value: unknown): string => formatNumber(value, { max: MOST_RECORD_VALUE })

/** `records` of a success's data: none for no data, undefined (a failed load) for data of the wrong shape. */
export function recordsOf(data: unknown): Record<string, unknown>[] | undefined {
  return data === undefined || data === null ? [] : readObjectList(data, 'records')
}

export function monthEntriesOf(data: unknown): MonthEntry[] | undefined {
  return recordsOf(data)
    ?.filter((r) => typeof r.month === 'string')
    .map((r) => ({ month: r.month as string }))
}

export function monthDaysOf(data: unknown): MonthDay[] | undefined {
  return recordsOf(data)?.map((r) => ({ date: text(r.date), minValue: r.minValue, maxValue: r.maxValue }))
}

/** "6/2025" in English: the month as a number, so "06" reads 6. */
export function monthLabel(month: string): TextPiece {
  const [year = '', mm = ''] = month.split('-')
  return recordMonthHeading(year as unknown as number, Number(mm))
}

/** The day's range, its two values inserted as the reply gives them. */
export function dayRangeText(pageType: number, day: MonthDay): TextPiece {
  return recordRangeText(pageType, recordFigure(day.minValue), recordFigure(day.maxValue))
}

/** "2025-06-03" shows as "06/03". */
export function dayDateText(date: string): string {
  return date.split('-').slice(1, 3).join('/')
}

export function createAllDataState(): AllDataState {
  return { pageType: 1, months: [], status: PageStatus.content, refreshMonth: null }
}

/** The page's actions over a state object (reactive on the page, plain in tests). */
export function useAllData(state: AllDataState, services: AllDataServices) {
  async function loadMonths(): Promise<void> {
    state.status = PageStatus.loading
    const reply = await services.getHrpAllMonths(state.pageType)
    if (isSuperseded(reply)) return
    // A success without data or records is an empty list.
    const months = reply.code === MAIN_SUCCESS_CODE ? monthEntriesOf(reply.data) : undefined
    if (months) {
      state.months = months
      state.status = state.months.length ? PageStatus.content : PageStatus.empty
      return
    }
    state.months = []
    state.status = PageStatus.error
    services.toast(asFailure(reply, MAIN_SUCCESS_CODE))
  }

  async function loadDays(month: string): Promise<void> {
    const reply = await services.getHrpMonthDays(state.pageType, month)
    // 499: a newer identical request is under way and will decide.
    if (isSuperseded(reply)) return
    const index = state.months.findIndex((m) => m.month === month)
    if (index < 0) return
    const days = reply.code === MAIN_SUCCESS_CODE ? monthDaysOf(reply.data) : undefined
    if (days) {
      if (days.length) {
        state.months[index].monthDays = days
        state.months[index].showData = true
      } else {
        state.months.splice(index, 1)
      }
    } else {
      services.toast(asFailure(reply, MAIN_SUCCESS_CODE))
    }
    if (!state.months.length) state.status = PageStatus.empty
  }

  function tapMonth(month: string): Promise<void> | void {
    const entry = state.months.find((m) => m.month === month)
    if (!entry) return
    if (entry.showData) entry.showData = false
    else if (entry.monthDays) entry.showData = true
    else return loadDays(month)
  }

  /** Remembers the day's month for the reload when the page is shown again. */
  function openDay(month: string, day: MonthDay): string {
    state.refreshMonth = month
    return day.date
  }

  async function onPageShow(): Promise<void> {
    const month = state.refreshMonth
    if (!month) return
    await loadDays(month)
    if (state.refreshMonth === month) state.refreshMonth = null
  }

  return { loadMonths, loadDays, tapMonth, openDay, onPageShow }
}
