// How a page of the workout history reply moves the paging on.
import { mainShaped, objectEntries, readListMember } from '@/network/contracts/replyShape'
import type { ApiResult } from '@/network/contracts/api'
import type { SportRecord, SportRecordPage } from '@/network/contracts/health'
import { isFiniteNumber } from '@/utils/finiteNumber'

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
  const data = mainShaped(reply, 'object')
  const list = data && readListMember(data, 'records')
  if (!data || !list) return { ok: false }
  const records = objectEntries<SportRecord>(list)
  const lastId = typeof data.lastId === 'string' || isFiniteNumber(data.lastId) ? data.lastId : null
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
