/** The task market: templates whose prompt goes to the conversation's composer. */
import type { ApiResult } from '@/network/contracts/api'
import type { TaskMarketTemplate } from '@/network/contracts/kestro'
import { agentData, isSuperseded } from '@/network/contracts/resultCodes'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import { readText } from '@/utils/readText'
import type { RouteParams } from '@/utils/routerUtils'
import { KESTRO_MEMORY_KEY } from '../kestroMemoryKeys'

export interface TaskMarketState {
  status: PageStatus
  /** Opened from the scheduled tasks page: one page more lies between the market and the conversation. */
  isAddPage: boolean
  marketTaskList: TaskMarketTemplate[]
}

export interface TaskMarketServices {
  taskMarketTemplatesList(): Promise<ApiResult>
  saveMemoryValue(key: string, value: string): unknown
  navigateBack(delta: number): void
  toastReply(reply: ApiResult): void
}

export function createTaskMarketState(): TaskMarketState {
  return { status: PageStatus.loading, isAddPage: false, marketTaskList: [] }
}

export function isAddParam(value: unknown): boolean {
  return value !== undefined && value !== 0 && value !== false && value !== null && value !== ''
}

function templatesOf(data: unknown): TaskMarketTemplate[] {
  const templates = (data as { templates?: unknown }).templates
  if (!Array.isArray(templates)) return []
  return templates.filter((t): t is TaskMarketTemplate => typeof t === 'object' && t !== null && !Array.isArray(t))
}

export function useTaskMarket(state: TaskMarketState, services: TaskMarketServices) {
  async function loadList(): Promise<void> {
    const reply = await services.taskMarketTemplatesList()
    const data = agentData(reply)
    if (data !== undefined) {
      state.marketTaskList = templatesOf(data)
      state.status = PageStatus.content
    } else if (!isSuperseded(reply)) {
      state.status = PageStatus.error
      services.toastReply(reply)
    }
  }

  function start(params: RouteParams): Promise<void> {
    state.isAddPage = isAddParam(params.isAdd)
    return loadList()
  }

  /** Hands the prompt over without waiting for the store, then returns to the conversation. */
  function handleItemClick(template: TaskMarketTemplate): void {
    void services.saveMemoryValue(KESTRO_MEMORY_KEY.inputPromptText, readText(template.promptText))
    services.navigateBack(state.isAddPage ? 3 : 2)
  }

  return { start, loadList, handleItemClick }
}
