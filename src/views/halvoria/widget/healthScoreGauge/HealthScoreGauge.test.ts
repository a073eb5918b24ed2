/*
 * Mounts the gauge and checks the score text it settles on, the count-up after a score change,
 * when the status tag exists and how a tap on that tag travels. The count-up case keeps the
 * default duration and plays a stubbed frame by hand. The other cases pass a duration of 0, so the
 * final text can be read right after mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import HealthScoreGauge from './HealthScoreGauge.vue'

const scoreText = (wrapper: ReturnType<typeof mount>) => wrapper.find('[data-test="gauge-score"]').text()

describe('HealthScoreGauge', () => {
  // NaN is clamped to the lower bound and reads 0.0, while null counts as having no score and
  // reads as hyphens.
  it.each([
    [120, 'health', '100.0'],
    [85, 'health', '85.0'],
    [Number.NaN, 'health', '0.0'],
    [49.5, 'sleep', '50'],
    [null, 'health', '- -'],
  ] as const)('score %s in the %s variant settles on %s', (score, variant, text) => {
    const wrapper = mount(HealthScoreGauge, { props: { score, variant, duration: 0 } })
    expect(scoreText(wrapper)).toBe(text)
  })

  it('counts up again from 0 when the score changes', async () => {
    let frame: FrameRequestCallback | undefined
    // Keeps only the newest callback, and returns 1 because CountUp takes a handle of 0 to mean
    // that no frame is pending.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1))
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    const wrapper = mount(HealthScoreGauge, { props: { score: 80 } })
    await wrapper.setProps({ score: 90 })
    expect(scoreText(wrapper)).toBe('0.0')
    frame?.(performance.now() + 5000)
    await wrapper.vm.$nextTick()
    expect(scoreText(wrapper)).toBe('90.0')
    vi.unstubAllGlobals()
  })

  it.each([
    [{ score: 70, statusText: '' }, false],
    [{ score: 70, statusText: null }, false],
    [{ score: null, statusText: 'Good' }, false],
    [{ score: null, statusText: 'Good', showStatusWhenNull: true }, true],
    [{ score: 0, statusText: 'Good' }, true],
  ])('%o shows the tag: %s', (props, shown) => {
    const wrapper = mount(HealthScoreGauge, { props: { duration: 0, ...props } })
    expect(wrapper.find('.score-gauge__tag').exists()).toBe(shown)
  })

  it('keeps a tap on the sleep tag from the enclosing card; the health tag passes it on', async () => {
    const cardClick = vi.fn()
    const statusClick = vi.fn()
    const card = (variant: 'health' | 'sleep') =>
      mount({
        render: () =>
          h('div', { onClick: cardClick }, [
            h(HealthScoreGauge, { score: 90, statusText: 'Fine', variant, duration: 0, onStatusClick: statusClick }),
          ]),
      })
    await card('sleep').find('.score-gauge__tag-row').trigger('click')
    expect([statusClick.mock.calls.length, cardClick.mock.calls.length]).toEqual([1, 0])
    // The mocks are not reset between the taps: statusClick staying at 1 shows that the health tag
    // reports no status click, while cardClick going from 0 to 1 shows the tap bubbling.
    await card('health').find('.score-gauge__tag-row').trigger('click')
    expect([statusClick.mock.calls.length, cardClick.mock.calls.length]).toEqual([1, 1])
  })
})
