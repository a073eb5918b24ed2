/*
 * Checks the pure helpers behind the history list, from merging pages to placing the action menu.
 * The grouping test runs its pages through appendConversationHistoryPage first, so it covers the
 * two steps together. Expected dates are local ones, and numeric times are built from local
 * calendar parts so that the machine's time zone does not matter. The request id test replaces a
 * global, which is restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ConversationHistoryItem } from '@/network/contracts/kestro'
import {
  appendConversationHistoryPage,
  createConversationRequestId,
  cutToChars,
  formatHistoryDate,
  groupConversationHistoryByDate,
  historyChatTitle,
  historyEntryText,
  placeHistoryActionMenu,
} from './kestroChatHistoryUtils'

const item = (conversationId: string, createdAt: string | number, title = conversationId): ConversationHistoryItem =>
  ({ conversationId, title, createdAt }) as ConversationHistoryItem

describe('appendConversationHistoryPage', () => {
  it('keeps the first place and content of a repeat, across pages and within one page', () => {
    const first = appendConversationHistoryPage([], {
      items: [item('a', '2025-03-07 10:00:00', 'A1'), item('b', '2025-03-07 09:00:00'), item('a', '2025-03-07 08:00:00', 'A2')],
      nextCursor: 'b',
    })
    expect(first).toEqual({ items: [item('a', '2025-03-07 10:00:00', 'A1'), item('b', '2025-03-07 09:00:00')], nextCursor: 'b', finished: false })

    // Here b returns with another title, c is new, and the null and the record without an id are
    // skipped, which leaves a, b and c.
    const second = appendConversationHistoryPage(first.items, {
      items: [item('b', 1, 'B again'), item('c', '2025-03-06 09:00:00'), null, { title: 'no id' }] as ConversationHistoryItem[],
      nextCursor: '',
    })
    expect(second.items.map((i) => [i.conversationId, i.title])).toEqual([['a', 'A1'], ['b', 'b'], ['c', 'c']])
    expect(second.finished).toBe(true)
    // The merge works on a copy, so the array passed in still holds its two entries.
    expect(first.items).toHaveLength(2)
  })

  // The end of paging is derived from the cursor alone: a missing, empty or non-text one reads as
  // '' and sets finished.
  it.each([
    ['a missing cursor', { items: [] }],
    ['an empty cursor', { items: [], nextCursor: '' }],
    ['a cursor that is not text', { items: [], nextCursor: 7 }],
    ['no page at all', undefined],
  ])('ends the paging on %s', (_, page) => {
    expect(appendConversationHistoryPage([], page as never)).toEqual({ items: [], nextCursor: '', finished: true })
  })
})

describe('groupConversationHistoryByDate', () => {
  // The first group opens with a from page one and takes in c from page two, whose time is written
  // with a "T". The "--" group stands second because x was the second entry, and y joins it there.
  // The blank title of b becomes the untitled text.
  it('puts a day that spans two pages into its first group, and unreadable times into one "--" group', () => {
    const page1 = appendConversationHistoryPage([], {
      items: [item('a', '2025-03-07 10:00:00', '  Run plan  '), item('x', 'not a date'), item('b', new Date(2025, 2, 6, 9).getTime(), '   ')],
      nextCursor: 'b',
    })
    const page2 = appendConversationHistoryPage(page1.items, {
      items: [item('c', '2025-03-07T01:00:00'), item('y', ''), item('d', '2025-03-05 23:59:59')],
      nextCursor: '',
    })
    expect(groupConversationHistoryByDate(page2.items)).toEqual([
      { date: '2025-03-07', chats: [{ id: 'a', title: 'Run plan' }, { id: 'c', title: 'c' }] },
      { date: '--', chats: [{ id: 'x', title: 'x' }, { id: 'y', title: 'y' }] },
      { date: '2025-03-06', chats: [{ id: 'b', title: '新对话' }] },
      { date: '2025-03-05', chats: [{ id: 'd', title: 'd' }] },
    ])
  })

  // One second past local midnight on 2 January must still give 2025-01-02; a UTC date would say 1
  // January east of Greenwich.
  it.each([
    [new Date(2025, 0, 2, 0, 0, 1).getTime(), '2025-01-02'],
    ['2025-12-31 23:59:59', '2025-12-31'],
    [Number.NaN, '--'],
    [Number.POSITIVE_INFINITY, '--'],
    [null, '--'],
  ])('formats %s as %s in local time', (value, text) => {
    expect(formatHistoryDate(value)).toBe(text)
  })
})

describe('entry texts', () => {
  const twentyFive = 'abcdefghijklmnopqrstuvwxy'
  const twentyEmoji = '😀'.repeat(20)

  // Twenty emoji have a string length of 40 but count as 20 code points, so they stay whole; the
  // 21st brings the cut and the dots.
  it.each([
    [twentyFive, 'abcdefghijklmnopqrst...', 'abcdefghijklmnopqrst'],
    [twentyEmoji, twentyEmoji, twentyEmoji],
    ['😀'.repeat(21), `${'😀'.repeat(20)}...`, twentyEmoji],
    ['short', 'short', 'short'],
  ])('%s shows as %s and opens the editor with %s', (title, shown, edited) => {
    expect(historyEntryText(title)).toBe(shown)
    expect(cutToChars(title)).toBe(edited)
  })

  it.each([[undefined], [''], ['   '], [42]])('an untitled conversation (%s) is "新对话"', (title) => {
    expect(historyChatTitle(title)).toBe('新对话')
  })
})

describe('placeHistoryActionMenu', () => {
  // With a viewport of 800 the menu must end at 780 or higher. An entry bottom of 716 gives top
  // 730 and end 780, which fits; 717 gives 781, so the menu moves above to 677 - 14 - 50 = 613. An
  // entry top of 60 would give -4, which is raised to 20. Without a usable height 70 is assumed:
  // 700 - 14 - 70 = 616.
  it.each([
    ['below the entry while it fits', { entryTop: 100, entryBottom: 160, menuHeight: 50, viewportHeight: 800 }, 174],
    ['below, exactly 20 px clear of the bottom', { entryTop: 676, entryBottom: 716, menuHeight: 50, viewportHeight: 800 }, 730],
    ['above when it would come closer than 20 px', { entryTop: 677, entryBottom: 717, menuHeight: 50, viewportHeight: 800 }, 613],
    ['never higher than 20 px', { entryTop: 60, entryBottom: 780, menuHeight: 50, viewportHeight: 800 }, 20],
    ['70 px when unmeasured', { entryTop: 700, entryBottom: 740, menuHeight: 0, viewportHeight: 800 }, 616],
    ['70 px when unreadable', { entryTop: 100, entryBottom: 700, menuHeight: Number.NaN, viewportHeight: 900 }, 714],
  ])('%s', (_, placement, top) => {
    expect(placeHistoryActionMenu(placement)).toBe(top)
  })
})

describe('createConversationRequestId', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('is "create_" and a UUID, or a time-and-random stand-in, new every time', () => {
    const first = createConversationRequestId()
    // The fixed 4 and the [89ab] are the version and variant digits of a random UUID.
    expect(first).toMatch(/^create_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(createConversationRequestId()).not.toBe(first)
    vi.stubGlobal('crypto', {})
    expect(createConversationRequestId()).toMatch(/^create_\d{13}_[0-9a-z]{1,8}$/)
  })
})
