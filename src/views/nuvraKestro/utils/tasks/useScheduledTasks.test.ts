/*
 * Drives the scheduled tasks composable without a rendered page. A setup helper joins fresh state
 * to spied services that answer with success by default, and a case overrides the reply it is
 * about. The tests call the page's methods as the screen would, then check the state and the calls
 * the spies received. Cases about closing rows register the close spies after the list has loaded,
 * because the helper walks the tasks held in state at that moment.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/network/contracts/api'
import type { CronTask } from '@/network/contracts/kestro'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import {
  createScheduledTaskState,
  enabledTaskNum,
  filteredTaskList,
  scheduleTextOf,
  useScheduledTasks,
  type ScheduledTaskServices,
} from './useScheduledTasks'

/**
 * The extra fields are spread last, so a case can replace a default such as the schedule text. The
 * name is unknown and the result is cast, which lets a case pass a missing or numeric name.
 */
const task = (taskId: string, taskName: unknown, enabled: boolean, extra: Partial<CronTask> = {}) =>
  ({ taskId, taskName, scheduleText: '0 9 * * *', enabled, ...extra }) as CronTask

/**
 * The counts below rest on this mix: a, c and d are enabled, and two names contain "report" in
 * different case, of which one is enabled. The array is shared between tests. That works because
 * switching and deleting build new arrays and entries instead of changing these.
 */
const FIVE = [
  task('a', 'Morning Report', true),
  task('b', 'weekly report', false),
  task('c', 'Water', true),
  task('d', 'Stretch', true),
  task('e', 'Backup', false),
]

/**
 * Overrides are spread over the default services, so a replaced spy is also the one returned for
 * assertions.
 */
function setup(overrides: Partial<ScheduledTaskServices> = {}, tasks: CronTask[] = FIVE) {
  const state = createScheduledTaskState()
  const services: ScheduledTaskServices = {
    cronTasksList: vi.fn(async () => ({ code: 0, msg: 'ok', data: { tasks } })),
    cronTasksEnabled: vi.fn(async () => ({ code: 0, msg: 'ok', data: true })),
    cronTasksRunNow: vi.fn(async () => ({ code: 0, msg: 'ok', data: {} })),
    cronTasksDelete: vi.fn(async () => ({ code: 0, msg: 'ok', data: true })),
    grantedNotifyPermission: vi.fn(async () => true),
    checkNotifyPermission: vi.fn(),
    openTask: vi.fn(),
    openMarket: vi.fn(),
    toastReply: vi.fn(),
    toastKey: vi.fn(),
    ...overrides,
  }
  const page = useScheduledTasks(state, services)
  // Each row registers a spy as its close handle.
  const closers: Record<string, ReturnType<typeof vi.fn<() => void>>> = {}
  // Call it after the list is in state; with an empty list it registers nothing.
  const rows = () => {
    for (const t of state.scheduledTaskList) {
      // The handle reports back through the close event, so closing a row also clears the opened
      // id while that id still names this row. When a second row opens, this happens before the
      // new id is written, so the new id survives.
      const close = vi.fn(() => page.onTaskSwipeClose(t.taskId))
      closers[t.taskId] = close
      page.registerRow(t.taskId, close)
    }
  }
  return { state, services, page, closers, rows }
}

