import { onBeforeUnmount, onMounted, watch, type Ref, type WatchSource } from 'vue'
import type { EChartsCoreOption, EChartsType } from 'echarts/core'
import { getChartColors } from '@/theme/chartColors'
import { onThemeChange } from '@/theme/themeManager'
import { afterPaint, nextPaint } from '@/utils/afterPaint'
import { chartCoreFor } from '@/views/halvoria/echart/loadChartCore'
import type { MiniChartTheme } from './miniChartOptions'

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

  function setOption(lazyUpdate: boolean) {
    chart?.setOption(buildOption(readMiniChartTheme()) as EChartsCoreOption, { notMerge: true, lazyUpdate })
  }

  // With nothing placed over it, its layout and painting wait for the next frame, a task apart
  // from reading the option; a chart with something to place needs its layout at once.
  function draw() {
    if (!chart) return
    setOption(!afterLayout)
    afterLayout?.(chart)
  }

  function onResize() {
    if (!chart) return
    chart.resize()
    afterLayout?.(chart)
  }
  let removeThemeListener: (() => void) | null = null
  let dropPending: (() => void) | null = null
  let removed = false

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

  function create(initChart: (el: HTMLElement) => EChartsType) {
    if (!container.value || removed) return
    chart = initChart(container.value)
  }

  // The first drawing's layout waits for the next frame, which draws this chart alone; what is
  // placed over it follows in a task after that.
  function firstDraw() {
    if (!chart) return
    lastDrawn = JSON.stringify(typeof source === 'function' ? source() : source)
    setOption(true)
    window.addEventListener('resize', onResize)
    removeThemeListener = onThemeChange(draw)
  }

  function placeOver() {
    dropPending = null
    if (chart) afterLayout?.(chart)
  }

  // Built once the chart library has run and the card's texts are painted: the canvas, the option and its frame, each apart.
  onMounted(() => {
    void chartCoreFor('useMiniChart').then((core) => {
      if (core && !removed) dropPending = afterPaint(() => create(core.initChart), firstDraw, nextPaint, placeOver)
    })
  })

  onBeforeUnmount(() => {
    removed = true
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
