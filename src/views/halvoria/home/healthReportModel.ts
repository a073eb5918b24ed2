/** What the overall health report shows of a report reply: profile, levels, metric sections. */
import { isFiniteNumber } from '@/utils/finiteNumber'
import { NO_VALUE } from '@/utils/noValue'
import { readText } from '@/utils/readText'
import { shortDurationText } from '@/views/halvoria/utils/healthTexts/durationTexts'
import { ageText, genderText } from '@/views/halvoria/utils/healthTexts/reportTexts'
import type { TextPiece } from '@/views/halvoria/utils/healthTexts/textPieces'

/**
 * A part of the report with unchecked fields; a reader has to test a field's type before using it.
 */
type Group = Record<string, unknown>
/**
 * Gives an object whatever the report holds. A null report, a missing part, a string or an array
 * all end as {}, so callers read fields without a guard and simply find undefined.
 */
const group = (report: unknown, name: string): Group => {
  const value = (report as Group | null | undefined)?.[name]
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Group) : {}
}
/**
 * Decides whether a value is worth a line. 0 passes, and so does text such as '60'; null, Infinity
 * and blank text do not.
 */
const present = (value: unknown): value is number | string =>
  isFiniteNumber(value) || (typeof value === 'string' && value.trim() !== '')

export interface ProfileItem {
  labelKey: string
  value: TextPiece
}

/**
 * Gives the same four rows in the same order for any report; a missing value changes a row's text,
 * not the number of rows.
 */
export function profileItems(report: unknown): ProfileItem[] {
  const user = group(report, 'userInfo')
  // Joins value and unit without a space, so 175 becomes "175cm". Text is tested by `present` but
  // not trimmed here.
  const unit = (value: unknown, suffix: string): TextPiece => (present(value) ? `${value}${suffix}` : NO_VALUE)
  const age = user.age
  return [
    { labelKey: 'halvoria.healthReport.gender', value: genderText(isFiniteNumber(user.gender) ? user.gender : null) },
    {
      labelKey: 'halvoria.healthReport.age',
      // 0 is an age too.
      value: age === 0 ? { key: 'halvoria.healthReport.ageValue', values: { value: 0 } } : ageText(isFiniteNumber(age) ? age : null),
    },
    { labelKey: 'halvoria.healthReport.height', value: unit(user.height, 'cm') },
    { labelKey: 'halvoria.healthReport.weight', value: unit(user.weight, 'kg') },
  ]
}

export const greetingName = (report: unknown): string => readText(group(report, 'userInfo').nickName)
export const avatarOf = (report: unknown): string => {
  // Trimmed before the test, because the pattern is anchored at the start and a leading blank
  // would make it fail.
  const url = readText(group(report, 'userInfo').avatarUrl).trim()
  // Only an absolute http or https address gets through; a relative path or another scheme gives
  // ''.
  return /^https?:\/\//i.test(url) ? url : ''
}

