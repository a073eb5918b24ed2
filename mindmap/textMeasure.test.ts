/*
 * Pins the cached text measure and the width bound built on it, using fake drawing contexts whose
 * widths are simple arithmetic. The fakes count measurements and font changes, since saving those
 * is as much the contract as the widths. The bound takes its character and pair widths through the
 * cached measure, so a text measured earlier comes back exact, while others get an estimate that
 * must not fall below the real width.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCachedMeasure, createWidthBound } from './textMeasure'

describe('createCachedMeasure', () => {
  it('measures each text once per font and asks for the context on first use only', () => {
    // The width depends on the font in force when the text is measured, so 21 (3 × 7) and 15 (3 ×
    // 5) also prove that the font was set before measuring.
    const context = { font: '', measureText: vi.fn((text: string) => ({ width: text.length * (context.font.startsWith('600') ? 7 : 5) })) }
    const getContext = vi.fn(() => context)
    const measure = createCachedMeasure(getContext)
    expect(getContext).not.toHaveBeenCalled()
    expect([measure('600 12px sans-serif', 'abc'), measure('400 10px sans-serif', 'abc'), measure('600 12px sans-serif', 'abc')]).toEqual([21, 15, 21])
    // The third call repeats the first font and text and is answered from the kept widths.
    expect(context.measureText).toHaveBeenCalledTimes(2)
    expect(getContext).toHaveBeenCalledTimes(1)
  })

  it('sets a font once for a run of texts in it, though the context spells it back its own way', () => {
    let sets = 0
    const context = {
      get font() {
        // Never returns what was set, so an implementation comparing against this getter would set
        // the font four times below instead of twice.
        return '10px sans-serif'
      },
      set font(_value: string) {
        sets++
      },
      measureText: (text: string) => ({ width: text.length }),
    }
    const measure = createCachedMeasure(() => context)
    // The texts differ so that each one misses the width cache and reaches the font check.
    for (const text of ['a', 'bb', 'ccc']) measure('400 10px sans-serif', text)
    measure('600 12px sans-serif', 'a')
    expect(sets).toBe(2)
  })

  it('gives 0 without a drawing context or for a width that is not finite', () => {
    expect(createCachedMeasure(() => null)('600 12px sans-serif', 'abc')).toBe(0)
    expect(createCachedMeasure(() => ({ font: '', measureText: () => ({ width: NaN }) }))('f', 'x')).toBe(0)
  })
})

describe('createWidthBound', () => {
  // Kerned: 5 per character, "AV" 1.5 closer, "ĄJ" 1.1 wider, and "ffi" a little wider than its pairs say.
  const kerned = (text: string) => {
    let width = text.length * 5
    for (let i = 1; i < text.length; i++) width += ({ AV: -1.5, ĄJ: 1.1 } as Record<string, number>)[text.slice(i - 1, i + 1)] ?? 0
    // This extra depends on three letters, so no sum of pairs contains it; only the slack keeps
    // the bound above it.
    return width + (text.includes('ffi') ? 0.4 : 0)
  }
  const setUp = () => {
    const context = { font: '', measureText: vi.fn((text: string) => ({ width: kerned(text) })) }
    const measure = createCachedMeasure(() => context)
    return { context, measure, bound: createWidthBound(measure) }
  }
  const FONT = '400 10px sans-serif'

  it.each([['AVAV'], ['ĄJĄJĄJ'], ['office ffi'], ['Topic 12.3'], ['Пункт 3 — «Ω»'], [''], ['W']])('bounds "%s" from above, closely', (text) => {
    const { bound } = setUp()
    // Nothing was measured before, so this is the estimate and not a kept width. For "AVAV" the
    // sum is 20 - 3 = 17, plus 1.25 for a quarter of the 5-wide "M" and 0.34 for the 2%, giving
    // 18.59.
    const upper = bound(FONT, text)
    expect(upper).toBeGreaterThanOrEqual(kerned(text))
    // At most a quarter of the em and 2% over what its characters and pairs add up to.
    expect(upper - kerned(text)).toBeLessThanOrEqual(0.25 * 5 + 0.02 * kerned(text) + 0.4)
  })

  it.each([['Arabic', 'مرحبا'], ['Devanagari', 'नमस्ते'], ['a combining mark', 'e\u0301'], ['an emoji', 'ok 👍'], ['a tab', 'a\tb'], ['Chinese', '计划']])(
    'gives no bound for a text in %s, which is measured instead',
    (_case, text) => {
      // One character outside the plain ranges is enough: "e" passes, then the combining mark ends
      // the loop with Infinity.
      expect(setUp().bound(FONT, text)).toBe(Infinity)
    },
  )

  it('gives the width of a text measured already, and measures each character and pair once per font', () => {
    const { context, measure, bound } = setUp()
    measure(FONT, 'AVAV')
    expect(bound(FONT, 'AVAV')).toBe(kerned('AVAV'))
    context.measureText.mockClear()
    for (const text of ['Point 1.1', 'Point 1.2', 'Point 1.1.1', 'Point 2.1']) bound(FONT, text)
    const texts = context.measureText.mock.calls.map(([text]) => text)
    expect(new Set(texts).size).toBe(texts.length)
    expect(texts.every((text) => [...text].length <= 2 || text === 'M')).toBe(true)
    context.measureText.mockClear()
    // A new text, but its pairs were all met above: "2." came from "Point 2.1", and ".2" from
    // "Point 1.2".
    bound(FONT, 'Point 1.2.1')
    expect(context.measureText).not.toHaveBeenCalled()
  })
})