describe('name filter and enabled count', () => {
  // Blanks at both ends are trimmed when the text is set, and case is dropped on both sides when
  // filtering. "  REPORT  " becomes "report" and matches a and b, of which a is enabled, giving 2
  // and 1. Blanks alone trim to the empty keyword, which shows all five.
  it.each([
    ['', 5, 3],
    ['report', 2, 1],
    ['  REPORT  ', 2, 1],
    ['   ', 5, 3],
    ['wAtEr', 1, 1],
    ['nothing like it', 0, 0],
  ])('keyword %j shows %i tasks and counts %i enabled', (text, shown, count) => {
    const { state, page } = setup()
    // The list is set directly, since filtering needs no load.
    state.scheduledTaskList = FIVE
    page.setSearchText(text)
    const list = filteredTaskList(state)
    expect(list).toHaveLength(shown)
    expect(enabledTaskNum(list)).toBe(count)
    // Picking the shown tasks out of the fixture again gives them in fixture order, so equality
    // shows that the filter keeps the order.
    expect(list).toEqual(FIVE.filter((t) => list.includes(t)))
  })

  // The empty keyword returns the list before any name is read, so all three tasks show. With "n",
  // a missing name reads as empty text and cannot match, while "Name" matches once lowercased.
  it('a task without a name matches only the empty keyword', () => {
    const tasks = [task('x', undefined, true), task('y', 42, true), task('z', 'Name', true)]
    expect(filteredTaskList({ scheduledTaskList: tasks, searchKeyword: '' })).toHaveLength(3)
    expect(filteredTaskList({ scheduledTaskList: tasks, searchKeyword: 'n' }).map((t) => t.taskId)).toEqual(['z'])
  })

  // The natural text wins when it has content. An empty, missing or null one falls through to the
  // plain schedule text, and when both are null the result is empty text.
  it.each([
    [{ scheduleNaturalText: 'every day 07:30', scheduleText: '30 7 * * *' }, 'every day 07:30'],
    [{ scheduleNaturalText: '', scheduleText: '30 7 * * *' }, '30 7 * * *'],
    [{ scheduleText: '30 7 * * *' }, '30 7 * * *'],
    [{ scheduleNaturalText: null, scheduleText: null }, ''],
  ])('schedule text of %j is %j', (fields, text) => {
    expect(scheduleTextOf(task('t', 'T', true, fields as Partial<CronTask>))).toBe(text)
  })
})

describe('start and list load', () => {
  // The third case rejects. The rejection is caught and counts as not granted, so the flag is
  // raised and the list still loads.
  it.each([
    ['granted', async () => true, false],
    ['not granted', async () => false, true],
    ['unreadable answer', async () => Promise.reject(new Error('not JSON')), true],
  ])('%s: the popup flag is %s and the list loads after the answer', async (_name, granted, flag) => {
    // Both spies push their name when called, so the array holds the order in which the two
    // requests are made.
    const order: string[] = []
    const { state, page } = setup({
      grantedNotifyPermission: vi.fn(async () => {
        order.push('permission')
        return granted()
      }),
      cronTasksList: vi.fn(async () => {
        order.push('list')
        return { code: 0, msg: 'ok', data: { tasks: FIVE } }
      }),
    })
    await page.start()
    expect(order).toEqual(['permission', 'list'])
    expect(state.showNotificationPermissionPopup).toBe(flag)
    expect(state.status).toBe(PageStatus.content)
    expect(state.scheduledTaskList).toEqual(FIVE)
  })

  // A payload that is not an object, or whose tasks member is not a list, is a failed load, and so
  // is a success code without data. An object without the member counts as an empty list. Entries
  // that are not objects are dropped, so [null, 3, task] leaves one.
  it.each([
    [{ code: 0, msg: 'ok', data: { tasks: 'nope' } }, PageStatus.error, 0],
    [{ code: 0, msg: 'ok', data: [FIVE[0]] }, PageStatus.error, 0],
    [{ code: 0, msg: 'ok', data: 7 }, PageStatus.error, 0],
    [{ code: 0, msg: 'ok', data: {} }, PageStatus.content, 0],
    [{ code: 0, msg: 'ok', data: { tasks: [null, 3, FIVE[0]] } }, PageStatus.content, 1],
    [{ code: 0, msg: 'ok' }, PageStatus.error, 0],
    [{ code: 1001, msg: 'offline' }, PageStatus.error, 0],
  ])('reply %j gives status %s with %i tasks', async (reply, status, count) => {
    const { state, page, services } = setup({ cronTasksList: vi.fn(async () => reply as ApiResult) })
    await page.start()
    expect(state.status).toBe(status)
    expect(state.scheduledTaskList).toHaveLength(count)
    // One toast accompanies an error status, and none a successful load.
    expect(services.toastReply).toHaveBeenCalledTimes(status === PageStatus.error ? 1 : 0)
  })

  it('a load overtaken by a newer one shows nothing and the newer reply decides', async () => {
    // The first load takes the overtaken reply and the second the real one. The first leaves the
    // status at loading and stays silent, because the newer request is expected to settle the
    // page.
    const replies: ApiResult[] = [{ code: 499, msg: 'cancelled' }, { code: 0, msg: 'ok', data: { tasks: FIVE } }]
    const { state, page, services } = setup({ cronTasksList: vi.fn(async () => replies.shift()!) })
    await page.loadList()
    expect(state.status).toBe(PageStatus.loading)
    expect(services.toastReply).not.toHaveBeenCalled()
    await page.loadList()
    expect(state.status).toBe(PageStatus.content)
  })

  // A load writes the list and the status and nothing else, so what the user has typed or opened
  // survives it.
  it('a reload keeps the keyword, the open row and the popup flag', async () => {
    const { state, page } = setup({ grantedNotifyPermission: vi.fn(async () => false) })
    await page.start()
    page.setSearchText('report')
    page.onTaskSwipeOpen('a')
    await page.loadList()
    expect([state.searchKeyword, state.openedTaskId, state.showNotificationPermissionPopup]).toEqual(['report', 'a', true])
  })
})

