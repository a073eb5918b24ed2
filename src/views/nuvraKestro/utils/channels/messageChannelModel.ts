import { PageStatus } from '@/components/pageLayout/pageStatus'
import type { ApiResult } from '@/network/contracts/api'
import type { MessageChannel } from '@/network/contracts/kestro'
import { agentData, isAgentSuccess, isSuperseded } from '@/network/contracts/resultCodes'
import { LoadTicket } from '@/composables/useLoadTicket'
import { readText } from '@/utils/readText'

export interface MessageChannelState {
  status: PageStatus
  channels: MessageChannel[]
}

export function createMessageChannelState(): MessageChannelState {
  return { status: PageStatus.loading, channels: [] }
}

/** The channel list of a reply: entries that are no record are left out, missing fields read as empty. */
export function readChannels(data: { channels?: unknown } | undefined): MessageChannel[] {
  const list = data && typeof data === 'object' && Array.isArray(data.channels) ? (data.channels as unknown[]) : []
  return list
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map((entry) => ({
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
  const tickets = new LoadTicket()

  /** Later loads keep the cards in place until their reply replaces them. */
  async function loadChannels(): Promise<void> {
    const mine = tickets.next()
    const reply = await deps.channelsList()
    if (!tickets.isCurrent(mine) || isSuperseded(reply)) return
    const data = agentData(reply)
    if (data) {
      state.channels = readChannels(data)
      state.status = PageStatus.content
      return
    }
    state.status = PageStatus.error
    deps.toastReply(reply)
  }

  async function disconnectChannel(): Promise<void> {
    const reply = await deps.wechatDisconnectChannel()
    if (isAgentSuccess(reply)) {
      deps.toastDisconnected()
      void loadChannels()
      return
    }
    deps.toastReply(reply)
  }

  return { loadChannels, disconnectChannel }
}
