/*
 * Mounts the cervical posture card and checks when its chart is created, redrawn and disposed of,
 * by counting calls on a stub chart. The loader mock resolves to `initChart`, which returns that
 * stub, so a test must flush promises after mounting before a chart exists. Options are then read
 * back from the recorded `setOption` calls. The stub is shared by the tests, so its counts are
 * cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { setThemeMode } from '@/theme/themeManager'
import { buildCervicalChartData } from './homeCardChartData'
import CervicalHealthBarEchar from './cervicalHealthBarEchar.vue'

// Charts are built at once here; when they are built is afterPaint's own test.
vi.mock('@/utils/afterPaint', () => ({ afterPaint: (...steps: (() => void)[]) => (steps.forEach((step) => step()), () => {}), nextPaint: () => {} }))

const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }

/**
 * Hoisted because `vi.mock` factories are lifted above the imports, where an ordinary `const`
 * would not be initialised yet.
 */
const initChart = vi.hoisted(() => vi.fn())
vi.mock('@/views/halvoria/echart/loadChartCore', () => ({ chartCoreFor: () => Promise.resolve({ initChart }) }))

type DrawnOption = {
  yAxis: { splitLine: { lineStyle: { color: string } }; axisLine: { lineStyle: { color: string } } }
  series: { data: number[]; itemStyle: { color: string } }[]
}
/**
 * Without an argument it takes the most recent draw, as `at(-1)` counts from the end.
 */
const drawn = (call = -1) => chart.setOption.mock.calls.at(call)?.[0] as DrawnOption

const root = document.documentElement.style

// A chart left mounted would keep its theme listener and draw into the shared stub during the next
// test.
enableAutoUnmount(afterEach)

beforeEach(() => {
  // `mockReset` also drops the return value, so the stub has to be handed over again.
  initChart.mockReset().mockReturnValue(chart)
  setThemeMode('light', { persist: false })
  chart.setOption.mockClear()
  chart.dispose.mockClear()
})

afterEach(() => {
  for (const token of ['--chart-grid', '--bg-card', '--chart-bg-tertiary']) root.removeProperty(token)
})

describe('home mini chart lifecycle', () => {
  it('draws once at creation, replacing the whole option, its layout left to the next frame', async () => {
    mount(CervicalHealthBarEchar, { props: { chartData: buildCervicalChartData({ valueList: [{ index: 1, goodMinutes: 5 }] }) } })
    await flushPromises()
    expect(chart.setOption).toHaveBeenCalledTimes(1)
    expect(chart.setOption.mock.calls[0][1]).toEqual({ notMerge: true, lazyUpdate: true })
    expect(drawn().series[0].data[1]).toBe(5)
  })

  it('redraws with the new theme colours on a theme change', async () => {
    mount(CervicalHealthBarEchar, { props: { chartData: buildCervicalChartData(undefined) } })
    await flushPromises()
    root.setProperty('--chart-grid', '#3b3b3b')
    root.setProperty('--bg-card', '#2a2a2a')
    root.setProperty('--chart-bg-tertiary', '#515151')
    // The tokens must be set before the switch: the theme listener redraws synchronously and reads
    // them at that moment.
    setThemeMode('dark', { persist: false })
    expect(chart.setOption).toHaveBeenCalledTimes(2)
    expect(drawn().yAxis.splitLine.lineStyle.color).toBe('#3b3b3b')
    expect(drawn().yAxis.axisLine.lineStyle.color).toBe('#2a2a2a')
    // Only the fifth series, `otherMinutes`, takes a theme colour; the four below it have fixed
    // ones.
    expect(drawn().series[4].itemStyle.color).toBe('#515151')
  })

  it('redraws when the data changes in content, not for an equal copy', async () => {
    const wrapper = mount(CervicalHealthBarEchar, { props: { chartData: buildCervicalChartData(undefined) } })
    await flushPromises()
    // A new object wakes the watcher, but its JSON equals the last drawn signature, so nothing is
    // drawn.
    await wrapper.setProps({ chartData: buildCervicalChartData(undefined) })
    expect(chart.setOption).toHaveBeenCalledTimes(1)
    await wrapper.setProps({ chartData: buildCervicalChartData({ valueList: [{ index: 2, severeMinutes: 9 }] }) })
    expect(chart.setOption).toHaveBeenCalledTimes(2)
    expect(drawn().series[3].data[2]).toBe(9)
  })

  it('disposes of the chart on unmount and stops listening to the theme', async () => {
    const wrapper = mount(CervicalHealthBarEchar)
    await flushPromises()
    wrapper.unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    setThemeMode('dark', { persist: false })
    expect(chart.setOption).toHaveBeenCalledTimes(1)
  })

  it('creates no chart when the card is gone before the chart library has run', async () => {
    const wrapper = mount(CervicalHealthBarEchar)
    // Unmounting before the flush sets `removed` while the loader's promise is still pending.
    wrapper.unmount()
    await flushPromises()
    expect(initChart).not.toHaveBeenCalled()
    expect(chart.setOption).not.toHaveBeenCalled()
  })
})
