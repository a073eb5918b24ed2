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

export function useKestroConversation(options: KestroConversationOptions = {}) {
  const ctx = createEngineContext(options)
  installConversationSocket(ctx)
  installSendingRuntime(ctx)
  installStreamedReply(ctx)
  installConnectionRecovery(ctx)
  const { state, m } = ctx

  /** Ends everything the engine started: socket, timers, runtimes. */
  function dispose(): void {
    m.disposeNuvraKestroSocket()
    m.clearRequestRuntime()
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    state,
    members: m,
    dispose,
    /** The socket in use, for the view's diagnostics and tests. */
    currentSocket: () => ctx.x.socket,
  }
}

export type KestroConversation = ReturnType<typeof useKestroConversation>
