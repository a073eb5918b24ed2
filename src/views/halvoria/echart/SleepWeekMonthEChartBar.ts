import { emptyBarChartData } from './sleepPeriodChartData'
import { defineLayeredChart } from './layeredVitalChart/defineLayeredChart'
import { sleepWeekMonthBarSpec } from './sleepPeriodLayers'

/** Hours of each day of the week or month, stacked by stage or posture. */
export default defineLayeredChart('SleepWeekMonthEChartBar', sleepWeekMonthBarSpec, emptyBarChartData)
