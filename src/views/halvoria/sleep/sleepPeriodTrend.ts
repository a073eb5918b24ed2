// Week and month trends of the sleep page: the columns of each day, the chart data of the five
// trend cards, their scales, figures, legends and toasts, and the month labels.
import { isFiniteNumber, readFiniteNumber } from '@/utils/finiteNumber'
import { pad2 } from '../utils/dateFrame'
import type { Translate } from '@/views/halvoria/utils/healthTexts/textPieces'
import { parseTimeMinute } from '../utils/sleepNight'
import {
  durationToast,
  heartRateToast,
  hrvToast,
  POSTURE_ITEMS,
  postureToast,
  sleepTimeToast,
} from '../utils/sleepTextRules'
import {
  LINE_COLORS,
  STAGE_SERIES,
  type BarChartData,
  type Cell,
  type DoubleChartData,
  type ValueAxis,
} from '../echart/sleepPeriodChartData'

/**
 * Base of the items placed in a column. `timeDesc` counts from 1 and may arrive as a string; for a
 * month it is the day of the month.
 */
export interface PeriodItem {
  date?: string | null
  timeDesc?: number | string | null
}
/**
 * `duration` is in minutes. Several bars may share a day and stage; they are added up.
 */
export interface DurationBar extends PeriodItem {
  stage?: number | null
  duration?: number | null
}
export interface PostureBar extends PeriodItem {
  posture?: number | null
  duration?: number | null
}
/**
 * Clock times without a day: an end at or before the start is taken as the next day.
 */
export interface SleepTimePoint extends PeriodItem {
  startTime?: string | null
  endTime?: string | null
}
/**
 * The heart-rate lines use minimum and average, the HRV lines maximum and average.
 */
export interface ValuePoint extends PeriodItem {
  minValue?: number | null
  avgValue?: number | null
  maxValue?: number | null
}

/**
 * One shape for all five cards; a card reads only the fields of its own type. Any field may be
 * missing or null, so readers go through `list`, `dates` or a number check first.
 */
export interface PeriodSlice {
  xaxis?: string[] | null
  avgNightDuration?: number | null
  durationBars?: DurationBar[] | null
  startTimeRange?: string | null
  endTimeRange?: string | null
  sleepTimePoints?: SleepTimePoint[] | null
  minValue?: number | null
  avgValue?: number | null
  maxValue?: number | null
  heartRatePoints?: ValuePoint[] | null
  hrvPoints?: ValuePoint[] | null
  postureAvgs?: Array<{ posture?: number | null; avgDuration?: number | null }> | null
  postureBars?: PostureBar[] | null
}

export interface PeriodTrendData {
  type?: number | null
  cardData?: PeriodSlice | null
}

/**
 * The time axis counts hours from the midnight before the night: 21 is 21:00, 36 noon of the next
 * day, 42 its 18:00 and 45 its 21:00.
 */
export const SLEEP_TIME_AXIS_MIN = 21
export const SLEEP_TIME_AXIS_MAX_NOON = 36
export const SLEEP_TIME_AXIS_MAX_EVENING = 42
export const SLEEP_TIME_AXIS_MAX_NIGHT = 45
export const SLEEP_DURATION_AXIS_MIN = 0

/**
 * Stages that count as sleep in the duration toast. Stage 4, time not worn, is left out here but
 * keeps its series in the chart.
 */
const SLEEP_STAGES = new Set([1, 2, 3, 5])

/**
 * Rounds to two decimals: 250 minutes, 4.1666 hours, become 4.17.
 */
export const roundHour = (value: number): number => Math.round(value * 100) / 100
/**
 * Drops null and non-object entries, so that callers can read fields of what remains without a
 * check.
 */
const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value.filter((v) => !!v && typeof v === 'object') : [])
const dates = (slice: PeriodSlice | null | undefined): string[] =>
  Array.isArray(slice?.xaxis) ? slice.xaxis.filter((d): d is string => typeof d === 'string') : []

// ---------------------------------------------------------------------------
// Columns

