import { onBeforeUnmount, onMounted, watch, type Ref, type WatchSource } from 'vue'
import { init, use, type EChartsCoreOption, type EChartsType } from 'echarts/core'
import { BarChart, LineChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { getChartColors } from '@/theme/chartColors'
import { onThemeChange } from '@/theme/themeManager'
import { afterPaint } from '@/utils/afterPaint'
import type { MiniChartTheme } from './miniChartOptions'

use([LineChart, BarChart, GridComponent, CanvasRenderer])

function readCardBackground(fallback: string): string {
  try {
    return getComputedStyle(document.documentElement).getPropertyValue('--bg-card').trim() || fallback
  } catch {
    return fallback
  }
}

/** Colours read afresh, so a redraw after a theme switch picks up the new theme. */
export function readMiniChartTheme(): MiniChartTheme {
  const colors = getChartColors()
  return { colors, cardBackground: readCardBackground(colors.surface) }
}

/**
 * One mini chart in `container`: created after the first paint, redrawn (whole option replaced)
 * when `source` changes in content or the theme changes, resized with the window, disposed on unmount.
 * `afterLayout` runs after every draw and resize, for what is placed in pixels over the chart.
 * Returns the chart while it exists.
 */
export function useMiniChart(
  container: Ref<HTMLElement | null>,
  buildOption: (theme: MiniChartTheme) => object,
  source: WatchSource,
  afterLayout?: (chart: EChartsType) => void,
): () => EChartsType | null {
  // Kept outside Vue's reactivity: the chart instance is large and drawn imperatively.
  let chart: EChartsType | null = null
  let lastDrawn = ''

  function draw() {
    if (!chart) return
    chart.setOption(buildOption(readMiniChartTheme()) as EChartsCoreOption, { notMerge: true })
    afterLayout?.(chart)
  }

  function onResize() {
    if (!chart) return
    chart.resize()
    afterLayout?.(chart)
  }
  let removeThemeListener: (() => void) | null = null
  let dropPending: (() => void) | null = null

  watch(
    source,
    (value) => {
      const signature = JSON.stringify(value)
      if (signature === lastDrawn) return
      lastDrawn = signature
      draw()
    },
    { deep: true },
  )

  function create() {
    dropPending = null
    if (!container.value) return
    chart = init(container.value)
    lastDrawn = JSON.stringify(typeof source === 'function' ? source() : source)
    draw()
    window.addEventListener('resize', onResize)
    removeThemeListener = onThemeChange(draw)
  }

  // Built in a task of its own once the card's texts are painted.
  onMounted(() => {
    dropPending = afterPaint(create)
  })

  onBeforeUnmount(() => {
    dropPending?.()
    dropPending = null
    window.removeEventListener('resize', onResize)
    removeThemeListener?.()
    removeThemeListener = null
    chart?.dispose()
    chart = null
  })

  return () => chart
}
