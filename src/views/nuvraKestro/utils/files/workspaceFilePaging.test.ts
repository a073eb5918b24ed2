/*
 * Drives `createFilePaging` with scripted replies and watches the state object it fills. Each
 * `load` asks `fetchPage` for a page number, and the reply sets the files, the last page and
 * whether the list is finished. The order of the awaited loads matters, because each request
 * depends on what the previous reply left behind.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/network/contracts/api'
import { createFilePaging, createFilePagingState } from './workspaceFilePaging'

const files = (...paths: string[]) => paths.map((filePath) => ({ filePath, fileName: filePath, createdAt: '', iconUrl: '' }))
/**
 * By default the reply names its own page out of three; tests pass another `pagination` to make it
 * misleading or unreadable.
 */
const page = (n: number, paths: string[], pagination: Record<string, unknown> = { page: n, totalPages: 3 }): ApiResult => ({
  code: 0,
  msg: '',
  data: { files: files(...paths), pagination },
})

/**
 * The async wrapper lets `replies` return a plain result or a promise the test settles later, and
 * the spy records each page number asked for.
 */
function setup(replies: (asked: number) => ApiResult | Promise<ApiResult>) {
  const state = createFilePagingState()
  const onFailure = vi.fn()
  const fetchPage = vi.fn(async (asked: number) => replies(asked))
  return { state, onFailure, fetchPage, paging: createFilePaging(state, { fetchPage, onFailure }) }
}

describe('workspace file paging', () => {
  it('pages on from the page each reply names, and finishes on the last', async () => {
    // After the third load `lastPage` is 2 again, so the next page to ask for is 3, and 2 of 3
    // does not finish the list.
    const { state, paging, fetchPage } = setup((n) => (n === 3 ? page(2, ['c']) : page(n, [`f${n}`])))
    await paging.load(true)
    await paging.load()
    await paging.load()
    // The reply to page 3 said page 2, so page 3 is asked for again.
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect([state.lastPage, state.finished]).toEqual([2, false])
  })

  it('a reply without a readable page counts as the page asked for', async () => {
    const { state, paging } = setup((n) => page(n, ['a'], { page: 'x' }))
    await paging.load(true)
    expect(state.lastPage).toBe(1)
  })

  it('three successful replies in a row that add nothing finish the list; one repeat asks again', async () => {
    // The first load adds 'a' and leaves the barren count at 0; the next three add nothing and
    // bring it to 3, hence four requests. The fifth load is refused without a request.
    const { state, paging, fetchPage } = setup(() => page(1, ['a'], { page: 1, hasNext: true }))
    await paging.load(true)
    await paging.load()
    expect(state.finished).toBe(false)
    await paging.load()
    await paging.load()
    expect(state.finished).toBe(true)
    expect(await paging.load()).toBe(false)
    expect(fetchPage).toHaveBeenCalledTimes(4)
  })

  it('drops a reply overtaken by a reset; a busy list refuses all but resets and the list itself', async () => {
    // Assigned only once page 2 is requested, so `release` may be called only after the second
    // load has begun.
    let release!: (reply: ApiResult) => void
    const { state, paging, fetchPage, onFailure } = setup((n) =>
      n === 2 ? new Promise<ApiResult>((resolve) => (release = resolve)) : page(n, [`new${n}`]),
    )
    await paging.load(true)
    const late = paging.load()
    expect(await paging.load()).toBe(false)
    expect(fetchPage).toHaveBeenCalledTimes(2)
    // The reset goes through while page 2 is still pending. Its old reply then resolves to false
    // and leaves the new list alone, without counting as a failure.
    await paging.load(true)
    release(page(2, ['old']))
    expect(await late).toBe(false)
    expect(state.files.map((f) => f.filePath)).toEqual(['new1'])
    expect(onFailure).not.toHaveBeenCalled()
  })

  it('a failed page keeps the list and is asked again', async () => {
    let fail = true
    // Clears `fail` as it answers, so only the first request for page 2 fails and the repeat
    // succeeds.
    const { state, paging, fetchPage, onFailure } = setup((n) => (n === 2 && fail ? ((fail = false), { code: 500, msg: 'x' }) : page(n, [`f${n}`])))
    await paging.load(true)
    expect(await paging.load()).toBe(false)
    expect([state.error, state.files.length, state.loading]).toEqual([true, 1, false])
    expect(onFailure).toHaveBeenCalledWith({ code: 500, msg: 'x' })
    await paging.load(false, true)
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(state.files).toHaveLength(2)
  })

  it('a superseded reply shows nothing and frees the list', async () => {
    // Code 499 ends the load without setting `error`, unlike the 500 above; `loading` must still
    // drop, or later plain loads would be refused as busy.
    const { state, paging, onFailure } = setup(() => ({ code: 499, msg: 'canceled' }))
    expect(await paging.load(true)).toBe(false)
    expect([state.loading, state.error]).toEqual([false, false])
    expect(onFailure).not.toHaveBeenCalled()
  })
})
