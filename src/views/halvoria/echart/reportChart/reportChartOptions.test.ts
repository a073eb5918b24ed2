/*
 * Pins the report charts' option builders and the arithmetic behind them with small inputs worked
 * out by hand. Chart data goes through toDetailChartData, then a JSON round trip into
 * readDetailChartData, as it does when it travels to the full-screen page. Axis rules are
 * callbacks inside the options, so the tests call them with category indexes and look at which
 * ones pass, with no chart being rendered. The readout cases run touchedReading alone, where the
 * metric type decides whether a 0 counts.
 */
import { describe, expect, it } from 'vitest'
import type { ChartColors } from '@/theme/chartColors'
import { initChatData, elapsedLabel } from '@/views/halvoria/echart/reportChart/reportChartData'
import {
  bigOverlayOption,
  bigThumbnailOption,
  cardGridLineIndexes,
  defaultReportChartData,
  initSliderData,
  paceLabel,
  readDetailChartData,
  smallChartOption,
  toDetailChartData,
  touchedReading,
  type DetailChartData,
} from './reportChartOptions'

/**
 * Holds the theme fields that the option builders read; the cast stands in for the rest of
 * ChartColors.
 */
const colors = { surface: '#fff', axisSoft: '#979797', textTitle: '#333', textSecondary: '#666', textMuted: '#999' } as ChartColors
/**
 * Narrows the ECharts axis unions to the callbacks, so a test can call interval and formatter
 * directly.
 */
type AxisWithIntervals = { splitLine: { interval: (i: number) => boolean }; axisLabel: { interval: (i: number) => boolean; formatter?: (v: number) => string } }

describe('full-screen label positions', () => {
  it.each([
    [3601, [0, 600, 1200, 1800, 2400, 3000, 3600]],
    [5, [0, 0, 1, 2, 2, 3, 4]],
    [1, [0, 0, 0, 0, 0, 0, 0]],
    [0, [0, 0, 0, 0, 0, 0, 0]],
  ])('%i labels stand at %j', (n, indexes) => {
    // With one category n − 1 is 0, so all seven positions are 0; with none it is −1, and the
    // clamp lifts the negative results back to 0.
    expect(initSliderData(n)).toEqual(indexes)
  })

  it('puts an hour\'s labels on every ten minutes', () => {
    // An hour at one label per second needs 3601 entries, since both 00:00:00 and 01:00:00 are
    // included.
    const dates = Array.from({ length: 3601 }, (_, s) => elapsedLabel(s))
    expect(initSliderData(dates.length).map((i) => dates[i])).toEqual(['00:00:00', '00:10:00', '00:20:00', '00:30:00', '00:40:00', '00:50:00', '01:00:00'])
  })

  it('shows the labels of both layers at the same indexes, the thumbnail\'s in a transparent colour', () => {
    const data: DetailChartData = { ...toDetailChartData(defaultReportChartData()), dates: ['a', 'b', 'c', 'd', 'e'], thumbnailDates: ['a', 'c', 'e'] }
    const labels = initSliderData(5)
    const overlay = bigOverlayOption(data, '#52C299', 1, colors, labels).xAxis as AxisWithIntervals & { axisLabel: { color: string } }
    const thumb = bigThumbnailOption(data, '#52C299', 1, colors, labels).xAxis as AxisWithIntervals & { axisLabel: { color: string } }
    // The seven positions for five categories repeat 0 and 2; held as a set, they still let each
    // of the five indexes through.
    expect([0, 1, 2, 3, 4].filter(overlay.axisLabel.interval)).toEqual([0, 1, 2, 3, 4])
    expect(thumb.axisLabel.color).toBe('rgba(0, 0, 0, 0)')
    expect(overlay.axisLabel.color).toBe('#666')
    // A pace chart starts further left than the others, 1.7% against 2.7%, and both layers must
    // share that grid to line up.
    expect(bigOverlayOption(data, '#52C299', 1, colors, labels).grid).toMatchObject({ left: '1.7%', right: '3.7%', top: '4.7%', bottom: '0%' })
    expect(bigOverlayOption(data, '#FF0F0F', 0, colors, labels).grid).toMatchObject({ left: '2.7%' })
  })
})

