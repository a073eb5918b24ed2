/*
 * Checks the text functions by rendering the keys and values they return through the real locale
 * catalogues, so a wrong key, a wrong threshold or a changed catalogue entry can each fail a case.
 * Most groups are tables of an input and its expected text, mainly in English and Chinese. Where
 * only the choice of key matters, the key itself is compared and no catalogue is involved. All
 * groups share the small translator and the date helper defined above them, and neither keeps
 * state between cases.
 */
import { describe, expect, it } from 'vitest'
import enUS from '@/locales/enUS/health.json'
import zhCN from '@/locales/zhCN/health.json'
import zhHK from '@/locales/zhHK/health.json'
import ruRU from '@/locales/ruRU/health.json'
import deDE from '@/locales/deDE/health.json'
import jaJP from '@/locales/jaJP/health.json'
import { bloodOxygenRangeText } from './bloodOxygenTexts'
import { cervicalLegend, cervicalRingSlices, cervicalTimeRange, cervicalToastWear, cervicalWearTotal } from './cervicalTexts'
import { dateFrameHeading, dateFrameMenuKeys, weekdayKeyBySundayIndex } from './dateFrameTexts'
import { durationParts } from './durationTexts'
import { homeBloodOxygenLevelKey, isWideLevelWord } from './homeTexts'
import { menstrualDayCounter, menstrualFullDate, menstrualPhaseText } from './menstrualTexts'
import { recordMonthHeading, recordRangeText, recordValueText } from './recordTexts'
import { ageText, genderText, reportExerciseDuration, reportSpo2LevelKey } from './reportTexts'
import { renderPieces, renderText, type Translate } from './textPieces'

// A tiny translator over the real catalogues: dotted lookup and {name} filling.
const catalogues = { enUS, zhCN, zhHK, ruRU, deDE, jaJP } as const
/**
 * Binds one catalogue and returns a function with the signature that `renderText` and
 * `renderPieces` expect. A key that is missing, or that stops at a group of entries, gives an
 * empty string instead of throwing.
 */
function translator(code: keyof typeof catalogues): Translate {
  return (key, values) => {
    let node: unknown = catalogues[code]
    // The optional chaining lets the walk continue after a missing segment, so the type check
    // below handles every failed lookup.
    for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part]
    if (typeof node !== 'string') return ''
    // Testing for `undefined` rather than falsiness keeps a value of 0 visible, which "1 h 0 min"
    // and "0%~99%" depend on.
    return node.replace(/\{(\w+)\}/g, (_, name: string) => (values?.[name] === undefined ? '' : String(values[name])))
  }
}
const en = translator('enUS')
const zh = translator('zhCN')

