/*
 * Checks the workout report's chart data from the small parsing and bucketing helpers up to
 * `initChatData`, which combines them. Samples are built with `elapsedLabel`, so the times also
 * pass through the parser on their way in. The last samples set the chart length, the length sets
 * the bucket widths, and values then become per-second series, bucket means and axes. Most
 * expected numbers depend on rounding: means round down, while bucket widths and axis steps round
 * up.
 */
import { describe, expect, it } from 'vitest'
import {
  elapsedLabel,
  fixChatData,
  getChatDiffSec,
  getDatesThumbnail,
  initChatData,
  paceSeconds,
  type SeriesValue,
} from './reportChartData'

const hr = (second: number, heartRate: number) => ({ sportTime: elapsedLabel(second), heartRate })
const pace = (second: number, speed: string) => ({ sportTime: elapsedLabel(second), speed })
const cadence = (second: number, stepFrequency: number) => ({ sportTime: elapsedLabel(second), stepFrequency })

describe('bucketing', () => {
  // The base width holds up to twice the target count of buckets, here 288 × 3 = 864 s. At 865 s
  // the width becomes ceil(865 / 288) = 4 and the last bucket ceil(865 / 4) = 217. There is one
  // label more than that, since bucket 0 counts too.
  it.each([
    // length, target, base width, width, last bucket
    [600, 144, 3, 3, 200],
    [600, 432, 3, 3, 200],
    [864, 144, 3, 3, 288],
    [865, 144, 3, 4, 217],
    [865, 432, 3, 3, 289],
    [3600, 144, 3, 13, 277],
    [3600, 432, 3, 5, 720],
    [3600, 144, 16, 16, 225],
    [3600, 432, 16, 16, 225],
    [7200, 144, 16, 25, 288],
    [7200, 432, 16, 16, 450],
  ])('L %i, N %i, base %i: width %i, K %i', (length, count, base, step, last) => {
    const t = getDatesThumbnail(length, count, base)
    expect({ step: t.step, thumbnail: t.thumbnail, labels: t.dates.length, diffSec: t.diffSec }).toEqual({
      step,
      thumbnail: last,
      labels: last + 1,
      diffSec: length,
    })
    expect(t.dates[1]).toBe(elapsedLabel(step))
  })

  it('labels seconds as HH:MM:SS with hours growing past two digits', () => {
    expect([0, 59, 3661, 360000].map(elapsedLabel)).toEqual(['00:00:00', '00:00:59', '01:01:01', '100:00:00'])
  })

  it('takes the chart length from the latest last sample of the three lists', () => {
    // The pace list ends last, at 130 s; the string in place of a list counts as empty.
    expect(getChatDiffSec({ heartRateDetails: [hr(5, 90), hr(100, 90)], speedDetails: [pace(130, '5_00')], stepFrequencyDetails: 'x' })).toBe(130)
    expect(getChatDiffSec({})).toBe(0)
  })
})

describe('gap filling', () => {
  // Only widths 2 and 3 are filled, and only between two full neighbours, so gaps at either end
  // stay. The mean is rounded down: 70 and 75 give 72.
  it.each<[number, SeriesValue[], SeriesValue[]]>([
    [3, [70, null, 74], [70, 72, 74]],
    [3, [70, null, null, 74], [70, null, null, 74]],
    [2, [null, 70, null, 75, null], [null, 70, 72, 75, null]],
    // A filled bucket is no neighbour for the next gap.
    [3, [70, null, 74, null, 80], [70, 72, 74, 77, 80]],
    [16, [70, null, 74], [70, null, 74]],
    [4, [70, null, 74], [70, null, 74]],
  ])('width %i: %j becomes %j', (step, values, expected) => {
    // A copy is passed because the function fills the array it is given.
    expect(fixChatData(step, [...values])).toEqual(expected)
  })
})

