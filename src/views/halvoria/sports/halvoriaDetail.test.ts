/*
 * Mounts the daily activity page with its network and router modules mocked and plays swipes on a
 * stubbed strip. Swipes go in as the stub's change events, the page's own jumps come out in the
 * jumps list, and the head date tells which day is selected. With the clock at 2026-03-05 the
 * strip opens on the weeks from 02-16, 02-23 and 03-02.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n, setAppLocale } from '@/locales'

const detail = vi.fn()
vi.mock('@/network/services/halvoria/sport', () => ({
  getSportActivityDate: () => Promise.resolve({ code: 200, msg: '', data: ['2026-03-04'] }),
  getSportActivityDetail: (day: string) => {
    detail(day)
    return Promise.resolve({ code: 200, msg: '', data: { step: 4321, targetStep: 8000 } })
  },
}))
vi.mock('@/utils/routerUtils', () => ({ RouterUtils: { navigateTo: vi.fn(), pushPopupStatus: vi.fn(), removePopupStatus: vi.fn() } }))

const jumps: number[] = []
// The strip reports page changes through its change event; jumps are recorded.
const SwipeStub = defineComponent({
  emits: ['change'],
  // expose makes swipeTo callable from the parent. The stub records the index and emits no change
  // in return, so a jump doesn't come back as a swipe.
  setup(_, { slots, expose }) {
    expose({ swipeTo: (index: number) => jumps.push(index) })
    return () => h('div', { class: 'swipe-stub' }, slots.default?.())
  },
})

const { default: HalvoriaDetail } = await import('./halvoriaDetail.vue')

const stubs = {
  PageLayout: { template: '<div><slot name="headLeft" /><slot name="main" /></div>' },
  VanSwipe: SwipeStub,
  VanSwipeItem: { template: '<div class="page"><slot /></div>' },
  VanPopover: true,
  DateCalendarSheet: true,
}

async function open() {
  const wrapper = mount(HalvoriaDetail, { global: { plugins: [i18n], stubs } })
  await flushPromises()
  // Lets the opening jump finish, which ignores the strip's reports meanwhile.
  vi.advanceTimersByTime(1)
  return wrapper
}
const head = (w: Awaited<ReturnType<typeof open>>) => w.find('[data-test="head-date"]').text()
const swipeTo = (w: Awaited<ReturnType<typeof open>>, index: number) => w.findComponent(SwipeStub).vm.$emit('change', index)

beforeEach(() => {
  setAppLocale('enUS')
  // The clock has to be set before a test mounts the page, because the strip ends on the day the
  // page opens.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  // Thursday 2026-03-05, afternoon.
  vi.setSystemTime(new Date(2026, 2, 5, 14, 0))
  jumps.length = 0
  detail.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('daily activity strip', () => {
  it('opens on the current week, jumps to its page, and shows only real data', async () => {
    const wrapper = await open()
    expect(head(wrapper)).toBe('3/5/2026   Thu')
    // The current week has no week after it, so the strip shows offsets -2, -1 and 0 and the week
    // sits on page 2.
    expect(jumps).toEqual([2])
    // Only today and the one day with data are asked for; the rest stay empty.
    expect(detail.mock.calls.map(([d]) => d).sort()).toEqual(['2026-03-04', '2026-03-05'])
    await flushPromises()
    expect(wrapper.find('[data-test="ring-steps"]').text()).toBe('4321')
  })

  it('the middle page selects at once; a side page only after 500 ms, then the strip re-centres', async () => {
    const wrapper = await open()
    // Page 1 is the week from 02-23. The weekday is kept, so Thursday 03-05 becomes Thursday
    // 02-26.
    swipeTo(wrapper, 1)
    await flushPromises()
    expect(head(wrapper)).toBe('2/26/2026   Thu')
    swipeTo(wrapper, 0)
    // One millisecond short of the delay, the old day must still be selected.
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(head(wrapper)).toBe('2/26/2026   Thu')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(head(wrapper)).toBe('2/19/2026   Thu')
    // The week from 02-16 has neighbours on both sides, so after the rebuild it belongs on the
    // middle page.
    expect(jumps.at(-1)).toBe(1)
  })

  it('a swipe back within 500 ms cancels the side-page rebuild', async () => {
    const wrapper = await open()
    swipeTo(wrapper, 1)
    // Starts the 500 ms wait for the side page. The return to page 1 after 200 ms has to drop it,
    // and the 1000 ms that follow would reveal a wait left running.
    swipeTo(wrapper, 0)
    vi.advanceTimersByTime(200)
    swipeTo(wrapper, 1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(head(wrapper)).toBe('2/26/2026   Thu')
  })
})
