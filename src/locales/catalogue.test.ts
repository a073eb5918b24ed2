/*
 * Checks the three steps from catalogue files to a shown text: merging files into one tree per
 * locale, following a dotted key to a leaf, and filling its placeholders.
 */
import { describe, expect, it } from 'vitest'
import { buildMessages, fillPlaceholders, resolveLeaf } from './catalogue'

describe('buildMessages', () => {
  it('deep-merges every file of a locale and keeps only texts and groups', () => {
    const table = buildMessages(['enUS', 'thTH'] as const, {
      './enUS/shell.json': { empty: '', components: { pageLayout: { reload: 'Reload' } } },
      './enUS/health.json': { components: { pageLayout: { noData: 'No data' } }, halvoria: { n: 3, list: ['x'], ok: 'Ok' } },
      './xxXX/shell.json': { empty: 'not a locale' },
      './enUS/broken.json': ['not', 'an', 'object'],
    })
    // The catalogues have no prototype; the round trip turns them into ordinary objects for the
    // comparison.
    expect(JSON.parse(JSON.stringify(table))).toEqual({
      enUS: { empty: '', components: { pageLayout: { reload: 'Reload', noData: 'No data' } }, halvoria: { ok: 'Ok' } },
      thTH: {},
    })
  })

  it('merges files in path order whatever order the bundler lists them', () => {
    const a = { './enUS/b.json': { x: 'from b' }, './enUS/a.json': { x: 'from a' } }
    const b = { './enUS/a.json': { x: 'from a' }, './enUS/b.json': { x: 'from b' } }
    // Paths are sorted before merging, so b.json comes last and 'from b' wins in both tables.
    expect(buildMessages(['enUS'], a).enUS.x).toBe(buildMessages(['enUS'], b).enUS.x)
  })
})

describe('resolveLeaf', () => {
  const tree = { a: { b: 'text', c: '' }, top: 'top' }
  // An empty text is a found leaf, unlike null. 'a.toString' fails because only own properties
  // count, and '' looks for a key that is itself empty.
  it.each([
    ['a.b', 'text'],
    ['a.c', ''],
    ['top', 'top'],
    ['a', null],
    ['a.b.c', null],
    ['a.toString', null],
    ['missing', null],
    ['', null],
  ])('%j -> %j', (key, expected) => {
    expect(resolveLeaf(tree, key)).toBe(expected)
  })
})

describe('fillPlaceholders', () => {
  // Names consist of letters only, so `{a1}` and `{a_b}` stay as written. In '{{a}}' the inner
  // pair matches and the outer braces remain.
  it.each([
    ['{value} bpm', { value: 72 }, '72 bpm'],
    ['{a}{a}', { a: 'x' }, 'xx'],
    ['{a} {b}', { a: 'x' }, 'x '],
    ['{a}', { a: { nested: true } }, ''],
    ['{a1} {a_b} {A}', { a1: 1, a_b: 2, A: 'up' }, '{a1} {a_b} up'],
    ['{{a}}', { a: 'x' }, '{x}'],
  ])('%j with %j -> %j', (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected)
  })
})
