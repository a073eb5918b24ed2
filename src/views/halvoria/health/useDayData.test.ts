/*
 * Runs the day-records composable against a small in-memory server that pages and deletes from one
 * list of ids, so a request made after a deletion sees the rows moved up. Each test gets fresh
 * state, server and toast spies, then goes through start, loadMore, selection, askDelete and
 * confirmDelete in that order. Checks compare the resulting state with the page and size of the
 * requests sent. Tests of failed or late replies swap in their own detail or remove function.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/network/contracts/api'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import { allSelected, createDayDataState, rowValueText, selectCount, useDayData } from './useDayData'

type Query = { queryDate: string; pageNum: number; pageSize: number }

// A day of `total` records with 19-digit ids (text, as the lossless parser hands them over).
function backEnd(total: number) {
  // Seventeen fixed digits plus a two-digit index make 19, so the length holds up to 100 records.
  // As numbers these ids would exceed the safe integer range and neighbours would round to the
  // same value.
  let ids = Array.from({ length: total }, (_, i) => `12025060300000000${String(i).padStart(2, '0')}`)
  const detail = vi.fn(async (_type: number, q: Query): Promise<ApiResult> => {
    // Page 3 of size 20 takes indexes 40 to 59. A page past the end comes back short or empty,
    // which is what ends the list.
    const records = ids.slice((q.pageNum - 1) * q.pageSize, q.pageNum * q.pageSize).map((id) => ({ id, value: 70, time: '10:00' }))
    return { code: 200, msg: '', data: { records } }
  })
  const remove = vi.fn(async (_type: number, gone: unknown[]): Promise<ApiResult> => {
    // Reassigns the variable that detail also closes over, so later pages are cut from the
    // shortened list.
    ids = ids.filter((id) => !gone.includes(id))
    return { code: 200, msg: '', data: true }
  })
  return { detail, remove }
}

/**
 * An override replaces one function only. A test that wraps detail passes the remove of the same
 * back end too, since otherwise deletions would shorten a different list from the one being paged.
 */
function setup(total: number, overrides: Partial<{ detail: ReturnType<typeof backEnd>['detail']; remove: ReturnType<typeof backEnd>['remove'] }> = {}) {
  const server = { ...backEnd(total), ...overrides }
  const state = createDayDataState()
  const toastReply = vi.fn()
  const toastKey = vi.fn()
  const page = useDayData(state, { getHrpDayDetail: server.detail, getHrpDayDelete: server.remove, toastReply, toastKey })
  return { state, page, server, toastReply, toastKey }
}

/**
 * Reduces the recorded calls to page and size in call order; the query is the second argument,
 * after the type.
 */
const asked = (fn: { mock: { calls: unknown[][] } }) => fn.mock.calls.map((c) => c[1] as Query).map((q) => [q.pageNum, q.pageSize])

