// What the health home shows for the replies of its two requests.
import type { ApiResult } from '@/network/contracts/api'
import { mainData } from '@/network/contracts/resultCodes'
import { isFiniteNumber } from '@/utils/finiteNumber'
import type { HealthModuleItem } from './homeCardModule'
import { buildHealthStatusCandidates, getDisplayHealthStatus, type HealthOverallScore, type HealthStatusChip } from './healthStatusChips'

export interface OverallScoreView {
  healthScore: number | null
  healthScoreStatus: string | null
  healthStatus: HealthStatusChip[]
}

export const emptyOverallScore = (): OverallScoreView => readOverallScore(null)

/** The score card; a failed reply shows it empty. */
export function readOverallScore(reply: ApiResult<unknown> | null): OverallScoreView {
  const data = (mainData(reply) || null) as HealthOverallScore | null
  const score = data?.healthScore
  const desc = data?.healthScoreDesc
  return {
    // A score of 0 shows as no score.
    healthScore: isFiniteNumber(score) && score !== 0 ? score : null,
    healthScoreStatus: typeof desc === 'string' && desc !== '' ? desc : null,
    healthStatus: getDisplayHealthStatus(buildHealthStatusCandidates(data)),
  }
}

export interface ModuleListView {
  loaded: boolean
  modules: HealthModuleItem[]
}

/** The module list; the page state follows it alone, and a failure empties it. */
export function readModuleList(reply: ApiResult<unknown>): ModuleListView {
  const data = mainData(reply)
  if (data) {
    const list = (data as { healthModuleList?: unknown }).healthModuleList
    return { loaded: true, modules: Array.isArray(list) ? (list as HealthModuleItem[]) : [] }
  }
  return { loaded: false, modules: [] }
}