/** The day as "2025-3-7": year, month and day without leading zeros. */
export const reportDayText = (date: Date): string => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`

export interface ScoreLevel {
  className: string
  color: string
}

/**
 * Lower limits, which must run from high to low because the first match wins. With the 40 row on
 * top, a score of 95 would get score_tag_4.
 */
const SCORE_LEVELS: ReadonlyArray<[number, ScoreLevel]> = [
  [90, { className: 'score_tag_1', color: '#059669' }],
  [75, { className: 'score_tag_2', color: '#88CE5D' }],
  [60, { className: 'score_tag_3', color: '#FFBB00' }],
  [40, { className: 'score_tag_4', color: '#FA912F' }],
]

/**
 * 74.9 fails the limits 90 and 75 and stops at 60, so it gets score_tag_3. A score below 40
 * matches no row and takes the fallback, as does NaN, which fails every comparison.
 */
export function getHealthScoreClass(score: number): ScoreLevel {
  return SCORE_LEVELS.find(([min]) => score >= min)?.[1] ?? { className: 'score_tag_5', color: '#FF4924' }
}

/** Good from 85, warning from 70, bad below. */
export function sleepFactorColor(rate: number): string {
  if (rate >= 85) return '#00C950'
  if (rate >= 70) return '#FF931F'
  return '#FF4924'
}

export interface Spo2Status {
  key: string
  color: string
  border: string
}

/**
 * Both limits belong to the outer levels: 90 is normal and 70 is danger. Anything between them,
 * such as 89.5 or 70.5, falls through to caution.
 */
export function getSpo2StatusText(value: number): Spo2Status {
  if (value >= 90) return { key: 'halvoria.healthReport.spo2Normal', color: '#00BC7D', border: '#059669' }
  if (value <= 70) return { key: 'halvoria.healthReport.spo2Danger', color: '#FF4924', border: '#FF4924' }
  return { key: 'halvoria.healthReport.spo2Caution', color: '#FF931F', border: '#FF931F' }
}

/**
 * `strengths` is filled from the reply's `improveFactors` and `improvements` from its
 * `decreaseFactors`, so mind the crossing names when changing either side.
 */
export interface ScoreAnalysis {
  score: number
  desc: string
  strengths: string[]
  improvements: string[]
}

/**
 * Entries without text are dropped, so positions in the result need not match those in the reply.
 * A null entry is tolerated, and a list that is no array gives [].
 */
const descs = (list: unknown): string[] =>
  Array.isArray(list) ? list.map((entry) => readText((entry as Group | null)?.desc)).filter((d) => d !== '') : []

/** Only a score that is there and not 0 makes the score card (and asks for the AI comment). */
export function scoreAnalysis(report: unknown): ScoreAnalysis | null {
  const analysis = group(report, 'scoreAnalysis')
  const score = analysis.healthScore
  // A non-null result therefore has a finite score other than 0. Text such as '82' is refused,
  // while a negative number would pass.
  if (!isFiniteNumber(score) || score === 0) return null
  return {
    score,
    desc: readText(analysis.healthScoreDesc),
    strengths: descs(analysis.improveFactors),
    improvements: descs(analysis.decreaseFactors),
  }
}

/**
 * `rate` is held between 0 and 100. One that is no number becomes 0, which is in the lowest band
 * of `sleepFactorColor`.
 */
export interface SleepFactor {
  title: string
  realValue: string
  rate: number
}

/**
 * `score` is text because it can also hold the "--" placeholder.
 */
export interface SleepCard {
  score: string
  factors: SleepFactor[]
}

/** A sleep score that is there (0 shows "--"); factors in reply order. */
export function sleepCard(report: unknown): SleepCard | null {
  const sleep = group(report, 'sleep')
  const score = sleep.sleepScore
  // Only null and undefined remove the card. A text such as '82' keeps it but shows "--", since
  // the score must be a number to be printed.
  if (score === null || score === undefined) return null
  const factors = Array.isArray(sleep.factors) ? sleep.factors : []
  return {
    score: isFiniteNumber(score) && score !== 0 ? String(score) : NO_VALUE,
    factors: factors
      .filter((f): f is Group => typeof f === 'object' && f !== null)
      .map((f) => ({
        title: readText(f.title),
        realValue: readText(f.realValue),
        rate: isFiniteNumber(f.rate) ? Math.min(Math.max(f.rate, 0), 100) : 0,
      })),
  }
}

export type MetricIconClass = 'heart' | 'oxygen' | 'temperature' | 'activity' | 'exercise' | 'posture'

/**
 * At most one of `unitKey`, to be translated, and `unit`, to be shown as it is, is set; the
 * exercise duration has neither.
 */
export interface MetricItem {
  labelKey: string
  value: number | string
  unitKey?: string
  unit?: string
  /** 1 the lowest blood oxygen with its status tag, 2 minutes shown as hours and minutes. */
  type?: 1 | 2
}

export interface MetricSection {
  titleKey: string
  iconClass: MetricIconClass
  items: MetricItem[]
}

/**
 * One planned line: the field to read in the report group, its label, its unit and the special
 * display type, if it has one.
 */
type ItemPlan = [field: string, labelKey: string, unit: { key?: string; text?: string }, type?: 1 | 2]

const R = 'halvoria.healthReport'
const BPM = { key: 'halvoria.sleepTrend.bpmUnit' }
const TIMES = { key: 'halvoria.home.statusTimesUnit' }
const STEPS = { key: 'halvoria.home.stepUnit' }

/**
 * The order of groups and rows here is the order of the result. `group` and the first entry of
 * each row must match the reply's names exactly, because a misspelt one is treated as a missing
 * value and its line silently disappears.
 */
const SECTION_PLANS: ReadonlyArray<{ group: string; titleKey: string; iconClass: MetricIconClass; items: ItemPlan[] }> = [
  {
    group: 'heartRate',
    titleKey: 'heartRateIndex',
    iconClass: 'heart',
    items: [
      ['restingHr', `${R}.restingHeartRate`, BPM],
      ['maxHr', `${R}.maxHeartRate`, BPM],
      ['avgHr', `${R}.avgHeartRate`, BPM],
      ['hr7dAvg', `${R}.avgHeartRate7d`, BPM],
    ],
  },
  {
    group: 'spo2',
    titleKey: `${R}.spo2`,
    iconClass: 'oxygen',
    items: [
      ['avgSpo2', `${R}.avgSpo2`, { text: '%' }],
      ['minSpo2', `${R}.minSpo2`, { text: '%' }, 1],
      ['spo27dAvg', `${R}.avgSpo27d`, { text: '%' }],
      ['spo2LowWarningCount', `${R}.lowSpo2Count`, TIMES],
    ],
  },
  {
    group: 'temperature',
    titleKey: 'bodyTemperatureIndex',
    iconClass: 'temperature',
    items: [
      ['avgTemp', 'halvoria.bodyTemperature.averageTitle', { text: '℃' }],
      ['temp7dAvg', `${R}.avgTemperature7d`, { text: '℃' }],
    ],
  },
  {
    group: 'activity',
    titleKey: `${R}.activity`,
    iconClass: 'activity',
    items: [
      ['step', `${R}.steps`, STEPS],
      ['step7dAvg', `${R}.avgSteps7d`, STEPS],
    ],
  },
  {
    group: 'exercise',
    titleKey: `${R}.exercise`,
    iconClass: 'exercise',
    items: [
      ['exerciseDurationMin', `${R}.exerciseDuration`, {}, 2],
      ['exerciseCalorie', `${R}.exerciseCalories`, { key: `${R}.calorieUnit` }],
    ],
  },
  {
    group: 'posture',
    titleKey: `${R}.posture`,
    iconClass: 'posture',
    items: [
      ['sedentaryCount', `${R}.sedentaryCount`, TIMES],
      ['neckStretchCount', `${R}.neckStretchCount`, TIMES],
    ],
  },
]

/** The sections with at least one value, each with only the lines that have one. */
export function metricSections(report: unknown): MetricSection[] {
  const sections: MetricSection[] = []
  for (const plan of SECTION_PLANS) {
    // A missing group comes back as {}, so no field passes the filter and the section is skipped
    // without a special case.
    const values = group(report, plan.group)
    // Filtering first is what makes the cast of the value to number or string below hold. With
    // only `minSpo2` 88 in the group, one line remains, with value 88, unit "%" and type 1.
    const items = plan.items
      .filter(([field]) => present(values[field]))
      .map(([field, labelKey, unit, type]) => ({ labelKey, value: values[field] as number | string, unitKey: unit.key, unit: unit.text, type }))
    if (items.length) sections.push({ titleKey: plan.titleKey, iconClass: plan.iconClass, items })
  }
  return sections
}

/** 0 → "0m", 45 → "45m", 60 → "1h", 125 → "2h 5m"; the letters are the same in every language. */
export const minutesText = (value: unknown): string => shortDurationText(Number(value))
