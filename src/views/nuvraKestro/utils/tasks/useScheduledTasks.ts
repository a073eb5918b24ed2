/** The scheduled tasks page: name filter and count, one open row, switch, run, delete and the notification offer. */
import type { ApiResult } from '@/network/contracts/api'
import type { CronTask } from '@/network/contracts/kestro'
import { AGENT_SUCCESS_CODE, agentData, isAgentSuccess, isSuperseded } from '@/network/contracts/resultCodes'
import { asFailure, readObjectList } from '@/network/contracts/replyShape'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import { readText } from '@/utils/readText'

export type TaskId = CronTask['taskId'] | number

export interface ScheduledTaskState {
  status: PageStatus
  scheduledTaskList: CronTask[]
  /** The search field's text without the blanks at both ends. */
  searchKeyword: string
  /** The task whose row is swiped open, or null. */
  openedTaskId: TaskId | null
  showNotificationPermissionPopup: boolean
}

export interface ScheduledTaskServices {
  cronTasksList(): Promise<ApiResult>
  cronTasksEnabled(id: TaskId, enabled: boolean): Promise<ApiResult>
  cronTasksRunNow(id: TaskId): Promise<ApiResult>
  cronTasksDelete(id: TaskId): Promise<ApiResult>
  grantedNotifyPermission(): Promise<boolean>
  checkNotifyPermission(): void
  openTask(task: CronTask): void
  openMarket(): void
  toastReply(reply: ApiResult): void
  toastKey(key: string): void
}

export function createScheduledTaskState(): ScheduledTaskState {
  return {
    status: PageStatus.loading,
    scheduledTaskList: [],
    searchKeyword: '',
    openedTaskId: null,
    showNotificationPermissionPopup: false,
  }
}

/** A task without a name matches and shows as empty text. */
export const taskNameOf = (task: { taskName?: unknown } | null | undefined): string => readText(task?.taskName)

export function scheduleTextOf(task: CronTask): string {
  return readText(task.scheduleNaturalText) || readText(task.scheduleText)
}

export const isTaskEnabled = (task: CronTask): boolean => task.enabled === true

export function filteredTaskList(state: Pick<ScheduledTaskState, 'scheduledTaskList' | 'searchKeyword'>): CronTask[] {
  const keyword = state.searchKeyword.toLowerCase()
  if (!keyword) return state.scheduledTaskList
  return state.scheduledTaskList.filter((task) => taskNameOf(task).toLowerCase().includes(keyword))
}

export const enabledTaskNum = (tasks: readonly CronTask[]): number => tasks.filter(isTaskEnabled).length

const tasksOf = (data: unknown) => readObjectList<CronTask>(data, 'tasks')

export function useScheduledTasks(state: ScheduledTaskState, services: ScheduledTaskServices) {
  // Closes the swipe cell of a row; a row registers it when its cell is created and drops it when it goes.
  const taskSwipeCellMap = new Map<TaskId, () => void>()

  const closeRow = (id: TaskId) => taskSwipeCellMap.get(id)?.()
  function forgetOpened(id: TaskId): void {
    if (state.openedTaskId === id) state.openedTaskId = null
  }
  /** A newer identical request took over: that one's reply decides. */
  function failed(reply: ApiResult): void {
    if (!isSuperseded(reply)) services.toastReply(reply)
  }

  async function loadList(): Promise<void> {
    const reply = await services.cronTasksList()
    const tasks = tasksOf(agentData(reply))
    if (tasks) {
      state.scheduledTaskList = tasks
      state.status = PageStatus.content
    } else if (!isSuperseded(reply)) {
      services.toastReply(asFailure(reply, AGENT_SUCCESS_CODE))
      state.status = PageStatus.error
    }
  }

  /** Asks for the permission first, so the list request leaves only after the answer. */
  async function start(): Promise<void> {
    // An answer that cannot be read counts as not granted; the list loads all the same.
    const granted = await services.grantedNotifyPermission().catch(() => false)
    if (!granted) state.showNotificationPermissionPopup = true
    await loadList()
  }

  function setSearchText(text: string): void {
    state.searchKeyword = text.trim()
  }

  function registerRow(id: TaskId, close: () => void): void {
    taskSwipeCellMap.set(id, close)
  }

  function dropRow(id: TaskId, close: () => void): void {
    // A newer row of the same task may have registered already.
    if (taskSwipeCellMap.get(id) === close) taskSwipeCellMap.delete(id)
  }

  function onTaskSwipeOpen(id: TaskId): void {
    const other = state.openedTaskId
    if (other !== null && other !== id) closeRow(other)
    state.openedTaskId = id
  }

  function onTaskSwipeClose(id: TaskId): void {
    forgetOpened(id)
  }

  function closeOpenedTask(): void {
    const id = state.openedTaskId
    if (id === null) return
    closeRow(id)
    state.openedTaskId = null
  }

  /** With a row open, a card tap only closes it. */
  function onTaskClick(task: CronTask): void {
    if (state.openedTaskId !== null) {
      closeOpenedTask()
      return
    }
    services.openTask({ ...task })
  }

  function onAddTaskClick(): void {
    services.openMarket()
  }

  /** The switch moves only once the service has done it. */
  async function onToggleTask(task: CronTask): Promise<void> {
    const id = task.taskId
    const enabled = !isTaskEnabled(task)
    const reply = await services.cronTasksEnabled(id, enabled)
    if (!isAgentSuccess(reply)) {
      failed(reply)
      return
    }
    state.scheduledTaskList = state.scheduledTaskList.map((entry) => (entry.taskId === id ? { ...entry, enabled } : entry))
  }

  async function onRunTask(task: CronTask): Promise<void> {
    const id = task.taskId
    closeRow(id)
    forgetOpened(id)
    const reply = await services.cronTasksRunNow(id)
    if (isAgentSuccess(reply)) services.toastKey('nuvraKestro.scheduledTask.runSuccess')
    else failed(reply)
  }

  async function onDeleteTask(task: CronTask): Promise<void> {
    const id = task.taskId
    closeRow(id)
    const reply = await services.cronTasksDelete(id)
    if (isAgentSuccess(reply)) {
      services.toastKey('nuvraKestro.scheduledTask.deleteSuccess')
      state.scheduledTaskList = state.scheduledTaskList.filter((entry) => entry.taskId !== id)
      taskSwipeCellMap.delete(id)
    } else {
      // The row stays, and so does its handle: without it the row could stay open beside another.
      failed(reply)
    }
    forgetOpened(id)
  }

  function onNotifyPermissionConfirm(): void {
    state.showNotificationPermissionPopup = false
    services.checkNotifyPermission()
  }

  function onNotifyPermissionSkip(): void {
    state.showNotificationPermissionPopup = false
  }

  return {
    start,
    loadList,
    setSearchText,
    registerRow,
    dropRow,
    onTaskSwipeOpen,
    onTaskSwipeClose,
    closeOpenedTask,
    onTaskClick,
    onAddTaskClick,
    onToggleTask,
    onRunTask,
    onDeleteTask,
    onNotifyPermissionConfirm,
    onNotifyPermissionSkip,
  }
}
