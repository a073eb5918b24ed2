/*
 * Drives the entry page's show routine without a page or a network and checks which screen, popup,
 * toasts and chat calls result. Each test builds its own setup, queues the user-state replies and
 * runs one show after another, because much of the outcome depends on the state the previous show
 * left. The chat view is a recorder whose calls land in one list, and a Map stands in for the
 * phone app's memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import { createKestroEntry, HANDOVER_KEY, type KestroMainViewHandle } from './kestroEntry'

/**
 * data is unknown so that a test can answer with shapes the contracts forbid.
 */
type Reply = { code: number; msg?: string; data?: unknown }
const ok = (data: unknown): Reply => ({ code: 0, msg: 'ok', data })
/**
 * The code picks the path: 40102 leads to the creation screen, 500 to the error view, and 499
 * leaves the page as it was. The messages matter only for the toasts.
 */
const NO_INSTANCE: Reply = { code: 40102, msg: '你还没有专属智能体' }
const BROKEN: Reply = { code: 500, msg: 'boom' }
const SUPERSEDED: Reply = { code: 499, msg: '' }

/**
 * Builds one entry with its own memory, replies and view. User states come from a queue, and an
 * empty queue answers mode 1; the bootstrap and model mocks answer well unless a test overrides
 * their next call.
 */
function setup(options: { memory?: Record<string, string>; mounted?: boolean } = {}) {
  const memory = new Map(Object.entries(options.memory ?? {}))
  const userReplies: Reply[] = []
  const toasts: unknown[] = []
  let mounted = options.mounted ?? false
  const view: KestroMainViewHandle & { calls: string[] } = {
    calls: [],
    initPageData: vi.fn(async () => void view.calls.push('initPageData')),
    setInputPromptText: vi.fn((text: string) => void view.calls.push(`prompt:${text}`)),
    currentConversationId: 'c1',
    setCurrentConversationId: vi.fn(async (id: string) => void view.calls.push(`switch:${id}`)),
    recoverConversationFromStartup: vi.fn(async () => void view.calls.push('recover')),
  }
  const bootstrap = vi.fn(async (): Promise<Reply> => ok({ currentModelName: 'Std', currentModel: 'std' }))
  const models = vi.fn(async (): Promise<Reply> => ok({ models: [{ modelKey: 'std' }] }))
  const entry = createKestroEntry({
    // The network answers later than the phone app's memory store.
    userState: vi.fn(() => new Promise<never>((resolve) => setTimeout(() => resolve((userReplies.shift() ?? ok({ userMode: 1 })) as never), 10))),
    chatBootstrap: bootstrap as never,
    modelOptions: models as never,
    getMemoryValue: async (key) => memory.get(key) ?? '',
    saveMemoryValue: async (key, value) => void memory.set(key, value),
    toastReply: (reply) => toasts.push(reply.msg),
    // The main view mounts with the agent screen.
    nextRender: async () => {
      // entry can be named here before it is assigned, because this runs only during a show. Both
      // conditions are needed: after a failed read hasNuvraKestro may stay true, yet the error
      // view has no chat view.
      mounted = entry.hasNuvraKestro.value && entry.state.pageStatus === PageStatus.content
    },
    mainView: () => (mounted ? view : null),
  })
  const show = async (firstInit = false, ...replies: Reply[]) => {
    userReplies.push(...replies)
    const run = entry.onPageShow(firstInit)
    // The show is started but not awaited yet: its user state arrives on a fake 10 ms timer, so
    // awaiting before moving the clock would never end.
    await vi.advanceTimersByTimeAsync(10)
    await run
  }
  return { entry, state: entry.state, memory, view, toasts, show, bootstrap, models, unmount: () => (mounted = false) }
}

