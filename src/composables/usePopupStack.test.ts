/*
 * Mounts small components that call `usePopupStack` and checks what `RouterUtils.popupStatusStack`
 * holds while they are mounted and after they go. The stack is shared by both tests, so it is
 * emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { RouterUtils } from '@/utils/routerUtils'
import { usePopupStack } from './usePopupStack'

afterEach(() => {
  RouterUtils.popupStatusStack = []
})

function mountWith(...flags: Ref<boolean>[]) {
  return mount(
    defineComponent({
      setup() {
        usePopupStack(...flags)
        return () => h('div')
      },
    }),
  )
}

describe('usePopupStack', () => {
  it('registers the flags from mount to unmount; the back key closes the open one registered last', () => {
    const calendar = ref(true)
    const share = ref(true)
    const page = mountWith(calendar, share)
    expect(RouterUtils.popupStatusStack).toEqual([calendar, share])
    expect(RouterUtils.findAndClosePopup()).toBe(true)
    // Both flags are open, yet one call closes one popup: `share`, registered last, while
    // `calendar` stays true.
    expect([calendar.value, share.value]).toEqual([true, false])

    page.unmount()
    expect(RouterUtils.popupStatusStack).toEqual([])
    expect(RouterUtils.findAndClosePopup()).toBe(false)
    expect(calendar.value).toBe(true)
  })

  it('leaves the flags of a component still mounted', () => {
    const outer = ref(true)
    const inner = ref(false)
    mountWith(outer)
    // Unmounting `inner` must take out its own flag alone; `outer` stays mounted past the end of
    // the test.
    mountWith(inner).unmount()
    expect(RouterUtils.popupStatusStack).toEqual([outer])
  })
})
