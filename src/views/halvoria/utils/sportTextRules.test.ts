/*
 * Checks the activity and workout rules at their band edges, with unreadable input and against the
 * real catalogues. Rules return keys with values, so some cases compare the keys themselves and
 * others render them inside inLocale, which sets the shared app locale first. Article cases
 * compare the block plans with the English catalogue. The closing group collects the keys the
 * rules hand out and looks each one up in the full locales, so a renamed or forgotten text fails
 * there.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { messages, setAppLocale, t } from '@/locales'
import { resolveLeaf } from '@/locales/catalogue'
import { renderText } from './healthTexts/textPieces'
import {
  chartPageTexts,
  dailyActivityHeading,
  dateParts,
  GOAL_LEVEL_KEYS,
  GOAL_ROWS,
  goalLevel,
  HEART_RATE_ZONE_KEYS,
  knowArticle,
  knowArticleBlocks,
  knowArticlePieces,
  reportDateTime,
  SHARE_TARGETS,
  showShareTargets,
  sportNameKey,
  summaryDate,
  summaryGridKeys,
  trainingEffectKey,
  workoutRowDate,
  workoutRowLabelKeys,
  type GoalKind,
  type KnowArticle,
} from './sportTextRules'

// The real catalogues through the app's translator, so fallbacks are the shipped ones.
function inLocale<T>(code: string, run: () => T): T {
  // The switch outlasts the callback, so each rendered case has to name its locale.
  setAppLocale(code)
  return run()
}

afterAll(() => {
  // The cases leave their last locale set; this ends the file on a fixed one.
  setAppLocale('zhCN')
})

const FULL = ['zhCN', 'enUS', 'zhHK', 'ruRU', 'koKR', 'ptBR', 'arSA', 'idID', 'jaJP', 'frFR', 'esES', 'trTR', 'deDE', 'itIT']

describe('training effect words', () => {
  it.each([
    [0, 'effectSlight'],
    [0.99, 'effectSlight'],
    [1.0, 'effectRecovery'],
    [1.99, 'effectRecovery'],
    [2, 'effectMaintain'],
    [3.5, 'effectImprove'],
    [4.9, 'effectSignificant'],
    [5.0, 'effectLimit'],
    [7.2, 'effectLimit'],
    ['3.0', 'effectImprove'],
  ])('%s gives %s', (value, leaf) => {
    // The value is floored to pick the band, never rounded: 4.9 gives band 4, effectSignificant.
    // From 5 up, 7.2 included, the word is effectLimit. Numeric text is accepted.
    expect(trainingEffectKey(value)).toBe(`halvoria.report.${leaf}`)
  })

  it.each([null, undefined, '', 'n/a', Number.NaN])('%s gives no word', (value) => {
    // An empty string has to count as unreadable, since Number('') is 0 and would yield
    // effectSlight.
    expect(trainingEffectKey(value)).toBeNull()
  })

  it('reads in English and Chinese', () => {
    expect(inLocale('enUS', () => t(trainingEffectKey(4.9)!))).toBe('Significant')
    expect(inLocale('zhCN', () => t(trainingEffectKey(4.9)!))).toBe('显著提高')
  })
})

describe('goal level words', () => {
  it.each<[GoalKind, number | string, number | null]>([
    ['steps', 2000, 0],
    ['steps', 7000, 0],
    ['steps', 8000, 1],
    ['steps', 13000, 1],
    ['steps', 14000, 2],
    ['steps', 20000, 2],
    ['steps', 7500, null],
    ['steps', 25000, null],
    ['distance', 3, 0],
    ['distance', 4, 1],
    ['distance', 6, 1],
    ['distance', 7, 2],
    ['distance', 3.5, null],
    ['calorie', 400, 0],
    ['calorie', 900, 1],
    ['calorie', 1000, 2],
    ['calorie', 950, null],
    ['calorie', '500', 1],
    ['calorie', 'abc', null],
  ])('%s %s highlights level %s', (kind, value, level) => {
    // The level is the index of the first band holding the value, both ends included. 7500 lies
    // between 7000 and 8000 and 25000 lies past the last band, so neither highlights a level.
    expect(goalLevel(kind, value)).toBe(level)
  })

  it.each(Object.values(GOAL_ROWS))('every slider value of $kind lies in exactly one band', (row) => {
    for (let v = row.min; v <= row.max; v += row.step) {
      // Counting the matches catches an overlap as well as a gap. For steps the loop tries 19
      // values, from 2000 to 20000 by 1000.
      expect(row.bands.filter(([low, high]) => v >= low && v <= high)).toHaveLength(1)
    }
  })

  it('names the levels Low, Moderate, High in English', () => {
    // This order must match the bands in GOAL_ROWS, because goalLevel returns a band index from
    // low to high.
    expect(inLocale('enUS', () => GOAL_LEVEL_KEYS.map((key) => t(key)))).toEqual(['Low', 'Moderate', 'High'])
  })
})

describe('date layouts', () => {
  // Months count from 0, so this is 15 June. A fixed day keeps 2026 the current year whatever the
  // clock says.
  const now = new Date(2026, 5, 15)

  it.each([
    ['2026-03-05 08:07:00', 'enUS', '3/5'],
    ['2026-03-05 08:07:00', 'zhCN', '3月5日'],
    ['2024-12-31 23:59:00', 'enUS', '12/31/2024'],
    ['2024-12-31 23:59:00', 'zhHK', '2024年12月31日'],
    ['2024-12-31 23:59:00', 'deDE', '12/31/2024'],
    ['2024/1/9', 'enUS', '1/9/2024'],
  ])('row start %s in %s reads %s', (start, locale, expected) => {
    // The choice is built before the locale is set. It holds only a key and numbers, so the
    // language matters only when it is rendered.
    const choice = workoutRowDate(start, now)!
    expect(inLocale(locale, () => renderText(choice, t))).toBe(expected)
  })

  it('takes the year of a Date start as well', () => {
    // The Date is built and read in local time, so the day is the same in any time zone. A start
    // in the current year leaves the year out of the values.
    expect(workoutRowDate(new Date(2026, 0, 2, 7, 0), now)).toEqual({
      key: 'halvoria.sportsAction.dateDisplay',
      values: { month: 1, day: 2 },
    })
  })

  it.each([null, undefined, '', 'yesterday', '2024-13-01', '2024-02-40', {}])(
    'an unreadable start %s gives no date',
    (start) => {
      // Month 13 and day 40 fail the range checks, while an object is neither Date, number nor
      // text.
      expect(workoutRowDate(start, now)).toBeNull()
      expect(reportDateTime(start)).toBeNull()
    },
  )

  it.each([
    ['enUS', '2024-03-05 08:07'],
    ['zhCN', '2024年03月05日 - 08:07'],
    ['jaJP', '20240305 08:07'],
    ['frFR', '2024-03-05 08 :07'],
    ['itIT', '2024-03-05 08:07'],
  ])('the report start reads in %s as %s', (locale, expected) => {
    // Single digits are padded to two, so 3, 5 and 8 become 03, 05 and 08. The seconds are not
    // read.
    const choice = reportDateTime('2024-3-5 8:07:30')!
    expect(inLocale(locale, () => renderText(choice, t))).toBe(expected)
  })

  it('a report start without a time gives no date', () => {
    // The same text would do for workoutRowDate, which needs no hour.
    expect(reportDateTime('2024-03-05')).toBeNull()
  })

  it.each([
    ['enUS', '3/1/2026   '],
    ['zhCN', '2026年3月1日   '],
    ['deDE', '3/1/2026 '],
  ])('the daily activity heading in %s puts the weekday after %j', (locale, head) => {
    // 1 March 2026 is a Sunday.
    const text = inLocale(locale, () => renderText(dailyActivityHeading(new Date(2026, 2, 1)), t))
    // The weekday travels as a nested key and is translated on rendering. The spaces before it
    // belong to the catalogue text and differ by locale.
    expect(text).toBe(head + inLocale(locale, () => t('halvoria.week.sun')))
  })

  it('the summary header shows month and day without leading zeros', () => {
    expect(inLocale('enUS', () => renderText(summaryDate(new Date(2026, 0, 7)), t))).toBe('1/7')
  })

  it('reads date text literally, whatever its zone suffix', () => {
    // The parts come from the text itself. Going through a Date, 23:30 UTC would become 6 March in
    // zones ahead of UTC.
    expect(dateParts('2024-03-05T23:30:00Z')).toEqual({ year: 2024, month: 3, day: 5, hour: 23, minute: 30 })
  })
})

describe('sport types and report cells', () => {
  it.each([
    [4, 'outdoorRunning'],
    ['2', 'indoorRunning'],
    [3, 'outdoorWalking'],
    [1, 'indoorWalking'],
    [5, 'indoorCycling'],
    [6, 'outdoorCycling'],
  ])('type %s is %s', (type, leaf) => {
    expect(sportNameKey(type)).toBe(`halvoria.sportsType.${leaf}`)
  })

  it.each([0, 7, null, undefined, '', 'run'])('type %s has no name', (type) => {
    // Null, undefined and the empty string are turned away before the lookup; the others match no
    // sport type.
    expect(sportNameKey(type)).toBeNull()
  })

  it('sends the German name to the phone app under deDE', () => {
    expect(inLocale('deDE', () => t(sportNameKey(4)!))).toBe('Laufen im Freien')
  })

  it('cycling rows and summaries show heart rate instead of distance and pace', () => {
    expect(workoutRowLabelKeys(6)).toEqual([
      'halvoria.sportsHistory.caloriesKcal',
      'halvoria.report.avgHeartRate',
      'halvoria.sportsHistory.duration',
    ])
    // Anything that is not cycling, walking included, gets the distance cells and the six-cell
    // grid.
    expect(workoutRowLabelKeys(4)[0]).toBe('halvoria.sportsHistory.mileageKm')
    expect(summaryGridKeys(5)).toHaveLength(3)
    expect(summaryGridKeys(1)).toHaveLength(6)
  })

  it.each([
    [0, 'Heart Rate', 'bpm'],
    ['1', 'Pace', '/km'],
    [2, 'Cadence', 'spm'],
  ])('chart page %s is titled %s in %s', (type, title, unit) => {
    const texts = chartPageTexts(type)!
    expect(inLocale('enUS', () => [t(texts.titleKey), t(texts.unitKey)])).toEqual([title, unit])
  })

  it.each([3, -1, 1.5, null, 'x'])('chart page %s has no texts', (type) => {
    // 1.5 fails the integer test. 3 and -1 pass it but point outside the page list, and the
    // undefined found there becomes null.
    expect(chartPageTexts(type)).toBeNull()
  })

  it('offers the four share targets only in zhCN', () => {
    expect(showShareTargets('zhCN')).toBe(true)
    expect(showShareTargets('enUS')).toBe(false)
    // The comparison is exact, so the other Chinese locale gets no targets.
    expect(showShareTargets('zhHK')).toBe(false)
    expect(inLocale('zhCN', () => SHARE_TARGETS.map((target) => t(target.key)))).toEqual([
      '微信好友',
      '朋友圈',
      '微博',
      '保存',
    ])
  })
})

describe('knowledge articles', () => {
  it.each([
    [undefined, 't0'],
    [null, 't0'],
    ['', 't0'],
    [0, 't0'],
    ['1', 't1'],
    [2, 't2'],
    [3, null],
    ['abc', null],
  ])('type %s opens %s', (type, article) => {
    // A missing type opens t0, but a type that is present and unknown opens nothing.
    expect(knowArticle(type)).toBe(article)
  })

  it.each<[KnowArticle, number]>([
    ['t0', 22],
    ['t1', 48],
    ['t2', 30],
  ])('%s shows each of its %i catalogue texts exactly once', (article, count) => {
    // Texts are counted, not blocks, because a level row carries two keys. In t2, 6 single texts
    // and 12 rows of two make 30.
    const keys = knowArticleBlocks(article).flatMap((block) => block.keys)
    const group = (messages.enUS.halvoria as Record<string, Record<string, Record<string, string>>>).reportKnow[article]
    const catalogue = Object.keys(group).map((leaf) => `halvoria.reportKnow.${article}.${leaf}`)
    expect(keys).toHaveLength(count)
    // Sorting both sides ignores reading order but still exposes a missing, extra or repeated key.
    // A text added to the English article must therefore also be placed in its plan.
    expect([...keys].sort()).toEqual(catalogue.sort())
  })

  it('gathers each run of level rows into one table and keeps every other block in its place', () => {
    const pieces = knowArticlePieces('t2')
    // The 18 blocks of t2 shrink to 8 pieces. The section heading between the two runs is what
    // keeps them as separate tables.
    expect(pieces.map((piece) => piece.role)).toEqual(['title', 'lead', 'section', 'levelTable', 'section', 'levelTable', 'subheading', 'paragraph'])
    const tables = pieces.flatMap((piece) => (piece.role === 'levelTable' ? [piece.rows.map((row) => row.keys[0].split('.').pop())] : []))
    expect(tables).toEqual(['aerobic', 'anaerobic'].map((kind) => [0, 1, 2, 3, 4, 5].map((level) => `${kind}${level}Title`)))
    // Without level rows the pieces equal the blocks.
    expect(knowArticlePieces('t1')).toEqual(knowArticleBlocks('t1'))
  })

  it('numbers the usage advice 1 to 5 in every full locale', () => {
    const keys = knowArticleBlocks('t1')
      .flatMap((block) => block.keys)
      .filter((key) => key.includes('useAdvice') && !key.endsWith('Title'))
    for (const code of FULL) {
      const lines = keys.map((key) => resolveLeaf(messages[code as keyof typeof messages], key) as string)
      // The numbers are part of the catalogue texts, so a translation has to carry them itself.
      expect(lines.map((line) => line.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ', '5. '])
    }
  })

  it.each([
    ['deDE', '6,4-8,1 cm'],
    ['frFR', '6,4-8,1 cm'],
    ['enUS', '6.4-8.1 cm'],
    ['jaJP', '6.4-8.1 cm'],
  ])('vertical amplitude references in %s read %s', (code, range) => {
    // The decimal separator is likewise written into each catalogue.
    expect(resolveLeaf(messages[code as keyof typeof messages], 'halvoria.reportKnow.t1.verticalRef2')).toContain(range)
  })

  it('shows the articles in English under the reduced locales', () => {
    expect(inLocale('svSE', () => t('halvoria.reportKnow.t1.title'))).toBe('Running Form Analysis')
  })
})

describe('every key the rules hand out', () => {
  // Collected once, when the group is set up. Values 0 to 5 reach each effect word, and the 2020
  // start selects the layout with a year, while summaryDate supplies the one without.
  const keys = [
    ...HEART_RATE_ZONE_KEYS,
    ...GOAL_LEVEL_KEYS,
    ...Object.values(GOAL_ROWS).flatMap((row) => [row.titleKey, row.unitKey]),
    ...SHARE_TARGETS.map((target) => target.key),
    ...[0, 1, 2].flatMap((type) => Object.values(chartPageTexts(type)!)),
    ...[1, 2, 3, 4, 5, 6].flatMap((type) => [sportNameKey(type)!, ...workoutRowLabelKeys(type), ...summaryGridKeys(type)]),
    ...[0, 1, 2, 3, 4, 5].map((value) => trainingEffectKey(value)!),
    ...(['t0', 't1', 't2'] as const).flatMap((article) => knowArticleBlocks(article).flatMap((block) => block.keys)),
    workoutRowDate('2020-01-01')!.key,
    summaryDate(new Date()).key,
    dailyActivityHeading(new Date()).key,
    reportDateTime('2020-01-01 00:00')!.key,
  ]

  it.each(FULL)('has a non-empty text in %s', (code) => {
    // Gathering the failing keys first lets one failure list them all.
    const missing = keys.filter((key) => {
      const text = resolveLeaf(messages[code as keyof typeof messages], key)
      return typeof text !== 'string' || text === ''
    })
    expect(missing).toEqual([])
  })
})
