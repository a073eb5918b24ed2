/*
 * Follows the loading flag from the two helper functions through the shared store to the overlay
 * in the root view. Both tests work on the same store instance, so each one ends with the flag
 * switched off.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { pinia, useAppStore } from '@/store'
import App from '@/app/App.vue'
import { hideLoading, showLoading } from './index'

describe('global loading', () => {
  // Two shows followed by one hide leave the flag off, so overlapping callers do not keep the
  // overlay open for each other.
  it('has no count: the last call decides', () => {
    const store = useAppStore(pinia)
    showLoading()
    showLoading()
    expect(store.showLoading).toBe(true)
    hideLoading()
    expect(store.showLoading).toBe(false)
  })

  it('the root view shows the overlay while the flag is set', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
    // The app must get the same `pinia` the helpers use; a new one would hold a separate flag and
    // the overlay would not react.
    const wrapper = mount(App, { global: { plugins: [pinia, router] } })
    expect(wrapper.find('.global-loading').exists()).toBe(false)
    showLoading()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.global-loading').text()).toBe('加载中...')
    hideLoading()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.global-loading').exists()).toBe(false)
    wrapper.unmount()
  })
})
