import { getTempDataList } from '@/network/services/halvoria'
import { isFiniteNumber } from '@/utils/finiteNumber'
import { NO_VALUE } from '@/utils/noValue'
import BodyTempEChartLine from '@/views/halvoria/echart/bodyTempChart/BodyTempEChartLine'
import BodyTempEChartBar from '@/views/halvoria/echart/bodyTempChart/BodyTempEChartBar'
import { BODY_TEMP_CHART_PLAN, emptyBodyTempChartData } from '@/views/halvoria/echart/bodyTempChart/bodyTempChartData'
import { generateChartData } from '@/views/halvoria/echart/heartRateChart/heartRateChartData'
import { rangeText, replyValueText, touchedRecord } from './heartRateIndexModel'
import type { VitalDetailPlan } from './vitalDetail/vitalDetailPlan'

/** A fixed sign, the same in every language. */
export const CELSIUS = '℃'

const degrees = (value: unknown) => `${isFiniteNumber(value) ? value : NO_VALUE}${CELSIUS}`

/** By day the touched reading; by week and month its lowest and highest value, "--" for one that is missing. */
export function bodyTempToastValue(record: Record<string, unknown>, mode: number): string {
  return mode === 0 ? degrees(record.value) : `${degrees(record.minValue)} - ${degrees(record.maxValue)}`
}

/** The heart-rate page configured for body temperature: range and average in every mode, no analytics. */
export const BODY_TEMPERATURE_PLAN: VitalDetailPlan = {
  page: 'bodyTemperatureIndex',
  kind: 4,
  load: getTempDataList,
  touched: touchedRecord,
  panel: {
    dayChart: BodyTempEChartLine,
    rangeChart: BodyTempEChartBar,
    empty: emptyBodyTempChartData,
    build: (records, mode, context) => generateChartData(records, mode, { ...context, maxValue: 0 }, BODY_TEMP_CHART_PLAN),
  },
  header: (reply, _records, _mode, t) => ({
    labels: [{ text: t('halvoria.bodyTemperature.rangeTitle') }, { text: t('halvoria.bodyTemperature.averageTitle') }],
    values: [
      { text: rangeText(reply), unit: CELSIUS, test: 'range' },
      { text: `${replyValueText(reply, 'avgValue')} `, unit: CELSIUS, test: 'average' },
    ],
  }),
  toastValue: (record, mode) => bodyTempToastValue(record, mode),
  noteTitleKey: 'halvoria.bodyTemperature.noteTitle',
  knowRoute: '/bodyTemperatureKnowPage',
}
