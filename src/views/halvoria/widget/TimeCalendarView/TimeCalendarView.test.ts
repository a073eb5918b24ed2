/*
 * Mounts the calendar frame with a memory router and a clock fixed at a Wednesday, then checks the
 * days it reports, its captions, its menu entries and its popup flags. Days reach the host through
 * changeSelectedDate, while the host steers the frame through props and, via a template ref,
 * through selectedDate and setRefreshStatus. The locale and the popup stack are shared by the
 * whole app, so they are set before each test. The router must have finished its first navigation
 * before the frame mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, onMounted, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { setAppLocale } from '@/locales'
import { RouterUtils } from '@/utils/routerUtils'
import TimeCalendarView from './TimeCalendarView.vue'
import type { TimeCalendarViewApi } from './types'

// Wednesday 2024-05-15, early afternoon.
const NOW = new Date(2024, 4, 15, 13, 30)

/**
 * The push is awaited so that the route, with its title key, is already current when the frame
 * first renders.
 */
async function mountFrame(props: Record<string, unknown> = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { render: () => null }, meta: { title: '', titleKey: 'heartRateIndex' } }],
  })
  await router.push('/')
  return mount(TimeCalendarView, { props, global: { plugins: [router] }, attachTo: document.body })
}

// Lets the kit's deferred work (popover placement, calendar scroll) finish before unmounting.
const settle = () => new Promise((resolve) => setTimeout(resolve, 30))

/**
 * Lists the reported days in order, and is empty when none was reported.
 */
const dates = (wrapper: Awaited<ReturnType<typeof mountFrame>>) =>
  (wrapper.emitted('changeSelectedDate') ?? []).map((e) => e[0])

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which settle depends on: with a faked setTimeout
  // its promise would not resolve.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  setAppLocale('enUS')
  // The stack is static state on RouterUtils, and flags left over from another test would break
  // the checks on its length and order.
  RouterUtils.popupStatusStack = []
})

afterEach(() => {
  document.body.replaceChildren()
  vi.useRealTimers()
  setAppLocale('zhCN')
})

describe('TimeCalendarView reports', () => {
  // A child is mounted before its parent's onMounted hook runs, so a host must be ready to receive
  // the first day before its own mounted code has run.
  it('sends today once during its own mount, before the host has mounted', async () => {
    const order: string[] = []
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
    await router.push('/')
    const Host = defineComponent({
      setup() {
        onMounted(() => order.push('host mounted'))
        return () => h(TimeCalendarView, { onChangeSelectedDate: (d: string) => order.push(d) })
      },
    })
    mount(Host, { global: { plugins: [router] } })
    expect(order).toEqual(['2024-05-15', 'host mounted'])
  })

  // Tapping the active tab still emits changeDataType but does not send the day again. Only the
  // changed dataTypeIndex prop does, and 15 May then appears as its week, Monday 13 to Sunday 19.
  it('sends the day again on a mode change, and nothing when the highlighted tab is tapped', async () => {
    const wrapper = await mountFrame({ dataTypeIndex: 0 })
    await wrapper.findAll('.time-calendar__tab')[0].trigger('click')
    expect(wrapper.emitted('changeDataType')).toEqual([[0]])
    expect(dates(wrapper)).toEqual(['2024-05-15'])
    await wrapper.setProps({ dataTypeIndex: 1 })
    expect(dates(wrapper)).toEqual(['2024-05-15', '2024-05-15'])
    expect(wrapper.find('[data-test="caption"]').text()).toBe('5/13-5/19')
  })

  it('rebuilds its tabs and caption on a language switch', async () => {
    const wrapper = await mountFrame({ dataTypeIndex: 2 })
    expect(wrapper.find('.time-calendar__tab.is-active').text()).toBe('Month')
    // The frame stays mounted during the switch, so texts computed just once at setup would still
    // read Month.
    setAppLocale('zhCN')
    await nextTick()
    expect(wrapper.find('.time-calendar__tab.is-active').text()).not.toBe('Month')
    expect(wrapper.find('[data-test="caption"]').text()).toContain('05')
  })

  it('steps by the mode and refuses steps out of the range silently', async () => {
    const wrapper = await mountFrame({ dataTypeIndex: 0 })
    // Today is the last day that can be selected, so the step forward is dropped and no event is
    // sent.
    await wrapper.find('[data-test="next"]').trigger('click')
    expect(dates(wrapper)).toEqual(['2024-05-15'])
    await wrapper.find('[data-test="prev"]').trigger('click')
    expect(dates(wrapper)).toEqual(['2024-05-15', '2024-05-14'])
    expect(wrapper.find('[data-test="caption"]').text()).toBe('5/14/2024')
  })

  it('takes an assigned day, even the same calendar day again, and shows a cross-year week with both years', async () => {
    const frame = ref<TimeCalendarViewApi | null>(null)
    const seen: string[] = []
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
    await router.push('/')
    const wrapper = mount(
      { render: () => h(TimeCalendarView, { ref: frame, dataTypeIndex: 1, onChangeSelectedDate: (d: string) => seen.push(d) }) },
      { global: { plugins: [router] } },
    )
    ;(frame.value as TimeCalendarViewApi).selectedDate = new Date(2020, 0, 6)
    await nextTick()
    await wrapper.find('[data-test="prev"]').trigger('click')
    // A week back from 6 January 2020 would be 30 December 2019, but the day reported is 1 January
    // 2020. The caption still shows that day's full week, which begins in 2019.
    expect(seen).toEqual(['2024-05-15', '2020-01-06', '2020-01-01'])
    expect(wrapper.find('[data-test="caption"]').text()).toBe('12/30/2019-1/5/2020')
    ;(frame.value as TimeCalendarViewApi).selectedDate = new Date(2020, 0, 1, 9)
    await nextTick()
    // The assigned date is again 1 January, only at nine o'clock, yet it adds a fourth report:
    // assigning always reports, even when the calendar day stays the same.
    expect(seen).toHaveLength(4)
  })
})

