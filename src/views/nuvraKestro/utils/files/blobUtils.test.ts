/*
 * Checks the fetch of file bytes against a replaced global fetch, and both ways of reading a blob.
 * The failures share one result, null, and differ in the console: a bad status and a transport
 * error are reported, an empty body and an abort are not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOWNLOAD_FAILED_LINE, fetchFileBytes, readBlobAsArrayBuffer } from './blobUtils'

const URL_ = 'https://agent.example/api/v1/workspace/file-download/content?filePath=a.pdf'

describe('fetchFileBytes', () => {
  afterEach(() => vi.unstubAllGlobals())

  const stubFetch = (impl: typeof fetch) => {
    const spy = vi.fn(impl)
    vi.stubGlobal('fetch', spy)
    return spy
  }

  it('sends one GET with the token header alone and types the bytes by the caller', async () => {
    const spy = stubFetch(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { 'content-type': 'text/plain' } }))
    const blob = await fetchFileBytes(URL_, 'tok', 'image/svg+xml')
    expect(spy).toHaveBeenCalledTimes(1)
    const [url, init] = spy.mock.calls[0]
    expect([url, init?.method, init?.headers]).toEqual([URL_, 'GET', { token: 'tok' }])
    // The type comes from the caller's argument; the answer's own text/plain header has no effect.
    expect([blob?.size, blob?.type]).toEqual([3, 'image/svg+xml'])
  })

  it.each([
    ['404', async () => new Response('no', { status: 404 }), [DOWNLOAD_FAILED_LINE, 404]],
    ['an empty body', async () => new Response(new Uint8Array(0), { status: 200 }), null],
    ['a transport failure', async () => Promise.reject(new TypeError('net')), [DOWNLOAD_FAILED_LINE, expect.any(TypeError)]],
  ])('%s gives none', async (_label, impl, line) => {
    stubFetch(impl as typeof fetch)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await fetchFileBytes(URL_, '', 'application/pdf')).toBeNull()
    if (line) expect(error).toHaveBeenCalledWith(...line)
    else expect(error).not.toHaveBeenCalled()
  })

  it('an abort on leaving the page gives none without a console line', async () => {
    // This fetch never answers by itself and rejects only on abort, so the test also shows that
    // the caller's signal has an effect down here.
    stubFetch((_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))))
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const abort = new AbortController()
    const pending = fetchFileBytes(URL_, 't', 'application/pdf', abort.signal)
    // Aborting before the await means signal.aborted is already true when the catch runs, which
    // keeps the console quiet.
    abort.abort()
    expect(await pending).toBeNull()
    expect(error).not.toHaveBeenCalled()
  })
})

describe('readBlobAsArrayBuffer', () => {
  it('reads directly, or through a file reader when the bytes offer no direct read', async () => {
    const blob = new Blob([new Uint8Array([7, 8])])
    expect(new Uint8Array(await readBlobAsArrayBuffer(blob))).toEqual(new Uint8Array([7, 8]))
    const bare = new Blob([new Uint8Array([9])])
    // An own property hides the prototype's method, so the typeof check fails and the FileReader
    // path runs.
    Object.defineProperty(bare, 'arrayBuffer', { value: undefined })
    expect(new Uint8Array(await readBlobAsArrayBuffer(bare))).toEqual(new Uint8Array([9]))
  })
})
