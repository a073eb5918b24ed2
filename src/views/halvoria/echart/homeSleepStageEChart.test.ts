/*
 * Mounts the sleep stage component against a stub chart and reads what it sends to that chart. The
 * stub is shared by the tests and its recorded calls are cleared before each one. A test mounts,
 * waits for the chart core promise, then inspects the recorded options, graphics and actions.
 * Touches are simulated by calling the tooltip formatter directly, since nothing is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { setThemeMode } from '@/theme/themeManager'

/**
 * Hoisted because vi.mock factories run ahead of ordinary module code. The pixel conversion is a
 * fixed 10 pixels per hour, so indicator positions can be worked out by hand.
 */
const chart = vi.hoisted(() => ({
  setOption: vi.fn(),
  convertToPixel: vi.fn((_finder: unknown, [hour, level]: number[]) => [hour * 10, 100 - level * 20]),
  dispatchAction: vi.fn(),
  resize: vi.fn(),
  dispose: vi.fn(),
}))
// The core arrives through a promise, so a test has to flush promises after mounting before any
// option exists.
vi.mock('./loadChartCore', () => ({ chartCoreFor: () => Promise.resolve({ initChart: () => chart }) }))

import SleepStageEChart from './homeSleepStageEChart.vue'

// Charts are built at once here; when they are built is afterPaint's own test.
vi.mock('@/utils/afterPaint', () => ({ afterPaint: (...steps: (() => void)[]) => (steps.forEach((step) => step()), () => {}), nextPaint: () => {} }))

type Option = {
  xAxis: { max: number; interval: number; axisLabel: { formatter: (v: number) => string } }
  tooltip: { formatter: (p: unknown) => string }
  series: Array<{ data: unknown[] }>
}
/**
 * Full redraws are told apart by notMerge in the second argument; partial updates, such as moving
 * the indicator, are left out.
 */
const fullOptions = () => chart.setOption.mock.calls.filter(([, opts]) => opts?.notMerge).map(([o]) => o as Option)
/**
 * Calls without a graphic part are skipped, so this gives the indicator's latest known state.
 */
const lastGraphic = () =>
  chart.setOption.mock.calls
    .map(([o]) => (o as { graphic?: Array<{ invisible?: boolean; shape?: { x1: number } }> }).graphic?.[0])
    .filter(Boolean)
    .at(-1)

/**
 * Hours 2 to 3 are left empty on purpose as a gap, and 475 minutes is the 7 h 55 min from 23:10 to
 * 07:05.
 */
const NIGHT = {
  segments: [
    { status: 'deep' as const, start: 0, end: 1 },
    { status: 'awake' as const, start: 1, end: 2 },
    { status: 'light' as const, start: 3, end: 4 },
  ],
  maxMinutes: 475,
  startLabel: '23:10',
  endLabel: '07:05',
  showFullDayLabels: false,
}

enableAutoUnmount(afterEach)
// Clears recorded calls but keeps the stub's pixel conversion working.
beforeEach(() => vi.clearAllMocks())

describe('SleepStageEChart', () => {
  it('draws the night with only its end labels and reports touched segments', async () => {
    const wrapper = mount(SleepStageEChart, { props: NIGHT })
    await flushPromises()
    const [option] = fullOptions()
    expect(option.xAxis.max).toBeCloseTo(475 / 60)
    expect([0, 475 / 60].map(option.xAxis.axisLabel.formatter)).toEqual(['23:10', '07:05'])
    // One anchor point per minute with both ends included: 0 to 475 makes 476.
    expect(option.series[1].data).toHaveLength(476)
    // Hour 1.5 lies in the second segment and reports 1; hour 2.5 lies in the gap and reports -1.
    option.tooltip.formatter([{ seriesName: 'indicator-anchor', data: [1.5, 0] }])
    option.tooltip.formatter([{ seriesName: 'indicator-anchor', data: [2.5, 0] }])
    expect(wrapper.emitted('changeValue')).toEqual([[1], [-1]])
  })

  it('draws the indicator at the axis end for a later minute, and hides it again', async () => {
    const wrapper = mount(SleepStageEChart, { props: NIGHT })
    await flushPromises()
    ;(wrapper.vm as unknown as { showLineIndicator: (m: number) => void }).showLineIndicator(600)
    // Minute 600 is past the axis, so the line stops at minute 475, about 79.17 pixels in the
    // stub's scale.
    expect(lastGraphic()).toMatchObject({ invisible: false, shape: { x1: (475 / 60) * 10 } })
    expect(chart.dispatchAction).toHaveBeenCalledWith({ type: 'showTip', seriesIndex: 1, dataIndex: 475 })
    window.dispatchEvent(new Event('resize'))
    expect(chart.resize).toHaveBeenCalled()
    // The indicator has to stay visible at the same time of night after a resize.
    expect(lastGraphic()).toMatchObject({ invisible: false, shape: { x1: (475 / 60) * 10 } })
    ;(wrapper.vm as unknown as { hideLineIndicator: () => void }).hideLineIndicator()
    expect(lastGraphic()).toMatchObject({ invisible: true })
    expect(chart.dispatchAction).toHaveBeenCalledWith({ type: 'hideTip' })
  })

  it('redraws on a theme change and lets go of the chart and its listeners when removed', async () => {
    const wrapper = mount(SleepStageEChart, { props: NIGHT })
    await flushPromises()
    setThemeMode('dark', { persist: false })
    await flushPromises()
    // One full draw comes from mounting and the second from the theme change.
    expect(fullOptions()).toHaveLength(2)
    wrapper.unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    // After unmounting, a further theme change and resize must reach nothing: the draw count stays
    // at 2 and resize is not called.
    setThemeMode('light', { persist: false })
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(fullOptions()).toHaveLength(2)
    expect(chart.resize).not.toHaveBeenCalled()
  })

  it('shows an empty full day without segments', async () => {
    mount(SleepStageEChart, { props: { segments: [] } })
    await flushPromises()
    const [option] = fullOptions()
    // Without maxMinutes the axis falls back to 1,440 minutes, shown as 24 hours with a tick every
    // 4.
    expect([option.xAxis.max, option.xAxis.interval]).toEqual([24, 4])
    expect(option.series[0].data).toEqual([])
  })
})
