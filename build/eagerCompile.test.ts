import { describe, expect, it } from 'vitest'
import eagerCompile, { EAGER_COMPILE_HINT } from './eagerCompile'

type Bundle = Record<string, { type: 'chunk' | 'asset'; code?: string; moduleIds?: string[]; map?: unknown }>

function run(bundle: Bundle): Bundle {
  const hook = eagerCompile().generateBundle as (this: unknown, options: unknown, bundle: Bundle) => void
  hook.call({}, {}, bundle)
  return bundle
}

describe('eagerCompile', () => {
  it.each([
    ['the chart library', ['/w/node_modules/echarts/lib/core/echarts.js'], true],
    ['the renderer below it', ['C:\\w\\node_modules\\zrender\\lib\\zrender.js'], true],
    ['the app module that registers its parts, with them', ['/w/src/echartsCore.ts', '/w/node_modules/echarts/lib/chart/line.js'], true],
    ['a page that carries a chart part of its own', ['/w/src/views/neck.vue', '/w/node_modules/echarts/lib/chart/pie.js'], false],
    ['start-up code', ['/w/src/main.ts', '/w/node_modules/vue/index.js'], false],
    ['a page whose name only sounds like it', ['/w/src/views/echarts/echartsPage.vue'], false],
  ])('%s: hinted %s', (_case, moduleIds, hinted) => {
    const { a } = run({ a: { type: 'chunk', code: 'export{}', moduleIds } })
    expect(a.code).toBe(hinted ? `${EAGER_COMPILE_HINT}export{}` : 'export{}')
  })

  it('hints a chunk once, and leaves one with a source map and every asset alone', () => {
    const library = ['/w/node_modules/echarts/index.js']
    const bundle = run({
      once: { type: 'chunk', code: `${EAGER_COMPILE_HINT}x`, moduleIds: library },
      mapped: { type: 'chunk', code: 'x', moduleIds: library, map: {} },
      asset: { type: 'asset' },
    })
    expect(bundle.once.code).toBe(`${EAGER_COMPILE_HINT}x`)
    expect(bundle.mapped.code).toBe('x')
    expect(bundle.asset.code).toBeUndefined()
  })
})
