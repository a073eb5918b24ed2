/*
 * Decides whether an execution elsewhere blocks the current conversation, and which recovery step
 * an error code calls for.
 */
import type { ExecutionState } from '@/network/contracts/kestro'
import { AGENT_CODE } from '@/network/contracts/resultCodes'

export type MultiConversationErrorAction = 'refresh-execution-state' | 'resolve-startup'

/** Another conversation of the account is executing a request. */
export function isExecutionBlockedByOtherConversation(
  state: ExecutionState | null | undefined,
  currentConversationId: string,
): boolean {
  const active = state?.activeConversationId
  // String() lets a numeric id compare with a text one: 12 becomes '12'. A missing or blank id
  // ends as '' and blocks nothing.
  const activeId = active === null || active === undefined ? '' : String(active).trim()
  return activeId !== '' && activeId !== currentConversationId
}

export function getMultiConversationErrorAction(code: string): MultiConversationErrorAction | undefined {
  if (code === String(AGENT_CODE.EXECUTING_ELSEWHERE)) return 'refresh-execution-state'
  if (code === String(AGENT_CODE.RESOLVE_AGAIN)) return 'resolve-startup'
  return undefined
}
