import { describe, expect, it } from 'vitest'
import { chartPagesChunkNamer } from './chartPageChunks'

// A small module graph: each module with its static importers; pages are imported lazily (no importers).
const GRAPH: Record<string, { isEntry?: boolean; importers: string[] }> = {
  '/w/src/main.ts': { isEntry: true, importers: [] },
  '/w/src/utils/logger.ts': { importers: ['/w/src/main.ts', '/w/src/views/home/homeIndex.vue'] },
  '/w/src/views/home/homeIndex.vue': { importers: [] },
  '/w/src/views/home/cards/PulseCard.vue': { importers: [] },
  '/w/src/views/heart/heartIndex.vue': { importers: [] },
  '/w/src/views/chat/chatIndex.vue': { importers: [] },
  '/w/src/utils/afterPaint.ts': { importers: ['/w/src/views/home/cards/PulseCard.vue', '/w/src/charts/useChart.ts'] },
  '/w/src/charts/useChart.ts': { importers: ['/w/src/views/heart/heartIndex.vue'] },
  '/w/src/network/http.ts': { importers: ['/w/src/network/service.ts'] },
  '/w/src/network/service.ts': { importers: ['/w/src/views/home/homeIndex.vue', '/w/src/views/heart/heartIndex.vue', '/w/src/views/chat/chatIndex.vue'] },
  '/w/src/utils/homeTexts.ts': { importers: ['/w/src/views/home/homeIndex.vue', '/w/src/views/chat/chatIndex.vue'] },
  '/w/src/views/shared/Chip.vue': { importers: ['/w/src/views/home/homeIndex.vue', '/w/src/views/chat/chatIndex.vue'] },
  '/w/src/utils/homeOnly.ts': { importers: ['/w/src/views/home/homeIndex.vue'] },
  // An import cycle reached from both chart pages.
  '/w/src/utils/cycleA.ts': { importers: ['/w/src/utils/cycleB.ts', '/w/src/views/home/homeIndex.vue'] },
  '/w/src/utils/cycleB.ts': { importers: ['/w/src/utils/cycleA.ts', '/w/src/views/heart/heartIndex.vue'] },
  '/w/node_modules/echarts/lib/core.js': { importers: ['/w/src/charts/useChart.ts', '/w/src/views/home/cards/PulseCard.vue'] },
}
const ctx = { getModuleInfo: (id: string) => (GRAPH[id] ? { isEntry: !!GRAPH[id].isEntry, importers: GRAPH[id].importers } : null) }

describe('chartPagesChunkNamer', () => {
  const name = chartPagesChunkNamer({ home: ['/src/views/home/homeIndex.vue', '/src/views/home/cards/'], heart: ['/src/views/heart/heartIndex.vue'] })

  it.each([
    // A page's cards count as the page; what both chart pages use joins their chunk.
    ['/w/src/utils/afterPaint.ts', 'chart-pages-heart-home'],
    ['/w/src/utils/cycleA.ts', 'chart-pages-heart-home'],
    ['/w/src/utils/cycleB.ts', 'chart-pages-heart-home'],
    // Used by another page too: a chunk apart, through importers of importers.
    ['/w/src/network/http.ts', 'chart-pages-heart-home-shared'],
    ['/w/src/network/service.ts', 'chart-pages-heart-home-shared'],
    ['/w/src/utils/homeTexts.ts', 'chart-pages-home-shared'],
    // A component one chart page shares with another page, and one page's own code, stay where they are.
    ['/w/src/views/shared/Chip.vue', null],
    ['/w/src/utils/homeOnly.ts', null],
    // Start-up code, the pages themselves, the chart library and styles stay apart.
    ['/w/src/utils/logger.ts', null],
    ['/w/src/views/home/homeIndex.vue', null],
    ['/w/src/views/home/cards/PulseCard.vue', null],
    ['/w/node_modules/echarts/lib/core.js', null],
    ['/w/src/charts/useChart.ts?vue&type=style&index=0&lang.css', null],
    ['/w/src/unknown.ts', null],
  ])('%s → %s', (id, expected) => {
    expect(name(id, ctx)).toBe(expected)
  })
})
