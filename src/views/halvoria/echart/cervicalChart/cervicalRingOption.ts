import type { ComposeOption } from 'echarts/core'
import type { PieSeriesOption } from 'echarts/charts'
import type { TitleComponentOption } from 'echarts/components'
import type { ChartColors } from '@/theme/chartColors'
import { isFiniteNumber } from '@/utils/finiteNumber'

/** One posture level as the ring reads it: `percent` null when the last reply gave none. */
export interface RingLevel {
  name: string
  color: string
  percent: number | null
}

export type RingOption = ComposeOption<PieSeriesOption | TitleComponentOption>

/** A slice per level in list order; while the first level has no share, one grey slice named "no data". */
export function ringSlices(levels: readonly RingLevel[], noDataName: string, colors: ChartColors) {
  if (!levels.length || !isFiniteNumber(levels[0].percent)) {
    return [{ value: 1, name: noDataName, itemStyle: { color: colors.bgTertiary } }]
  }
  return levels.map((level) => ({
    value: isFiniteNumber(level.percent) ? level.percent : 0,
    name: level.name,
    itemStyle: { color: level.color },
  }))
}

export function cervicalRingOption(levels: readonly RingLevel[], texts: { center: string; noData: string }, colors: ChartColors): RingOption {
  return {
    animation: false,
    title: {
      text: texts.center,
      left: 'center',
      top: 'middle',
      textStyle: { fontSize: 10, lineHeight: 14, fontWeight: 'normal', color: colors.textTitle },
    },
    series: [
      {
        type: 'pie',
        radius: ['55%', '100%'],
        center: ['50%', '50%'],
        avoidLabelOverlap: false,
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        data: ringSlices(levels, texts.noData, colors),
      },
    ],
  }
}
