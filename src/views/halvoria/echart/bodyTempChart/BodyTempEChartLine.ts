import { defineLayeredChart } from '../layeredVitalChart/defineLayeredChart'
import { vitalLineLayers } from '../heartRateChart/heartRateLayers'
import { BODY_TEMP_COLOR, emptyBodyTempChartData } from './bodyTempChartData'

/** The body-temperature day chart: the heart-rate day chart in its own colour and scale. */
export default defineLayeredChart('BodyTempEChartLine', vitalLineLayers(BODY_TEMP_COLOR, BODY_TEMP_COLOR), emptyBodyTempChartData)
