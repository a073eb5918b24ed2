export { default as TimeCalendarView } from './TimeCalendarView.vue'
export type { TimeCalendarAction, TimeCalendarViewApi } from './types'
