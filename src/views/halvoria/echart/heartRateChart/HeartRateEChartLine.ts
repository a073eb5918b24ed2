import { defineLayeredChart } from '../layeredVitalChart/defineLayeredChart'
import { emptyHeartRateChartData } from './heartRateChartData'
import { heartRateLineLayout } from './heartRateLayers'

/** The day chart: 48 half-hour means on a middle layer, touched minute by minute on the data layer. */
export default defineLayeredChart('HeartRateEChartLine', heartRateLineLayout, emptyHeartRateChartData)
