/*
 * Drives the mounted chat view through user actions while the network, the native bridge, the
 * toasts and the picture viewer are replaced by stubs. The hoisted object h is shared by stubs and
 * tests: it collects what the view sends out and holds the replies a test may vary. Each test
 * begins with started(), which mounts the view, starts its page data and delivers session.ready.
 * Timers are fake, so delays pass only when a test advances the clock, and a hook resets the
 * shared state before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { t } from '@/locales'

/**
 * The mock factories below read this object when they are called, not when they are defined, so a
 * test can change executing or prompts before mounting or between two requests.
 */
const h = vi.hoisted(() => ({
  sockets: [] as Array<{ deliver: (event: Record<string, unknown>) => void; sent: Array<Record<string, unknown>> }>,
  toasts: [] as string[],
  previews: [] as Array<Record<string, unknown>>,
  executing: '',
  prompts: vi.fn(),
}))

vi.mock('@/config/config', () => ({ config: { mode: 0, locale: 'zhCN', token: 't' } }))
vi.mock('@/components/gloablLoading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/bridge/nativeUtils', () => ({
  NativeUtils: {
    tokenInvalid: vi.fn(),
    registerMethod: vi.fn(),
    unregisterMethod: vi.fn(),
    // the first-run guide counts as shown
    getDiskValue: vi.fn(async () => 'true'),
    saveDiskValue: vi.fn(async () => {}),
  },
}))
vi.mock('@/utils/toast', () => ({
  // An empty message is replaced by the fallback, so h.toasts holds one resolved string per toast.
  showTextToast: (message: unknown, fallback: unknown) => h.toasts.push(String(message || fallback)),
  showReplyToast: vi.fn(),
}))
// The real exports are spread first, so vant's components keep working and only the preview
// function is replaced.
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showImagePreview: (options: Record<string, unknown>) => {
    h.previews.push(options)
    // Closing calls the onClose the view passed in, at once, so the view's own callback takes part
    // in the test.
    return { close: () => (options.onClose as () => void)() }
  },
}))
vi.mock('@/network/services/kestro', () => {
  // Wraps the data in the reply envelope with success code 0.
  const ok = (data: unknown) => Promise.resolve({ code: 0, msg: 'ok', data })
  return {
    chatConversationResolveStartup: () => ok({ conversationId: 'c1' }),
    chatConversationBootstrap: () => ok({ conversation_id: 'c1', messages: [] }),
    chatConversationCancel: () => ok(true),
    chatConversationExecutionState: () => ok({ activeConversationId: h.executing }),
    getQuickActions: () =>
      ok({
        actions: [
          { actionKey: 'a', title: 'Analyse', promptText: 'Analyse my week', lightIcon: '', darkIcon: '', category: 1 },
          { actionKey: 'b', title: 'Write', promptText: '', lightIcon: '', darkIcon: '', category: 2 },
          { actionKey: 'e', title: 'Experts', promptText: '', lightIcon: '', darkIcon: '', category: 4 },
        ],
      }),
    getStarterPrompts: (excludeIds: string) => h.prompts(excludeIds),
    getExpertScenes: () => ok({ scenes: [] }),
  }
})
vi.mock('@/network/websocket', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // createMemorySocket is imported further down, which works because this function runs only when
  // a view is set up, after all imports. The view gets just the socket, while the tests keep the
  // whole memory object to deliver events and read the sent frames.
  useNuvraKestroSocket: (options: never) => {
    const memory = createMemorySocket(options)
    h.sockets.push(memory as never)
    return memory.socket
  },
}))

import { RouterUtils } from '@/utils/routerUtils'
import { createMemorySocket } from '../engine/memorySocket'
import MainView from './nuvraKestroMainView.vue'

/**
 * Names the members the tests reach on the instance, since the mounted wrapper's own type is too
 * general to show them.
 */
type View = {
  initPageData: () => Promise<void>
  setInputPromptText: (text: string) => void
  currentConversationId: string
}

/**
 * The shown text and the sent text differ, so the first test can tell which of the two goes out.
 */
const PROMPTS = [{ id: 'p1', displayText: 'Plan a run', actualSendText: 'Plan a 5 km run' }]

/**
 * Brings a view to the state after session.ready. It is attached to the document because focus
 * only works on attached elements. initPageData is not awaited; the flushes move it on, and by the
 * first one the view must have opened a socket, or the delivery throws.
 */
