/*
 * Pins that break tags in several spellings become newlines, other markup stays as text and
 * undefined gives ''.
 */
import { describe, expect, it } from 'vitest'
import { catalogueBreaks } from './catalogueText'

describe('catalogueBreaks', () => {
  it.each([
    ['1. a<br /><br />2. b', '1. a\n\n2. b'],
    ['x<br>y<BR/>z', 'x\ny\nz'],
    ['<b>bold</b> stays text', '<b>bold</b> stays text'],
    [undefined, ''],
  ])('turns %j into %j', (text, lines) => {
    expect(catalogueBreaks(text)).toBe(lines)
  })
})
