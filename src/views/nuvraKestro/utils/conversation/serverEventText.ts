import { asRecord, isRecord, pickText } from './snapshotReader'

/** The displayable text of a server event: the first candidate with any length, then trimmed. */
export function extractServerEventText(event: unknown): string {
  const payload = asRecord(asRecord(event).payload)
  const message = payload.message
  const candidates = [payload.delta, payload.text, payload.message, payload.answer, payload.final_text, payload.display_text]
  if (isRecord(message) && !Array.isArray(message)) {
    candidates.push(message.text, message.message, message.answer, message.final_text, message.display_text)
  }
  for (const candidate of candidates) {
    const text = pickText(candidate)
    if (text.length) return text.trim()
  }
  return ''
}