describe('day records page', () => {
  it('deleting three of forty reloads the span and then goes on at page 3', async () => {
    const { state, page, server } = setup(70)
    await page.start({ type: 1, date: '2025-06-03' })
    await page.loadMore()
    expect(state.rows).toHaveLength(40)
    page.toggleEdit()
    for (const i of [0, 5, 39]) page.selectRow(i)
    // The ids are read before deletion because the reload replaces the rows at these indexes.
    const chosen = [0, 5, 39].map((i) => state.rows[i].id)
    page.askDelete()
    expect(state.showDeleteConfirm).toBe(true)
    await page.confirmDelete()
    expect(server.remove).toHaveBeenCalledWith(1, chosen)
    // Three of 40 rows are removed locally, leaving 37; the reload of the span fills the list to
    // 40 from the 67 records left.
    expect(state.rows).toHaveLength(40)
    expect(state.rows.map((r) => r.id)).not.toContain(chosen[0])
    expect(selectCount(state)).toBe(0)
    await page.loadMore()
    // After the deletion the server's records move up by three, so asking for page 3 directly
    // would skip three of them. The request for 40 rows from page 1 closes that gap, and 1 * 40 /
    // 20 + 1 gives page 3 as the next one.
    expect(asked(server.detail)).toEqual([
      [1, 20],
      [2, 20],
      [1, 40],
      [3, 20],
    ])
    expect(new Set(state.rows.map((r) => r.id)).size).toBe(state.rows.length)
  })

  // Only a page shorter than 20 finishes the list. Exactly 20 records look like any full page, so
  // the list stays open until a further request.
  it.each([
    [0, PageStatus.empty, true],
    [19, PageStatus.content, true],
    [20, PageStatus.content, false],
  ])('a first page of %i records: %s, finished %s', async (total, status, finished) => {
    const { state, page } = setup(total)
    await page.start({ type: 2, date: '2025-06-03' })
    expect([state.status, state.finished]).toEqual([status, finished])
  })

  it('0 of 0 rows counts as all selected; leaving edit mode keeps the selection', async () => {
    const { state, page } = setup(3)
    expect(allSelected(state)).toBe(true)
    await page.start({ type: 1, date: 'd' })
    // Edit mode is still off, so this selection is ignored.
    page.selectRow(0)
    expect(selectCount(state)).toBe(0)
    page.toggleEdit()
    page.selectRow(1)
    page.toggleEdit()
    page.toggleEdit()
    expect(state.rows[1].delIcon).toBe(true)
    // One of three rows is selected, so this call selects all of them; the next call finds all
    // selected and clears them.
    page.selectAll()
    expect(allSelected(state)).toBe(true)
    page.selectAll()
    expect(selectCount(state)).toBe(0)
  })

  it('delete with nothing selected only toasts', async () => {
    const { state, page, toastKey } = setup(3)
    await page.start({ type: 1, date: 'd' })
    page.askDelete()
    expect(toastKey).toHaveBeenCalledWith('halvoria.healthDay.selectDataToDelete')
    expect(state.showDeleteConfirm).toBe(false)
  })

  // Two records finish the list on the first page. With nothing more to fetch, confirmDelete
  // filters the rows locally, sets the empty status and returns before the reload, so start's
  // request stays the only one.
  it('deleting every row of a finished list shows the empty view without asking again', async () => {
    const { state, page, server } = setup(2)
    await page.start({ type: 1, date: 'd' })
    page.toggleEdit()
    page.selectAll()
    page.askDelete()
    await page.confirmDelete()
    expect(state.status).toBe(PageStatus.empty)
    expect(server.detail).toHaveBeenCalledTimes(1)
  })

  it('a failed deletion changes no row, and the reload clears the selection', async () => {
    // The success code alone does not count as a deletion: data must be truthy as well.
    const failing = vi.fn(async (): Promise<ApiResult> => ({ code: 200, msg: 'no', data: false }))
    const { state, page, toastReply } = setup(50, { remove: failing })
    await page.start({ type: 1, date: 'd' })
    await page.loadMore()
    page.toggleEdit()
    page.selectRow(1)
    page.askDelete()
    await page.confirmDelete()
    expect(toastReply).toHaveBeenCalled()
    expect(state.rows).toHaveLength(40)
    expect(allSelected(state)).toBe(false)
    // The list is unfinished at 40 of 50, so the span reloads even after a refused deletion, and
    // the rebuilt rows carry no selection mark.
    expect(selectCount(state)).toBe(0)
  })

  it('after a failed span reload, the retry repeats the span instead of appending', async () => {
    const server = backEnd(50)
    let failNext = false
    const detail = vi.fn(async (type: number, q: Query) => {
      if (failNext) {
        failNext = false
        return { code: 500, msg: 'down' } as ApiResult
      }
      return server.detail(type, q)
    })
    const { state, page } = setup(50, { detail, remove: server.remove })
    await page.start({ type: 1, date: 'd' })
    await page.loadMore()
    page.toggleEdit()
    page.selectRow(0)
    page.askDelete()
    // Armed after both normal loads, so the failure hits the span reload and nothing earlier.
    failNext = true
    await page.confirmDelete()
    // The deletion itself worked, hence 39 rows, while the list still holds the failed span of 40
    // as its next request.
    expect([state.error, state.rows.length, page.nextPage()]).toEqual([true, 39, { page: 1, size: 40 }])
    state.error = false
    await page.loadMore()
    expect(asked(detail).slice(-2)).toEqual([
      [1, 40],
      [1, 40],
    ])
    // A reply for page 1 replaces the rows. Appending would have given 39 + 40 = 79.
    expect(state.rows).toHaveLength(40)
  })

  it('a failed next page leaves the count, shows the error row and asks the same page again', async () => {
    const { detail: real, remove } = backEnd(45)
    let fail = true
    // The comma expression clears the flag as it fails, so page 2 fails once and the repeat gets
    // through.
    const detail = vi.fn(async (type: number, q: Query) =>
      q.pageNum === 2 && fail ? ((fail = false), { code: 500, msg: 'x' } as ApiResult) : real(type, q),
    )
    const { state, page } = setup(45, { detail, remove })
    await page.start({ type: 1, date: 'd' })
    await page.loadMore()
    expect([page.nextPage(), state.error, state.rows.length]).toEqual([{ page: 2, size: 20 }, true, 20])
    await page.loadMore()
    expect([page.nextPage(), state.rows.length]).toEqual([{ page: 3, size: 20 }, 40])
  })

  it('a page still in flight when the span reload starts is dropped', async () => {
    const server = backEnd(70)
    let release!: () => void
    // The server is asked only on release, so the late page is cut from the list as it stands
    // after the deletion.
    const detail = vi.fn((type: number, q: Query) =>
      q.pageNum === 3 ? new Promise<ApiResult>((resolve) => (release = () => resolve(server.detail(type, q)))) : server.detail(type, q),
    )
    const { state, page } = setup(70, { detail, remove: server.remove })
    await page.start({ type: 1, date: 'd' })
    await page.loadMore()
    // Left unawaited so that page 3 is still loading when the deletion is confirmed. The span then
    // counts two loaded pages and the one on its way, 3 * 20 = 60.
    const third = page.loadMore()
    page.toggleEdit()
    page.selectRow(0)
    page.askDelete()
    await page.confirmDelete()
    release()
    await third
    expect(asked(detail).at(-1)).toEqual([1, 60])
    expect(state.rows).toHaveLength(60)
    // Had the late page been appended, there would be 80 rows with 20 ids repeated.
    expect(new Set(state.rows.map((r) => r.id)).size).toBe(60)
  })

  // Numeric text passes through unchanged, while markup, objects, infinity and even the finite
  // 1e308 become "--". Kind 3 gives an empty string instead of a key with values.
  it.each([
    [1, 70, { key: 'halvoria.healthDay.heartValue', values: { value: '70' } }],
    [1, 1e308, { key: 'halvoria.healthDay.heartValue', values: { value: '--' } }],
    [1, { v: 1 }, { key: 'halvoria.healthDay.heartValue', values: { value: '--' } }],
    [1, '<b>70</b>', { key: 'halvoria.healthDay.heartValue', values: { value: '--' } }],
    [4, '36.5', { key: 'halvoria.healthDay.bodyTemperatureValue', values: { value: '36.5' } }],
    [2, Infinity, { key: 'halvoria.healthDay.bloodOxygenValue', values: { value: '--' } }],
    [3, 1, ''],
  ])('kind %i value %j', (type, value, text) => {
    expect(rowValueText(type, { id: 1, value, time: '' })).toEqual(text)
  })
})
