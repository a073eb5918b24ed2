/*
 * Checks how a file name becomes a document address, including fallbacks to the default name and
 * names holding URL punctuation.
 */
import { describe, expect, it } from 'vitest'
import { remoteManualAddress } from './manualStorage'

const BASE = 'https://bucket.example/'

describe('remoteManualAddress', () => {
  it.each([
    [undefined, 'https://bucket.example/nuvra/zeltManual.json'],
    ['', 'https://bucket.example/nuvra/zeltManual.json'],
    [{}, 'https://bucket.example/nuvra/zeltManual.json'],
    ['ringManual', 'https://bucket.example/nuvra/ringManual.json'],
    [12, 'https://bucket.example/nuvra/12.json'],
    ['../secret', 'https://bucket.example/nuvra/..%2Fsecret.json'],
    ['a?b=1#c', 'https://bucket.example/nuvra/a%3Fb%3D1%23c.json'],
  ])('%j gives %s', (fileName, expected) => {
    expect(remoteManualAddress(fileName, BASE)).toBe(expected)
    // Parsing resolves dot segments, so a name that climbed out of the folder would change the
    // path; an unencoded `?` would show up as a query.
    expect(new URL(expected).pathname.startsWith('/nuvra/')).toBe(true)
    expect(new URL(expected).search).toBe('')
  })
})
