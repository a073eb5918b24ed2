/*
 * Opens the dialog in the real document and reads it back through test ids, which the buttons
 * derive from the id given to the dialog. Covered are the order of the buttons in both layouts,
 * the order of the events after an answer, and the handling of texts that contain markup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ConfirmDialog from './ConfirmDialog.vue'

enableAutoUnmount(afterEach)

const texts = { title: 'Delete?', content: 'It cannot be undone.', confirmText: 'Delete', cancelText: 'Keep' }
/**
 * Queried anew on each call and in document order, so the result reflects the buttons as they
 * stand at that moment.
 */
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('[data-testid="ask"] button')]

async function open(stacked: boolean) {
  const wrapper = mount(ConfirmDialog, { props: { show: true, stacked, ...texts }, attrs: { 'data-testid': 'ask' }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe('ConfirmDialog', () => {
  // Stacking swaps the order in the DOM itself, not just the look, and each label has to move
  // together with its test id.
  it.each([
    [false, ['ask-cancel', 'ask-confirm'], ['Keep', 'Delete']],
    [true, ['ask-confirm', 'ask-cancel'], ['Delete', 'Keep']],
  ])('stacked %s: buttons in the order %j', async (stacked, ids, labels) => {
    await open(stacked)
    expect(document.querySelector('[data-testid="ask"] h2')?.textContent).toBe('Delete?')
    expect(document.querySelector('[data-testid="ask"] p')?.textContent).toBe('It cannot be undone.')
    expect(buttons().map((b) => b.dataset.testid)).toEqual(ids)
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(labels)
  })

  it.each(['confirm', 'cancel'] as const)('%s: the page hears the answer first, then the dialog hides', async (action) => {
    const wrapper = await open(false)
    document.querySelector<HTMLButtonElement>(`[data-testid="ask-${action}"]`)!.click()
    // The keys of `emitted()` stand in the order in which each event first fired, which makes the
    // sequence testable. Other recorded events are filtered out. A page can thus act on the answer
    // before it is told to hide the dialog.
    const heard = Object.keys(wrapper.emitted()).filter((name) => ['confirm', 'cancel', 'update:show', 'popupCloseClick'].includes(name))
    expect(heard).toEqual([action, 'update:show', 'popupCloseClick'])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  // Parsed as HTML, the title would leave an `img` element in the dialog; as text it comes back
  // character for character.
  it('shows server text as text', async () => {
    mount(ConfirmDialog, { props: { show: true, title: '<img src=x onerror=alert(1)>' }, attrs: { 'data-testid': 'ask' }, attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('[data-testid="ask"] img')).toBeNull()
    expect(document.querySelector('[data-testid="ask"] h2')?.textContent).toBe('<img src=x onerror=alert(1)>')
  })
})
