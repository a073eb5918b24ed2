/*
 * Checks that kestroStorageUrl joins base and path with one slash, and adds none for an empty
 * base.
 */
import { expect, it } from 'vitest'
import { kestroStorageUrl } from './kestroStorage'

it.each([
  ['https://s.test/', 'icons/a.png', 'https://s.test/icons/a.png'],
  ['https://s.test', '/icons/a.png', 'https://s.test/icons/a.png'],
  ['', 'icons/a.png', 'icons/a.png'],
])('%s + %s', (base, path, url) => {
  expect(kestroStorageUrl(path, base)).toBe(url)
})
