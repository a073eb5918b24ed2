import { emptyMinuteLineData } from './sleepMinuteLineData'
import { defineLayeredChart } from './layeredVitalChart/defineLayeredChart'
import { DEFAULT_AREA_COLOR, DEFAULT_LINE_COLOR, sleepStateLineSpec } from './sleepStateLineLayers'

/** The night's heart rate or HRV over its minutes; lone readings as dots. */
export default defineLayeredChart('SleepStateEChartLine', sleepStateLineSpec, emptyMinuteLineData, {
  lineColor: DEFAULT_LINE_COLOR,
  areaColor: DEFAULT_AREA_COLOR,
})
