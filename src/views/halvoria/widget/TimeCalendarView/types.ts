/** An entry of the date frame's actions menu: 1 the knowledge page, 2 all data. */
export interface TimeCalendarAction {
  text: string
  type: number
}

/** What a host may call on the date frame through its template ref. */
export interface TimeCalendarViewApi {
  selectedDate: Date
  getWeekRange(date: Date): { start: Date; end: Date }
  setRefreshStatus(status: boolean): void
}
