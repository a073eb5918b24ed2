/*
 * Mounts a small probe component through `mountWithApp` to check what a page receives by default
 * and what the options can replace. The probe renders the route path, a translated text and a
 * global widget, so each test can read the result from the output.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useI18n } from 'vue-i18n'
import { i18n } from '@/locales'
import { mountWithApp, testRouter } from './mountWithApp'

// Reaches for what start-up gives every page: the route, the translation and a global widget.
const Probe = defineComponent({
  setup() {
    const route = useRoute()
    const router = useRouter()
    const { t } = useI18n()
    return () => {
      const Press = resolveComponent('PressFeedbackClick')
      return h('div', [
        h('p', { class: 'path' }, route.path),
        h('p', { class: 'title' }, t('components.pageLayout.reload')),
        h(Press, null, () => (router ? 'tap' : '')),
      ])
    }
  },
})

describe('mountWithApp', () => {
  it.each([
    ['no options', {}],
    ['the translation again', { global: { plugins: [i18n] } }],
  ])('gives the route, the translation and the global widgets with %s', (_, options) => {
    // A Vue warning fails the test (src/testing/failOnVueWarnings.ts), so a plugin applied twice would show.
    const wrapper = mountWithApp(Probe, options)
    expect(wrapper.find('.title').text()).not.toBe('')
    expect(wrapper.findComponent({ name: 'PressFeedbackClick' }).exists()).toBe(true)
    // The slot yields 'tap' only if `useRouter` returned a router, so this covers both the router
    // and the widget rendering its slot.
    expect(wrapper.text()).toContain('tap')
  })

  it('uses a router the options bring instead of its own', async () => {
    const router = testRouter()
    // Finished before mounting, so the first render already shows this path; the helper's own
    // router would not show '/given/page'.
    await router.push('/given/page')
    const wrapper = mountWithApp(Probe, { global: { plugins: [router] } })
    expect(wrapper.find('.path').text()).toBe('/given/page')
  })

  it('lets the options stub a global widget', () => {
    // The class `stub` occurs only in this replacement, so finding it proves that the real widget
    // was not rendered.
    const wrapper = mountWithApp(Probe, { global: { stubs: { PressFeedbackClick: defineComponent({ render: () => h('b', { class: 'stub' }) }) } } })
    expect(wrapper.find('.stub').exists()).toBe(true)
  })
})
