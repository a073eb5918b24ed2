import { floorMean } from '@/views/halvoria/utils/halfHourMeans'
import { emptyVitalChartData, type ChartScale, type HeartRateChartData, type VitalChartPlan } from '../heartRateChart/heartRateChartData'

export const BODY_TEMP_COLOR = '#56BBBF'
const SCALE: ChartScale = { min: 26, max: 42, interval: 4 }

/** Body temperature: one fixed scale in every period; a half hour's mean keeps one decimal (floored to tenths). */
export const BODY_TEMP_CHART_PLAN: VitalChartPlan = {
  dayScale: SCALE,
  pointerValue: 27,
  rangeScale: () => SCALE,
  dayMean: (mean) => floorMean(mean, 1),
}

export const emptyBodyTempChartData = (): HeartRateChartData => emptyVitalChartData(BODY_TEMP_CHART_PLAN)
