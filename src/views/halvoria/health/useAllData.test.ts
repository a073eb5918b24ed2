import { describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/network/contracts/api'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import { createAllDataState, dayDateText, monthLabel, pageTypeOf, useAllData } from './useAllData'

const ok = (data: unknown): ApiResult => ({ code: 200, msg: '', data })
/**
 * Called without dates it gives a successful reply with an empty list, which is how a month
 * without days looks.
 */
const days = (...dates: string[]) => ok({ records: dates.map((date) => ({ date, minValue: 60, maxValue: 90 })) })

/**
 * Answers each month from `monthReplies`; a function lets a test delay its reply, and a month not
 * listed gets an empty success.
 */
function setup(monthReplies: Record<string, ApiResult | (() => Promise<ApiResult>)>, months: string[] = ['2025-06', '2025-05']) {
  const state = createAllDataState()
  const toast = vi.fn()
  const getHrpMonthDays = vi.fn(async (_type: number, month: string) => {
    // Looked up at call time, so a test may replace a month's reply between two loads.
    const reply = monthReplies[month]
    return typeof reply === 'function' ? reply() : (reply ?? days())
  })
  const page = useAllData(state, {
    getHrpAllMonths: async () => ok({ records: months.map((month) => ({ month })) }),
    getHrpMonthDays,
    toast,
  })
  return { state, page, toast, getHrpMonthDays }
}

describe('all-data page', () => {
  // Missing, empty and zero values fall back to kind 1, while text that is no number, a fraction
  // or a number outside 1 to 4 gives null.
  it.each([
    [undefined, 1],
    ['', 1],
    ['0', 1],
    [0, 1],
    ['2', 2],
    [4, 4],
    ['x', null],
    [-1.5, null],
    [5, null],
  ])('type %j reads as kind %j', (value, kind) => {
    expect(pageTypeOf(value)).toBe(kind)
  })

  it('labels months and days', () => {
    expect(monthLabel('2025-06')).toEqual({ key: 'halvoria.healthAll.monthFormat', values: { year: '2025', month: 6 } })
    expect(dayDateText('2025-06-03')).toBe('06/03')
  })

  it('expanding, collapsing and expanding again asks once', async () => {
    const { state, page, getHrpMonthDays } = setup({ '2025-06': days('2025-06-03') })
    await page.loadMonths()
    await page.tapMonth('2025-06')
    // Not awaited: once the days are loaded, a tap only flips `showData`, before tapMonth returns.
    page.tapMonth('2025-06')
    expect(state.months[0].showData).toBe(false)
    page.tapMonth('2025-06')
    expect(state.months[0].showData).toBe(true)
    expect(getHrpMonthDays).toHaveBeenCalledTimes(1)
  })

  it('a month without days disappears; two quick taps each get their own reply', async () => {
    let releaseFirst!: () => void
    // June's empty reply is held back until `releaseFirst` is called, so May's load starts and
    // ends while June's is pending.
    const first = new Promise<ApiResult>((resolve) => (releaseFirst = () => resolve(days())))
    const { state, page } = setup({ '2025-06': () => first, '2025-05': days('2025-05-02') })
    await page.loadMonths()
    const a = page.tapMonth('2025-06')
    await page.tapMonth('2025-05')
    releaseFirst()
    await a
    // The entry is looked up by month when the reply arrives, so June's late empty answer removes
    // June and leaves May with its own days.
    expect(state.months.map((m) => m.month)).toEqual(['2025-05'])
    expect(state.months[0].monthDays?.map((d) => d.date)).toEqual(['2025-05-02'])
    expect(state.status).toBe(PageStatus.content)
  })

  it('the last month turning out empty shows the empty state', async () => {
    const { state, page } = setup({ '2025-06': days() }, ['2025-06'])
    await page.loadMonths()
    await page.tapMonth('2025-06')
    expect(state.status).toBe(PageStatus.empty)
  })

  it('a failed months request shows the error state and a toast; a failed day load keeps the month closed', async () => {
    const { state, page, toast } = setup({ '2025-06': { code: 500, msg: 'busy' } })
    await page.loadMonths()
    await page.tapMonth('2025-06')
    // The entry has gained neither days nor `showData`, so another tap would request the month
    // again.
    expect(state.months[0]).toEqual({ month: '2025-06' })
    expect(toast).toHaveBeenCalledWith({ code: 500, msg: 'busy' })

    // A second set of actions over the same state: its failed months request also clears the list
    // loaded before.
    const failing = useAllData(state, { getHrpAllMonths: async () => ({ code: 500, msg: 'down' }), getHrpMonthDays: vi.fn(), toast })
    await failing.loadMonths()
    expect([state.months, state.status]).toEqual([[], PageStatus.error])
  })

  it('a superseded day request changes nothing and stays silent', async () => {
    // Code 499 marks a reply overtaken by a newer request, so loadDays returns before any toast or
    // change.
    const { state, page, toast } = setup({ '2025-06': { code: 499, msg: 'canceled' } })
    await page.loadMonths()
    await page.tapMonth('2025-06')
    expect(toast).not.toHaveBeenCalled()
    expect(state.months[0]).toEqual({ month: '2025-06' })
  })

  it('shown again, reloads only the month of the opened day, once', async () => {
    const replies: Record<string, ApiResult> = { '2025-06': days('2025-06-03', '2025-06-04') }
    const { state, page, getHrpMonthDays } = setup(replies)
    await page.loadMonths()
    // No day has been opened yet, so there is no month to reload.
    await page.onPageShow()
    expect(getHrpMonthDays).not.toHaveBeenCalled()
    await page.tapMonth('2025-06')
    // Opening a day stores its month in the state; the next onPageShow reloads that month and then
    // clears it.
    page.openDay('2025-06', state.months[0].monthDays![0])
    replies['2025-06'] = days('2025-06-04')
    await page.onPageShow()
    expect(state.months[0].monthDays?.map((d) => d.date)).toEqual(['2025-06-04'])
    await page.onPageShow()
    // One request came from the tap and one from the first reload; the second onPageShow found no
    // stored month.
    expect(getHrpMonthDays).toHaveBeenCalledTimes(2)
  })
})
