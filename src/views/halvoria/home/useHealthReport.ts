/** The report of the chosen day and its AI comment; only the newest load and comment apply. */
import { getCurrentScope, onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import type { ApiResult } from '@/network/contracts/api'
import { mainData } from '@/network/contracts/resultCodes'
import { useLoadTicket } from '@/composables/useLoadTicket'
import { formatDateKey } from '@/views/halvoria/utils/dateFrame'
import { scoreAnalysis } from './healthReportModel'

export interface HealthReportServices {
  getHealthOverallReport(date: string): Promise<ApiResult>
  getHealthOverallAiComment(date: string, signal?: AbortSignal): Promise<ApiResult>
}

export function useHealthReport(selectedDate: Ref<Date>, services: HealthReportServices) {
  const status = ref<PageStatus>(PageStatus.loading)
  const report = shallowRef<unknown>(undefined)
  /** A new day's report is on its way: the old day's content is not shown under the new date. */
  const reportLoading = ref(false)
  const aiComment = ref('')
  const isAiCommentLoading = ref(false)
  const reportTickets = useLoadTicket()
  const commentTickets = useLoadTicket()
  let commentAbort: AbortController | null = null

  function cancelHealthOverallAiComment() {
    commentAbort?.abort()
    commentAbort = null
    commentTickets.cancel()
    isAiCommentLoading.value = false
  }

  async function initHealthOverallAiComment(date: string) {
    cancelHealthOverallAiComment()
    const ticket = commentTickets.next()
    const abort = new AbortController()
    commentAbort = abort
    isAiCommentLoading.value = true
    const reply = await services.getHealthOverallAiComment(date, abort.signal)
    if (!commentTickets.isCurrent(ticket) || abort.signal.aborted) return
    const text = mainData(reply)
    // A comment is plain text; anything else shows nothing.
    if (typeof text === 'string' && text !== '') aiComment.value = text
    isAiCommentLoading.value = false
  }

  async function initPageData() {
    const date = formatDateKey(selectedDate.value)
    const ticket = reportTickets.next()
    aiComment.value = ''
    cancelHealthOverallAiComment()
    reportLoading.value = true
    const reply = await services.getHealthOverallReport(date)
    if (!reportTickets.isCurrent(ticket)) return
    reportLoading.value = false
    const data = mainData(reply)
    if (data === undefined) {
      status.value = PageStatus.error
      return
    }
    report.value = data
    if (scoreAnalysis(data)) void initHealthOverallAiComment(date)
    status.value = PageStatus.content
  }

  // Every change of the day loads it, the same day picked again included.
  watch(selectedDate, () => void initPageData())

  // The tickets end with the page; the comment still streaming is aborted too.
  if (getCurrentScope()) onScopeDispose(() => commentAbort?.abort())

  return { status, report, reportLoading, aiComment, isAiCommentLoading, initPageData }
}
