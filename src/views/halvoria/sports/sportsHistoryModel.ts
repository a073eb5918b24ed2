// How a page of the workout history reply moves the paging on.
import { mainData } from '@/network/contracts/resultCodes'
import type { ApiResult } from '@/network/contracts/api'
import type { SportRecord, SportRecordPage } from '@/network/contracts/health'

export interface HistoryPaging {
  records: SportRecord[]
  lastId: string | number | null
  finished: boolean
}

export type PageOutcome = { ok: true; paging: HistoryPaging } | { ok: false }

/**
 * Applies one reply to the paging. The list ends when the server says so, and also when a
 * page brings no workouts or leaves the cursor where it was: asking again would fetch the
 * same page for ever.
 */
export function applyHistoryPage(paging: HistoryPaging, reply: ApiResult<SportRecordPage> | null | undefined): PageOutcome {
  const data = mainData(reply)
  if (!data || typeof data !== 'object') return { ok: false }
  const records = Array.isArray(data.records) ? data.records.filter((r) => r && typeof r === 'object') : []
  const lastId = data.lastId ?? null
  const stuck = records.length === 0 || lastId === null || String(lastId) === String(paging.lastId)
  return {
    ok: true,
    paging: {
      records: [...paging.records, ...records],
      lastId,
      finished: data.hasMore !== true || stuck,
    },
  }
}
