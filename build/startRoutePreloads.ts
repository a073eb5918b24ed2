import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { FIRST_STYLESHEET, insertFirstInHead } from './inlineHeadScript.ts'
import { buildsStartPage, chunkHolding, staticClosure, type ChunkLike } from './routePreloads.ts'

/**
 * The start page asks for its start route's page chunks while the start-up script loads, from an inline
 * script built of the route table (`routeTable`, root-relative). A route whose module the build does not
 * hold fails the build, so a renamed page cannot lose its early start unseen.
 */
export default function startRoutePreloads(root: string, routeTable: string): Plugin {
  let base = '/'
  let startScript = ''
  let active = true
  return {
    name: 'start-route-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base
      active = buildsStartPage(config, root)
    },
    generateBundle(_options, output) {
      if (!active) return
      const bundle = output as Record<string, ChunkLike>
      const pages = routePages(readFileSync(resolve(root, routeTable), 'utf8'))
      if (!pages.length) this.error(`start-route-preloads: no route read from ${routeTable}`)
      // The start page's own scripts and styles are in the page already.
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
      const present = entry ? staticClosure(bundle, entry.fileName) : new Set<string>()
      const routes: Record<string, string[]> = {}
      for (const [path, modules] of pages) {
        // Only the page's own code (and what sends its first requests): fetching its arrival's cards and
        // chart library this early slowed the start-up script.
        const closure = new Set<string>()
        for (const module of modules) {
          // An import written without its extension names a script module.
          const chunk = chunkHolding(bundle, resolve(root, module)) ?? chunkHolding(bundle, resolve(root, `${module}.ts`))
          if (!chunk) this.error(`start-route-preloads: ${module}, of the route ${path} in ${routeTable}, is in no chunk of the build`)
          staticClosure(bundle, chunk.fileName, closure)
        }
        const scripts = [...closure].filter((file) => !present.has(file))
        const styles = scripts.flatMap((file) => [...(bundle[file].viteMetadata?.importedCss ?? [])])
        routes[path] = [...scripts, ...new Set(styles)]
      }
      startScript = startRouteScript(base, routes)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return startScript ? insertFirstInHead(html, `<script>${startScript}</script>`, FIRST_STYLESHEET) : html
      },
    },
  }
}

/**
 * Route path → the modules (root-relative) a start on it loads, of a route table written as
 * `route('/path', …, () => import('@/…page'), …, () => import('@/…firstRequests'))` lines: the page, then
 * the module sending its first requests when the line names one.
 */
export function routePages(source: string): [string, string[]][] {
  const found: [string, string[]][] = []
  for (const line of source.split('\n')) {
    const path = /\broute\(\s*'([^']*)'/.exec(line)?.[1]
    if (path === undefined) continue
    const modules = [...line.matchAll(/\(\)\s*=>\s*import\('([^']+)'\)/g)].map(([, spec]) => spec.replace(/^@\//, 'src/'))
    if (modules.length) found.push([path, modules])
  }
  return found
}

/**
 * The start page's inline script: reads the start route from the hash and asks for that page's chunks
 * while the start-up script loads. It only ever adds the build's own file names; a route it does not
 * know adds nothing.
 */
export function startRouteScript(base: string, routes: Readonly<Record<string, readonly string[]>>): string {
  const files = [...new Set(Object.values(routes).flat())]
  const table: Record<string, number[]> = {}
  for (const [path, list] of Object.entries(routes)) {
    if (list.length) table[path.toLowerCase()] = list.map((file) => files.indexOf(file))
  }
  // The router matches paths case-blind and with or without a trailing slash.
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')
  return `(function(){try{var b=${json(base)},f=${json(files)},r=${json(table)},p=location.hash.replace(/^#/,'').split('?')[0].replace(/\\/+$/,'').toLowerCase()||'/';if(!Object.prototype.hasOwnProperty.call(r,p))return;for(var l=r[p],i=0;i<l.length;i++){var u=f[l[i]],e=document.createElement('link');if(/\\.css$/.test(u)){e.rel='preload';e.as='style'}else e.rel='modulepreload';e.crossOrigin='';e.href=b+u;document.head.appendChild(e)}}catch(x){}})()`
}
