// Which catalogue text the activity and workout pages show for which value: effect
// words, goal levels, date layouts, sport names, report cells and the knowledge
// articles. Choices come back as keys with named values, never translated text, so
// a language switch only needs a redraw.
import { ShareType } from '@/bridge/nativeTypes'
import { readFiniteNumber } from '@/utils/finiteNumber'
import { findSportsType } from '@/network/services/halvoria/sportsType'
import { pad2 } from './dateFrame'
import { weekdayKeyBySundayIndex } from './healthTexts/dateFrameTexts'
import type { TextChoice } from './healthTexts/textPieces'

const H = 'halvoria'
const REPORT = `${H}.report`


// ---------------------------------------------------------------------------
// Dates

export interface DateParts {
  year: number
  month: number
  day: number
  hour: number | null
  minute: number | null
}

// "2024-03-05 08:07:00", "2024/3/5 8:07", "2024-03-05T08:07:00": the parts are read
// from the text itself, since web views disagree on parsing such strings.
const DATE_TEXT = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2}))?/

/** The calendar parts of a start time (Date, epoch milliseconds or date text); null when unreadable. */
export function dateParts(input: unknown): DateParts | null {
  if (input instanceof Date || typeof input === 'number') {
    const date = input instanceof Date ? input : new Date(input)
    if (Number.isNaN(date.getTime())) return null
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
    }
  }
  if (typeof input !== 'string') return null
  const m = DATE_TEXT.exec(input)
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (month < 1 || month > 12 || day < 1 || day > 31) return null
  const hour = m[4] === undefined ? null : Number(m[4])
  const minute = m[5] === undefined ? null : Number(m[5])
  if (hour !== null && (hour > 23 || (minute ?? 0) > 59)) return null
  return { year, month, day, hour, minute }
}

/** Month and day of the sports page's summary header (and of this year's workout rows). */
export function summaryDate(date: Date): TextChoice {
  return { key: `${H}.sportsAction.dateDisplay`, values: { month: date.getMonth() + 1, day: date.getDate() } }
}

/** Date of a workout row: month and day in the current year, with the year otherwise. */
export function workoutRowDate(start: unknown, now: Date = new Date()): TextChoice | null {
  const parts = dateParts(start)
  if (!parts) return null
  const { year, month, day } = parts
  if (year === now.getFullYear()) return { key: `${H}.sportsAction.dateDisplay`, values: { month, day } }
  return { key: `${H}.sportsHistory.dateFormatYmd`, values: { year, month, day } }
}

/** Heading of the daily activity page; the weekday is a nested key (Sunday 0). */
export function dailyActivityHeading(date: Date): TextChoice {
  const week = weekdayKeyBySundayIndex(date.getDay())
  return {
    key: `${H}.healthDetail.headDateFormat`,
    values: {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      week: week ? { key: week } : '',
    },
  }
}

/** Start of a workout on the report and its share picture: four-digit year, two digits for the rest. */
export function reportDateTime(start: unknown): TextChoice | null {
  const parts = dateParts(start)
  if (!parts || parts.hour === null) return null
  return {
    key: `${REPORT}.dateTime`,
    values: {
      year: String(parts.year),
      month: pad2(parts.month),
      day: pad2(parts.day),
      hour: pad2(parts.hour),
      minute: pad2(parts.minute ?? 0),
    },
  }
}

// ---------------------------------------------------------------------------
// Sport types

export const CYCLING_TYPES: readonly number[] = [5, 6]
export const RUNNING_TYPES: readonly number[] = [2, 4]

export const isCyclingType = (type: unknown): boolean => CYCLING_TYPES.includes(Number(type))
/** Only runs show the running form analysis. */
export const isRunningType = (type: unknown): boolean => RUNNING_TYPES.includes(Number(type))

/** Name key of a sport type; null for a type the app does not know (the report title stays empty). */
export function sportNameKey(type: unknown): string | null {
  if (type === null || type === undefined || type === '') return null
  return findSportsType(type)?.name ?? null
}

/** Label keys of a workout row's three cells. */
export function workoutRowLabelKeys(type: unknown): string[] {
  return isCyclingType(type)
    ? [`${H}.sportsHistory.caloriesKcal`, `${REPORT}.avgHeartRate`, `${H}.sportsHistory.duration`]
    : [`${H}.sportsHistory.mileageKm`, `${H}.sportsHistory.caloriesKcal`, `${H}.sportsHistory.duration`]
}

/** Label keys of the report's summary grid, in reading order (the cadence row is the page's choice). */
export function summaryGridKeys(type: unknown): string[] {
  const cells = isCyclingType(type)
    ? ['sportDuration', 'avgHeartRate', 'maxHeartRate']
    : ['sportDuration', 'avgPace', 'calorie', 'fastestPace', 'avgHeartRate', 'maxHeartRate']
  return cells.map((leaf) => `${REPORT}.${leaf}`)
}

