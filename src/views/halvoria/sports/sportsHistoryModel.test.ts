import { describe, expect, it } from 'vitest'
import { applyHistoryPage, getTimeLong, historyCells, type HistoryPaging } from './sportsHistoryModel'

describe('duration text', () => {
  it.each([
    [3661, '01:01:01'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [3599998, '999:59:58'],
    [3599999, '999:59:59'],
    [9999999, '999:59:59'],
    [360000, '100:00:00'],
    [61.7, '00:01:01'],
    [null, '--'],
    [undefined, '--'],
    ['abc', '--'],
  ])('%s s reads %s', (duration, text) => {
    expect(getTimeLong(duration)).toBe(text)
  })
})

describe('history row cells', () => {
  it.each([
    [
      'running',
      { sportType: 4, distance: 5.678, calorie: 320, avgHeartRate: 140, duration: 1800 },
      [
        ['halvoria.sportsHistory.mileageKm', '', '5.678'],
        ['halvoria.sportsHistory.caloriesKcal', '', '320'],
        ['halvoria.sportsHistory.duration', '', '00:30:00'],
      ],
    ],
    [
      'cycling without heart rate',
      { sportType: 6, distance: 12, calorie: 405 },
      [
        ['halvoria.sportsHistory.caloriesKcal', '', '405'],
        ['halvoria.report.avgHeartRate', '(bmp)', '--'],
        ['halvoria.sportsHistory.duration', '', '--'],
      ],
    ],
    [
      'running without distance',
      { sportType: 2, calorie: 0, duration: 59 },
      [
        ['halvoria.sportsHistory.mileageKm', '', '--'],
        ['halvoria.sportsHistory.caloriesKcal', '', '0'],
        ['halvoria.sportsHistory.duration', '', '00:00:59'],
      ],
    ],
  ])('%s', (_, record, cells) => {
    expect(historyCells(record).map((c) => [c.labelKey, c.labelSuffix, c.value])).toEqual(cells)
  })
})

describe('history paging', () => {
  const start: HistoryPaging = { records: [], lastId: null, finished: false }
  const rec = (sportNo: number) => ({ sportNo, sportType: 4, startTime: '2025-03-07 08:15:00', duration: 1, distance: 1, calorie: 1, avgHeartRate: 1 })
  const reply = (data: unknown, code = 200) => ({ code, msg: 'm', data }) as never

  it('appends pages in order and ends when the server says so', () => {
    const first = applyHistoryPage(start, reply({ records: [rec(1), rec(2)], lastId: 2, hasMore: true }))
    expect(first).toEqual({ ok: true, paging: { records: [rec(1), rec(2)], lastId: 2, finished: false } })
    if (!first.ok) return
    const second = applyHistoryPage(first.paging, reply({ records: [rec(3)], lastId: 3, hasMore: false }))
    expect(second).toEqual({ ok: true, paging: { records: [rec(1), rec(2), rec(3)], lastId: 3, finished: true } })
  })

  it.each([
    ['an empty page that claims more', { lastId: 2, records: [rec(1)] }, { records: [], lastId: 9, hasMore: true }],
    ['an unchanged cursor', { lastId: 2, records: [rec(1)] }, { records: [rec(5)], lastId: '2', hasMore: true }],
    ['a missing cursor', { lastId: null, records: [] }, { records: [rec(5)], hasMore: true }],
  ])('stops paging on %s', (_, before, data) => {
    const outcome = applyHistoryPage({ ...before, finished: false } as HistoryPaging, reply(data))
    expect(outcome.ok && outcome.paging.finished).toBe(true)
  })

  it.each([
    ['a failed code', reply({ records: [rec(1)], lastId: 1, hasMore: true }, 500)],
    ['no data', reply(undefined)],
    ['no reply', undefined],
  ])('%s is a failure that keeps the cursor', (_, r) => {
    expect(applyHistoryPage(start, r)).toEqual({ ok: false })
  })
})