describe('switch, run and delete', () => {
  // The success code alone moves the switch; data is not needed. A failure and an overtaken
  // request both leave it where it was, but only the failure is toasted.
  it.each([
    ['success with data', { code: 0, msg: 'ok', data: true }, true],
    ['success without data', { code: 0, msg: 'ok' }, true],
    ['failure', { code: 40400, msg: 'gone' }, false],
    ['overtaken', { code: 499, msg: 'cancelled' }, false],
  ])('switch, %s: moves %s', async (_name, reply, moves) => {
    const { state, page, services } = setup({ cronTasksEnabled: vi.fn(async () => reply as ApiResult) })
    await page.start()
    await page.onToggleTask(state.scheduledTaskList[0]!)
    expect(services.cronTasksEnabled).toHaveBeenCalledWith('a', false)
    // Task a starts enabled, so a move makes the first entry false and the enabled count drops
    // from 3 to 2. The other four keep their values.
    expect(state.scheduledTaskList.map((t) => t.enabled)).toEqual([!moves, false, true, true, false])
    expect(enabledTaskNum(filteredTaskList(state))).toBe(moves ? 2 : 3)
    expect(services.toastReply).toHaveBeenCalledTimes(reply.code === 40400 ? 1 : 0)
  })

  // The columns are the reply, the end of the toast key (null for no success toast) and the number
  // of failure toasts. The row is closed before the request leaves, so it ends up closed whatever
  // the reply.
  it.each([
    [{ code: 0, msg: 'ok', data: { executionId: 'e1' } }, 'runSuccess', 0],
    [{ code: 0, msg: 'ok' }, 'runSuccess', 0],
    [{ code: 40400, msg: 'gone' }, null, 1],
    [{ code: 499, msg: 'cancelled' }, null, 0],
  ])('run now with %j closes the row first', async (reply, key, failures) => {
    const { state, page, services, closers, rows } = setup({ cronTasksRunNow: vi.fn(async () => reply as ApiResult) })
    await page.start()
    rows()
    page.onTaskSwipeOpen('b')
    await page.onRunTask(state.scheduledTaskList[1]!)
    expect(closers.b).toHaveBeenCalled()
    expect(state.openedTaskId).toBeNull()
    expect(services.toastKey).toHaveBeenCalledTimes(key ? 1 : 0)
    if (key) expect(services.toastKey).toHaveBeenCalledWith(`nuvraKestro.scheduledTask.${key}`)
    expect(services.toastReply).toHaveBeenCalledTimes(failures)
    // The single call is the one from start: running a task does not reload the list.
    expect(services.cronTasksList).toHaveBeenCalledTimes(1)
  })

  it('delete removes the task on success; the last one leaves an empty list', async () => {
    const { state, page, services, closers, rows } = setup({}, [task('only', 'Only', true)])
    await page.start()
    rows()
    page.onTaskSwipeOpen('only')
    await page.onDeleteTask(state.scheduledTaskList[0]!)
    expect(closers.only).toHaveBeenCalled()
    expect(services.toastKey).toHaveBeenCalledWith('nuvraKestro.scheduledTask.deleteSuccess')
    // The task is filtered out of the list in state, without another load.
    expect(state.scheduledTaskList).toEqual([])
    expect(enabledTaskNum(filteredTaskList(state))).toBe(0)
    expect(state.openedTaskId).toBeNull()
  })

  it('a failed delete keeps the task, and its row can still be closed when another opens', async () => {
    const { state, page, services, closers, rows } = setup({ cronTasksDelete: vi.fn(async () => ({ code: 500, msg: 'busy' })) })
    await page.start()
    rows()
    page.onTaskSwipeOpen('c')
    await page.onDeleteTask(state.scheduledTaskList[2]!)
    expect(services.toastReply).toHaveBeenCalledWith({ code: 500, msg: 'busy' })
    expect(state.scheduledTaskList).toHaveLength(5)
    // The delete attempt has already closed the row once. Clearing that call makes the count below
    // cover just the close caused by opening d.
    closers.c!.mockClear()
    // Opening c again closes nothing, since the delete attempt left no row open.
    page.onTaskSwipeOpen('c')
    page.onTaskSwipeOpen('d')
    expect(closers.c).toHaveBeenCalledTimes(1)
    expect(state.openedTaskId).toBe('d')
  })
})

