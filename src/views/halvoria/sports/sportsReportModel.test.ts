import { describe, expect, it } from 'vitest'
import {
  buildReport,
  fastestSegmentIndex,
  getEffectStatus,
  getSpeedString,
  getSportTime,
  getTimeString,
  readDetailId,
  shownValue,
} from './sportsReportModel'
import { cellText } from '../popup/reportSharePopup/reportDetailItem'

// Keys stay visible, so a test reads which text was chosen.
const t = (key: string) => key.replace('halvoria.report.', '')

describe('text forms', () => {
  // Hours, minutes and seconds come from division with rounding down: 3661 is 1 h with 61 s left,
  // hence 01:01:01, and 7200.9 loses its fraction. Padding sets a minimum of two digits, so 360000
  // s gives 100 hours in full. From 3599999 on the text stays at the cap.
  it.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
    [3599998, '999:59:58'],
    [3599999, '999:59:59'],
    [7200.9, '02:00:00'],
    [null, '--'],
    [undefined, '--'],
    ['x', '--'],
  ])('duration %j is %s', (seconds, text) => {
    expect(getTimeString(seconds)).toBe(text)
  })

  // The pace is not parsed: the underscore becomes a minute sign and a second sign is appended, so
  // the leading zero of 10_05 survives.
  it.each([
    ['5_30', '5′30″'],
    ['10_05', '10′05″'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
  ])('pace %j is %s', (pace, text) => {
    expect(getSpeedString(pace)).toBe(text)
  })

  // Zero is a real reading and must not turn into "--"; only missing, blank or non-finite values
  // do.
  it.each([
    [3.5, '3.5'],
    [0, '0'],
    ['12', '12'],
    [null, '--'],
    [Infinity, '--'],
    ['', '--'],
  ])('value %j shows %s', (value, text) => {
    expect(shownValue(value)).toBe(text)
  })

  it('writes the start time with two-digit fields in local time, "--" without one', () => {
    // Month index 4 is May. Building the milliseconds from local fields keeps the expected text
    // the same in every time zone.
    const ms = new Date(2024, 4, 1, 7, 5).getTime()
    expect(getSportTime(ms)).toEqual({ key: 'halvoria.report.dateTime', values: { year: '2024', month: '05', day: '01', hour: '07', minute: '05' } })
    expect(getSportTime(String(ms))?.values).toMatchObject({ hour: '07' })
    // Zero counts as no start time. The 19-digit id is far beyond the 8.64e15 ms a Date can hold,
    // so it has no calendar date either.
    expect([getSportTime(0), getSportTime(undefined), getSportTime('1720240501070000000')]).toEqual([null, null, null])
  })

  // Upper bounds are exclusive: 1.0 is not below 1 and moves to the second band, and 5.0 passes
  // all finite bounds and lands in the last one. Negative values fall into the first.
  it.each([
    [0.99, 'effectSlight', '#8ADB48'],
    [1.0, 'effectRecovery', '#14B420'],
    [2.5, 'effectMaintain', '#489EDB'],
    [3.0, 'effectImprove', '#1467B4'],
    [4.99, 'effectSignificant', '#9914B4'],
    [5.0, 'effectLimit', '#B41414'],
    [-1, 'effectSlight', '#8ADB48'],
  ])('training effect %s is %s', (value, text, color) => {
    expect(getEffectStatus(value, t)).toMatchObject({ text, color })
  })

  it('gives no band to a missing effect', () => {
    // A missing value read as 0 would be below 1 and wrongly earn the slight band.
    expect(getEffectStatus(null, t)).toBeUndefined()
  })

  // 0 means no id was given, null means the parameter is unusable. The 19-digit id stays a string
  // because a number that large is past the safe integer range and would lose digits.
  it.each([
    [undefined, 0],
    ['', 0],
    [42, 42],
    ['1720240501070000000', '1720240501070000000'],
    [' 17 ', '17'],
    ['../1', null],
    [{ id: 1 }, null],
    [-1, null],
    [1.5, null],
  ])('page parameter detailId %j reads as %j', (value, id) => {
    expect(readDetailId(value)).toEqual(id)
  })
})

describe('highlighted segment row', () => {
  const rows = (...paces: (string | null | undefined)[]) => paces.map((speed) => ({ speed }))
  // Two rows share 5_40; the comparison is strict, so the earlier index 1 stays. Index 0 is also
  // the answer for no paces or no rows, so it doesn't prove that a row exists.
  it.each([
    [rows('6_10', '5_40', '5_50', '5_40'), 1],
    [rows(undefined, '5_50', null), 1],
    [rows(null, null), 0],
    // Seconds, not digits: 9_59 (599 s) is faster than 10_05 (605 s), 5_5 (305 s) than 4_59 (299 s) is not.
    [rows('10_05', '9_59'), 1],
    [rows('4_59', '5_5'), 0],
    [rows('5_5', '4_59'), 1],
    [[], 0],
  ])('%j highlights row %i', (segments, index) => {
    expect(fastestSegmentIndex(segments)).toBe(index)
  })
})

