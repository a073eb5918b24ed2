/*
 * Mounts the sheet in the real document and drives it with mouse events, from the press on the
 * handle to the events the page receives. The drag arithmetic has its own tests; here the point is
 * that the component wires it to the DOM, to `update:show` and `popupCloseClick`, and to the
 * card's transform.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import BottomSheet from './BottomSheet.vue'

// Each sheet is attached to `document.body`; one left behind would be found first by the
// document-wide selectors of the next test.
enableAutoUnmount(afterEach)

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)

async function open() {
  const wrapper = mount(BottomSheet, {
    props: { show: true },
    attrs: { 'data-testid': 'sheet', style: { '--sheet-bg': 'red' } },
    slots: { default: () => h('p', { class: 'inside' }, 'Body') },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

/**
 * The press lands on the handle, but the move and the release go to the card. The start at 100
 * keeps the distance apart from the raw pointer position.
 */
function drag(distance: number) {
  $('[data-testid="sheet-handle"]')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientY: 100 }))
  $('[data-testid="sheet"]')!.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientY: 100 + distance }))
  $('[data-testid="sheet"]')!.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }))
}

describe('BottomSheet', () => {
  it('carries its content, its test id, the handle named after it and the look it is given', async () => {
    await open()
    const card = $('[data-testid="sheet"]')!
    expect(card.querySelector('.inside')?.textContent).toBe('Body')
    expect(card.querySelector('[data-testid="sheet-handle"]')).not.toBeNull()
    expect(card.style.getPropertyValue('--sheet-bg')).toBe('red')
  })

  // The two rows sit on either side of the 120 px threshold. Nothing writes the emitted value back
  // to `show`, so the transform is read with the prop still true.
  it.each([
    [119, false],
    [120, true],
  ])('a drag of %i px closes it: %s, telling the page both times', async (distance, closes) => {
    const wrapper = await open()
    drag(distance)
    await flushPromises()
    expect(wrapper.emitted('update:show')).toEqual(closes ? [[false]] : undefined)
    expect(wrapper.emitted('popupCloseClick')?.length ?? 0).toBe(closes ? 1 : 0)
    // Closed by the drag, the card stays where it was let go; otherwise it springs back.
    expect($('[data-testid="sheet"]')!.style.transform).toBe(closes ? `translateY(${distance}px)` : '')
  })

  // 300 px would be more than enough to close the sheet, so the absence of an event shows that the
  // press itself was refused.
  it('starts no drag while hidden', async () => {
    const wrapper = await open()
    await wrapper.setProps({ show: false })
    drag(300)
    await flushPromises()
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })
})