describe('one open row', () => {
  it('opening a second row closes the first; a card tap then only closes it, the next one opens the task', async () => {
    const { state, page, services, closers, rows } = setup()
    await page.start()
    rows()
    page.onTaskSwipeOpen('a')
    page.onTaskSwipeOpen('b')
    expect(closers.a).toHaveBeenCalledTimes(1)
    expect(state.openedTaskId).toBe('b')

    // The tapped card is e while b is the open row: a tap on any card closes the open row first.
    page.onTaskClick(state.scheduledTaskList[4]!)
    expect(closers.b).toHaveBeenCalledTimes(1)
    expect(state.openedTaskId).toBeNull()
    expect(services.openTask).not.toHaveBeenCalled()

    const tapped = state.scheduledTaskList[4]!
    page.onTaskClick(tapped)
    expect(services.openTask).toHaveBeenCalledWith(tapped)
    // The call check above compares by content. This one adds that the task handed over is a copy,
    // not the entry held in state.
    expect((services.openTask as ReturnType<typeof vi.fn>).mock.calls[0]![0]).not.toBe(tapped)
  })

  it('a tap beside the rows closes the open one; the add button leaves it open', async () => {
    const { state, page, services, closers, rows } = setup()
    await page.start()
    rows()
    page.onTaskSwipeOpen('c')
    // Going to the market does not touch the rows, so c is still open for the explicit close that
    // follows.
    page.onAddTaskClick()
    expect(services.openMarket).toHaveBeenCalled()
    expect(state.openedTaskId).toBe('c')
    page.closeOpenedTask()
    expect(closers.c).toHaveBeenCalled()
    expect(state.openedTaskId).toBeNull()
  })

  it('a row that goes drops only its own handle', () => {
    const { page, state } = setup()
    const first = vi.fn()
    const second = vi.fn()
    page.registerRow('a', first)
    page.registerRow('a', second)
    // The second registration has replaced the first under the same id. Dropping with the first
    // handle finds a different one stored and leaves it, so the close below still reaches the
    // second.
    page.dropRow('a', first)
    state.openedTaskId = 'a'
    page.closeOpenedTask()
    expect(second).toHaveBeenCalled()
    expect(first).not.toHaveBeenCalled()
  })
})

describe('notification permission popup', () => {
  it('confirm clears the flag and asks the phone app; skip only clears it', async () => {
    const { state, page, services } = setup({ grantedNotifyPermission: vi.fn(async () => false) })
    await page.start()
    page.onNotifyPermissionConfirm()
    expect(state.showNotificationPermissionPopup).toBe(false)
    expect(services.checkNotifyPermission).toHaveBeenCalledTimes(1)
    // The flag is raised by hand to try the skip path. The count of one further down is therefore
    // still the call made by confirm.
    state.showNotificationPermissionPopup = true
    page.onNotifyPermissionSkip()
    expect(state.showNotificationPermissionPopup).toBe(false)
    expect(services.checkNotifyPermission).toHaveBeenCalledTimes(1)
    // The permission is queried by start alone; neither button asks for it again.
    expect(services.grantedNotifyPermission).toHaveBeenCalledTimes(1)
  })
})
