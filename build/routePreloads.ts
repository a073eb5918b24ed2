import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/** Page module → modules whose dynamic imports the page draws on arrival (its cards, their chart library). */
export type PreloadLists = Readonly<Record<string, readonly string[]>>

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  viteMetadata?: { importedCss?: ReadonlySet<string> }
  facadeModuleId?: string | null
  imports?: readonly string[]
  moduleIds?: readonly string[]
}

const STYLE = /\.(css|scss|less)(\?|$)/

// A chunk of styles alone is folded into its stylesheet by the build and never written as a script.
const isStylesOnly = (chunk: ChunkLike) => !!chunk.moduleIds?.length && chunk.moduleIds.every((id) => STYLE.test(id))

/** A chunk's file with every chunk it imports statically, depth first. */
export function staticClosure(bundle: Readonly<Record<string, ChunkLike>>, fileName: string, into = new Set<string>()): Set<string> {
  const chunk = bundle[fileName]
  if (!chunk || chunk.type !== 'chunk' || into.has(fileName) || isStylesOnly(chunk)) return into
  into.add(fileName)
  for (const dep of chunk.imports ?? []) staticClosure(bundle, dep, into)
  return into
}

/**
 * Module preload for whole routes: when the router loads a listed page, the chunks its arrival draws
 * (and the chart library they import) are fetched beside the page's own code, not after it has run.
 * They are only fetched; each runs when the page first uses it. Given the route table, the start page
 * also asks for its start route's page chunks while the start-up script loads.
 */
export default function routePreloads(root: string, lists: PreloadLists, routeTable?: string) {
  const extra = new Map<string, string[]>()
  let base = '/'
  let startScript = ''
  const plugin: Plugin = {
    name: 'route-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      extra.clear()
      startScript = ''
      const chunks = Object.values(bundle) as ChunkLike[]
      // A module grouped with others has no chunk of its own: the chunk that holds it.
      const chunkOf = (id: string) =>
        chunks.find((c) => c.type === 'chunk' && c.facadeModuleId === id) ?? chunks.find((c) => c.type === 'chunk' && c.moduleIds?.includes(id))
      for (const [page, sources] of Object.entries(lists)) {
        const pageChunk = chunkOf(resolve(root, page))
        if (!pageChunk) continue
        const files = new Set<string>()
        for (const source of sources) {
          for (const target of this.getModuleInfo(resolve(root, source))?.dynamicallyImportedIds ?? []) {
            const chunk = chunkOf(target)
            if (chunk) staticClosure(bundle as Record<string, ChunkLike>, chunk.fileName, files)
          }
        }
        extra.set(pageChunk.fileName, [...files])
      }
      if (!routeTable) return
      // The start page's own scripts and styles are in the page already.
      const entry = chunks.find((c) => c.type === 'chunk' && c.isEntry)
      const present = entry ? staticClosure(bundle as Record<string, ChunkLike>, entry.fileName) : new Set<string>()
      const routes: Record<string, string[]> = {}
      for (const [path, modules] of routePages(readFileSync(resolve(root, routeTable), 'utf8'))) {
        // An import written without its extension names a script module.
        const moduleChunks = modules.map((module) => chunkOf(resolve(root, module)) ?? chunkOf(resolve(root, `${module}.ts`)))
        if (!moduleChunks[0]) continue
        // Only the page's own code (and what sends its first requests): fetching its arrival's cards and
        // chart library this early slowed the start-up script.
        const closure = new Set<string>()
        for (const chunk of moduleChunks) if (chunk) staticClosure(bundle as Record<string, ChunkLike>, chunk.fileName, closure)
        const scripts = [...closure].filter((file) => !present.has(file))
        const styles = scripts.flatMap((file) => [...((bundle[file] as ChunkLike).viteMetadata?.importedCss ?? [])])
        routes[path] = [...scripts, ...new Set(styles)]
      }
      startScript = startRouteScript(base, routes)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return startScript ? beforeStyles(html, `<script>${startScript}</script>`) : html
      },
    },
  }
  /** For the build's module preload: a listed page's own dependencies, then what its arrival draws. */
  const resolveDependencies = (fileName: string, deps: string[]) => {
    const more = (extra.get(fileName) ?? []).filter((file) => !deps.includes(file))
    return [...deps, ...more]
  }
  return { plugin, resolveDependencies }
}

/** Before the head's first stylesheet, else at its end: an inline script after a stylesheet waits until that has loaded. */
export function beforeStyles(html: string, tag: string): string {
  const close = html.search(/<\/head>/i)
  if (close < 0) return html
  const style = html.slice(0, close).search(/<link\b[^>]*\brel=["']?stylesheet/i)
  const at = style < 0 ? close : style
  return `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`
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
