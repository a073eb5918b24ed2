/** One paged list of workspace files: ten at a time, only the newest request's reply applies. */
import type { ApiResult } from '@/network/contracts/api'
import type { WorkspaceFile } from '@/network/contracts/kestro'
import { AGENT_SUCCESS_CODE, isSuperseded } from '@/network/contracts/resultCodes'
import { agentShaped, asFailure, readListMember } from '@/network/contracts/replyShape'
import { isPlainObject, type PlainObject } from '@/config/records'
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
    const data = agentShaped(reply, 'object')
    const files = data && filesOf(data)
    if (data && files) {
      const before = state.files.length
      state.files = appendUniqueFiles(state.files, files)
      barren = state.files.length === before ? barren + 1 : 0
      const pagination = isPlainObject(data.pagination) ? data.pagination : undefined
      state.lastPage = repliedPage(pagination, asked)
      state.finished = isLastWorkspaceFilePage(pagination) || barren >= MAX_BARREN_PAGES
      state.error = false
      state.loading = false
      return true
    }
    options.onFailure(asFailure(reply, AGENT_SUCCESS_CODE))
    state.error = true
    state.loading = false
    return false
  }

  return { load, invalidate }
}
