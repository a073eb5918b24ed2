/** The menstrual cycle page: the three set-up steps, the saving of the setting, and the prediction month by month. */
import type { ApiResult } from '@/network/contracts/api'
import { MAIN_SUCCESS_CODE } from '@/network/contracts/resultCodes'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import { useLoadTicket } from '@/composables/useLoadTicket'
import type { RouteParams } from '@/utils/routerUtils'
import {
  CYCLE_LENGTH,
  PERIOD_LENGTH,
  backStep,
  checkSetting,
  dayInShownMonth,
  isAfterDay,
  monthKey,
  readCalendarData,
  readEditStep,
  sameMonth,
  type CalendarData,
  type EditStep,
} from './menstrualCycleModel'

/** Title, note and button of each step; the prediction (3) has no title. */
export const EDIT_STEPS: Readonly<Record<EditStep, { titleKey?: string; subtitleKey?: string; buttonKey: string }>> = {
  0: { titleKey: 'halvoria.menstrual.stepStartTitle', buttonKey: 'halvoria.menstrual.next' },
  1: { titleKey: 'halvoria.menstrual.stepDurationTitle', subtitleKey: 'halvoria.menstrual.stepDurationSubtitle', buttonKey: 'halvoria.menstrual.next' },
  2: { titleKey: 'halvoria.menstrual.stepCycleTitle', subtitleKey: 'halvoria.menstrual.stepCycleSubtitle', buttonKey: 'halvoria.menstrual.generatePrediction' },
  3: { buttonKey: 'halvoria.menstrual.rePredict' },
}

/**
 * The caller owns this object and the composable changes it in place. Steps 0 to 2 are the set-up
 * and 3 is the prediction; data and status are not reset when the step changes.
 */
export interface MenstrualCycleState {
  editType: EditStep
  /**
   * The period's start date during set-up; in the prediction, the day whose month is loaded.
   */
  selectedDate: Date
  /** The pickers' values: period length, then cycle length. */
  periodLength: number[]
  cycleLength: number[]
  data: CalendarData | null
  status: PageStatus
  /**
   * True while a setting is being sent, during which next does nothing.
   */
  saving: boolean
}

export interface MenstrualCycleServices {
  getMenstrualCycleCalendar(month: string): Promise<ApiResult>
  getMenstrualCycleSetting(lastPeriodStartDate: string, periodLength: number, cycleLength: number): Promise<ApiResult>
  toastKey(key: string): void
  toastReply(reply: ApiResult): void
  /** Puts the calendar's selection back on a date. */
  resetCalendar(date: Date): void
  leave(): void
}

/**
 * Starts as loading rather than content, which is what lets a failed first prediction show the
 * error view.
 */
export function createMenstrualCycleState(): MenstrualCycleState {
  return {
    editType: 0,
    selectedDate: new Date(),
    periodLength: [PERIOD_LENGTH.initial],
    cycleLength: [CYCLE_LENGTH.initial],
    data: null,
    status: PageStatus.loading,
    saving: false,
  }
}

/**
 * The handlers change the step or the selected date first and then call load, which reads both
 * from the state. They do not wait for it, so several loads can overlap and the ticket decides
 * which reply counts.
 */
export function useMenstrualCycle(state: MenstrualCycleState, services: MenstrualCycleServices, today: Date = new Date()) {
  // Only the newest month load applies its reply.
  const tickets = useLoadTicket()

  // The set-up steps need no data from the server, so load only marks the page as content there.
  // In the prediction it fetches the month of the selected date.
  async function load(): Promise<void> {
    if (state.editType !== 3) {
      state.status = PageStatus.content
      return
    }
    const ticket = tickets.next()
    const result = await services.getMenstrualCycleCalendar(monthKey(state.selectedDate))
    // Comes before any use of the reply, so an overtaken load neither changes the status nor
    // toasts its failure.
    if (!tickets.isCurrent(ticket)) return
    // A success code without data is handled as a failed load.
    if (result.code === MAIN_SUCCESS_CODE && result.data) {
      state.data = readCalendarData(result.data)
      state.status = PageStatus.content
      return
    }
    // Before anything was shown the page offers its retry; afterwards it keeps the last month it had.
    if (state.status !== PageStatus.content) state.status = PageStatus.error
    else services.toastReply(result)
  }

  function selectDate(date: Date): void {
    // Only the start-date step refuses later days here; in the prediction a day after today can be
    // selected.
    if (state.editType === 0 && isAfterDay(date, today)) {
      services.toastKey('halvoria.menstrual.noFutureDate')
      services.resetCalendar(state.selectedDate)
      return
    }
    // Compared before the date is assigned, as afterwards both would be the same. Going from 10 to
    // 20 May keeps the loaded month, while 3 June loads a new one.
    const reload = state.editType === 3 && !sameMonth(date, state.selectedDate)
    state.selectedDate = date
    if (reload) void load()
  }

  // Moves the selected date into the month shown and sets the calendar to match. In the prediction
  // it loads each time, without comparing months as selectDate does.
  function showMonth(month: Date): void {
    const next = dayInShownMonth(state.selectedDate, month, state.editType, today)
    state.selectedDate = next
    services.resetCalendar(next)
    if (state.editType === 3) void load()
  }

  // Resolves to true only when the server accepted the setting. Both false paths have already
  // shown their toast, so next can simply stop.
  async function saveSetting(): Promise<boolean> {
    const check = checkSetting(state.selectedDate, state.periodLength[0], state.cycleLength[0], today)
    if (!check.ok) {
      services.toastKey(check.reason === 'futureDate' ? 'halvoria.menstrual.noFutureDate' : 'network.requestUnsuccessful')
      return false
    }
    const { lastPeriodStartDate, periodLength, cycleLength } = check.setting
    const result = await services.getMenstrualCycleSetting(lastPeriodStartDate, periodLength, cycleLength)
    if (result.code === MAIN_SUCCESS_CODE) return true
    services.toastReply(result)
    return false
  }

  async function next(): Promise<void> {
    // Ignores a second tap while the save is pending, which would otherwise send the setting
    // twice.
    if (state.saving) return
    if (state.editType === 2) {
      state.saving = true
      try {
        // A refused save leaves the step at 2, so the user can try again with the same values.
        if (!(await saveSetting())) return
      } finally {
        // Runs after the early return too, and when the request throws, so the button cannot stay
        // blocked.
        state.saving = false
      }
    }
    // From the prediction the button starts over at step 0 with the current date; the picker
    // values stay as they were.
    if (state.editType === 3) {
      state.selectedDate = new Date()
      state.editType = 0
    } else {
      state.editType = (state.editType + 1) as EditStep
    }
    // After 2 becomes 3 this fetches the prediction; on the other steps it only sets the content
    // status.
    void load()
  }

  // Changes the step without loading, or hands over to the leave service when there is no earlier
  // step to show.
  function back(): void {
    const step = backStep(state.editType)
    if (step === 'leave') services.leave()
    else state.editType = step
  }

  // Missing route parameters are allowed: readEditStep then receives undefined and decides the
  // step. The step must be set before load, which reads it.
  function start(params: RouteParams | null | undefined): void {
    state.editType = readEditStep(params?.editType)
    void load()
  }

  return { load, selectDate, showMonth, next, back, start }
}
