/*
 * Checks the options buildLayerOption produces for three layers that are drawn over one another
 * from one record. optionOf builds them by position in the layout: 0 is the background, 1 the
 * middle and 2 the data layer. The tests compare what must agree between layers, such as scale and
 * label room, and what must differ, such as visible labels and touch handling. No chart is drawn;
 * formatters are called directly.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ChartColors } from '@/theme/chartColors'
import { buildLayerOption, type LayeredChartData, type LayeredChartLayout } from './layeredChartOptions'

/**
 * Short tokens instead of real colours show which theme entry ended up in an option; the cast
 * allows the remaining entries to be absent.
 */
const colors = {
  surface: '#s',
  grid: '#g',
  pointerMid: '#p',
  textMuted: '#t',
} as ChartColors

const data: LayeredChartData = { dates: ['a', 'b', 'c'], min: 20, max: 140, interval: 30 }
/**
 * The middle layer has two categories of its own while the record has three dates, so a mix-up of
 * the two sources shows in the x axis.
 */
const layout: LayeredChartLayout<LayeredChartData> = {
  layers: [
    { role: 'background', className: 'chartBg', sideMargin: () => '4%', series: () => [{ type: 'line', data: [] }] },
    { role: 'middle', className: 'chartDataThumb', sideMargin: () => '14%', categories: () => ['', ''], series: () => [{ type: 'line', data: [1, 2] }] },
    { role: 'data', className: 'chartData', sideMargin: () => '9%', series: () => [{ type: 'line', data: [1, 2, 3] }] },
  ],
}

type Any = Record<string, any>
const optionOf = (index: number, onIndex = vi.fn()) => buildLayerOption(layout, layout.layers[index], data, colors, onIndex) as Any

describe('buildLayerOption', () => {
  it('gives every layer the same y scale and label room, so grid lines and data line up', () => {
    const options = [0, 1, 2].map((i) => optionOf(i))
    for (const option of options) {
      expect(option.animation).toBe(false)
      expect(option.yAxis).toMatchObject({ position: 'right', min: 20, max: 140, interval: 30 })
      // Labels take their room from inside the grid, so a different font size, margin or padding
      // on one layer would shift its plot area against the others.
      expect(option.yAxis.axisLabel).toMatchObject({ fontSize: 11, margin: -5, align: 'right' })
      expect(option.yAxis.axisLabel.rich.tick.padding).toEqual([0, 0, 12, 0])
      expect(option.grid).toMatchObject({ top: '4%', bottom: '4%' })
    }
    expect(options.map((o) => o.grid.left)).toEqual(['4%', '14%', '9%'])
    expect(options[1].xAxis.data).toEqual(['', ''])
    expect(options[2].xAxis.data).toEqual(['a', 'b', 'c'])
  })

  it('shows grid lines and labels only on the background layer', () => {
    const [bg, middle, top] = [0, 1, 2].map((i) => optionOf(i))
    expect(bg.yAxis.splitLine).toMatchObject({ show: true, lineStyle: { color: '#g' } })
    expect(bg.yAxis.axisLabel.color).toBe('#t')
    for (const layer of [middle, top]) {
      expect(layer.yAxis.splitLine.show).toBe(false)
      expect(layer.yAxis.axisLabel.color).toMatch(/rgba\(0, 0, 0, 0\)/)
    }
    expect(bg.yAxis.axisLabel.formatter(80)).toBe('{tick|80}')
  })

  it('uses the chart own tick text when given', () => {
    const hours = { ...layout, yLabel: (v: number) => `${v / 60}h` }
    // The custom text is wrapped like the default one: 120 / 60 gives "2h", then "{tick|2h}".
    const option = buildLayerOption(hours, layout.layers[0], data, colors) as Any
    expect(option.yAxis.axisLabel.formatter(120)).toBe('{tick|2h}')
  })

  it('reports the first touched index from the data layer and never shows a tooltip box', () => {
    const onIndex = vi.fn()
    const { tooltip } = optionOf(2, onIndex)
    expect(tooltip.axisPointer.lineStyle.color.colorStops.map((s: Any) => [s.offset, s.color])).toEqual([
      [0, '#s'],
      [0.35, '#p'],
      [0.7, '#p'],
      [1, '#s'],
    ])
    expect(tooltip.formatter([{ dataIndex: 2 }, { dataIndex: 5 }])).toBe('')
    expect(tooltip.formatter([])).toBe('')
    // One call from two formatter runs: index 5 is ignored as the second item, and the empty list
    // has no first item to report.
    expect(onIndex.mock.calls).toEqual([[2]])
  })

  it('keeps the lower layers silent', () => {
    expect(optionOf(0).series[0].silent).toBe(true)
    expect(optionOf(1).series[0].silent).toBe(true)
    expect(optionOf(1).tooltip.formatter()).toBe('')
    // Undefined, not false: the data layer's series pass through unchanged.
    expect(optionOf(2).series[0].silent).toBeUndefined()
  })
})
