/*
 * Mounts the menstrual-cycle page with its services, router and toasts mocked and its layout,
 * calendar and picker replaced by stubs. The tests act through stub events and the step button,
 * then read the result from props, rendered text and recorded calls. mountPage chooses the
 * starting step through the route value, and the hooks around each test restore the default
 * replies and empty the shared records. Dates are computed from the real current day, so
 * expectations have to hold on any day of a month.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import i18n from '@/locales'
import { formatDateKey } from '@/views/halvoria/utils/dateFrame'

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories return must come
 * from vi.hoisted. The page and the tests then share the same mock functions.
 */
const services = vi.hoisted(() => ({ getMenstrualCycleCalendar: vi.fn(), getMenstrualCycleSetting: vi.fn() }))
vi.mock('@/network/services/halvoria', () => services)
const router = vi.hoisted(() => ({ getRouteParamData: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/utils/routerUtils', () => ({ RouterUtils: router }))
const toasts = vi.hoisted(() => ({ showReplyToast: vi.fn(), showTextToast: vi.fn() }))
vi.mock('@/utils/toast', () => toasts)

/**
 * Draws the main slot only while the status is 'content', so a query into the page body finds
 * nothing in the loading or error state.
 */
const FrameStub = defineComponent({
  name: 'PageLayout',
  props: { status: String, bindBackClick: Boolean },
  emits: ['onBackClick', 'onErrorRefresh'],
  setup(props, { slots }) {
    return () => h('div', { class: 'frame', 'data-status': props.status }, props.status === 'content' ? slots.main?.() : [])
  },
})
// This call is hoisted as well, but its factory runs only when the layout is first imported.
// FrameStub must have been assigned by then.
vi.mock('@/components/pageLayout/PageLayout.vue', () => ({ default: FrameStub }))
/**
 * Date keys the page passed to the calendar's `reset`, oldest first.
 */
const resets: string[] = []
const CalendarStub = defineComponent({
  name: 'VanCalendar',
  props: { minDate: Date, maxDate: Date, defaultDate: Date, color: String },
  emits: ['select', 'panelChange'],
  // Exposes `reset`, as the page calls it on the calendar instance. One day cell is drawn, for the
  // default date, so `.cycle-day` matches the selected day alone.
  setup(props, { expose, slots }) {
    expose({ reset: (date: Date) => resets.push(formatDateKey(date)) })
    return () => h('div', { class: 'calendar' }, [slots.subtitle?.(), slots.text?.({ date: props.defaultDate })])
  },
})
/**
 * Draws no options; a pick is simulated by emitting the model value, an array with one entry per
 * column.
 */
const PickerStub = defineComponent({ name: 'VanPicker', props: { modelValue: Array, columns: Array }, emits: ['update:modelValue'], setup: () => () => h('div', { class: 'picker' }) })

/**
 * Loaded dynamically because a static import would run before the stub constants above are
 * initialised, and the layout mock's factory needs one of them.
 */
const { default: MenstrualCycleIndex } = await import('./menstrualCycleIndex.vue')

const today = new Date()
const todayKey = formatDateKey(today)
const monthOf = (date: Date) => formatDateKey(date).slice(0, 7)
const calendarReply = (days: unknown[], cycleAllDay = 28) => ({ code: 200, msg: '', data: { days, cycleAllDay } })

/**
 * A promise the test settles when it chooses, to hold a reply open. The promise executor runs
 * synchronously, so `resolve` is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Without an argument the route data is an empty object, as opposed to one with an undefined
 * `editType`. The mock is set before mounting because the page reads it while starting, and the
 * flush lets that read and a first load finish.
 */
async function mountPage(editType?: unknown) {
  router.getRouteParamData.mockResolvedValue(editType === undefined ? {} : { editType })
  const wrapper = mount(MenstrualCycleIndex, {
    global: { plugins: [i18n], stubs: { VanCalendar: CalendarStub, VanPicker: PickerStub } },
  })
  await flushPromises()
  return wrapper
}
type Page = Awaited<ReturnType<typeof mountPage>>
const frame = (w: Page) => w.getComponent(FrameStub)
const calendar = (w: Page) => w.getComponent(CalendarStub)
const step = (w: Page) => Number(w.get('.cycle').attributes('data-step'))
/**
 * The click alone waits only for the DOM update; the flush also lets the save and the calendar
 * load it may start settle.
 */
async function press(w: Page) {
  await w.get('[data-test="step-button"]').trigger('click')
  await flushPromises()
}
/**
 * The Date constructor carries overflow, so an offset of 1 on the last of a month gives the first
 * of the next.
 */
const day = (offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)

beforeEach(() => {
  // The tests compare translated text such as 'Day 3', so the language is fixed.
  i18n.global.locale.value = 'enUS'
  services.getMenstrualCycleCalendar.mockResolvedValue(calendarReply([{ date: todayKey, phase: 1, phaseText: 'x', phaseDayIndex: 3 }]))
  services.getMenstrualCycleSetting.mockResolvedValue({ code: 200, msg: '' })
})

afterEach(() => {
  // Clears the recorded calls, so call counts start from zero in each test.
  vi.clearAllMocks()
  // The calendar stub holds this same array, so it is emptied in place.
  resets.length = 0
})

describe('menstrualCycleIndex', () => {
  it('walks through the set-up, saves the picked setting and opens the prediction on the start month', async () => {
    const w = await mountPage()
    expect(frame(w).props('status')).toBe('content')
    expect(services.getMenstrualCycleCalendar).not.toHaveBeenCalled()
    // The 15th exists in every month, and in last month it is always before today, so the page
    // accepts it.
    const start = new Date(today.getFullYear(), today.getMonth() - 1, 15)
    calendar(w).vm.$emit('select', start)
    await flushPromises()
    expect(w.get('[data-test="calendar-subtitle"]').text()).toBe(`${start.getFullYear()}/${start.getMonth() + 1}/15`)
    await press(w)
    expect(step(w)).toBe(1)
    // 5 differs from the initial period length of 6, so the save below proves the pick was used.
    // The cycle length is left at its initial 28.
    w.getComponent(PickerStub).vm.$emit('update:modelValue', [5])
    await press(w)
    expect(step(w)).toBe(2)
    // A failed save stays in step 2 with its message.
    services.getMenstrualCycleSetting.mockResolvedValueOnce({ code: 500, msg: 'Try later' })
    await press(w)
    expect(step(w)).toBe(2)
    expect(toasts.showReplyToast).toHaveBeenCalledWith({ code: 500, msg: 'Try later' })
    await press(w)
    expect(services.getMenstrualCycleSetting).toHaveBeenLastCalledWith(formatDateKey(start), 5, 28)
    expect(step(w)).toBe(3)
    // The prediction asks for the month of the chosen start, not for today's.
    expect(services.getMenstrualCycleCalendar).toHaveBeenCalledWith(monthOf(start))
    expect(formatDateKey(calendar(w).props('defaultDate') as Date)).toBe(formatDateKey(start))
  })

  it('saves once however often the button is pressed while saving, and never a start after today', async () => {
    // The save stays pending until resolved below, so both clicks fall within it.
    const save = deferred<unknown>()
    services.getMenstrualCycleSetting.mockReturnValueOnce(save.promise)
    const w = await mountPage(2)
    expect(step(w)).toBe(2)
    await w.get('[data-test="step-button"]').trigger('click')
    await w.get('[data-test="step-button"]').trigger('click')
    save.resolve({ code: 200, msg: '' })
    await flushPromises()
    expect(services.getMenstrualCycleSetting).toHaveBeenCalledTimes(1)
    expect(step(w)).toBe(3)

    const w2 = await mountPage(0)
    calendar(w2).vm.$emit('select', day(1))
    await flushPromises()
    expect(toasts.showTextToast).toHaveBeenCalledWith('Future dates cannot be selected')
    // The refused day sends the calendar back to today, and the subtitle below still shows today.
    expect(resets).toEqual([todayKey])
    expect(w2.get('[data-test="calendar-subtitle"]').text()).toBe(`${today.getFullYear()}/${today.getMonth() + 1}/${today.getDate()}`)
  })

  it('keeps a month change in the set-up at today at the latest', async () => {
    const w = await mountPage()
    // Day 28 exists in every month, so this date cannot roll over into the current one.
    const lastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 28)
    calendar(w).vm.$emit('select', lastMonth)
    await flushPromises()
    calendar(w).vm.$emit('panelChange', { date: new Date(today.getFullYear(), today.getMonth(), 1) })
    await flushPromises()
    // On the 10th, the 28th would lie in the future and the selection is cut to the 10th; from the
    // 28th on, the 28th itself is kept.
    const expected = today.getDate() < 28 ? todayKey : formatDateKey(new Date(today.getFullYear(), today.getMonth(), 28))
    expect(resets.at(-1)).toBe(expected)
    expect(services.getMenstrualCycleCalendar).not.toHaveBeenCalled()
  })

  it('shows the selected day of the prediction, and applies only the newest month', async () => {
    // The route value is given as text here, which must open the prediction just as the number
    // does.
    const w = await mountPage('3')
    expect(services.getMenstrualCycleCalendar).toHaveBeenCalledWith(monthOf(today))
    expect([w.get('[data-test="phase-label"]').text(), w.get('[data-test="phase-day"]').text(), w.get('[data-test="cycle-total"]').text()]).toEqual(['Period', 'Day 3', 'Total 28'])
    expect(w.get('[data-test="phase-desc"]').text()).toBe(i18n.global.t('halvoria.menstrual.periodDesc'))
    // Today's cell: its short text, and the grey selection mark above the period fill.
    expect(w.get('.cycle-day').classes()).toContain('cycle-day--selected')
    expect(w.get('.cycle-day').text()).toBe('T')

    const slow = deferred<unknown>()
    // The replies are used up in call order: the first month change gets the pending one, the
    // second the total of 30.
    services.getMenstrualCycleCalendar.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(calendarReply([], 30))
    calendar(w).vm.$emit('panelChange', { date: new Date(today.getFullYear(), today.getMonth() + 1, 1) })
    calendar(w).vm.$emit('panelChange', { date: new Date(today.getFullYear(), today.getMonth() + 2, 1) })
    await flushPromises()
    // The older month answers last, with 99, and must not replace the 30 already shown.
    slow.resolve(calendarReply([], 99))
    await flushPromises()
    expect(w.get('[data-test="cycle-total"]').text()).toBe('Total 30')
    expect([w.get('[data-test="phase-label"]').text(), w.get('[data-test="phase-day"]').text(), w.get('[data-test="phase-desc"]').text()]).toEqual(['', 'No cycle records', ''])

    // A failed month keeps the last one's data and says why.
    services.getMenstrualCycleCalendar.mockResolvedValueOnce({ code: 500, msg: 'Busy' })
    calendar(w).vm.$emit('panelChange', { date: new Date(today.getFullYear(), today.getMonth() + 3, 1) })
    await flushPromises()
    expect(toasts.showReplyToast).toHaveBeenCalledWith({ code: 500, msg: 'Busy' })
    expect(w.get('[data-test="cycle-total"]').text()).toBe('Total 30')
  })

  it('offers a retry when the first prediction load fails', async () => {
    // Only the first request fails; the retry falls back to the default reply set before each
    // test.
    services.getMenstrualCycleCalendar.mockResolvedValueOnce({ code: 1001, msg: '' })
    const w = await mountPage(3)
    expect(frame(w).props('status')).toBe('error')
    frame(w).vm.$emit('onErrorRefresh')
    await flushPromises()
    expect(frame(w).props('status')).toBe('content')
    expect(w.get('[data-test="phase-day"]').text()).toBe('Day 3')
  })

  it('steps back inside the set-up and leaves from its first step and the prediction; predicting again starts over today', async () => {
    // Starting at step 2, three back presses go to 1, then 0, then out of the page.
    const w = await mountPage(2)
    frame(w).vm.$emit('onBackClick')
    await flushPromises()
    expect(step(w)).toBe(1)
    frame(w).vm.$emit('onBackClick')
    await flushPromises()
    expect(step(w)).toBe(0)
    frame(w).vm.$emit('onBackClick')
    expect(router.navigateBack).toHaveBeenCalledTimes(1)

    const p = await mountPage(3)
    await press(p)
    expect(step(p)).toBe(0)
    expect(formatDateKey(calendar(p).props('defaultDate') as Date)).toBe(todayKey)
    frame(p).vm.$emit('onBackClick')
    // The count includes the first page's exit above, since both pages share the router mock.
    expect(router.navigateBack).toHaveBeenCalledTimes(2)
  })
})
