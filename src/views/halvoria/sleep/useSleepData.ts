/*
 * Loads and holds what the sleep page shows. `initPageData` fetches the detail for a date in the
 * current mode and stores it in the day or the period ref, and the computed values derive nights,
 * naps, totals and cards from those refs. Each load takes a ticket before its request and checks
 * it after, so a late reply can't overwrite newer data. `reload` runs the record dates first and
 * then the detail.
 */
import { computed, ref, shallowRef } from 'vue'
import { getHasSleepDataDate, getSleepDayDetail, getSleepWeekOrMonthDetail } from '@/network/services/halvoria'
import { isSuperseded, mainData } from '@/network/contracts/resultCodes'
import { useLoadTicket } from '@/composables/useLoadTicket'
import { showReplyToast } from '@/utils/toast'
import { createLoadRunner } from '../utils/createLoadRunner'
import {
  dayTrendCards,
  napsOf,
  nightsOf,
  nightTotal,
  periodRange,
  periodTrendCards,
  sleepLabels,
  spo2Points,
  type SleepDayDetail,
  type SleepWeekOrMonthDetail,
} from './sleepPageModel'

/**
 * The sleep page's data: the days with records, and the chosen day (its nights and naps) or week
 * or month. `beforeChange` runs before the shown data changes (the page hides its chart markers).
 */
export function useSleepData(beforeChange: () => void) {
  // 0 is the day view, 1 the week; other values are treated as the month.
  const dataTypeIndex = ref(0)
  const nowDate = ref('')
  const dataRecords = ref<string[]>([])
  // Shallow refs react only when the whole object is replaced, so the detail must be assigned
  // anew, not changed in place.
  const sleepDayData = shallowRef<SleepDayDetail | null>(null)
  const weekOrMonthData = shallowRef<SleepWeekOrMonthDetail | null>(null)
  const dayFailure = ref('')
  const selectedLabelIndex = ref(0)

  const nights = computed(() => nightsOf(sleepDayData.value))
  const naps = computed(() => napsOf(sleepDayData.value))
  // Null when the index has no night, which is also what lets `showNap` turn to the naps.
  const night = computed(() => nights.value[selectedLabelIndex.value] ?? null)
  const view = {
    naps,
    night,
    labels: computed(() => sleepLabels(sleepDayData.value)),
    total: computed(() => nightTotal(night.value?.totalDuration)),
    showNap: computed(() => !night.value && naps.value.length > 0),
    trendCards: computed(() => dayTrendCards(night.value)),
    breathePoints: computed(() => spo2Points(night.value)),
    soltCards: computed(() => periodTrendCards(weekOrMonthData.value)),
    nightYear: computed(() => Number(nowDate.value.slice(0, 4)) || undefined),
  }

  // A reply whose load has been overtaken (another date or period), or that comes after the page has gone, is dropped.
  const dateLoads = useLoadTicket()
  // Kept apart from `dateLoads`, so fetching the record dates doesn't invalidate a detail load in
  // progress.
  const recordLoads = useLoadTicket()

  async function initPageData(date: string) {
    beforeChange()
    nowDate.value = date
    selectedLabelIndex.value = 0
    // Read once before the request, so a mode switched during the wait can't send this reply into
    // the other view's ref.
    const mode = dataTypeIndex.value
    // Taken before the range check below, so even a date without a range overtakes the load before
    // it.
    const ticket = dateLoads.next()
    if (mode === 0) {
      const reply = await getSleepDayDetail(date)
      // This check must come before the first write; a toast for an overtaken request is avoided
      // too.
      if (!dateLoads.isCurrent(ticket)) return
      const data = mainData(reply) as SleepDayDetail | undefined
      sleepDayData.value = data && typeof data === 'object' ? data : null
      // The message is kept only for a real failure of the day load. Data or a superseded reply
      // clears it, and a reply without a text leaves it empty.
      dayFailure.value = data || isSuperseded(reply) ? '' : typeof reply?.msg === 'string' ? reply.msg : ''
      if (!data) showReplyToast(reply)
      return
    }
    const range = periodRange(mode === 1 ? 1 : 2, date)
    // The period data stays as it was when the date gives no range.
    if (!range) return
    const reply = await getSleepWeekOrMonthDetail(mode === 1 ? 1 : 2, range.startTime, range.endTime)
    if (!dateLoads.isCurrent(ticket)) return
    const data = mainData(reply) as SleepWeekOrMonthDetail | undefined
    weekOrMonthData.value = data && typeof data === 'object' ? data : null
    if (!data) showReplyToast(reply)
  }

  /** False once the page has gone. */
  async function initDataRecords(): Promise<boolean> {
    const ticket = recordLoads.next()
    const reply = await getHasSleepDataDate()
    // An overtaken load writes nothing but still reports true while the page is there.
    if (!recordLoads.isCurrent(ticket)) return !recordLoads.gone
    const days = mainData(reply)
    dataRecords.value = Array.isArray(days) ? days.filter((d): d is string => typeof d === 'string') : []
    return true
  }

  // A reload asked for while one runs is answered once more afterwards.
  const reloads = createLoadRunner(async () => {
    await initDataRecords()
    // The date is read after the first step has finished, so a date chosen in the meantime is the
    // one loaded. This also sets the selection back to the first night.
    await initPageData(nowDate.value)
  })

  // Switches the mode only; the data for it arrives with the next `initPageData`.
  function changeDataType(index: number) {
    beforeChange()
    dataTypeIndex.value = index
  }

  // Needs no request: the chosen night and its cards are computed from the day already loaded.
  function selectSleepLabel(index: number) {
    beforeChange()
    selectedLabelIndex.value = index
  }

  return {
    dataTypeIndex,
    nowDate,
    dataRecords,
    sleepDayData,
    weekOrMonthData,
    dayFailure,
    selectedLabelIndex,
    ...view,
    initPageData,
    initDataRecords,
    changeDataType,
    selectSleepLabel,
    reload: () => void reloads.run(),
  }
}
