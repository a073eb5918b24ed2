/*
 * Checks the path from a night record to what the stage section shows. The first group fixes the
 * length of the night, which is the chart's range; the second places stage records on that range
 * as segments and reads the toast from them; the last covers the ratio bars, built from the
 * summaries alone and independent of the segments, and the small time texts.
 */
import { describe, expect, it } from 'vitest'
import { buildSleepTypes, buildStageNight, getNapSleepsTime, splitNightTime, stageToast, type NightSleep } from './sleepStageModel'

/**
 * The default night starts at 23:40, and the expected offsets below count from there: 1:00 is 20 +
 * 60 = minute 80.
 */
const night = (stageSegments: NightSleep['stageSegments'], startTime = '3/14 23:40', endTime = '3/15 7:10'): NightSleep => ({
  startTime,
  endTime,
  stageSegments,
})

describe('night length', () => {
  // 23:40 to 7:10 is 20 minutes to midnight plus 430 after it, 450. The year matters only around
  // the end of February: in 2024 the 29th lies between 2/28 and 3/1 and adds 1440 minutes. Equal
  // bounds, bounds without a date and a missing start all give a whole day.
  it.each([
    ['3/14 23:40', '3/15 7:10', undefined, 450],
    ['12/31 23:00', '1/1 7:00', 2025, 480],
    ['2/28 23:00', '3/1 7:00', 2025, 480],
    ['2/28 23:00', '3/1 7:00', 2024, 480 + 1440],
    ['2/29 23:00', '3/1 7:00', 2024, 480],
    ['3/14 23:40', '3/14 23:40', 2025, 1440],
    ['23:40', '7:10', 2025, 1440],
    [undefined, '3/15 7:10', 2025, 1440],
  ])('%s to %s (year %s) spans %i minutes', (startTime, endTime, year, minutes) => {
    expect(buildStageNight({ startTime, endTime }, year).maxMinutes).toBe(minutes)
  })

  it('has an empty day without a night', () => {
    expect(buildStageNight(null)).toEqual({ segments: [], maxMinutes: 1440 })
  })
})

describe('stage segments', () => {
  // Segments hold their start and end in hours, so times 60 turns them into minutes from the
  // night's start.
  const segs = (records: NightSleep['stageSegments']) =>
    buildStageNight(night(records)).segments.map((s) => [s.status, s.start * 60, s.end * 60, `${s.startTime}-${s.endTime}`])

  it('places records after the night start and across midnight', () => {
    // 23:50 is 10 minutes into the night and 0:10 is 30, so the end must be read as the next
    // day's. The hour also gains its leading zero.
    expect(segs([{ stage: 1, startTime: '23:50', endTime: '0:10' }])).toEqual([['light', 10, 30, '23:50-00:10']])
  })

  // Merging needs both the same stage and touching ends: a single minute between two awake records
  // keeps them apart. A readable end decides the length; the duration steps in only without one,
  // as with 1:00 plus 25 minutes ending at 01:25. A skipped record must not stop those after it.
  it.each([
    ['touching awake records merge', [{ stage: 3, startTime: '1:00', endTime: '1:20' }, { stage: 3, startTime: '1:20', endTime: '1:30' }], [['awake', 80, 110, '01:00-01:30']]],
    ['a minute apart they stay two', [{ stage: 3, startTime: '1:00', endTime: '1:20' }, { stage: 3, startTime: '1:21', endTime: '1:30' }], [['awake', 80, 100, '01:00-01:20'], ['awake', 101, 110, '01:21-01:30']]],
    ['different stages never merge', [{ stage: 1, startTime: '2:00', endTime: '2:30' }, { stage: 2, startTime: '2:30', endTime: '3:00' }], [['light', 140, 170, '02:00-02:30'], ['deep', 170, 200, '02:30-03:00']]],
    ['not worn, unknown stage and zero length are left out', [{ stage: 4, startTime: '1:00', endTime: '2:00' }, { stage: 9, startTime: '2:00', endTime: '2:10' }, { stage: 1, startTime: '2:10', endTime: '2:10' }], []],
    ['an unreadable end falls back on the duration', [{ stage: 5, startTime: '1:00', endTime: 'x', duration: 25 }], [['rem', 80, 105, '01:00-01:25']]],
    ['a negative duration is skipped', [{ stage: 5, startTime: '1:00', duration: -25 }, { stage: 2, startTime: '1:30', endTime: '1:40' }], [['deep', 110, 120, '01:30-01:40']]],
  ])('%s', (_name, records, expected) => {
    expect(segs(records)).toEqual(expected)
  })

  // The night begins with minutes 20 to 80. The light record would start at 70, so it is cut to 80
  // and its shown time moves to 01:00 as well. The awake record, 30 to 60, lies wholly inside what
  // is already covered and disappears, while the later rem record is untouched.
  it('clips an overlapping record to the previous end and keeps the rest of the night', () => {
    expect(
      segs([
        { stage: 2, startTime: '0:00', endTime: '1:00' },
        { stage: 1, startTime: '0:50', endTime: '1:30' },
        { stage: 3, startTime: '0:10', endTime: '0:40' },
        { stage: 5, startTime: '2:00', endTime: '2:30' },
      ]),
    ).toEqual([
      ['deep', 20, 80, '00:00-01:00'],
      ['light', 80, 110, '01:00-01:30'],
      ['rem', 140, 170, '02:00-02:30'],
    ])
  })

  // An index of -1 stands for a gap, and one past the last segment is treated the same way.
  it('names the toast after the segment under the indicator, none in a gap', () => {
    const { segments } = buildStageNight(night([{ stage: 2, startTime: '23:45', endTime: '0:27' }]))
    expect(stageToast(segments, 0)).toEqual({ titleKey: 'halvoria.sleepStage.deep', time: '23:45-00:27' })
    expect(stageToast(segments, -1)).toBeNull()
    expect(stageToast(segments, 3)).toBeNull()
  })
})

