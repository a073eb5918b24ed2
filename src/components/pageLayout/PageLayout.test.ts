/*
 * Mounts the page frame behind an in-memory router and checks what it shows and how its back arrow
 * decides. The title comes from a prop or from the route's key, the status picks the body, and the
 * arrow tries an open popup, then the page, then navigation. Locale, popup stack and configuration
 * are module-wide state, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { config } from '@/config/config'
import { setAppLocale } from '@/locales'
import { RouterUtils } from '@/utils/routerUtils'
import PageLayout from './PageLayout.vue'
import { PageStatus } from './pageStatus'

async function mountFrame(props: Record<string, unknown> = {}, titleKey = 'heartRateIndex') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { render: () => null }, meta: { title: '', titleKey } }],
  })
  // Awaited before mounting, since until the first navigation finishes the current route has no
  // meta and so no title key.
  await router.push('/')
  const wrapper = mount(PageLayout, {
    props,
    slots: {
      main: () => h('p', { class: 'slot-main' }, 'content'),
      headView: () => h('p', { class: 'slot-head-view' }),
      headLeft: () => h('p', { class: 'slot-head-left' }),
      footer: () => h('p', { class: 'slot-footer' }),
    },
    global: { plugins: [router] },
  })
  return wrapper
}

// Needed because tests leave traces: one pushes a popup onto the static stack and another ends
// with the locale at arSA.
beforeEach(() => {
  setAppLocale('zhCN')
  RouterUtils.popupStatusStack = []
  config.nextPageRouterUrl = ''
})

// Several tests replace `RouterUtils.navigateBack`, which is shared by all of them; this puts the
// real one back.
afterEach(() => vi.restoreAllMocks())

describe('PageLayout', () => {
  it('without inputs shows the back arrow, the route title and the main slot', async () => {
    const wrapper = await mountFrame()
    expect(wrapper.find('.page-layout__back').exists()).toBe(true)
    expect(wrapper.find('.page-layout__title').text()).toBe('心率')
    expect(wrapper.find('.slot-main').exists()).toBe(true)
    expect(wrapper.find('.slot-footer').exists()).toBe(true)
  })

  // The key in the second case has no text in the current locale. The title must then be empty,
  // not show the raw key.
  it('prefers its own title, and shows nothing for a key without text', async () => {
    expect((await mountFrame({ title: 'Mine' })).find('.page-layout__title').text()).toBe('Mine')
    expect((await mountFrame({}, 'healthDayDataPage')).find('.page-layout__title').text()).toBe('')
  })

  // The left slot belongs to the bar and goes with it, while the header element stays because it
  // also holds the head view.
  it('with showHead false keeps only the head view', async () => {
    const wrapper = await mountFrame({ showHead: false })
    expect(wrapper.find('.page-layout__bar').exists()).toBe(false)
    expect(wrapper.find('.slot-head-left').exists()).toBe(false)
    expect(wrapper.find('.slot-head-view').exists()).toBe(true)
    expect(wrapper.find('.page-layout__header').exists()).toBe(true)
  })

  it.each([
    [PageStatus.content, '.slot-main'],
    [PageStatus.loading, '.van-loading'],
    [PageStatus.error, '.page-layout__reload'],
    [PageStatus.empty, '.page-layout__empty-image'],
  ])('status %s shows %s', async (status, selector) => {
    const wrapper = await mountFrame({ status })
    expect(wrapper.find(selector).exists()).toBe(true)
    // The statuses exclude one another: the page's content is taken out while another one is
    // shown, not just covered.
    if (status !== PageStatus.content) expect(wrapper.find('.slot-main').exists()).toBe(false)
  })

  // `children` counts elements only, so placeholder comments left by unmet conditions do not
  // matter.
  it('an unknown status shows an empty body', async () => {
    const wrapper = await mountFrame({ status: 'bogus' })
    expect(wrapper.find('.page-layout__body').element.children).toHaveLength(0)
  })

  // The frame does not change its status on a tap. The button therefore stays in place for the
  // second one, and both taps are passed on.
  it('emits onErrorRefresh once per reload tap', async () => {
    const wrapper = await mountFrame({ status: PageStatus.error })
    expect(wrapper.find('.page-layout__error-text').text()).toBe('数据加载失败~')
    await wrapper.find('.page-layout__reload').trigger('click')
    await wrapper.find('.page-layout__reload').trigger('click')
    expect(wrapper.emitted('onErrorRefresh')).toHaveLength(2)
  })

  describe('back arrow', () => {
    // `bindBackClick` is set as well, to show that an open popup comes before the page's own
    // handler. Closing works by writing false into the registered ref.
    it('closes an open registered popup only', async () => {
      const back = vi.spyOn(RouterUtils, 'navigateBack').mockImplementation(() => {})
      const popup = ref(true)
      RouterUtils.pushPopupStatus(popup)
      const wrapper = await mountFrame({ bindBackClick: true })
      await wrapper.find('.page-layout__back').trigger('click')
      expect(popup.value).toBe(false)
      expect(wrapper.emitted('onBackClick')).toBeUndefined()
      expect(back).not.toHaveBeenCalled()
    })

    // The popup stack is empty here, so the tap gets past the popup step and reaches the page.
    it('with bindBackClick hands the tap to the page instead of navigating', async () => {
      const back = vi.spyOn(RouterUtils, 'navigateBack').mockImplementation(() => {})
      const wrapper = await mountFrame({ bindBackClick: true })
      await wrapper.find('.page-layout__back').trigger('click')
      expect(wrapper.emitted('onBackClick')).toHaveLength(1)
      expect(back).not.toHaveBeenCalled()
    })

    it('otherwise goes one screen back', async () => {
      const back = vi.spyOn(RouterUtils, 'navigateBack').mockImplementation(() => {})
      const wrapper = await mountFrame()
      await wrapper.find('.page-layout__back').trigger('click')
      // With no arguments in the expectation, the call must have received none, so the click event
      // may not be handed on as if it were a parameter.
      expect(back).toHaveBeenCalledWith()
    })

    it('does not reach the page under it', async () => {
      vi.spyOn(RouterUtils, 'navigateBack').mockImplementation(() => {})
      const outer = vi.fn()
      const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
      // The frame is wrapped in a clickable parent because only an ancestor's handler can show
      // whether the click bubbles out.
      const Host = defineComponent({ render: () => h('div', { onClick: outer }, [h(PageLayout)]) })
      const wrapper = mount(Host, { global: { plugins: [router] } })
      await wrapper.find('.page-layout__back').trigger('click')
      expect(outer).not.toHaveBeenCalled()
    })
  })

  // The locale changes after mounting, so the class has to follow it reactively; a value read once
  // during setup would fail here.
  it('takes the rtl class at once when the locale turns to arSA', async () => {
    const wrapper = await mountFrame()
    expect(wrapper.classes()).not.toContain('rtl')
    setAppLocale('arSA')
    await wrapper.vm.$nextTick()
    expect(wrapper.classes()).toContain('rtl')
  })
})
