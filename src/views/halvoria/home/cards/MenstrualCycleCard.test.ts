import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setAppLocale } from '@/locales'
import { getMenstrualCycleCard } from '@/network/services/halvoria'
import MenstrualCycleCard from './MenstrualCycleCard.vue'

vi.mock('@/network/services/halvoria', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/network/services/halvoria')>()),
  getMenstrualCycleCard: vi.fn(),
}))

const service = vi.mocked(getMenstrualCycleCard)
type Reply = Awaited<ReturnType<typeof getMenstrualCycleCard>>

const day = (date: string, phase: number, phaseDayIndex = 1) => ({ date, phase, phaseDayIndex, phaseText: '' })
const ok = (dotWeeks: unknown[], configured = true): Reply => ({ code: 200, msg: '', data: { configured, dotWeeks } })

/** A reply that the test releases by hand. */
function deferred() {
  let resolve!: (value: Reply) => void
  const promise = new Promise<Reply>((r) => (resolve = r))
  return { promise, resolve }
}

const mountCard = (keyRefreshNum = 0) =>
  mount(MenstrualCycleCard, { props: { healthItem: { id: 6, moduleName: 'Cycle' }, keyRefreshNum } })
type CardApi = { getMenstrualCycleconfigured(): boolean }
const configured = (wrapper: ReturnType<typeof mountCard>) => (wrapper.vm as unknown as CardApi).getMenstrualCycleconfigured()
const status = (wrapper: ReturnType<typeof mountCard>) => wrapper.find('[data-test="status"]').text().replace(/\s+/g, ' ').trim()
const rowSizes = (wrapper: ReturnType<typeof mountCard>) => wrapper.findAll('.menstrual-dots__row').map((r) => r.findAll('.menstrual-dots__dot').length)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 2, 10))
  setAppLocale('enUS')
  service.mockReset()
})

afterEach(() => {
  vi.useRealTimers()
  setAppLocale('zhCN')
})

describe('MenstrualCycleCard', () => {
  it("asks for today's card and draws the padded first week, today's marker and phase", async () => {
    service.mockResolvedValue(ok([{ weekNo: 1, startDate: '2024-03-01', days: [day('2024-03-01', 1, 1), day('2024-03-02', 1, 2), day('2024-03-03', 2)] }]))
    const wrapper = mountCard()
    await flushPromises()
    expect(service).toHaveBeenCalledWith('2024-03-02')
    expect(rowSizes(wrapper)).toEqual([7])
    expect(wrapper.findAll('.menstrual-dots__today')).toHaveLength(1)
    expect(wrapper.find('.menstrual-dots__today').classes()).toContain('is-period')
    // 1 -> 1 is a pink line, 1 -> 2 a no-data line.
    const lines = wrapper.findAll('.menstrual-dots__line').map((l) => l.classes().find((c) => c.startsWith('is-')))
    expect(lines.slice(-2)).toEqual(['is-period', 'is-none'])
    expect(status(wrapper)).toBe('Menstrual periodDay 2')
    expect(configured(wrapper)).toBe(true)
  })

  it('shows placeholders, the no-record text and not configured before the first reply and after failures', async () => {
    service.mockResolvedValue({ code: 500, msg: 'fail' })
    const wrapper = mountCard()
    expect(rowSizes(wrapper)).toEqual([7, 7, 7])
    await flushPromises()
    expect(rowSizes(wrapper)).toEqual([7, 7, 7])
    expect(status(wrapper)).toBe('No cycle records')
    expect(configured(wrapper)).toBe(false)
  })

  it('keeps what it shows when a later load fails, and loads again on every new counter value', async () => {
    service.mockResolvedValueOnce(ok([{ weekNo: 1, startDate: '', days: [day('2024-03-02', 4, 3)] }]))
    const wrapper = mountCard(1)
    await flushPromises()
    service.mockResolvedValueOnce({ code: 1001, msg: 'offline' })
    await wrapper.setProps({ keyRefreshNum: 2 })
    await flushPromises()
    expect(service).toHaveBeenCalledTimes(2)
    expect(status(wrapper)).toBe('Safe periodDay 3')
    expect(wrapper.find('.menstrual-dots__today').classes()).toContain('is-none')
  })

  it('marks today in a later week but names no phase, as only the first week is searched', async () => {
    service.mockResolvedValue(ok([{ weekNo: 1, startDate: '', days: [day('2024-02-26', 4)] }, { weekNo: 2, startDate: '', days: [day('2024-03-02', 1), day('2024-03-03', 1)] }]))
    const wrapper = mountCard()
    await flushPromises()
    expect(rowSizes(wrapper)).toEqual([7, 2])
    expect(wrapper.findAll('.menstrual-dots__row')[1].find('.menstrual-dots__today').exists()).toBe(true)
    expect(status(wrapper)).toBe('No cycle records')
  })

  it('names no phase for an unknown code but still shows the day', async () => {
    service.mockResolvedValue(ok([{ weekNo: 1, startDate: '', days: [day('2024-03-02', 9, 4)] }]))
    const wrapper = mountCard()
    await flushPromises()
    expect(status(wrapper)).toBe('Day 4')
  })

  it('applies only the newest load when a load before midnight answers after one after midnight', async () => {
    const beforeMidnight = deferred()
    const afterMidnight = deferred()
    service.mockReturnValueOnce(beforeMidnight.promise).mockReturnValueOnce(afterMidnight.promise)
    vi.setSystemTime(new Date(2024, 2, 2, 23, 59, 59))
    const wrapper = mountCard(1)
    vi.setSystemTime(new Date(2024, 2, 3, 0, 0, 1))
    await wrapper.setProps({ keyRefreshNum: 2 })
    expect(service.mock.calls.map((c) => c[0])).toEqual(['2024-03-02', '2024-03-03'])

    afterMidnight.resolve(ok([{ weekNo: 2, startDate: '', days: [day('2024-03-03', 2, 1)] }], true))
    await flushPromises()
    beforeMidnight.resolve(ok([{ weekNo: 1, startDate: '', days: [day('2024-03-02', 1, 5)] }], false))
    await flushPromises()
    expect(status(wrapper)).toBe('OvulationDay 1')
    expect(configured(wrapper)).toBe(true)
  })

  it('answers configured false for a reply without weeks that says so, and draws placeholders', async () => {
    service.mockResolvedValue(ok([], false))
    const wrapper = mountCard()
    await flushPromises()
    expect(rowSizes(wrapper)).toEqual([7, 7, 7])
    expect(configured(wrapper)).toBe(false)
  })
})
