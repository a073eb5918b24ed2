/*
 * Checks that slot content is held back until the asked number of paints has passed, is then built
 * once, and is not built at all after an early unmount. Paints are triggered by hand, each
 * followed by a timer step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { useHandDrivenFrames } from '@/testing/handDrivenFrames'
import RenderAfterPaint from './RenderAfterPaint.vue'

const { paint } = useHandDrivenFrames()

const built = vi.fn()
/**
 * `built` is called in setup, so it counts created instances and not renders.
 */
const Section = { setup: () => (built(), () => h('section', { class: 'below' }, 'stages')) }
beforeEach(() => built.mockClear())
const mountWithSection = (paints?: number) =>
  mount({ render: () => h('div', [h('b', { class: 'reading' }, '7'), h(RenderAfterPaint, { paints }, () => h(Section))]) })

describe('RenderAfterPaint', () => {
  it.each([
    ['the next paint', undefined, 1],
    ['the second paint', 2, 2],
  ])('builds its content only after %s, and keeps it', async (_case, paints, needed) => {
    const wrapper = mountWithSection(paints)
    expect(wrapper.find('.reading').exists()).toBe(true)
    for (let i = 0; i < needed; i++) {
      // Time alone must not build the content: 50 ms pass without a paint and it is still absent.
      vi.advanceTimersByTime(50)
      await nextTick()
      expect(wrapper.find('.below').exists()).toBe(false)
      paint()
      vi.advanceTimersToNextTimer()
    }
    await nextTick()
    expect(wrapper.find('.below').text()).toBe('stages')
    // A further paint and drained timers must neither remove the section nor build a second one.
    paint()
    vi.runAllTimers()
    await nextTick()
    expect(wrapper.findAll('.below')).toHaveLength(1)
    expect(built).toHaveBeenCalledTimes(1)
  })

  it('builds nothing when removed before the paint', async () => {
    const wrapper = mountWithSection()
    wrapper.unmount()
    paint()
    vi.runAllTimers()
    await nextTick()
    expect(built).not.toHaveBeenCalled()
  })
})
