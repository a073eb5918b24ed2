/*
 * Feeds a paged list with prepared replies and checks the keys it asks for, the items it takes in
 * and its three flags. A load fetches by the current key, and only an applied reply moves that key
 * on; failed and superseded replies leave it alone. The later cases cover loads overtaken by a
 * restart, a reset or an unmount, where a late reply must change nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { ApiResult } from '@/network/contracts/api'
import { createPagedList, usePagedList, type PagedList, type PagedListSource } from './usePagedList'

type Page = { items: string[]; next: string | null }
const ok = (data: Page): ApiResult => ({ code: 200, msg: '', data })
/**
 * A superseded reply is not a failure: it shows no error row and does not call `onFailure`.
 */
const SUPERSEDED: ApiResult = { code: 499, msg: 'superseded' }
const FAILED: ApiResult = { code: 500, msg: 'down' }

/** A cursor list: each reply carries its items and the cursor of the next page (null at the end). */
function cursorList(replies: Array<ApiResult | Promise<ApiResult> | Error>) {
  const items: string[] = []
  const asked: Array<string | null> = []
  const onFailure = vi.fn()
  const onSettle = vi.fn()
  const source: PagedListSource<string | null> = {
    first: null,
    fetch: (key) => {
      asked.push(key)
      // Replies are used up in order. An `Error` entry becomes a rejected fetch, which the list
      // treats like a reply without a page.
      const next = replies.shift()
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
    },
    apply: (reply) => {
      const data = reply?.code === 200 ? (reply.data as Page) : undefined
      // Null tells the list that no page came, so the key stays and the error flag is set.
      if (!data) return null
      items.push(...data.items)
      return { next: data.next, finished: data.next === null }
    },
    onFailure,
    onSettle,
  }
  return { list: createPagedList(source), items, asked, onFailure, onSettle }
}

/**
 * Copies the flags into a plain object, so a comparison sees the values of that moment.
 */
const flagsOf = (list: { flags: object }) => ({ ...list.flags })

describe('usePagedList', () => {
  it('asks page after page by the cursor of the last reply, and ends where the reply says', async () => {
    const { list, items, asked } = cursorList([ok({ items: ['a', 'b'], next: 'c2' }), ok({ items: ['c'], next: null })])
    expect(await list.loadNext()).toBe(true)
    expect(flagsOf(list)).toEqual({ loading: false, error: false, finished: false })
    await list.loadNext()
    // The second reply had a null cursor and ended the list, so this call returns false without
    // fetching; `asked` therefore holds two keys, not three.
    expect(await list.loadNext()).toBe(false)
    expect([asked, items, list.flags.finished]).toEqual([[null, 'c2'], ['a', 'b', 'c'], true])
  })

  it.each([
    ['a failed reply', FAILED, true, 1],
    ['a reply that threw', new Error('offline'), true, 1],
    ['a superseded reply', SUPERSEDED, false, 0],
  ])('after %s: error row %s, failure hook called %i times, the same page asked again', async (_case, reply, error, failures) => {
    const { list, asked, onFailure, onSettle } = cursorList([ok({ items: ['a'], next: 'p2' }), reply, ok({ items: ['b'], next: null })])
    await list.loadNext()
    expect(await list.loadNext()).toBe(false)
    expect([list.flags.error, list.flags.loading, onFailure.mock.calls.length]).toEqual([error, false, failures])
    // `onSettle` runs for all three replies, the superseded one included, with false for not
    // applied.
    expect(onSettle).toHaveBeenLastCalledWith('p2', false)
    list.flags.error = false
    await list.loadNext()
    // The key moved to p2 with the first page and stayed there after the reply without a page, so
    // p2 is asked for twice.
    expect(asked).toEqual([null, 'p2', 'p2'])
    expect(list.flags.finished).toBe(true)
  })

  it('applies only the newest load: a restart drops the page on its way', async () => {
    let release!: (reply: ApiResult) => void
    const slow = new Promise<ApiResult>((resolve) => (release = resolve))
    const { list, items, asked } = cursorList([ok({ items: ['a'], next: 'p2' }), slow, ok({ items: ['x'], next: 'p2' })])
    await list.loadNext()
    // Not awaited, so that this load is still on its way when the restart comes. It holds ticket
    // 2; the restart cancels with 3 and loads with 4.
    const stale = list.loadNext()
    const fresh = list.restart()
    // The late reply would add an item and end the list. It is dropped, so `stale` is missing from
    // the items and `finished` stays false.
    release(ok({ items: ['stale'], next: null }))
    expect(await stale).toBe(false)
    expect(await fresh).toBe(true)
    expect([asked, items, list.flags.finished, list.key]).toEqual([[null, 'p2', null], ['a', 'x'], false, 'p2'])
  })

  it('a reset clears the flags and starts again from the first page', async () => {
    const { list, asked } = cursorList([ok({ items: ['a'], next: null }), ok({ items: ['b'], next: null })])
    await list.loadNext()
    // The only page ended the list, so without the reset the next load would return false and ask
    // for nothing.
    list.reset()
    expect(flagsOf(list)).toEqual({ loading: false, error: false, finished: false })
    await list.loadNext()
    expect(asked).toEqual([null, null])
  })

  it('stops with its component: a reply on its way after unmount changes nothing', async () => {
    let release!: (reply: ApiResult) => void
    const apply = vi.fn(() => ({ next: 2, finished: false }))
    let list!: PagedList<number>
    const page = mount(
      defineComponent({
        setup() {
          list = usePagedList({ first: 1, fetch: () => new Promise<ApiResult>((resolve) => (release = resolve)), apply })
          return () => h('div')
        },
      }),
    )
    // The fetch starts within this call, before its first await, so `release` is already set when
    // it is used below.
    const load = list.loadNext()
    page.unmount()
    release(ok({ items: [], next: null }))
    expect(await load).toBe(false)
    expect(await list.loadNext()).toBe(false)
    // `loading` stays true on purpose of the check: a reply after the end returns before it
    // touches any flag, and the second load is turned away at the start.
    expect([apply.mock.calls.length, list.flags.loading]).toEqual([0, true])
  })

  it('writes the flags into the state the page already binds', async () => {
    // A page may start with `loading` already true; that does not block the first load. Fields the
    // list does not know, such as `rows`, are left untouched.
    const state = { loading: true, error: false, finished: false, rows: 0 }
    const list = createPagedList({ first: 1, fetch: async () => ok({ items: [], next: null }), apply: () => ({ next: 2, finished: true }) }, state)
    await list.loadNext()
    expect(state).toEqual({ loading: false, error: false, finished: true, rows: 0 })
  })
})
