/*
 * Checks a list that renders its rows in pages of ten and adds a page when a mark at its end comes
 * near. A fake observer replaces the browser's: it records what is watched and with which options,
 * and the tests fire its callback by hand. The recorded entries are shared by the tests and
 * emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ShownInPages from './ShownInPages.vue'

// A stand-in observer the test drives: `reveal()` reports the mark as near the viewport.
const observers: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit; targets: Set<Element>; disconnected: boolean }[] = []
class FakeObserver {
  /**
   * The same object is pushed to `observers`, so later calls to observe, unobserve or disconnect
   * can be seen from the test without holding the instance.
   */
  entry = { callback: (() => {}) as IntersectionObserverCallback, options: undefined as IntersectionObserverInit | undefined, targets: new Set<Element>(), disconnected: false }
  constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    this.entry.callback = callback
    this.entry.options = options
    observers.push(this.entry)
  }
  observe(target: Element) {
    this.entry.targets.add(target)
  }
  unobserve(target: Element) {
    this.entry.targets.delete(target)
  }
  disconnect() {
    this.entry.disconnected = true
  }
}

/**
 * Observers that watch nothing are skipped, so a list without a mark gets no report. The two ticks
 * let the new rows render, along with updates which that render sets off.
 */
async function reveal() {
  for (const observer of observers) {
    const entries = [...observer.targets].map((target) => ({ isIntersecting: true, target }))
    if (entries.length) observer.callback(entries as IntersectionObserverEntry[], {} as IntersectionObserver)
  }
  await nextTick()
  await nextTick()
}

/**
 * The host reads `items` in its render function, so assigning a new array re-renders the list with
 * it. Rows are identified by `id`, which lets a test tell a grown list from a different one.
 */
function mountList(count: number, sideways = false) {
  const items = ref(Array.from({ length: count }, (_, i) => ({ id: i })))
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'host' }, [
        h(ShownInPages as never, { items: items.value, itemKey: (item: { id: number }) => item.id, pageSize: 10, sideways }, {
          default: ({ item }: { item: { id: number } }) => h('p', { class: 'row' }, String(item.id)),
        }),
      ]),
  })
  return { wrapper: mount(Host), items }
}

afterEach(() => {
  // Emptied in place, since the fake class and the tests refer to this one array.
  observers.length = 0
  vi.unstubAllGlobals()
})

describe('ShownInPages', () => {
  // 25 rows appear as 10, 20 and then 25. The last page is a short one, and after it the mark is
  // gone, so nothing is left to watch.
  it('shows the first page, then one more each time the end comes near, up to the last row', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { wrapper } = mountList(25)
    await nextTick()
    expect(wrapper.findAll('.row')).toHaveLength(10)
    await reveal()
    expect(wrapper.findAll('.row')).toHaveLength(20)
    await reveal()
    expect(wrapper.findAll('.row').map((r) => r.text()).at(-1)).toBe('24')
    expect(wrapper.find('[data-test="shown-in-pages-more"]').exists()).toBe(false)
  })

  it('starts a new list from its first page, keeps a list grown at its end, and stops observing when it goes', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { wrapper, items } = mountList(30)
    await nextTick()
    await reveal()
    expect(wrapper.findAll('.row')).toHaveLength(20)
    // Both assignments pass a new array, so its identity cannot decide. Appending id 30 keeps the
    // earlier keys and the 20 rows shown; ids from 100 on are a different list and start again at
    // 10.
    items.value = [...items.value, { id: 30 }]
    await nextTick()
    expect(wrapper.findAll('.row')).toHaveLength(20)
    items.value = Array.from({ length: 30 }, (_, i) => ({ id: 100 + i }))
    await nextTick()
    expect(wrapper.findAll('.row')).toHaveLength(10)
    wrapper.unmount()
    expect(observers.every((o) => o.disconnected)).toBe(true)
  })

  // The viewport's margin stops at the clip of a row that scrolls sideways: such a row is watched
  // itself, on both sides, so a mirrored row brings its next tiles early too.
  it.each([
    [false, null, '0px 0px 600px 0px'],
    [true, 'host', '0px 600px'],
  ])('sideways %s watches the end against %s with the margin %s', async (sideways, root, rootMargin) => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { wrapper } = mountList(25, sideways)
    await nextTick()
    const [options] = observers.map((o) => o.options)
    // A viewport root may be given as null or left out, and both become null here. The sideways
    // case expects the list's parent element.
    expect((options?.root as Element | null | undefined)?.className ?? null).toBe(root)
    expect(options?.rootMargin).toBe(rootMargin)
    await reveal()
    expect(wrapper.findAll('.row')).toHaveLength(20)
  })

  // With no observer nothing would ever report the end of the list, so paging would leave rows 11
  // to 25 out of reach.
  it('shows every row where the browser has no observer', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const { wrapper } = mountList(25)
    await nextTick()
    await nextTick()
    expect(wrapper.findAll('.row')).toHaveLength(25)
  })
})
