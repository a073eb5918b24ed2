/*
 * Mounts the pull-down on a small page that owns the open state and checks its texts, the sync
 * request and the disabled switch. Events are emitted straight from the inner Vant control, so no
 * touch gesture is simulated. State travels from the control through the component to the page's
 * `open`, and back down as a prop.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { setAppLocale } from '@/locales'
import { mountWithApp } from '@/testing/mountWithApp'
import PullToSync from './PullToSync.vue'

/** The pull-down on a page that holds its open state, as the pages do through their device sync. */
function mountOnPage(disabled = false) {
  const open = ref(false)
  let syncs = 0
  const Page = defineComponent(() => () =>
    h(
      PullToSync,
      { modelValue: open.value, 'onUpdate:modelValue': (value: boolean) => (open.value = value), disabled, onSync: () => syncs++ },
      () => h('p', { class: 'content' }, 'cards'),
    ),
  )
  const wrapper = mountWithApp(Page)
  const control = wrapper.findComponent({ name: 'van-pull-refresh' })
  const head = () => wrapper.find('.van-pull-refresh__head').text()
  // `syncs` is handed out as a function because the counter is a plain number; returning it
  // directly would freeze it at 0.
  return { wrapper, control, open, head, syncs: () => syncs }
}

// The locale is shared by the whole app, so the German case would otherwise carry over into later
// tests.
afterEach(() => setAppLocale('enUS'))

describe('PullToSync', () => {
  it.each([
    ['enUS', 'Pull to sync...', 'Release to sync...', 'Syncing...'],
    ['deDE', 'Zum Synchronisieren ziehen...', 'Zum Synchronisieren loslassen...', 'Wird synchronisiert...'],
  ])('in %s reads %j while pulled, %j past the threshold and %j while open', async (locale, pulling, loosing, syncing) => {
    setAppLocale(locale)
    const { control, open, head } = mountOnPage()
    expect(control.props()).toMatchObject({ pullingText: pulling, loosingText: loosing, loadingText: syncing })
    open.value = true
    await nextTick()
    expect(head()).toBe(syncing)
  })

  it('a release past the threshold opens it and asks for one sync; it stays open until the page closes it', async () => {
    const { wrapper, control, open, head, syncs } = mountOnPage()
    expect(wrapper.find('.content').text()).toBe('cards')
    // Stands for a release past the threshold: the control first reports itself open, then asks
    // for the refresh.
    control.vm.$emit('update:modelValue', true)
    control.vm.$emit('refresh')
    await nextTick()
    expect(open.value).toBe(true)
    expect(syncs()).toBe(1)
    expect(control.props('modelValue')).toBe(true)
    // Only the page's own state closes the pull here; the control follows through its prop and its
    // head text empties.
    open.value = false
    await nextTick()
    expect(control.props('modelValue')).toBe(false)
    expect(head()).toBe('')
  })

  it('passes a page\'s switch-off on to the control', () => {
    expect(mountOnPage(true).control.props('disabled')).toBe(true)
    expect(mountOnPage().control.props('disabled')).toBe(false)
  })
})
