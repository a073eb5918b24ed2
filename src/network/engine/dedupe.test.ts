import { describe, expect, it } from 'vitest'
import { buildRequestKey } from './dedupe'

describe('request key', () => {
  const base = { baseURL: 'http://h/', url: 'quorvel/x' }
  it.each([
    ['key order', { method: 'get', params: { a: 1, b: 2 } }, { method: 'GET', params: { b: 2, a: 1 } }, true],
    ['number and text', { method: 'get', params: { a: 1 } }, { method: 'get', params: { a: '1' } }, true],
    ['GET and POST', { method: 'get', params: { a: 1 } }, { method: 'post', data: { a: 1 } }, false],
    ['nested values', { method: 'post', data: { l: [{ x: 1 }] } }, { method: 'post', data: { l: [{ x: 2 }] } }, false],
    ['base address', { method: 'get' }, { method: 'get', baseURL: 'http://other/' }, false],
  ])('%s', (_case, a, b, same) => {
    expect(buildRequestKey({ ...base, ...a }) === buildRequestKey({ ...base, ...b })).toBe(same)
  })

  it('names every part', () => {
    expect(buildRequestKey({ method: 'POST', baseURL: 'b/', url: '', data: { z: null, a: [1, 'x'] } })).toBe(
      'post|b/|unknown|{}|{a:[1,x],z:}',
    )
  })
})
