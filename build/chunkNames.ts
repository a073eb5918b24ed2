// Output chunk names that say what a chunk holds.

/** Libraries whose shared chunk is named for them, first match wins. */
const LIBRARIES: readonly [name: string, module: RegExp][] = [
  ['echarts', /[\\/]node_modules[\\/](echarts|zrender)[\\/]/],
  ['vue', /[\\/]node_modules[\\/]@vue[\\/]runtime-core[\\/]/],
]

interface ChunkInfo {
  isEntry: boolean
  isDynamicEntry: boolean
  moduleIds: readonly string[]
}

/**
 * A shared chunk (no page or entry of its own) that holds one of the libraries is named for it,
 * not after the first module that imported it.
 */
export function chunkFileName(chunk: ChunkInfo): string {
  const shared = !chunk.isEntry && !chunk.isDynamicEntry
  const library = shared ? LIBRARIES.find(([, module]) => chunk.moduleIds.some((id) => module.test(id))) : undefined
  return `assets/${library ? library[0] : '[name]'}-[hash].js`
}
