/*
 * Mounts the press wrapper inside a clickable card and checks which taps it passes on, which
 * classes it shows and whether a tap leaks out to the card. The lock between taps runs on a timer,
 * so every case uses the fake clock and moves time by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import PressFeedbackClick from './PressFeedbackClick.vue'

/**
 * Returns both the outer wrapper, needed for unmounting, and the component found in it.
 * `cardClick` fires only if a click bubbles out of the component.
 */
function mountInCard(props: Record<string, unknown> = {}) {
  const cardClick = vi.fn()
  const wrapper = mount({
    render: () => h('div', { class: 'card', onClick: cardClick }, [h(PressFeedbackClick, props, () => 'tap me')]),
  })
  return { wrapper, inner: wrapper.findComponent(PressFeedbackClick), cardClick }
}

describe('PressFeedbackClick', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The default lock lasts 800 ms, upper bound excluded: a second tap at 799 ms is swallowed,
  // leaving one click, while one at 800 ms counts and makes two.
  it.each([
    [300, 1],
    [799, 1],
    [800, 2],
    [1200, 2],
  ])('second tap %i ms after the first gives %i click(s)', async (gap, clicks) => {
    const { inner } = mountInCard()
    await inner.trigger('click')
    vi.advanceTimersByTime(gap)
    await inner.trigger('click')
    expect(inner.emitted('click')?.length).toBe(clicks)
  })

  it('honours a custom lock time', async () => {
    const { inner } = mountInCard({ lockMs: 200 })
    await inner.trigger('click')
    vi.advanceTimersByTime(200)
    await inner.trigger('click')
    expect(inner.emitted('click')).toHaveLength(2)
  })

  it('locks the widget against touches while locked, and releases it', async () => {
    const { inner } = mountInCard()
    await inner.trigger('click')
    expect(inner.classes()).toContain('is-locked')
    await inner.trigger('mousedown')
    expect(inner.classes()).not.toContain('is-pressing')
    vi.advanceTimersByTime(800)
    // The timer only changes state; the class leaves the element with the next render.
    await inner.vm.$nextTick()
    expect(inner.classes()).not.toContain('is-locked')
  })

  it('shows the pressed look between press start and end', async () => {
    const { inner } = mountInCard()
    await inner.trigger('touchstart')
    expect(inner.classes()).toContain('is-pressing')
    await inner.trigger('mouseleave')
    expect(inner.classes()).not.toContain('is-pressing')
  })

  it('never lets a tap reach the enclosing card, passed on or not', async () => {
    const { inner, cardClick } = mountInCard()
    await inner.trigger('click')
    // No time has passed since the first tap, so this one falls into the lock. Together they cover
    // a tap passed on and one swallowed.
    await inner.trigger('click')
    expect(cardClick).not.toHaveBeenCalled()
  })

  it('ignores presses and taps when disabled, and still stops the tap', async () => {
    const { inner, cardClick } = mountInCard({ disabled: true })
    await inner.trigger('mousedown')
    expect(inner.classes()).not.toContain('is-pressing')
    await inner.trigger('click')
    expect(inner.emitted('click')).toBeUndefined()
    expect(cardClick).not.toHaveBeenCalled()
  })

  it('leaves no timer behind when removed during the lock', async () => {
    const { wrapper, inner } = mountInCard()
    await inner.trigger('click')
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
