/** The task market: templates whose prompt goes to the conversation's composer. */
import type { ApiResult } from '@/network/contracts/api'
import type { TaskMarketTemplate } from '@/network/contracts/kestro'
import { AGENT_SUCCESS_CODE, agentData, isSuperseded } from '@/network/contracts/resultCodes'
import { asFailure, readObjectList } from '@/network/contracts/replyShape'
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

/** The templates of an object payload; undefined (a failed load) for any other shape. */
const templatesOf = (data: unknown) => readObjectList<TaskMarketTemplate>(data, 'templates')

export function useTaskMarket(state: TaskMarketState, services: TaskMarketServices) {
  async function loadList(): Promise<void> {
    const reply = await services.taskMarketTemplatesList()
    const templates = templatesOf(agentData(reply))
    if (templates) {
      state.marketTaskList = templates
      state.status = PageStatus.content
    } else if (!isSuperseded(reply)) {
      state.status = PageStatus.error
      services.toastReply(asFailure(reply, AGENT_SUCCESS_CODE))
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
