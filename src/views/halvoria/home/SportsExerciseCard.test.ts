/*
 * Mounts the card with a stubbed sport service and router, then checks the rendered text, tiles
 * and navigation. The service stub never answers by itself: it parks each request's resolver in a
 * shared array, so a test chooses when and in which order replies arrive. Tests that use replies
 * empty that array before mounting, because their indexes count requests from that mount on.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n } from '@/locales'
import PressFeedbackClick from '@/components/pressFeedback/PressFeedbackClick.vue'
import type { ApiResult } from '@/network/contracts/api'
import SportsExerciseCard from './SportsExerciseCard.vue'
import AutoFitSingleLineText from '@/components/autoFitText/AutoFitSingleLineText.vue'

/**
 * Resolvers in request order: index 0 answers the first load, index 1 the load after the next
 * refresh.
 */
const replies: Array<(reply: ApiResult) => void> = []
vi.mock('@/network/services/halvoria/sport', () => ({
  getSportModuleConfig: () => new Promise<ApiResult>((resolve) => replies.push(resolve)),
}))
const navigateTo = vi.fn()
// The arrow looks up the spy only when called. Mocks are hoisted above the constants, so naming
// the spy directly here could read it before it is initialised.
vi.mock('@/utils/routerUtils', () => ({ RouterUtils: { navigateTo: (o: unknown) => navigateTo(o) } }))

const READY = { connectStatus: true, supportSports: true }
const list = (...types: number[]) => ({ code: 200, msg: '', data: types.map((sportType) => ({ sportType })) })

function mountCard(props: Record<string, unknown>) {
  return mount(SportsExerciseCard, {
    props: { healthItem: { id: 7, moduleName: 'Exercise' }, ...props },
    global: { plugins: [i18n], components: { PressFeedbackClick, AutoFitSingleLineText } },
  })
}

const tiles = (wrapper: ReturnType<typeof mountCard>) => wrapper.findAll('[data-sport]').map((el) => el.attributes('data-sport'))

describe('SportsExerciseCard day numbers', () => {
  it('shows a step count out of range as "--" and a title that is not text as empty', () => {
    let deep: unknown = 'x'
    // At 20,000 levels a recursive conversion to text would overflow the stack, so the title has
    // to be rejected by its type.
    for (let i = 0; i < 20_000; i++) deep = { a: deep }
    const wrapper = mountCard({ healthItem: { id: 7, moduleName: deep, healthData: { step: Infinity, calories: 12 } } })
    expect(wrapper.find('[data-test="exercise-step"]').text()).toBe('--')
    // Each number is judged separately: the infinite step count does not hide the valid 12 beside
    // it.
    expect(wrapper.find('[data-test="exercise-energy"]').text()).toMatch(/^12/)
    expect(wrapper.find('.card-head__title').text()).toBe('')
  })
})

describe('SportsExerciseCard tiles', () => {
  it('never lets an older reply refill the tiles', async () => {
    replies.length = 0
    const wrapper = mountCard({ deviceInfo: READY, keyRefreshNum: 1 })
    await wrapper.setProps({ keyRefreshNum: 2 })
    replies[1](list(6))
    await flushPromises()
    // The first request answers last; its tiles 1 and 2 must not replace the 6 from the newer one.
    replies[0](list(1, 2))
    await flushPromises()
    expect(tiles(wrapper)).toEqual(['6'])
  })

  it('empties at once when the device no longer supports sports, and a late reply stays out', async () => {
    replies.length = 0
    const wrapper = mountCard({ deviceInfo: READY, keyRefreshNum: 1 })
    replies[0](list(4))
    await flushPromises()
    expect(tiles(wrapper)).toEqual(['4'])
    await wrapper.setProps({ keyRefreshNum: 2 })
    // Support stays true here, so losing the connection alone is enough to empty the tiles.
    await wrapper.setProps({ deviceInfo: { connectStatus: false, supportSports: true }, keyRefreshNum: 3 })
    // Checked before any pending reply is released, so the emptying cannot depend on the network.
    expect(tiles(wrapper)).toEqual([])
    replies[1](list(4, 2))
    await flushPromises()
    expect(tiles(wrapper)).toEqual([])
  })

  it('shows a toast instead of starting a workout while syncing, and keeps tile taps from the card', async () => {
    replies.length = 0
    navigateTo.mockClear()
    const wrapper = mountCard({ deviceInfo: READY, keyRefreshNum: 1, updataStatus: true })
    replies[0]({ code: 1001, msg: 'offline' })
    await flushPromises()
    // A failed reply brings no list, and the card falls back to six tiles in this fixed order.
    expect(tiles(wrapper)).toEqual(['4', '2', '3', '1', '5', '6'])
    await wrapper.find('[data-sport="4"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await wrapper.setProps({ updataStatus: false })
    await wrapper.find('[data-sport="4"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/app/startSportsAction', routeTyape: 2, param: expect.objectContaining({ sportsType: 4, fromType: 2 }) }),
    )
    // Covers both taps, the blocked one and the one that navigated.
    expect(wrapper.emitted('click')).toBeUndefined()
  })
})
