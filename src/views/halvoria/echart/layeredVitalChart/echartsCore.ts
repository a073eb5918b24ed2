import { init, use } from 'echarts/core'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

// Only what the frame itself needs; each chart registers its own series types.
use([GridComponent, TooltipComponent, CanvasRenderer])

export { init as initChart, use as useChartParts }
export type { EChartsType } from 'echarts/core'
