/*
 * Checks that resolveSectionOrder returns a complete order without repeats, whatever the document
 * supplies.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_SECTION_ORDER, resolveSectionOrder } from './sectionOrder'

describe('resolveSectionOrder', () => {
  // In the duplicate row 3 and null are filtered out, the second chargeSection collapses into the
  // first, and the four unlisted keys follow. The reversed row spreads first because reverse()
  // changes its array in place.
  it.each([
    ['none', undefined, [...DEFAULT_SECTION_ORDER]],
    ['not a list', 'touchSection', [...DEFAULT_SECTION_ORDER]],
    [
      'listed keys first, unknown entries ignored',
      ['touchSection', 'nonsense', 'appSection'],
      ['touchSection', 'appSection', 'connectSection', 'wearSection', 'chargeSection', 'guideSections'],
    ],
    [
      'a key listed twice shows once, at its first place',
      ['chargeSection', 'wearSection', 'chargeSection', 3, null],
      ['chargeSection', 'wearSection', 'appSection', 'connectSection', 'touchSection', 'guideSections'],
    ],
    ['all six reversed', [...DEFAULT_SECTION_ORDER].reverse(), [...DEFAULT_SECTION_ORDER].reverse()],
  ])('%s', (_name, order, expected) => {
    expect(resolveSectionOrder(order)).toEqual(expected)
  })
})
