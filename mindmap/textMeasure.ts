import type { MeasureText, WidthBound } from './layout'

export interface TextMeasureContext {
  font: string
  measureText(text: string): { width: number }
}

/** A measure that also tells the widths it has measured, without measuring. */
export interface CachedMeasure {
  (font: string, text: string): number
  known(font: string, text: string): number | undefined
}

/**
 * A text measure over one drawing context, asked for on first use, with widths kept by font and text:
 * every render measures every visible label again, and most labels do not change between renders.
 */
export function createCachedMeasure(getContext: () => TextMeasureContext | null): CachedMeasure {
  const byFont = new Map<string, Map<string, number>>()
  let context: TextMeasureContext | null | undefined
  // The font last set, as given: a context reads its font back in its own spelling ("400 10px" comes
  // back as "10px"), so comparing with that would set, and parse, the font again for every text.
  let contextFont: string | null = null
  const measure = (font: string, text: string) => {
    let widths = byFont.get(font)
    if (!widths) byFont.set(font, (widths = new Map()))
    const known = widths.get(text)
    if (known !== undefined) return known
    if (context === undefined) context = getContext()
    let width = 0
    if (context) {
      if (contextFont !== font) {
        context.font = font
        contextFont = font
      }
      const measured = context.measureText(text).width
      width = Number.isFinite(measured) ? measured : 0
    }
    widths.set(text, width)
    return width
  }
  return Object.assign(measure, { known: (font: string, text: string) => byFont.get(font)?.get(text) })
}

/** The 2D context of one off-screen canvas, kept for the page's life. */
export function canvasMeasureContext(doc: Document): () => TextMeasureContext | null {
  let context: CanvasRenderingContext2D | null | undefined
  return () => {
    if (context === undefined) context = doc.createElement('canvas').getContext('2d')
    return context
  }
}

// Characters whose text measures as their own widths plus the kerning of each pair, give or take a
// fraction of a pixel: Latin, Greek and Cyrillic letters, digits and punctuation, no combining marks.
// Other scripts join or reorder their letters, so their texts are measured.
const PLAIN_END = 0x2060
function isPlain(code: number): boolean {
  return (
    (code >= 0x20 && code < 0x7f) ||
    (code >= 0xa0 && code < 0x250) ||
    (code >= 0x370 && code < 0x483) ||
    (code >= 0x48a && code < 0x530) ||
    (code >= 0x2010 && code < 0x2028) ||
    (code >= 0x2030 && code < 0x205f)
  )
}
// Kept above the estimate: shaping words apart, rounding and contexts longer than a pair move a width
// by up to a tenth of an em; this allows for more than twice that.
const SLACK_EM = 0.25
const SLACK_SHARE = 0.02

/**
 * An upper bound of a text's width from the widths of its characters and of its pairs, each measured
 * once per font: a big tree has far fewer of those than labels. Infinity for a text of other characters;
 * the width itself for a text measured already.
 */
export function createWidthBound(measure: MeasureText & Partial<Pick<CachedMeasure, 'known'>>): WidthBound {
  const byFont = new Map<string, { chars: Float64Array; pairs: Map<number, number>; slack: number }>()
  return (font, text) => {
    const exact = measure.known?.(font, text)
    if (exact !== undefined) return exact
    let known = byFont.get(font)
    if (!known) byFont.set(font, (known = { chars: new Float64Array(PLAIN_END).fill(NaN), pairs: new Map(), slack: SLACK_EM * measure(font, 'M') }))
    const { chars, pairs } = known
    let sum = 0
    let before = -1
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i)
      if (!isPlain(code)) return Infinity
      let width = chars[code]
      if (width !== width) width = chars[code] = measure(font, text[i])
      sum += width
      if (before >= 0) {
        const key = before * PLAIN_END + code
        let kerning = pairs.get(key)
        if (kerning === undefined) {
          kerning = measure(font, text[i - 1] + text[i]) - chars[before] - width
          pairs.set(key, kerning)
        }
        sum += kerning
      }
      before = code
    }
    return sum + known.slack + SLACK_SHARE * sum
  }
}
