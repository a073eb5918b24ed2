/*
 * Mounts the heart-rate page with its services, router, usage events, calendar frame and vitals
 * panel replaced, then drives it through the events those two children emit. Results are read back
 * from the rendered text, from the props handed to the stubs and from the log of calls made on the
 * panel. The replacements must be registered before the page module is evaluated, so the page is
 * imported dynamically after them. Default replies are set before each test, and a test that needs
 * others overrides them before the load that should receive them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import i18n from '@/locales'
import AutoFitSingleLineText from '@/components/autoFitText/AutoFitSingleLineText.vue'

/**
 * Calls to vi.mock are moved above the imports, so the objects their factories return are created
 * with vi.hoisted to exist by then.
 */
const services = vi.hoisted(() => ({ getHrpDataList: vi.fn(), getHrpAllDates: vi.fn() }))
vi.mock('@/network/services/halvoria', () => services)
const navigateTo = vi.hoisted(() => vi.fn())
vi.mock('@/utils/routerUtils', () => ({ RouterUtils: { navigateTo } }))
const events = vi.hoisted(() => ({ zeltHeartRateRelatedKnowledgeClick: vi.fn(), zeltHeartRateInfoLearnMoreClick: vi.fn() }))
vi.mock('@/utils/umEventUtils', () => ({ UMEventUtils: events }))

// The frame renders its slots only in "content", as the real one does.
const FrameStub = defineComponent({
  name: 'TimeCalendarView',
  props: { pageStatus: String, dataTypeIndex: Number, dataRecords: Array },
  emits: ['changeDataType', 'changeSelectedDate', 'actionClicks'],
  // Outside "content" the frame is empty, so a successful lookup of any header text also shows
  // that the page reached that status.
  setup(props, { slots }) {
    return () => h('div', { class: 'frame' }, props.pageStatus === 'content' ? [slots.center?.(), slots.bottom?.()] : [])
  },
})
/**
 * Filled by the panel stub in call order and read from the end, so a test sees the latest way the
 * page hid the indicator.
 */
const panelCalls: string[] = []
const PanelStub = defineComponent({
  name: 'VitalInfoView',
  props: { dataTypeIndex: Number, records: Array, nowDate: String, dayChart: Object, rangeChart: Object, build: Function, empty: Function },
  emits: ['changeValue'],
  // The method is exposed because script-setup style access from a parent goes through the
  // component's public instance; returning a render function alone would offer nothing to call.
  setup(_, { expose, emit }) {
    expose({
      hideLineIndicator: (reset: boolean) => {
        panelCalls.push(`hide(${reset})`)
        // Resetting the slider reports index 0 back, as the real panel does.
        if (reset) emit('changeValue', 0)
      },
    })
    // The canvas gives the touch test a target inside the chart, as opposed to the rest of the
    // body.
    return () => h('div', { class: 'panel' }, [h('canvas', { class: 'chart' })])
  },
})
// These factories use plain constants, which works because a factory runs only when its module is
// first imported, and that happens at the dynamic import below. A static import of the page would
// run them before the stubs are initialised.
vi.mock('@/views/halvoria/widget/TimeCalendarView', () => ({ TimeCalendarView: FrameStub }))
vi.mock('@/views/halvoria/item/vitalInfoView/VitalInfoView.vue', () => ({ default: PanelStub }))

const { default: HeartRateIndex } = await import('./heartRateIndex.vue')

/**
 * Indexes are minutes of the day, so 600 is 10:00. The last record supplies the latest reading,
 * while the range comes from minValue and maxValue and not from the records.
 */
const dayReply = {
  code: 200,
  msg: '',
  data: {
    records: [
      { index: 0, value: 70, time: '00:00' },
      { index: 600, value: 88, time: '10:00' },
    ],
    minValue: 70,
    maxValue: 88,
    moduleNote: 'Keep calm',
  },
}

/**
 * A promise settled by hand, to choose the order in which replies arrive. The executor runs
 * synchronously, so resolve is already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Attached to the document so that touches dispatched on the chart or on the body bubble through a
 * real tree. The flush lets the replies requested on arrival settle before a test reads anything.
 */
