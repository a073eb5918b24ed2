/*
 * Pins how input and skill prompt are trimmed and joined, with a comma added only where the input
 * brings none.
 */
import { describe, expect, it } from 'vitest'
import { buildSendText } from './sendText'

describe('the text a send carries', () => {
  it.each<[string, string, string]>([
    ['  hello ', '', 'hello'],
    ['hello', ' 你是教练 ', '你是教练，hello'],
    ['，hello', '你是教练', '你是教练，hello'],
    [',hello', '你是教练', '你是教练,hello'],
    ['   ', '', ''],
  ])('input %j with prompt %j gives %j', (input, prompt, text) => {
    expect(buildSendText(input, prompt)).toBe(text)
  })
})
