/*
 * Mounts the workout report page with its request, router, toasts, event tracking and child
 * widgets mocked, and follows it from load to unmount. A test sets the route parameters and the
 * reply, mounts the page, then reads its data-test elements or the props handed to the stubbed
 * children. The page fills in two steps, the head, total and map with the reply and the rest after
 * a paint, so mountPage waits for both. The popup stack and the mocks are shared and are reset
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/testing/mountWithApp'
import { defineComponent, h } from 'vue'
import i18n from '@/locales'
import { afterPaint } from '@/utils/afterPaint'

/**
 * The mock factory below spreads this object when it runs, which can be as early as the static
 * imports. vi.hoisted makes sure that it exists by then.
 */
const services = vi.hoisted(() => ({ getUserSportDetail: vi.fn() }))
// Keeps the module's real exports and replaces the one request. The mock has to be spread last to
// win over the real function.
vi.mock('@/network/services/halvoria', async (original) => ({ ...(await original<object>()), ...services }))
const router = vi.hoisted(() => ({
  params: {} as Record<string, unknown>,
  stack: [] as unknown[],
  navigateTo: vi.fn(),
}))
vi.mock('@/utils/routerUtils', () => ({
  RouterUtils: {
    // Reads params at the time of the call, so a test can replace them up to the mount.
    getRouteParamData: async () => router.params,
    navigateTo: router.navigateTo,
    navigateBack: vi.fn(),
    // The stack holds the flag objects themselves and not their values. Tests can read .value
    // later, and removal finds a flag by identity.
    pushPopupStatus: (...flags: unknown[]) => router.stack.push(...flags),
    removePopupStatus: (...flags: unknown[]) => (router.stack = router.stack.filter((f) => !flags.includes(f))),
  },
}))
const events = vi.hoisted(() => ({ zeltWorkoutAnalysisShareClick: vi.fn() }))
vi.mock('@/utils/umEventUtils', () => ({ UMEventUtils: events }))
const toasts = vi.hoisted(() => ({ showReplyToast: vi.fn() }))
vi.mock('@/utils/toast', () => toasts)
/**
 * The stubs declare the props that the tests read. An undeclared one would land in the attributes
 * and be absent from props().
 */
const MapStub = defineComponent({ name: 'ReportBaiduiMap', props: { gpsTracks: { type: Array, default: () => [] } }, setup: () => () => h('div', { class: 'map-stub' }) })
vi.mock('@/views/halvoria/widget/reportBaiduMap/ReportBaiduiMap.vue', () => ({ default: MapStub }))
const CardStub = defineComponent({
  name: 'ReportInfoView',
  props: { title: { type: String, default: '' }, type: { type: Number, default: 0 }, avgData: { type: String, default: '' }, maxData: { type: String, default: '' }, chartData: { type: Object, default: undefined } },
  setup: () => () => h('div', { class: 'card-stub' }),
})
vi.mock('@/views/halvoria/widget/reportInfoView/ReportInfoView.vue', () => ({ default: CardStub }))
const PopupStub = defineComponent({
  name: 'ReportSharePopup',
  props: { show: Boolean, sportDetail: { type: Object, default: undefined }, sprotsData: { type: Object, default: undefined }, sportsTime: { type: String, default: '' }, sportsDetail: { type: Array, default: () => [] } },
  emits: ['popupCloseClick'],
  setup: () => () => h('div', { class: 'popup-stub' }),
})
vi.mock('@/views/halvoria/popup/reportSharePopup/ReportSharePopup.vue', () => ({ default: PopupStub }))

/**
 * The mock factories read MapStub, CardStub and PopupStub when the page first pulls those modules
 * in. A static import would get there before the constants are initialised, hence the import at
 * this point.
 */
const { default: Page } = await import('./sportsReportIndex.vue')

/**
 * One run for most tests: the second segment is the faster one, and there are no samples or
 * heart-rate figures, so the cards have nothing but "--" to show.
 */
const run = {
  sportNo: new Date(2024, 4, 1, 7, 5).getTime(),
  sportType: 4,
  deviceType: '001168',
  distance: 5.2,
  duration: 1800,
  gpsTracks: [{ longitude: 121, latitude: 31, trackTime: '2024-05-01 07:05:00' }],
  segments: [{ segment: '1', speed: '5_40' }, { segment: '2', speed: '5_10' }],
}

/**
 * Lets a test hold a reply back and settle it later, after a reload or an unmount.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

// Resolves once every step queued for after the paints so far has run.
const painted = () => new Promise<void>((resolve) => afterPaint(resolve))

/** The page with its reply shown, the part below the route included. */
async function mountPage() {
  // The first flush lets the parameters and the reply arrive, painted waits for the steps queued
  // behind the paint, and the last flush renders what they added. If the reply is still held back,
  // this returns all the same, with the page loading.
  const wrapper = mountWithApp(Page)
  await flushPromises()
  await painted()
  await flushPromises()
  return wrapper
}
/**
 * The sport name exists only with content. The error state is told by its English button text, so
 * this depends on the enUS locale set in beforeEach.
 */
