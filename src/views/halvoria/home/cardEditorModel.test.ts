/*
 * Checks the pure functions behind the card layout editor, without mounting anything. The first
 * group covers the two lists: reading them from the configuration, moving a card and writing them
 * back. The second feeds one fixed grid into the slot, drop target and projection functions, so
 * the expected pixels can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import {
  applyModuleCardConfig,
  buildSaveCardList,
  extraRowHeight,
  listMetrics,
  moveCard,
  projectedIndex,
  resolveInsertIndex,
  resolveTargetList,
  slotRect,
  type CardLists,
} from './cardEditorModel'

const card = (id: number) => ({ id, name: `m${id}`, icon: '' })
/**
 * Reduces both lists to their ids, so an expectation shows order and membership only.
 */
const ids = (lists: CardLists) => ({ card: lists.card.map((c) => c.id), add: lists.add.map((c) => c.id) })

// Two 165 × 77 cards a row at half the design size: 7.5 px margins, 7.5 px inner space.
const metrics = (rtl = false, top = 0) =>
  listMetrics({
    container: { left: 0, top, width: 375, height: 200 },
    padding: { left: 7.5, right: 7.5, top: 0 },
    item: { width: 165, height: 77 },
    margin: { left: 7.5, right: 7.5, top: 6, bottom: 7.5 },
    rtl,
  })

describe('card layout editor lists', () => {
  it('sorts by place (not a number last), then id; only isEnabled 1 is shown', () => {
    const lists = applyModuleCardConfig([
      { moduleId: 5, sortOrder: 2, isEnabled: 1 },
      { moduleId: 3, sortOrder: 1, isEnabled: 1 },
      { moduleId: 1, isEnabled: 1 },
      { moduleId: 2, sortOrder: 3, isEnabled: 0 },
      { moduleId: 7, sortOrder: '0', isEnabled: 1 },
      { moduleId: 6, sortOrder: 2, isEnabled: 2 },
      { moduleId: 4, sortOrder: 2, isEnabled: '1' },
      null,
    ])
    // Places 1, 2, 2, 2, 3 give 3, 4, 5, 6, 2; modules 1 and 7 have no numeric place and follow by
    // id. Splitting keeps that order, and the text "1" sends 4 to the available list.
    expect(ids(lists)).toEqual({ card: [3, 5, 1, 7], add: [4, 6, 2] })
  })

  it('saves shown cards first, then the available ones, with places from 1', () => {
    expect(buildSaveCardList({ card: [card(3), card(1)], add: [card(2)] })).toEqual([
      { moduleId: 3, isEnabled: 1, sortOrder: 1 },
      { moduleId: 1, isEnabled: 1, sortOrder: 2 },
      { moduleId: 2, isEnabled: 0, sortOrder: 3 },
    ])
    // With no shown card the available ones still get 0; being first in the list does not enable
    // them.
    expect(buildSaveCardList({ card: [], add: [card(1), card(2)] }).map((c) => c.isEnabled)).toEqual([0, 0])
  })

  it.each([
    ['card', 0, 'card', 3, { card: [1, 2, 3, 0], add: [9] }],
    ['card', 0, 'add', 1, { card: [1, 2, 3], add: [9, 0] }],
    ['add', 0, 'card', 99, { card: [0, 1, 2, 3, 9], add: [] }],
  ] as const)('moves %s %i to %s %i', (source, from, target, to, expected) => {
    // The target index counts after the card is taken out: moving 0 to 3 leaves 1, 2, 3 and
    // inserts at their end. An index of 99 is clamped to the target's length, 4.
    const lists = { card: [0, 1, 2, 3].map(card), add: [card(9)] }
    expect(ids(moveCard(lists, source, from, target, to)!)).toEqual(expected)
    // The input must keep its four cards even when one moved to the other list.
    expect(lists.card).toHaveLength(4)
  })
})

