/*
 * Runs each address through both the check and the opening action, so that the two can't disagree
 * about what may be opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { openDownloadPage, openableDownloadUrl } from './downloadAddress'

describe('download address', () => {
  it.each([
    ['https://apps.example/nuvra', 'https://apps.example/nuvra'],
    ['http://apps.example/a?b=1', 'http://apps.example/a?b=1'],
    ['javascript:alert(1)', undefined],
    ['JAVASCRIPT:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['//apps.example/nuvra', undefined],
    ['/relative/page', undefined],
    ['ftp://apps.example/file', undefined],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j opens %j', (url, expected) => {
    expect(openableDownloadUrl(url)).toBe(expected)
    const location = { assign: vi.fn() }
    openDownloadPage(url, location)
    expect(location.assign.mock.calls).toEqual(expected ? [[expected]] : [])
  })
})
