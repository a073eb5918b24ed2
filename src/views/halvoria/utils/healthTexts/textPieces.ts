// Health texts come back as keys with named values, never translated text, so a
// language switch only needs a redraw; these turn them into text at drawing time.

export type TextValue = string | number | TextChoice
export interface TextChoice {
  key: string
  values?: Record<string, TextValue>
}
/** A shown text: fixed text, or a key with its named values. */
export type TextPiece = string | TextChoice
export type Translate = (key: string, values?: Record<string, unknown>) => string

/** Resolves a piece (and any nested choices among its values) with the translator. */
export function renderText(piece: TextPiece, translate: Translate): string {
  if (typeof piece === 'string') return piece
  if (!piece.values) return translate(piece.key)
  const values: Record<string, string | number> = {}
  for (const [name, value] of Object.entries(piece.values)) {
    values[name] = typeof value === 'object' ? renderText(value, translate) : value
  }
  return translate(piece.key, values)
}

export function renderPieces(pieces: readonly TextPiece[], translate: Translate): string {
  return pieces.map((piece) => renderText(piece, translate)).join('')
}
