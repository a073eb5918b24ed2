import type { PreloadLists } from './routePreloads.ts'

// The chart pages and the home's cards, named once for the build's chunk groups and its preloads.
// Paths are root-relative.

const HOME = 'src/views/halvoria/home/'
const CHART_LIBRARY = 'src/views/halvoria/echart/loadChartCore.ts'

/** Each chart page's module: the health home, heart rate, sleep and the workout report. */
export const CHART_PAGES = {
  home: `${HOME}halvoriaIndex.vue`,
  heart: 'src/views/halvoria/health/heartRateIndex.vue',
  sleep: 'src/views/halvoria/sleep/sleepStageIndexPage.vue',
  report: 'src/views/halvoria/sports/sportsReportIndex.vue',
} as const

/** The home's cards: their folder and the two cards kept beside the page. */
export const HOME_CARD_FILES: readonly string[] = [`${HOME}cards/`, `${HOME}SleepStageCard.vue`, `${HOME}SportsExerciseCard.vue`]

/** Each chart page's modules as path fragments; the home's cards count as the home, which shows them on arrival. */
export const CHART_PAGE_MODULES: Readonly<Record<keyof typeof CHART_PAGES, readonly string[]>> = {
  home: [`/${CHART_PAGES.home}`, ...HOME_CARD_FILES.map((file) => `/${file}`)],
  heart: [`/${CHART_PAGES.heart}`],
  sleep: [`/${CHART_PAGES.sleep}`],
  report: [`/${CHART_PAGES.report}`],
}

/** What each chart page's arrival draws, fetched beside the page: the home's cards, the chart library, the report's map. */
export const CHART_PAGE_PRELOADS: PreloadLists = {
  [CHART_PAGES.home]: [`${HOME}homeCardLoaders.ts`, CHART_LIBRARY],
  [CHART_PAGES.heart]: [CHART_LIBRARY],
  [CHART_PAGES.sleep]: [CHART_LIBRARY],
  [CHART_PAGES.report]: [CHART_LIBRARY, 'src/views/halvoria/widget/reportBaiduMap/mapSource.ts'],
}
