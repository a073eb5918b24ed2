const FULL_WIDTH_COMMA = '，'

/**
 * The text a send carries: a chosen skill prompt goes in front of the input, joined by one
 * full-width comma unless the input already begins with a comma of either width.
 */
export function buildSendText(input: string, promptText: string): string {
  const text = input.trim()
  const prompt = promptText.trim()
  if (!prompt) return text
  if (text.startsWith(FULL_WIDTH_COMMA) || text.startsWith(',')) return `${prompt}${text}`
  return `${prompt}${FULL_WIDTH_COMMA}${text}`
}
