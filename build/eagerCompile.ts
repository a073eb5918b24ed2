import type { Plugin } from 'vite'
import { CATALOGUE_CHUNK_PREFIX } from './catalogueChunks.ts'

// The browser compiles a script's functions lazily, on their first call, on the page's own thread:
// start-up, the first page's mount and a chart's first drawing each spent a large part of their time
// compiling. With this hint at its top, a script's functions are compiled while it loads, away from
// the page's work. A browser without the hint reads a comment.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

interface ChunkLike {
  type: 'chunk' | 'asset'
  name?: string
  fileName?: string
  code?: string
  moduleIds?: readonly string[]
  map?: unknown
}

// Left to compile lazily: the texts, one small function per text of which a page calls a few, and
// the debug console, which only a debug build opens.
const LAZY_MODULES = /[\\/]node_modules[\\/]vconsole[\\/]/

/** Whether a chunk gets the hint: every script chunk but the texts and the debug console. */
export function wantsEagerCompile(chunk: ChunkLike): boolean {
  if (chunk.type !== 'chunk' || !chunk.fileName?.endsWith('.js')) return false
  if (chunk.name?.startsWith(CATALOGUE_CHUNK_PREFIX)) return false
  return !chunk.moduleIds?.some((id) => LAZY_MODULES.test(id))
}

/** Puts the hint first in every chunk that wants it. */
export default function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    enforce: 'post',
    // Last, after the build's own additions at the top of a chunk (its preload list).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle) as ChunkLike[]) {
          // A source map would be a line off.
          if (!wantsEagerCompile(chunk) || chunk.map || typeof chunk.code !== 'string') continue
          if (!chunk.code.startsWith(EAGER_COMPILE_HINT)) chunk.code = EAGER_COMPILE_HINT + chunk.code
        }
      },
    },
  }
}
