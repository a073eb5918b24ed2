/*
 * Mounts the cervical spine page with its services, router, toast helper and child components
 * replaced, and drives it through the events those children emit. The frame stub reports a tab or
 * a date, the page loads the period, and the tests read the durations, the toast and the props
 * passed down. A tab change has to be followed by a date for the new period to load. Mock calls
 * and the panel log are shared between tests and cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import i18n from '@/locales'
import { NO_VALUE } from '@/utils/noValue'

/**
 * vi.mock is moved above the other statements, so the mock objects its factories use have to be
 * created with vi.hoisted.
 */
const services = vi.hoisted(() => ({ getNeckDataList: vi.fn(), getHrpAllDates: vi.fn() }))
vi.mock('@/network/services/halvoria', () => services)
const navigateTo = vi.hoisted(() => vi.fn())
vi.mock('@/utils/routerUtils', () => ({ RouterUtils: { navigateTo } }))
const events = vi.hoisted(() => ({ zeltCervicalRelatedKnowledgeClick: vi.fn(), zeltCervicalLoadRatioLearnMoreClick: vi.fn() }))
vi.mock('@/utils/umEventUtils', () => ({ UMEventUtils: events }))
const toasts = vi.hoisted(() => ({ showReplyToast: vi.fn() }))
vi.mock('@/utils/toast', () => toasts)

/**
 * Stands in for the calendar frame. It renders its center and bottom slots only while the page
 * status is "content", so finding the panel also proves that the page reached that state.
 */
const FrameStub = defineComponent({
  name: 'TimeCalendarView',
  props: { pageStatus: String, dataTypeIndex: Number, dataRecords: Array, actionNum: Number },
  emits: ['changeDataType', 'changeSelectedDate', 'actionClicks'],
  setup(props, { slots }) {
    return () => h('div', { class: 'frame' }, props.pageStatus === 'content' ? [slots.center?.(), slots.bottom?.()] : [])
  },
})
/**
 * Logs the calls of the panel's exposed method in order, so a test can look at the last one.
 */
const panelCalls: string[] = []
const PanelStub = defineComponent({
  name: 'CervicalSpineInfoView',
  props: { dataTypeIndex: Number, neckRecord: Array, nowDate: String, recordMode: Number },
  emits: ['changeValue'],
  // hide(true) emits slot 0 at once, within the call, so the page has to cope with a changeValue
  // that no finger caused.
  setup(_, { expose, emit }) {
    expose({
      hideLineIndicator: (reset: boolean) => {
        panelCalls.push(`hide(${reset})`)
        // Resetting the slider reports slot 0 back, as the real panel does.
        if (reset) emit('changeValue', 0)
      },
    })
    // The canvas gives the touch test a chart element to start its event from.
    return () => h('div', { class: 'panel' }, [h('canvas', { class: 'chart' })])
  },
})
const RingStub = defineComponent({ name: 'CervicalSpineEchartPie', props: { cervicalSpineType: Array, totalMinutes: Number }, setup: () => () => h('div') })
// These factories use the stubs above, which exist by the time the factories run only because the
// page is imported later.
vi.mock('@/views/halvoria/widget/TimeCalendarView', () => ({ TimeCalendarView: FrameStub }))
vi.mock('@/views/halvoria/item/cervicalSpineInfoView/CervicalSpineInfoView.vue', () => ({ default: PanelStub }))
vi.mock('@/views/halvoria/echart/cervicalChart/CervicalSpineEchartPie.vue', () => ({ default: RingStub }))

/**
 * The import is dynamic on purpose: a static one would run before the stub constants are
 * initialised, and the mock factories would fail on them.
 */
const { default: CervicalSpineIndex } = await import('./cervicalSpineIndex.vue')

/**
 * Minutes are given as good, mild, moderate, severe, and the total is their sum: [30, 10, 5, 0]
 * makes 45.
 */
const record = (slot: Record<string, unknown>, minutes: number[]) => ({
  ...slot,
  totalMinutes: minutes.reduce((a, b) => a + b),
  goodMinutes: minutes[0],
  mildMinutes: minutes[1],
  moderateMinutes: minutes[2],
  severeMinutes: minutes[3],
  otherMinutes: 0,
  otherPercent: 0,
})
/**
 * The level statistics are fixed whatever the records say; only the records and the total vary.
 * Severe 12, moderate 24 and mild 36 add up to the 72 minutes expected as "1h12m".
 */
const reply = (records: unknown[], totalMinutes: number) => ({
  code: 200,
  msg: '',
  data: { records, totalMinutes, stat: { severePercent: 10, severeMinutes: 12, moderatePercent: 20, moderateMinutes: 24, mildPercent: 30, mildMinutes: 36, goodPercent: 40, goodMinutes: 48 } },
})
const dayReply = reply([record({ index: 9, time: '09:00' }, [30, 10, 5, 0])], 125)

/**
 * A promise settled from outside, so a test decides in which order replies arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The page is attached to the document so that a bubbling touch event travels up through the real
 * tree.
 */
