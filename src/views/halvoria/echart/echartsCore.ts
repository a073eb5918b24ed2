import { init, use } from 'echarts/core'
import { BarChart, CustomChart, LineChart } from 'echarts/charts'
import { GraphicComponent, GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

// Every series type and part the app's charts draw with, so one load serves them all.
use([GridComponent, TooltipComponent, GraphicComponent, CanvasRenderer, LineChart, BarChart, CustomChart])

export { init as initChart }
export type { EChartsType } from 'echarts/core'
