/*
 * Passes the cycle settings to the main back end and reads back the card of one day or the
 * calendar of one month, without checking its arguments.
 */
import { mainGet, mainPost } from './mainService'

/** Stores the cycle settings. */
export const getMenstrualCycleSetting = (lastPeriodStartDate: string, periodLength: number, cycleLength: number) =>
  mainPost('quorvel/menstrual-cycle/setting', { lastPeriodStartDate, periodLength, cycleLength })

export const getMenstrualCycleCard = (queryDate: string) => mainGet('quorvel/menstrual-cycle/card', { queryDate })

export const getMenstrualCycleCalendar = (queryMonth: string) =>
  mainGet('quorvel/menstrual-cycle/calendar', { queryMonth })