const state = (w: Awaited<ReturnType<typeof mountPage>>) =>
  w.find('[data-test="sport-name"]').exists() ? 'content' : w.text().includes('Reload') ? 'error' : 'loading'

beforeEach(() => {
  i18n.global.locale.value = 'enUS'
  router.params = { detailId: String(run.sportNo) }
  router.stack = []
  // The default reply. One queued with mockResolvedValueOnce is used up first, and later loads
  // fall back to this run.
  services.getUserSportDetail.mockResolvedValue({ code: 200, msg: 'ok', data: run })
})
afterEach(() => vi.clearAllMocks())

describe('workout report page', () => {
  it('loads the workout of its parameter and shows head, total, map and the highlighted segment', async () => {
    const w = await mountPage()
    // The id goes out as the text the parameter held, not as a number.
    expect(services.getUserSportDetail).toHaveBeenCalledWith(String(run.sportNo))
    expect(w.get('[data-test="sport-name"]').text()).toBe('Outdoor Running')
    expect(w.get('[data-test="sport-time"]').text()).toBe('2024-05-01 07:05')
    expect(w.get('[data-test="total"]').text()).toBe('5.2km')
    expect(w.getComponent(MapStub).props('gpsTracks')).toEqual(run.gpsTracks)
    // The smaller pace wins: 5_10 of the second segment beats 5_40 of the first.
    expect(w.findAll('[data-test="segment-row"]').map((r) => r.classes('is-fastest'))).toEqual([false, true])
  })

  it('shows head, total and map with the reply, and the analysis, cards and segments once those have painted', async () => {
    const w = mountWithApp(Page)
    // Waits for the reply but not for the paint, to catch the page between its two steps.
    await flushPromises()
    expect(w.get('[data-test="total"]').text()).toBe('5.2km')
    expect(w.findComponent(MapStub).exists()).toBe(true)
    expect([w.findAll('[data-test="segment-row"]'), w.findAllComponents(CardStub)].map((found) => found.length)).toEqual([0, 0])
    await painted()
    await flushPromises()
    expect([w.findAll('[data-test="segment-row"]'), w.findAllComponents(CardStub)].map((found) => found.length)).toEqual([2, 3])
  })

  it('hands the cards the charts of the samples, and keeps them through a reload without samples', async () => {
    const heartRateDetails = [0, 1, 2].map((s) => ({ sportTime: `00:00:0${s}`, heartRate: 120 + s }))
    // Only this first reply has samples. The reload below gets the default run, which has none.
    services.getUserSportDetail.mockResolvedValueOnce({ code: 200, data: { ...run, heartRateDetails } })
    const w = await mountPage()
    const heartChart = () => w.findAllComponents(CardStub)[0].props('chartData') as { dates: string[] } | undefined
    const first = heartChart()
    expect(first?.dates).toHaveLength(3)
    // initPageData is reached through Vue's internal instance, so renaming it in the page breaks
    // this test.
    const vm = w.vm as unknown as { $: { setupState: { initPageData(): Promise<void> } } }
    await vm.$.setupState.initPageData()
    await flushPromises()
    // toBe asks for the same object: a reload without samples may neither clear the chart nor
    // build it anew.
    expect(heartChart()).toBe(first)
  })

  it('asks for workout 0 without a parameter', async () => {
    // A missing id differs from a bad one. It falls back to the number 0 and the request still
    // goes out, while the object in the next test sends nothing.
    router.params = {}
    await mountPage()
    expect(services.getUserSportDetail).toHaveBeenCalledWith(0)
  })

  it('shows the error state, not a spinner, for a parameter that names no workout', async () => {
    router.params = { detailId: { evil: true } }
    const w = await mountPage()
    // Without a request there is no reply to end the loading state, so the page has to go to the
    // error state by itself.
    expect(services.getUserSportDetail).not.toHaveBeenCalled()
    expect(state(w)).toBe('error')
  })

  it('shows the error state with the reply\'s message and reloads from it', async () => {
    // Fails once only, so the tap on the button below gets the default reply and leads to content.
    services.getUserSportDetail.mockResolvedValueOnce({ code: 500, msg: 'boom' })
    const w = await mountPage()
    expect(state(w)).toBe('error')
    expect(toasts.showReplyToast).toHaveBeenCalledWith({ code: 500, msg: 'boom' })
    await w.get('button').trigger('click')
    await flushPromises()
    expect(state(w)).toBe('content')
  })

  it('keeps a superseded reply silent and applies the newer one', async () => {
    const first = deferred<unknown>()
    // The first load gets the reply held back by the test, and the second fails at once.
    services.getUserSportDetail.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ code: 500, msg: 'x' })
    const w = await mountPage()
    // A reload tapped while the first load is still out: the engine cancels the older request.
    const vm = w.vm as unknown as { $: { setupState: { initPageData(): Promise<void> } } }
    await vm.$.setupState.initPageData()
    // The older reply comes last, with the code of a cancelled request. It must add no toast to
    // the one the second load has already shown.
    first.resolve({ code: 499, msg: 'cancelled' })
    await flushPromises()
    expect(toasts.showReplyToast).toHaveBeenCalledTimes(1)
    expect(toasts.showReplyToast).toHaveBeenCalledWith({ code: 500, msg: 'x' })

    // With a cancelled reply as the only one, the page stays loading. Such a reply is no failure,
    // and a newer load is expected to settle the state.
    services.getUserSportDetail.mockResolvedValueOnce({ code: 499, msg: 'cancelled' })
    const loading = await mountPage()
    expect(state(loading)).toBe('loading')
  })

  it('says nothing of a failure that comes back after the page has gone', async () => {
    const late = deferred<unknown>()
    services.getUserSportDetail.mockReturnValueOnce(late.promise)
    const w = await mountPage()
    // The request is still out here. On a mounted page the 500 that follows would toast.
    w.unmount()
    late.resolve({ code: 500, msg: 'late' })
    await flushPromises()
    expect(toasts.showReplyToast).not.toHaveBeenCalled()
  })

  it('shows an empty content for a reply without data, and share then opens nothing', async () => {
    // A success code without data is no error: the page shows its content with "--" for the
    // missing values.
    services.getUserSportDetail.mockResolvedValueOnce({ code: 200, msg: 'ok' })
    const w = await mountPage()
    expect(w.get('[data-test="sport-time"]').text()).toBe('--')
    expect(w.get('[data-test="total"]').text()).toBe('--km')
    expect(w.findAll('[data-test="grid-row"]')).toHaveLength(0)
    await w.get('[data-test="share"]').trigger('click')
    // The tap is counted even with nothing to share, but the popup's flag stays false.
    expect(events.zeltWorkoutAnalysisShareClick).toHaveBeenCalledTimes(1)
    expect((router.stack[0] as { value: boolean }).value).toBe(false)
  })

  it('registers its share popup on the popup stack for its life and opens it with a record', async () => {
    const w = await mountPage()
    // The flag is on the stack from the mount on, not just while the popup is open, and unmounting
    // takes it off again.
    expect(router.stack).toHaveLength(1)
    await w.get('[data-test="share"]').trigger('click')
    expect((router.stack[0] as { value: boolean }).value).toBe(true)
    const popup = w.getComponent(PopupStub)
    expect(popup.props()).toMatchObject({ show: true, sportsTime: '2024-05-01 07:05', sportDetail: run })
    // The name is a locale key here and not yet a translated text.
    expect(popup.props('sprotsData')).toMatchObject({ name: 'halvoria.sportsType.outdoorRunning' })
    // The stub doesn't close by itself. It only reports the tap, and the page has to set show back
    // to false.
    popup.vm.$emit('popupCloseClick')
    await flushPromises()
    expect(popup.props('show')).toBe(false)
    w.unmount()
    expect(router.stack).toHaveLength(0)
  })

  it('hands the cards their figures, a missing pace as "--", and only the heart-rate card when cycling', async () => {
    const w = await mountPage()
    expect(w.findAllComponents(CardStub).map((c) => [c.props('type'), c.props('avgData'), c.props('maxData')])).toEqual([
      [0, '--', '--'],
      [1, '--', '--'],
      [2, '--', '--'],
    ])
    // Type 5 is the cycling case. The numbers 140 and 170 reach the card as text, and the two
    // other cards are left out.
    services.getUserSportDetail.mockResolvedValueOnce({ code: 200, data: { ...run, sportType: 5, avgHeartRate: 140, maxHeartRate: 170 } })
    const cycling = await mountPage()
    expect(cycling.findAllComponents(CardStub).map((c) => [c.props('type'), c.props('avgData'), c.props('maxData')])).toEqual([[0, '140', '170']])
  })

  it('opens the explanation pages of VO2 max, running form and training effect', async () => {
    const w = await mountPage()
    await w.get('[data-test="know-vo2"]').trigger('click')
    const sectionIcons = w.findAll('[data-test="analysis"] .report__know')
    for (const icon of sectionIcons) await icon.trigger('click')
    // The types follow the order of the taps: VO2 max gives 0, then the icons of the analysis
    // block in page order give 2 and 1.
    expect(router.navigateTo.mock.calls.map(([o]) => o.param.type)).toEqual([0, 2, 1])
    expect(router.navigateTo.mock.calls[0][0].url).toBe('/sportsReportKnow')
  })
})
