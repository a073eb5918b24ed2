import { getSpo2DataList } from '@/network/services/halvoria'
import { UMEventUtils } from '@/utils/umEventUtils'
import BloodOxygenInfoView from '@/views/halvoria/item/bloodOxygenInfoView/BloodOxygenInfoView.vue'
import { findSpo2Record, headerLabelKey, headerValueText, panelMinValue, toastTime, toastValueText } from './bloodOxygenIndexModel'
import type { VitalDetailPlan } from './vitalDetail/vitalDetailPlan'

/** The blood-oxygen page: the day's average or the period's range, band bars, and only a record at the touched place. */
export const BLOOD_OXYGEN_PLAN: VitalDetailPlan = {
  page: 'bloodOxygenIndex',
  kind: 2,
  load: getSpo2DataList,
  touched: (records, index) => findSpo2Record(records, index),
  panel: BloodOxygenInfoView,
  panelProps: (records, reply) => ({ spo2Records: records, minValue: panelMinValue(reply) }),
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
