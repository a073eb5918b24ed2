/*
 * Mounts a small host component around useFirstRunGuide and checks when the guide appears. The
 * phone app's store is a mocked bridge over a Map, while local storage is the test environment's
 * own. The decision to show is asynchronous, so each test flushes promises before looking. Both
 * stores are emptied after each test, because a flag left behind would hide the guide in the next
 * one.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted because vitest moves vi.mock above the imports, and its factory reads this object.
 */
const bridge = vi.hoisted(() => ({ disk: new Map<string, string>(), present: true }))
vi.mock('@/bridge/nativeUtils', () => ({
  NativeUtils: {
    getDiskValue: (key: string) => Promise.resolve(bridge.present ? bridge.disk.get(key) : undefined),
    saveDiskValue: (key: string, value: string) => {
      if (bridge.present) bridge.disk.set(key, value)
      return Promise.resolve()
    },
  },
}))

import { useFirstRunGuide } from './useFirstRunGuide'

const Host = defineComponent({
  setup() {
    const { showGuide, endGuide } = useFirstRunGuide()
    return () => (showGuide.value ? h('button', { onClick: endGuide }, 'guide') : h('span'))
  },
})

afterEach(() => {
  localStorage.clear()
  bridge.disk.clear()
  bridge.present = true
})

it('shows once on a fresh install, even when left half-way', async () => {
  const first = mount(Host)
  await flushPromises()
  expect(first.find('button').exists()).toBe(true)
  // Both flags are already written while the guide is still open, so unmounting without endGuide
  // is enough to keep it away next time.
  expect([localStorage.getItem('ShowGuideView'), bridge.disk.get('ShowGuideView')]).toEqual(['true', 'true'])
  first.unmount()
  const again = mount(Host)
  await flushPromises()
  expect(again.find('button').exists()).toBe(false)
})

it.each([
  ['local storage cleared, the phone app holds "true"', true, 'true', false],
  ['no phone app, local storage empty', false, undefined, true],
])('%s', async (_, present, disk, shows) => {
  bridge.present = present
  if (disk) bridge.disk.set('ShowGuideView', disk)
  const wrapper = mount(Host)
  await flushPromises()
  expect(wrapper.find('button').exists()).toBe(shows)
  if (shows) {
    expect(localStorage.getItem('ShowGuideView')).toBe('true')
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('button').exists()).toBe(false)
  }
})
