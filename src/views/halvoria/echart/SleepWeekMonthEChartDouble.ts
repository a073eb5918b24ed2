import { emptyDoubleChartData } from './sleepPeriodChartData'
import { defineLayeredChart } from './layeredVitalChart/defineLayeredChart'
import { DEFAULT_DOUBLE_COLORS, sleepWeekMonthDoubleSpec } from './sleepPeriodLayers'

/** Two values of each day of the week or month: sleep times, heart rate or HRV. */
export default defineLayeredChart('SleepWeekMonthEChartDouble', sleepWeekMonthDoubleSpec, emptyDoubleChartData, {
  ...DEFAULT_DOUBLE_COLORS,
})