describe('TimeCalendarView menu and popups', () => {
  // 0 removes the menu button altogether, 1 and 3 give the same single entry, and 2 adds a second
  // one.
  it.each([
    [0, null],
    [1, [1]],
    [3, [1]],
    [2, [1, 2]],
  ])('actionNum %i gives the entries %j', async (actionNum, types) => {
    const wrapper = await mountFrame({ actionNum })
    expect(wrapper.find('[data-test="menu-button"]').exists()).toBe(types !== null)
    if (types) {
      // The menu itself is opened in the browser test; here only what the frame hands the kit.
      const popover = wrapper.findComponent({ name: 'van-popover' })
      const actions = popover.props('actions') as { text: string; type: number }[]
      expect(actions.map((a) => a.type)).toEqual(types)
      expect(actions[0].text).toBe('Related Info')
      // The last entry is chosen, so with two entries the check also shows that the selected one
      // is passed on, not simply the first. The host receives the whole entry object.
      popover.vm.$emit('select', actions[actions.length - 1], actions.length - 1)
      expect(wrapper.emitted('actionClicks')).toEqual([[actions[actions.length - 1]]])
    }
    await settle()
    wrapper.unmount()
    document.body.replaceChildren()
  })

  it('puts its two popup flags on the stack, calendar first, and takes them off on unmount', async () => {
    // Loading: the body (and with it the calendar) stays unrendered, the header button still works.
    const wrapper = await mountFrame({ pageStatus: 'loading' })
    expect(wrapper.find('.time-calendar__caption-row').exists()).toBe(false)
    expect(RouterUtils.popupStatusStack).toHaveLength(2)
    await wrapper.find('[data-test="calendar-button"]').trigger('click')
    // Opening the calendar sets only the first flag, which proves the order on the stack.
    // findAndClosePopup then returns true because it found an open popup.
    expect(RouterUtils.popupStatusStack.map((f) => f.value)).toEqual([true, false])
    expect(RouterUtils.findAndClosePopup()).toBe(true)
    wrapper.unmount()
    expect(RouterUtils.popupStatusStack).toEqual([])
  })

  it('leaves the pull-to-sync spinner running until the host stops it', async () => {
    const frame = ref<TimeCalendarViewApi | null>(null)
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
    await router.push('/')
    const wrapper = mount({ render: () => h(TimeCalendarView, { ref: frame, disabledRefresh: false }) }, { global: { plugins: [router] } })
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
    // Plays the pull by hand: the component first switches its own model on, then announces the
    // refresh. The frame passes the refresh on but leaves the model true, so the spinner turns
    // until the host calls setRefreshStatus(false).
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await nextTick()
    expect(wrapper.findComponent(TimeCalendarView).emitted('onPullRefresh')).toHaveLength(1)
    expect(pull.props('modelValue')).toBe(true)
    frame.value?.setRefreshStatus(false)
    await nextTick()
    expect(pull.props('modelValue')).toBe(false)
  })
})