/**
 * Takes the month as 1 to 12. The date is built in local time, matching the local getters used for
 * the headings, so the results don't shift with the machine's time zone.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)

describe('date frame heading', () => {
  // 1 January 2026 is a Thursday, so its week starts on Monday 29 December 2025 and needs both
  // years. Sunday 4 May 2025 must give the same week as Thursday 1 May; a Sunday-first week would
  // start on 4 May instead.
  it.each([
    ['day, no leading zeros', 0, day(2025, 3, 5), '3/5/2025', '2025年3月5日'],
    ['week within one month', 1, day(2025, 3, 12), '3/10-3/16', '3月10日-3月16日'],
    ['week across two months, still no year', 1, day(2025, 5, 1), '4/28-5/4', '4月28日-5月4日'],
    ['week across two years', 1, day(2026, 1, 1), '12/29/2025-1/4/2026', '2025年12月29日-2026年1月4日'],
    ['Sunday belongs to the week before it', 1, day(2025, 5, 4), '4/28-5/4', '4月28日-5月4日'],
    ['month, two digits and no year', 2, day(2025, 3, 20), '03', '03月'],
    ['unknown mode falls back to the day', 7, day(2025, 12, 31), '12/31/2025', '2025年12月31日'],
  ])('%s', (_, mode, date, enText, zhText) => {
    const choice = dateFrameHeading(mode, date)
    expect(renderText(choice, en)).toBe(enText)
    expect(renderText(choice, zh)).toBe(zhText)
  })

  it('zhHK shares the Chinese layouts; the other full locales the English ones', () => {
    const week = dateFrameHeading(1, day(2026, 1, 1))
    expect(renderText(week, translator('zhHK'))).toBe('2025年12月29日-2026年1月4日')
    expect(renderText(week, translator('deDE'))).toBe('12/29/2025-1/4/2026')
    expect(renderText(recordMonthHeading(2025, 3), translator('zhHK'))).toBe('2025年3月')
    expect(renderText(recordMonthHeading(2025, 3), translator('jaJP'))).toBe('3/2025')
  })

  // The order of day, month and year comes from each catalogue, since the function only supplies
  // named values. `as const` keeps the codes as literal types, which `translator` requires.
  it.each([
    ['enUS', '2025/3/5'],
    ['zhCN', '2025年3月5日'],
    ['ruRU', '5.3.2025'],
    ['deDE', '2025/3/5'],
  ] as const)('menstrual full date in %s', (code, text) => {
    expect(renderText(menstrualFullDate(day(2025, 3, 5)), translator(code))).toBe(text)
  })

  it.each([
    [1, ['halvoria.common.relatedKnowledge']],
    [2, ['halvoria.common.relatedKnowledge', 'halvoria.common.allData']],
    [0, ['halvoria.common.relatedKnowledge']],
  ])('menu with %i action(s)', (count, keys) => {
    expect(dateFrameMenuKeys(count)).toEqual(keys)
  })

  // The index is shifted by (day + 6) % 7 into the Monday-first list: Sunday 0 becomes 6 and
  // Monday 1 becomes 0. Without the range check, 7 would wrap round to Sunday instead of giving
  // null.
  it.each([
    [0, 'halvoria.week.sun'],
    [1, 'halvoria.week.mon'],
    [6, 'halvoria.week.sat'],
    [7, null],
  ])('weekday %i by Sunday-first index', (index, key) => {
    expect(weekdayKeyBySundayIndex(index)).toBe(key)
  })
})

describe('blood-oxygen level words', () => {
  // The rows sit on both sides of each limit: 90 is still normal, and 70 is already danger. An
  // average of 0 counts as no measurement and gets no word.
  it.each([
    [95, 'halvoria.home.bloodOxygenNormal'],
    [90, 'halvoria.home.bloodOxygenNormal'],
    [89, 'halvoria.home.caution'],
    [71, 'halvoria.home.caution'],
    [70, 'halvoria.home.danger'],
    [40, 'halvoria.home.danger'],
    [0, null],
    [null, null],
    [undefined, null],
  ])('home card, average %s', (average, key) => {
    expect(homeBloodOxygenLevelKey(average)).toBe(key)
  })

  it.each([
    [90, 'halvoria.healthReport.spo2Normal'],
    [89, 'halvoria.healthReport.spo2Caution'],
    [71, 'halvoria.healthReport.spo2Caution'],
    [70, 'halvoria.healthReport.spo2Danger'],
    [null, null],
  ])('report, lowest %s', (lowest, key) => {
    expect(reportSpo2LevelKey(lowest)).toBe(key)
  })

  // The words come from the catalogues, so shortening the Chinese caution word to two characters
  // would change the expected result here.
  it('widens the tag for words of three code points or more', () => {
    expect(isWideLevelWord(en('halvoria.home.caution'))).toBe(true)
    expect(isWideLevelWord(zh('halvoria.home.danger'))).toBe(false)
    expect(isWideLevelWord(zh('halvoria.home.caution'))).toBe(true)
  })

  it.each([
    [92, 99, '92%~99%'],
    [null, 99, '0%~99%'],
    [null, null, null],
  ])('header range %s-%s', (min, max, text) => {
    const choice = bloodOxygenRangeText(min, max)
    // A null choice skips rendering and is compared as null, which covers the row with neither
    // bound.
    expect(choice && renderText(choice, en)).toBe(text)
  })
})

describe('durations and cervical load', () => {
  // Joins number and unit the way a page would, so 125 minutes gives 2 and 125 % 60 = 5, shown as
  // "2h 5m".
  const shown = (minutes: number | null, dash = false) =>
    durationParts(minutes, dash)
      .map((p) => `${p.value}${en(p.unitKey)}`)
      .join(' ')

  it.each([
    [125, false, '2h 5m'],
    [120, false, '2h'],
    [45, false, '45m'],
    [0, false, '0m'],
    [null, true, '-h -m'],
    [0, true, '-h -m'],
  ])('%s minutes (dash %s)', (minutes, dash, text) => {
    expect(shown(minutes, dash)).toBe(text)
  })

  // Zero is a real duration and shows "0m"; only a missing value gives null.
  it.each([
    [95, '1h 35m'],
    [60, '1h'],
    [5, '5m'],
    [0, '0m'],
    [null, null],
  ])('report exercise duration %s', (minutes, text) => {
    expect(reportExerciseDuration(minutes)).toBe(text)
  })

  // Position decides the level, from severe to other. The entries cover minutes that floor to 0
  // (0.4), missing minutes and a missing entry.
  const levels = [
    { percent: 10, minutes: 12 },
    { percent: 20, minutes: 0.4 },
    { percent: 30, minutes: null },
    { percent: 40, minutes: 50 },
    null,
  ]

  // One minute below the limit, the shares in `levels` must be ignored, even though most of them
  // are filled in.
  it('59 worn minutes: waiting text and dashes in every legend line', () => {
    expect(renderText(cervicalWearTotal(59), en)).toBe('Displays cervical spine load ratio after 60 minutes of wear')
    const lines = cervicalLegend(levels, 59)
    expect(lines.map((l) => `${l.percentText} ${renderText(l.minutes, en)}${en(l.unitKey)}`)).toEqual(
      Array(5).fill('--% --m'),
    )
  })

  it('60 worn minutes: total of 1 hour 0 minutes; "<1" for levels without whole minutes', () => {
    expect(renderText(cervicalWearTotal(60), en)).toBe('Total wear time 1 h 0 min')
    expect(renderText(cervicalWearTotal(135), zh)).toBe('佩戴总时长 2 小时 15 分钟')
    const lines = cervicalLegend(levels, 60)
    expect(lines.map((l) => en(l.nameKey))).toEqual(['Severe', 'Moderate', 'Mild', 'Good', 'Other'])
    expect(lines.map((l) => `${l.percentText} ${renderText(l.minutes, en)}`)).toEqual([
      '10% 12',
      '20% <1',
      '30% <1',
      '40% 50',
      '0% <1',
    ])
  })

  // Entries absent from a short list count as 0. Once any share is positive, all five slices stay,
  // including those of 0, so the slice order still matches the level order.
  it('a ring without percentages is one "no data" slice', () => {
    expect(cervicalRingSlices([null, { percent: 0 }])).toEqual([{ nameKey: 'halvoria.common.noData', value: 0 }])
    expect(cervicalRingSlices(levels).map((s) => s.value)).toEqual([10, 20, 30, 40, 0])
  })

  // For 0 and null the minute value is itself a key, which has to be translated before it is
  // filled into the sentence.
  it.each([
    [7, 'Wear time 7 min'],
    [0, 'Wear time <1 min'],
    [null, 'Wear time <1 min'],
  ])('touched bar with %s worn minutes', (minutes, text) => {
    expect(renderText(cervicalToastWear(minutes), en)).toBe(text)
  })

  // The end is the parsed hour plus one, so "23:00" ends at "24:00" rather than wrapping to
  // "00:00". Text without a leading hour keeps its start and gets an empty end.
  it.each([
    ['08:00', '08:00-09:00'],
    ['23:00', '23:00-24:00'],
    ['x', 'x-'],
  ])('hour slot %s', (start, text) => {
    expect(renderText(cervicalTimeRange(start), en)).toBe(text)
  })
})

describe('menstrual cycle', () => {
  // Every row passes the same server text, yet only the unknown code 9 on the page uses it, cut to
  // its first word. Known codes ignore it, and the home card shows nothing for code 9.
  it.each([
    [1, 'page', 'Period', 'halvoria.menstrual.periodDesc'],
    [1, 'home', 'Menstrual period', 'halvoria.menstrual.periodDesc'],
    [2, 'page', 'Ovulation', 'halvoria.menstrual.ovulationDesc'],
    [3, 'home', 'Ovulation', 'halvoria.menstrual.ovulationDesc'],
    [4, 'page', 'Safe period', 'halvoria.menstrual.safePeriodDesc'],
    [5, 'page', 'Safe period', 'halvoria.menstrual.safePeriodDesc'],
    [9, 'page', 'Luteal', null],
    [9, 'home', '', null],
  ] as const)('code %i on the %s', (code, place, name, descKey) => {
    const phase = menstrualPhaseText(code, place, 'Luteal phase late')
    expect(renderText(phase.name, en)).toBe(name)
    expect(phase.descKey).toBe(descKey)
  })

  it('an unknown code without server text gives empty text', () => {
    expect(menstrualPhaseText(0, 'page', null).name).toBe('')
  })

  // The pieces are joined without separators, so the space in "Day 5" belongs to the English
  // prefix, and the English unit adds nothing after the number.
  it('the English day counter ends right after the number', () => {
    expect(renderPieces(menstrualDayCounter(5), en)).toBe('Day 5')
    expect(renderPieces(menstrualDayCounter(5), zh)).toBe('第5天')
    expect(renderPieces(menstrualDayCounter(null), en)).toBe('No cycle records')
  })
})

describe('report profile and record rows', () => {
  it.each([
    [1, 'Male'],
    [2, 'Female'],
    [0, '--'],
    [null, '--'],
  ])('gender code %s', (code, text) => {
    expect(renderText(genderText(code), en)).toBe(text)
  })

  it.each([
    [31, '31 yrs', '31岁'],
    [null, '--', '--'],
  ])('age %s', (age, enText, zhText) => {
    expect(renderText(ageText(age), en)).toBe(enText)
    expect(renderText(ageText(age), zh)).toBe(zhText)
  })

  // The same numbers are used for each type, so the rows differ only in the text that the type
  // selects. Type 3 (cervical) and the unknown 9 give empty text.
  it.each([
    [1, 'Heart rate range: 58-120 bpm', 'Heart rate: 72 bpm'],
    [2, 'SpO2 range: 58%-120%', 'SpO2: 72%'],
    [4, 'Body temperature range: 58℃-120℃', 'Body temperature: 72℃'],
    [3, '', ''],
    [9, '', ''],
  ])('data type %i', (type, rangeText, valueText) => {
    expect(renderText(recordRangeText(type, 58, 120), en)).toBe(rangeText)
    expect(renderText(recordValueText(type, 72), en)).toBe(valueText)
  })
})
