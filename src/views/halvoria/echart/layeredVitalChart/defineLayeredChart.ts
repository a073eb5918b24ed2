import { defineComponent, h, ref, type PropType } from 'vue'
import LayeredVitalChart from './LayeredVitalChart.vue'
import type { LayeredChartData, LayeredChartLayout } from './layeredChartOptions'

export interface LayeredChartExposed {
  /** Shows the indicator at a category index; reports that index again through `changeValue`. */
  showLineIndicator(index: number): void
  hideLineIndicator(): void
}

/** Colour inputs of a chart: names with their defaults; an empty value takes the default. */
export type ColorInputs = Readonly<Record<string, string>>

/**
 * A chart component on the layered frame: the chart supplies its layers (or a function of its
 * colour inputs that gives them) and its empty record; the frame does the rest.
 */
export function defineLayeredChart<D extends LayeredChartData>(
  name: string,
  layout: LayeredChartLayout<D> | ((colors: () => Record<string, string>) => LayeredChartLayout<D>),
  emptyData: () => D,
  colorInputs: ColorInputs = {},
) {
  const colorProps = Object.fromEntries(Object.entries(colorInputs).map(([key, value]) => [key, { type: String, default: value }]))
  return defineComponent({
    name,
    props: { chartData: { type: Object as PropType<LayeredChartData>, default: emptyData as () => LayeredChartData }, ...colorProps },
    emits: { changeValue: (index: number) => typeof index === 'number' },
    setup(props, { emit, expose }) {
      const colors = () =>
        Object.fromEntries(
          Object.entries(colorInputs).map(([key, fallback]) => [key, ((props as Record<string, unknown>)[key] as string) || fallback]),
        )
      const resolved = typeof layout === 'function' ? layout(colors) : layout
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
          layout: resolved,
          height: resolved.height,
          onChangeValue: (index: number) => emit('changeValue', index),
        })
    },
  })
}
