import { defineLayeredChart } from '../layeredVitalChart/defineLayeredChart'
import { emptyHeartRateChartData } from './heartRateChartData'
import { heartRateBarLayout } from './heartRateLayers'

/** The week and month chart: one floating bar per day from its lowest to its highest heart rate. */
export default defineLayeredChart('HeartRateEChartBar', heartRateBarLayout, emptyHeartRateChartData)
