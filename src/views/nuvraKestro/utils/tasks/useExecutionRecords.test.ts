/*
 * Exercises the execution records list through its public functions: the time text, the status
 * kind and the paging. Paging runs against a stub service that serves pages of 20, while `loadAll`
 * plays the list component by calling `loadPage` until the state says finished or error. The
 * recorded page numbers then show what was asked for, and in which order.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/network/contracts/api'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import {
  createExecutionRecordsState,
  executionStatusKind,
  getTimeStr,
  useExecutionRecords,
  type ExecutionRecordsServices,
} from './useExecutionRecords'

const record = (n: number) => ({ executionId: `e${n}`, conversationId: `c${n}`, status: 1, startedAt: '2025-03-04 07:05:09' })

/** A service holding `count` records that answers pages as the agent service does. */
function serviceOf(count: number, total: unknown = count) {
  // Records are numbered from 1 in order, so page 2 starts with `e21`. A page past the end is a
  // success with empty `items`, not a failure.
  const all = Array.from({ length: count }, (_, i) => record(i + 1))
  return vi.fn(async (_id: string | number, page: number): Promise<ApiResult> => ({
    code: 0,
    msg: 'ok',
    data: { items: all.slice((page - 1) * 20, page * 20), total },
  }))
}

/** Loads like the paged list does: again and again while neither loading, finished nor in error. */
async function loadAll(list: ExecutionRecordsServices['cronTasksExecutionsList'], taskData: Record<string, unknown> = { taskId: 't1' }) {
  const state = createExecutionRecordsState()
  const page = useExecutionRecords(state, { cronTasksExecutionsList: list })
  await page.start(taskData)
  // The guard ends the loop after ten rounds, so a list that never finishes fails its test instead
  // of hanging.
  for (let guard = 0; guard < 10 && !state.finished && !state.error; guard++) await page.loadPage()
  return { state, page }
}

describe('getTimeStr', () => {
  // The digits are carried over as written, without padding, and the seconds are dropped. Text of
  // another form comes back unchanged, while empty or non-text values give the dashes.
  it.each([
    ['2025-03-04 07:05:09', '03/04 07:05'],
    ['2025-3-4 7:5:9', '3/4 7:5'],
    ['2025-12-31 23:59', '12/31 23:59'],
    ['2025-03-04T07:05:09', '2025-03-04T07:05:09'],
    ['2025-03-04 0705', '2025-03-04 0705'],
    ['yesterday evening', 'yesterday evening'],
    ['', '--'],
    [undefined, '--'],
    [1741071909, '--'],
  ])('%j shows %j', (startedAt, text) => {
    expect(getTimeStr(startedAt)).toBe(text)
  })
})

it.each([
  [1, 'success'],
  [2, 'failed'],
  [3, 'other'],
  // Numeric text is the same status as the number.
  ['1', 'success'],
  [' 2 ', 'failed'],
  ['ok', 'other'],
  [Number.NaN, 'other'],
  [undefined, 'other'],
])('status %j reads %s', (status, kind) => {
  expect(executionStatusKind(status)).toBe(kind)
})

describe('paging', () => {
  // The total spares a needless request: 20 of 20 ends after page 1. Without a total, 40 records
  // fill two whole pages, and only the empty third page shows the end. A total of 999 does not
  // keep the list going once page 2 brings just 5.
  it.each([
    ['none at all', 0, 0, [1]],
    ['20 records', 20, 20, [1]],
    ['21 records', 21, 21, [1, 2]],
    ['45 records', 45, 45, [1, 2, 3]],
    ['a total larger than what comes', 25, 999, [1, 2]],
    ['no total', 40, null, [1, 2, 3]],
  ])('%s: asks for pages %j and holds them all', async (_name, count, total, pages) => {
    const list = serviceOf(count, total)
    const { state } = await loadAll(list)
    expect(list.mock.calls.map(([, page]) => page)).toEqual(pages)
    expect(state.executionList).toHaveLength(count)
    expect([state.finished, state.status, state.loading]).toEqual([true, PageStatus.content, false])
  })

  // The total of 50 promises more, yet a page that brings nothing must end the list; going by the
  // total alone would ask again and again.
  it.each([
    ['empty items', { items: [], total: 50 }],
    ['no items', { total: 50 }],
    ['items not a list', { items: 'x', total: 50 }],
  ])('a successful reply with %s ends the list', async (_name, data) => {
    const list = vi.fn(async () => ({ code: 0, msg: 'ok', data }))
    const { state } = await loadAll(list)
    expect(list).toHaveBeenCalledTimes(1)
    expect(state.finished).toBe(true)
  })

  it('a failed second page keeps the first 20, and the retry asks for page 2 again', async () => {
    const ok = serviceOf(45)
    // The mock records a call before running it, so the length is 2 during the second call. Page 2
    // therefore fails just once, and the retry, being the third call, gets through.
    const list = vi.fn(async (id: string | number, page: number) =>
      page === 2 && list.mock.calls.length === 2 ? { code: 1001, msg: 'offline' } : ok(id, page),
    )
    const { state, page } = await loadAll(list)
    expect(state.executionList).toHaveLength(20)
    expect([state.error, page.nextPage(), state.finished]).toEqual([true, 2, false])
    // The error stopped `loadAll`, so it is cleared by hand before the retry.
    state.error = false
    await page.loadPage()
    expect(list.mock.calls.map(([, n]) => n)).toEqual([1, 2, 2])
    // Positions 19 and 20 are the seam between the pages: nothing is repeated or skipped there.
    expect(state.executionList.map((r) => r.executionId).slice(19, 21)).toEqual(['e20', 'e21'])
  })

  it('a failed first page still shows the content with the error', async () => {
    // A success code without `data` counts as a failed load, and the next page stays 1.
    const { state, page } = await loadAll(vi.fn(async () => ({ code: 0, msg: 'ok' })))
    expect([state.status, state.error, page.nextPage(), state.executionList.length]).toEqual([PageStatus.content, true, 1, 0])
  })

  it('an overtaken request sets no error, so the list asks again', async () => {
    const replies: ApiResult[] = [{ code: 499, msg: 'cancelled' }]
    const ok = serviceOf(3)
    const list = vi.fn(async (id: string | number, page: number) => replies.shift() ?? ok(id, page))
    const { state } = await loadAll(list)
    // Page 1 twice: the overtaken reply did not advance the page number.
    expect(list.mock.calls.map(([, page]) => page)).toEqual([1, 1])
    expect([state.error, state.executionList.length]).toEqual([false, 3])
  })

  // A missing or empty id shows ordinary content with no records, while an id of an unusable type
  // or length shows the error view.
  it.each([
    ['without a task id', {}, PageStatus.content],
    ['with an empty task id', { taskId: '' }, PageStatus.content],
    ['with an object for the task id', { taskId: { id: 1 } }, PageStatus.error],
    ['with a task id of 100 000 characters', { taskId: 'x'.repeat(100_000) }, PageStatus.error],
  ])('opened %s it asks nothing and ends the list', async (_, params, status) => {
    const list = serviceOf(5)
    const { state, page } = await loadAll(list, params)
    // One more call after the end, since a finished list must not start asking either.
    await page.loadPage()
    expect(list).not.toHaveBeenCalled()
    expect([state.finished, state.loading, state.status]).toEqual([true, false, status])
  })

  it('a numeric task id is asked for as it came', async () => {
    const list = serviceOf(1)
    await loadAll(list, { taskId: 7 })
    // The match is strict about type, so an id turned into the text '7' would fail here.
    expect(list).toHaveBeenCalledWith(7, 1)
  })
})
