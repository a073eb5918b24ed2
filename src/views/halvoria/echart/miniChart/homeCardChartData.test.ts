/*
 * Checks how lists of indexed day records become fixed-length chart arrays. The index means
 * something different to each builder: a minute of the day for half-hour averages, a half-hour
 * slot for blood oxygen, and an hour for cervical stacks. The cases concentrate on slot and band
 * boundaries, repeated records, indexes outside the day and missing data.
 */
import { describe, expect, it } from 'vitest'
import {
  bloodOxygenAxis,
  buildBloodOxygenChartData,
  buildCervicalChartData,
  buildHalfHourChartData,
  halfHourLabels,
  hourLabels,
} from './homeCardChartData'

const records = (...pairs: [number, number][]) => ({ valueList: pairs.map(([index, value]) => ({ index, value })) })

describe('axis labels', () => {
  it('labels every fourth hour and closes with 24', () => {
    const half = halfHourLabels()
    expect(half).toHaveLength(48)
    // Blank labels are filtered out, so this also proves that the other 41 slots carry no text.
    expect(Object.fromEntries(half.map((l, i) => [i, l]).filter(([, l]) => l))).toEqual({
      0: '00', 8: '04', 16: '08', 24: '12', 32: '16', 40: '20', 47: '24',
    })
    const hours = hourLabels()
    expect(hours).toHaveLength(24)
    expect(Object.fromEntries(hours.map((l, i) => [i, l]).filter(([, l]) => l))).toEqual({
      0: '00', 4: '04', 8: '08', 12: '12', 16: '16', 20: '20', 23: '24',
    })
  })
})

describe('half-hour slots', () => {
  it('averages minutes 0 and 29 into slot 0, opens slot 1 at minute 30 and counts minute 1439 last', () => {
    // A slot is the minute divided by 30, rounded down: 29 gives 0, 30 gives 1 and 1439 gives 47.
    // The out-of-range records carry 200, so one pulled into an edge slot would visibly change its
    // average.
    const { seriesData } = buildHalfHourChartData(records([0, 70], [29, 80], [30, 90], [1439, 60], [1440, 200], [-1, 200]))
    expect(seriesData[0]).toBe(75)
    expect(seriesData[1]).toBe(90)
    expect(seriesData[47]).toBe(60)
    expect(seriesData.filter((v) => v !== null)).toHaveLength(3)
  })

  // Averages are cut, not rounded: (71 + 74) / 2 = 72.5 becomes 72, and (36.82 + 36.9) / 2 = 36.86
  // becomes 36.8, not 36.9.
  it.each([
    ['heart rate floors 72.5 to whole beats', records([100, 71], [110, 74]), 0, 72],
    ['body temperature keeps one decimal (36.83 is 36.8)', records([100, 36.8], [110, 36.9], [120, 36.8]), 1, 36.8],
    ['body temperature 36.5 and 36.9 give 36.7', records([100, 36.5], [110, 36.9]), 1, 36.7],
    ['body temperature floors the second decimal (36.86 is 36.8)', records([100, 36.82], [110, 36.9]), 1, 36.8],
  ] as const)('%s', (_name, data, decimals, expected) => {
    // Slot 3 covers minutes 90 to 119, which takes in minutes 100 and 110.
    expect(buildHalfHourChartData(data, decimals).seriesData[3]).toBe(expected)
  })

  it.each([
    ['missing data', undefined],
    ['null data', null],
    ['no list', {}],
    ['an empty list', { valueList: [] }],
    ['only records outside the day', records([1440, 70], [-5, 70])],
    ['records that are not numbers', { valueList: [{ index: '3', value: 70 }, { index: 3, value: null }, null] }],
  ])('%s leaves every slot empty', (_name, data) => {
    const chart = buildHalfHourChartData(data)
    expect(chart.dates).toHaveLength(48)
    // Empty slots are null, not 0, so no data stays distinct from a measured value.
    expect(chart.seriesData).toEqual(new Array(48).fill(null))
  })
})

describe('blood-oxygen axis', () => {
  // Each triple is min, max and interval. A minValue of 70 switches to the low axis and 70.5 does
  // not; without records even 50 leaves the default. Both axes have three steps: 42 / 14 and 99 /
  // 33.
  it.each([
    ['no records', { minValue: 50 }, [58, 100, 14]],
    ['minValue 70', { ...records([0, 95]), minValue: 70 }, [0, 99, 33]],
    ['minValue 70.5', { ...records([0, 95]), minValue: 70.5 }, [58, 100, 14]],
    ['minValue missing', records([0, 95]), [58, 100, 14]],
    ['minValue null counts as 0', { ...records([0, 95]), minValue: null }, [0, 99, 33]],
  ])('%s', (_name, data, [min, max, interval]) => {
    expect(bloodOxygenAxis(data)).toEqual({ min, max, interval })
  })
})

