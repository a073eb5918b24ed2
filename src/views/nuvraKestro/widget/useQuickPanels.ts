/*
 * Fetches two lists for the chat view and keeps them in refs. A reply with the success code
 * replaces its list, even with an empty one, while other failures leave what is shown. The
 * combined load reports trouble only to the log, whereas a reload asked for by the user also shows
 * a toast. Services, toast, translation and warning can each be replaced through the options.
 */
import { ref } from 'vue'
import type { ApiResult } from '@/network/contracts/api'
import type { QuickAction, StarterPrompt } from '@/network/contracts/kestro'
import { AGENT_SUCCESS_CODE, agentData, isSuperseded } from '@/network/contracts/resultCodes'
import { getQuickActions, getStarterPrompts } from '@/network/services/kestro'
import { t as translate } from '@/locales'
import { showTextToast } from '@/utils/toast'
import { Logger } from '@/utils/logger'
import { getSuggestionIds } from '../utils/chat/quickPanelText'

export interface QuickPanelServices {
  getQuickActions: () => Promise<ApiResult<{ actions?: QuickAction[] }>>
  getStarterPrompts: (excludeIds: string) => Promise<ApiResult<{ prompts?: StarterPrompt[] }>>
}

export interface QuickPanelOptions {
  /**
   * Partial, so a caller may replace one service and keep the real one for the other.
   */
  services?: Partial<QuickPanelServices>
  toast?: (message: unknown, fallback: unknown) => void
  t?: (key: string) => string
  warn?: (message: string) => void
}

/**
 * Turns a missing or malformed field into an empty list, so the refs hold arrays whatever the
 * reply contains.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The quick-action row and the starter prompts of the chat view. */
export function useQuickPanels(options: QuickPanelOptions = {}) {
  const services: QuickPanelServices = { getQuickActions, getStarterPrompts, ...options.services }
  const toast = options.toast ?? showTextToast
  const t = options.t ?? translate
  const warn = options.warn ?? ((message: string) => void Logger.warn(message, 'nuvraKestro'))

  const quickActionItems = ref<QuickAction[]>([])
  const suggestionGroups = ref<StarterPrompt[]>([])

  /** Both lists at once; a list whose reply failed stays as it was, silently. */
  async function loadQuickPanelsData(): Promise<void> {
    try {
      // If either request rejects, Promise.all drops both results and neither list changes, even
      // if the other one succeeded.
      const [actions, prompts] = await Promise.all([
        services.getQuickActions(),
        services.getStarterPrompts(getSuggestionIds(suggestionGroups.value)),
      ])
      const actionData = agentData(actions)
      // A success code without data clears the list through the branch below; any other code
      // matches neither branch.
      if (actionData) quickActionItems.value = listOf<QuickAction>(actionData.actions)
      else if (actions?.code === AGENT_SUCCESS_CODE) quickActionItems.value = []
      const promptData = agentData(prompts)
      if (promptData) suggestionGroups.value = listOf<StarterPrompt>(promptData.prompts)
      else if (prompts?.code === AGENT_SUCCESS_CODE) suggestionGroups.value = []
    } catch (error) {
      warn(`quick panels did not load: ${String(error)}`)
    }
  }

  /** Another set of starter prompts; a failure says so and keeps the shown ones. */
  async function reloadStarterPrompts(): Promise<void> {
    try {
      // Passes the ids of the prompts on display as the ones to exclude.
      const reply = await services.getStarterPrompts(getSuggestionIds(suggestionGroups.value))
      if (reply?.code === AGENT_SUCCESS_CODE) {
        suggestionGroups.value = listOf<StarterPrompt>(agentData(reply)?.prompts)
        return
      }
      // A superseded reply ends quietly, with the list kept and no toast.
      if (isSuperseded(reply)) return
      toast(reply?.msg, t('nuvraKestro.mainView.refreshFailed'))
    } catch (error) {
      warn(`starter prompts did not reload: ${String(error)}`)
      // There is no server message after a throw, so the empty string leaves the translated
      // fallback to be shown.
      toast('', t('nuvraKestro.mainView.refreshFailed'))
    }
  }

  return { quickActionItems, suggestionGroups, loadQuickPanelsData, reloadStarterPrompts }
}
