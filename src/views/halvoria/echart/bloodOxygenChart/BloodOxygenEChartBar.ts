import { defineLayeredChart } from '../layeredVitalChart/defineLayeredChart'
import { emptyBloodOxygenChartData } from './bloodOxygenChartData'
import { bloodOxygenBarLayers } from './bloodOxygenLayers'

/** The blood-oxygen chart of every period: one bar per slot or day, split into the low, middle and high bands. */
export default defineLayeredChart('BloodOxygenEChartBar', bloodOxygenBarLayers, emptyBloodOxygenChartData)
