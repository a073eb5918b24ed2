export interface ConversationResultCheck {
  expectedConversationId: string
  currentConversationId: string
  requestGeneration: number
  currentGeneration: number
}

/** An answer applies only while its conversation and switch generation are still current. */
export function shouldApplyConversationResult(check: ConversationResultCheck): boolean {
  return check.expectedConversationId === check.currentConversationId && check.requestGeneration === check.currentGeneration
}
