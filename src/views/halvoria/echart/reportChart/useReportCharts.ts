import { nextTick, onBeforeUnmount, onMounted, watch, type Ref, type WatchSource } from 'vue'
import { LineChart } from 'echarts/charts'
import { initChart, useChartParts, type EChartsType } from '../layeredVitalChart/echartsCore'
import type { ReportChartOption } from './reportChartOptions'

useChartParts([LineChart])

/**
 * Charts in `elements`, created in order once their boxes are in place, drawn from `options` (one
 * per element) and drawn anew whenever `source` changes inside; resized with the window and
 * released on removal; `onCreated` gets them once they exist. Returns the charts while they exist.
 */
export function useReportCharts(
  elements: Ref<HTMLElement | null>[],
  options: () => ReportChartOption[],
  source: WatchSource,
  onCreated?: (charts: EChartsType[]) => void,
): () => EChartsType[] {
  let charts: EChartsType[] = []
  let removed = false

  const draw = () => {
    const all = options()
    charts.forEach((chart, i) => chart.setOption(all[i], { notMerge: true }))
  }
  const resize = () => charts.forEach((chart) => chart.resize())

  watch(source, draw, { deep: true })

  onMounted(async () => {
    await nextTick()
    if (removed) return
    charts = elements.map((el) => el.value).filter((el): el is HTMLElement => !!el).map((el) => initChart(el))
    draw()
    onCreated?.(charts)
    window.addEventListener('resize', resize)
  })

  onBeforeUnmount(() => {
    removed = true
    window.removeEventListener('resize', resize)
    for (const chart of charts) chart.dispose()
    charts = []
  })

  return () => charts
}
