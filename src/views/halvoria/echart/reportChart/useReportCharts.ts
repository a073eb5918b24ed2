import { nextTick, onBeforeUnmount, onMounted, watch, type Ref, type WatchSource } from 'vue'
import { afterPaint, nextPaint } from '@/utils/afterPaint'
import type { EChartsType } from '../echartsCore'
import { chartCoreFor } from '../loadChartCore'
import type { ReportChartOption } from './reportChartOptions'

/**
 * Charts in `elements`, created in order once their boxes are in place and the page has painted, drawn from `options` (one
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
  const pending: (() => void)[] = []

  const draw = () => {
    const all = options()
    charts.forEach((chart, i) => chart.setOption(all[i], { notMerge: true }))
  }
  const resize = () => charts.forEach((chart) => chart.resize())

  watch(source, draw, { deep: true })

  onMounted(async () => {
    await nextTick()
    const core = await chartCoreFor('useReportCharts')
    if (!core || removed) return
    const boxes = elements.map((el) => el.value).filter((el): el is HTMLElement => !!el)
    // Each chart in tasks of its own once the page's texts are painted: its canvas, then its drawing,
    // whose frame draws this chart alone before the next one is begun.
    let drawn = 0
    boxes.forEach((el, index) =>
      pending.push(
        afterPaint(
          () => {
            charts[index] = core.initChart(el)
          },
          () => {
            // Its layout and painting wait for the next frame, a task apart from reading the option.
            charts[index]?.setOption(options()[index], { notMerge: true, lazyUpdate: true })
            if (++drawn < boxes.length) return
            onCreated?.(charts)
            window.addEventListener('resize', resize)
          },
          nextPaint,
        ),
      ),
    )
  })

  onBeforeUnmount(() => {
    removed = true
    for (const drop of pending) drop()
    window.removeEventListener('resize', resize)
    for (const chart of charts) chart.dispose()
    charts = []
  })

  return () => charts
}
