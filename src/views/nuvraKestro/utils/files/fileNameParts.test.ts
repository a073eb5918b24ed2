/*
 * Checks how a file name is cut into plain and matched pieces, in the highlighted and the
 * condensed form. Each row gives a name, a keyword, the form and the pieces flattened by `show`,
 * so one string pins text, order and marking together.
 */
import { describe, expect, it } from 'vitest'
import { getCondensedFileNameParts, getHighlightedFileNameParts, type FileNamePart } from './fileNameParts'

const show = (parts: FileNamePart[]) => parts.map((p) => (p.matched ? `[${p.text}]` : p.text)).join('|')

describe('file name pieces', () => {
  it.each([
    ['aaa', 'aa', 'highlight', '[aa]|a'],
    ['Report report.md', 'REPORT', 'highlight', '[Report]| |[report]|.md'],
    ['plan.md', '  ', 'highlight', 'plan.md'],
    ['plan.md', 'zz', 'highlight', 'plan.md'],
    ['', 'a', 'highlight', ''],
    ['abcdefghijklmnopqKEYWOrstuv', 'keywo', 'condense', '...|pq|[KEYWO]|rstuv'],
    ['abKEYrest', 'key', 'condense', 'ab|[KEY]|rest'],
    ['abcKEYrest', 'key', 'condense', '...|bc|[KEY]|rest'],
    ['KEY key', 'key', 'condense', '[KEY]| key'],
    ['abc', 'zz', 'condense', 'abc'],
    // "İ" lower-cases to two code units; the matches must not shift.
    ['İstanbul İzmir', 'ZMIR', 'highlight', 'İstanbul İ|[zmir]'],
    ['İİ report', 'report', 'highlight', 'İİ |[report]'],
    ['İİİİ report', 'REPORT', 'condense', '...|İ |[report]'],
  ])('%j with %j (%s): %s', (name, keyword, form, shown) => {
    const parts = form === 'highlight' ? getHighlightedFileNameParts(name, keyword) : getCondensedFileNameParts(name, keyword)
    expect(show(parts)).toBe(shown)
    // Highlighting may only cut the name, so the joined pieces must give it back. The condensed
    // form is exempt: 'abcKEYrest' loses its 'a' behind '...'.
    if (form === 'highlight') expect(parts.map((p) => p.text).join('')).toBe(name)
  })
})
