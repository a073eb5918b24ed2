/*
 * Pins which values count as each reply shape and what the readers give for a wrong one, from the
 * bare check through the success code to a list member.
 */
import { describe, expect, it } from 'vitest'
import { agentShaped, mainShaped, objectEntries, readListMember, readShape } from './replyShape'

describe('reply shapes', () => {
  it.each([
    ['object', {}, true],
    ['object', [], false],
    ['object', 'x', false],
    ['object', null, false],
    ['list', [], true],
    ['list', {}, false],
    ['text', '', true],
    ['text', 7, false],
    ['number', 7, true],
    ['number', Infinity, false],
    ['number', '7', false],
  ] as const)('%s accepts %j: %s', (shape, value, ok) => {
    // Compared with undefined rather than tested for truth, because the accepted empty text is
    // itself falsy.
    expect(readShape(value, shape) !== undefined).toBe(ok)
  })

  it.each([
    [{ code: 0, data: { a: 1 } }, 'object', { a: 1 }],
    [{ code: 0, data: 'text' }, 'object', undefined],
    [{ code: 0, data: 5 }, 'list', undefined],
    [{ code: 0, data: [1] }, 'object', undefined],
    [{ code: 200, data: {} }, 'object', undefined],
    [null, 'object', undefined],
  ] as const)('agent reply %j read as %s', (reply, shape, data) => {
    // The row with code 200 has a fitting payload and still gives undefined: the agent service's
    // success code is 0.
    expect(agentShaped(reply, shape)).toEqual(data)
  })

  it('reads main replies by their own success code', () => {
    expect(mainShaped({ code: 200, data: [] }, 'list')).toEqual([])
    expect(mainShaped({ code: 0, data: [] }, 'list')).toBeUndefined()
  })

  it.each([
    [{}, []],
    [{ list: null }, []],
    [{ list: [1] }, [1]],
    [{ list: 'x' }, undefined],
    [{ list: {} }, undefined],
  ])('list member of %j', (data, list) => {
    // Absent and null mean an empty list, while a text or an object means a failed load.
    expect(readListMember(data, 'list')).toEqual(list)
  })

  it('keeps only object entries', () => {
    // `typeof` calls null and arrays objects too, yet both must be dropped.
    expect(objectEntries([{ a: 1 }, 3, 'x', null, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
  })
})