/** The column of an item: its date, else its ordinal (in a month, the date ending in that day). */
export function resolveTimeDescBarIndex(item: PeriodItem, xaxis: readonly string[]): number | null {
  // A given date decides alone. One outside the axis yields null rather than falling back to the
  // ordinal, which keeps items of another period out.
  if (typeof item.date === 'string' && item.date !== '') {
    const at = xaxis.indexOf(item.date)
    return at < 0 ? null : at
  }
  const ordinal = readFiniteNumber(item.timeDesc)
  if (ordinal === null) return null
  // More than seven dates means a month, whose axis need not start on the 1st, so the day is
  // searched by name. The hyphen and the padding matter: day 5 becomes '-05' and cannot match the
  // 15th.
  if (xaxis.length > 7) {
    const at = xaxis.findIndex((d) => d.endsWith(`-${pad2(ordinal)}`))
    if (at >= 0) return at
  }
  // In a week ordinal 1 is column 0. The result is not checked against the axis: 0 gives -1 and a
  // large ordinal lies past the end, so callers test the range themselves.
  return ordinal - 1
}

/** Heart-rate and HRV points by column; a later point of one column wins. */
export function mapPointsToDates(points: readonly ValuePoint[], xaxis: readonly string[], week: boolean): Array<ValuePoint | null> {
  const byColumn = new Map<number, ValuePoint>()
  for (const point of points) {
    const at = typeof point.date === 'string' ? xaxis.indexOf(point.date) : -1
    // Unlike `resolveTimeDescBarIndex`, a date that is not on the axis falls back to the ordinal,
    // and an ordinal is not searched as a day of the month. An unreadable ordinal becomes NaN,
    // which the integer test below rejects.
    const column = at >= 0 ? at : (readFiniteNumber(point.timeDesc) ?? Number.NaN) - 1
    if (Number.isInteger(column) && column >= 0) byColumn.set(column, point)
  }
  // A week has seven cells whatever its axis holds. A month grows to fit the furthest point:
  // ordinal 31 on an axis of 30 dates makes 31 cells.
  const count = week ? 7 : Math.max(xaxis.length, byColumn.size ? Math.max(...byColumn.keys()) + 1 : 0)
  return Array.from({ length: count }, (_, i) => byColumn.get(i) ?? null)
}

/**
 * Tries the column's date on all points before the ordinal, so a dated match wins over an earlier
 * point that matches only by `timeDesc`. Without the undefined check, a column past the axis would
 * match the first point that has no date.
 */
export function getPointByIndex(points: readonly ValuePoint[], xaxis: readonly string[], column: number): ValuePoint | null {
  const date = xaxis[column]
  return (
    (date !== undefined && points.find((p) => p.date === date)) ||
    points.find((p) => readFiniteNumber(p.timeDesc) === column + 1) ||
    null
  )
}

// ---------------------------------------------------------------------------
// Stacked hours (types 1 and 5)

export function getSleepDurationAxis(maxHours: number): ValueAxis {
  if (maxHours < 10) return { min: SLEEP_DURATION_AXIS_MIN, max: 10, interval: 2 }
  if (maxHours < 16) return { min: SLEEP_DURATION_AXIS_MIN, max: 16, interval: 4 }
  return { min: SLEEP_DURATION_AXIS_MIN, max: 24, interval: 6 }
}

/**
 * Adds minutes into five series of hours, one value per date, and picks the axis from the tallest
 * stack. `seriesOf` returns the series index of an item, or -1 to leave it out.
 */
function stackedHours(
  items: ReadonlyArray<PeriodItem & { duration?: number | null }>,
  xaxis: readonly string[],
  seriesOf: (item: PeriodItem) => number,
): BarChartData {
  // The chart data has five fixed series, so those without items stay as zeros.
  const series = Array.from({ length: 5 }, () => xaxis.map(() => 0))
  for (const item of items) {
    const column = resolveTimeDescBarIndex(item, xaxis)
    const s = seriesOf(item)
    // Ordinals are not bounded by the column lookup; without this test one outside the axis would
    // write beside the series.
    if (column === null || column < 0 || column >= xaxis.length || s < 0) continue
    series[s][column] = roundHour(series[s][column] + roundHour((isFiniteNumber(item.duration) ? item.duration : 0) / 60))
  }
  // The leading 0 keeps an empty axis from giving -Infinity. The sum is rounded again so that a
  // floating-point remainder cannot tip it over an axis bound.
  const top = Math.max(0, ...xaxis.map((_, c) => roundHour(series.reduce((sum, values) => sum + values[c], 0))))
  const [a, b, c, d, e] = series.map((values) => values.map(roundHour))
  return { dates: [...xaxis], seriesData01: a, seriesData02: b, seriesData03: c, seriesData04: d, seriesData05: e, ...getSleepDurationAxis(top) }
}

