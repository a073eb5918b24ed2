/*
 * Reads vital-sign records, dates and day details from the main back end and deletes records
 * there. The four list functions fix the kind in their name and choose the period by a number; the
 * others take the kind as a number and turn it into the path word through getHrpType. Both ways
 * end in one path pattern: "quorvel/", the word, then the action.
 */
import type { DayDetailQuery, HealthDataType, PeriodMode, VitalRecordsQuery } from '../../contracts/health'
import { mainGet, mainPost } from './mainService'

/** The back end's path word of a vital-sign kind; anything unknown is temperature. */
export function getHrpType(type: HealthDataType): string {
  switch (type) {
    case 1:
      return 'heartRate'
    case 2:
      return 'spo2'
    case 3:
      return 'neck'
    default:
      return 'temperature'
  }
}

/**
 * 0 is day and 1 is week; every other value falls to month, so 7 with "heartRate" gives
 * "quorvel/heartRate/getMonthRecords".
 */
function periodPath(word: string, dataTypeIndex: PeriodMode): string {
  const records = dataTypeIndex === 0 ? 'getDayRecords' : dataTypeIndex === 1 ? 'getWeekRecords' : 'getMonthRecords'
  return `quorvel/${word}/${records}`
}

export const getHrpDataList = (dataTypeIndex: PeriodMode, param: VitalRecordsQuery = {}) =>
  mainGet(periodPath('heartRate', dataTypeIndex), param)

export const getSpo2DataList = (dataTypeIndex: PeriodMode, param: VitalRecordsQuery = {}) =>
  mainGet(periodPath('spo2', dataTypeIndex), param)

export const getNeckDataList = (dataTypeIndex: PeriodMode, param: VitalRecordsQuery = {}) =>
  mainGet(periodPath('neck', dataTypeIndex), param)

export const getTempDataList = (dataTypeIndex: PeriodMode, param: VitalRecordsQuery = {}) =>
  mainGet(periodPath('temperature', dataTypeIndex), param)

export const getHrpAllDates = (type: HealthDataType) => mainGet(`quorvel/${getHrpType(type)}/getAllDates`)

/**
 * Unlike getHrpAllDates, this one repeats the kind as a parameter beside the path word.
 */
export const getHrpAllMonths = (type: HealthDataType) => mainGet(`quorvel/${getHrpType(type)}/getAllMonths`, { type })

export const getHrpMonthDays = (type: HealthDataType, queryMonth: string) =>
  mainGet(`quorvel/${getHrpType(type)}/getMonthDays`, { queryMonth })

export const getHrpDayDetail = (type: HealthDataType, param: DayDetailQuery | Record<string, unknown>) =>
  mainGet(`quorvel/${getHrpType(type)}/getDayDetail`, { ...param })

/** The ids go back as received: a long id arrived as text with all its digits. */
export const getHrpDayDelete = (type: HealthDataType, ids: Array<string | number>) =>
  mainPost(`quorvel/${getHrpType(type)}/delete`, { ids })
