/**
 * Catalogue texts mark line breaks as `<br />`. They become newlines for an element with
 * `white-space: pre-line`, so the text is never parsed as HTML.
 */
export function catalogueBreaks(text: unknown): string {
  return typeof text === 'string' ? text.replace(/<br\s*\/?>/gi, '\n') : ''
}