describe('blood-oxygen bars', () => {
  it('puts each record into its band, as a height above the base', () => {
    // The band is chosen from the unrounded value, the height from the floored one: 70.5 lands
    // above the low band, yet its height is 70 - 58 = 12, the same as for 70.
    const chart = buildBloodOxygenChartData({ ...records([0, 70], [1, 70.5], [2, 89.9], [3, 90], [4, 95.6]), minValue: 75 })
    // The base fills all 48 slots, including those without a record.
    expect(chart.seriesData01).toEqual(new Array(48).fill(58))
    expect(chart.seriesData02.slice(0, 5)).toEqual([12, 0, 0, 0, 0]) // low: 70 - 58
    expect(chart.seriesData03.slice(0, 5)).toEqual([0, 12, 31, 0, 0])
    expect(chart.seriesData04.slice(0, 5)).toEqual([0, 0, 0, 32, 37]) // 95.6 reaches 95
  })

  it('on the low axis a 96 % bar rises from 0 to 96', () => {
    const chart = buildBloodOxygenChartData({ ...records([5, 96]), minValue: 60 })
    expect([chart.seriesData01[5], chart.seriesData04[5]]).toEqual([0, 96])
  })

  it('replaces a slot-and-band height by a later record and stacks different bands in one slot', () => {
    // In the top band 97 replaces 95, giving 97 - 58 = 39; 80 belongs to another band, so its 22
    // stays beside it.
    const chart = buildBloodOxygenChartData({ ...records([7, 95], [7, 97], [7, 80]), minValue: 80 })
    expect([chart.seriesData03[7], chart.seriesData04[7]]).toEqual([22, 39])
  })

  it('ignores slots outside 0 to 47', () => {
    // 600 would be a valid minute of the day, but here the index is already a slot.
    const chart = buildBloodOxygenChartData({ ...records([48, 95], [-1, 95], [600, 95]), minValue: 90 })
    expect(chart.seriesData04.every((v) => v === 0)).toBe(true)
  })

  it('has no bars at all without records', () => {
    const chart = buildBloodOxygenChartData({ valueList: [] })
    // Without records the series are empty arrays, base included, while axis and labels stay
    // complete.
    expect(chart).toMatchObject({ seriesData01: [], seriesData04: [], min: 58, max: 100, interval: 14 })
    expect(chart.dates).toHaveLength(48)
  })
})

describe('cervical stacks', () => {
  const hour = (index: number, minutes: Partial<Record<string, number>>) => ({ index, ...minutes })

  it('fills the five levels of each hour, bottom good to top other; missing fields are 0', () => {
    const chart = buildCervicalChartData({
      valueList: [hour(9, { goodMinutes: 30, mildMinutes: 10, moderateMinutes: 5, severeMinutes: 3, otherMinutes: 2 }), hour(23, { goodMinutes: 60 })],
    })
    expect([chart.seriesData01[9], chart.seriesData02[9], chart.seriesData03[9], chart.seriesData04[9], chart.seriesData05[9]]).toEqual([30, 10, 5, 3, 2])
    expect([chart.seriesData01[23], chart.seriesData05[23]]).toEqual([60, 0])
    expect(chart.dates[23]).toBe('24')
  })

  it('keeps the later record of an hour and ignores hours 24 and -1', () => {
    const chart = buildCervicalChartData({
      valueList: [hour(4, { goodMinutes: 10, mildMinutes: 20 }), hour(4, { goodMinutes: 40 }), hour(24, { goodMinutes: 5 }), hour(-1, { goodMinutes: 5 })],
    })
    // The later record replaces the whole hour instead of merging: it has no mild minutes, so the
    // earlier 20 become 0.
    expect([chart.seriesData01[4], chart.seriesData02[4]]).toEqual([40, 0])
    // The total of 40 shows that the 5 minutes of hours 24 and -1 were not moved into another
    // hour.
    expect(chart.seriesData01.reduce((a, b) => a + b, 0)).toBe(40)
  })

  it('draws 24 empty hours without data', () => {
    const chart = buildCervicalChartData(undefined)
    // Hours without data are 0 here, unlike the null of the half-hour averages.
    expect(chart.seriesData03).toEqual(new Array(24).fill(0))
  })
})
