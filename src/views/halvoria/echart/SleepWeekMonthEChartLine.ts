import { emptyScoreLineData } from './sleepPeriodChartData'
import { defineLayeredChart } from './layeredVitalChart/defineLayeredChart'
import { sleepWeekMonthLineSpec } from './sleepPeriodLayers'

/** The sleep score of each day of the week or month. */
export default defineLayeredChart('SleepWeekMonthEChartLine', sleepWeekMonthLineSpec, emptyScoreLineData, {
  lineColor: '#FF4545',
})
