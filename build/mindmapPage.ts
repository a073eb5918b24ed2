import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { build, type Plugin } from 'vite'

const CHART_SCRIPT = 'echarts.min.js'
const PAGE_SCRIPT = 'mindmap.js'

/**
 * The page's own module script becomes one classic script beside it: the phone app opens the folder from
 * packaged local files, where module scripts do not load.
 */
export function classicScriptPage(html: string, entry = './main.ts', script = `./${PAGE_SCRIPT}`): string {
  const moduleTag = new RegExp(`<script\\s+type="module"\\s+src="${entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"\\s*>\\s*</script>`)
  if (!moduleTag.test(html)) throw new Error(`mind-map page: no module script ${entry} to replace`)
  return html.replace(moduleTag, `<script src="${script}"></script>`)
}

/**
 * Builds the standalone mind-map page into `mindmap/`: its document, the chart library's prebuilt
 * single-file script copied from the installed package, and the page's code bundled as one classic script.
 * In dev the chart script is served from the package and the page runs from its sources.
 */
export default function mindmapPage(root: string): Plugin {
  const pageDir = join(root, 'mindmap')
  const chartScriptFile = join(root, 'node_modules', 'echarts', 'dist', CHART_SCRIPT)
  return {
    name: 'mindmap-page',
    configureServer(server) {
      server.middlewares.use(`/mindmap/${CHART_SCRIPT}`, (_req, res) => {
        res.setHeader('content-type', 'text/javascript; charset=utf-8')
        res.end(readFileSync(chartScriptFile))
      })
    },
    async generateBundle() {
      if (this.meta.watchMode) return
      const result = await build({
        configFile: false,
        root,
        logLevel: 'warn',
        publicDir: false,
        build: {
          write: false,
          target: 'es2020',
          minify: true,
          emptyOutDir: false,
          copyPublicDir: false,
          lib: { entry: join(pageDir, 'main.ts'), formats: ['iife'], name: 'mindmapPage', fileName: () => PAGE_SCRIPT },
        },
      })
      const outputs = Array.isArray(result) ? result : [result]
      const chunk = outputs.flatMap((o) => ('output' in o ? o.output : [])).find((item) => item.type === 'chunk')
      if (!chunk || chunk.type !== 'chunk') throw new Error('mind-map page: the page script was not built')
      this.emitFile({ type: 'asset', fileName: `mindmap/${PAGE_SCRIPT}`, source: chunk.code })
      this.emitFile({ type: 'asset', fileName: `mindmap/${CHART_SCRIPT}`, source: readFileSync(chartScriptFile) })
      this.emitFile({
        type: 'asset',
        fileName: 'mindmap/index.html',
        source: classicScriptPage(readFileSync(join(pageDir, 'index.html'), 'utf8')),
      })
    },
  }
}