describe('ratio bars', () => {
  // Builds the bars from one summary and picks that stage's bar; the other three stay empty.
  const bar = (stage: number, summary: object) => buildSleepTypes([{ stage, ...summary }]).find((b) => b.stage === stage)

  // Both ends of a range count as normal: 20 and 25 pass for deep sleep, 19.5 and 25.5 do not. The
  // awake range starts at 0, so a night without waking is normal, not short.
  it.each([
    [2, 20, 'halvoria.sleepStage.normal'],
    [2, 25, 'halvoria.sleepStage.normal'],
    [2, 19.5, 'halvoria.sleepStage.less'],
    [2, 25.5, 'halvoria.sleepStage.more'],
    [3, 0, 'halvoria.sleepStage.normal'],
    [3, 11, 'halvoria.sleepStage.more'],
  ])('stage %i at %s%% reads %s', (stage, rate, key) => {
    expect(bar(stage, { rate })).toMatchObject({ progress: rate, statusKey: key })
  })

  // Stage 4 has no bar and must not spill into awake, which therefore stays at 0. Of the two light
  // summaries the later one, 52, wins.
  it('keeps the bar order and one awake range, and fills awake only from code 3', () => {
    const bars = buildSleepTypes([{ stage: 4, rate: 30 }, { stage: 1, rate: 40 }, { stage: 1, rate: 52 }])
    expect(bars.map((b) => [b.stage, b.minPro, b.maxPro, b.progress])).toEqual([
      [2, 20, 25, 0],
      [1, 50, 55, 52],
      [5, 20, 25, 0],
      [3, 0, 10, 0],
    ])
    expect(buildSleepTypes(null).every((b) => b.progress === 0 && b.statusKey === '' && b.time === '')).toBe(true)
  })

  // An awake count of 0 still selects the text with a count, and missing minutes read as 0m.
  // Without a count, the time is a plain string.
  it('writes times and awake counts (0 counts)', () => {
    expect(bar(3, { rate: 4, totalMinutes: 75, awakeCount: 2 })?.time).toEqual({
      key: 'halvoria.sleepStage.awakeCountDuration',
      values: { count: 2, duration: '1h 15m' },
    })
    expect(bar(3, { awakeCount: 0 })?.time).toMatchObject({ values: { count: 0, duration: '0m' } })
    expect(bar(2, { rate: 22, totalMinutes: 120 })?.time).toBe('2h')
  })

  it.each([
    [0, '0m'],
    [45, '45m'],
    [120, '2h'],
    [75, '1h 15m'],
    [undefined, '0m'],
  ])('nap time of %s minutes is %s', (minutes, text) => {
    expect(getNapSleepsTime(minutes)).toBe(text)
  })

  // Outer blanks are trimmed and a run of blanks splits only once.
  it('puts the date over the clock', () => {
    expect(splitNightTime(' 3/14  23:40 ')).toEqual(['3/14', '23:40'])
    expect(splitNightTime(undefined)).toEqual(['', ''])
  })
})
