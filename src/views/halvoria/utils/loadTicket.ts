// Moved down to the shared utilities: the agent pages number their loads too.
export { LoadTicket } from '@/utils/loadTicket'
