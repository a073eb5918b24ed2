import { describe, expect, it } from 'vitest'
import {
  cervicalDurationParts,
  cervicalLegend,
  cervicalLevels,
  findTouchedRecord,
  getHighTimeString,
  getTotalString,
  minutesText,
  readNeckPeriod,
  toastLines,
} from './cervicalRules'

// Keys stand for their texts; parameters are shown after them.
const t = (key: string, values?: Record<string, unknown>) => {
  const short = key.split('.').pop()!
  // These units return before the values are looked at, so a figure and its unit read as one
  // piece, such as "9m" or "<1m".
  const texts: Record<string, string> = { minute: 'm', hour: 'h', lessThanOne: '<1' }
  if (texts[short]) return texts[short]
  return values ? `${short}(${Object.values(values).join(',')})` : short
}
const shown = (value: number, total: number) => cervicalDurationParts(value, total).map((p) => `${p.value}${t(p.unitKey)}`).join('')
const NAMES = { good: 'Good', mild: 'Mild', moderate: 'Moderate', severe: 'Severe', other: 'Other' }

describe('cervical page rules', () => {
  // The worn total, not the value, decides on dashes: 120 minutes with 0 worn gives "-h-m", while
  // 0 minutes with 30 worn gives "0m".
  it.each([
    [120, 0, '-h-m'],
    [60, 60, '1h'],
    [125, 125, '2h5m'],
    [0, 30, '0m'],
    [59.7, 59.7, '59m'],
  ])('shows %s minutes with %s worn as %s', (value, total, text) => {
    expect(shown(value, total)).toBe(text)
  })

  it.each([
    [0, '0'],
    [0.5, '<1'],
    [1, '1'],
    [12.9, '12'],
    [undefined, '--'],
    [NaN, '--'],
  ])('writes %s level minutes as %s', (value, text) => {
    expect(minutesText(value, t)).toBe(text)
  })

  // The limit of 60 is inclusive. For 185.5 the hours are floor(185.5 / 60) = 3 and the minutes
  // floor(5.5) = 5.
  it.each([
    [59, 'showAfterWear60'],
    [60, 'totalWearDuration(1,0)'],
    [185.5, 'totalWearDuration(3,5)'],
  ])('captions the load ratio after %s worn minutes with %s', (total, text) => {
    expect(getTotalString(total, t)).toBe(text)
  })

  it('reads a reply: shares per level, null where the stat lacks one, head-down from the three bad levels', () => {
    const period = readNeckPeriod({
      records: [{ index: 1 }],
      totalMinutes: 90,
      stat: { severePercent: 10, severeMinutes: 9.6, moderateMinutes: 10, mildMinutes: null, goodPercent: 60 },
    })
    expect(period.levels.map((l) => [l.nameKey.split('.').pop(), l.percent, l.minute])).toEqual([
      ['levelSevere', 10, 9.6],
      ['levelModerate', null, 10],
      ['levelMild', null, null],
      ['levelGood', 60, null],
      ['levelOther', null, null],
    ])
    // Head-down time is 9.6 + 10 + 0 = 19.6, with the null mild minutes counted as 0, and is cut
    // to 19 after summing.
    expect([period.totalMinutes, period.downMinutes, period.records]).toEqual([90, 19, [{ index: 1 }]])
    expect(readNeckPeriod(null)).toMatchObject({ records: [], totalMinutes: 0, downMinutes: 0 })
  })

  it('fills the legend only after an hour of wear, showing none as 0 and missing as dashes', () => {
    // The arrays follow the order of cervicalLevels: severe, moderate, mild, good, other.
    const levels = cervicalLevels().map((l, i) => ({ ...l, percent: [12.5, 0, null, 80, 7.5][i], minute: [9, 0, null, 50, 0.5][i] }))
    expect(cervicalLegend(levels, 60, t).map((r) => `${r.percent} ${r.minutes}`)).toEqual(['12.5% 9m', '0% 0m', '0% --m', '80% 50m', '7.5% <1m'])
    expect(cervicalLegend(levels, 59, t).map((r) => `${r.percent} ${r.minutes}`)).toEqual(new Array(5).fill('--% --m'))
  })

  it('finds the touched record by weekday in a week and by index otherwise', () => {
    // Index and weekday are crossed between the two records, so a lookup by the wrong field would
    // return the other one.
    const records = [{ index: 2, dayOfWeek: 4, date: '2024-03-05' }, { index: 4, dayOfWeek: 2, date: '2024-03-03' }]
    expect(findTouchedRecord(records, 2, 1)).toBe(records[1])
    expect(findTouchedRecord(records, 4, 2)).toBe(records[1])
    expect(findTouchedRecord(records, 2, 0)).toBe(records[0])
    expect(findTouchedRecord(records, 3, 1)).toBeUndefined()
    expect(findTouchedRecord([null, 'x'], 0, 0)).toBeUndefined()
  })

  // The end hour is the start plus one without wrapping, so 23:00 ends at 24:00; a time that does
  // not parse gives an empty line.
  it.each([
    [{ time: '13:00' }, 0, 'timeRange(13:00,14:00)'],
    [{ time: '23:00' }, 0, 'timeRange(23:00,24:00)'],
    [{ time: 'x' }, 0, ''],
    [{ date: '2024-03-05' }, 1, '03/05'],
    [{ date: '2024-03-05' }, 2, '03/05'],
    [{}, 2, ''],
  ])('dates the toast of %j in mode %s as %s', (record, mode, text) => {
    expect(getHighTimeString(record, mode, t)).toBe(text)
  })

  it('writes the toast lines, the other level only when it has a share', () => {
    const record = { time: '09:00', totalMinutes: 40, goodMinutes: 30, mildMinutes: 0, moderateMinutes: 0.4, severeMinutes: 9, otherMinutes: 0.5 }
    expect(toastLines({ ...record, otherPercent: 1.2 }, 0, NAMES, t)).toEqual([
      'toastWearDuration(40)',
      'Good 30m Mild 0m',
      'Moderate <1m Severe 9m Other <1m',
      'timeRange(09:00,10:00)',
    ])
    // The share decides, not the minutes: otherMinutes is still 0.5 here, yet the level is left
    // out.
    expect(toastLines({ ...record, otherPercent: 0 }, 0, NAMES, t)[2]).toBe('Moderate <1m Severe 9m')
  })
})
