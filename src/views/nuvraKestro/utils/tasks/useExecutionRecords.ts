/** A scheduled task's execution records, twenty to a page, appended as the list scrolls. */
import type { ApiResult } from '@/network/contracts/api'
import type { CronTaskExecution } from '@/network/contracts/kestro'
import { agentData } from '@/network/contracts/resultCodes'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import { usePagedList } from '@/composables/usePagedList'
import { readFiniteNumber } from '@/utils/finiteNumber'
import { NO_VALUE } from '@/utils/noValue'
import { readIdParam } from '@/utils/pageParams'
import { readText } from '@/utils/readText'
import type { RouteParams } from '@/utils/routerUtils'

export const EXECUTION_PAGE_SIZE = 20

export interface ExecutionRecordsState {
  status: PageStatus
  taskData: RouteParams | null
  executionList: CronTaskExecution[]
  loading: boolean
  error: boolean
  finished: boolean
}

export interface ExecutionRecordsServices {
  cronTasksExecutionsList(id: string | number, page: number): Promise<ApiResult>
}

export function createExecutionRecordsState(): ExecutionRecordsState {
  return { status: PageStatus.loading, taskData: null, executionList: [], loading: true, error: false, finished: false }
}

/** "2025-03-04 07:05:09" reads "03/04 07:05", each part as written; anything else shows as it came. */
export function getTimeStr(startedAt: unknown): string {
  if (typeof startedAt !== 'string' || !startedAt.trim()) return NO_VALUE
  const blank = startedAt.indexOf(' ')
  if (blank < 0) return startedAt
  const [, month, day] = startedAt.slice(0, blank).split('-')
  const [hours, minutes] = startedAt.slice(blank + 1).split(':')
  if (!month || !day || !hours || minutes === undefined || minutes === '') return startedAt
  return `${month}/${day} ${hours}:${minutes}`
}

export type ExecutionStatusKind = 'success' | 'failed' | 'other'

/** 1 success, 2 failed; any other value also reads as failed, without the failure colour. */
export function executionStatusKind(status: unknown): ExecutionStatusKind {
  const code = readFiniteNumber(status)
  if (code === 1) return 'success'
  return code === 2 ? 'failed' : 'other'
}

/**
 * The list is complete once it holds `total` records, or when a page came back short:
 * a short or empty page means the service has nothing more, so paging cannot loop.
 */
export function isExecutionListFinished(loaded: number, total: unknown, received: number): boolean {
  if (received < EXECUTION_PAGE_SIZE) return true
  const all = readFiniteNumber(total)
  return all !== null && loaded >= all
}

function itemsOf(data: unknown): CronTaskExecution[] {
  const items = (data as { items?: unknown }).items
  if (!Array.isArray(items)) return []
  return items.filter((item): item is CronTaskExecution => typeof item === 'object' && item !== null && !Array.isArray(item))
}

export const executionIdText = (item: CronTaskExecution): string => readText(item.executionId)

export function useExecutionRecords(state: ExecutionRecordsState, services: ExecutionRecordsServices) {
  // null: a task id no request may carry.
  const taskIdOf = (): string | number | null => readIdParam(state.taskData?.taskId)

  // Pages by number; only the newest request applies, and none once the page has gone.
  const list = usePagedList<number>(
    {
      first: 1,
      fetch(page) {
        return services.cronTasksExecutionsList(taskIdOf() ?? '', page)
      },
      apply(reply, page) {
        const data = agentData(reply)
        if (data === undefined) return null
        const items = itemsOf(data)
        state.executionList = [...state.executionList, ...items]
        const finished = isExecutionListFinished(state.executionList.length, (data as { total?: unknown }).total, items.length)
        return { next: page + 1, finished }
      },
      onSettle() {
        state.status = PageStatus.content
      },
    },
    state,
  )

  async function loadPage(): Promise<void> {
    const id = taskIdOf()
    if (id === null) {
      state.status = PageStatus.error
      state.finished = true
      state.loading = false
      return
    }
    if (id === '') {
      // Nothing to ask for without a task.
      state.finished = true
      state.status = PageStatus.content
      state.loading = false
      return
    }
    await list.loadNext()
  }

  function start(params: RouteParams): Promise<void> {
    state.taskData = params
    return loadPage()
  }

  /** The page the list asks for next: a failed one is asked again. */
  const nextPage = (): number => list.key

  return { start, loadPage, nextPage }
}
