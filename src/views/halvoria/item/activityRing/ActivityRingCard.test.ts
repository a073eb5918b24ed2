/*
 * Mounts the large and small ring cards and checks what they render: how the calories arc is
 * painted at different fractions, what the small ring leaves out, and the large card's texts,
 * gradient ids and click event. The locale is set once for the file because the expected texts are
 * English.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n, setAppLocale } from '@/locales'
import ActivityRingCard from './ActivityRingCard.vue'
import ActivityRingCardSmall from './ActivityRingCardSmall.vue'

setAppLocale('enUS')
const big = (props: Record<string, unknown>) => mount(ActivityRingCard, { props, global: { plugins: [i18n] } })

describe('activity ring drawing', () => {
  it.each([
    // calories of 400: empty, exactly 5 %, above 5 %
    [0, 'none', 'dot'],
    [20, 'flat', '#FF1A57'],
    [200, 'gradient', 'url(#grad-calorie-'],
  ])('%s kcal paints the calories arc %s', (calories, paint, stroke) => {
    const wrapper = big({ calories, calorieTarget: 400 })
    const arc = wrapper.find('[data-arc="calorie"]')
    expect(arc.attributes('data-paint')).toBe(paint)
    // Here "dot" is a marker of the table, not a stroke value: an empty arc has a dot in the end
    // colour and no progress path.
    if (stroke === 'dot') {
      expect(arc.find('[data-test="arc-dot"]').attributes('fill')).toBe('#FF1A57')
      expect(arc.find('[data-test="arc-progress"]').exists()).toBe(false)
    } else {
      expect(arc.find('[data-test="arc-progress"]').attributes('stroke')).toContain(stroke)
    }
  })

  it('the small ring draws no dot, icons or texts', () => {
    // Negative steps are drawn as progress 0, the case in which the large ring would show a dot.
    const wrapper = mount(ActivityRingCardSmall, { props: { steps: -5 } })
    expect(wrapper.findAll('[data-test="arc-dot"]')).toHaveLength(0)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it('shows the values unchanged and keeps each ring\'s gradients its own', () => {
    const a = big({ steps: 12000, stepTarget: 10000, calories: 200, distance: 3 })
    const b = big({ steps: 1000 })
    expect(a.find('[data-test="ring-steps"]').text()).toBe('12000')
    expect(a.find('[data-test="ring-step-target"]').text()).toBe('Target 10000')
    // No calorie target is passed, so 400 comes from the defaults.
    expect(a.find('[data-test="ring-calories"]').text()).toContain('/400 kcal')
    const ids = (w: typeof a) => w.findAll('linearGradient').map((g) => g.attributes('id'))
    // Two cards with three arcs each must give six different ids, since a url(#id) reference is
    // resolved across the whole document.
    expect(new Set([...ids(a), ...ids(b)]).size).toBe(6)
    expect(a.find('[data-icon="steps"]').attributes('style')).toContain('left')
    a.find('.ring-card__box').trigger('click')
    expect(a.emitted('actHandleClick')).toHaveLength(1)
  })
})
