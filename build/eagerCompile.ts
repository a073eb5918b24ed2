import type { Plugin } from 'vite'

// The browser compiles a script's functions lazily, on their first call. The chart library's first
// drawing calls hundreds of them at once, so that frame spent most of its time compiling. With this
// hint at its top, the browser compiles them all while it loads the chunk, away from the page's own
// work; it is fetched beside the chart pages' code, well before the first chart is drawn. A browser
// without the hint reads a comment.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

const CHART_LIBRARY = /[\\/]node_modules[\\/](echarts|zrender)[\\/]/

interface ChunkLike {
  type: 'chunk' | 'asset'
  code?: string
  moduleIds?: readonly string[]
  map?: unknown
}

const COMPONENT = /\.vue(\?|$)/

/**
 * Whether a chunk gets the hint: it holds part of the chart library and no component. A page that
 * carries a chart part of its own compiles lazily as before, so its own code does not hold up its start.
 */
export const holdsChartLibrary = (chunk: ChunkLike): boolean =>
  chunk.type === 'chunk' && !!chunk.moduleIds?.some((id) => CHART_LIBRARY.test(id)) && !chunk.moduleIds.some((id) => COMPONENT.test(id))

/** Puts the hint first in every chunk of the chart library, and in no other: for start-up code it only costs. */
export default function eagerCompile(): Plugin {
  return {
    name: 'eager-compile-chart-library',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle) as ChunkLike[]) {
        // A source map would be a line off.
        if (!holdsChartLibrary(chunk) || chunk.map || typeof chunk.code !== 'string') continue
        if (!chunk.code.startsWith(EAGER_COMPILE_HINT)) chunk.code = EAGER_COMPILE_HINT + chunk.code
      }
    },
  }
}
