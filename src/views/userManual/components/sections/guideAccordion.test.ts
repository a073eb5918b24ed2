/*
 * Checks the accordion in two layers: first the pure helpers that normalise guides, toggle the
 * open key and hold a swipe position, then the mounted component driven by head clicks and swipe
 * events. The component cases read state back from class names and `data-guide` attributes,
 * through the small query helpers. Each of them mounts its own wrapper, so open keys and positions
 * don't carry over, while `SECTIONS` is shared and must not be changed in place.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { UserManualGuideItem } from '../../builders/userManualContent'
import GuideAccordionSection from './GuideAccordionSection.vue'
import { clampSwipeIndex, normalizeSections, toggleOpenKey } from './guideAccordion'

const guide = (key: string, extra: Partial<UserManualGuideItem> = {}): UserManualGuideItem => ({
  key,
  title: '',
  content: [],
  images: [],
  ...extra,
})

describe('normalizeSections', () => {
  // Children are normalised before their parent is judged: `b1` has nothing to show and is
  // dropped, which leaves `b` without children or content of its own, so it goes too.
  it.each([
    ['missing', undefined, []],
    ['empty', [], []],
    ['only empty guides', [guide('a'), guide('b', { children: [guide('b1')] })], []],
  ])('%s shows nothing', (_name, sections, expected) => {
    expect(normalizeSections(sections)).toEqual(expected)
  })

  it('keeps what has something to show', () => {
    // `blank-lines` survives because the raw list is counted: two empty strings give length 2, so
    // the guide stays, and only then are they filtered out, leaving empty content.
    // `empty-children` has nothing of its own and is held by `c2` alone.
    const result = normalizeSections([
      guide('empty-children', { children: [guide('c1'), guide('c2', { title: 'Child' })] }),
      guide('blank-lines', { content: ['', ''] }),
      guide('own-and-children', { title: 'Both', content: ['', 'line'], images: ['', '/p.png'], children: [guide('x', { tip: 'tip' })] }),
      guide('children-dropped', { title: 'Own', children: [guide('gone')] }),
    ])
    expect(result.map((g) => [g.key, g.children.map((c) => c.key)])).toEqual([
      ['empty-children', ['c2']],
      ['blank-lines', []],
      ['own-and-children', ['x']],
      ['children-dropped', []],
    ])
    expect(result[1].content).toEqual([])
    expect(result[2]).toMatchObject({ content: ['line'], images: ['/p.png'] })
  })

  it.each([
    [undefined, 'a', 'a'],
    ['a', 'a', undefined],
    ['a', 'b', 'b'],
  ])('toggle from %s with %s gives %s', (open, key, expected) => {
    expect(toggleOpenKey(open, key)).toBe(expected)
  })

  // With 3 pictures the last index is 2, so 5 becomes 2 and -1 becomes 0. No pictures must give 0
  // rather than count - 1, which would be -1, and NaN needs its own check because Math.min and
  // Math.max pass it through.
  it.each([
    [2, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [1, 0, 0],
    [Number.NaN, 3, 0],
  ])('swipe %s of %s pictures held at %s', (position, count, expected) => {
    expect(clampSwipeIndex(position, count)).toBe(expected)
  })
})

const SECTIONS: UserManualGuideItem[] = [
  guide('a', { title: 'A', content: ['a line'], images: ['/a1.png', '/a2.png', '/a3.png'] }),
  guide('b', { title: 'B', content: ['b own line'], children: [guide('b1', { title: 'B1', images: ['/b1.png', '/b2.png'] }), guide('b2', { title: 'B2', images: ['/one.png'] })] }),
]

/**
 * The child combinator takes only a head directly inside the element with that key, not one nested
 * deeper under another key.
 */
const head = (w: VueWrapper, key: string) => w.find(`[data-guide="${key}"] > .guide-head`)
const openGuides = (w: VueWrapper) => w.findAll('.guide-accordion__guide.is-open').map((g) => g.attributes('data-guide'))
/**
 * The index counts marks across the whole wrapper, and is -1 when none is active.
 */
