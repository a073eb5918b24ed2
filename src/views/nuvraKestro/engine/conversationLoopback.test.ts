// @vitest-environment node
// The engine against the fixture's real agent socket and REST service on loopback, timings scaled 1/100.
import { describe, expect, it, vi } from 'vitest'
import { useEngineFixture, until, pause } from './engineTestHarness'
import { scaleTimings } from './engineContext'

const { agentBase } = vi.hoisted(() => ({ agentBase: { value: '' } }))
vi.mock('@/config/config', () => ({ config: { mode: 0, locale: 'zhCN', token: 'tk', userId: 'u1' } }))
vi.mock('@/network/core/baseUrl', () => ({ getBaseUrl: () => agentBase.value, DEFAULT_DOMAIN: 'main' }))
vi.mock('@/bridge/nativeUtils', () => ({ NativeUtils: { tokenInvalid: vi.fn() } }))
vi.mock('@/components/gloablLoading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

const fixture = useEngineFixture((url) => (agentBase.value = url))

const timings = scaleTimings(100)

async function ready(conversationId = 'conv-1', options = {}) {
  const made = fixture().createEngine({ timings, ...options })
  const { engine } = made
  engine.state.currentConversationId = conversationId
  // The snapshot is not what these scenarios look at.
  engine.state.hasInitialDataLoaded = true
  engine.members.ensureSocketConnected()
  await until(() => engine.state.isSocketReady)
  const send = (text: string) => {
    engine.state.inputValue = text
    engine.members.onSendClick()
  }
  const replies = () => engine.state.chatItems.filter((i) => i.role === 'assistant')
  return { ...made, send, replies }
}

describe('sending over the fixture socket', () => {
  it('send, acknowledgement, deltas and done give the reply in one bubble', async () => {
    fixture().control().set({ deltaIntervalMs: 3, deltaChunkChars: 2 })
    const { engine, send, replies } = await ready()
    send('你好，今天天气')
    await until(() => replies()[0]?.thinkingStatus === 'completed')
    expect(engine.state.chatItems.map((i) => [i.role, i.content])).toEqual([
      ['user', '你好，今天天气'],
      ['assistant', '收到：你好，今天天气'],
    ])
    expect(engine.state.isGenerating).toBe(false)
    expect(fixture().received('chat.send')).toHaveLength(1)
  })

  it.each([
    ['the socket cancellation first', 0],
    ['the REST reply first', 150],
  ])('a stop through the cancel leaves one stopped bubble, %s', async (_name, cancelFrameDelayMs) => {
    fixture().control().set({ deltaIntervalMs: 40, deltaChunkChars: 1, replyText: '一二三四五六七八九十', cancelFrameDelayMs })
    const { engine, send, replies } = await ready()
    send('数数')
    await until(() => replies()[0]?.content.length > 0)
    engine.members.onSendClick()
    await until(() => !engine.state.isStoppingGeneration && replies()[0].thinkingStatus === 'stopped')
    await pause(cancelFrameDelayMs + 100)
    expect(replies()).toHaveLength(1)
    expect(replies()[0].thinkingStatus).toBe('stopped')
    expect(replies()[0].content.length).toBeLessThan(10)
    expect(engine.state.isGenerating).toBe(false)
  })
})