/**
 * The place of a stage in `STAGE_SERIES` is its series number, so legend and stack share one
 * order. An unknown stage gives -1 and is dropped.
 */
export function buildDurationChartData(slice: PeriodSlice | null | undefined): BarChartData {
  return stackedHours(list(slice?.durationBars), dates(slice), (item) =>
    STAGE_SERIES.findIndex((s) => s.stage === (item as DurationBar).stage),
  )
}

/**
 * As for stages, the order of `POSTURE_ITEMS` fixes the series, not the numeric codes.
 */
export function buildPostureChartData(slice: PeriodSlice | null | undefined): BarChartData {
  return stackedHours(list(slice?.postureBars), dates(slice), (item) =>
    POSTURE_ITEMS.findIndex((p) => p.code === (item as PostureBar).posture),
  )
}

// ---------------------------------------------------------------------------
// Two lines (types 2 to 4)

/** Minutes from falling asleep to waking; equal times make a whole day, unreadable ones nothing. */
export function getSleepDuration(point: SleepTimePoint): number {
  const start = parseTimeMinute(point.startTime)
  let end = parseTimeMinute(point.endTime)
  if (start === null || end === null || start >= 1440 || end >= 1440) return 0
  // 23:00 to 07:00 is 1380 to 420; a day is added to the end, 1860, leaving 480 minutes. With `<`
  // instead of `<=`, equal times would last 0.
  while (end <= start) end += 1440
  return end - start
}

/** Hours on the evening-to-next-day scale: 21:00 is 21, 07:15 is 31.25. */
export function resolveSleepClockValue(time: unknown): number | null {
  const minute = parseTimeMinute(time)
  if (minute === null || minute >= 1440) return null
  const hours = minute / 60
  // Hours before 21 move to the next day so that a night runs upwards across midnight: 23:00 is 23
  // and 07:00 is 31.
  return roundHour(hours < SLEEP_TIME_AXIS_MIN ? hours + 24 : hours)
}

/**
 * Each interval is a fifth of its span: 15, 21 and 24 hours give 3, 4.2 and 4.8. Change an end
 * together with its interval.
 */
export function getSleepTimeAxis(maxValue: number): ValueAxis {
  if (maxValue > SLEEP_TIME_AXIS_MAX_EVENING) return { min: SLEEP_TIME_AXIS_MIN, max: SLEEP_TIME_AXIS_MAX_NIGHT, interval: 4.8 }
  if (maxValue > SLEEP_TIME_AXIS_MAX_NOON) return { min: SLEEP_TIME_AXIS_MIN, max: SLEEP_TIME_AXIS_MAX_EVENING, interval: 4.2 }
  return { min: SLEEP_TIME_AXIS_MIN, max: SLEEP_TIME_AXIS_MAX_NOON, interval: 3 }
}

/** One night per column, the longest where several share one. */
export function getSleepTimePointsByDates(slice: PeriodSlice | null | undefined, week: boolean): Array<SleepTimePoint | null> {
  const xaxis = dates(slice)
  const byColumn = new Map<number, SleepTimePoint>()
  for (const point of list(slice?.sleepTimePoints)) {
    const column = resolveTimeDescBarIndex(point, xaxis)
    // Only the lower bound is tested here; the count below deals with columns past the axis.
    if (column === null || column < 0) continue
    const kept = byColumn.get(column)
    // The strict comparison keeps the first of two equally long nights. An unreadable night has
    // length 0 and yields to any readable one.
    if (!kept || getSleepDuration(point) > getSleepDuration(kept)) byColumn.set(column, point)
  }
  const count = week ? 7 : Math.max(xaxis.length, byColumn.size ? Math.max(...byColumn.keys()) + 1 : 0)
  return Array.from({ length: count }, (_, i) => byColumn.get(i) ?? null)
}

/**
 * Leaves out null cells; with no numbers at all the result is 0, which selects the smallest scale.
 */
