/*
 * Drives useChatHistory with a plain state object and mocked services, without mounting a page.
 * Calls go in through the returned actions, and the tests then read the state and the recorded
 * service calls. The memory store stays pending until storeDone is called, so a test can act while
 * a hand-over is still waiting. Going back happens only after that, hence the flush before
 * navigateBack is checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import { createChatHistoryState, useChatHistory, type ChatHistoryServices } from './useChatHistory'

const ok = (data: any) => ({ code: 0, msg: 'success', data })
const item = (conversationId: string) => ({ conversationId, title: conversationId, createdAt: '2025-03-07 10:00:00' })

function setup(overrides: Partial<ChatHistoryServices> = {}, currentId = 'cur') {
  // Holds the resolver of the latest save and does nothing until a save has been made.
  let storeDone: () => void = () => {}
  const services: ChatHistoryServices = {
    chatConversationHistory: vi.fn(async () => ok({ items: [item('a'), item('b')], nextCursor: 'b' })),
    chatConversationActivate: vi.fn(async () => ok({})),
    chatConversationRename: vi.fn(async (id: string, title: string) => ok({ ...item(id), title })),
    chatConversationCreate: vi.fn(async () => ok({ conversationId: 'new' })),
    createRequestId: vi.fn(() => 'create_x'),
    // The store answers only when the test says so, as a late iOS store would.
    saveMemoryValue: vi.fn(() => new Promise<void>((resolve) => (storeDone = resolve))),
    navigateBack: vi.fn(),
    toast: vi.fn(),
    now: vi.fn(() => 10_000),
    ...overrides,
  }
  const state = createChatHistoryState()
  state.currentId = currentId
  // The wrapper looks storeDone up when it is called; returning the variable itself would hand out
  // the initial empty function.
  return { state, services, page: useChatHistory(state, services), storeDone: () => storeDone() }
}

/**
 * A timer runs after the pending promise callbacks, so the rest of an awaited hand-over has
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the history page model', () => {
  // The first tap returns while the store is still pending, because the hand-over is not awaited.
  // From then on state.leaving, no longer state.activating, is what stops the second tap and the
  // create.
  it('switches once: later taps and creates during a slow store send nothing, and it goes back once', async () => {
    const { state, services, page, storeDone } = setup()
    await page.firstLoad()
    await page.tapEntry('a')
    expect(services.saveMemoryValue).toHaveBeenCalledWith('CurrentConversationId', 'a')
    await page.tapEntry('b')
    await page.create()
    expect(services.chatConversationActivate).toHaveBeenCalledTimes(1)
    expect(services.chatConversationCreate).not.toHaveBeenCalled()
    expect(services.navigateBack).not.toHaveBeenCalled()
    storeDone()
    await flush()
    expect(services.navigateBack).toHaveBeenCalledTimes(1)
    expect(state.currentId).toBe('a')
  })

  // Each row names the service call to override and the action that reaches it. The rename row
  // selects an entry first, since rename sends nothing without a selected id.
  it.each([
    ['the page load', (p: ReturnType<typeof setup>) => p.page.firstLoad(), 'chatConversationHistory'],
    ['a switch', (p: ReturnType<typeof setup>) => p.page.tapEntry('a'), 'chatConversationActivate'],
    ['a rename', (p: ReturnType<typeof setup>) => (p.page.selectEntry('a'), p.page.rename('T')), 'chatConversationRename'],
    ['a create', (p: ReturnType<typeof setup>) => p.page.create(), 'chatConversationCreate'],
  ] as const)('20009 from %s asks to resolve again and goes back', async (_, act, call) => {
    const p = setup({ [call]: vi.fn(async () => ({ code: 20009, msg: 'gone' })) })
    await act(p)
    expect(p.services.saveMemoryValue).toHaveBeenCalledWith('ShouldResolveChatConversation', '1')
    p.storeDone()
    await flush()
    expect(p.services.navigateBack).toHaveBeenCalledTimes(1)
    expect(p.services.toast).not.toHaveBeenCalled()
  })

  // The second firstLoad outdates the first, whose 499 reply must neither toast nor show the
  // failure view. Only c from the second reply ends up in the list, and its empty cursor finishes
  // the paging.
  it('drops a superseded load silently and applies only the newest page request', async () => {
    const replies = [
      Promise.resolve({ code: 499, msg: 'Request was unsuccessful' }),
      Promise.resolve(ok({ items: [item('c')], nextCursor: '' })),
    ]
    const { state, services, page } = setup({ chatConversationHistory: vi.fn(() => replies.shift()!) as never })
    const first = page.firstLoad()
    const second = page.firstLoad()
    await Promise.all([first, second])
    expect(services.toast).not.toHaveBeenCalled()
    expect(state.status).toBe(PageStatus.content)
    expect(state.items.map((i) => i.conversationId)).toEqual(['c'])
    expect(state.finished).toBe(true)
    expect(state.loading).toBe(false)
  })

  // The expected values are the two toast arguments, message and fallback. A reply with the
  // success code but unusable data must pass undefined as its message, so that "ok" is not shown
  // as an error.
  it.each([
    ['a failure with its message', { code: 500, msg: 'busy' }, ['busy', '历史对话加载失败']],
    ['a success without data', { code: 0, msg: '' }, [undefined, '历史对话加载失败']],
    // A wrong shape fails the load with the page's own text, never the success reply's msg.
    ['a success whose data is text', { code: 0, msg: 'ok', data: 'items' }, [undefined, '历史对话加载失败']],
    ['a success whose items are no list', { code: 0, msg: 'ok', data: { items: {} } }, [undefined, '历史对话加载失败']],
  ])('a load failing by %s toasts and shows the failure view', async (_, reply, toast) => {
    const { state, services, page } = setup({ chatConversationHistory: vi.fn(async () => reply) as never })
    await page.firstLoad()
    expect(services.toast).toHaveBeenCalledWith(...toast)
    expect(state.status).toBe(PageStatus.error)
  })

  // A single expected argument means the page's text is shown whatever the reply said; two mean
  // the reply's message goes first with a fallback behind it. The last row succeeds with an empty
  // object, so it has data but no id.
  it.each([
    ['20010 with its own message', { code: 20010, msg: 'svc' }, ['当前空白会话无法继续新建，请先发送消息或修改标题']],
    ['40000 without a message', { code: 40000, msg: '' }, ['', '新建对话参数无效，请重试']],
    ['another failure', { code: 500, msg: 'busy' }, ['busy', '新建对话失败']],
    ['a success without an id', ok({}), ['新建对话失败']],
  ])('create answered by %s toasts and stays', async (_, reply, toast) => {
    const { state, services, page } = setup({ chatConversationCreate: vi.fn(async () => reply) as never })
    await page.create()
    expect(services.toast).toHaveBeenCalledWith(...toast)
    expect(services.saveMemoryValue).not.toHaveBeenCalled()
    expect(state.creating).toBe(false)
  })

  it('create without a current id toasts and sends nothing', async () => {
    const { services, page } = setup({}, '')
    await page.create()
    expect(services.toast).toHaveBeenCalledWith('当前会话尚未初始化')
    expect(services.chatConversationCreate).not.toHaveBeenCalled()
  })

  // The long press at 10000 sets the guard to 10750. A tap at 10749 is dropped, and one at exactly
  // 10750 goes through because the comparison is strict.
  it('ignores taps on the current entry and within 750 ms of a long press', async () => {
    let now = 10_000
    const { services, page } = setup({ now: () => now })
    await page.tapEntry('cur')
    page.selectEntry('a')
    now += 749
    await page.tapEntry('a')
    expect(services.chatConversationActivate).not.toHaveBeenCalled()
    now += 1
    await page.tapEntry('a')
    expect(services.chatConversationActivate).toHaveBeenCalledWith('a')
  })

  // The selection survives a rename, so the second call targets b again. Swapping the mock
  // afterwards works because the model looks up each service on the services object at the time of
  // the call.
  it('a rename replaces the entry in place; a failure keeps the list', async () => {
    const { state, services, page } = setup()
    await page.firstLoad()
    page.selectEntry('b')
    await page.rename('Weekly')
    expect(state.items.map((i) => i.title)).toEqual(['a', 'Weekly'])
    services.chatConversationRename = vi.fn(async () => ({ code: 40000, msg: '' })) as never
    await page.rename('x')
    expect(services.toast).toHaveBeenCalledWith('', '标题格式不正确，请输入 1 到 20 个字')
    expect(state.items.map((i) => i.title)).toEqual(['a', 'Weekly'])
  })
})
