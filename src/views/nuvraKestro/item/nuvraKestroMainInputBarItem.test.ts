/*
 * Drives the input bar through real DOM events and checks what it emits. Tables of cases cover the
 * keys that send, the look of each send mode, the skill tag chip and the length limit. The text is
 * a prop that the tests do not feed back, so an emitted update does not change modelValue by
 * itself. Each test unmounts its bar, because the bars are attached to the document.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { t } from '@/locales'
import InputBar from './nuvraKestroMainInputBarItem.vue'

/**
 * Attached to the document because an element outside it cannot take the focus, and so that clicks
 * have a parent to bubble to.
 */
function mountBar(props: Record<string, unknown> = {}) {
  return mount(InputBar, { props: { modelValue: '', ...props }, attachTo: document.body })
}

describe('nuvraKestroMainInputBarItem', () => {
  // Only Ctrl or Meta with Enter sends; the other Enter rows keep the browser's default action.
  // During text composition Enter belongs to the input method, which browsers report through
  // isComposing or through keyCode 229, so neither row may send.
  it.each([
    [{ key: 'Enter' }, 0, false],
    [{ key: 'Enter', shiftKey: true }, 0, false],
    [{ key: 'Enter', altKey: true }, 0, false],
    [{ key: 'Enter', ctrlKey: true }, 1, true],
    [{ key: 'Enter', metaKey: true }, 1, true],
    [{ key: 'Enter', ctrlKey: true, isComposing: true }, 0, false],
    [{ key: 'Enter', ctrlKey: true, keyCode: 229 }, 0, false],
    [{ key: 'a', ctrlKey: true }, 0, false],
  ])('key %j sends %i time(s), default cancelled: %s', async (init, sends, prevented) => {
    const bar = mountBar({ modelValue: 'hi' })
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false in every row.
    const event = new KeyboardEvent('keydown', { ...init, cancelable: true, bubbles: true })
    bar.find('textarea').element.dispatchEvent(event)
    expect(bar.emitted('send')?.length ?? 0).toBe(sends)
    expect(event.defaultPrevented).toBe(prevented)
    bar.unmount()
  })

  // Blank text hides the button in 'idle' and 'disabled', while 'sending' shows it even with no
  // text, since it then carries the stop mark.
  it.each([
    ['idle', '  ', false, false, false],
    ['idle', 'hi', true, false, false],
    ['disabled', '  ', false, true, true],
    ['disabled', 'hi', true, true, true],
    ['sending', '', true, true, true],
  ])('in %s with %j: button %s, field disabled %s, bar dimmed %s', (mode, text, button, disabled, dimmed) => {
    const bar = mountBar({ modelValue: text, sendMode: mode })
    const action = bar.find('.kestro-input-bar__action')
    expect(action.exists()).toBe(button)
    expect(bar.find('textarea').element.disabled).toBe(disabled)
    expect(bar.classes('is-busy')).toBe(dimmed)
    if (button) {
      expect(action.classes('is-disabled')).toBe(mode === 'disabled')
      expect(action.find('.kestro-input-bar__stop').exists()).toBe(mode === 'sending')
    }
    bar.unmount()
  })

  it('a tap on the button sends in every mode and goes no further', async () => {
    // 'disabled' is included on purpose: the bar only looks disabled there and still emits 'send',
    // leaving the decision to its parent.
    for (const mode of ['idle', 'sending', 'disabled']) {
      const bar = mountBar({ modelValue: 'x', sendMode: mode })
      let reachedParent = false
      bar.element.parentElement!.addEventListener('click', () => (reachedParent = true), { once: true })
      await bar.find('.kestro-input-bar__action').trigger('click')
      expect(bar.emitted('send')).toHaveLength(1)
      expect(reachedParent).toBe(false)
      bar.unmount()
    }
  })

  it.each([
    ['', false],
    ['   ', false],
    [' Writer ', true],
  ])('the skill tag %j shows a chip: %s', async (tag, chip) => {
    const bar = mountBar({ selectedSkillTag: tag })
    expect(bar.find('.kestro-input-bar__chip').exists()).toBe(chip)
    // With a chip the placeholder may be empty or absent; both read as '' here.
    expect(bar.find('textarea').attributes('placeholder') ?? '').toBe(chip ? '' : t('nuvraKestro.inputBar.placeholder'))
    if (chip) {
      expect(bar.find('.kestro-input-bar__chip-text').text()).toBe('Writer')
      await bar.find('.kestro-input-bar__chip').trigger('click')
      expect(bar.emitted('clear-skill-tag')).toHaveLength(1)
      await bar.setProps({ selectedSkillTag: '' })
      await nextTick()
      await nextTick()
      expect(bar.find('.kestro-input-bar__chip').exists()).toBe(false)
      // Once the chip is gone the text must start at the left edge again, so the indent has to
      // return to 0px.
      expect((bar.element as HTMLElement).style.getPropertyValue('--chip-indent')).toBe('0px')
    }
    bar.unmount()
  })

  // The limit is 10000 UTF-16 units. In the second row the emoji takes units 9999 and 10000, so a
  // cut at 10000 would keep half of it; the whole emoji is left out and 9999 units remain.
  it.each([
    ['plain', 'a'.repeat(12000), 10000],
    ['surrogate-pair', 'a'.repeat(9999) + '😀' + 'b'.repeat(100), 9999],
  ])('a %s paste of 12 000 units emits the cut text', async (_name, pasted, length) => {
    const bar = mountBar()
    const field = bar.find('textarea')
    field.element.value = pasted
    await field.trigger('input')
    const emitted = bar.emitted('update:modelValue')!.at(-1)![0] as string
    expect(emitted.length).toBe(length)
    // Length alone would accept altered text; the result must also be an unchanged beginning of
    // the paste.
    expect(pasted.startsWith(emitted)).toBe(true)
    bar.unmount()
  })

  it('reports focus and blur, and focusInput gives the field the focus', async () => {
    const bar = mountBar()
    ;(bar.vm as unknown as { focusInput: () => void }).focusInput()
    await nextTick()
    await nextTick()
    expect(document.activeElement).toBe(bar.find('textarea').element)
    expect(bar.emitted('focus')).toHaveLength(1)
    bar.find('textarea').element.blur()
    expect(bar.emitted('blur')).toHaveLength(1)
    bar.unmount()
  })
})
