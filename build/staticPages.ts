import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const escapeAttribute = (text: string): string =>
  text.replace(/[&"<>]/g, (c) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' })[c] ?? c)

/** A static page with the storage bucket's address written in; the pages hold no script of their own. */
export function fillStaticPage(html: string, storageUrl: string): string {
  return html.replaceAll('%MANUAL_STORAGE_URL%', escapeAttribute(storageUrl))
}

/** Ships every page of `dir` beside the app, unchanged but for the bucket address. */
export default function staticPages(dir: string, storageUrl: string): Plugin {
  return {
    name: 'static-pages',
    apply: 'build',
    generateBundle() {
      for (const fileName of readdirSync(dir).filter((name) => name.endsWith('.html'))) {
        this.emitFile({ type: 'asset', fileName, source: fillStaticPage(readFileSync(join(dir, fileName), 'utf8'), storageUrl) })
      }
    },
  }
}
