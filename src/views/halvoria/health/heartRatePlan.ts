/*
 * Describes the heart-rate page as data and callbacks: how to load its records, find the touched
 * one, build the charts and word the header and toast. The texts come from the model functions,
 * which replace missing values, so the callbacks here only add labels and units.
 */
import { getHrpDataList } from '@/network/services/halvoria'
import { readFiniteNumber } from '@/utils/finiteNumber'
import { UMEventUtils } from '@/utils/umEventUtils'
import HeartRateEChartLine from '@/views/halvoria/echart/heartRateChart/HeartRateEChartLine'
import HeartRateEChartBar from '@/views/halvoria/echart/heartRateChart/HeartRateEChartBar'
import { emptyHeartRateChartData, generateChartData } from '@/views/halvoria/echart/heartRateChart/heartRateChartData'
import { latestRecord, latestTimeText, latestValueText, rangeText, toastValueText, touchedRecord } from './heartRateIndexModel'
import type { VitalDetailPlan } from './vitalDetail/vitalDetailPlan'

/**
 * Accepts numeric text as well, so "130" scales like 130; anything unreadable becomes 0 and leaves
 * the scale at its lowest top.
 */
const maxValueOf = (reply: Record<string, unknown> | undefined) => readFiniteNumber(reply?.maxValue) ?? 0

/** The heart-rate page: the period's range, and by day the latest reading. */
export const HEART_RATE_PLAN: VitalDetailPlan = {
  page: 'heartRateIndex',
  kind: 1,
  load: getHrpDataList,
  touched: touchedRecord,
  panel: {
    dayChart: HeartRateEChartLine,
    rangeChart: HeartRateEChartBar,
    empty: emptyHeartRateChartData,
    // The week and month scale follows the period's highest value.
    build: (records, mode, context, reply) => generateChartData(records, mode, { ...context, maxValue: maxValueOf(reply) }),
  },
  // The latest reading is added to labels and values under the same day condition, which keeps the
  // two lists paired by position.
  header(reply, _records, mode, t) {
    const latest = latestRecord(reply)
    const day = mode === 0
    return {
      labels: [
        { text: t('halvoria.heartRate.rangeLabel') },
        ...(day ? [{ text: `${t('halvoria.heartRate.latestValueLabel')} ${latestTimeText(latest)}`, test: 'latest-time' }] : []),
      ],
      values: [
        { text: rangeText(reply), unit: t('halvoria.heartRate.bpmUnitLong'), test: 'range' },
        ...(day ? [{ text: `${latestValueText(latest)} `, unit: t('halvoria.heartRate.perMinute'), test: 'latest-value' }] : []),
      ],
    }
  },
  // The unit follows the placeholder too, so a record without a value reads "--" plus the unit.
  toastValue: (record, mode, t) => `${toastValueText(record, mode)} ${t('halvoria.heartRate.bpmUnitLong')}`,
  noteTitleKey: 'halvoria.heartRate.noteTitle',
  knowRoute: '/heartKnowPage',
  // Wrapped in a function so the event method is looked up and called on its object at click time.
  onKnowledge: () => UMEventUtils.zeltHeartRateRelatedKnowledgeClick(),
  onLearnMore: () => UMEventUtils.zeltHeartRateInfoLearnMoreClick(),
}
