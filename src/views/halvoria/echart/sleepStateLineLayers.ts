// Layers of the sleep page's minute line chart: grid and labels behind, the night's line in front.
import type { CustomSeriesRenderItemAPI, CustomSeriesRenderItemParams, CustomSeriesRenderItemReturn } from 'echarts/types/dist/shared'
import type { ChartColors } from '@/theme/chartColors'
import { buildIsolatedAreaData, buildIsolatedPointData, type MinuteLineData } from '../sleep/sleepTrendCard'
import type { LayeredChartSpec, LayerSeriesOption } from './layeredVitalChart/layeredChartOptions'
import { verticalGradient } from './verticalGradient'

export const DEFAULT_LINE_COLOR = '#FF4545'
export const DEFAULT_AREA_COLOR = '#FC293B'

export interface SleepLineColors {
  lineColor: string
  areaColor: string
}

function isolatedColumn(data: MinuteLineData, areaColor: string, colors: ChartColors) {
  return (_params: CustomSeriesRenderItemParams, api: CustomSeriesRenderItemAPI): CustomSeriesRenderItemReturn => {
    const x = Number(api.value(0))
    const y = Number(api.value(1))
    const top = api.coord([x, y]) as number[] | undefined
    const bottom = api.coord([x, Number.isFinite(data.min) ? data.min : 0]) as number[] | undefined
    if (!top || !bottom || !Number.isFinite(top[1]) || !Number.isFinite(bottom[1])) return null as never
    const y0 = top[1] + 3
    if (!(bottom[1] > y0)) return null as never
    return {
      type: 'rect',
      shape: { x: top[0] - 3, y: y0, width: 6, height: bottom[1] - y0, r: [7, 7, 0, 0] },
      style: {
        fill: verticalGradient(
          { offset: 0, color: areaColor },
          { offset: 0.15, color: areaColor },
          { offset: 1, color: colors.surface },
        ),
        opacity: 0.12,
      },
    } as CustomSeriesRenderItemReturn
  }
}

function dataSeries(data: MinuteLineData, colors: ChartColors, line: SleepLineColors): LayerSeriesOption[] {
  const points = buildIsolatedPointData(data.seriesData).map((p, i) => p ?? [data.seriesData[i][0], null])
  return [
    {
      name: 'sleep-line',
      type: 'line',
      data: data.seriesData as never,
      smooth: true,
      connectNulls: false,
      symbol: 'circle',
      symbolSize: 6,
      showSymbol: false,
      lineStyle: { color: line.lineColor, width: 2 },
      itemStyle: { color: '#ffffff', borderColor: line.lineColor, borderWidth: 2 },
      emphasis: { itemStyle: { shadowBlur: 1.5, shadowColor: colors.shadowStrong, shadowOffsetX: 0, shadowOffsetY: 0 } },
      areaStyle: { opacity: 0.15, color: verticalGradient({ offset: 0, color: line.areaColor }, { offset: 1, color: colors.surface }) },
      z: 5,
    },
    {
      name: 'sleep-isolated-area',
      type: 'custom',
      silent: true,
      data: buildIsolatedAreaData(data.seriesData),
      renderItem: isolatedColumn(data, line.areaColor, colors),
      tooltip: { show: false },
      z: 12,
    },
    {
      name: 'sleep-isolated-point',
      type: 'line',
      data: points as never,
      symbol: 'circle',
      symbolSize: 5,
      showSymbol: true,
      showAllSymbol: true,
      silent: true,
      lineStyle: { opacity: 0, width: 0 },
      itemStyle: { color: '#ffffff', borderColor: line.lineColor, borderWidth: 2 },
      emphasis: { disabled: true, scale: false },
      tooltip: { show: false },
      z: 20,
    },
  ]
}

export function sleepStateLineSpec(line: () => SleepLineColors): LayeredChartSpec<MinuteLineData> {
  return {
    height: 230,
    xAxis: (data) => ({
      type: 'value',
      min: Number.isFinite(data.xMin) ? data.xMin : 0,
      max: Number.isFinite(data.xMax) ? data.xMax : 1,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { show: false },
      splitLine: { show: false },
    }),
    layers: [
      { role: 'background', className: 'chartBg', sideMargin: () => '0%', series: () => [{ type: 'line', data: [], smooth: true, symbol: 'none' }] },
      { role: 'data', className: 'chartData', sideMargin: () => ({ left: '0%', right: '12%' }), series: (data, colors) => dataSeries(data, colors, line()) },
    ],
  }
}
