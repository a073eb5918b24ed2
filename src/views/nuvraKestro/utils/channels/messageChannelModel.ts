import { PageStatus } from '@/components/pageLayout/pageStatus'
import type { ApiResult } from '@/network/contracts/api'
import type { MessageChannel } from '@/network/contracts/kestro'
import { AGENT_SUCCESS_CODE, agentData, isAgentSuccess, isSuperseded } from '@/network/contracts/resultCodes'
import { asFailure, readObjectList } from '@/network/contracts/replyShape'
import { useLoadTicket } from '@/composables/useLoadTicket'
import { readText } from '@/utils/readText'

export interface MessageChannelState {
  status: PageStatus
  channels: MessageChannel[]
}

export function createMessageChannelState(): MessageChannelState {
  return { status: PageStatus.loading, channels: [] }
}

/** The channel list of a reply: entries that are no record are left out, missing fields read as empty. */
export function readChannels(data: unknown): MessageChannel[] | undefined {
  return readObjectList(data, 'channels')?.map((entry) => ({
      channelType: readText(entry.channelType),
      displayName: readText(entry.displayName),
      lightIcon: readText(entry.lightIcon),
      connected: entry.connected === true,
    }))
}

export interface MessageChannelDeps {
  channelsList(): Promise<ApiResult<{ channels: MessageChannel[] }>>
  wechatDisconnectChannel(): Promise<ApiResult<unknown>>
  toastReply(reply: ApiResult<unknown>): void
  toastDisconnected(): void
}

export function createMessageChannelModel(state: MessageChannelState, deps: MessageChannelDeps) {
  const tickets = useLoadTicket()

  /** Later loads keep the cards in place until their reply replaces them. */
  async function loadChannels(): Promise<void> {
    const mine = tickets.next()
    const reply = await deps.channelsList()
    if (!tickets.isCurrent(mine) || isSuperseded(reply)) return
    const channels = readChannels(agentData(reply))
    if (channels) {
      state.channels = channels
      state.status = PageStatus.content
      return
    }
    state.status = PageStatus.error
    deps.toastReply(asFailure(reply, AGENT_SUCCESS_CODE))
  }

  async function disconnectChannel(): Promise<void> {
    const reply = await deps.wechatDisconnectChannel()
    // Said on the page that asked, never on the one the user went on to.
    if (tickets.gone) return
    if (isAgentSuccess(reply)) {
      deps.toastDisconnected()
      void loadChannels()
      return
    }
    deps.toastReply(reply)
  }

  return { loadChannels, disconnectChannel }
}
