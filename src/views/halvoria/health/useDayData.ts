/** The day records page: one day's measurements, twenty at a time, with selection and deletion. */
import type { ApiResult } from '@/network/contracts/api'
import { isSuperseded, MAIN_SUCCESS_CODE, mainData } from '@/network/contracts/resultCodes'
import { asFailure } from '@/network/contracts/replyShape'
import { recordFigure, recordsOf } from './useAllData'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import { usePagedList } from '@/composables/usePagedList'
import { recordValueText } from '@/views/halvoria/utils/healthTexts/recordTexts'
import type { TextPiece } from '@/views/halvoria/utils/healthTexts/textPieces'

export const PAGE_SIZE = 20

export interface DayRecordRow {
  /** Exactly as received: a long id arrives as text with all its digits. */
  id: unknown
  value: unknown
  time: unknown
  delIcon?: boolean
}

export interface DayDataState {
  pageType: number
  date: string
  rows: DayRecordRow[]
  loading: boolean
  error: boolean
  finished: boolean
  editMode: boolean
  pendingDeleteIds: unknown[]
  showDeleteConfirm: boolean
  status: PageStatus
  /** A span reload after a deletion failed: the list's retry repeats it instead of appending. */
  reloadPending: boolean
}

export interface DayDataServices {
  getHrpDayDetail(type: number, query: { queryDate: string; pageNum: number; pageSize: number }): Promise<ApiResult>
  getHrpDayDelete(type: number, ids: unknown[]): Promise<ApiResult>
  toastReply(reply: ApiResult): void
  toastKey(key: string): void
}

export function createDayDataState(): DayDataState {
  return {
    pageType: 1,
    date: '',
    rows: [],
    loading: true,
    error: false,
    finished: false,
    editMode: false,
    pendingDeleteIds: [],
    showDeleteConfirm: false,
    status: PageStatus.content,
    reloadPending: false,
  }
}

export const selectCount = (state: DayDataState): number => state.rows.filter((row) => row.delIcon).length
/** 0 of 0 rows counts as all selected. */
export const allSelected = (state: DayDataState): boolean => selectCount(state) === state.rows.length

function rowsOf(data: unknown): DayRecordRow[] | undefined {
  return recordsOf(data)?.map((r) => ({ id: r.id, value: r.value, time: r.time }))
}

/** A row's value inserted unchanged; something that is not a value shows "--". */
export function rowValueText(pageType: number, row: DayRecordRow): TextPiece {
  return recordValueText(pageType, recordFigure(row.value))
}

export const rowTimeText = (row: DayRecordRow): string => (typeof row.time === 'string' ? row.time : '')

const deleted = (reply: ApiResult): boolean => reply.code === MAIN_SUCCESS_CODE && !!reply.data

/** A page of the list: which page, and how many rows to a page (a span reload asks the loaded rows in one). */
interface DayPage {
  page: number
  size: number
}

export function useDayData(state: DayDataState, services: DayDataServices) {
  // Only the newest page load applies: a page still in flight when the span reload starts is dropped
  // (the reload covers its span). A failed load is asked again as it was: a failed span reload repeats the span.
  const list = usePagedList<DayPage>(
    {
      first: { page: 1, size: PAGE_SIZE },
      fetch(key) {
        return services.getHrpDayDetail(state.pageType, { queryDate: state.date, pageNum: key.page, pageSize: key.size })
      },
      apply(reply, key) {
        const data = mainData(reply)
        const rows = data === undefined ? undefined : rowsOf(data)
        if (!rows) return null
        state.rows = key.page === 1 ? rows : [...state.rows, ...rows]
        state.status = state.rows.length ? PageStatus.content : PageStatus.empty
        state.reloadPending = false
        // A span from page 1 covers as many pages of 20 as it asked rows for. Fewer than one page
        // of 20 ends the list, whatever size was asked for.
        return { next: { page: (key.page * key.size) / PAGE_SIZE + 1, size: PAGE_SIZE }, finished: rows.length < PAGE_SIZE }
      },
      onFailure: (reply) => services.toastReply(asFailure(reply as ApiResult, MAIN_SUCCESS_CODE)),
      onSettle(key, applied) {
        if (applied) return
        state.status = PageStatus.content
        if (key.size !== PAGE_SIZE) state.reloadPending = true
      },
    },
    state,
  )

  /** The next page; `pageNum` and `pageSize` ask for a span from page 1 instead. */
  function loadPage(pageNum?: number, pageSize?: number): Promise<boolean> {
    if (pageNum === undefined) return list.loadNext()
    return list.restart({ page: pageNum, size: pageSize ?? PAGE_SIZE })
  }

  /** Pages of 20 the list holds, the one on its way included: a span reload covers it too. */
  function pagesHeld(): number {
    const { page, size } = list.key
    // A span reload that failed is still the span to ask for.
    if (size !== PAGE_SIZE) return size / PAGE_SIZE
    return page - 1 + (state.loading ? 1 : 0)
  }

  /** The loaded span again from page 1, keeping the page count. */
  const reloadSpan = () => loadPage(1, PAGE_SIZE * Math.max(1, pagesHeld()))

  /** The paged list asks for more (its end came near, or its error row was tapped). */
  const loadMore = (): Promise<boolean> => list.loadNext()

  function toggleEdit(): void {
    state.editMode = !state.editMode
  }

  function selectRow(index: number): void {
    if (!state.editMode) return
    const row = state.rows[index]
    if (row) row.delIcon = !row.delIcon
  }

  function selectAll(): void {
    const select = !allSelected(state)
    for (const row of state.rows) row.delIcon = select
  }

  function askDelete(): void {
    const ids = state.rows.filter((row) => row.delIcon).map((row) => row.id)
    if (!ids.length) {
      services.toastKey('halvoria.healthDay.selectDataToDelete')
      return
    }
    state.pendingDeleteIds = ids
    state.showDeleteConfirm = true
  }

  async function confirmDelete(): Promise<void> {
    const ids = state.pendingDeleteIds
    state.pendingDeleteIds = []
    if (!ids.length) return
    const reply = await services.getHrpDayDelete(state.pageType, ids)
    if (deleted(reply)) {
      services.toastKey('halvoria.healthDay.deleteSuccess')
      state.rows = state.rows.filter((row) => !ids.includes(row.id))
    } else if (!isSuperseded(reply)) {
      services.toastReply(reply)
    }
    if (state.finished) {
      if (!state.rows.length) state.status = PageStatus.empty
      return
    }
    await reloadSpan()
  }

  async function start(params: { type: number; date: string }): Promise<void> {
    state.pageType = params.type
    state.date = params.date
    state.status = PageStatus.loading
    await loadPage()
  }

  /** The page the list asks for next: a failed one is asked again. */
  const nextPage = (): DayPage => list.key

  return { start, loadPage, loadMore, nextPage, toggleEdit, selectRow, selectAll, askDelete, confirmDelete }
}
