import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import routePreloads, { beforeStyles, routePages, startRouteScript, staticClosure } from './routePreloads'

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

  it.each([
    ['a chunk of its own', { 'cardA.js': { facadeModuleId: '/app/src/cardA.vue', moduleIds: ['/app/src/cardA.vue'] } }, 'cardA.js'],
    ['a chunk grouped with other cards', { 'cards.js': { facadeModuleId: null, moduleIds: ['/app/src/cardB.vue', '/app/src/cardA.vue'] } }, 'cards.js'],
  ])('preloads a listed card held in %s, with what that chunk imports', (_case, cardChunks, expected) => {
    const { plugin, resolveDependencies } = routePreloads('/app', { 'src/page.vue': ['src/loaders.ts'] })
    const chunks: Record<string, object> = {
      'page.js': { type: 'chunk', fileName: 'page.js', facadeModuleId: '/app/src/page.vue', imports: [], moduleIds: ['/app/src/page.vue'] },
      'shared.js': { type: 'chunk', fileName: 'shared.js', imports: [], moduleIds: ['/app/src/shared.ts'] },
    }
    for (const [fileName, info] of Object.entries(cardChunks)) chunks[fileName] = { type: 'chunk', fileName, imports: ['shared.js'], ...info }
    const context = { getModuleInfo: (id: string) => (id === '/app/src/loaders.ts' ? { dynamicallyImportedIds: ['/app/src/cardA.vue'] } : null) }
    ;(plugin.generateBundle as unknown as (this: typeof context, options: unknown, bundle: object) => void).call(context, {}, chunks)
    expect(resolveDependencies('page.js', ['page.js'])).toEqual(['page.js', expected, 'shared.js'])
  })
})

describe('routePages', () => {
  it('reads every route of the app table with its page module', () => {
    const source = readFileSync(join(process.cwd(), 'src', 'router', 'routeTables.ts'), 'utf8')
    const pages = routePages(source)
    expect(pages).toHaveLength(source.match(/\broute\('/g)!.length)
    expect(pages).toContainEqual(['/halvoriaIndex', ['src/views/halvoria/home/halvoriaIndex.vue', 'src/views/halvoria/home/homeFirstRequests']])
    expect(pages).toContainEqual(['/heartKnowPage', ['src/views/halvoria/health/heartKnowPage.vue']])
  })
})

describe('startRouteScript', () => {
  const routes = { '/': ['assets/report.js'], '/halvoriaIndex': ['assets/home.js', 'assets/shared.js', 'assets/home.css'], '/empty': [] }

  // Runs the inline script against a start address; returns the links it added.
  function linksFor(hash: string) {
    const added: Record<string, string>[] = []
    const document = { createElement: () => ({}), head: { appendChild: (link: Record<string, string>) => added.push(link) } }
    new Function('location', 'document', startRouteScript('./', routes))({ hash }, document)
    return added
  }

  it.each([
    ['#/halvoriaIndex', 3],
    ['#/halvoriaindex/?themeMode=dark', 3],
    ['', 1],
    ['#/', 1],
    ['#/empty', 0],
    ['#/unknown', 0],
    ['#/__proto__', 0],
    ['#/constructor', 0],
    ['#javascript:alert(1)', 0],
    ['#/halvoriaIndex/../x', 0],
  ])('for the start address "%s" asks for %i files', (hash, count) => {
    expect(linksFor(hash)).toHaveLength(count)
  })

  it('asks for the build’s own files only: scripts as module preloads, styles as style preloads', () => {
    expect(linksFor('#/halvoriaIndex')).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: './assets/home.js' },
      { rel: 'modulepreload', crossOrigin: '', href: './assets/shared.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: './assets/home.css' },
    ])
  })

  it('keeps a file name from closing the inline script', () => {
    expect(startRouteScript('./', { '/x': ['assets/</script>.js'] })).not.toContain('</script')
  })
})

describe('beforeStyles', () => {
  it.each([
    ['before the first stylesheet', '<head><script src="m.js"></script><link rel="stylesheet" href="a.css"></head>', '<head><script src="m.js"></script><i/>\n    <link rel="stylesheet" href="a.css"></head>'],
    ['at the head’s end without one', '<head><link rel="modulepreload" href="m.js"></head>', '<head><link rel="modulepreload" href="m.js"><i/>\n    </head>'],
    ['nowhere without a head', '<p></p>', '<p></p>'],
  ])('puts the tag %s', (_case, html, expected) => {
    expect(beforeStyles(html, '<i/>')).toBe(expected)
  })
})
