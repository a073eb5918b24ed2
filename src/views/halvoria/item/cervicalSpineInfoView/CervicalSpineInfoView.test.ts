/*
 * Mounts the panel with recording stubs in place of its chart and slider, then checks the chart
 * data, the slider range and the order of the calls between them. Both stubs write to one shared
 * call log, so a test can read how chart and slider answer each other. A test changes props or the
 * locale, lets the panel settle and reads the props that reached the stubs. The log, the last
 * reported slider value and the locale live outside the tests and are put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { i18n } from '@/locales'
import CervicalSpineInfoView from './CervicalSpineInfoView.vue'

// Stand-ins that record what the panel asks of them; the real ones draw on canvas.
const calls: string[] = []
const ChartStub = defineComponent({
  name: 'CervicalSpineEchartBar',
  props: { chartData: { type: Object, required: true } },
  emits: ['changeValue'],
  setup(_, { expose, emit }) {
    expose({
      showLineIndicator: (i: number) => {
        calls.push(`chart.show(${i})`)
        // Reporting from inside the show call closes the ring from chart to panel to slider and
        // back, so the tests run through the feedback the panel has to survive.
        emit('changeValue', i)
      },
      hideLineIndicator: () => calls.push('chart.hide'),
    })
    return () => h('div', { class: 'chart' })
  },
})
/**
 * Starts undefined so that a first value of 0 still counts as new and is reported.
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
        // Ends the ring: without this return chart and slider would call each other forever. The
        // log entry is written before it, so an ignored repeat is still visible to the tests.
        if (v === lastReported) return
        lastReported = v
        emit('changeValue', v)
      },
    })
    return () => h('div', { class: 'slider' })
  },
})

async function settle() {
  await flushPromises()
  await nextTick()
}

async function mountPanel(props: Record<string, unknown>) {
  const wrapper = mount(CervicalSpineInfoView, { props, global: { stubs: { CervicalSpineEchartBar: ChartStub, CustomSlider: SliderStub } } })
  await settle()
  return wrapper
}

const chartData = (wrapper: Awaited<ReturnType<typeof mountPanel>>) =>
  wrapper.getComponent(ChartStub).props('chartData') as Record<string, any>
const slider = (wrapper: Awaited<ReturnType<typeof mountPanel>>) => wrapper.getComponent(SliderStub).props()

afterEach(() => {
  calls.length = 0
  lastReported = undefined
  i18n.global.locale.value = 'enUS'
})

describe('CervicalSpineInfoView', () => {
  it('builds the records with the mode they were asked for and keeps each mode entry until rebuilt', async () => {
    const wrapper = await mountPanel({ dataTypeIndex: 0, neckRecord: [{ index: 3, goodMinutes: 30 }] })
    expect(chartData(wrapper).seriesData01[3]).toBe(30)
    expect(slider(wrapper)).toMatchObject({ min: 0, max: 23, timeDays: ['00:00', '06:00', '12:00', '18:00', '24:00'] })

    // The week tab is shown before its records came: an empty entry and a slider without room.
    await wrapper.setProps({ dataTypeIndex: 1 })
    await settle()
    // With no slots the highest slider index comes out as -1, just as the 24 hours of the day gave
    // 23.
    expect(chartData(wrapper)).toMatchObject({ seriesData01: [], max: 60, interval: 15 })
    expect(slider(wrapper)).toMatchObject({ max: -1, timeDays: [] })

    // A month reply arriving while the week is shown fills the month entry, not the week's.
    await wrapper.setProps({ neckRecord: [{ index: 4, goodMinutes: 60, totalMinutes: 60 }], recordMode: 2, nowDate: '2024-02-10' })
    await settle()
    expect(chartData(wrapper).seriesData01).toEqual([])
    await wrapper.setProps({ dataTypeIndex: 2 })
    await settle()
    // The length comes from nowDate: February 2024 has 29 days. The 60 good minutes read as 1 in
    // this mode, whereas the day entry keeps its 30 unchanged.
    expect(chartData(wrapper).seriesData01).toHaveLength(29)
    expect(chartData(wrapper).seriesData01[4]).toBe(1)
    await wrapper.setProps({ dataTypeIndex: 0 })
    await settle()
    // The day entry survives although neckRecord now holds the month's list, because a switch of
    // tab alone rebuilds nothing from it.
    expect(chartData(wrapper).seriesData01[3]).toBe(30)
  })

  it('follows the language with the weekday names', async () => {
    const wrapper = await mountPanel({ dataTypeIndex: 1, neckRecord: [] })
    expect(chartData(wrapper).dates[0]).toBe(i18n.global.t('halvoria.week.mon'))
    // No new records come with the switch, so the labels must follow the locale by themselves. The
    // expected name is looked up after the change and is therefore the German one.
    i18n.global.locale.value = 'deDE'
    await settle()
    expect(chartData(wrapper).sliderData).toEqual(chartData(wrapper).dates)
    expect(chartData(wrapper).dates[0]).toBe(i18n.global.t('halvoria.week.mon'))
  })

  it('keeps chart, slider and page on one slot, and resets the slider before hiding the indicator', async () => {
    const wrapper = await mountPanel({ dataTypeIndex: 0, neckRecord: [] })
    wrapper.getComponent(ChartStub).vm.$emit('changeValue', 5)
    await settle()
    // The slider reports 5 back, the chart shows it and reports it again, and the slider ignores the repeat.
    expect(calls).toEqual(['slider.set(5)', 'chart.show(5)', 'slider.set(5)'])
    expect(wrapper.emitted('changeValue')!.every(([i]) => i === 5)).toBe(true)
    // Emptied so that the first entry below belongs to the hide call and not to the selection of
    // slot 5.
    calls.length = 0
    ;(wrapper.vm as unknown as { hideLineIndicator(reset?: boolean): void }).hideLineIndicator()
    // Setting the slider to 0 makes the chart show its indicator at 0, so hiding has to come last
    // or the indicator would be back on screen.
    expect(calls[0]).toBe('slider.set(0)')
    expect(calls.at(-1)).toBe('chart.hide')
    calls.length = 0
    ;(wrapper.vm as unknown as { hideLineIndicator(reset?: boolean): void }).hideLineIndicator(false)
    // With false the slider keeps its position, and so nothing makes the chart show a slot again.
    expect(calls).toEqual(['chart.hide'])
  })
})
