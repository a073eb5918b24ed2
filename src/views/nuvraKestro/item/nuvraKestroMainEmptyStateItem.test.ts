/*
 * Mounts the empty state and the quick action chip and checks what they draw and emit. The theme
 * manager is replaced by a small shared object, so a test can call the registered theme listeners
 * itself. The empty state tests run on fake timers, which lets them stand just inside the time
 * window for repeated taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { t } from '@/locales'

/**
 * Created with vi.hoisted because vi.mock is moved above the imports, and its factory needs this
 * object by then.
 */
const theme = vi.hoisted(() => ({ name: 'light', listeners: new Set<(name: string) => void>() }))
vi.mock('@/theme/themeManager', () => ({
  getThemeName: () => theme.name,
  onThemeChange: (listener: (name: string) => void) => {
    theme.listeners.add(listener)
    return () => theme.listeners.delete(listener)
  },
}))

import EmptyState from './nuvraKestroMainEmptyStateItem.vue'
import QuickAction from './nuvraKestroMainQuickActionItem.vue'

describe('nuvraKestroMainEmptyStateItem', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const suggestions = [
    { id: '1', displayText: 'Plan a run', actualSendText: 'Plan a 5 km run for me' },
    { id: '2', displayText: '', actualSendText: 'Only send text' },
    { id: '3', displayText: 'Only label', actualSendText: '' },
  ]

  it('greets, shows each prompt by its label and sends its send text', async () => {
    const view = mount(EmptyState, { props: { suggestions } })
    expect(view.find('.kestro-empty__title').text()).toBe(t('nuvraKestro.emptyState.title'))
    expect(view.find('.kestro-empty__desc').text()).toBe(t('nuvraKestro.emptyState.desc'))
    const buttons = view.findAll('.kestro-empty__suggestion')
    // An empty label falls back to the send text and, in the clicks below, an empty send text
    // falls back to the label.
    expect(buttons.map((b) => b.text())).toEqual(['Plan a run', 'Only send text', 'Only label'])
    for (const button of buttons) await button.trigger('click')
    expect(view.emitted('pick')).toEqual([['Plan a 5 km run for me'], ['Only send text'], ['Only label']])
  })

  it('two taps on one prompt within 800 ms send once; refresh asks for more', async () => {
    const view = mount(EmptyState, { props: { suggestions } })
    const first = view.find('.kestro-empty__suggestion')
    await first.trigger('click')
    // One millisecond short of the 800 ms window, so the second tap must still be swallowed.
    vi.advanceTimersByTime(799)
    await first.trigger('click')
    expect(view.emitted('pick')).toHaveLength(1)
    await view.find('.kestro-empty__refresh').trigger('click')
    expect(view.find('.kestro-empty__refresh').text()).toBe(t('nuvraKestro.emptyState.refresh'))
    expect(view.emitted('refresh')).toHaveLength(1)
  })
})

describe('nuvraKestroMainQuickActionItem', () => {
  const action = { actionKey: 'k', title: 'Write a report', promptText: 'p', lightIcon: 'light.png', darkIcon: 'dark.png', category: 1 }

  it('follows the theme while mounted and stops listening on removal', async () => {
    theme.name = 'light'
    const chip = mount(QuickAction, { props: { action } })
    expect(chip.find('img').attributes('src')).toBe('light.png')
    // theme.name stays 'light', so the dark icon can come only from the value handed to the
    // listener.
    theme.listeners.forEach((listener) => listener('dark'))
    await nextTick()
    expect(chip.find('img').attributes('src')).toBe('dark.png')
    chip.unmount()
    // The set is shared by the whole file: it is empty only if the chip called the unsubscribe
    // function it was given.
    expect(theme.listeners.size).toBe(0)
  })

  it('a tap reports a click and goes no further; no action draws an empty chip', async () => {
    const parent = vi.fn()
    const chip = mount(QuickAction, { attachTo: document.body })
    // Listens on the element around the chip, which a click would reach if it bubbled out.
    chip.element.parentElement!.addEventListener('click', parent)
    await chip.trigger('click')
    expect(chip.emitted('click')).toHaveLength(1)
    expect(parent).not.toHaveBeenCalled()
    expect(chip.find('img').exists()).toBe(false)
    expect(chip.text()).toBe('')
    chip.unmount()
  })
})
