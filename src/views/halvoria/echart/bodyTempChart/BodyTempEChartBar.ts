import { defineLayeredChart } from '../layeredVitalChart/defineLayeredChart'
import { vitalBarLayers } from '../heartRateChart/heartRateLayers'
import { BODY_TEMP_COLOR, emptyBodyTempChartData } from './bodyTempChartData'

/** The body-temperature week and month chart: floating bars from each day's lowest to highest value. */
export default defineLayeredChart('BodyTempEChartBar', vitalBarLayers(BODY_TEMP_COLOR), emptyBodyTempChartData)
