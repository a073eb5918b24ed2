/** One paged list of workspace files: ten at a time, only the newest request's reply applies. */
import type { ApiResult } from '@/network/contracts/api'
import type { WorkspaceFile } from '@/network/contracts/kestro'
import { agentData } from '@/network/contracts/resultCodes'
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

function filesOf(data: unknown): WorkspaceFile[] {
  const files = (data as { files?: unknown } | undefined)?.files
  if (!Array.isArray(files)) return []
  return files
    .filter((f): f is Record<string, unknown> => typeof f === 'object' && f !== null && typeof f.filePath === 'string')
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
        const data = agentData(reply) as { pagination?: Record<string, unknown> } | undefined
        if (data === undefined) return null
        const before = state.files.length
        state.files = appendUniqueFiles(state.files, filesOf(data))
        barren = state.files.length === before ? barren + 1 : 0
        state.lastPage = repliedPage(data.pagination, asked)
        return { next: state.lastPage + 1, finished: isLastWorkspaceFilePage(data.pagination) || barren >= MAX_BARREN_PAGES }
      },
      onFailure: (reply) => options.onFailure(reply as ApiResult),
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
