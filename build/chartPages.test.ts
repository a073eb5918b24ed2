// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { CHART_PAGE_PRELOADS, CHART_PAGES, HOME_CARD_FILES } from './chartPages'

// A renamed card folder or page would leave the chunk groups matching nothing, without a word.
describe('chart pages', () => {
  const named = [...new Set([...Object.values(CHART_PAGES), ...HOME_CARD_FILES, ...Object.values(CHART_PAGE_PRELOADS).flat()])]

  it.each(named)('%s is in the source tree', (path) => {
    expect(existsSync(join(process.cwd(), path))).toBe(true)
  })
})
