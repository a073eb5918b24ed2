// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import namedVueImport, { narrowVueImport } from './namedVueImport'

/**
 * Only the shape of this path matters: it has to match the plugin's pattern for translator files,
 * and no file is read from it.
 */
const TRANSLATOR = '/app/node_modules/vue-i18n/dist/vue-i18n.mjs'
const SOURCE = "import * as Vue from 'vue';\nconst inst = () => Vue.getCurrentInstance();"

// The file the build bundles for `import 'vue-i18n'`: the package's module entry.
function installedTranslator(): string {
  // An ES module has no `require`, so one is made from this file's URL to find the package as Node
  // resolves it here.
  const manifest = createRequire(import.meta.url).resolve('vue-i18n/package.json')
  const entry = (JSON.parse(readFileSync(manifest, 'utf8')) as { exports: Record<string, { import?: unknown }> }).exports['.'].import
  // An `import` condition may also be an object of nested conditions; that would fail here rather
  // than as a confusing path error in `join`.
  expect(typeof entry).toBe('string')
  return join(dirname(manifest), entry as string)
}

describe('narrowVueImport', () => {
  it('gives the translator a namespace of the one function it calls', () => {
    const out = narrowVueImport(SOURCE, TRANSLATOR)
    expect(out).not.toContain('import * as')
    expect(out).toContain("import { getCurrentInstance as __getCurrentInstance } from 'vue';")
    expect(out).toContain('const Vue = { getCurrentInstance: __getCurrentInstance };')
  })

  it('rewrites the installed translator’s own file', () => {
    const file = installedTranslator()
    const out = narrowVueImport(readFileSync(file, 'utf8'), file)
    expect(out).not.toBeNull()
    expect(out).not.toMatch(/import \* as \w+ from 'vue'/)
    expect(out).toContain('const Vue = { getCurrentInstance: __getCurrentInstance };')
  })

  it('leaves another package alone', () => {
    // The source does hold the namespace import, so null here proves that the path is tested
    // before the code.
    expect(narrowVueImport(SOURCE, '/app/node_modules/pinia/dist/pinia.mjs')).toBeNull()
  })

  it('fails, naming the file and the import, for a translator build without the namespace import', () => {
    expect(() => narrowVueImport("import { h } from 'vue';", TRANSLATOR)).toThrow(/vue-i18n\.mjs.*import \* as Vue from 'vue';/)
  })
})

describe('namedVueImport', () => {
  // Runs the plugin over a build of the given modules; the error it raises, if any.
  function buildOf(modules: [id: string, code: string][]): string | undefined {
    // Vite types a hook as a function or an object with a handler; the cast lets the test call the
    // plain functions with its own `this`.
    const plugin = namedVueImport() as unknown as Record<'buildStart' | 'transform' | 'buildEnd', (this: unknown, ...args: unknown[]) => unknown>
    let raised: string | undefined
    // Records the message instead of throwing, so `buildOf` can return it.
    const ctx = { error: (message: string) => (raised = message) }
    plugin.buildStart.call(ctx)
    for (const [id, code] of modules) plugin.transform.call(ctx, code, id)
    // Called without an error argument, as after a build that went well; with one, the plugin
    // skips its own check.
    plugin.buildEnd.call(ctx)
    return raised
  }

  it('fails a build in which no translator file passed through it', () => {
    // `main.ts` holds the same import, but its path does not match, so it does not count as a
    // rewrite.
    expect(buildOf([['/app/src/main.ts', SOURCE]])).toMatch(/no translator module/)
    expect(buildOf([['/app/src/main.ts', SOURCE], [TRANSLATOR, SOURCE]])).toBeUndefined()
  })
})
