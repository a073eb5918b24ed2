import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { ApiResult } from '@/network/contracts/api'
import { isSuperseded } from '@/network/contracts/resultCodes'
import { LoadTicket } from './useLoadTicket'

/** The three flags `PagedList` binds: a page on its way, the error row, the end of the list. */
export interface PagedListFlags {
  loading: boolean
  error: boolean
  finished: boolean
}

/** What a page's reply moved on: the key of the page after it, and whether the list ended. */
export interface PageStep<K> {
  next: K
  finished: boolean
}

export interface PagedListSource<K> {
  /** The key of the first page: a page number, or the cursor of none. */
  first: K
  fetch(key: K): Promise<ApiResult | null | undefined>
  /** Takes a page's reply in; null when it brought no page. */
  apply(reply: ApiResult | null | undefined, key: K): PageStep<K> | null
  /** A reply that brought no page, superseded ones (499) aside: those show nothing. */
  onFailure?(reply: ApiResult | null | undefined, key: K): void
  /** After every reply the list took in: a page (`applied`), a failure or a superseded reply. */
  onSettle?(key: K, applied: boolean): void
}

export function createPagedList<K>(source: PagedListSource<K>, flags: PagedListFlags = reactive({ loading: false, error: false, finished: false })) {
  const tickets = new LoadTicket()
  let key = source.first

  /**
   * The next page, or again the one that failed (the list's error row asks for it). Only the
   * newest load applies; true when it brought a page.
   */
  async function loadNext(): Promise<boolean> {
    if (tickets.gone) return false
    if (flags.finished) {
      flags.loading = false
      return false
    }
    flags.loading = true
    const asked = key
    const ticket = tickets.next()
    let reply: ApiResult | null | undefined
    try {
      reply = await source.fetch(asked)
    } catch {
      reply = undefined
    }
    // A newer load, a reset or the page's end owns the flags now.
    if (!tickets.isCurrent(ticket)) return false
    const step = isSuperseded(reply) ? null : source.apply(reply, asked)
    if (step) {
      key = step.next
      flags.finished = step.finished
      flags.error = false
    } else if (!isSuperseded(reply)) {
      flags.error = true
      source.onFailure?.(reply, asked)
    }
    source.onSettle?.(asked, step !== null)
    flags.loading = false
    return step !== null
  }

  /** Drops the load on its way and asks for `from` next (the first page unless told). */
  function restart(from: K = source.first): Promise<boolean> {
    tickets.cancel()
    key = from
    flags.finished = false
    flags.error = false
    return loadNext()
  }

  /** Drops the load on its way; the flags stay as they are. */
  const cancel = (): void => tickets.cancel()

  /** Drops the load on its way; the next load starts from the first page. */
  function reset(): void {
    tickets.cancel()
    key = source.first
    flags.loading = false
    flags.finished = false
    flags.error = false
  }

  return {
    flags,
    loadNext,
    restart,
    reset,
    cancel,
    /** The key the next load asks for. */
    get key(): K {
      return key
    },
    /** Nothing applies any more: the page has gone. */
    stop: () => tickets.end(),
  }
}

export type PagedList<K> = ReturnType<typeof createPagedList<K>>

/** A paged list that stops with the component (or effect scope) that made it. */
export function usePagedList<K>(source: PagedListSource<K>, flags?: PagedListFlags): PagedList<K> {
  const list = createPagedList(source, flags)
  if (getCurrentScope()) onScopeDispose(list.stop)
  return list
}
