/*
 * Runs the preview loader against a fake fetch and numbered object addresses, so each test can see
 * which requests went out, which lists were shown and which addresses were released. The cases
 * cover token headers, pictures that drop out, replacement by an empty list, and two loads that
 * overlap. No real network or browser object store is involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPreviewLoader, type AttachmentPreview } from './attachmentPreviews'
import type { ChatImageAttachment } from '../conversation/snapshotReader'

const BASE = 'https://agent.test/'
const pic = (name: string, url = `https://cdn.test/${name}`): ChatImageAttachment => ({
  assetId: name,
  mediaKind: 'image',
  fileName: name,
  downloadUrl: url,
})

/**
 * The counter advances only when an object address is made, so "blob:2" is the second picture that
 * downloaded with content, whatever was requested before it.
 */
function setup(answer: (address: string) => Promise<Response> = () => Promise.resolve(new Response(new Blob(['png'])))) {
  let next = 0
  const revoked: string[] = []
  const shown: AttachmentPreview[][] = []
  const fetch = vi.fn((address: string, _init: RequestInit) => answer(address))
  const loader = createPreviewLoader({
    agentBaseUrl: () => BASE,
    token: () => 'tok-1',
    fetch,
    createObjectUrl: () => `blob:${++next}`,
    revokeObjectUrl: (address) => revoked.push(address),
    onPreviews: (list) => shown.push(list),
  })
  return { loader, fetch, revoked, shown }
}

describe('attachment previews', () => {
  it('sends the token only to the agent origin and joins relative addresses to it', async () => {
    const s = setup()
    await s.loader.load('assistant', [pic('a.png', '/files/a.png'), pic('b.png'), pic('c.png', 'http://agent.test/c.png')])
    expect(s.fetch.mock.calls.map(([address, init]) => [address, init.headers])).toEqual([
      ['https://agent.test/files/a.png', { token: 'tok-1' }],
      ['https://cdn.test/b.png', {}],
      ['http://agent.test/c.png', {}],
    ])
  })

  it('leaves out pictures that fail, are empty or have no address, and names the rest', async () => {
    const s = setup((address) => {
      if (address.includes('bad')) return Promise.resolve(new Response('', { status: 404 }))
      if (address.includes('empty')) return Promise.resolve(new Response(new Blob([])))
      if (address.includes('throw')) return Promise.reject(new Error('offline'))
      return Promise.resolve(new Response(new Blob(['x'])))
    })
    // The first three fail by status 404, zero size and rejection, and the fourth is never
    // fetched. None of them reaches createObjectUrl, so the survivor gets "blob:1", and without a
    // file name it takes the fallback alt text.
    await s.loader.load('assistant', [
      pic('bad.png'),
      pic('empty.png'),
      pic('throw.png'),
      { assetId: 'n', mediaKind: 'image', fileName: 'n.png' },
      { assetId: 'ok', mediaKind: 'image', downloadUrl: 'https://cdn.test/ok' },
    ])
    expect(s.shown.at(-1)).toEqual([{ src: 'blob:1', alt: 'attachment-image' }])
  })

  it('a user message or a list without pictures shows none and releases what was shown', async () => {
    const s = setup()
    await s.loader.load('assistant', [pic('a.png')])
    await s.loader.load('user', [pic('a.png')])
    expect(s.shown.at(-1)).toEqual([])
    expect(s.revoked).toEqual(['blob:1'])
  })

  it('of two quick lists only the second shows, and every address of the first is released', async () => {
    // Each request waits behind its own gate, so the test decides when an answer arrives.
    const gates: Array<() => void> = []
    const s = setup(() => new Promise((resolve) => gates.push(() => resolve(new Response(new Blob(['x']))))))
    const first = s.loader.load('assistant', [pic('a.png'), pic('b.png')])
    await vi.waitFor(() => expect(gates).toHaveLength(1))
    const second = s.loader.load('assistant', [pic('c.png')])
    // Answer everything in whatever order it was asked for.
    while (gates.length || s.fetch.mock.calls.length < 3) {
      gates.shift()?.()
      await Promise.resolve()
      await new Promise((r) => setTimeout(r, 0))
    }
    await Promise.all([first, second])
    expect(s.shown).toEqual([[{ src: 'blob:2', alt: 'c.png' }]])
    expect(s.revoked.sort()).toEqual(['blob:1', 'blob:3'])
    s.loader.dispose()
    expect(s.revoked.sort()).toEqual(['blob:1', 'blob:2', 'blob:3'])
  })
})
