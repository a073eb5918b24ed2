/*
 * Reads and updates the sport goal, pages through sport records and fetches the details and dates
 * around them, all through the main back end helpers.
 */
import type { SportGoal, SportRecordPage } from '../../contracts/health'
import { pathSegment } from '../../core/httpClient'
import { getLocalDateString } from './localDate'
import { mainGet, mainPost } from './mainService'

/**
 * The goal is asked for by the local calendar day, so just after local midnight it is already the
 * new day's goal.
 */
export const getUserSportGoal = () =>
  mainGet<SportGoal>('quorvel/userSportGoal/getUserSportGoal', { goalDate: getLocalDateString() })

export const updateUserSportGoal = (params: Partial<SportGoal> & Record<string, unknown>) =>
  mainPost('quorvel/userSportGoal/updateUserSportGoal', { ...params })

/**
 * The id becomes one escaped path segment: "a/b?c" is sent as "a%2Fb%3Fc".
 */
export const getUserSportDetail = (detailId: string | number) =>
  mainGet(`quorvel/sport/detail/${pathSegment(detailId)}`)

export const getSportDetailList = (pageSize: number, lastId?: string | number | null, sportTime?: string) =>
  mainGet<SportRecordPage>('quorvel/sport/detail/list', { lastId, pageSize, sportTime })

export const getSportActivityDetail = (activityTime: string) =>
  mainGet('quorvel/sport/activity-detail', { activityTime })

export const getSportActivityDate = () => mainGet<string[]>('quorvel/sport/activity-detail/calendar-list')

export const getSportModuleConfig = () => mainGet<Array<{ sportType: number }>>('quorvel/sport/module-config/list')
