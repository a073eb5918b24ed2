import { getHasSleepDataDate, getSleepDayDetail } from '@/network/services/halvoria'
import { sendEarly } from '@/network/core/earlyReplies'
import { formatDateKey, openingDate } from '../utils/dateFrame'

/** What the sleep page asks for on arrival: the days with records and today's nights, as its date frame opens on today. */
export function sendFirstRequests(): void {
  sendEarly(getHasSleepDataDate)
  sendEarly(() => getSleepDayDetail(formatDateKey(openingDate())))
}
