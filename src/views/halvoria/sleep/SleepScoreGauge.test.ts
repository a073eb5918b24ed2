/*
 * Mounts the gauge and checks its number, tone, icon, arc and count-up. Most cases pass a duration
 * of 0, so the end value is there without waiting for frames. The last test replaces the clock and
 * the frame callback to stop the animation at a known moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SleepScoreGauge from './SleepScoreGauge.vue'

describe('SleepScoreGauge', () => {
  // The tone follows the score before rounding: 69.9 is shown as 70 but stays bad, and 84.6 is
  // shown as 85 but stays neutral.
  it.each([
    [null, '- -', null, false],
    [0, '0', 'is-bad', true],
    [-5, '0', 'is-bad', true],
    [69.9, '70', 'is-bad', true],
    [84.6, '85', 'is-neutral', true],
    [85, '85', 'is-good', true],
    [120, '100', 'is-good', true],
  ])('score %s ends on %s with tone %s', (score, text, tone, icon) => {
    const wrapper = mount(SleepScoreGauge, { props: { score, statusText: 'Fair', duration: 0 } })
    expect(wrapper.find('[data-test="gauge-score"]').text()).toBe(text)
    const row = wrapper.find('.score-gauge__tag-row')
    // Without a score the tag row is absent, which is compared as a null tone.
    expect(row.exists() ? row.classes().find((c) => c.startsWith('is-')) : null).toBe(tone)
    expect(wrapper.find('.score-gauge__level-icon').exists()).toBe(icon)
  })

  it('shows the tag without a score only when asked, in the bad tone and without icon', () => {
    const wrapper = mount(SleepScoreGauge, { props: { score: null, statusText: 'None', showStatusWhenNull: true, duration: 0 } })
    expect(wrapper.find('.score-gauge__tag-row').classes()).toContain('is-bad')
    expect(wrapper.find('.score-gauge__level-icon').exists()).toBe(false)
  })

  it('asks for the factors on a tap of the tag, and fills the arc to the clamped end value', async () => {
    const onStatusClick = vi.fn()
    const wrapper = mount(SleepScoreGauge, { props: { score: 120, statusText: 'Great', duration: 0, onStatusClick } })
    await wrapper.find('.score-gauge__tag-row').trigger('click')
    expect(onStatusClick).toHaveBeenCalledTimes(1)
    const dash = wrapper.find('.score-gauge__progress').attributes('stroke-dasharray')?.split(' ').map(Number)
    // A score of 120 is held at 100, so the dash covers the full arc length of π × 230.
    expect(dash?.[0]).toBeCloseTo(Math.PI * 230, 3)
    // Just the shape of the id is checked, since its last six characters may differ from one gauge
    // to another.
    expect(wrapper.find('linearGradient').attributes('id')).toMatch(/^sleep-score-outer-[0-9a-z]{6}$/)
  })

  it('counts up in whole numbers along an ease-out curve', async () => {
    let frame: FrameRequestCallback | undefined
    // Keeps the callback without running it, so the animation moves when the test calls it. The 1
    // stands in for the frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1))
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    const now = performance.now()
    // Freezes the clock so that the start time is known and the frame below lies exactly 500 ms
    // later.
    vi.spyOn(performance, 'now').mockReturnValue(now)
    const wrapper = mount(SleepScoreGauge, { props: { score: 80, duration: 1000 } })
    frame?.(now + 500)
    await wrapper.vm.$nextTick()
    // Half the time is over, and a cubic ease-out has covered 1 − 0.5³ = 0.875 of the way: 80 ×
    // 0.875 = 70. A steady count would show 40.
    expect(wrapper.find('[data-test="gauge-score"]').text()).toBe('70')
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })
})
