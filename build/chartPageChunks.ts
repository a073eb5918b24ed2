// What the chart pages share (the health home with its cards, heart rate, sleep, the workout report)
// arrives in a few chunks, one per set of those pages that use it, instead of dozens of small ones:
// each script a page waits for costs a request and a task of its own before the page can run.

interface ModuleGraphInfo {
  isEntry: boolean
  importers: readonly string[]
}

interface GraphContext {
  getModuleInfo(moduleId: string): ModuleGraphInfo | null
}

/** Names of the chunks of code the chart pages share begin with this. */
export const CHART_PAGES_CHUNK = 'chart-pages'
const START_UP = '\0start-up'
const OTHER_PAGE = '\0other'

// Kept apart: styles, and the chart library, which loads on its own when a chart is first built.
const APART = [/\.(css|scss|less)(\?|$)/, /[?&]type=style(&|$)/, /[\\/]node_modules[\\/](echarts|zrender)[\\/]/, /^\0/]

/**
 * Namer for the group: `pages` maps each page to the path fragments of its modules (a page and the
 * cards it shows on arrival count as one). A module outside start-up that two or more of the pages
 * import statically joins the chunk of exactly that set of pages, so no page loads code for a set
 * it is not in; every other module is left where the build puts it.
 */
export function chartPagesChunkNamer(pages: Readonly<Record<string, readonly string[]>>) {
  const rootOf = (id: string) => {
    const path = id.split('?')[0].replace(/\\/g, '/')
    return Object.keys(pages).find((page) => pages[page].some((fragment) => path.includes(fragment)))
  }
  // Pages that reach a module through static imports ('start-up' when the entry does), walking its
  // importers back; a walk stops at a page, since what imports a page lazily is not its user.
  const reachedBy = (id: string, ctx: GraphContext): Set<string> => {
    const found = new Set<string>()
    const seen = new Set([id])
    const queue = [id]
    while (queue.length) {
      const current = queue.pop()!
      const root = rootOf(current)
      if (root) {
        found.add(root)
        continue
      }
      const info = ctx.getModuleInfo(current)
      if (info?.isEntry) found.add(START_UP)
      // Imported by nothing statically: another page, loaded lazily.
      else if (!info?.importers.length) found.add(OTHER_PAGE)
      for (const importer of info?.importers ?? []) {
        if (!seen.has(importer)) {
          seen.add(importer)
          queue.push(importer)
        }
      }
    }
    return found
  }
  return (moduleId: string, ctx: GraphContext): string | null => {
    if (APART.some((pattern) => pattern.test(moduleId)) || rootOf(moduleId)) return null
    const users = reachedBy(moduleId, ctx)
    if (users.has(START_UP)) return null
    const chartPages = [...users].filter((page) => page !== OTHER_PAGE).sort()
    // Code of one chart page alone stays in its chunk, and so does a component that other pages share
    // with one chart page; small pieces it shares with other pages come along.
    const joins = chartPages.length >= 2 || (chartPages.length === 1 && users.has(OTHER_PAGE) && !/\.vue(\?|$)/.test(moduleId))
    if (!joins) return null
    // What other pages use too is kept apart from what only chart pages use, so they load none of the latter.
    return `${CHART_PAGES_CHUNK}-${chartPages.join('-')}${users.has(OTHER_PAGE) ? '-shared' : ''}`
  }
}
