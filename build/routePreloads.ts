import { resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'

/** Page module → modules whose dynamic imports the page draws on arrival (its cards, their chart library). */
export type PreloadLists = Readonly<Record<string, readonly string[]>>

export interface ChunkLike {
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

/**
 * Whether a build holds the app's start page (`index.html` under `root`), whose routes the preload lists
 * name. A build of another page from the same configuration (a bench page) holds none of them.
 */
export function buildsStartPage(config: Pick<ResolvedConfig, 'build'>, root: string): boolean {
  const input = config.build.rollupOptions.input
  if (input === undefined) return true
  const entries = typeof input === 'string' ? [input] : Array.isArray(input) ? input : Object.values(input)
  return entries.some((entry) => resolve(root, entry) === resolve(root, 'index.html'))
}

/** A chunk's file with every chunk it imports statically, depth first. */
export function staticClosure(bundle: Readonly<Record<string, ChunkLike>>, fileName: string, into = new Set<string>()): Set<string> {
  const chunk = bundle[fileName]
  if (!chunk || chunk.type !== 'chunk' || into.has(fileName) || isStylesOnly(chunk)) return into
  into.add(fileName)
  for (const dep of chunk.imports ?? []) staticClosure(bundle, dep, into)
  return into
}

/** The chunk a module starts, else the chunk it was grouped into with others. */
export function chunkHolding(bundle: Readonly<Record<string, ChunkLike>>, id: string): ChunkLike | undefined {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  return chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds?.includes(id))
}

/**
 * Module preload for whole routes: when the router loads a listed page, the chunks its arrival draws
 * (and the chart library they import) are fetched beside the page's own code, not after it has run.
 * They are only fetched; each runs when the page first uses it. A listed page or module the build does
 * not hold fails the build: a renamed file would otherwise drop its page's preloads unseen.
 */
export default function routePreloads(root: string, lists: PreloadLists) {
  const extra = new Map<string, string[]>()
  let active = true
  const plugin: Plugin = {
    name: 'route-preloads',
    apply: 'build',
    configResolved(config) {
      active = buildsStartPage(config, root)
    },
    generateBundle(_options, output) {
      extra.clear()
      if (!active) return
      const bundle = output as Record<string, ChunkLike>
      for (const [page, sources] of Object.entries(lists)) {
        const pageChunk = chunkHolding(bundle, resolve(root, page))
        if (!pageChunk) this.error(`route-preloads: the page ${page} is in no chunk of the build; update its preload list`)
        const files = new Set<string>()
        for (const source of sources) {
          // Importing nothing lazily is fine: a production build drops what only a test build loads.
          const info = this.getModuleInfo(resolve(root, source))
          if (!info) this.error(`route-preloads: ${source}, listed for ${page}, is no module of the build; update its preload list`)
          for (const target of info.dynamicallyImportedIds) {
            const chunk = chunkHolding(bundle, target)
            if (chunk) staticClosure(bundle, chunk.fileName, files)
          }
        }
        extra.set(pageChunk.fileName, [...files])
      }
    },
  }
  /** For the build's module preload: a listed page's own dependencies, then what its arrival draws. */
  const resolveDependencies = (fileName: string, deps: string[]) => {
    const more = (extra.get(fileName) ?? []).filter((file) => !deps.includes(file))
    return [...deps, ...more]
  }
  return { plugin, resolveDependencies }
}
