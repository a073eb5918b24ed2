import { describe, expect, it } from 'vitest'
import { narrowVueImport } from './namedVueImport'

const TRANSLATOR = '/app/node_modules/vue-i18n/dist/vue-i18n.mjs'
const SOURCE = "import * as Vue from 'vue';\nconst inst = () => Vue.getCurrentInstance();"

describe('narrowVueImport', () => {
  it('gives the translator a namespace of the one function it calls', () => {
    const out = narrowVueImport(SOURCE, TRANSLATOR)
    expect(out).not.toContain('import * as')
    expect(out).toContain("import { getCurrentInstance as __getCurrentInstance } from 'vue';")
    expect(out).toContain('const Vue = { getCurrentInstance: __getCurrentInstance };')
  })

  it.each([
    ['another package', SOURCE, '/app/node_modules/pinia/dist/pinia.mjs'],
    ['a translator build without the namespace import', "import { h } from 'vue';", TRANSLATOR],
  ])('leaves %s alone', (_case, code, id) => {
    expect(narrowVueImport(code, id)).toBeNull()
  })
})
