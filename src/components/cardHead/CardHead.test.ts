/*
 * Mounts the card head with props and slots and reads the resulting DOM: the order of its parts,
 * which source wins for the title, and that markup in a title stays plain text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import CardHead from './CardHead.vue'

describe('CardHead', () => {
  it('draws icon, title, note and action in that order', () => {
    const wrapper = mount(CardHead, {
      props: { title: 'Exercise', note: 'Counts only when worn' },
      slots: { icon: () => h('i', { class: 'icon' }), action: () => h('b', 'Go') },
    })
    // `querySelectorAll` returns matches in document order, whatever the order of the selectors,
    // so the list really shows the layout. The icon has no text, hence the empty first entry.
    const parts = [...wrapper.element.querySelectorAll('.icon, .card-head__title, .card-head__note, b')].map((el) => el.textContent)
    expect(parts).toEqual(['', 'Exercise', 'Counts only when worn', 'Go'])
  })

  it('leaves out an empty note and takes a title slot over the prop', () => {
    const wrapper = mount(CardHead, { props: { title: 'ignored' }, slots: { title: () => h('span', { 'data-test': 'day' }, '3/7') } })
    expect(wrapper.find('.card-head__note').exists()).toBe(false)
    expect(wrapper.find('.card-head__title').text()).toBe('3/7')
  })

  // Reading the tags back as text and finding no `b` element together show that the title was not
  // parsed as HTML.
  it('shows a server title as text', () => {
    const wrapper = mount(CardHead, { props: { title: '<b>x</b>' } })
    expect(wrapper.find('.card-head__title').text()).toBe('<b>x</b>')
    expect(wrapper.find('.card-head__title b').exists()).toBe(false)
  })
})
