/*
 * Mounts the five manual sections with small hand-written records and checks the markup they
 * produce. The cases run from records that must draw nothing, through single filled fields, to the
 * indicator and label rules as they appear in the DOM, and end with the download event. Records
 * are passed straight to the components, without the builders' presence rules, so the sections
 * have to cope with blank fields themselves.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import AppDownloadSection from './AppDownloadSection.vue'
import ChargeGuideSection from './ChargeGuideSection.vue'
import ConnectGuideSection from './ConnectGuideSection.vue'
import TouchGuideSection from './TouchGuideSection.vue'
import WearGuideSection from './WearGuideSection.vue'

/**
 * The nested cards and notes are present as objects but blank inside, so a section that merely
 * tested for the object's existence would still draw itself.
 */
const EMPTY: [string, Component, Record<string, unknown>][] = [
  ['app', AppDownloadSection, { title: '', desc: '' }],
  ['connect', ConnectGuideSection, { title: '', descDetails: [], steps: [], bluetoothTip: '', resetCard: { title: '', content: '' } }],
  ['wear', WearGuideSection, { title: '', desc: '', image: '' }],
  ['touch', TouchGuideSection, { title: '', descDetails: [], cards: [], note: { text: '' } }],
  ['charge', ChargeGuideSection, { title: '', desc: '', statuses: [], note: { text: '', icon: '' } }],
]

describe('manual sections', () => {
  it.each(EMPTY)('%s: an absent or empty record leaves nothing', (_name, component, empty) => {
    // Mounted without props, the section record is undefined; the next line passes one whose
    // fields are all empty. Both must end without a section element.
    expect(mount(component).html()).not.toContain('<section')
    expect(mount(component, { props: { section: empty } }).html()).not.toContain('<section')
  })

  it('draws only the elements whose field is filled', () => {
    const wear = mount(WearGuideSection, { props: { section: { title: '', desc: '', image: '/w.png' } } })
    expect(wear.find('h2').exists()).toBe(false)
    expect(wear.find('p').exists()).toBe(false)
    expect(wear.find('img').attributes('src')).toBe('/w.png')

    // The blank title of the reset card doesn't hide the card, because its content is filled. No
    // picture source is given anywhere in the record, so no image may appear.
    const connect = mount(ConnectGuideSection, {
      props: { section: { title: 'C', descDetails: [], steps: ['one'], bluetoothTip: '', resetCard: { title: '', content: 'Hold 7 s' } } },
    })
    expect(connect.find('h2').text()).toBe('C')
    expect(connect.findAll('img')).toHaveLength(0)
    expect(connect.findAll('.connect-section__step')).toHaveLength(1)
    expect(connect.find('.connect-section__tip').exists()).toBe(false)
    // The card's heading line stands even when its title is empty.
    expect(connect.find('.connect-section__reset .manual-section__card-title').exists()).toBe(true)
    expect(connect.find('.connect-section__reset-content').text()).toBe('Hold 7 s')

    // A tip alone is enough to keep a touch card, even with no title and no rows.
    const touch = mount(TouchGuideSection, { props: { section: { title: '', descDetails: [], cards: [{ title: '', rows: [], tip: 'Only tip' }] } } })
    expect(touch.find('.manual-section__card-title').exists()).toBe(false)
    expect(touch.find('.touch-section__tip').text()).toBe('Only tip')
  })

  it('shows record texts as text, never as markup', () => {
    // Both strings would create elements if they were inserted as HTML. Finding no `b` or `img`
    // while the literal tags remain in the text shows that they were written as text nodes.
    const wrapper = mount(WearGuideSection, { props: { section: { title: '<b>x</b>', desc: '<img src=x onerror=alert(1)>' } } })
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toContain('<b>x</b>')
  })

  // Narrow labels depend on the count being a multiple of three, not on it being large: 3 and 6
  // are narrow, while 4 and 5 are not.
  it.each([
    [1, false],
    [2, false],
    [3, true],
    [4, false],
    [5, false],
    [6, true],
  ])('%i labels narrow: %s', (count, narrow) => {
    const details = Array.from({ length: count }, (_, i) => ({ index: String(i + 1), text: `L${i}` }))
    const wrapper = mount(ConnectGuideSection, { props: { section: { title: '', descDetails: details, steps: [], bluetoothTip: '' } } })
    expect(wrapper.find('.manual-section__labels').classes('is-narrow')).toBe(narrow)
    expect(wrapper.findAll('.manual-section__badge').map((b) => b.text())).toEqual(details.map((d) => d.index))
  })

  it.each([
    ['dot-double', 2, false],
    ['line', 0, true],
    ['other', 0, false],
    [undefined, 0, false],
  ])('touch row of %s', (indicatorType, dots, line) => {
    // The indicator type changes only the dots and the line. The icon is drawn for every type, and
    // the text element stands even when its text is empty.
    const wrapper = mount(TouchGuideSection, {
      props: { section: { title: 'T', descDetails: [], cards: [{ title: '', rows: [{ indicatorType, icon: '/i.png', text: '' }] }] } },
    })
    expect(wrapper.findAll('.touch-section__dot')).toHaveLength(dots)
    expect(wrapper.find('.touch-section__line').exists()).toBe(line)
    expect(wrapper.find('.touch-section__icon').exists()).toBe(true)
    expect(wrapper.find('.touch-section__text').exists()).toBe(true)
  })

  // An unknown type falls back to three dots, as `something` shows. A missing or refused colour
  // expects an empty fill, yet the bar itself is still drawn.
  it.each([
    ['bar', '#ff9700', 0, '#ff9700'],
    ['bar-long', '#616365', 0, '#616365'],
    ['circle-group-5', 'red', 5, 'red'],
    ['something', 'blue', 3, 'blue'],
    ['bar', undefined, 0, ''],
    ['bar', 'url(https://evil.example/p.png)', 0, ''],
  ])('charge status %s in %s', (indicatorType, color, dots, fill) => {
    const wrapper = mount(ChargeGuideSection, {
      props: { section: { title: '', desc: '', statuses: [{ indicatorType, color, text: 'On' }] } },
    })
    // A dot count of 0 stands for the bar forms, which draw exactly one bar; that is why the
    // expected length below is `dots || 1`.
    const painted = dots ? wrapper.findAll('.charge-section__dot') : wrapper.findAll('.charge-section__bar')
    expect(painted).toHaveLength(dots || 1)
    for (const el of painted) expect((el.element as HTMLElement).style.backgroundColor).toBe(fill)
    // The whole markup is searched, so a refused colour value may not turn up in another attribute
    // or as text either.
    expect(wrapper.html()).not.toContain('evil.example')
  })

  it('raises download once per tap on the QR picture only', async () => {
    const wrapper = mount(AppDownloadSection, { props: { section: { title: 'App', desc: 'Get it', qrCodeImage: '/qr.png' } } })
    await wrapper.find('h2').trigger('click')
    await wrapper.find('p').trigger('click')
    // The wrapper has no entry at all for an event that was never raised, so this is undefined and
    // not an empty list.
    expect(wrapper.emitted('download')).toBeUndefined()
    await wrapper.find('img').trigger('click')
    expect(wrapper.emitted('download')).toHaveLength(1)
    await wrapper.find('img').trigger('click')
    // Emitted events add up over the wrapper's life: the second tap brings the total to 2, one for
    // each tap.
    expect(wrapper.emitted('download')).toHaveLength(2)
  })
})
