/*
 * Checks how blood-oxygen readings are cut into rows of three, with padding, reply order and
 * broken readings.
 */
import { describe, expect, it } from 'vitest'
import { sleepBreatheQualityRows } from './nightCards'

describe('blood-oxygen rows', () => {
  it('cuts seven readings into three rows, filling the last with empty cells', () => {
    // The seventh reading, i = 6, has the time "0:60" and the value 95 + 6 % 3 = 95, and it opens
    // the third row alone.
    const points = Array.from({ length: 7 }, (_, i) => ({ time: `0:${i}0`, value: 95 + (i % 3) }))
    const rows = sleepBreatheQualityRows(points)
    expect(rows).toHaveLength(3)
    expect(rows[2]).toEqual([
      { time: '0:60', value: 95, align: 'start' },
      { time: '', value: 0, align: 'center' },
      { time: '', value: 0, align: 'end' },
    ])
    expect(rows[0].map((c) => c.align)).toEqual(['start', 'center', 'end'])
  })

  it('keeps the reply order and reads broken readings as empty', () => {
    // 2:00 stays ahead of 1:00, so nothing is sorted. A missing or NaN value becomes 0 but keeps
    // its place in the row.
    expect(sleepBreatheQualityRows([{ time: '2:00', value: 96 }, { time: '1:00' }, { value: Number.NaN }])[0]).toEqual([
      { time: '2:00', value: 96, align: 'start' },
      { time: '1:00', value: 0, align: 'center' },
      { time: '', value: 0, align: 'end' },
    ])
    expect(sleepBreatheQualityRows(null)).toEqual([])
  })
})
