/** Phone-app memory keys through which the side pages hand a result to the agent conversation. */
export const KESTRO_MEMORY_KEY = {
  /** The conversation to show next. */
  currentConversationId: 'CurrentConversationId',
  /** Any non-empty value: resolve the start-up conversation again (wins over the id above). */
  resolveConversation: 'ShouldResolveChatConversation',
  /** Text for the composer. */
  inputPromptText: 'InputPromptText',
} as const
