/*
 * Checks the option built for the cervical load ring: one slice per level in list order, a single
 * grey slice when there is nothing to show, and the fixed look of the ring with its centre label.
 * The first level's share alone decides between the two kinds of data.
 */
import { describe, expect, it } from 'vitest'
import type { ChartColors } from '@/theme/chartColors'
import { cervicalRingOption } from './cervicalRingOption'

/**
 * Just the two colours these cases look at: the no-data slice and the centre label.
 */
const colors = { bgTertiary: '#grey', textTitle: '#title' } as ChartColors
const levels = (percents: Array<number | null>) => percents.map((percent, i) => ({ name: `L${i}`, color: `#c${i}`, percent }))
const slices = (percents: Array<number | null>) => (cervicalRingOption(levels(percents), { center: 'Load\nRatio', noData: 'No data' }, colors).series as any[])[0].data

describe('cervical load ring', () => {
  it('draws a slice per level in list order, a missing share as 0', () => {
    // NaN sits at a later level here, so the ring is still drawn and that slice keeps its name and
    // colour at value 0.
    expect(slices([10, 20, NaN, 70, 0])).toEqual([
      { value: 10, name: 'L0', itemStyle: { color: '#c0' } },
      { value: 20, name: 'L1', itemStyle: { color: '#c1' } },
      { value: 0, name: 'L2', itemStyle: { color: '#c2' } },
      { value: 70, name: 'L3', itemStyle: { color: '#c3' } },
      { value: 0, name: 'L4', itemStyle: { color: '#c4' } },
    ])
    expect(slices([10, null, 90]).map((s: { value: number }) => s.value)).toEqual([10, 0, 90])
  })

  // Shares of 20, 30 and 50 are present but not drawn, because the first is missing; an empty list
  // ends the same way.
  it.each([[[NaN, 20, 30, 50, 0]], [[null, 20, 30, 50, 0]], [[]]])('shows one grey no-data slice while the first level has no share (%j)', (percents) => {
    expect(slices(percents)).toEqual([{ value: 1, name: 'No data', itemStyle: { color: '#grey' } }])
  })

  it('is a silent ring without animation, its centre label in the title colour', () => {
    const option = cervicalRingOption(levels([1]), { center: 'Load\nRatio', noData: '' }, colors) as any
    expect(option.animation).toBe(false)
    expect(option.series[0]).toMatchObject({ radius: ['55%', '100%'], silent: true, avoidLabelOverlap: false })
    expect(option.title).toMatchObject({ text: 'Load\nRatio', textStyle: { fontSize: 10, lineHeight: 14, color: '#title' } })
  })
})
