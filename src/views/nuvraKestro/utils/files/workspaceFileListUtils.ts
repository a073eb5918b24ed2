/** Paging rules shared by the workspace list and the file search. */
import type { WorkspaceFile, WorkspaceFilePagination } from '@/network/contracts/kestro'
import { isFiniteNumber } from '@/utils/finiteNumber'

/** `current` followed by the files of `incoming` not yet shown (by `filePath`), each at its first place. */
export function appendUniqueFiles(current: readonly WorkspaceFile[], incoming: readonly WorkspaceFile[]): WorkspaceFile[] {
  const seen = new Set(current.map((file) => file.filePath))
  const taken: WorkspaceFile[] = []
  for (const file of incoming) {
    if (seen.has(file.filePath)) continue
    seen.add(file.filePath)
    taken.push(file)
  }
  return [...current, ...taken]
}

/** Whether the page in hand is the last; only finite numbers count (a number written as text does not). */
export function isLastWorkspaceFilePage(pagination: Partial<Record<keyof WorkspaceFilePagination, unknown>> | null | undefined): boolean {
  const p = pagination ?? {}
  const page = isFiniteNumber(p.page) ? p.page : 0
  if (isFiniteNumber(p.totalPages) && p.totalPages > 0) return page >= p.totalPages
  if (isFiniteNumber(p.total) && isFiniteNumber(p.pageSize) && p.pageSize > 0) return page * p.pageSize >= p.total
  return p.hasNext === false
}

/** The page a reply holds: its own number, or the one asked for when it gives none that reads. */
export function repliedPage(pagination: { page?: unknown } | null | undefined, asked: number): number {
  return isFiniteNumber(pagination?.page) ? pagination.page : asked
}

/**
 * Counts successful pages that added nothing new. A service that keeps answering an old page
 * would otherwise be asked without end; one repeat still asks again.
 */
export const MAX_BARREN_PAGES = 3

function dateAndTime(createdAt: string): [string, string] | null {
  const [date, time] = createdAt.trim().replace('T', ' ').split(' ')
  return date && time ? [date, time] : null
}

/** "2025-03-08T09:05:30Z" → "2025-03-08 09:05"; anything without a date, hour and minute as it came. */
export function formatCreatedAt(createdAt: string): string {
  if (typeof createdAt !== 'string') return ''
  const parts = dateAndTime(createdAt)
  if (!parts) return createdAt
  const [hour, minute] = parts[1].split(':')
  return hour && minute ? `${parts[0]} ${hour}:${minute}` : createdAt
}

/** The date before the first blank (or "T"); the text as it came when that is empty. */
export function formatCreatedDate(createdAt: string): string {
  if (typeof createdAt !== 'string') return ''
  const date = createdAt.trim().replace('T', ' ').split(' ')[0]
  return date || createdAt
}
