import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

interface ManifestOptions {
  name: string
  version: string
}

/** md5 over every emitted file, in path order, so the same bundle always gives the same sum. */
export function bundleMd5(files: Array<{ fileName: string; source: string | Uint8Array }>): string {
  const hash = createHash('md5')
  for (const f of [...files].sort((a, b) => (a.fileName < b.fileName ? -1 : 1))) {
    hash.update(f.fileName)
    hash.update(f.source)
  }
  return hash.digest('hex')
}

/** Writes the manifest the phone app reads to decide whether and how to unpack this bundle. */
export default function bundleManifest(opts: ManifestOptions): Plugin {
  return {
    name: 'bundle-manifest',
    apply: 'build',
    // Last of all, so the sum covers every file as written, the compile hints included.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files = Object.values(bundle).map((item) => ({
          fileName: item.fileName,
          source: item.type === 'chunk' ? item.code : item.source,
        }))
        const manifest = {
          'online-only': false,
          minPlatformVersion: { android: 1, ios: 1, harmonyos: 1 },
          name: opts.name,
          md5: bundleMd5(files),
          version: opts.version,
        }
        this.emitFile({ type: 'asset', fileName: 'manifest.json', source: JSON.stringify(manifest, null, 2) + '\n' })
      },
    },
  }
}