const maxOf = (...values: Cell[]) => Math.max(0, ...values.filter(isFiniteNumber))

/**
 * Both lines come from the same chosen night per column, so a start is never paired with the end
 * of another night. The larger of all starts and ends sets the axis: a latest value of 31 stays on
 * the one ending at 36.
 */
export function buildSleepTimeChartData(slice: PeriodSlice | null | undefined, week: boolean, weekLabels: readonly string[]): DoubleChartData {
  const nights = getSleepTimePointsByDates(slice, week)
  const seriesData01 = nights.map((n) => (n ? resolveSleepClockValue(n.startTime) : null))
  const seriesData02 = nights.map((n) => (n ? resolveSleepClockValue(n.endTime) : null))
  return {
    dates: week ? [...weekLabels] : dates(slice),
    seriesData01,
    seriesData02,
    ...getSleepTimeAxis(maxOf(...seriesData01, ...seriesData02)),
    yAxisLabelType: 'time',
  }
}

/**
 * Turns a missing or non-numeric value into null, keeping it apart from a measured 0.
 */
const cell = (value: unknown): Cell => (isFiniteNumber(value) ? value : null)

function valueLines(
  points: Array<ValuePoint | null>,
  first: keyof ValuePoint,
  second: keyof ValuePoint,
): [Cell[], Cell[]] {
  return [points.map((p) => cell(p?.[first])), points.map((p) => cell(p?.[second]))]
}

export function buildHeartRateChartData(slice: PeriodSlice | null | undefined, week: boolean, weekLabels: readonly string[]): DoubleChartData {
  const points = mapPointsToDates(list(slice?.heartRatePoints), dates(slice), week)
  const [seriesData01, seriesData02] = valueLines(points, 'minValue', 'avgValue')
  // The points' maxima raise the scale although only minimum and average are drawn; the card's own
  // figures count too.
  const top = maxOf(...points.map((p) => cell(p?.maxValue)), cell(slice?.minValue), cell(slice?.avgValue))
  // The top stays clear of the value: 119 gets 140, 120 gets 180 and 160 gets 220. The axis starts
  // at 20, so 220 divides evenly by 50, the others by 40.
  const max = top < 120 ? 140 : top < 160 ? 180 : 220
  return { dates: week ? [...weekLabels] : dates(slice), seriesData01, seriesData02, min: 20, max, interval: max === 220 ? 50 : 40 }
}

export function buildHrvChartData(slice: PeriodSlice | null | undefined, week: boolean, weekLabels: readonly string[]): DoubleChartData {
  const points = mapPointsToDates(list(slice?.hrvPoints), dates(slice), week)
  const [seriesData01, seriesData02] = valueLines(points, 'maxValue', 'avgValue')
  const top = maxOf(...points.map((p) => cell(p?.maxValue)), cell(slice?.maxValue), cell(slice?.avgValue))
  // Each scale has three equal steps; a top of 159 gives 0 to 180 by 60.
  const axis = top < 120 ? { max: 120, interval: 40 } : top < 160 ? { max: 180, interval: 60 } : { max: 240, interval: 80 }
  return { dates: week ? [...weekLabels] : dates(slice), seriesData01, seriesData02, min: 0, ...axis }
}

/** The chart of a trend card by its type; bars for 1 and 5, two lines otherwise. */
export function periodChartData(
  data: PeriodTrendData | null | undefined,
  week: boolean,
  weekLabels: readonly string[],
): { kind: 'bar'; data: BarChartData } | { kind: 'double'; data: DoubleChartData } {
  const slice = data?.cardData
  switch (data?.type) {
    case 1:
      return { kind: 'bar', data: buildDurationChartData(slice) }
    case 5:
      return { kind: 'bar', data: buildPostureChartData(slice) }
    case 2:
      return { kind: 'double', data: buildSleepTimeChartData(slice, week, weekLabels) }
    case 3:
      return { kind: 'double', data: buildHeartRateChartData(slice, week, weekLabels) }
    case 4:
      return { kind: 'double', data: buildHrvChartData(slice, week, weekLabels) }
    // An unknown or missing type still yields a valid empty chart, so callers need no null case.
    default:
      return {
        kind: 'double',
        data: { dates: week ? [...weekLabels] : [], seriesData01: [], seriesData02: [], min: 0, max: 120, interval: 40 },
      }
  }
}