const activeMark = (w: VueWrapper) => w.findAll('.guide-accordion__mark').findIndex((m) => m.classes('is-active'))
/**
 * Raises the swipe's own change event in place of a gesture. The first swipe found is used, so the
 * guide under test must be open beforehand, and the tick lets the marks render before they are
 * read.
 */
const swipeTo = async (w: VueWrapper, position: number) => {
  w.findComponent({ name: 'van-swipe' }).vm.$emit('change', position)
  await nextTick()
}

describe('GuideAccordionSection', () => {
  it('opens one guide at a time and shows children instead of the guide body', async () => {
    const w = mount(GuideAccordionSection, { props: { sections: SECTIONS } })
    await head(w, 'a').trigger('click')
    expect(openGuides(w)).toEqual(['a'])
    expect(w.text()).toContain('a line')
    await head(w, 'b').trigger('click')
    expect(openGuides(w)).toEqual(['b'])
    // `b` has content of its own, but its children take the place of the body.
    expect(w.text()).not.toContain('b own line')
    expect(w.findAll('.guide-accordion__child')).toHaveLength(2)
    await head(w, 'b').trigger('click')
    expect(openGuides(w)).toEqual([])
  })

  it('marks positions only from two pictures and restarts a reopened swipe', async () => {
    const w = mount(GuideAccordionSection, { props: { sections: SECTIONS } })
    await head(w, 'a').trigger('click')
    expect(w.findAll('.guide-accordion__mark')).toHaveLength(3)
    await swipeTo(w, 2)
    expect(activeMark(w)).toBe(2)
    // Two clicks close and reopen `a`; the position 2 reached before must not come back.
    await head(w, 'a').trigger('click')
    await head(w, 'a').trigger('click')
    expect(activeMark(w)).toBe(0)

    // Opening `b` closes `a` and takes its three marks away, so the zero below speaks for `b2` and
    // its single picture.
    await head(w, 'b').trigger('click')
    await head(w, 'b2').trigger('click')
    expect(w.findAll('.guide-accordion__mark')).toHaveLength(0)
  })

  it('keeps one child open, remembered across closing its guide, from its first picture', async () => {
    const w = mount(GuideAccordionSection, { props: { sections: SECTIONS } })
    await head(w, 'b').trigger('click')
    await head(w, 'b1').trigger('click')
    await swipeTo(w, 1)
    expect(activeMark(w)).toBe(1)
    await head(w, 'b2').trigger('click')
    expect(w.findAll('.guide-accordion__child.is-open').map((c) => c.attributes('data-guide'))).toEqual(['b2'])
    // `b1` is moved to its second picture before the parent closes, so the last two checks tell
    // apart what is remembered (the open child) and what restarts (the position).
    await head(w, 'b1').trigger('click')
    await swipeTo(w, 1)
    await head(w, 'b').trigger('click')
    await head(w, 'b').trigger('click')
    expect(w.findAll('.guide-accordion__child.is-open').map((c) => c.attributes('data-guide'))).toEqual(['b1'])
    expect(activeMark(w)).toBe(0)
  })

  it('keeps what is open across new sections with the same keys', async () => {
    const w = mount(GuideAccordionSection, { props: { sections: SECTIONS } })
    await head(w, 'a').trigger('click')
    // The new guide is a different object with the same key `a`, so it stays open only if the open
    // state is held by key and not by object or text.
    await w.setProps({ sections: [guide('a', { title: 'A-de', content: ['Zeile'] }), SECTIONS[1]] })
    expect(openGuides(w)).toEqual(['a'])
    expect(w.text()).toContain('Zeile')
  })

  it('shows nothing for an empty list', () => {
    expect(mount(GuideAccordionSection, { props: { sections: [] } }).html()).not.toContain('<section')
  })
})
