import { defineLayeredChart } from '../layeredVitalChart/defineLayeredChart'
import { emptyCervicalChartData } from './cervicalChartData'
import { cervicalBarLayout } from './cervicalLayers'

/** One stacked bar of the five posture levels per slot, with rounded ends on each bar. */
export default defineLayeredChart('CervicalSpineEchartBar', cervicalBarLayout, emptyCervicalChartData)