describe('metric series', () => {
  it('builds heart rate axes that stop at 220', () => {
    const rise = (from: number, to: number) => [hr(0, from), hr(3, to)]
    // The top is 170 + 6 = 176, and the span of 96 divides evenly into two steps of 48 or four of
    // 24.
    expect(initChatData({ heartRateDetails: rise(80, 170) }, 3)!.heartData).toMatchObject({ min: 80, maxSmall: 176, intervalSmall: 48, maxBig: 176, intervalBig: 24 })
    // A span of 97 rounds up to steps of 49 and 25, so the two axes end apart, at 80 + 98 and 80 +
    // 100.
    expect(initChatData({ heartRateDetails: rise(80, 171) }, 3)!.heartData).toMatchObject({ min: 80, maxSmall: 178, intervalSmall: 49, maxBig: 180, intervalBig: 25 })
    // top 224 is held at 220 before the steps are taken.
    expect(initChatData({ heartRateDetails: rise(100, 218) }, 3)!.heartData).toMatchObject({ maxSmall: 220, intervalSmall: 60, maxBig: 220, intervalBig: 30 })
  })

  it('inverts pace around the slowest pace and leaves 0_00 out', () => {
    const charts = initChatData({ sportType: 4, speedDetails: [pace(0, '5_00'), pace(3, '0_00'), pace(6, '6_00'), pace(9, '7_00')] }, 3)!
    const speed = charts.speedData!
    // The slowest pace, 7_00, is 420 s and lands on 0, while 5_00 lands on 120. The top is 420 -
    // 300 + 6 = 126; quarter steps of 31.5 round up to 32 and end at 128.
    expect(speed).toMatchObject({ dataMax: 420, min: 0, maxSmall: 126, intervalSmall: 63, maxBig: 128, intervalBig: 32 })
    expect(speed.seriesData).toEqual([120, null, null, null, null, null, 60, null, null, 0])
    // The skipped sample's bucket is then filled from its inverted neighbours.
    expect(speed.seriesData1).toEqual([120, 90, 60, 0])
  })

  it('compares paces as minutes and seconds: 10_05 is slower than 9_59', () => {
    expect([paceSeconds('9_59'), paceSeconds('10_05'), paceSeconds('5_5'), paceSeconds(''), paceSeconds(null)]).toEqual([599, 605, 305, null, null])
  })

  it('gives a heart-rate series of gaps and a 0 to 6 axis when only pace and cadence have samples', () => {
    const charts = initChatData({ sportType: 4, speedDetails: [pace(0, '5_00'), pace(6, '5_00')], stepFrequencyDetails: [cadence(6, 160)] }, 3)!
    // With no heart rate both extremes fall back to 0, so the top is 0 + 6. Quarter steps of 1.5
    // round up to 2, which takes the full-screen axis to 8.
    expect(charts.heartData).toMatchObject({ min: 0, maxSmall: 6, intervalSmall: 3, maxBig: 8, intervalBig: 2, dataMax: 0 })
    expect(charts.heartData.seriesData.every((v) => v === null)).toBe(true)
    expect(charts.stepData).toMatchObject({ min: 160, maxSmall: 166, intervalSmall: 3 })
  })

  it('keeps the later of two samples on one second but counts both in the bucket', () => {
    const charts = initChatData({ heartRateDetails: [hr(0, 90), hr(1, 100), hr(1, 110), hr(3, 96)] }, 3)!
    expect(charts.heartData.seriesData).toEqual([90, 110, null, 96])
    // Bucket 0 averages seconds 0 to 2: (90 + 100 + 110) / 3 = 100.
    expect(charts.heartData.seriesData1).toEqual([100, 96])
  })

  it('fills single gaps of 3 s buckets only', () => {
    const samples = [hr(0, 70), hr(6, 74)]
    expect(initChatData({ heartRateDetails: samples }, 3)!.heartData.seriesData1).toEqual([70, 72, 74])
    // Seconds 0 and 32 fall in buckets 0 and 2 of width 16, leaving bucket 1 empty just as above,
    // but this width is not filled.
    expect(initChatData({ heartRateDetails: [hr(0, 70), hr(32, 74)] }, 16)!.heartData.seriesData1).toEqual([70, null, 74])
  })

  it('builds only heart rate for cycling and nothing without samples', () => {
    const record = { heartRateDetails: [hr(0, 90), hr(3, 91)], speedDetails: [pace(3, '2_00')] }
    expect(Object.keys(initChatData({ ...record, sportType: 6 }, 3)!)).toEqual(['heartData'])
    // `stepData` is present although the record has no cadence list; it is then a series of gaps.
    expect(Object.keys(initChatData({ ...record, sportType: 3 }, 3)!)).toEqual(['heartData', 'speedData', 'stepData'])
    expect(initChatData({ heartRateDetails: [], speedDetails: null }, 3)).toBeNull()
  })

  it('gives every metric one value and one label per second from 0 to L', () => {
    // One hour gives card buckets of 13 s and full-screen buckets of 5 s, hence 277 + 1 and 720 +
    // 1 entries. Pace and cadence have no samples here but share the same buckets and length.
    const charts = initChatData({ sportType: 4, heartRateDetails: [hr(0, 90), hr(3600, 120)] }, 3)!
    for (const data of [charts.heartData, charts.speedData!, charts.stepData!]) {
      expect(data.dates).toHaveLength(3601)
      expect(data.seriesData).toHaveLength(3601)
      expect(data.dates1).toHaveLength(278)
      expect(data.seriesData2).toHaveLength(721)
    }
  })

  it('leaves out samples it cannot place', () => {
    // The unreadable samples sit before the last one because the last sample's time sets the chart
    // length.
    const charts = initChatData({ heartRateDetails: [hr(0, 90), { sportTime: '1:2', heartRate: 99 }, { sportTime: elapsedLabel(3), heartRate: 'x' }, hr(6, 92)] }, 3)!
    expect(charts.heartData.seriesData.filter((v) => v !== null)).toEqual([90, 92])
  })
})
