import { getHrpAllDates, getHrpDataList } from '@/network/services/halvoria'
import { sendEarly } from '@/network/core/earlyReplies'
import { formatDateKey, openingDate } from '../utils/dateFrame'
import { HEART_RATE_PLAN } from './heartRatePlan'
import { recordsQuery } from './heartRateIndexModel'

/** What the heart-rate page asks for on arrival: today's records by day, and the days with records. */
export function sendFirstRequests(): void {
  sendEarly(() => getHrpDataList(0, recordsQuery(formatDateKey(openingDate()))))
  sendEarly(() => getHrpAllDates(HEART_RATE_PLAN.kind))
}
