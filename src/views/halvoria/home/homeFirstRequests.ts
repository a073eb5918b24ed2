import { getHealthOverallScore } from '@/network/services/halvoria/healthHome'
import { sendEarly } from '@/network/core/earlyReplies'

/** The home's first request, the score; the module list follows the score's reply, as the page asks for it. */
export function sendFirstRequests(): void {
  sendEarly(getHealthOverallScore)
}
