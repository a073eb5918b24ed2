/*
 * Runs the generic vital panel with the heart-rate plan and checks which chart it shows, what it
 * builds and how chart and slider stay on one index. The chart and slider stubs log their calls to
 * one shared list, and they report indexes back to the panel as they are told to show them. The
 * highest value of the reply reaches the build function through a module variable, so it has to be
 * set before the records that use it. Call log, last slider value and locale are reset after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { i18n } from '@/locales'
import { HEART_RATE_PLAN } from '@/views/halvoria/health/heartRatePlan'
import VitalInfoView, { type VitalPanelContext } from './VitalInfoView.vue'

// Stand-ins that record what the panel asks of them; the real ones draw on canvas.
const calls: string[] = []
/**
 * The name goes into each log entry, which lets the tests tell the line chart of the day from the
 * bar chart of the longer periods.
 */
const chartStub = (name: string) =>
  defineComponent({
    name,
    props: { chartData: { type: Object, required: true } },
    emits: ['changeValue'],
    setup(props, { expose, emit }) {
      expose({
        showLineIndicator: (i: number) => {
          calls.push(`${name}.show(${i})`)
          // Echoes the index at once, so a selection travels from chart to panel to slider and
          // back within one synchronous call.
          emit('changeValue', i)
        },
        hideLineIndicator: () => calls.push(`${name}.hide`),
      })
      return () => h('div', { class: name })
    },
  })

/**
 * Shared by the slider stubs of this suite, so it must be cleared between tests, or a slider set
 * to the value left by an earlier test would stay silent.
 */
let lastReported: number | undefined
const SliderStub = defineComponent({
  name: 'CustomSlider',
  props: { min: Number, max: Number, timeDays: Array },
  emits: ['changeValue'],
  setup(_, { expose, emit }) {
    // Like the real slider: a value equal to the one reported last is ignored.
    expose({
      setSliderPosition: (v: number) => {
        calls.push(`slider.set(${v})`)
        // Breaks the circle of chart and slider reports. A repeated value is logged and then
        // dropped, which is why the expected call lists end their round with a second slider
        // entry.
        if (v === lastReported) return
        lastReported = v
        emit('changeValue', v)
      },
    })
    return () => h('div', { class: 'slider' })
  },
})

const stubs = {
  HeartRateEChartLine: chartStub('HeartRateEChartLine'),
  HeartRateEChartBar: chartStub('HeartRateEChartBar'),
  CustomSlider: SliderStub,
}

// The panel builds one render tick after its records change, and the chart then renders.
async function settle() {
  await flushPromises()
  await nextTick()
}

// The heart-rate panel as its page draws it: the period's highest value in the reply sets the scale.
let replyMax: unknown = 0
const heartRatePanel = {
  dayChart: HEART_RATE_PLAN.panel.dayChart,
  rangeChart: HEART_RATE_PLAN.panel.rangeChart,
  empty: HEART_RATE_PLAN.panel.empty,
  // Reads replyMax when the panel builds and not when it is mounted, so a test can change the
  // scale between two builds.
  build: (records: readonly unknown[], mode: number, context: VitalPanelContext) =>
    HEART_RATE_PLAN.panel.build(records, mode, context, { maxValue: replyMax }),
}

/**
 * Takes maxValue out of the props, as the panel gets it through the build function. The default of
 * 0 keeps the value of an earlier test from leaking in.
 */
async function mountPanel({ maxValue = 0, ...props }: Record<string, unknown>) {
  // Set before mounting because the first build already reads it.
  replyMax = maxValue
  const wrapper = mount(VitalInfoView, { props: { ...heartRatePanel, ...props }, global: { stubs } })
  await settle()
  return wrapper
}

const chartData = (wrapper: Awaited<ReturnType<typeof mountPanel>>, name: string) =>
  wrapper.getComponent({ name }).props('chartData') as Record<string, any>

afterEach(() => {
  calls.length = 0
  lastReported = undefined
  i18n.global.locale.value = 'zhCN'
})

