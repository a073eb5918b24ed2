import { describe, expect, it, vi } from 'vitest'
import { createCachedMeasure } from './textMeasure'

describe('createCachedMeasure', () => {
  it('measures each text once per font and asks for the context on first use only', () => {
    const context = { font: '', measureText: vi.fn((text: string) => ({ width: text.length * (context.font.startsWith('600') ? 7 : 5) })) }
    const getContext = vi.fn(() => context)
    const measure = createCachedMeasure(getContext)
    expect(getContext).not.toHaveBeenCalled()
    expect([measure('600 12px sans-serif', 'abc'), measure('400 10px sans-serif', 'abc'), measure('600 12px sans-serif', 'abc')]).toEqual([21, 15, 21])
    expect(context.measureText).toHaveBeenCalledTimes(2)
    expect(getContext).toHaveBeenCalledTimes(1)
  })

  it('sets a font once for a run of texts in it, though the context spells it back its own way', () => {
    let sets = 0
    const context = {
      get font() {
        return '10px sans-serif'
      },
      set font(_value: string) {
        sets++
      },
      measureText: (text: string) => ({ width: text.length }),
    }
    const measure = createCachedMeasure(() => context)
    for (const text of ['a', 'bb', 'ccc']) measure('400 10px sans-serif', text)
    measure('600 12px sans-serif', 'a')
    expect(sets).toBe(2)
  })

  it('gives 0 without a drawing context or for a width that is not finite', () => {
    expect(createCachedMeasure(() => null)('600 12px sans-serif', 'abc')).toBe(0)
    expect(createCachedMeasure(() => ({ font: '', measureText: () => ({ width: NaN }) }))('f', 'x')).toBe(0)
  })
})