async function mountPage() {
  const wrapper = mount(CervicalSpineIndex, { global: { plugins: [i18n] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}
type Page = Awaited<ReturnType<typeof mountPage>>
const frame = (w: Page) => w.getComponent(FrameStub)
const panel = (w: Page) => w.getComponent(PanelStub)
const text = (w: Page, name: string) => w.get(`[data-test="${name}"]`).text()
/**
 * Emits a date as the frame does and waits until the mocked load has been applied.
 */
async function showDate(w: Page, date = '2024-03-06') {
  frame(w).vm.$emit('changeSelectedDate', date)
  await flushPromises()
}
async function touch(w: Page, slot: number) {
  panel(w).vm.$emit('changeValue', slot)
  await flushPromises()
}
/**
 * The toast's lines, or null when no toast is rendered, which keeps a hidden toast apart from an
 * empty one.
 */
const toast = (w: Page) => (w.find('[data-test="toast"]').exists() ? w.findAll('.cervical-toast__line').map((l) => l.text()) : null)

beforeEach(() => {
  i18n.global.locale.value = 'enUS'
  // The number among the dates is there to be dropped: the frame must receive only the string.
  services.getHrpAllDates.mockResolvedValue({ code: 200, msg: '', data: { records: ['2024-03-01', 7] } })
  services.getNeckDataList.mockResolvedValue(dayReply)
})

afterEach(() => {
  // A plain array is not reached by clearAllMocks, so it is emptied by hand.
  panelCalls.length = 0
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('cervicalSpineIndex', () => {
  it('loads the period of the reported date and shows its durations, caption and levels', async () => {
    const w = await mountPage()
    expect(frame(w).props()).toMatchObject({ pageStatus: 'content', dataRecords: ['2024-03-01'], actionNum: 1 })
    await showDate(w)
    expect(services.getHrpAllDates).toHaveBeenCalledWith(3)
    // One reported date yields both query fields, the month being its first seven characters.
    expect(services.getNeckDataList).toHaveBeenCalledWith(0, { queryDate: '2024-03-06', queryMonth: '2024-03' })
    expect([text(w, 'down-duration'), text(w, 'wear-duration')]).toEqual(['1h12m', '2h5m'])
    expect(text(w, 'load-caption')).toBe('Total wear time 2 h 5 min')
    const ring = w.getComponent(RingStub).props()
    expect(ring.totalMinutes).toBe(125)
    // The reply has no percentage for the fifth level, so it reaches the ring without a number and
    // reads as dashes.
    expect((ring.cervicalSpineType as { name: string; percent: number | null }[]).map((l) => `${l.name} ${l.percent ?? NO_VALUE}`)).toEqual([
      'Severe 10',
      'Moderate 20',
      'Mild 30',
      'Good 40',
      `${i18n.global.t('halvoria.cervical.levelOther')} --`,
    ])
    expect(panel(w).props()).toMatchObject({ nowDate: '2024-03-06', recordMode: 0, neckRecord: dayReply.data.records })
  })

  // The empty period still carries 40 severe minutes in its statistics, yet dashes are expected:
  // without wear time the statistics are not shown.
  it.each([
    ['a failed reply', { code: 500, msg: 'Server is resting' }, true],
    ['a superseded reply', { code: 499, msg: '' }, true],
    ['an empty period', { code: 200, msg: '', data: { records: [], totalMinutes: 0, stat: { severeMinutes: 40 } } }, false],
  ])('shows %s as an empty period with dashes', async (_, answer, toastShown) => {
    const w = await mountPage()
    await showDate(w)
    // The first date has already filled the page, so the dashes also prove that the old values are
    // removed and not just left unset.
    services.getNeckDataList.mockResolvedValueOnce(answer)
    await showDate(w, '2024-03-07')
    expect([text(w, 'down-duration'), text(w, 'wear-duration')]).toEqual(['-h-m', '-h-m'])
    expect(text(w, 'load-caption')).toBe('Displays cervical spine load ratio after 60 minutes of wear')
    expect(panel(w).props('neckRecord')).toEqual([])
    // The message itself (the toast helper keeps a superseded one silent).
    if (toastShown) expect(toasts.showReplyToast).toHaveBeenCalledWith(answer)
    else expect(toasts.showReplyToast).not.toHaveBeenCalled()
  })

  it('applies only the newest load, also when the mode changed while a reply was on its way', async () => {
    const slow = deferred<unknown>()
    const fast = deferred<unknown>()
    // The queued answers are handed out in call order: the first date gets the slow promise, the
    // second the fast one.
    services.getNeckDataList.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise)
    const w = await mountPage()
    frame(w).vm.$emit('changeSelectedDate', '2024-03-05')
    frame(w).vm.$emit('changeSelectedDate', '2024-03-06')
    fast.resolve(reply([], 60))
    await flushPromises()
    slow.resolve(dayReply)
    await flushPromises()
    // The newer reply has 60 minutes; had the older one been applied on top, this would read
    // "2h5m".
    expect(text(w, 'wear-duration')).toBe('1h')

    const dayLate = deferred<unknown>()
    services.getNeckDataList.mockReturnValueOnce(dayLate.promise)
    frame(w).vm.$emit('changeSelectedDate', '2024-03-07')
    frame(w).vm.$emit('changeDataType', 1)
    await flushPromises()
    // The day reply lands after the week tab was chosen and before the week was asked for: dropped.
    dayLate.resolve(dayReply)
    await flushPromises()
    expect(text(w, 'wear-duration')).toBe('1h')
    // The panel keeps the mode of the data it shows until the new period is loaded, so records and
    // mode stay matched.
    expect(panel(w).props('recordMode')).toBe(0)
  })

  it('says nothing of a failure that comes back after the page has gone', async () => {
    const late = deferred<unknown>()
    services.getNeckDataList.mockReturnValueOnce(late.promise)
    const w = await mountPage()
    frame(w).vm.$emit('changeSelectedDate', '2024-03-05')
    // The page is gone before its reply arrives, so the failure belongs to nobody and must stay
    // silent.
    w.unmount()
    late.resolve({ code: 500, msg: 'late' })
    await flushPromises()
    expect(toasts.showReplyToast).not.toHaveBeenCalled()
  })

  it('shows the touched record, by weekday in a week and by day index in a month', async () => {
    const w = await mountPage()
    await showDate(w)
    await touch(w, 9)
    // The total is 30 + 10 + 5 + 0 = 45 minutes, and the last line is the record's hour from 09:00
    // to 10:00.
    expect(toast(w)).toEqual(['Wear time 45 min', 'Good 30m Mild 10m', 'Moderate 5m Severe 0m', '09:00-10:00'])
    expect(w.get('.cervical-header__blocks').classes()).toContain('is-covered')
    // No record has slot 10, so the touch removes the toast left from slot 9.
    await touch(w, 10)
    expect(toast(w)).toBeNull()

    // Index and weekday are crossed on purpose: a touch at 2 means 03/06 by weekday and 03/04 by
    // index, so matching on the wrong field shows the wrong date.
    const weekRecords = [record({ index: 0, dayOfWeek: 2, date: '2024-03-06' }, [60, 0, 0, 1]), record({ index: 2, dayOfWeek: 0, date: '2024-03-04' }, [1, 1, 1, 1])]
    services.getNeckDataList.mockResolvedValue(reply(weekRecords, 61))
    frame(w).vm.$emit('changeDataType', 1)
    await showDate(w)
    // Changing the period resets the slider, whereas a touch elsewhere on the page only hides the
    // line.
    expect(panelCalls.at(-1)).toBe('hide(true)')
    expect(services.getNeckDataList).toHaveBeenLastCalledWith(1, { queryDate: '2024-03-06', queryMonth: '2024-03' })
    await touch(w, 2)
    expect(toast(w)?.at(-1)).toBe('03/06')

    services.getNeckDataList.mockResolvedValue(reply(weekRecords, 61))
    frame(w).vm.$emit('changeDataType', 2)
    await showDate(w)
    await touch(w, 2)
    expect(toast(w)?.at(-1)).toBe('03/04')
  })

  it('keeps the toast for a touch on the chart and hides it for one elsewhere, leaving the slider', async () => {
    const w = await mountPage()
    await showDate(w)
    await touch(w, 9)
    // Events are dispatched on real elements and bubble, so the page can tell by the target
    // whether the chart was touched.
    w.get('canvas.chart').element.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await flushPromises()
    expect(toast(w)).not.toBeNull()
    w.get('.cervical-legend').element.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await flushPromises()
    expect(toast(w)).toBeNull()
    // The argument false leaves the slider where it is, so the stub reports no slot back.
    expect(panelCalls.at(-1)).toBe('hide(false)')
    w.unmount()
  })

  it('requests nothing for the tab already shown and opens the knowledge page from the menu and the link', async () => {
    const w = await mountPage()
    await showDate(w)
    frame(w).vm.$emit('changeDataType', 0)
    await flushPromises()
    // The one call comes from showDate; choosing the current tab again adds none.
    expect(services.getNeckDataList).toHaveBeenCalledTimes(1)
    frame(w).vm.$emit('actionClicks', { text: '', type: 1 })
    frame(w).vm.$emit('actionClicks', { text: '', type: 2 })
    await w.get('[data-test="learn-more"]').trigger('click')
    // Only one of the two menu types navigates; the second entry comes from the link, and each way
    // reports its own event once.
    expect(navigateTo.mock.calls).toEqual([[{ url: '/cervicalKnowPage' }], [{ url: '/cervicalKnowPage' }]])
    expect(events.zeltCervicalRelatedKnowledgeClick).toHaveBeenCalledTimes(1)
    expect(events.zeltCervicalLoadRatioLearnMoreClick).toHaveBeenCalledTimes(1)
  })
})