describe('VitalInfoView with the heart-rate panel', () => {
  it('builds the day chart and gives the slider one step per minute', async () => {
    const wrapper = await mountPanel({ dataTypeIndex: 0, records: [{ index: 0, value: 70 }] })
    expect(chartData(wrapper, 'HeartRateEChartLine').baseData[0]).toBe(70)
    // A day has 24 × 60 = 1440 minutes, so the indexes run from 0 to 1439.
    expect(wrapper.getComponent({ name: 'CustomSlider' }).props()).toMatchObject({ min: 0, max: 1439 })
    expect(wrapper.findComponent({ name: 'HeartRateEChartBar' }).exists()).toBe(false)
  })

  it('keeps chart and slider in step and hands every index on', async () => {
    const wrapper = await mountPanel({ dataTypeIndex: 1, records: [] })
    wrapper.getComponent({ name: 'HeartRateEChartBar' }).vm.$emit('changeValue', 3)
    // Read without settling: the whole round runs inside the emit. The slider reports 3, the chart
    // shows it and echoes it, and the slider ignores the second 3.
    expect(calls).toEqual(['slider.set(3)', 'HeartRateEChartBar.show(3)', 'slider.set(3)'])
    expect(wrapper.emitted('changeValue')!.flat().every((i) => i === 3)).toBe(true)
  })

  it('resets the slider before hiding the indicator, or leaves it with false', async () => {
    const wrapper = await mountPanel({ dataTypeIndex: 0, records: [] })
    ;(wrapper.vm as unknown as { hideLineIndicator(reset?: boolean): void }).hideLineIndicator()
    // The reset to 0 makes the chart show slot 0, so the hide call must follow it. The value 0 is
    // reported here because nothing was reported before.
    expect(calls).toEqual(['slider.set(0)', 'HeartRateEChartLine.show(0)', 'slider.set(0)', 'HeartRateEChartLine.hide'])
    calls.length = 0
    ;(wrapper.vm as unknown as { hideLineIndicator(reset?: boolean): void }).hideLineIndicator(false)
    expect(calls).toEqual(['HeartRateEChartLine.hide'])
  })

  it('rebuilds for a new list but not for the same list', async () => {
    const records = [{ dayOfWeek: 0, minValue: 50, maxValue: 80 }]
    const wrapper = await mountPanel({ dataTypeIndex: 1, records, maxValue: 80 })
    const first = chartData(wrapper, 'HeartRateEChartBar')
    // Passes the very same array, so the panel sees no change and the chart keeps the identical
    // data object.
    await wrapper.setProps({ records: records })
    await settle()
    expect(chartData(wrapper, 'HeartRateEChartBar')).toBe(first)
    // A copy has equal content but a new identity, and that is enough for a rebuild: the result is
    // another object with the same values.
    await wrapper.setProps({ records: [...records] })
    await settle()
    expect(chartData(wrapper, 'HeartRateEChartBar')).not.toBe(first)
    expect(chartData(wrapper, 'HeartRateEChartBar')).toEqual(first)
  })

  it('shows the last record built for a mode until new records come, and an empty one when none was', async () => {
    const wrapper = await mountPanel({ dataTypeIndex: 0, records: [{ index: 0, value: 70 }] })
    await wrapper.setProps({ dataTypeIndex: 2 })
    await settle()
    expect(chartData(wrapper, 'HeartRateEChartBar').dates).toEqual([])
    expect(wrapper.getComponent({ name: 'CustomSlider' }).props('max')).toBe(-1)
    // Must precede the new records, whose build takes its scale from this value: a highest value
    // of 150 gives an axis up to 180.
    replyMax = 150
    await wrapper.setProps({ records: [], nowDate: '2024-02-10' })
    await settle()
    expect(chartData(wrapper, 'HeartRateEChartBar')).toMatchObject({ max: 180, interval: 40 })
    expect(chartData(wrapper, 'HeartRateEChartBar').dates).toHaveLength(29)
    // The four labels lie 9, 9 and 10 days apart, so the last one falls on day 29, the end of
    // February 2024.
    expect(wrapper.getComponent({ name: 'CustomSlider' }).props('timeDays')).toEqual(['02/01', '02/10', '02/19', '02/29'])
  })

  it('re-labels the weekdays when the language changes', async () => {
    // Set before mounting, since the clean-up between tests leaves the locale at zhCN.
    i18n.global.locale.value = 'enUS'
    const wrapper = await mountPanel({ dataTypeIndex: 1, records: [] })
    expect(chartData(wrapper, 'HeartRateEChartBar').dates[0]).toBe('Mon')
    i18n.global.locale.value = 'deDE'
    await settle()
    expect(chartData(wrapper, 'HeartRateEChartBar').dates[0]).not.toBe('Mon')
  })
})
