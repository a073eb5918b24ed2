/** One paged list of workspace files: ten at a time, only the newest request's reply applies. */
import type { ApiResult } from '@/network/contracts/api'
import type { WorkspaceFile } from '@/network/contracts/kestro'
import { AGENT_SUCCESS_CODE } from '@/network/contracts/resultCodes'
import { agentShaped, asFailure, readListMember } from '@/network/contracts/replyShape'
import { isPlainObject, type PlainObject } from '@/config/records'
import { usePagedList } from '@/composables/usePagedList'
import { readText } from '@/utils/readText'
import { appendUniqueFiles, isLastWorkspaceFilePage, MAX_BARREN_PAGES, repliedPage } from './workspaceFileListUtils'

export const PAGE_SIZE = 10

export interface FilePagingState {
  files: WorkspaceFile[]
  loading: boolean
  error: boolean
  finished: boolean
  /** The number of the last page received, 0 before the first. */
  lastPage: number
}

export const createFilePagingState = (finished = false): FilePagingState => ({
  files: [],
  loading: false,
  error: false,
  finished,
  lastPage: 0,
})

/** The page's files; undefined (a failed load) when `files` is there but not a list. */
function filesOf(data: PlainObject): WorkspaceFile[] | undefined {
  return readListMember(data, 'files')
    ?.filter((f): f is Record<string, unknown> => isPlainObject(f) && typeof f.filePath === 'string')
    .map((f) => ({
      filePath: f.filePath as string,
      fileName: readText(f.fileName),
      createdAt: readText(f.createdAt),
      iconUrl: readText(f.iconUrl),
    }))
}

export interface FilePagingOptions {
  fetchPage(page: number): Promise<ApiResult>
  onFailure(reply: ApiResult): void
  /** Runs when a reset starts (the search clears its condensed marks). */
  onReset?(): void
}

export function createFilePaging(state: FilePagingState, options: FilePagingOptions) {
  let barren = 0

  // Pages by number: the one after the page the last reply named.
  const list = usePagedList<number>(
    {
      first: 1,
      fetch: (page) => options.fetchPage(page),
      apply(reply, asked) {
        const data = agentShaped(reply, 'object')
        const files = data && filesOf(data)
        if (!data || !files) return null
        const before = state.files.length
        state.files = appendUniqueFiles(state.files, files)
        barren = state.files.length === before ? barren + 1 : 0
        const pagination = isPlainObject(data.pagination) ? data.pagination : undefined
        state.lastPage = repliedPage(pagination, asked)
        return { next: state.lastPage + 1, finished: isLastWorkspaceFilePage(pagination) || barren >= MAX_BARREN_PAGES }
      },
      onFailure: (reply) => options.onFailure(asFailure(reply as ApiResult, AGENT_SUCCESS_CODE)),
    },
    state,
  )

  /**
   * The first page (reset) or the next one. The paged list sets the loading flag itself just
   * before it asks, so its requests pass the busy test. Resolves true when a reply was applied.
   */
  function load(reset = false, triggeredByList = false): Promise<boolean> {
    if (!reset && (state.finished || (state.loading && !triggeredByList))) return Promise.resolve(false)
    if (reset) {
      list.reset()
      state.files = []
      state.lastPage = 0
      barren = 0
      options.onReset?.()
    }
    return list.loadNext()
  }

  /** Drops whatever reply is still on its way. */
  return { load, invalidate: list.cancel }
}
