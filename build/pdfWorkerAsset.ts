import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

export const PDF_WORKER_SOURCE = join('pdfjs-dist', 'build', 'pdf.worker.min.mjs')

/**
 * The PDF rasteriser's worker script, copied from the installed package to `static/` beside the start page
 * (the page resolves it there at run time); dev serves the same file.
 */
export default function pdfWorkerAsset(root: string, target = 'static/pdf.worker.min.mjs'): Plugin {
  const source = join(root, 'node_modules', PDF_WORKER_SOURCE)
  return {
    name: 'pdf-worker-asset',
    configureServer(server) {
      server.middlewares.use(`/${target}`, (_req, res) => {
        res.setHeader('content-type', 'text/javascript; charset=utf-8')
        res.end(readFileSync(source))
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: target, source: readFileSync(source) })
    },
  }
}