describe('report rows', () => {
  // The gaps are relied on below: no anaerobicEffect, no runningForm, one zone of five, and a
  // second segment without pace or heart rate. Sport and device are left for each test to add.
  const base = {
    duration: 3661,
    avgSpeed: '5_30',
    fastSpeed: '4_50',
    calorie: 320,
    avgHeartRate: 150,
    maxHeartRate: 171,
    avgStepFrequency: 166,
    totalStep: 9000,
    vo2Max: 46.5,
    recoveryDuration: 18,
    trainingEffect: { aerobicEffect: 3.2 },
    heartRateZone: { warmup: 35 },
    segments: [{ segment: '1', speed: '5_40', avgHeartRate: 140 }, { segment: '2', speed: null }],
  }
  const titles = (rows: { title: string }[][]) => rows.map((row) => row.map((c) => c.title))

  it('builds a full run of the earphones', () => {
    const model = buildReport({ ...base, sportType: 4, deviceType: '001168' }, t)
    expect(titles(model.reportDetail)).toEqual([
      ['sportDuration', 'avgPace', 'calorie'],
      ['fastestPace', 'avgHeartRate', 'maxHeartRate'],
    ])
    expect(model.reportDetail[0].map(cellText)).toEqual(['01:01:01', '5′30″', '320 kcal'])
    expect(model.reportDetail[1][2]).toMatchObject({ isRed: true })
    expect(model.reportDesc.map((c) => [c.title, cellText(c), !!c.option])).toEqual([
      ['avgStepFrequency', '166 spm', false],
      ['totalSteps', '9000', false],
      ['VO2 MAX', '46.5', true],
      ['recoverySuggestion', '18 h', true],
    ])
    // 3.2 is below 4 but not below 3, hence effectImprove. Running form items carry no status at
    // all, so undefined is appended to each expected row to match the fourth column.
    expect(model.analysisData.map((s) => [s.title, s.type, s.analysis.map((a) => [a.title, a.value, a.unit, a.status?.text])])).toEqual([
      ['trainingEffect', 2, [['aerobicEffect', '3.2', '', 'effectImprove'], ['anaerobicEffect', '--', '', undefined]]],
      ['runningFormAnalysis', 1, [['avgGroundContactTime', '--', 'ms'], ['avgAirTime', '--', 'ms'], ['avgVerticalAmplitude', '--', 'cm']].map((r) => [...r, undefined])],
    ])
    // Zones keep their fixed order, and a missing share stays null instead of 0, so the two remain
    // distinguishable.
    expect(model.heartRateData.map((z) => [z.title, z.value, z.color])).toEqual([
      ['warmup', 35, '#A5BEFF'],
      ['fatBurning', null, '#FF8B4B'],
      ['aerobicEndurance', null, '#26C789'],
      ['anaerobicEndurance', null, '#FF666F'],
      ['limit', null, '#846EFF'],
    ])
    expect(model.piecewiseData).toEqual([
      { segment: '1', pace: '5′40″', avgHeartRate: '140', avgStepFrequency: '--' },
      { segment: '2', pace: '--', avgHeartRate: '--', avgStepFrequency: '--' },
    ])
    expect(model.stepInterval).toBe(3)
  })

  // The last four columns are grid rows, section titles, zone count and chart step. The sport
  // decides between one row and two and whether running form appears; the device code decides the
  // rest. An empty code gets no sections, zones or segments here.
  it.each([
    ['outdoor walking by the earphones', { sportType: 3, deviceType: '001168' }, 2, ['trainingEffect'], 5, 3],
    ['indoor running by the earphones', { sportType: 2, deviceType: '001168' }, 2, ['trainingEffect', 'runningFormAnalysis'], 5, 3],
    ['cycling by the earphones', { sportType: 5, deviceType: '001168' }, 1, ['trainingEffect'], 5, 3],
    ['a run of the ring', { sportType: 4, deviceType: '007001' }, 3, [], 0, 16],
    ['a run without device code', { sportType: 4, deviceType: '' }, 2, [], 0, 16],
    ['a run of another device', { sportType: 4, deviceType: '2' }, 2, [], 0, 16],
  ])('%s', (_, fields, gridRows, sections, zones, step) => {
    const model = buildReport({ ...base, ...fields }, t)
    expect(model.reportDetail).toHaveLength(gridRows)
    expect(model.analysisData.map((s) => s.title)).toEqual(sections)
    expect(model.heartRateData).toHaveLength(zones)
    expect(model.piecewiseData).toHaveLength(zones ? 2 : 0)
    expect(model.stepInterval).toBe(step)
  })

  it('gives the cycling row and the ring\'s cadence row', () => {
    expect(titles(buildReport({ ...base, sportType: 6 }, t).reportDetail)).toEqual([['sportDuration', 'avgHeartRate', 'maxHeartRate']])
    // The ring's third row ends in a blank cell that keeps it three cells wide like the rows
    // above.
    expect(buildReport({ ...base, sportType: 4, deviceType: '007001' }, t).reportDetail[2].map((c) => [c.title, cellText(c)])).toEqual([
      ['avgStepFrequency', '166 spm'],
      ['totalSteps', '9000'],
      ['', ''],
    ])
  })

  it('shows missing figures as "--" with their unit and missing paces as "--"', () => {
    const model = buildReport({ sportType: 4 }, t)
    // Units stay beside "--" for calories and heart rate, while duration and pace cells have no
    // unit to keep. A null record is read as an empty object, so it yields a model without a sport
    // instead of throwing.
    expect(model.reportDetail.flat().map(cellText)).toEqual(['--', '--', '-- kcal', '--', '-- bpm', '-- bpm'])
    expect(buildReport(null, t).sprotsData).toBeUndefined()
  })
})
