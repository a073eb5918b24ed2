import { describe, expect, it } from 'vitest'
import routePreloads, { staticClosure } from './routePreloads'

const chunk = (fileName: string, imports: string[] = [], moduleIds = [`/app/src/${fileName}.ts`]) => ({ type: 'chunk' as const, fileName, imports, moduleIds })

const bundle = {
  'card.js': chunk('card.js', ['chart.js', 'cardStyles.js', 'shared.js']),
  'chart.js': chunk('chart.js', ['shared.js']),
  'shared.js': chunk('shared.js', ['card.js']),
  'cardStyles.js': chunk('cardStyles.js', [], ['/app/src/cards/miniChart.css']),
  'page.css': { type: 'asset' as const, fileName: 'page.css' },
}

describe('staticClosure', () => {
  it('takes a chunk with everything it imports, once each, and leaves out styles-only chunks and assets', () => {
    expect([...staticClosure(bundle, 'card.js')]).toEqual(['card.js', 'chart.js', 'shared.js'])
    expect([...staticClosure(bundle, 'page.css')]).toEqual([])
    expect([...staticClosure(bundle, 'missing.js')]).toEqual([])
  })
})

describe('routePreloads', () => {
  it('adds nothing to a page it has no list for', () => {
    const { resolveDependencies } = routePreloads('/app', {})
    expect(resolveDependencies('assets/page.js', ['assets/page.js'])).toEqual(['assets/page.js'])
  })
})
