/*
 * Pins the pure rules behind the paged file list: when a page is the last, which page a reply
 * stands for, how pages are merged, and how creation times are cut for display. Most rows feed
 * incomplete or wrongly typed input, since each function must give a usable answer for it.
 */
import { describe, expect, it } from 'vitest'
import {
  appendUniqueFiles,
  formatCreatedAt,
  formatCreatedDate,
  isLastWorkspaceFilePage,
  repliedPage,
} from './workspaceFileListUtils'

const file = (filePath: string, fileName = filePath) => ({ filePath, fileName, createdAt: '', iconUrl: '' })

describe('workspace paging', () => {
  // The rows follow the order in which fields are consulted: `totalPages`, then `total` with
  // `pageSize`, then `hasNext`. Page 3 of 25 files is last since 3 × 10 >= 25. A textual '3' is
  // passed over, so 1 × 10 >= 10 decides that row; with nothing usable the page is not last.
  it.each([
    [{ page: 3, totalPages: 3 }, true],
    [{ page: 2, totalPages: 3 }, false],
    [{ page: 1, totalPages: 0, total: 0, pageSize: 10 }, true],
    [{ page: 1, total: 25, pageSize: 10 }, false],
    [{ page: 3, total: 25, pageSize: 10 }, true],
    [{ page: 1, totalPages: '3', total: 10, pageSize: 10 }, true],
    [{ page: 1, totalPages: '3', hasNext: true }, false],
    [{ page: 1, hasNext: false }, true],
    [{ page: 9 }, false],
    [{ page: 1, total: 5, pageSize: 0, hasNext: false }, true],
    [null, false],
  ])('%j is last: %s', (pagination, last) => {
    expect(isLastWorkspaceFilePage(pagination)).toBe(last)
  })

  it('appends only files not yet shown, each at its first place, without changing its arguments', () => {
    const current = [file('a'), file('b')]
    // 'a' repeats a shown file and 'c' repeats within the reply; the changed names reveal which
    // copy was kept.
    const incoming = [file('c'), file('a', 'changed'), file('d'), file('c', 'again')]
    const result = appendUniqueFiles(current, incoming)
    expect(result.map((f) => f.filePath)).toEqual(['a', 'b', 'c', 'd'])
    expect(result[0].fileName).toBe('a')
    expect(result[2].fileName).toBe('c')
    expect(current).toHaveLength(2)
    expect(incoming).toHaveLength(4)
  })

  it.each([
    [{ page: 2 }, 3, 2],
    [{ page: '2' }, 3, 3],
    [{}, 3, 3],
    [null, 1, 1],
    [{ page: Number.NaN }, 4, 4],
  ])('a reply %j to page %i counts as page %i', (pagination, asked, page) => {
    expect(repliedPage(pagination, asked)).toBe(page)
  })
})

describe('created dates', () => {
  it.each([
    ['2025-03-08T09:05:30Z', '2025-03-08 09:05', '2025-03-08'],
    ['2025-03-08 09:05:30.123+08:00', '2025-03-08 09:05', '2025-03-08'],
    ['2025-03-08', '2025-03-08', '2025-03-08'],
    ['2025-03-08 09', '2025-03-08 09', '2025-03-08'],
    ['  2025-03-08T09:05  ', '2025-03-08 09:05', '2025-03-08'],
    ['', '', ''],
  ])('%j shows %j and %j', (createdAt, full, date) => {
    // The time is cut, not converted: an offset such as +08:00 is dropped and the hour stays as
    // written.
    expect(formatCreatedAt(createdAt)).toBe(full)
    expect(formatCreatedDate(createdAt)).toBe(date)
  })
})