// The reply delay and the popup's closing both use setTimeout, so the tests control them by fake
// time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the agent entry page', () => {
  it.each([
    ['mode 1', 1, true],
    ['mode 2', 2, true],
    ['mode 3', 3, true],
    ['mode 0', 0, false],
    ['mode 4', 4, false],
    ['a missing mode', undefined, false],
  ])('the first show of an account with %s: agent screen %s, never the creating popup', async (_name, userMode, agent) => {
    const s = setup()
    // The true marks the first load. Without it the missing earlier state would count as a new
    // agent, and mode 1 would raise the popup.
    await s.show(true, ok({ userMode }))
    expect([s.state.pageStatus, s.entry.hasNuvraKestro.value, s.state.showCreating]).toEqual([PageStatus.content, agent, false])
    expect(s.view.calls).toEqual(agent ? ['initPageData'] : [])
    expect(s.state.pageModel).toEqual(agent ? { currentModelName: 'Std', currentModel: 'std' } : undefined)
  })

  // The popup needs two things: no agent known before this show, and mode 1 now. A failed first
  // load stores no user state, so it counts as "no agent known" just like the creation screen.
  it.each([
    ['after the creation screen, mode 1 shows the creating popup for 1500 ms', [NO_INSTANCE, ok({ userMode: 1 })], true],
    ['after the creation screen, mode 2 shows none', [NO_INSTANCE, ok({ userMode: 2 })], false],
    ['after a failed first load, mode 1 shows it', [BROKEN, ok({ userMode: 1 })], true],
    ['a repeat show of mode 1 shows none', [ok({ userMode: 1 }), ok({ userMode: 1 })], false],
  ])('%s', async (_name, [first, second], creating) => {
    const s = setup()
    await s.show(true, first)
    await s.show(false, second)
    expect(s.state.showCreating).toBe(creating)
    expect(s.view.calls).toContain('initPageData')
    // Awaiting the show moves no fake time, so the popup's timer starts at the moment of the
    // second reply: 1499 ms leaves it open and one more closes it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(s.state.showCreating).toBe(creating)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.state.showCreating).toBe(false)
  })

  it('an instance that disappears unmounts the chat for the creation screen, with the toast', async () => {
    const s = setup()
    await s.show(true, ok({ userMode: 1 }))
    await s.show(false, NO_INSTANCE)
    // Content with no user state is what stands for the creation screen; an error status would
    // show the error view instead.
    expect([s.state.pageStatus, s.entry.hasNuvraKestro.value, s.state.kestroUserState]).toEqual([PageStatus.content, false, undefined])
    expect(s.toasts).toEqual(['你还没有专属智能体'])
  })

  it('a failed read after the agent screen keeps the header state, shows the error view and reloads the models', async () => {
    const s = setup()
    await s.show(true, ok({ userMode: 1 }))
    await s.show(false, BROKEN)
    expect([s.state.pageStatus, s.entry.hasNuvraKestro.value]).toEqual([PageStatus.error, true])
    expect(s.toasts).toEqual(['boom'])
    // The failed read keeps the stored mode 1, so hasNuvraKestro stays true and the second show
    // loads the bootstrap and the models again: two calls each.
    expect([s.bootstrap.mock.calls.length, s.models.mock.calls.length]).toEqual([2, 2])
  })

  it.each([
    ['a text', 'agent'],
    ['a number', 1],
    ['a list', [{ userMode: 1 }]],
    ['null', null],
  ])('a user state that is %s is a failed read: the error view, never the creation screen', async (_name, data) => {
    const s = setup()
    await s.show(true, ok(data))
    expect([s.state.pageStatus, s.state.kestroUserState, s.entry.hasNuvraKestro.value]).toEqual([PageStatus.error, undefined, false])
    // The reply said success, so its "ok" is no message for a failure: the generic text shows.
    expect(s.toasts).toEqual([undefined])
    // The bad reply stored nothing, so the next readable state alone decides the screen.
    await s.show(false, ok({ userMode: 2 }))
    expect([s.state.pageStatus, s.entry.hasNuvraKestro.value]).toEqual([PageStatus.content, true])
  })

  it('a user state of the wrong shape after the agent screen keeps the header above the error view', async () => {
    const s = setup()
    await s.show(true, ok({ userMode: 1 }))
    await s.show(false, ok('agent'))
    expect([s.state.pageStatus, s.state.kestroUserState, s.entry.hasNuvraKestro.value]).toEqual([PageStatus.error, { userMode: 1 }, true])
  })

  // The last column counts toasts. The two replies are judged apart: a text for the bootstrap
  // keeps "std" while the new list still arrives. A missing models member reads as an empty list,
  // which replaces the old one without a toast.
  it.each([
    ['a text for the bootstrap', ok('std'), ok({ models: [{ modelKey: 'pro' }] }), { model: 'std', list: [{ modelKey: 'pro' }] }, 1],
    ['a text for the model list', ok({ currentModelName: 'Pro', currentModel: 'pro' }), ok({ models: 'pro' }), { model: 'pro', list: [{ modelKey: 'std' }] }, 1],
    ['no list at all', ok({ currentModelName: 'Pro', currentModel: 'pro' }), ok({}), { model: 'pro', list: [] }, 0],
  ])('a model reply with %s: what cannot be read toasts and keeps what the header had', async (_name, bootstrap, models, shown, toasts) => {
    const s = setup()
    await s.show(true, ok({ userMode: 1 }))
    // This overrides one call only; the first show has already used the default reply, which gives
    // the header its "std".
    s.bootstrap.mockResolvedValueOnce(bootstrap)
    s.models.mockResolvedValueOnce(models)
    await s.show(false, ok({ userMode: 1 }))
    expect({ model: s.state.pageModel?.currentModel, list: s.state.modelList }).toEqual(shown)
    expect(s.toasts.length).toBe(toasts)
  })

  it('a failed model read toasts and keeps what the header had', async () => {
    const s = setup()
    await s.show(true, ok({ userMode: 1 }))
    s.bootstrap.mockResolvedValueOnce({ code: 500, msg: 'no model' })
    s.models.mockResolvedValueOnce({ code: 500, msg: 'no list' })
    await s.show(false, ok({ userMode: 1 }))
    expect(s.state.pageModel?.currentModel).toBe('std')
    expect(s.state.modelList).toEqual([{ modelKey: 'std' }])
    // The loads run side by side, but the bootstrap is started first, so its toast comes first.
    expect(s.toasts).toEqual(['no model', 'no list'])
  })

  it('a superseded user-state, bootstrap or model reply changes nothing and shows nothing', async () => {
    const s = setup()
    await s.show(true, ok({ userMode: 1 }))
    // Drops the first show's initPageData, so the list checked below holds only what the next two
    // shows did.
    s.view.calls.length = 0
    s.bootstrap.mockResolvedValueOnce(SUPERSEDED)
    s.models.mockResolvedValueOnce(SUPERSEDED)
    await s.show(false, ok({ userMode: 1 }))
    await s.show(false, SUPERSEDED)
    expect([s.state.pageStatus, s.entry.hasNuvraKestro.value, s.state.showCreating]).toEqual([PageStatus.content, true, false])
    expect(s.state.pageModel?.currentModel).toBe('std')
    expect(s.toasts).toEqual([])
    // The single call is the second show's, whose user state was good. The third returns at the
    // superseded user state, before it reaches the chat view.
    expect(s.view.calls).toEqual(['initPageData'])
  })

  it('hand-over values found at the first show are cleared without effect', async () => {
    const s = setup({ memory: { [HANDOVER_KEY.INPUT_PROMPT_TEXT]: 'hi', [HANDOVER_KEY.CURRENT_CONVERSATION_ID]: 'c9' } })
    await s.show(true, ok({ userMode: 1 }))
    expect(s.view.calls).toEqual(['initPageData'])
    // Memory answers before the 10 ms user state, when no view is mounted yet. The optional calls
    // are skipped, but the clearing still runs.
    expect([...s.memory.values()]).toEqual(['', ''])
  })

  it('on a repeat show the chat takes the prompt and the conversation, and both keys are cleared', async () => {
    const s = setup()
    await s.show(true, ok({ userMode: 1 }))
    s.memory.set(HANDOVER_KEY.INPUT_PROMPT_TEXT, 'write a plan')
    s.memory.set(HANDOVER_KEY.CURRENT_CONVERSATION_ID, 'c9')
    await s.show(false, ok({ userMode: 1 }))
    // The view is still mounted from the first show, so it gets both values. The check ignores
    // order and extra entries, since the list also holds the initPageData calls and the two
    // hand-overs run side by side.
    expect(s.view.calls).toEqual(expect.arrayContaining(['prompt:write a plan', 'switch:c9']))
    expect([...s.memory.values()]).toEqual(['', ''])
  })

  it('a fresh start-up asked for wins over a conversation id, which stays for a later show', async () => {
    const s = setup()
    await s.show(true, ok({ userMode: 1 }))
    s.memory.set(HANDOVER_KEY.SHOULD_RESOLVE_CONVERSATION, '1')
    s.memory.set(HANDOVER_KEY.CURRENT_CONVERSATION_ID, 'c9')
    await s.show(false, ok({ userMode: 1 }))
    expect(s.view.calls).toContain('recover')
    expect(s.view.calls).not.toContain('switch:c9')
    // The start-up flag's branch returns before the conversation id is read. That show also clears
    // the flag, so the next one finds it empty and moves on to "c9".
    expect(s.memory.get(HANDOVER_KEY.CURRENT_CONVERSATION_ID)).toBe('c9')
    await s.show(false, ok({ userMode: 1 }))
    expect(s.view.calls).toContain('switch:c9')
    expect(s.memory.get(HANDOVER_KEY.CURRENT_CONVERSATION_ID)).toBe('')
  })

  it('a prompt left while the creation screen shows is cleared without effect', async () => {
    const s = setup()
    // Without an instance the routine never waits for a render, so the view stays unmounted and
    // the prompt has no taker.
    await s.show(true, NO_INSTANCE)
    s.memory.set(HANDOVER_KEY.INPUT_PROMPT_TEXT, 'hi')
    await s.show(false, NO_INSTANCE)
    expect(s.view.calls).toEqual([])
    expect(s.memory.get(HANDOVER_KEY.INPUT_PROMPT_TEXT)).toBe('')
  })
})
