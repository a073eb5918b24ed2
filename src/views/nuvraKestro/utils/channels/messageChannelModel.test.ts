/*
 * Tests reading a channel reply and the model that loads and disconnects channels. setup builds a
 * fresh state with fake dependencies, and the tests call the model and then look at the state and
 * the toasts. Much of it concerns timing: replies that arrive after a newer load, or after the
 * owning scope has stopped, must leave no trace.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import type { ApiResult } from '@/network/contracts/api'
import type { MessageChannel } from '@/network/contracts/kestro'
import { createMessageChannelModel, createMessageChannelState, readChannels } from './messageChannelModel'

const wechat: MessageChannel = { channelType: 'wechat', displayName: '微信', lightIcon: 'https://x/w.svg', connected: false }

/**
 * Each load takes the next reply from the list, so a test passes as many replies as it causes
 * loads; the disconnect reply is the same every time.
 */
function setup(replies: ApiResult<{ channels: MessageChannel[] }>[], disconnect: ApiResult<unknown> = { code: 0, msg: 'ok', data: true }) {
  const state = createMessageChannelState()
  const deps = {
    channelsList: vi.fn(async () => replies.shift()!),
    wechatDisconnectChannel: vi.fn(async () => disconnect),
    toastReply: vi.fn(),
    toastDisconnected: vi.fn(),
  }
  return { state, deps, model: createMessageChannelModel(state, deps) }
}

describe('the message channel list', () => {
  // An empty list and undefined mean different things: a record without channels gives [], which
  // shows as content, while undefined leads to the error state. In the last row the number 5 reads
  // as '5', and connected is false because only the boolean true counts.
  it.each([
    ['the reply order', { channels: [wechat, { ...wechat, channelType: 'other', connected: true }] }, [wechat, { ...wechat, channelType: 'other', connected: true }]],
    ['no channels: an empty list', {}, []],
    // A wrong shape is a failed load, never an empty page.
    ['channels that are no list', { channels: 'wechat' }, undefined],
    ['data that is text', 'wechat', undefined],
    ['data that is a list', [wechat], undefined],
    [
      'entries that are no record dropped, odd fields read plainly',
      { channels: [null, 3, { channelType: 5, displayName: { x: 1 }, connected: 'true' }] },
      [{ channelType: '5', displayName: '', lightIcon: '', connected: false }],
    ],
  ])('%s', (_name, data, channels) => {
    expect(readChannels(data as { channels?: unknown })).toEqual(channels)
  })

  it('shows the content even for an empty list, and the error state with a toast on failure', async () => {
    const failure = { code: 500, msg: 'down' }
    const t = setup([{ code: 0, msg: 'ok', data: {} as { channels: MessageChannel[] } }, failure])
    await t.model.loadChannels()
    expect(t.state).toEqual({ status: PageStatus.content, channels: [] })
    await t.model.loadChannels()
    expect(t.state.status).toBe(PageStatus.error)
    expect(t.deps.toastReply).toHaveBeenCalledWith(failure)
  })

  it('applies only the newest load, and a superseded one changes nothing', async () => {
    const t = setup([])
    // Holds the first reply open. The assertion that it is set holds because loadChannels calls
    // channelsList before its first await.
    let first!: (reply: ApiResult<{ channels: MessageChannel[] }>) => void
    t.deps.channelsList
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce({ code: 0, msg: 'ok', data: { channels: [wechat] } })
    const older = t.model.loadChannels()
    await t.model.loadChannels()
    // The older load is answered last and with a failure, so without the ticket check it could
    // replace the list by the error state.
    first({ code: 499, msg: 'cancelled' })
    await older
    expect(t.state).toEqual({ status: PageStatus.content, channels: [wechat] })
    expect(t.deps.toastReply).not.toHaveBeenCalled()
  })

  it.each([
    ['success toasts and reloads', { code: 0, msg: 'ok' }, true],
    ['failure toasts its msg and keeps the list', { code: 500, msg: 'nope' }, false],
  ])('disconnect: %s', async (_name, reply, succeeded) => {
    const t = setup([{ code: 0, msg: 'ok', data: { channels: [wechat] } }], reply)
    await t.model.disconnectChannel()
    await Promise.resolve()
    expect(t.deps.toastDisconnected).toHaveBeenCalledTimes(succeeded ? 1 : 0)
    expect(t.deps.toastReply).toHaveBeenCalledTimes(succeeded ? 0 : 1)
    // disconnectChannel does not wait for the reload, but the reload has already called
    // channelsList by the time it returns, so the count is settled here.
    expect(t.deps.channelsList).toHaveBeenCalledTimes(succeeded ? 1 : 0)
  })

  it.each([
    ['a failed load', (t: ReturnType<typeof setup>) => t.model.loadChannels()],
    ['a failed disconnection', (t: ReturnType<typeof setup>) => t.model.disconnectChannel()],
  ])('says nothing of %s that comes back after the page has gone', async (_name, act) => {
    const scope = effectScope()
    // The model has to be created inside the scope, because its load tickets are bound to the
    // scope that is active at that moment; stopping it stands for leaving the page.
    const t = scope.run(() => setup([{ code: 500, msg: 'down' }], { code: 500, msg: 'down' }))!
    // Started before the scope stops and awaited after, so the reply arrives when the page is
    // already gone.
    const done = act(t)
    scope.stop()
    await done
    // Loading is the initial status, so finding it here shows that the failure wrote nothing.
    expect([t.state.status, t.deps.toastReply.mock.calls.length]).toEqual([PageStatus.loading, 0])
  })
})
