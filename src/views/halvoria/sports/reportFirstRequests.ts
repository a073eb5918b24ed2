import { getUserSportDetail } from '@/network/services/halvoria'
import { sendEarly } from '@/network/core/earlyReplies'
import { RouterUtils } from '@/utils/routerUtils'
import { readDetailId } from './sportsReportModel'

/** The report's one request, for the workout its parameters name; a parameter that names none sends nothing. */
export async function sendFirstRequests(): Promise<void> {
  const params = await RouterUtils.getRouteParamData().catch(() => ({}) as Record<string, unknown>)
  const detailId = readDetailId(params.detailId)
  if (detailId !== null) sendEarly(() => getUserSportDetail(detailId))
}
