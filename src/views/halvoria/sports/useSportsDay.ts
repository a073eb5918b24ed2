import { computed, ref, shallowRef, type Ref } from 'vue'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import type { SportRecord, SportsTypeItem } from '@/network/contracts/health'
import { mainShaped, objectEntries, readListMember } from '@/network/contracts/replyShape'
import { getSportActivityDate, getSportActivityDetail, getSportDetailList, getSportModuleConfig } from '@/network/services/halvoria/sport'
import { useLoadTicket } from '@/composables/useLoadTicket'
import { showReplyToast } from '@/utils/toast'
import { createLoadRunner } from '@/views/halvoria/utils/createLoadRunner'
import { sportTilesFromReply } from '@/views/halvoria/utils/exerciseTiles'
import { formatNumber } from '@/utils/displayNumber'
import { DAY_BARS, activityDateText, getProPercent, type DayFigures } from './sportsActionModel'
import { DAY_FIGURE_RANGES } from './dailyActivityRings'

const DAY_LIST_SIZE = 50

/**
 * The sports page's data: the days with records, the chosen day's figures and workouts, and the
 * start tiles. A reply applies only while it is the newest of its kind, for the day still chosen,
 * and while the page is there.
 */
export function useSportsDay(selectedDate: Ref<Date>) {
  const pageStatus = ref<PageStatus>(PageStatus.content)
  const isLoading = ref(false)
  const dataRecords = ref<string[]>([])
  const activityDetail = shallowRef<DayFigures | null>(null)
  const displaySportsType = ref<SportsTypeItem[]>([])
  const sportDetail = ref<SportRecord[]>([])
  const detailTickets = useLoadTicket()
  const listTickets = useLoadTicket()
  const gone = () => detailTickets.gone

  const bars = computed(() =>
    DAY_BARS.map((row) => {
      const value = activityDetail.value?.[row.value]
      const target = activityDetail.value?.[row.target]
      const range = DAY_FIGURE_RANGES[row.value]
      return { ...row, valueText: formatNumber(value, range), targetText: formatNumber(target, range), percent: getProPercent(value, target) }
    }),
  )

  async function loadDates() {
    const reply = await getSportActivityDate()
    if (gone()) return
    const data = mainShaped(reply, 'list')
    if (data !== undefined) dataRecords.value = data.filter((d): d is string => typeof d === 'string')
    else showReplyToast(reply)
  }

  const stillChosen = (date: string) => date === activityDateText(selectedDate.value)

  async function loadDetail() {
    const date = activityDateText(selectedDate.value)
    const ticket = detailTickets.next()
    const reply = await getSportActivityDetail(date)
    if (!detailTickets.isCurrent(ticket) || !stillChosen(date)) return
    activityDetail.value = (mainShaped(reply, 'object') as DayFigures | undefined) ?? null
    if (!activityDetail.value) showReplyToast(reply)
  }

  async function loadTiles() {
    const reply = await getSportModuleConfig()
    if (gone()) return
    displaySportsType.value = sportTilesFromReply(reply)
  }

  async function loadDayList() {
    const date = activityDateText(selectedDate.value)
    const ticket = listTickets.next()
    const reply = await getSportDetailList(DAY_LIST_SIZE, null, date)
    if (!listTickets.isCurrent(ticket) || !stillChosen(date)) return
    const data = mainShaped(reply, 'object')
    const records = data && readListMember(data, 'records')
    if (records) sportDetail.value = objectEntries<SportRecord>(records)
    else showReplyToast(reply)
  }

  // A trigger during a running load books one more run afterwards instead of being lost.
  const loader = createLoadRunner(
    async () => {
      if (gone()) return
      // Side by side: one after another, four silent requests would keep the page loading for two minutes.
      await Promise.all([loadDates(), loadDetail(), loadTiles(), loadDayList()])
      if (!gone()) pageStatus.value = activityDetail.value ? PageStatus.content : PageStatus.error
    },
    (busy) => {
      isLoading.value = busy
    },
  )

  return {
    pageStatus,
    isLoading,
    dataRecords,
    displaySportsType,
    sportDetail,
    bars,
    reload: () => void loader.run(),
    /** The chosen day's figures and workouts, at once. */
    loadDay: () => {
      void loadDetail()
      void loadDayList()
    },
  }
}
