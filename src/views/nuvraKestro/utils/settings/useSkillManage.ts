/** The skills page: the installed skills, and the install-more request handed to the composer. */
import type { ApiResult } from '@/network/contracts/api'
import type { SkillItem } from '@/network/contracts/kestro'
import { AGENT_SUCCESS_CODE, agentData, isSuperseded } from '@/network/contracts/resultCodes'
import { agentShaped, asFailure, readObjectList } from '@/network/contracts/replyShape'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import { KESTRO_MEMORY_KEY } from '../kestroMemoryKeys'

export interface SkillManageState {
  status: PageStatus
  skills: SkillItem[]
  /** The last non-empty request text received; kept for the page's life. */
  prompt: string
}

export interface SkillManageServices {
  skillsList(): Promise<ApiResult<{ skills: SkillItem[] }>>
  skillsInstallMoreTemplate(): Promise<ApiResult<{ promptText: string }>>
  saveMemoryValue(key: string, value: string): Promise<void>
  /** Back past the settings hub to the conversation. */
  navigateBack(delta: number): void
  toastReply(reply: ApiResult): void
}

export function createSkillManageState(): SkillManageState {
  return { status: PageStatus.loading, skills: [], prompt: '' }
}

const readSkills = (data: unknown) => readObjectList<SkillItem>(data, 'skills')

export function useSkillManage(state: SkillManageState, services: SkillManageServices) {
  async function fetchPrompt(handOver: boolean): Promise<void> {
    if (!state.prompt) {
      const reply = await services.skillsInstallMoreTemplate()
      // A tap's request replaces the load's identical one; only the tap's reply counts then.
      if (isSuperseded(reply)) return
      const data = agentShaped(reply, 'object')
      if (data === undefined) services.toastReply(asFailure(reply, AGENT_SUCCESS_CODE))
      else if (typeof data.promptText === 'string' && data.promptText) state.prompt = data.promptText
    }
    if (!handOver || !state.prompt) return
    // Not awaited: the conversation reads the key when it is shown again.
    void services.saveMemoryValue(KESTRO_MEMORY_KEY.inputPromptText, state.prompt)
    services.navigateBack(2)
  }

  async function load(): Promise<void> {
    const reply = await services.skillsList()
    if (!isSuperseded(reply)) {
      const skills = readSkills(agentData(reply))
      if (skills === undefined) {
        services.toastReply(asFailure(reply, AGENT_SUCCESS_CODE))
        state.status = PageStatus.error
      } else {
        state.skills = skills
        state.status = PageStatus.content
      }
    }
    void fetchPrompt(false)
  }

  const installMore = () => fetchPrompt(true)

  return { load, installMore }
}
