/**
 * The chat view's conversation engine: one socket for the shown conversation, the send path,
 * the streamed reply, recovery, switching and start-up. The view renders `state` and calls members.
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { createEngineContext, type KestroConversationOptions } from './engineContext'
import { installConversationSocket } from './conversationSocket'
import { installSendingRuntime } from './sendingRuntime'
import { installStreamedReply } from './streamedReply'
import { installConnectionRecovery } from './connectionRecovery'
import { installConversationSwitch } from './conversationSwitch'
import { installConversationStartup } from './conversationStartup'

export function useKestroConversation(options: KestroConversationOptions = {}) {
  const ctx = createEngineContext(options)
  installConversationSocket(ctx)
  installSendingRuntime(ctx)
  installStreamedReply(ctx)
  installConnectionRecovery(ctx)
  installConversationSwitch(ctx)
  installConversationStartup(ctx)
  const { state, m } = ctx

  /** Ends everything the engine started: socket, timers, runtimes. */
  function dispose(): void {
    m.disposeNuvraKestroSocket()
    m.stopExecutionStatePolling()
    m.clearRequestRuntime()
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    state,
    members: m,
    // What the entry page drives.
    initPageData: () => m.initPageData(),
    setCurrentConversationId: (conversationId: string) => m.setCurrentConversationId(conversationId),
    recoverConversationFromStartup: () => m.recoverConversationFromStartup(),
    dispose,
    /** The socket in use, for the view's diagnostics and tests. */
    currentSocket: () => ctx.x.socket,
  }
}

export type KestroConversation = ReturnType<typeof useKestroConversation>
