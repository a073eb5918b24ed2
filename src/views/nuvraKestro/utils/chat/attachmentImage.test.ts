/*
 * Checks how the image helpers recognise a picture, build the address it is fetched from, and
 * decide whether that address may carry the agent token. Each table pairs an input with its
 * expected result, and the last two share one base address.
 */
import { describe, expect, it } from 'vitest'
import { carriesAgentToken, isImageAttachment, resolveAttachmentAddress } from './attachmentImage'

/**
 * The trailing slash matters: a relative address loses its leading slashes and is appended
 * directly to this string.
 */
const BASE = 'https://agent.test/'

describe('attachment pictures', () => {
  it.each([
    [{ mediaKind: 'IMAGE' }, true],
    [{ mediaKind: 'inline_image' }, true],
    [{ mimeType: 'Image/PNG' }, true],
    [{ mimeType: 'application/pdf' }, false],
    [{ fileName: 'photo.JPG?x=1' }, true],
    [{ fileName: 'photo.jpg#frag' }, false],
    [{ downloadUrl: 'https://cdn.test/a.avif' }, true],
    [{ thumbnailUrl: '/t/b.webp?size=2' }, true],
    [{ fileName: 'notes.txt', mediaKind: 'file' }, false],
    [{}, false],
  ])('%j is a picture: %s', (attachment, expected) => {
    expect(isImageAttachment(attachment)).toBe(expected)
  })

  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['HTTP://cdn.test/a.png', 'HTTP://cdn.test/a.png'],
    ['//cdn.test/a.png', 'https://agent.test/cdn.test/a.png'],
    ['/files/a.png', 'https://agent.test/files/a.png'],
    ['files/a.png', 'https://agent.test/files/a.png'],
  ])('%s is fetched at %s', (raw, expected) => {
    expect(resolveAttachmentAddress(raw, BASE)).toBe(expected)
  })

  // Port 443 is the https default, so the URL parser drops it and the origins match; port 8443
  // stays and differs.
  it.each([
    ['https://agent.test/files/a.png', true],
    ['https://agent.test:443/files/a.png', true],
    ['http://agent.test/files/a.png', false],
    ['https://agent.test:8443/a.png', false],
    ['https://agent.test.evil.test/a.png', false],
    ['https://cdn.test/a.png', false],
    ['not an address', false],
  ])('%s carries the token: %s', (address, expected) => {
    expect(carriesAgentToken(address, BASE)).toBe(expected)
  })
})
