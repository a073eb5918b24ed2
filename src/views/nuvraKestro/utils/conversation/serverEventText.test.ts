/*
 * Pins which field of a server event supplies its text and how nested parts are joined.
 */
import { describe, expect, it } from 'vitest'
import { extractServerEventText } from './serverEventText'

describe('server event text', () => {
  // In the first row the delta has length 2, so it beats 'later' and only then trims to nothing.
  it.each<[string, unknown, string]>([
    ['a blank delta is taken first, then trimmed', { payload: { delta: '  ', text: 'later' } }, ''],
    ['final text of the payload', { payload: { final_text: ' done ' } }, 'done'],
    ['the payload message object', { payload: { message: { answer: 'from message' } } }, 'from message'],
    ['nested parts', { payload: { text: [{ text: 'a' }, { value: 'b' }] } }, 'a\nb'],
    ['nothing', { payload: 'not an object' }, ''],
  ])('%s', (_name, event, text) => {
    expect(extractServerEventText(event)).toBe(text)
  })
})
