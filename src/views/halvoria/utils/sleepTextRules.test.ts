/*
 * Checks the sleep texts as a reader would see them: rule results are rendered through the app's
 * translator and compared with literal strings, mostly at the edges of bands. Rules that return
 * keys are rendered inside inLocale, while posture totals and toasts take the translator and
 * return finished strings. The locale is shared app state, so a translated case sets its own
 * before rendering. The last group reads the catalogues directly, checking the line layout the
 * toasts rely on and which texts stay English.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { messages, setAppLocale, t, type SupportedLanguage } from '@/locales'
import { resolveLeaf } from '@/locales/catalogue'
import { renderPieces, renderText } from './healthTexts/textPieces'
import {
  averageStatusText,
  durationAverageLabelKey,
  durationToast,
  heartRateToast,
  hrvToast,
  nightTotalLevelKey,
  periodAverageText,
  postureToast,
  postureTotalText,
  qualityLevelKey,
  scoreToast,
  sleepDurationText,
  sleepTimeToast,
  STAGE_NAME_KEYS,
  stageShareText,
  stageTimeText,
  toastDate,
} from './sleepTextRules'

// The real catalogues through the app's translator, so fallbacks are the shipped ones.
function inLocale<T>(code: string, run: () => T): T {
  // The locale stays switched after run returns, so a case must not count on the one left by an
  // earlier case. Translation has to happen inside the callback.
  setAppLocale(code)
  return run()
}

afterAll(() => {
  setAppLocale('zhCN')
})

describe('durations', () => {
  it.each([
    [0, '0m'],
    [35, '35m'],
    [60, '1h'],
    [120, '2h'],
    [425, '7h 5m'],
    [75.9, '1h 15m'],
    [undefined, '0m'],
    [null, '0m'],
    [-5, '0m'],
    [Number.NaN, '0m'],
  ])('%s minutes read %s', (minutes, text) => {
    // Broken, negative and missing input counts as 0 before formatting. Fractions are floored, so
    // 75.9 becomes 75 and reads 1h 15m.
    expect(sleepDurationText(minutes)).toBe(text)
  })

  it.each([
    ['enUS', 120, 'Total sleep 2 h'],
    ['enUS', 125, 'Total sleep 2 h 5 min'],
    ['enUS', 0, 'Total sleep 0 min'],
    ['enUS', 45, 'Total sleep 45 min'],
    ['zhCN', 125, '睡眠共2小时 5分钟'],
    ['zhHK', 125, '睡眠共2小時 5分鐘'],
    // The posture card stays English in the other full locales and in the reduced ones.
    ['deDE', 425, 'Total sleep 7 h 5 min'],
    ['jaJP', 425, 'Total sleep 7 h 5 min'],
    ['thTH', 425, 'Total sleep 7 h 5 min'],
  ])('%s: night posture total of %s minutes', (code, minutes, text) => {
    // Each part is translated first, then the parts are joined with a space and put into the total
    // line. For 125 that is 2 hours and 5 minutes, which explains the space inside the Chinese
    // texts.
    expect(inLocale(code, () => postureTotalText(minutes, t))).toBe(text)
  })
})

describe('stage bars', () => {
  it.each([
    [22, 'enUS', '22% Moderate'],
    [10, 'enUS', '10% Low'],
    [31, 'enUS', '31% High'],
    [15, 'enUS', '15% Moderate'],
    [30, 'enUS', '30% Moderate'],
    [10, 'zhCN', '10% 偏少'],
  ])('share %s%% in a 15-30 band (%s)', (rate, code, text) => {
    // Both ends of the band belong to it: 15 and 30 are Moderate, while 10 falls below and 31
    // above.
    expect(inLocale(code, () => renderPieces(stageShareText(rate, 15, 30), t))).toBe(text)
  })

  it.each([
    ['enUS', 35, 2, '2 times 35m'],
    ['zhCN', 35, 2, '2次 35m'],
    ['enUS', 35, 0, '0 times 35m'],
    ['enUS', 95, undefined, '1h 35m'],
    ['enUS', undefined, null, '0m'],
  ])('%s: awake time %s with count %s', (code, minutes, count, text) => {
    // A count of 0 still uses the counted form. Only undefined or null drops it and leaves the
    // bare duration.
    expect(inLocale(code, () => renderText(stageTimeText(minutes, count), t))).toBe(text)
  })

  it('names stages by code, not worn only for the week and month bars', () => {
    const names = inLocale('enUS', () => [1, 2, 3, 5, 4].map((code) => t(STAGE_NAME_KEYS[code])))
    expect(names).toEqual(['Light Sleep', 'Deep Sleep', 'Awake', 'REM', 'Not worn'])
    // The record type promises a string for any number, yet an unlisted code gives undefined at
    // run time.
    expect(STAGE_NAME_KEYS[6]).toBeUndefined()
  })
})

describe('level words', () => {
  it.each([
    [85, 'Great'],
    [84.9, 'Good'],
    [70, 'Good'],
    [69.9, 'Insufficient'],
    [0, 'Insufficient'],
  ])('a week average of %s reads ... is %s', (score, word) => {
    // The score is not rounded before it is compared, so 84.9 stays below the 85 limit. The
    // non-null assertion holds because each score in this table is a finite number.
    const sentence = inLocale('enUS', () => renderText(averageStatusText(1, score)!, t))
    expect(sentence).toBe(`This week's average sleep quality is ${word}`)
  })

  it.each([null, undefined, Number.NaN, '82'])('no sentence without a numeric average (%s)', (score) => {
    // Numeric text such as '82' is refused as well. The null level is what makes averageStatusText
    // return null on the next line.
    expect(qualityLevelKey(score)).toBeNull()
    expect(averageStatusText(2, score)).toBeNull()
  })

  it.each([
    ['zhCN', 2, 90, '本月平均睡眠质量很棒', '月平均'],
    ['ruRU', 1, 75, 'Среднее качество сна за неделю: Хорошо', 'Среднее за неделю'],
    ['trTR', 1, 60, 'Bu hafta ortalama uyku kalitesi Yetersiz', 'hafta ortalaması'],
    ['enUS', 2, 86, "This month's average sleep quality is Great", 'month average'],
  ])('%s: period %s, average %s', (code, mode, score, sentence, label) => {
    // Both texts insert the same period word, so its wording in a catalogue has to fit the
    // sentence and the short label alike.
    inLocale(code, () => {
      expect(renderText(averageStatusText(mode as 1 | 2, score)!, t)).toBe(sentence)
      expect(renderText(periodAverageText(mode as 1 | 2), t)).toBe(label)
    })
  })

  it.each([
    [0, 'Caution'],
    [359, 'Caution'],
    [360, 'Good'],
    [419, 'Good'],
    [420, 'Great'],
    [540, 'Great'],
    [541, 'Good'],
    [600, 'Good'],
    [601, 'Caution'],
    [undefined, 'Caution'],
  ])('a night of %s minutes gets the chip %s', (minutes, word) => {
    // Limits are in minutes and the scale falls off on both sides: 420 to 540 is Great, 360 to 419
    // and 541 to 600 are Good. A missing total counts as 0 and so gets Caution, unlike a missing
    // average, which gets no word.
    expect(inLocale('enUS', () => t(nightTotalLevelKey(minutes)))).toBe(word)
  })

  it('labels the night-duration average by period', () => {
    expect(inLocale('enUS', () => [t(durationAverageLabelKey(1)), t(durationAverageLabelKey(2))])).toEqual([
      'Weekly average',
      'Monthly average',
    ])
  })
})

describe('toasts', () => {
  it.each([
    ['2024-03-05', '2024.03.05'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('date %s reads %s', (date, text) => {
    // Only the separators change; the text is not parsed as a date.
    expect(toastDate(date)).toBe(text)
  })

  it.each([
    ['enUS', 45, ['45m', 'Night sleep duration', '2024.03.05']],
    ['enUS', 120, ['2h 0m', 'Night sleep duration', '2024.03.05']],
    ['enUS', 59, ['59m', 'Night sleep duration', '2024.03.05']],
    ['zhCN', 485, ['8h 5m', '夜间睡眠时长', '2024.03.05']],
    ['thTH', 60, ['1h 0m', 'Night sleep duration', '2024.03.05']],
  ])('%s: night duration of %s minutes', (code, minutes, lines) => {
    // The hour form keeps its zero minutes, so 120 reads 2h 0m here but 2h in sleepDurationText.
    // At 59 the hour count is 0, which selects the minute text.
    expect(inLocale(code, () => durationToast(minutes, '2024-03-05', t))).toEqual(lines)
  })

  it('gives the score toast three lines, the date with dots', () => {
    expect(inLocale('zhCN', () => scoreToast(82, '2024-03-05', t))).toEqual(['82 分', '睡眠质量得分', '2024.03.05'])
    // Without a date the third line is empty rather than dropped, so the toast keeps three lines.
    expect(inLocale('enUS', () => scoreToast(82, undefined, t))).toEqual(['82 pts', 'Sleep quality score', ''])
  })

  it.each([
    ['enUS', ['Min 52 bpm', 'Avg 60 bpm', '2024.03.05'], ['Max 48 ms', 'Avg 35 ms', '2024.03.05']],
    ['zhCN', ['最低 52 次/分钟', '平均 60 次/分钟', '2024.03.05'], ['最大 48 毫秒', '平均 35 毫秒', '2024.03.05']],
    // English lines around the locale's own unit.
    ['koKR', ['Min 52 회/분', 'Avg 60 회/분', '2024.03.05'], ['Max 48 ms', 'Avg 35 ms', '2024.03.05']],
  ])('%s: heart-rate and HRV toasts', (code, heartRate, hrv) => {
    inLocale(code, () => {
      // The unit is translated on its own and then inserted, which lets Korean show its own unit
      // inside an English line.
      expect(heartRateToast(52, 60, '2024-03-05', t)).toEqual(heartRate)
      expect(hrvToast(48, 35, '2024-03-05', t)).toEqual(hrv)
    })
  })

  it('shows "--" for a missing value, never 0', () => {
    expect(inLocale('enUS', () => heartRateToast(undefined, 60, '2024-03-05', t))[0]).toBe('Min -- bpm')
    expect(inLocale('enUS', () => sleepTimeToast('23:10', null, '2024-03-05', t))).toEqual([
      '23:10 Asleep',
      '-- Wake up',
      '2024.03.05',
    ])
  })

  it('lists every posture in order with 0m for an absent one, then the date', () => {
    // Order comes from POSTURE_ITEMS, not from the record passed in. Code 2 is absent here and
    // still gets its line.
    expect(inLocale('enUS', () => postureToast({ 4: 30, 1: 125, 3: 60 }, '2024-03-05', t))).toEqual([
      'Supine 2h 5m',
      'Left side 0m',
      'Right side 1h',
      'Prone 30m',
      '2024.03.05',
    ])
    expect(inLocale('zhCN', () => postureToast({}, undefined, t))).toEqual(['仰卧 0m', '左侧卧 0m', '右侧卧 0m', '俯卧 0m', ''])
  })
})

describe('sleep catalogues', () => {
  const ELEVEN: SupportedLanguage[] = ['ruRU', 'koKR', 'ptBR', 'arSA', 'idID', 'jaJP', 'frFR', 'esES', 'trTR', 'deDE', 'itIT']
  const FULL: SupportedLanguage[] = ['zhCN', 'enUS', 'zhHK', ...ELEVEN]
  // Reads one locale's catalogue by code, bypassing the translator and the current locale, so
  // these cases need no inLocale.
  const text = (code: SupportedLanguage, key: string) => resolveLeaf(messages[code], `halvoria.${key}`)
  const TOASTS = [
    'sleepQuality.scoreToast',
    'sleepSummary.durationToastHour',
    'sleepSummary.durationToastMinute',
    'sleepSummary.sleepTimeToast',
    'sleepSummary.heartRateToast',
    'sleepSummary.hrvToast',
  ]

  it.each(FULL)('%s: every toast is three lines with the date last', (code) => {
    for (const key of TOASTS) {
      // String() turns an absent text into a single line, so the length check fails with the key
      // as its message instead of split throwing.
      const lines = String(text(code, key)).split('\n')
      expect(lines, key).toHaveLength(3)
      expect(lines[2], key).toBe('{date}')
    }
  })

  it.each(ELEVEN)('%s: the posture card, score factors and value toasts stay English', (code) => {
    for (const key of [
      'sleepSummary.heartRateToast',
      'sleepSummary.hrvToast',
      'sleepScoreFactors.title',
      'sleepScoreFactors.note',
      'sleepPosture.title',
      'sleepPosture.totalDuration',
      'sleepPosture.durationHour',
      'sleepPosture.durationMinute',
    ]) {
      expect(text(code, key), key).toBe(text('enUS', key))
    }
    // Japanese is the one locale of this list with its own word for this stage.
    expect(text(code, 'sleepStage.rem')).toBe(code === 'jaJP' ? 'レム睡眠' : 'REM')
  })
})
