import type { MeasureText } from './layout'

export interface TextMeasureContext {
  font: string
  measureText(text: string): { width: number }
}

/**
 * A text measure over one drawing context, asked for on first use, with widths kept by font and text:
 * every render measures every visible label again, and most labels do not change between renders.
 */
export function createCachedMeasure(getContext: () => TextMeasureContext | null): MeasureText {
  const byFont = new Map<string, Map<string, number>>()
  let context: TextMeasureContext | null | undefined
  // The font last set, as given: a context reads its font back in its own spelling ("400 10px" comes
  // back as "10px"), so comparing with that would set, and parse, the font again for every text.
  let contextFont: string | null = null
  return (font, text) => {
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
}

/** The 2D context of one off-screen canvas, kept for the page's life. */
export function canvasMeasureContext(doc: Document): () => TextMeasureContext | null {
  let context: CanvasRenderingContext2D | null | undefined
  return () => {
    if (context === undefined) context = doc.createElement('canvas').getContext('2d')
    return context
  }
}
