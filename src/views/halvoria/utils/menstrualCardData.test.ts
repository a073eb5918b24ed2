/*
 * Checks how a raw reply becomes the data of the cycle card and which colours its dots and lines
 * take. The padding cases build small weeks, pass them through `normalizeMenstrualCardData` and
 * hand the result to `fillFirstWeekMissingDays`, the order in which a reply can be used unchecked.
 * The colour cases need no week and call `phaseTone` and `lineTone` directly.
 */
import { describe, expect, it } from 'vitest'
import {
  fillFirstWeekMissingDays,
  lineTone,
  normalizeMenstrualCardData,
  phaseTone,
  type MenstrualCycleDay,
} from './menstrualCardData'

const day = (date: string, phase = 4, phaseDayIndex = 1): MenstrualCycleDay => ({ date, phase, phaseDayIndex })
const week = (...days: MenstrualCycleDay[]) => ({ weekNo: days[0]?.date ?? 'w', startDate: days[0]?.date ?? '', days })
const dataOf = (...weeks: ReturnType<typeof week>[]) => normalizeMenstrualCardData({ configured: true, dotWeeks: weeks })

describe('first-week padding', () => {
  // Three days leave four missing, so the fillers lie 4 to 1 days before 1 March: 26 to 29
  // February. The week's `startDate` has to move with them.
  it('puts the days before a three-day week starting 2024-03-01 in front, across the leap day', () => {
    const { data } = fillFirstWeekMissingDays(dataOf(week(day('2024-03-01'), day('2024-03-02'), day('2024-03-03'))), '2024-03-02')
    const first = data.dotWeeks[0]
    expect(first.days.map((d) => d.date)).toEqual([
      '2024-02-26', '2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03',
    ])
    expect(first.startDate).toBe('2024-02-26')
    expect(first.days[0]).toEqual({ date: '2024-02-26', phase: 0, phaseDayIndex: 0, cycleDay: 0, cycleDayIndex: 0, description: '', phaseText: '' })
  })

  // One day leaves six missing, so the first filler is six days before 2 January. The key 'x'
  // matches no day and plays no part in the padding.
  it('counts back across a year end', () => {
    const { data } = fillFirstWeekMissingDays(dataOf(week(day('2025-01-02'))), 'x')
    expect(data.dotWeeks[0].days.slice(0, 2).map((d) => d.date)).toEqual(['2024-12-27', '2024-12-28'])
  })

  it.each([
    ['seven days', week(...['01', '02', '03', '04', '05', '06', '07'].map((d) => day(`2024-05-${d}`)))],
    ['no days', week()],
    ['a first day without a date', week({ ...day(''), date: 'soon' })],
  ])('leaves a first week of %s unchanged', (_name, first) => {
    // `toBe` compares identity: with nothing to pad, the same object must come back, not an equal
    // copy.
    const data = dataOf(first)
    expect(fillFirstWeekMissingDays(data, '2024-05-03').data).toBe(data)
  })

  it('never completes later weeks, and looks for today only in the first week', () => {
    const data = dataOf(week(day('2024-05-01'), day('2024-05-02')), week(day('2024-05-06'), day('2024-05-07')))
    const result = fillFirstWeekMissingDays(data, '2024-05-07')
    expect(result.cycleDay).toBeNull()
    expect(result.data.dotWeeks[1].days).toHaveLength(2)
  })

  it("finds today's day in the first week", () => {
    const result = fillFirstWeekMissingDays(dataOf(week(day('2024-05-01', 1, 3), day('2024-05-02', 1, 4))), '2024-05-02')
    expect(result.cycleDay).toMatchObject({ phase: 1, phaseDayIndex: 4 })
  })
})

describe('reply shapes', () => {
  // Unusable weeks are filtered out before numbering, so in the last case the week after `null`
  // gets `weekNo` 0, not 1.
  it.each([
    [undefined, { configured: false, dotWeeks: [] }],
    ['text', { configured: false, dotWeeks: [] }],
    [{ configured: 'yes', dotWeeks: 'none' }, { configured: false, dotWeeks: [] }],
    [{ configured: true, dotWeeks: [null, { days: 'x' }] }, { configured: true, dotWeeks: [{ weekNo: 0, startDate: '', days: [] }] }],
  ])('%j becomes %j', (raw, expected) => {
    expect(normalizeMenstrualCardData(raw)).toEqual(expected)
  })
})

describe('dot and line colours', () => {
  it.each([
    [1, 'period'],
    [2, 'ovulation'],
    [3, 'ovulation'],
    [4, 'none'],
    [5, 'none'],
    [0, 'none'],
    [9, 'none'],
  ] as const)('phase %i is %s', (phase, tone) => {
    expect(phaseTone(phase)).toBe(tone)
  })

  // Tones are compared, not phase numbers: 2 and 3 differ yet join as ovulation, while 4 and 4 are
  // equal but have no colour to draw.
  it.each([
    [1, 1, 'period'],
    [2, 3, 'ovulation'],
    [1, 2, 'none'],
    [4, 4, 'none'],
  ] as const)('a line from phase %i to %i is %s', (before, after, tone) => {
    expect(lineTone(day('a', before), day('b', after))).toBe(tone)
  })

  it('gives the first dot of a row no line', () => {
    expect(lineTone(undefined, day('a', 1))).toBe('none')
  })
})
