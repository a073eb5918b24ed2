import type { Plugin } from 'vite'

// The translator reads Vue through a namespace import only to call `getCurrentInstance`; the namespace
// keeps the whole of Vue in the bundle. Vue 3.5 exports no `currentInstance`, so the translator's own
// test for it is false either way and a namespace holding just that one function behaves the same.
const NAMESPACE_IMPORT = "import * as Vue from 'vue';"
const NAMED_IMPORT = "import { getCurrentInstance as __getCurrentInstance } from 'vue';\nconst Vue = { getCurrentInstance: __getCurrentInstance };"
const TRANSLATOR = /[\\/]node_modules[\\/]vue-i18n[\\/]dist[\\/][^\\/]+\.mjs$/

/**
 * Rewrites the translator's namespace import of Vue into the one named import it needs; null for every
 * other module. Throws for a translator file without that import: an upgrade that changed it would
 * otherwise bring all of Vue back into start-up unseen.
 */
export function narrowVueImport(code: string, id: string): string | null {
  if (!TRANSLATOR.test(id)) return null
  if (!code.includes(NAMESPACE_IMPORT)) {
    throw new Error(`named-vue-import: ${id} no longer holds \`${NAMESPACE_IMPORT}\`; update the rewrite for this translator version`)
  }
  return code.replace(NAMESPACE_IMPORT, NAMED_IMPORT)
}

export default function namedVueImport(): Plugin {
  let rewrote = false
  return {
    name: 'named-vue-import',
    apply: 'build',
    buildStart() {
      rewrote = false
    },
    transform(code, id) {
      const out = narrowVueImport(code, id)
      if (out === null) return null
      rewrote = true
      return { code: out, map: null }
    },
    buildEnd(error) {
      // A translator whose files moved or were renamed would pass through untouched.
      if (!error && !rewrote) this.error(`named-vue-import: no translator module matched ${TRANSLATOR}; update the rewrite for this translator version`)
    },
  }
}
