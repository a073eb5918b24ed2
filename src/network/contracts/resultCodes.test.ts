/*
 * Covers reading result codes from numbers or text, and taking payloads by each back end's success
 * code.
 */
import { describe, expect, it } from 'vitest'
import { agentData, isSuperseded, mainData, readResultCode } from './resultCodes'

describe('readResultCode', () => {
  it.each([
    [200, 200],
    [' 4011 ', 4011],
    ['-1', -1],
    ['0', 0],
  ])('%j reads as %j', (input, expected) => {
    // The '0' row matters because 0 is a real code, the agent service's success, and must not be
    // lost as falsy.
    expect(readResultCode(input)).toBe(expected)
  })

  it.each([[200.5], ['12px'], [''], [Infinity], ['1e400'], [null], [true]])('%j is no code', (input) => {
    // '1e400' overflows to Infinity when converted, so it is refused like Infinity itself.
    expect(readResultCode(input)).toBeUndefined()
  })
})

describe('reply payloads', () => {
  it('gives the payload only with the success code of its back end', () => {
    expect(mainData({ code: 200, msg: '', data: { a: 1 } })).toEqual({ a: 1 })
    expect(mainData({ code: 0, msg: '', data: { a: 1 } })).toBeUndefined()
    expect(mainData({ code: 200, msg: '', data: null })).toBeUndefined()
    // An empty list is still a payload; only null and undefined count as none.
    expect(agentData({ code: 0, msg: '', data: [] })).toEqual([])
    expect(agentData(undefined)).toBeUndefined()
  })

  it('tells a superseded reply', () => {
    expect([{ code: 499 }, { code: 200 }, null].map(isSuperseded)).toEqual([true, false, false])
  })
})
