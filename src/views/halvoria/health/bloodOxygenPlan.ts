import { getSpo2DataList } from '@/network/services/halvoria'
import { UMEventUtils } from '@/utils/umEventUtils'
import BloodOxygenEChartBar from '@/views/halvoria/echart/bloodOxygenChart/BloodOxygenEChartBar'
import { emptyBloodOxygenChartData, generateChartData } from '@/views/halvoria/echart/bloodOxygenChart/bloodOxygenChartData'
import { findSpo2Record, headerLabelKey, headerValueText, panelMinValue, toastTime, toastValueText } from './bloodOxygenIndexModel'
import type { VitalDetailPlan } from './vitalDetail/vitalDetailPlan'

/** The blood-oxygen page: the day's average or the period's range, band bars, and only a record at the touched place. */
export const BLOOD_OXYGEN_PLAN: VitalDetailPlan = {
  page: 'bloodOxygenIndex',
  kind: 2,
  load: getSpo2DataList,
  touched: (records, index) => findSpo2Record(records, index),
  // The scale follows the period's minimum; one band chart serves every mode.
  panel: {
    dayChart: BloodOxygenEChartBar,
    rangeChart: BloodOxygenEChartBar,
    empty: emptyBloodOxygenChartData,
    build: (records, mode, context, reply) => generateChartData(records, mode, { ...context, minValue: panelMinValue(reply) }),
  },
  header: (reply, _records, mode, t) => ({
    labels: [{ text: t(headerLabelKey(mode)) }],
    values: [{ text: headerValueText(reply, mode), unit: '%', test: 'header-value' }],
  }),
  toastValue: (record, mode) => toastValueText(record, mode),
  toastTime,
  noteTitleKey: 'halvoria.bloodOxygen.noteTitle',
  knowRoute: '/bloodKnowPage',
  onKnowledge: () => UMEventUtils.zeltSpo2RelatedKnowledgeClick(),
  onLearnMore: () => UMEventUtils.zeltSpo2InfoLearnMoreClick(),
}
