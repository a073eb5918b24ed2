/*
 * Mounts the layered chart component against fake chart instances and a fake theme listener list,
 * then checks what it sends to them. Both mocks record into module-level arrays, charts and
 * themeListeners, which the tests read once built() has let the asynchronous creation finish.
 * After each test charts is emptied, but every test unmounts its own wrapper, because that is what
 * releases the theme listener and ends the reaction to window resizes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { LayeredChartData, LayeredChartLayout } from './layeredChartOptions'

// Charts are built at once here; when they are built is afterPaint's own test.
vi.mock('@/utils/afterPaint', () => ({ afterPaint: (...steps: (() => void)[]) => (steps.forEach((step) => step()), () => {}) }))

/**
 * The options and actions arrays keep the calls in order, so at(-1) is the latest option and an
 * empty actions array proves that nothing was dispatched.
 */
interface FakeChart {
  el: HTMLElement
  options: Record<string, any>[]
  actions: Record<string, unknown>[]
  disposed: boolean
  isDisposed(): boolean
  setOption(option: Record<string, any>): void
  dispatchAction(action: Record<string, unknown>): void
  resize(): void
  dispose(): void
}

const charts: FakeChart[] = []
vi.mock('../echartsCore', () => ({
  useChartParts: () => {},
  initChart: (el: HTMLElement) => {
    const chart: FakeChart = {
      el,
      options: [],
      actions: [],
      disposed: false,
      isDisposed: () => chart.disposed,
      setOption: (option) => chart.options.push(option),
      // The action is recorded before the formatter runs, so showTip stays ahead of anything
      // dispatched from inside the formatter's callback. A showTip needs an earlier setOption,
      // since the formatter is read from the first option.
      dispatchAction: (action) => {
        chart.actions.push(action)
        // The library runs the tooltip formatter when asked to show the tip.
        if (action.type === 'showTip') chart.options[0].tooltip.formatter([{ dataIndex: action.dataIndex }])
      },
      resize: vi.fn(),
      dispose: () => {
        chart.disposed = true
      },
    }
    charts.push(chart)
    return chart
  },
}))

// Layers are built data layer first, so a layer's instance is found by its element's class.
const layerChart = (className: string) => charts.find((chart) => chart.el.classList.contains(className))!

/**
 * Not emptied by afterEach: entries leave only through the unsubscribe function the mock returns,
 * so a chart left mounted would break the length checks of later tests.
 */
const themeListeners: (() => void)[] = []
vi.mock('@/theme/themeManager', () => ({
  onThemeChange: (listener: () => void) => {
    themeListeners.push(listener)
    return () => themeListeners.splice(themeListeners.indexOf(listener), 1)
  },
}))

/**
 * Vitest hoists the vi.mock calls, but the arrays they use are ordinary constants; importing here
 * means they are initialised before the component module is evaluated.
 */
const { default: LayeredVitalChart } = await import('./LayeredVitalChart.vue')

const layout: LayeredChartLayout<LayeredChartData> = {
  layers: [
    { role: 'background', className: 'chartBg', sideMargin: () => '4%', series: () => [{ type: 'line', data: [] }] },
    { role: 'data', className: 'chartData', sideMargin: () => '9%', series: () => [{ type: 'line', data: [] }] },
  ],
  tooltipSeriesIndex: 0,
}
/**
 * Only max varies, so yAxis.max tells which record an option was built from.
 */
const record = (max: number): LayeredChartData => ({ dates: ['a', 'b'], min: 20, max, interval: 30 })

// The chart library loads on mount, then each layer is built.
async function built() {
  await flushPromises()
  await nextTick()
}

function mountChart(chartData = record(140)) {
  return mount(LayeredVitalChart, { props: { chartData, layout }, attachTo: document.body })
}

afterEach(() => {
  // Emptied in place, because the mock pushes into this same array.
  charts.length = 0
  document.body.innerHTML = ''
  // The theme test sets this variable on the root element, which outlives both the wrapper and the
  // cleared body.
  document.documentElement.style.removeProperty('--chart-grid')
})