// ---------------------------------------------------------------------------
// Month labels

export function formatMonthDayLabel(date: string): string {
  const parts = date.split('-')
  return parts.length >= 3 && parts[1] && parts[2] ? `${parts[1]}/${parts[2]}` : date
}

/** Up to four dates spread over the month, first and last included. */
export function getMonthSliderData(xaxis: readonly string[] | null | undefined): string[] {
  const all = Array.isArray(xaxis) ? xaxis : []
  if (!all.length) return []
  const n = Math.min(4, all.length)
  // A single date is handled apart because the spread below divides by `n - 1`.
  if (n === 1) return [formatMonthDayLabel(all[0])]
  // Spaces the labels evenly by index and rounds down: 31 dates give indexes 0, 10, 20 and 30; 30
  // dates give 0, 9, 19 and 29.
  return Array.from({ length: n }, (_, i) => formatMonthDayLabel(all[Math.floor((i / (n - 1)) * (all.length - 1))]))
}

// ---------------------------------------------------------------------------
// Card texts

export interface FigureValue {
  value: string | number | null
  unit: string
}
export interface PeriodFigure {
  captionKey: string
  /** Parts shown one after the other; null: "No data". */
  parts: FigureValue[] | null
  /**
   * Set for the two clock-time ranges of the sleep time card.
   */
  small?: boolean
}
export interface LegendEntry {
  key: string
  color: string
}
/**
 * `rows` holds lines of figures, each line an array. `unitKey` is set only for heart rate and HRV.
 */
export interface PeriodCardConfig {
  titleKey: string
  rows: PeriodFigure[][]
  legend: LegendEntry[]
  unitKey?: string
}

/**
 * Splits minutes into hours and rest, leaving out a zero part: 450 gives 7h 30m and 420 gives 7h.
 * A total of 0 keeps its minutes, so that the figure is not blank.
 */
function durationFigure(captionKey: string, minutes: unknown): PeriodFigure {
  if (!isFiniteNumber(minutes)) return { captionKey, parts: null }
  const hours = Math.floor(minutes / 60)
  const rest = minutes % 60
  const parts: FigureValue[] = []
  if (hours !== 0) parts.push({ value: hours, unit: 'h' })
  if (rest !== 0 || hours === 0) parts.push({ value: rest, unit: 'm' })
  return { captionKey, parts }
}

function valueFigure(captionKey: string, value: unknown, unit = '', small = false): PeriodFigure {
  const shown = isFiniteNumber(value) || typeof value === 'string' ? value : null
  if (shown === null) return { captionKey, parts: null, small }
  // Null `parts` means no data, whereas 0 or an empty string gives an empty list: a figure with
  // its caption but no value.
  return { captionKey, parts: shown === 0 || shown === '' ? [] : [{ value: shown, unit }], small }
}

const TREND = 'halvoria.sleepTrend'
const SUMMARY = 'halvoria.sleepSummary'

