import type { HealthModuleCardSave } from '../../contracts/health'
import { getLocalDateString } from './localDate'
import { mainGet, mainPost } from './mainService'

export const getHealthModuleList = () => mainGet('quorvel/healthModule/getHealthModuleList')

export const getHealthModuleCardConfig = () => mainGet('quorvel/healthModule/getHealthModuleCardConfig')

export const saveHealthModuleCardConfig = (cardList: HealthModuleCardSave[]) =>
  mainPost('quorvel/healthModule/saveHealthModuleCardConfig', {
    cardList: cardList.map(({ moduleId, isEnabled, sortOrder }) => ({ moduleId, isEnabled, sortOrder })),
  })

export const getHealthOverallScore = () =>
  mainGet('quorvel/health-overall/score', { scoreDate: getLocalDateString() })

export const getHealthOverallReport = (reportDate: string) => mainGet('quorvel/health-overall/report', { reportDate })

/** Carries the report page's own signal, so it stays outside de-duplication. */
export const getHealthOverallAiComment = (reportDate: string, signal?: AbortSignal) =>
  mainGet<string>('quorvel/health-overall/aiComment', { reportDate }, signal)
