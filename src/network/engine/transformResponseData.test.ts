import { describe, expect, it } from 'vitest'
import { transformResponseData } from './transformResponseData'

describe('reply parser', () => {
  it.each([
    ['19-digit member', '{"id":1234567890123456789,"n":5}', { id: '1234567890123456789', n: 5 }],
    ['negative unsafe member', '{"id" : -98765432109876543210 }', { id: '-98765432109876543210' }],
    ['largest safe integer', '{"id":9007199254740991}', { id: 9007199254740991 }],
    ['just beyond safe', '{"id":9007199254740992}', { id: '9007199254740992' }],
    // Fractions, exponents and array elements stay numbers, digits lost as with any double.
    ['fraction and exponent', '{"a":12345678901234567.5,"b":1234567890123456789e2}', { a: Number('12345678901234567.5'), b: Number('1234567890123456789e2') }],
    ['array element', '{"ids":[1234567890123456789]}', { ids: [Number('1234567890123456789')] }],
    ['member inside an array', '[{"sportNo":1234567890123456789}]', [{ sportNo: '1234567890123456789' }]],
    [
      'digits inside strings',
      '{"msg":"id:1234567890123456789,","q":"\\":12345678901234567890}"}',
      { msg: 'id:1234567890123456789,', q: '":12345678901234567890}' },
    ],
    ['duplicate keys, last wins', '{"a":1,"a":12345678901234567890}', { a: '12345678901234567890' }],
  ])('%s', (_case, text, expected) => {
    expect(transformResponseData(text)).toEqual(expected)
  })

  it.each([
    ['empty text', ''],
    ['not JSON', ' oops {'],
    ['not text', { already: 'parsed' }],
  ])('hands on %s unchanged', (_case, body) => {
    expect(transformResponseData(body)).toBe(body)
  })

  it('keeps "__proto__" an own member', () => {
    const parsed = transformResponseData('{"__proto__":12345678901234567890}') as Record<string, unknown>
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype)
    expect(Object.getOwnPropertyDescriptor(parsed, '__proto__')?.value).toBe('12345678901234567890')
  })
})