export function periodCardConfig(data: PeriodTrendData | null | undefined, week: boolean): PeriodCardConfig {
  const slice = data?.cardData ?? {}
  switch (data?.type) {
    case 1: {
      // The legend names stage 4 only if a bar of the period has it, whatever that bar's duration.
      const unworn = list(slice.durationBars).some((b) => b.stage === 4)
      return {
        titleKey: `${SUMMARY}.nightSleepDuration`,
        rows: [[durationFigure(week ? `${SUMMARY}.weekAverage` : `${SUMMARY}.monthAverage`, slice.avgNightDuration)]],
        legend: STAGE_SERIES.filter((s) => s.stage !== 4 || unworn).map((s) => ({ key: s.key, color: s.color })),
      }
    }
    case 2:
      return {
        titleKey: `${SUMMARY}.sleepTimeDistribution`,
        rows: [[valueFigure(`${SUMMARY}.sleepStartDistribution`, slice.startTimeRange, '', true), valueFigure(`${SUMMARY}.wakeTimeDistribution`, slice.endTimeRange, '', true)]],
        legend: [
          { key: `${SUMMARY}.asleep`, color: LINE_COLORS[0] },
          { key: `${SUMMARY}.wakeUp`, color: LINE_COLORS[1] },
        ],
      }
    case 3:
      return {
        titleKey: `${TREND}.sleepHeartRate`,
        rows: [[valueFigure(`${TREND}.minSleepHeartRate`, slice.minValue), valueFigure(`${TREND}.weekAvgSleepHeartRate`, slice.avgValue)]],
        legend: [
          { key: `${SUMMARY}.minimum`, color: LINE_COLORS[0] },
          { key: `${SUMMARY}.average`, color: LINE_COLORS[1] },
        ],
        unitKey: `${TREND}.bpmUnit`,
      }
    case 4:
      return {
        titleKey: `${TREND}.sleepHrv`,
        rows: [[valueFigure(`${TREND}.weekMaxSleepHrv`, slice.maxValue), valueFigure(`${TREND}.avgHrv`, slice.avgValue)]],
        legend: [
          { key: `${SUMMARY}.maximum`, color: LINE_COLORS[0] },
          { key: `${SUMMARY}.average`, color: LINE_COLORS[1] },
        ],
        unitKey: `${TREND}.msUnit`,
      }
    case 5: {
      const avgs = list(slice.postureAvgs)
      // Looks averages up by code, so their order in the data does not matter. A posture without
      // an average keeps its place and shows no data.
      const figures = POSTURE_ITEMS.map((item) => durationFigure(item.averageKey, avgs.find((a) => a.posture === item.code)?.avgDuration))
      return {
        titleKey: `${SUMMARY}.nightSleepPosture`,
        rows: [figures.slice(0, 3), figures.slice(3)],
        legend: POSTURE_ITEMS.map((item) => ({ key: item.nameKey, color: item.color })),
      }
    }
    default:
      return { titleKey: '', rows: [], legend: [] }
  }
}

/** Lines of the toast of a touched column; null hides the toast. */
export function periodToast(data: PeriodTrendData | null | undefined, week: boolean, column: number, t: Translate): string[] | null {
  const slice = data?.cardData
  const xaxis = dates(slice)
  const date = xaxis[column]
  // Uses the same column rule as the bar charts, so a touched column gives the items stacked in
  // it.
  const inColumn = <T extends PeriodItem>(items: T[]) => items.filter((item) => resolveTimeDescBarIndex(item, xaxis) === column)
  switch (data?.type) {
    case 1: {
      // Night sleep only: time without the device on is not sleep.
      const bars = inColumn(list(slice?.durationBars)).filter((b) => isFiniteNumber(b.stage) && SLEEP_STAGES.has(b.stage))
      // A column that holds only not-worn time hides the toast instead of reporting 0 hours of
      // sleep.
      if (!bars.length) return null
      return durationToast(bars.reduce((sum, b) => sum + (isFiniteNumber(b.duration) ? b.duration : 0), 0), date, t)
    }
    case 2: {
      // Picks the night through the function the chart uses, so the toast describes the one that
      // is drawn.
      const night = getSleepTimePointsByDates(slice, week)[column]
      if (!night) return null
      // The night's own date comes first; the axis date fills in for nights placed by ordinal.
      return sleepTimeToast(night.startTime, night.endTime, night.date || date, t)
    }
    case 3:
    case 4: {
      const points = list(data.type === 3 ? slice?.heartRatePoints : slice?.hrvPoints)
      // The list is chosen by type, then both cards share one lookup and differ only in the figure
      // shown beside the average.
      const point = getPointByIndex(points, xaxis, column)
      if (!point) return null
      return data.type === 3
        ? heartRateToast(point.minValue, point.avgValue, point.date, t)
        : hrvToast(point.maxValue, point.avgValue, point.date, t)
    }
    case 5: {
      const bars = inColumn(list(slice?.postureBars))
      if (!bars.length) return null
      const byCode: Partial<Record<number, number>> = {}
      for (const bar of bars) {
        // Adds bars of the same posture: 30 and 45 minutes of code 1 give 75. Bars without a
        // numeric code are skipped.
        if (isFiniteNumber(bar.posture)) byCode[bar.posture] = (byCode[bar.posture] ?? 0) + (isFiniteNumber(bar.duration) ? bar.duration : 0)
      }
      return postureToast(byCode, date, t)
    }
    default:
      return null
  }
}