describe('LayeredVitalChart', () => {
  it('stacks one instance per layer, lowest first, builds the data layer first and draws the data present at creation', async () => {
    const wrapper = mountChart()
    // The record is replaced before built() is awaited, so a final max of 140 on either layer
    // would mean the mount-time record had been captured.
    await wrapper.setProps({ chartData: record(180) })
    await built()
    expect(wrapper.findAll('.chart-layer').map((layer) => layer.classes())).toEqual([
      expect.arrayContaining(['chartBg', 'chart-layer--passive']),
      expect.not.arrayContaining(['chart-layer--passive']),
    ])
    expect(wrapper.findAll('.chart-layer')[1].classes()).toContain('chartData')
    // Creation order is the reverse of the stacking order in the DOM, so the two are asserted
    // separately.
    expect(charts.map((c) => c.el.className)).toEqual([
      expect.stringContaining('chartData'),
      expect.stringContaining('chartBg'),
    ])
    expect(charts.map((c) => c.options.at(-1)!.yAxis.max)).toEqual([180, 180])
    wrapper.unmount()
  })

  it('merges a new record into the existing layers instead of creating new ones', async () => {
    const wrapper = mountChart()
    await built()
    await wrapper.setProps({ chartData: record(220) })
    expect(charts).toHaveLength(2)
    expect(layerChart('chartData').options.at(-1)!.yAxis.max).toBe(220)
    wrapper.unmount()
  })

  it('shows the indicator from code, reporting the index again, and hides it', async () => {
    const wrapper = mountChart()
    await built()
    const exposed = wrapper.vm as unknown as { showLineIndicator(i: number): void; hideLineIndicator(): void }
    exposed.showLineIndicator(1)
    // The index makes a round trip: the call dispatches showTip, the fake runs the tooltip
    // formatter with dataIndex 1, and that comes back as a single changeValue event.
    expect(wrapper.emitted('changeValue')).toEqual([[1]])
    exposed.hideLineIndicator()
    // The exact order is compared: downplay has to precede highlight, or it would clear the
    // highlight just set.
    expect(layerChart('chartData').actions.map((a) => a.type)).toEqual(['showTip', 'downplay', 'highlight', 'hideTip', 'updateAxisPointer', 'downplay'])
    expect(layerChart('chartBg').actions).toEqual([])
    wrapper.unmount()
  })

  it('does nothing before the layers exist or after unmount, and disposes every layer', async () => {
    const wrapper = mountChart()
    const exposed = wrapper.vm as unknown as { showLineIndicator(i: number): void; hideLineIndicator(): void }
    expect(() => exposed.showLineIndicator(0)).not.toThrow()
    await built()
    wrapper.unmount()
    expect(charts.every((c) => c.disposed)).toBe(true)
    expect(() => {
      exposed.showLineIndicator(0)
      exposed.hideLineIndicator()
    }).not.toThrow()
    // Still empty after three calls, one before the build and two after unmount, so the early call
    // is dropped and not replayed once the layers exist.
    expect(layerChart('chartData').actions).toEqual([])
    expect(themeListeners).toHaveLength(0)
  })

  it('re-reads the chart colours when the theme changes', async () => {
    const wrapper = mountChart()
    await built()
    // Must be set before the listeners run, because the new colour is read in response to them.
    document.documentElement.style.setProperty('--chart-grid', '#123456')
    themeListeners.forEach((listener) => listener())
    expect(layerChart('chartBg').options.at(-1)!.yAxis.splitLine.lineStyle.color).toBe('#123456')
    wrapper.unmount()
  })

  it('keeps the colours of its creation when the chart asks for that', async () => {
    const wrapper = mount(LayeredVitalChart, { props: { chartData: record(140), layout: { ...layout, followTheme: false } }, attachTo: document.body })
    await built()
    // Checked while the chart is still mounted; after unmount the list would be empty either way.
    expect(themeListeners).toHaveLength(0)
    wrapper.unmount()
  })

  it('resizes every layer with the window and draws left to right', async () => {
    const wrapper = mountChart()
    await built()
    window.dispatchEvent(new Event('resize'))
    expect(charts.every((c) => (c.resize as ReturnType<typeof vi.fn>).mock.calls.length === 1)).toBe(true)
    expect(wrapper.get('.line-chart-container').attributes('style')).toContain('56.8vw')
    wrapper.unmount()
    window.dispatchEvent(new Event('resize'))
    // The second resize came after unmount, so the count stays at one. The disposed fake can still
    // be looked up because charts is cleared only in afterEach.
    expect((layerChart('chartBg').resize as ReturnType<typeof vi.fn>).mock.calls.length).toBe(1)
  })
})
