/*
 * Feeds hand-made chunk descriptions to the namer and compares the file name pattern it returns.
 * Only a chunk that is neither an entry nor a lazily loaded page may take a library's name; the
 * others keep the bundler's own placeholder.
 */
import { describe, expect, it } from 'vitest'
import { chunkFileName } from './chunkNames'

const CHART = '/app/node_modules/echarts/lib/chart/line/install.js'
const RENDERER = 'C:\\app\\node_modules\\zrender\\lib\\zrender.js'
const PAGE = '/app/src/views/halvoria/health/heartRateIndex.vue'
const VUE = '/app/node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js'

describe('chunkFileName', () => {
  // In the first row the page module comes before the chart module, so a name taken from the first
  // module would fail. The fourth row holds the same two modules but is a dynamic entry, so it
  // keeps [name].
  it.each([
    ['a shared chunk of the chart library', { isEntry: false, isDynamicEntry: false, moduleIds: [PAGE, CHART] }, 'assets/echarts-[hash].js'],
    ['a shared chunk of the renderer on Windows paths', { isEntry: false, isDynamicEntry: false, moduleIds: [RENDERER] }, 'assets/echarts-[hash].js'],
    ['a shared chunk of the Vue runtime', { isEntry: false, isDynamicEntry: false, moduleIds: [VUE, PAGE] }, 'assets/vue-[hash].js'],
    ['a page chunk that draws a chart', { isEntry: false, isDynamicEntry: true, moduleIds: [PAGE, CHART] }, 'assets/[name]-[hash].js'],
    ['a shared chunk without the library', { isEntry: false, isDynamicEntry: false, moduleIds: [PAGE] }, 'assets/[name]-[hash].js'],
  ])('names %s', (_case, chunk, expected) => {
    expect(chunkFileName(chunk)).toBe(expected)
  })
})
