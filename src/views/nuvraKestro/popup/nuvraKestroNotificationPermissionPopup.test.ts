/*
 * Checks both buttons of the notification permission popup: the label, the text of the page and
 * the sequence of events after a tap. The action has to come before the two closing events.
 */
import { afterEach, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import i18n from '@/locales'
import NotificationPermissionPopup from './nuvraKestroNotificationPermissionPopup.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

it.each([
  ['notify-popup-confirm', 'confirm', 'Enable Notifications'],
  ['notify-popup-cancel', 'skip', 'Not Now'],
])('%s: the page hears %s first, then the popup hides itself', async (testId, action, label) => {
  i18n.global.locale.value = 'enUS'
  const wrapper = mount(NotificationPermissionPopup, { props: { show: true }, global: { plugins: [i18n] }, attachTo: document.body })
  const button = document.querySelector<HTMLButtonElement>(`[data-testid="${testId}"]`)!
  expect(button.textContent?.trim()).toBe(label)
  expect(document.body.textContent).toContain('Enable Push Notifications')
  button.click()
  // Event names are keyed in the order of their first emission, so comparing the keys checks the
  // sequence and not just the presence.
  const order = Object.keys(wrapper.emitted())
    .filter((name) => ['confirm', 'skip', 'update:show', 'popupCloseClick'].includes(name))
  expect(order).toEqual([action, 'update:show', 'popupCloseClick'])
  expect(wrapper.emitted('update:show')).toEqual([[false]])
  wrapper.unmount()
})
