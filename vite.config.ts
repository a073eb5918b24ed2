import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import pxToVw from './build/pxToVw.ts'
import bundleManifest from './build/bundleManifest.ts'
import inlineHeadScript from './build/inlineHeadScript.ts'
import { catalogueChunkName } from './build/catalogueChunks.ts'
import { homeCardChunkName } from './build/homeCardChunk.ts'
import mindmapPage from './build/mindmapPage.ts'
import staticPages from './build/staticPages.ts'
import pdfWorkerAsset from './build/pdfWorkerAsset.ts'
import { chunkFileName } from './build/chunkNames.ts'
import namedVueImport from './build/namedVueImport.ts'
import routePreloads from './build/routePreloads.ts'
import startRoutePreloads from './build/startRoutePreloads.ts'
import eagerCompile from './build/eagerCompile.ts'
import { chartPagesChunkNamer } from './build/chartPageChunks.ts'
import { CHART_PAGE_MODULES, CHART_PAGE_PRELOADS } from './build/chartPages.ts'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const root = fileURLToPath(new URL('.', import.meta.url))
  // The home's module cards and the chart pages' chart library are fetched beside the page's own code;
  // the library runs only when a chart is first built. The start page asks for its route's chunks from the start.
  const preloads = routePreloads(root, CHART_PAGE_PRELOADS)
  return {
    base: './',
    // Feature flags the translator expects at build time. Catalogue texts reach it as ready functions,
    // so its message compiler, legacy API and devtools stay out of the bundle.
    define: {
      __VUE_I18N_FULL_INSTALL__: true,
      __VUE_I18N_LEGACY_API__: false,
      __INTLIFY_PROD_DEVTOOLS__: false,
      __INTLIFY_DROP_MESSAGE_COMPILER__: true,
    },
    plugins: [
      vue(),
      namedVueImport(),
      preloads.plugin,
      startRoutePreloads(root, 'src/router/routeTables.ts'),
      eagerCompile(),
      inlineHeadScript(fileURLToPath(new URL('./src/theme/headThemeScript.js', import.meta.url))),
      // Before the manifest, so its sum covers the mind-map page and the static pages too.
      mindmapPage(root),
      staticPages(fileURLToPath(new URL('./build/staticPages/', import.meta.url)), env.VITE_MANUAL_STORAGE_URL ?? ''),
      pdfWorkerAsset(root),
      bundleManifest({ name: env.VITE_BUNDLE_NAME || 'halvoria-web', version: '1.0.0' }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [pxToVw()] } },
    build: {
      target: 'es2020',
      modulePreload: { resolveDependencies: preloads.resolveDependencies },
      // The mind-map page is built apart by its plugin, as classic scripts.
      rollupOptions: {
        input: { main: fileURLToPath(new URL('./index.html', import.meta.url)) },
        // Each locale's texts load with it, long articles with their pages (src/locales/catalogueGroups.ts);
        // the chart library's chunk is named for it, not after the first module that imported it.
        output: {
          codeSplitting: {
            groups: [
              { name: catalogueChunkName, debugName: 'catalogues' },
              // Only the cards themselves: what they share with other pages keeps its own chunks.
              { name: homeCardChunkName, debugName: 'home cards', includeDependenciesRecursively: false },
              {
                name: chartPagesChunkNamer(CHART_PAGE_MODULES),
                debugName: 'chart pages',
                includeDependenciesRecursively: false,
              },
            ],
          },
          chunkFileNames: chunkFileName,
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
  }
})
