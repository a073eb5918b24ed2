/*
 * Checks that page methods are reachable on `window` while their page is mounted and gone after
 * it, with the show handler joining later than the rest. The tests call them through `window` as
 * the phone app would and read the bridge's registry to confirm removal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { NativeBridge } from '@/bridge/nativeBridge'
import { offerPageMethod, usePageMethods, type PageMethodOptions } from './usePageMethods'

/**
 * Methods appear on and vanish from `window` at run time, so each is typed as possibly undefined.
 */
const win = window as unknown as Record<string, ((...args: unknown[]) => unknown) | undefined>

function mountPage(methods: Record<string, (...args: unknown[]) => unknown>, options?: PageMethodOptions) {
  return mount(
    defineComponent({
      setup() {
        usePageMethods(methods, options)
        return () => h('div')
      },
    }),
  )
}

afterEach(() => {
  vi.useRealTimers()
  // The registry outlives a single test, and some pages here are never unmounted, so their methods
  // must be cleared by hand.
  NativeBridge.clearAllRegisteredMethods()
})

describe('usePageMethods', () => {
  it('offers the methods from mount to unmount, the reload on show 500 ms late', () => {
    vi.useFakeTimers()
    const reload = vi.fn()
    const change = vi.fn(() => true)
    const page = mountPage({ deviceConnectChange: change }, { onShow: reload })

    expect(win.deviceConnectChange?.('{}')).toBe(true)
    expect(change).toHaveBeenCalledWith('{}')
    // The other method already answers at this point; only `onPageShow` waits for the 500 ms.
    expect(NativeBridge.isMethodRegistered('onPageShow')).toBe(false)
    vi.advanceTimersByTime(500)
    win.onPageShow?.()
    expect(reload).toHaveBeenCalledTimes(1)

    page.unmount()
    expect([NativeBridge.isMethodRegistered('onPageShow'), NativeBridge.isMethodRegistered('deviceConnectChange')]).toEqual([false, false])
    expect(win.deviceConnectChange).toBeUndefined()
  })

  it('cancels the waiting "onPageShow" of a page unmounted within 500 ms', () => {
    vi.useFakeTimers()
    const reload = vi.fn()
    // Unmounts at 0 ms, while the registration is still pending. Running on to 1000 ms passes the
    // point where it would have appeared.
    mountPage({}, { onShow: reload }).unmount()
    vi.advanceTimersByTime(1000)
    expect(NativeBridge.isMethodRegistered('onPageShow')).toBe(false)
    expect(win.onPageShow).toBeUndefined()
  })

  it('registers no "onPageShow" without a reload', () => {
    mountPage({ deviceUpdataStatusChange: () => true })
    expect(NativeBridge.getRegisteredMethods()).toEqual(['deviceUpdataStatusChange'])
  })

  it('offers a single method until its removal', () => {
    const height = vi.fn(() => true)
    // Needs no component: the method is registered at once and stays until the returned function
    // is called.
    const remove = offerPageMethod('onKeyboardHeight', height)
    win.onKeyboardHeight?.(300)
    expect(height).toHaveBeenCalledWith(300)
    remove()
    expect(NativeBridge.isMethodRegistered('onKeyboardHeight')).toBe(false)
  })
})