async function mountPage() {
  const wrapper = mount(HeartRateIndex, { global: { plugins: [i18n], components: { AutoFitSingleLineText } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const frame = (wrapper: Awaited<ReturnType<typeof mountPage>>) => wrapper.getComponent(FrameStub)
const panel = (wrapper: Awaited<ReturnType<typeof mountPage>>) => wrapper.getComponent(PanelStub)
const text = (wrapper: Awaited<ReturnType<typeof mountPage>>, name: string) => wrapper.get(`[data-test="${name}"]`).text()

// The expected texts are English, so the locale is fixed first. The 7 among the dates is
// deliberate noise: only the text entry may reach the calendar.
beforeEach(() => {
  i18n.global.locale.value = 'enUS'
  services.getHrpAllDates.mockResolvedValue({ code: 200, msg: '', data: { records: ['2024-03-01', 7] } })
  services.getHrpDataList.mockResolvedValue(dayReply)
})

// The log is emptied in place because the panel stub keeps writing to this same array.
afterEach(() => {
  panelCalls.length = 0
  document.body.innerHTML = ''
})

describe('heartRateIndex', () => {
  it('loads the selected day with its month and shows the header numbers', async () => {
    const wrapper = await mountPage()
    expect(frame(wrapper).props()).toMatchObject({ pageStatus: 'content', dataRecords: ['2024-03-01'] })
    frame(wrapper).vm.$emit('changeSelectedDate', '2024-03-09')
    await flushPromises()
    // The month is cut from the selected date, so both query fields follow from the one emitted
    // value.
    expect(services.getHrpDataList).toHaveBeenCalledWith(0, { queryDate: '2024-03-09', queryMonth: '2024-03' })
    expect(text(wrapper, 'range')).toBe('70-88bpm')
    expect(text(wrapper, 'latest-time')).toBe('Latest 10:00')
    expect(text(wrapper, 'latest-value')).toBe('88 per minute')
    expect(panel(wrapper).props()).toMatchObject({ nowDate: '2024-03-09', records: dayReply.data.records })
    expect(wrapper.text()).toContain('Keep calm')
  })

  // The build function is called with no records and a context that holds no maximum, so the
  // differing tops can only come from the reply the page passes along.
  it.each([
    [88, 140],
    [150, 180],
  ])('hands the panel a chart scaled by the reply: a maximum of %i tops at %i', async (maxValue, top) => {
    services.getHrpDataList.mockResolvedValue({ ...dayReply, data: { ...dayReply.data, maxValue } })
    const wrapper = await mountPage()
    frame(wrapper).vm.$emit('changeSelectedDate', '2024-03-09')
    await flushPromises()
    const build = panel(wrapper).props('build') as (records: unknown[], mode: number, context: unknown) => { max: number }
    expect(build([], 1, { nowDate: '2024-03-09', weekLabels: [] }).max).toBe(top)
  })

  // A failed reply has no payload and an empty day has no minimum or maximum; both must end in the
  // same placeholders. The failed dates reply likewise becomes an empty list.
  it.each([
    ['a failed reply', { code: 500, msg: 'x' }],
    ['an empty day', { code: 200, msg: '', data: { records: [], moduleNote: '' } }],
  ])('shows "--" for %s, never 0', async (_, reply) => {
    services.getHrpAllDates.mockResolvedValue({ code: 1001, msg: '' })
    services.getHrpDataList.mockResolvedValue(reply)
    const wrapper = await mountPage()
    expect(frame(wrapper).props('dataRecords')).toEqual([])
    frame(wrapper).vm.$emit('changeSelectedDate', '2024-03-09')
    await flushPromises()
    expect([text(wrapper, 'range'), text(wrapper, 'latest-time'), text(wrapper, 'latest-value')]).toEqual([
      '--bpm',
      'Latest --',
      '-- per minute',
    ])
    // With no records there is no reading near minute 5, so touching the chart must not open a
    // toast.
    panel(wrapper).vm.$emit('changeValue', 5)
    await flushPromises()
    expect(wrapper.find('[data-test="toast"]').exists()).toBe(false)
  })

  it('applies only the newest load when replies come back out of order', async () => {
    const slow = deferred<unknown>()
    const fast = deferred<unknown>()
    // The two replies are handed out in call order: 2024-03-08 gets the slow one and 2024-03-09
    // the fast one. This relies on mounting alone not asking for records.
    services.getHrpDataList.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise)
    const wrapper = await mountPage()
    frame(wrapper).vm.$emit('changeSelectedDate', '2024-03-08')
    frame(wrapper).vm.$emit('changeSelectedDate', '2024-03-09')
    fast.resolve({ code: 200, msg: '', data: { records: [], minValue: 60, maxValue: 99 } })
    await flushPromises()
    slow.resolve(dayReply)
    await flushPromises()
    // The slow reply would have shown 70-88, so 60-99 proves that it was dropped after arriving
    // last.
    expect(text(wrapper, 'range')).toBe('60-99bpm')
    // A superseded request that the engine cancelled is dropped just the same.
    services.getHrpDataList.mockResolvedValueOnce({ code: 499, msg: '' }).mockResolvedValueOnce(dayReply)
    // Emitting the same date twice still sends two requests: the first takes the 499 reply, the
    // second the good one that must be shown.
    frame(wrapper).vm.$emit('changeSelectedDate', '2024-03-10')
    frame(wrapper).vm.$emit('changeSelectedDate', '2024-03-10')
    await flushPromises()
    expect(text(wrapper, 'range')).toBe('70-88bpm')
  })

  it('changes the period only for another tab', async () => {
    const wrapper = await mountPage()
    frame(wrapper).vm.$emit('changeDataType', 0)
    await flushPromises()
    expect(frame(wrapper).props('dataTypeIndex')).toBe(0)
    frame(wrapper).vm.$emit('changeDataType', 1)
    await flushPromises()
    expect(frame(wrapper).props('dataTypeIndex')).toBe(1)
    expect(panel(wrapper).props('dataTypeIndex')).toBe(1)
    // The latest reading belongs to the header by day only, so it disappears once the period is
    // the week.
    expect(wrapper.find('[data-test="latest-time"]').exists()).toBe(false)
  })

  it('shows the reading nearest the touched minute in its half hour, none past it, and clears it on a new date', async () => {
    const wrapper = await mountPage()
    frame(wrapper).vm.$emit('changeSelectedDate', '2024-03-09')
    await flushPromises()
    // Minute 45 is 45 minutes from the reading at 0 and 555 from the one at 600, too far from both
    // for a toast.
    panel(wrapper).vm.$emit('changeValue', 45)
    await flushPromises()
    expect(wrapper.find('[data-test="toast"]').exists()).toBe(false)
    panel(wrapper).vm.$emit('changeValue', 12)
    await flushPromises()
    expect(wrapper.get('.vital-toast__value').text()).toBe('70 bpm')
    // Two moves without a flush between them, as in a drag; the last one decides, and minute 611
    // resolves to the reading at 600.
    panel(wrapper).vm.$emit('changeValue', 600)
    panel(wrapper).vm.$emit('changeValue', 611)
    await flushPromises()
    expect(wrapper.get('.vital-toast__value').text()).toBe('88 bpm')
    expect(wrapper.get('.vital-toast__time').text()).toBe('10:00')
    // Dragged past the last reading's half hour: the toast goes with the reading.
    panel(wrapper).vm.$emit('changeValue', 640)
    await flushPromises()
    expect(wrapper.find('[data-test="toast"]').exists()).toBe(false)
    // The toast is brought back first, so that the date change has something to clear.
    panel(wrapper).vm.$emit('changeValue', 611)
    await flushPromises()
    frame(wrapper).vm.$emit('changeSelectedDate', '2024-03-08')
    await flushPromises()
    // The reset makes the panel report index 0, and the reply has a reading exactly there. The
    // toast must stay closed all the same, so that echo may not count as a touch.
    expect(panelCalls.at(-1)).toBe('hide(true)')
    expect(wrapper.find('[data-test="toast"]').exists()).toBe(false)
  })

  it('hides the toast on a touch outside the chart, leaving the slider where it was', async () => {
    const wrapper = await mountPage()
    frame(wrapper).vm.$emit('changeSelectedDate', '2024-03-09')
    await flushPromises()
    panel(wrapper).vm.$emit('changeValue', 0)
    await flushPromises()
    // The event has to bubble, since the page can tell inside from outside only by seeing where a
    // touch started.
    wrapper.get('canvas.chart').element.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await flushPromises()
    expect(wrapper.find('[data-test="toast"]').exists()).toBe(true)
    // The body lies outside the page's own element, so this touch is noticed only by a listener on
    // the body or above it.
    document.body.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await flushPromises()
    expect(wrapper.find('[data-test="toast"]').exists()).toBe(false)
    // With false the slider is not reset, so the panel reports no index 0 back.
    expect(panelCalls.at(-1)).toBe('hide(false)')
    wrapper.unmount()
  })

  // Action type 1 opens the knowledge page and type 2 the all-data page. The learn-more link
  // shares the first route but has its own event, and the single count of each shows that neither
  // entry fires the other's.
  it('opens the knowledge and all-data pages with their events', async () => {
    const wrapper = await mountPage()
    frame(wrapper).vm.$emit('actionClicks', { text: '', type: 1 })
    frame(wrapper).vm.$emit('actionClicks', { text: '', type: 2 })
    await wrapper.get('[data-test="learn-more"]').trigger('click')
    expect(navigateTo.mock.calls).toEqual([
      [{ url: '/heartKnowPage' }],
      [{ url: '/healthAllDataPage', param: { type: 1 } }],
      [{ url: '/heartKnowPage' }],
    ])
    expect(events.zeltHeartRateRelatedKnowledgeClick).toHaveBeenCalledTimes(1)
    expect(events.zeltHeartRateInfoLearnMoreClick).toHaveBeenCalledTimes(1)
  })
})
