import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/** Page module → modules whose dynamic imports the page draws on arrival (its cards, their chart library). */
export type PreloadLists = Readonly<Record<string, readonly string[]>>

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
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
 * They are only fetched; each runs when the page first uses it.
 */
export default function routePreloads(root: string, lists: PreloadLists) {
  const extra = new Map<string, string[]>()
  const plugin: Plugin = {
    name: 'route-preloads',
    apply: 'build',
    generateBundle(_options, bundle) {
      extra.clear()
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
    },
  }
  /** For the build's module preload: a listed page's own dependencies, then what its arrival draws. */
  const resolveDependencies = (fileName: string, deps: string[]) => {
    const more = (extra.get(fileName) ?? []).filter((file) => !deps.includes(file))
    return [...deps, ...more]
  }
  return { plugin, resolveDependencies }
}