describe('card layout editor geometry', () => {
  it('lays slots out two a row, mirrored in right-to-left', () => {
    // The content is 375 - 15 = 360 wide and a step is 165 + 15 = 180, so two columns fit exactly.
    expect(metrics().columns).toBe(2)
    expect(slotRect(metrics(), 0).left).toBe(15)
    expect(slotRect(metrics(), 1).left).toBe(195)
    // The third slot starts a new row, one step of 77 + 6 + 7.5 = 90.5 below the first.
    expect(slotRect(metrics(), 2)).toMatchObject({ left: 15, top: 6 + 90.5 })
    // Mirrored, slot 0 is the right one: a drop lands under the finger.
    expect(slotRect(metrics(true), 0).left).toBe(195)
    expect(slotRect(metrics(true), 1).left).toBe(15)
    // Close to the centre of the right-hand slot, (277.5, 44.5); only the mirroring decides which
    // index that is.
    const overRight = { x: 280, y: 40 }
    expect(resolveInsertIndex(2, true, metrics(), overRight)).toBe(1)
    expect(resolveInsertIndex(2, true, metrics(true), overRight)).toBe(0)
  })

  it('prefers the lower slot on a tie and offers n only across lists', () => {
    const m = metrics()
    // Equally far from the four slot centres: the lowest slot.
    expect(resolveInsertIndex(4, true, m, { x: 187.5, y: 89.75 })).toBe(0)
    // Within one list the last index is n - 1, so a point below the cards still resolves to slot
    // 1.
    expect(resolveInsertIndex(2, true, m, { x: 300, y: 200 })).toBe(1)
    // From the other list slot 2 is open as well; its centre (97.5, 135) is the nearest.
    expect(resolveInsertIndex(2, false, m, { x: 100, y: 200 })).toBe(2)
    expect(resolveInsertIndex(0, false, m, { x: 300, y: 200 })).toBe(0)
  })

  it('picks the list under the point, else the nearer; a tie keeps the source', () => {
    const containers = { card: { left: 0, top: 0, width: 100, height: 100 }, add: { left: 0, top: 200, width: 100, height: 100 } }
    expect(resolveTargetList(containers, { x: 50, y: 250 }, 'card')).toBe('add')
    // The point is 40 below the upper list and 60 above the lower one, so the source loses to the
    // nearer list.
    expect(resolveTargetList(containers, { x: 50, y: 140 }, 'add')).toBe('card')
    // At y 150 both are 50 away, and only a strictly smaller distance replaces the source.
    expect(resolveTargetList(containers, { x: 50, y: 150 }, 'add')).toBe('add')
    expect(resolveTargetList(containers, { x: 50, y: 150 }, 'card')).toBe('card')
  })

  it('projects the other cards of a drag', () => {
    const within = { source: 'card', target: 'card', from: 0, to: 3 } as const
    // Cards 1 to 3 close the gap by moving back one; index 0 is the dragged card and keeps its own
    // index.
    expect([0, 1, 2, 3].map((i) => projectedIndex(within, 'card', i))).toEqual([0, 0, 1, 2])
    const across = { source: 'add', target: 'card', from: 0, to: 1 } as const
    // In the target list, cards from the insert position on move forward one to open a gap.
    expect([0, 1].map((i) => projectedIndex(across, 'card', i))).toEqual([0, 2])
    expect([0, 1].map((i) => projectedIndex(across, 'add', i))).toEqual([0, 0])
  })

  it.each([
    [0, 0],
    [1, 0],
    [2, 90],
    [3, 0],
    [4, 90],
  ])('a list of %i cards grows by %i px while a card from the other list hovers', (n, px) => {
    // An empty list already counts as one row, so its first card adds nothing. With two columns,
    // going from 2 to 3 cards needs a second row, while 3 to 4 fills the one already there.
    expect(extraRowHeight(n, 2, 90)).toBe(px)
  })
})
