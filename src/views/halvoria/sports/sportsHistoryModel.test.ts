/*
 * Feeds reply pages to applyHistoryPage and checks how the records, the cursor and the finished
 * flag move on. The function builds a new paging and leaves its input alone, so one result can go
 * into the next call and start can be shared by the tests.
 */
import { describe, expect, it } from 'vitest'
import { applyHistoryPage, type HistoryPaging } from './sportsHistoryModel'

describe('history paging', () => {
  const start: HistoryPaging = { records: [], lastId: null, finished: false }
  const rec = (sportNo: number) => ({ sportNo, sportType: 4, startTime: '2025-03-07 08:15:00', duration: 1, distance: 1, calorie: 1, avgHeartRate: 1 })
  const reply = (data: unknown, code = 200) => ({ code, msg: 'm', data }) as never

  it('appends pages in order and ends when the server says so', () => {
    const first = applyHistoryPage(start, reply({ records: [rec(1), rec(2)], lastId: 2, hasMore: true }))
    expect(first).toEqual({ ok: true, paging: { records: [rec(1), rec(2)], lastId: 2, finished: false } })
    // Narrows the union so that paging can be read below. A failed outcome has already been caught
    // by the expect above.
    if (!first.ok) return
    const second = applyHistoryPage(first.paging, reply({ records: [rec(3)], lastId: 3, hasMore: false }))
    expect(second).toEqual({ ok: true, paging: { records: [rec(1), rec(2), rec(3)], lastId: 3, finished: true } })
  })

  it.each([
    ['an empty page that claims more', { lastId: 2, records: [rec(1)] }, { records: [], lastId: 9, hasMore: true }],
    ['an unchanged cursor', { lastId: 2, records: [rec(1)] }, { records: [rec(5)], lastId: '2', hasMore: true }],
    ['a missing cursor', { lastId: null, records: [] }, { records: [rec(5)], hasMore: true }],
  ])('stops paging on %s', (_, before, data) => {
    // These replies all say hasMore: true, so only the check for a stuck cursor or an empty page
    // can end the list. The cursor "2" counts as unchanged from 2, because both are compared as
    // text.
    const outcome = applyHistoryPage({ ...before, finished: false } as HistoryPaging, reply(data))
    expect(outcome.ok && outcome.paging.finished).toBe(true)
  })

  it.each([
    ['a failed code', reply({ records: [rec(1)], lastId: 1, hasMore: true }, 500)],
    ['no data', reply(undefined)],
    ['no reply', undefined],
  ])('%s is a failure that keeps the cursor', (_, r) => {
    // The failure carries no paging, so the caller still holds its old cursor and can ask for the
    // same page again.
    expect(applyHistoryPage(start, r)).toEqual({ ok: false })
  })
})
