/** One paged list of workspace files: ten at a time, only the newest request's reply applies. */
import type { ApiResult } from '@/network/contracts/api'
import type { WorkspaceFile } from '@/network/contracts/kestro'
import { agentData, isSuperseded } from '@/network/contracts/resultCodes'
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
  let counter = 0
  let barren = 0

  /** Drops whatever reply is still on its way. */
  const invalidate = () => void ++counter

  /**
   * The first page (reset) or the next one. The paged list sets the loading flag itself just
   * before it asks, so its requests pass the busy test. Resolves true when a reply was applied.
   */
  async function load(reset = false, triggeredByList = false): Promise<boolean> {
    if (!reset && (state.finished || (state.loading && !triggeredByList))) return false
    const ticket = ++counter
    if (reset) {
      state.files = []
      state.lastPage = 0
      state.finished = false
      state.error = false
      barren = 0
      options.onReset?.()
    }
    state.loading = true
    const asked = state.lastPage + 1
    const reply = await options.fetchPage(asked)
    // A later call owns the flags now.
    if (ticket !== counter) return false
    if (isSuperseded(reply)) {
      state.loading = false
      return false
    }
    const data = agentData(reply) as { pagination?: Record<string, unknown> } | undefined
    if (data !== undefined) {
      const before = state.files.length
      state.files = appendUniqueFiles(state.files, filesOf(data))
      barren = state.files.length === before ? barren + 1 : 0
      state.lastPage = repliedPage(data.pagination, asked)
      state.finished = isLastWorkspaceFilePage(data.pagination) || barren >= MAX_BARREN_PAGES
      state.error = false
      state.loading = false
      return true
    }
    options.onFailure(reply)
    state.error = true
    state.loading = false
    return false
  }

  return { load, invalidate }
}