describe('card chart', () => {
  it.each([
    [145, [48, 97]],
    [289, [96, 193]],
    [3, [1]],
    [2, []],
    [6, [1, 3]],
  ])('%i categories get vertical grid lines at %j', (n, lines) => {
    // For 145 categories ⌈145 / 3⌉ is 49, giving 48 and 97. For 6 the step is 2, and index 5 is
    // left out because it is the last category.
    expect(cardGridLineIndexes(n)).toEqual(lines)
  })

  it('draws those grid lines and labels only the first and last category', () => {
    const data = { ...defaultReportChartData(), dates1: Array.from({ length: 145 }, (_, i) => String(i)) }
    const x = smallChartOption(data, '#FF0F0F', colors).xAxis as AxisWithIntervals
    const all = data.dates1.map((_, i) => i)
    expect(all.filter(x.splitLine.interval)).toEqual([48, 97])
    expect(all.filter(x.axisLabel.interval)).toEqual([0, 144])
  })

  it('labels a pace axis as paces and other axes as numbers', () => {
    expect(paceLabel(60, 420)).toBe('06′00″')
    // The fraction is dropped: 125.5 s is 2 minutes and 5.5 s, shown as 5.
    expect(paceLabel(0, 125.5)).toBe('02′05″')
    const pace = smallChartOption({ ...defaultReportChartData(), dataMax: 420 }, '#52C299', colors).yAxis as AxisWithIntervals
    // The default data has dataMax 0, which is what makes its axis print plain numbers.
    const heart = smallChartOption(defaultReportChartData(), '#FF0F0F', colors).yAxis as AxisWithIntervals
    expect([pace.axisLabel.formatter!(60), heart.axisLabel.formatter!(60)]).toEqual(['06′00″', '60'])
  })

  it('hands the full-screen chart the per-second series and the finer buckets', () => {
    const charts = initChatData({ heartRateDetails: [{ sportTime: '00:00:00', heartRate: 90 }, { sportTime: '00:00:06', heartRate: 96 }] }, 3)!
    const detail = toDetailChartData(charts.heartData)
    expect(detail).toEqual({
      dataMax: 0,
      min: 90,
      max: charts.heartData.maxBig,
      interval: charts.heartData.intervalBig,
      seriesData: charts.heartData.seriesData,
      thumbnailSeriesData: charts.heartData.seriesData2,
      dates: charts.heartData.dates,
      thumbnailDates: charts.heartData.dates2,
    })
    // It travels as JSON: gaps stay null, and the page reads it back whole.
    expect(readDetailChartData(JSON.parse(JSON.stringify(detail)))).toEqual(detail)
  })
})

describe('touch readout', () => {
  // Builds a chart with one label per value, so a null result comes from the value or the index
  // and not from a missing time.
  const data = (seriesData: (number | null)[], dataMax = 0): DetailChartData => ({
    ...toDetailChartData(defaultReportChartData()),
    dataMax,
    dates: seriesData.map((_, i) => elapsedLabel(i)),
    seriesData,
  })

  it.each([
    ['a heart rate', data([120]), 0, 0, { time: '00:00:00', value: '120' }],
    ['a second without sample', data([null]), 0, 0, null],
    ['a heart rate of 0', data([0]), 0, 0, null],
    ['a cadence of 0', data([0]), 2, 0, null],
    ['a pace of 0 (the slowest pace)', data([0], 420), 1, 0, { time: '00:00:00', value: '07′00″' }],
    ['a pace gap', data([null], 420), 1, 0, null],
    ['an index beyond the data', data([120]), 0, 5, null],
  ])('%s', (_, chart, type, index, reading) => {
    // A pace of 0 on a 420 s axis becomes the text 07′00″ before the zero check, so it survives
    // where a heart rate of 0 does not.
    expect(touchedReading(chart, type, index)).toEqual(reading)
  })

  it('reads a malformed page parameter as the empty chart', () => {
    expect(readDetailChartData('x')).toEqual({ dataMax: 0, min: 0, max: 0, interval: 0, seriesData: [], thumbnailSeriesData: [], dates: [], thumbnailDates: [] })
    // Bad entries are replaced in place, not removed, so later values keep their index.
    expect(readDetailChartData({ seriesData: [1, 'x', null], dates: [1] })).toMatchObject({ seriesData: [1, null, null], dates: [''] })
  })
})
