/*
 * Mounts the chip with the shared i18n plugin and checks that the connection flag drives both the
 * label and the icon's class, and that a tap reaches the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n, setAppLocale } from '@/locales'
import DeviceChip from './DeviceChip.vue'

describe('DeviceChip', () => {
  it.each([
    [true, 'Connected', true],
    [false, 'Disconnected', false],
  ])('connected %s reads %s', (connected, text, lit) => {
    // The expected labels are English, so the locale is set before mounting instead of relying on
    // whichever one is active.
    setAppLocale('enUS')
    const wrapper = mount(DeviceChip, { props: { connected }, global: { plugins: [i18n] } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.device-chip__icon').classes('is-connected')).toBe(lit)
  })

  it('passes a tap on', async () => {
    const wrapper = mount(DeviceChip, { global: { plugins: [i18n] } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
