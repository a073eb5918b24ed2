import { defineComponent, h, ref, type PropType } from 'vue'
import LayeredVitalChart from './LayeredVitalChart.vue'
import { useChartParts } from './echartsCore'
import type { LayeredChartData, LayeredChartSpec } from './layeredChartOptions'

export interface LayeredChartExposed {
  /** Shows the indicator at a category index; reports that index again through `changeValue`. */
  showLineIndicator(index: number): void
  hideLineIndicator(): void
}

/**
 * A chart component on the layered frame: the chart supplies its layers, the series types it
 * draws and its empty record; the frame does the rest.
 */
export function defineLayeredChart<D extends LayeredChartData>(
  name: string,
  spec: LayeredChartSpec<D>,
  seriesParts: Parameters<typeof useChartParts>[0],
  emptyData: () => D,
) {
  useChartParts(seriesParts)
  return defineComponent({
    name,
    props: { chartData: { type: Object as PropType<LayeredChartData>, default: emptyData as () => LayeredChartData } },
    emits: { changeValue: (index: number) => typeof index === 'number' },
    setup(props, { emit, expose }) {
      const frame = ref<LayeredChartExposed | null>(null)
      const exposed: LayeredChartExposed = {
        showLineIndicator: (index) => frame.value?.showLineIndicator(index),
        hideLineIndicator: () => frame.value?.hideLineIndicator(),
      }
      expose(exposed)
      return () =>
        h(LayeredVitalChart as never, {
          ref: frame,
          chartData: props.chartData,
          spec,
          height: spec.height,
          onChangeValue: (index: number) => emit('changeValue', index),
        })
    },
  })
}