// ---------------------------------------------------------------------------
// Workout report

/** The five heart-rate zones, lowest first. */
export const HEART_RATE_ZONE_KEYS: readonly string[] = [
  'warmup',
  'fatBurning',
  'aerobicEndurance',
  'anaerobicEndurance',
  'limit',
].map((leaf) => `${REPORT}.${leaf}`)

const EFFECT_WORDS = ['effectSlight', 'effectRecovery', 'effectMaintain', 'effectImprove', 'effectSignificant']

/** Effect word of a training effect value: one band per whole number, 5 and above "limit". */
export function trainingEffectKey(value: unknown): string | null {
  const n = readFiniteNumber(value)
  if (n === null) return null
  const band = Math.floor(n)
  if (band >= 5) return `${REPORT}.effectLimit`
  return `${REPORT}.${EFFECT_WORDS[Math.max(0, band)]}`
}

export interface ChartPageTexts {
  titleKey: string
  unitKey: string
}

const CHART_PAGES: readonly ChartPageTexts[] = [
  { titleKey: `${H}.reportDetail.heartRate`, unitKey: `${H}.reportDetail.heartRateUnit` },
  { titleKey: `${H}.reportDetail.pace`, unitKey: `${H}.reportDetail.paceUnit` },
  { titleKey: `${H}.reportDetail.stepFrequency`, unitKey: `${H}.reportDetail.stepFrequencyUnit` },
]

/** Title and unit of the full-screen chart page: 0 heart rate, 1 pace, 2 cadence; null otherwise. */
export function chartPageTexts(chartType: unknown): ChartPageTexts | null {
  const n = readFiniteNumber(chartType)
  return n !== null && Number.isInteger(n) ? (CHART_PAGES[n] ?? null) : null
}

export interface ShareTarget {
  key: string
  shareType: ShareType
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { key: `${H}.reportShare.wechatFriend`, shareType: ShareType.WXFriend },
  { key: `${H}.reportShare.wechatMoments`, shareType: ShareType.WXCircle },
  { key: `${H}.reportShare.weibo`, shareType: ShareType.WBShare },
  { key: `${H}.reportShare.save`, shareType: ShareType.Save },
]

/** The share targets exist only for Chinese users; every other locale gets the save button alone. */
export const showShareTargets = (locale: unknown): boolean => locale === 'zhCN'

// ---------------------------------------------------------------------------
// Goal settings

export type GoalKind = 'steps' | 'distance' | 'calorie'
export type GoalLevel = 0 | 1 | 2
type Band = readonly [number, number]

export interface GoalRow {
  kind: GoalKind
  titleKey: string
  unitKey: string
  min: number
  max: number
  step: number
  /** Low, moderate, high; both ends included. */
  bands: readonly Band[]
}

export const GOAL_LEVEL_KEYS: readonly string[] = ['levelLow', 'levelMedium', 'levelHigh'].map(
  (leaf) => `${H}.setting.${leaf}`,
)

const goalRow = (
  kind: GoalKind,
  titleLeaf: string,
  unitLeaf: string,
  [min, max, step]: readonly [number, number, number],
  bands: readonly Band[],
): GoalRow => ({ kind, titleKey: `${H}.setting.${titleLeaf}`, unitKey: `${H}.setting.${unitLeaf}`, min, max, step, bands })

// Sliders move by whole steps, so every value they can set lies in exactly one band.
export const GOAL_ROWS: Readonly<Record<GoalKind, GoalRow>> = {
  steps: goalRow('steps', 'sportGoal', 'stepUnit', [2000, 20000, 1000], [[2000, 7000], [8000, 13000], [14000, 20000]]),
  distance: goalRow('distance', 'distance', 'distanceUnit', [1, 10, 1], [[1, 3], [4, 6], [7, 10]]),
  calorie: goalRow('calorie', 'calorie', 'calorieUnit', [200, 2000, 100], [[200, 400], [500, 900], [1000, 2000]]),
}

/** The highlighted level word of a goal row; a goal between two bands highlights none. */
export function goalLevel(kind: GoalKind, value: unknown): GoalLevel | null {
  const n = readFiniteNumber(value)
  if (n === null) return null
  const index = GOAL_ROWS[kind].bands.findIndex(([low, high]) => n >= low && n <= high)
  return index < 0 ? null : (index as GoalLevel)
}

// ---------------------------------------------------------------------------
// Knowledge articles of the workout report

export type KnowArticle = 't0' | 't1' | 't2'
export type KnowRole =
  | 'title'
  | 'lead'
  | 'section'
  | 'subheading'
  | 'paragraph'
  | 'listLine'
  | 'boldListLine'
  | 'levelRow'
  | 'highlightLine'
  | 'adviceLine'

/** One block of an article: one text, or two for a level row (label, description) and the closing highlight line. */
export interface KnowBlock {
  role: KnowRole
  keys: readonly string[]
}