async function started(): Promise<{ w: VueWrapper; view: View; list: HTMLElement; flush: () => Promise<void> }> {
  const w = mount(MainView, { attachTo: document.body })
  const view = w.vm as unknown as View
  // Advancing by 0 ms runs the timers already due and lets promises settle without moving the
  // clock; the extra tick lets Vue render.
  const flush = async () => {
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
  }
  void view.initPageData()
  await flush()
  h.sockets.at(-1)!.deliver({ type: 'session.ready', conversation_id: 'c1', payload: { connection_id: 'x' } })
  await flush()
  return { w, view, list: w.find('.kestro-main__list').element as HTMLElement, flush }
}

/**
 * Own properties on the element shadow the read-only getters of its prototype. They are
 * configurable so that a test can set new sizes on the same list later.
 */
function scrollMetrics(list: HTMLElement, scrollHeight: number, clientHeight: number) {
  Object.defineProperty(list, 'scrollHeight', { value: scrollHeight, configurable: true })
  Object.defineProperty(list, 'clientHeight', { value: clientHeight, configurable: true })
}

// The fake clock must be in place before a view is mounted, or its timers would be real and escape
// both the advances and vi.getTimerCount().
beforeEach(() => {
  vi.useFakeTimers()
  h.sockets.length = 0
  h.toasts.length = 0
  h.previews.length = 0
  h.executing = ''
  // mockReset also drops one-time replies a former test left queued; after it the default reply
  // has to be set again.
  h.prompts.mockReset().mockResolvedValue({ code: 0, msg: 'ok', data: { prompts: PROMPTS } })
  // The stack is static and outlives a test, and views are mostly left mounted, so older entries
  // would shift the positions read in the back-key test.
  RouterUtils.popupStatusStack = []
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const composer = (w: VueWrapper) => w.find('.kestro-input-bar textarea')
/**
 * Looks through the frames of each socket opened in the test, so a chat sent over a second
 * connection would count too.
 */
const sentChats = () => h.sockets.flatMap((s) => s.sent).filter((f) => f.type === 'chat.send')

describe('nuvraKestroMainView', () => {
  it('greets with the starter prompts only while the list is empty', async () => {
    const { w, flush } = await started()
    expect(w.find('.kestro-empty').exists()).toBe(true)
    await w.find('.kestro-empty__suggestion').trigger('click')
    await flush()
    expect(sentChats().map((f) => (f.payload as { text: string }).text)).toEqual(['Plan a 5 km run'])
    expect(w.find('.kestro-empty').exists()).toBe(false)
  })

  it('hides the quick-action row while the composer has focus', async () => {
    const { w } = await started()
    expect(w.findAll('.kestro-quick-action')).toHaveLength(3)
    await composer(w).trigger('focus')
    expect(w.find('.kestro-main__quick-actions').exists()).toBe(false)
    await composer(w).trigger('blur')
    expect(w.findAll('.kestro-quick-action')).toHaveLength(3)
  })

  // The second action has an empty promptText, so its title 'Write' is what lands in the composer.
  it.each([
    [0, 'Analyse my week'],
    [1, 'Write'],
  ])('quick action %i fills the composer, drops the chip, focuses and sends nothing', async (index, text) => {
    const { w, view, flush } = await started()
    view.setInputPromptText('draft')
    // The chip's state is read through the internal instance's setupState, where refs appear
    // unwrapped and can be assigned directly.
    const state = (w.vm.$ as unknown as { setupState: { state: { selectedSkillTag: string } } }).setupState.state
    state.selectedSkillTag = 'Coach'
    await flush()
    await w.findAll('.kestro-quick-action')[index].trigger('click')
    await flush()
    expect((composer(w).element as HTMLTextAreaElement).value).toBe(text)
    expect(w.find('.kestro-input-bar__chip').exists()).toBe(false)
    expect(document.activeElement).toBe(composer(w).element)
    expect(sentChats()).toEqual([])
  })

  it('a category-4 action opens the feature guide and leaves the composer; the back key closes it before the viewer', async () => {
    const { w, flush } = await started()
    await composer(w).setValue('keep me')
    await w.findAll('.kestro-quick-action')[2].trigger('click')
    expect((composer(w).element as HTMLTextAreaElement).value).toBe('keep me')
    // The stack holds the viewer's flag first and the guide's second. With both open, the first
    // close takes the guide, the later entry, and the next one takes the viewer.
    const [viewer, guide] = RouterUtils.popupStatusStack
    expect(guide.value).toBe(true)
    viewer.value = true
    expect(RouterUtils.findAndClosePopup()).toBe(true)
    expect([guide.value, viewer.value]).toEqual([false, true])
    expect(RouterUtils.findAndClosePopup()).toBe(true)
    expect(viewer.value).toBe(false)
    await flush()
  })

  it('a handed-over prompt keeps the chip and takes the focus 150 ms later', async () => {
    const { w, view, flush } = await started()
    const state = (w.vm.$ as unknown as { setupState: { state: { selectedSkillTag: string } } }).setupState.state
    state.selectedSkillTag = 'Coach'
    view.setInputPromptText('from the market')
    await flush()
    expect((composer(w).element as HTMLTextAreaElement).value).toBe('from the market')
    // The flush above moved the clock by 0 ms, so the 150 ms delay has not begun to run down.
    expect(document.activeElement).not.toBe(composer(w).element)
    await vi.advanceTimersByTimeAsync(150)
    await flush()
    expect(document.activeElement).toBe(composer(w).element)
    expect(w.find('.kestro-input-bar__chip').exists()).toBe(true)
  })

  it('stops following when the reader moves up beyond 60 px from the end, and a send forces it back', async () => {
    const { w, list, flush } = await started()
    scrollMetrics(list, 2000, 500)
    // Below the visible part remain 2000 - 500 - 1440 = 60 px, which still counts as the end; at
    // 1439 it is 61 and following stops.
    list.scrollTop = 1440
    await w.find('.kestro-main__list').trigger('scroll')
    const shouldFollow = () => (w.vm.$ as unknown as { setupState: { shouldAutoScroll: boolean } }).setupState.shouldAutoScroll
    expect(shouldFollow()).toBe(true)
    list.scrollTop = 1439
    await w.find('.kestro-main__list').trigger('scroll')
    expect(shouldFollow()).toBe(false)
    await composer(w).setValue('hi')
    await w.find('.kestro-input-bar__action').trigger('click')
    await flush()
    // The jump assigns the full scrollHeight. A browser would clamp that to 1500, but the faked
    // list keeps the number as given.
    expect(list.scrollTop).toBe(2000)
    expect(shouldFollow()).toBe(true)
    // The event of that jump comes after the reply has grown by more than 60 px: still following.
    scrollMetrics(list, 2600, 500)
    // The distance is now 2600 - 500 - 2000 = 100 px, yet the position has not moved up, so this
    // is growth and not the reader.
    await w.find('.kestro-main__list').trigger('scroll')
    expect(shouldFollow()).toBe(true)
    // Here the position itself drops from 2000 to 1800, with 300 px left below, so it counts as
    // the reader moving up.
    list.scrollTop = 1800
    await w.find('.kestro-main__list').trigger('scroll')
    expect(shouldFollow()).toBe(false)
  })

  // With two pictures the valid positions are 0 and 1, so 5 is cut to 1 and -3 raised to 0.
  it.each([
    [5, 1],
    [-3, 0],
    [1, 1],
  ])('the picture viewer asked to start at %i starts at %i', async (index, start) => {
    const { w } = await started()
    const state = (w.vm.$ as unknown as { setupState: { onAttachmentImageClick: (s: string[], i: number) => void } }).setupState
    state.onAttachmentImageClick(['blob:1', 'blob:2'], index)
    expect(h.previews.at(-1)).toMatchObject({ images: ['blob:1', 'blob:2'], startPosition: start, closeable: true, closeIconPosition: 'top-left' })
  })

  // The last column is a translation key, a literal message, or null where no toast may appear, as
  // for code 499.
  it.each([
    ['without msg', { code: 500, msg: '' }, 'nuvraKestro.mainView.refreshFailed'],
    ['with msg', { code: 500, msg: 'busy' }, 'busy'],
    ['superseded', { code: 499, msg: '' }, null],
  ])('a failed refresh %s keeps the prompts', async (_name, reply, toast) => {
    const { w, flush } = await started()
    // Queued after started(), so the first load has already used the default reply and this one
    // goes to the refresh.
    h.prompts.mockResolvedValueOnce(reply)
    await w.find('.kestro-empty__refresh').trigger('click')
    await flush()
    // The id of the prompt on display is passed as the one to exclude.
    expect(h.prompts).toHaveBeenLastCalledWith('p1')
    expect(h.toasts).toEqual(toast ? [toast.startsWith('nuvraKestro.') ? t(toast) : toast] : [])
    expect(w.findAll('.kestro-empty__suggestion')).toHaveLength(1)
  })

  it('unmounting stops every timer, the polling and the socket', async () => {
    // Set before mounting, so the execution state read during the start names a conversation other
    // than c1.
    h.executing = 'other'
    const { w, view, flush } = await started()
    view.setInputPromptText('x')
    await composer(w).trigger('focus')
    await flush()
    // Without this check the zero after unmounting would also pass if no timer had ever been
    // started.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(RouterUtils.popupStatusStack).toEqual([])
  })
})
