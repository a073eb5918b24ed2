// Series pieces shared by the sleep line charts: the smooth line with its hidden symbols, the
// faint column under a lone value and the dot that marks it.
import type { CustomSeriesRenderItemAPI, CustomSeriesRenderItemParams, CustomSeriesRenderItemReturn } from 'echarts/types/dist/shared'
import type { ChartColors } from '@/theme/chartColors'
import type { LayerSeriesOption } from './layeredVitalChart/layeredChartOptions'
import { verticalGradient } from './verticalGradient'

/** A column 6 px wide from just under a lone value's dot down to the axis minimum. */
export function isolatedColumnRenderer(axisMin: number, fill: () => unknown) {
  // Works in pixels, where y grows downwards: a dot at y 100 over an axis minimum at y 180 gives a
  // column from 103, 77 high, centred on the dot.
  return (_params: CustomSeriesRenderItemParams, api: CustomSeriesRenderItemAPI): CustomSeriesRenderItemReturn => {
    const x = api.value(0)
    const top = api.coord([x, api.value(1)]) as number[] | undefined
    // An axis minimum that is not finite falls back to 0, so the column still has a foot.
    const bottom = api.coord([x, Number.isFinite(axisMin) ? axisMin : 0]) as number[] | undefined
    // Returning null draws nothing for a point that cannot be placed, such as one with a missing
    // value.
    if (!top || !bottom || !top.every(Number.isFinite) || !bottom.every(Number.isFinite)) return null as never
    const y0 = top[1] + 3
    // A value on or just above the axis minimum leaves no room under its dot, and a rectangle of
    // zero or negative height is avoided.
    if (!(bottom[1] > y0)) return null as never
    return {
      type: 'rect',
      shape: { x: top[0] - 3, y: y0, width: 6, height: bottom[1] - y0, r: [7, 7, 0, 0] },
      style: { fill, opacity: 0.12 },
    } as unknown as CustomSeriesRenderItemReturn
  }
}

/**
 * Keeps the full colour over the top 15% before it fades into the surface.
 */
export const columnFill = (top: string, surface: string) =>
  verticalGradient({ offset: 0, color: top }, { offset: 0.15, color: top }, { offset: 1, color: surface })

export function smoothLineSeries(
  name: string,
  data: unknown[],
  color: string,
  colors: ChartColors,
  o: { z: number; areaTop: string },
): LayerSeriesOption {
  // Symbols stay hidden until a point is emphasised. Gaps are not bridged, so a reading with gaps
  // on both sides would leave no trace here; isolatedPointSeries and isolatedAreaSeries draw it.
  return {
    name,
    type: 'line',
    data: data as never,
    smooth: true,
    connectNulls: false,
    symbol: 'circle',
    symbolSize: 6,
    showSymbol: false,
    lineStyle: { color, width: 2 },
    itemStyle: { color: '#ffffff', borderColor: color, borderWidth: 2 },
    emphasis: { itemStyle: { shadowBlur: 1.5, shadowColor: colors.shadowStrong, shadowOffsetX: 0, shadowOffsetY: 0 } },
    areaStyle: { opacity: 0.15, color: verticalGradient({ offset: 0, color: o.areaTop }, { offset: 1, color: colors.surface }) },
    z: o.z,
  }
}

export function isolatedAreaSeries(name: string, data: unknown[], axisMin: number, fill: unknown, z: number): LayerSeriesOption {
  // Silent and without a tooltip, so the column does not answer the pointer itself. Each data item
  // is an [x, value] pair, as the renderer reads dimensions 0 and 1.
  return {
    name,
    type: 'custom',
    silent: true,
    data: data as never,
    renderItem: isolatedColumnRenderer(axisMin, () => fill) as never,
    tooltip: { show: false },
    z,
  }
}

export function isolatedPointSeries(name: string, data: unknown[], color: string, z: number): LayerSeriesOption {
  // The line has no width or opacity, leaving just the dots; showAllSymbol keeps ECharts from
  // thinning them out when the axis is crowded.
  return {
    name,
    type: 'line',
    data: data as never,
    symbol: 'circle',
    symbolSize: 5,
    showSymbol: true,
    showAllSymbol: true,
    silent: true,
    lineStyle: { opacity: 0, width: 0 },
    itemStyle: { color: '#ffffff', borderColor: color, borderWidth: 2 },
    emphasis: { disabled: true, scale: false },
    tooltip: { show: false },
    z,
  }
}

/** Invisible; gives the axis tooltip an item in every column. */
export function anchorSeries(data: unknown[]): LayerSeriesOption {
  // Everything is transparent and z −1 puts it beneath the other series, yet it stays a real
  // series, which the tooltip needs to find an item.
  return {
    name: 'indicator-anchor',
    type: 'line',
    data: data as never,
    symbol: 'none',
    showSymbol: false,
    lineStyle: { opacity: 0, width: 0 },
    itemStyle: { opacity: 0 },
    emphasis: { disabled: true },
    z: -1,
  }
}
