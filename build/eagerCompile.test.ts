/*
 * Calls the plugin's bundle hook directly on small made-up bundles, without running a build, and
 * reads the changed code back from the same objects. One table settles which chunks are hinted,
 * and a second test covers the reasons to leave a file as it is.
 */
import { describe, expect, it } from 'vitest'
import eagerCompile, { EAGER_COMPILE_HINT } from './eagerCompile'

type Chunk = { type: 'chunk' | 'asset'; name?: string; fileName?: string; code?: string; moduleIds?: string[]; map?: unknown }

function run(bundle: Record<string, Chunk>): Record<string, Chunk> {
  // The hook is an object with an order and a handler, so the function has to be taken out before
  // it can be called.
  const hook = (eagerCompile().generateBundle as { handler: (this: unknown, options: unknown, bundle: Record<string, Chunk>) => void }).handler
  // The handler uses neither its this value nor the options, so empty objects do; it changes the
  // chunks in place.
  hook.call({}, {}, bundle)
  return bundle
}

describe('eagerCompile', () => {
  it.each([
    ['start-up code', 'main', ['/w/src/main.ts', '/w/node_modules/vue/index.js'], true],
    ['a page', 'halvoriaIndex', ['/w/src/views/home/halvoriaIndex.vue'], true],
    ['the chart library', 'echarts', ['/w/node_modules/echarts/lib/core/echarts.js'], true],
    ['a locale’s texts', 'locale-deDE', ['/w/src/locales/deDE/common.ts'], false],
    ['a locale’s article texts', 'locale-arSA-manual', ['/w/src/locales/arSA/manual.ts'], false],
    ['the debug console', 'vconsole', ['C:\\w\\node_modules\\vconsole\\dist\\vconsole.min.js'], false],
  ])('%s: hinted %s', (_case, name, moduleIds, hinted) => {
    const { a } = run({ a: { type: 'chunk', name, fileName: `assets/${name}-x.js`, code: 'export{}', moduleIds } })
    expect(a.code).toBe(hinted ? `${EAGER_COMPILE_HINT}export{}` : 'export{}')
  })

  it('hints a chunk once, and leaves one with a source map, other files and every asset alone', () => {
    // This base would be hinted as it stands, so each entry below differs from it by the one thing
    // that should prevent a change.
    const base = { type: 'chunk' as const, name: 'page', fileName: 'assets/page.js', moduleIds: ['/w/src/page.ts'] }
    const bundle = run({
      once: { ...base, code: `${EAGER_COMPILE_HINT}x` },
      mapped: { ...base, code: 'x', map: {} },
      other: { ...base, fileName: 'assets/page.mjs', code: 'x' },
      asset: { type: 'asset', fileName: 'assets/a.css' },
    })
    expect(bundle.once.code).toBe(`${EAGER_COMPILE_HINT}x`)
    expect(bundle.mapped.code).toBe('x')
    expect(bundle.other.code).toBe('x')
    expect(bundle.asset.code).toBeUndefined()
  })
})
