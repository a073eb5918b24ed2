/** What every vital-sign detail page does with its date frame, records reply, chart panel and touch toast. */
import { onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import type { ApiResult } from '@/network/contracts/api'
import { mainData } from '@/network/contracts/resultCodes'
import { getHrpAllDates } from '@/network/services/halvoria'
import { useLoadTicket } from '@/composables/useLoadTicket'
import { recordsOf, recordsQuery } from '../heartRateIndexModel'

type RecordLike = Record<string, unknown>

export interface VitalDetailOptions {
  /** The kind whose days with data the calendar marks. */
  kind: number
  load(mode: number, query: { queryDate: string; queryMonth: string }): Promise<ApiResult>
  /** The record the toast shows for a touched index, or none (which hides the toast). */
  touched(records: readonly unknown[], index: number, mode: number, previous: RecordLike | undefined): RecordLike | undefined
}

export function useVitalDetail(options: VitalDetailOptions) {
  const dataTypeIndex = ref(0)
  const nowDate = ref('')
  // Replies stay raw: a day holds up to 1,440 records that the page only reads.
  const reply = shallowRef<RecordLike | undefined>()
  const records = shallowRef<unknown[]>([])
  const hightData = shallowRef<RecordLike | undefined>()
  const showToast = ref(false)
  const dataRecords = ref<string[]>([])
  const pageStatus = ref<PageStatus>(PageStatus.loading)
  const panel = ref<{ hideLineIndicator(resetSlider?: boolean): void } | null>(null)
  const chartWrapper = ref<HTMLElement | null>(null)

  // A reply whose load has been overtaken (a newer date or period) is dropped.
  const tickets = useLoadTicket()

  function hideLineIndicator(resetSlider = true) {
    panel.value?.hideLineIndicator(resetSlider)
    // Last, since resetting the slider can report index 0 and show a record again.
    showToast.value = false
    hightData.value = undefined
  }

  async function initPageData(date: string) {
    hideLineIndicator(true)
    nowDate.value = date
    const ticket = tickets.next()
    const result = await options.load(dataTypeIndex.value, recordsQuery(date))
    if (!tickets.isCurrent(ticket)) return
    const data = mainData(result)
    reply.value = data && typeof data === 'object' ? (data as RecordLike) : undefined
    records.value = recordsOf(reply.value)
  }

  function onChangeDataType(index: number) {
    // The frame reports the selected date again when the mode changes, which reloads.
    if (index !== dataTypeIndex.value) dataTypeIndex.value = index
  }

  function eChartHightValue(index: number) {
    hightData.value = options.touched(records.value, index, dataTypeIndex.value, hightData.value)
    showToast.value = !!hightData.value
  }

  function hideToastTouchStart(event: TouchEvent) {
    if (!showToast.value) return
    const target = event.target
    if (target instanceof Node && chartWrapper.value?.contains(target)) return
    hideLineIndicator(false)
  }

  onMounted(async () => {
    document.addEventListener('touchstart', hideToastTouchStart, { capture: true, passive: true })
    const result = await getHrpAllDates(options.kind)
    if (tickets.gone) return
    const days = (mainData(result) as { records?: unknown } | undefined)?.records
    dataRecords.value = Array.isArray(days) ? days.filter((day): day is string => typeof day === 'string') : []
    pageStatus.value = PageStatus.content
  })

  onBeforeUnmount(() => {
    document.removeEventListener('touchstart', hideToastTouchStart, { capture: true })
  })

  return {
    dataTypeIndex,
    nowDate,
    reply,
    records,
    hightData,
    showToast,
    dataRecords,
    pageStatus,
    panel,
    chartWrapper,
    initPageData,
    onChangeDataType,
    eChartHightValue,
    hideLineIndicator,
  }
}
