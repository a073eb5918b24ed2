import type { Plugin } from 'vite'

// The translator reads Vue through a namespace import only to call `getCurrentInstance`; the namespace
// keeps the whole of Vue in the bundle. Vue 3.5 exports no `currentInstance`, so the translator's own
// test for it is false either way and a namespace holding just that one function behaves the same.
const NAMESPACE_IMPORT = "import * as Vue from 'vue';"
const NAMED_IMPORT = "import { getCurrentInstance as __getCurrentInstance } from 'vue';\nconst Vue = { getCurrentInstance: __getCurrentInstance };"
const TRANSLATOR = /[\\/]node_modules[\\/]vue-i18n[\\/]dist[\\/][^\\/]+\.mjs$/

/** Rewrites the translator's namespace import of Vue into the one named import it needs. */
export function narrowVueImport(code: string, id: string): string | null {
  if (!TRANSLATOR.test(id) || !code.includes(NAMESPACE_IMPORT)) return null
  return code.replace(NAMESPACE_IMPORT, NAMED_IMPORT)
}

export default function namedVueImport(): Plugin {
  return {
    name: 'named-vue-import',
    apply: 'build',
    transform(code, id) {
      const out = narrowVueImport(code, id)
      return out === null ? null : { code: out, map: null }
    },
  }
}
