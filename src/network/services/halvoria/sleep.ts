import { mainGet } from './mainService'

export const getSleepDayDetail = (queryDate: string) => mainGet('quorvel/sleep/day', { queryDate })

/** `type` 1 week, 2 month; the range is the week (Monday to Sunday) or the month. */
export const getSleepWeekOrMonthDetail = (type: number, startTime: string, endTime: string) =>
  mainGet('quorvel/sleep/weekOrMonth', { startTime, endTime, type })

export const getSleepScoreFactors = (queryDate: string) => mainGet('quorvel/sleep/scoreFactors', { queryDate })

export const getHasSleepDataDate = () => mainGet<string[]>('quorvel/sleep/hasSleepData')
