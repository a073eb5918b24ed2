/*
 * Checks how a page's preload list grows from the chunks of a finished build, using small
 * hand-written bundles instead of a real one. The helpers that walk imports and find a module's
 * chunk are tested first, then the plugin as a whole. There `generateBundle` has to run before
 * `resolveDependencies`, because the added files come from the bundle it was given.
 */
import { describe, expect, it } from 'vitest'
import routePreloads, { buildsStartPage, chunkHolding, staticClosure } from './routePreloads'

const chunk = (fileName: string, imports: string[] = [], moduleIds = [`/app/src/${fileName}.ts`]) => ({ type: 'chunk' as const, fileName, imports, moduleIds })

/**
 * `card.js` and `shared.js` import each other, so a walk that did not remember visited chunks
 * would never end. `cardStyles.js` holds nothing but a CSS module, which makes it the styles-only
 * case.
 */
const bundle = {
  'card.js': chunk('card.js', ['chart.js', 'cardStyles.js', 'shared.js']),
  'chart.js': chunk('chart.js', ['shared.js']),
  'shared.js': chunk('shared.js', ['card.js']),
  'cardStyles.js': chunk('cardStyles.js', [], ['/app/src/cards/miniChart.css']),
  'page.css': { type: 'asset' as const, fileName: 'page.css' },
}

describe('staticClosure', () => {
  it('takes a chunk with everything it imports, once each, and leaves out styles-only chunks and assets', () => {
    // `shared.js` is reached from both `card.js` and `chart.js` yet appears once, and its import
    // back to `card.js` adds nothing.
    expect([...staticClosure(bundle, 'card.js')]).toEqual(['card.js', 'chart.js', 'shared.js'])
    expect([...staticClosure(bundle, 'page.css')]).toEqual([])
    expect([...staticClosure(bundle, 'missing.js')]).toEqual([])
  })
})

describe('chunkHolding', () => {
  it('finds the chunk a module starts before one it was grouped into', () => {
    // `group.js` comes first and also lists `a.ts` among its modules, so taking the first chunk
    // that contains the module would give the wrong answer; `a.js` wins through its
    // `facadeModuleId`.
    const grouped = { 'group.js': chunk('group.js', [], ['/app/src/a.ts', '/app/src/b.ts']), 'a.js': { ...chunk('a.js'), facadeModuleId: '/app/src/a.ts' } }
    expect(chunkHolding(grouped, '/app/src/a.ts')?.fileName).toBe('a.js')
    expect(chunkHolding(grouped, '/app/src/b.ts')?.fileName).toBe('group.js')
    expect(chunkHolding(grouped, '/app/src/c.ts')).toBeUndefined()
  })
})

describe('routePreloads', () => {
  // Built afresh on each call, since a test below adds card chunks to the object it gets.
  const pageChunks = (): Record<string, object> => ({
    'page.js': { type: 'chunk', fileName: 'page.js', facadeModuleId: '/app/src/page.vue', imports: [], moduleIds: ['/app/src/page.vue'] },
    'shared.js': { type: 'chunk', fileName: 'shared.js', imports: [], moduleIds: ['/app/src/shared.ts'] },
  })
  // The build's context: the loaders' lazy imports, and an error that ends the build.
  const context = {
    // The page's list names the loaders module, not the card; the card is found through that
    // module's dynamic imports. Any other id gives null, as for a module the build does not know.
    getModuleInfo: (id: string) => (id === '/app/src/loaders.ts' ? { dynamicallyImportedIds: ['/app/src/cardA.vue'] } : null),
    error: (message: string) => {
      throw new Error(message)
    },
  }
  const generate = (plugin: ReturnType<typeof routePreloads>['plugin'], chunks: object) =>
    (plugin.generateBundle as unknown as (this: typeof context, options: unknown, bundle: object) => void).call(context, {}, chunks)

  it('adds nothing to a page it has no list for', () => {
    const { resolveDependencies } = routePreloads('/app', {})
    expect(resolveDependencies('assets/page.js', ['assets/page.js'])).toEqual(['assets/page.js'])
  })

  it.each([
    ['a chunk of its own', { 'cardA.js': { facadeModuleId: '/app/src/cardA.vue', moduleIds: ['/app/src/cardA.vue'] } }, 'cardA.js'],
    ['a chunk grouped with other cards', { 'cards.js': { facadeModuleId: null, moduleIds: ['/app/src/cardB.vue', '/app/src/cardA.vue'] } }, 'cards.js'],
  ])('preloads a listed card held in %s, with what that chunk imports', (_case, cardChunks, expected) => {
    const { plugin, resolveDependencies } = routePreloads('/app', { 'src/page.vue': ['src/loaders.ts'] })
    const chunks = pageChunks()
    for (const [fileName, info] of Object.entries(cardChunks)) chunks[fileName] = { type: 'chunk', fileName, imports: ['shared.js'], ...info }
    generate(plugin, chunks)
    // The requested file stays first, then the card's chunk, then `shared.js`, which that chunk
    // imports.
    expect(resolveDependencies('page.js', ['page.js'])).toEqual(['page.js', expected, 'shared.js'])
  })

  // A renamed page or loader would otherwise drop the page's preloads without a word.
  it.each([
    ['a page the build does not hold', { 'src/renamed.vue': ['src/loaders.ts'] }, /page src\/renamed\.vue is in no chunk/],
    ['a listed module the build does not hold', { 'src/page.vue': ['src/renamedLoaders.ts'] }, /src\/renamedLoaders\.ts, listed for src\/page\.vue/],
  ])('fails the build for %s', (_case, lists, message) => {
    // In the first case the page is missing from the chunks; in the second the page is there, but
    // `getModuleInfo` returns null for the listed module.
    expect(() => generate(routePreloads('/app', lists).plugin, pageChunks())).toThrow(message)
  })

  it('leaves a build of another page alone, which holds none of the listed pages', () => {
    // The same list makes the build fail in the test above. Here `configResolved` runs first with
    // another page as the input, so the missing page is no error and nothing is added.
    const { plugin, resolveDependencies } = routePreloads('/app', { 'src/renamed.vue': ['src/loaders.ts'] })
    ;(plugin.configResolved as unknown as (config: object) => void)({ build: { rollupOptions: { input: '/app/bench/page.html' } } })
    generate(plugin, pageChunks())
    expect(resolveDependencies('page.js', ['page.js'])).toEqual(['page.js'])
  })
})

describe('buildsStartPage', () => {
  // With no input set, Vite builds the root's `index.html`. A relative input counts from the root,
  // and `/app/bench/index.html` shows that the file name alone is not enough.
  it.each([
    ['no input of its own', undefined, true],
    ['the start page by name', { main: '/app/index.html' }, true],
    ['the start page among others', ['/app/mindmap/index.html', 'index.html'], true],
    ['another page', '/app/bench/page.html', false],
    ['another page by name', { bench: '/app/bench/index.html' }, false],
  ])('%s', (_case, input, expected) => {
    expect(buildsStartPage({ build: { rollupOptions: { input } } } as never, '/app')).toBe(expected)
  })
})
