/*
 * Drives useReportCharts through a small mounted component, with the chart library and the paint
 * scheduler replaced by fakes. The fake scheduler only queues steps, and runStep runs them one at
 * a time, so the tests can look at the state between creating, drawing and painting. Charts and
 * steps gather in arrays shared by the module, which are emptied after each test. flushPromises
 * has to come first, because the steps are queued only after the library promise resolves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { EChartsType } from '../echartsCore'
import { useReportCharts } from './useReportCharts'

type FakeChart = { el: HTMLElement; setOption: ReturnType<typeof vi.fn>; resize: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }
const made: FakeChart[] = []
const steps: (() => void)[] = []
/**
 * Hoisted for the mock below; setting available to false makes the loader resolve to null.
 */
const core = vi.hoisted(() => ({ available: true }))

vi.mock('../loadChartCore', () => ({
  chartCoreFor: () =>
    Promise.resolve(
      core.available
        ? {
            initChart: (el: HTMLElement) => {
              const chart = { el, setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
              made.push(chart)
              return chart
            },
          }
        : null,
    ),
}))
// Steps are run by hand, one per call of runStep, as the browser would run one per task.
const { nextPaint } = vi.hoisted(() => ({ nextPaint: () => {} }))
// vi.mock is moved above the imports, and this factory reads nextPaint as it runs, so that
// function has to be hoisted as well.
vi.mock('@/utils/afterPaint', () => ({
  nextPaint,
  // Returns a cancel function like the real one: it removes those of its steps that are still
  // queued and leaves other charts' steps alone.
  afterPaint: (...queued: (() => void)[]) => {
    steps.push(...queued)
    return () => queued.forEach((step) => steps.includes(step) && steps.splice(steps.indexOf(step), 1))
  },
}))
const runStep = () => steps.shift()?.()

/**
 * The options carry data.value in their ids, so a setOption call shows which data it was drawn
 * from.
 */
function mountCharts(onCreated = vi.fn()) {
  const Harness = defineComponent({
    setup() {
      const a = ref<HTMLElement | null>(null)
      const b = ref<HTMLElement | null>(null)
      const data = ref(1)
      useReportCharts([a, b], () => [{ id: `a${data.value}` }, { id: `b${data.value}` }] as never, () => data.value, onCreated)
      return () => h('div', [h('div', { ref: a, class: 'a' }), h('div', { ref: b, class: 'b' })])
    },
  })
  return { wrapper: mount(Harness, { attachTo: document.body }), onCreated }
}

afterEach(() => {
  // Emptied in place, because the mocks hold on to these same arrays.
  made.length = 0
  steps.length = 0
  core.available = true
  document.body.innerHTML = ''
})

describe('useReportCharts', () => {
  it('creates and draws each chart in steps of its own, in order, a frame apart, and hands them over once all are drawn', async () => {
    const { wrapper, onCreated } = mountCharts()
    await flushPromises()
    // Two charts with three steps each: create, draw, wait for the paint.
    expect(steps).toHaveLength(6)
    // The next chart waits for the frame that lays out and paints the one before.
    expect([steps[2], steps[5]]).toEqual([nextPaint, nextPaint])
    runStep()
    expect(made.map((c) => c.el.className)).toEqual(['a'])
    expect(made[0].setOption).not.toHaveBeenCalled()
    runStep()
    expect(made[0].setOption).toHaveBeenCalledWith({ id: 'a1' }, { notMerge: true, lazyUpdate: true })
    expect(onCreated).not.toHaveBeenCalled()
    runStep()
    expect(made).toHaveLength(1)
    runStep()
    runStep()
    expect(made.map((c) => c.el.className)).toEqual(['a', 'b'])
    // Handed over by the fifth step, the second chart's drawing; its closing paint step is still
    // queued.
    expect(onCreated).toHaveBeenCalledTimes(1)
    expect((onCreated.mock.calls[0][0] as EChartsType[]).length).toBe(2)
    // The resize listener is added just after the hand-over, so from here both charts follow the
    // window.
    window.dispatchEvent(new Event('resize'))
    expect(made.every((c) => c.resize.mock.calls.length === 1)).toBe(true)
    wrapper.unmount()
    expect(made.every((c) => c.dispose.mock.calls.length === 1)).toBe(true)
  })

  it.each([
    ['the page is left before the chart library has run', true],
    ['the chart library cannot load', false],
  ])('builds nothing when %s', async (_case, leaveEarly) => {
    // When the page is left early the library does load, so only the removed flag can stop the
    // charts.
    core.available = leaveEarly
    const { wrapper, onCreated } = mountCharts()
    if (leaveEarly) wrapper.unmount()
    await flushPromises()
    expect(steps).toEqual([])
    expect(made).toEqual([])
    expect(onCreated).not.toHaveBeenCalled()
    if (!leaveEarly) wrapper.unmount()
  })

  it('drops the steps not yet run when the page is left halfway', async () => {
    const { wrapper } = mountCharts()
    await flushPromises()
    runStep()
    runStep()
    wrapper.unmount()
    // Four of the six steps were waiting, including all of the second chart's.
    expect(steps).toEqual([])
    expect(made).toHaveLength(1)
    expect(made[0].dispose).toHaveBeenCalledTimes(1)
  })
})