/** Article of the knowledge page's `type`: a missing type counts as 0, an unknown one has none. */
export function knowArticle(type: unknown): KnowArticle | null {
  if (type === undefined || type === null || type === '') return 't0'
  const n = readFiniteNumber(type)
  return n === 0 ? 't0' : n === 1 ? 't1' : n === 2 ? 't2' : null
}

type BlockPlan = readonly [KnowRole, ...string[]]

const range = (prefix: string, from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`)

// Lists expand to one block per line, so the page only loops.
const listOf = (role: KnowRole, leaves: string[]): BlockPlan[] => leaves.map((leaf) => [role, leaf] as const)

const levelRows = (kind: 'aerobic' | 'anaerobic'): BlockPlan[] =>
  range(kind, 0, 5).map((leaf) => ['levelRow', `${leaf}Title`, `${leaf}Desc`] as const)

const ARTICLE_PLANS: Readonly<Record<KnowArticle, readonly BlockPlan[]>> = {
  t0: [
    ['title', 'title'],
    ['lead', 'intro'],
    ['subheading', 'importanceTitle'],
    ['paragraph', 'importanceDesc'],
    ['subheading', 'referenceTitle'],
    ['paragraph', 'referenceDesc'],
    ['section', 'recoveryTitle'],
    ['paragraph', 'recoveryDesc'],
    ['subheading', 'essenceTitle'],
    ['paragraph', 'essenceDesc'],
    ['section', 'factorTitle'],
    ...listOf('listLine', range('factor', 1, 4)),
    ['subheading', 'adviceTitle'],
    ...listOf('listLine', range('advice', 1, 5)),
    ['paragraph', 'summary'],
  ],
  t1: [
    ['title', 'title'],
    ['lead', 'intro'],
    // Directly under the lead this section heading takes the sub-heading style.
    ['subheading', 'groundContactTitle'],
    ['paragraph', 'groundContactDesc'],
    ['subheading', 'referenceTitle'],
    ...listOf('boldListLine', range('ref', 1, 4)),
    ['subheading', 'significanceTitle'],
    ['paragraph', 'significanceDesc'],
    ['subheading', 'balanceTitle'],
    ['paragraph', 'balanceDesc'],
    ['subheading', 'improveTitle'],
    ['paragraph', 'improveDesc'],
    ['section', 'airTimeTitle'],
    ['paragraph', 'airTimeDesc'],
    ['subheading', 'airSignificanceTitle'],
    ['paragraph', 'airSignificanceDesc'],
    ['subheading', 'keyPointTitle'],
    ...listOf('listLine', range('keyPoint', 1, 3)),
    ['subheading', 'airAdviceTitle'],
    ['paragraph', 'airAdviceDesc'],
    ['section', 'verticalTitle'],
    ['paragraph', 'verticalDesc'],
    ['subheading', 'verticalRefTitle'],
    ...listOf('listLine', range('verticalRef', 1, 4)),
    ['subheading', 'verticalSignificanceTitle'],
    ['paragraph', 'verticalSignificanceDesc'],
    ['subheading', 'verticalImproveTitle'],
    ...listOf('paragraph', range('verticalImprove', 1, 4)),
    ['subheading', 'summaryTitle'],
    ['highlightLine', 'summaryPrefix', 'summaryHighlight'],
    ['subheading', 'useAdviceTitle'],
    ...listOf('adviceLine', range('useAdvice', 1, 5)),
  ],
  t2: [
    ['title', 'title'],
    ['lead', 'intro'],
    ['section', 'aerobicTitle'],
    ...levelRows('aerobic'),
    ['section', 'anaerobicTitle'],
    ...levelRows('anaerobic'),
    ['subheading', 'adviceTitle'],
    ['paragraph', 'adviceDesc'],
  ],
}

/** The blocks of one knowledge article in reading order, with full keys. */
export function knowArticleBlocks(article: KnowArticle): KnowBlock[] {
  const base = `${H}.reportKnow.${article}.`
  return ARTICLE_PLANS[article].map(([role, ...leaves]) => ({ role, keys: leaves.map((leaf) => base + leaf) }))
}

/** Level rows that follow one another, laid out as one table so that their label column has one width. */
export interface KnowLevelTable {
  role: 'levelTable'
  rows: KnowBlock[]
}

export type KnowPiece = KnowBlock | KnowLevelTable

/** An article's blocks as the page lays them out: each run of level rows gathered into one table. */
export function knowArticlePieces(article: KnowArticle): KnowPiece[] {
  const pieces: KnowPiece[] = []
  for (const block of knowArticleBlocks(article)) {
    const last = pieces[pieces.length - 1]
    if (block.role !== 'levelRow') pieces.push(block)
    else if (last?.role === 'levelTable') last.rows.push(block)
    else pieces.push({ role: 'levelTable', rows: [block] })
  }
  return pieces
}
