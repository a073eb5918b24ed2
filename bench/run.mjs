// Start-up cost figures: gzip sizes of what start-up loads, and time to the first routed page in headless
// Chromium beside a bare Vue page of the same build. Prints figures; never fails the run.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const START_UP_LIMIT_KB = 120
const RUNS = 5
const CATALOGUES = 'catalogues'

const kb = (bytes) => `${(bytes / 1024).toFixed(2)} KB`
const gzipOf = (file) => gzipSync(readFileSync(file), { level: 9 }).length
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function buildForBench(outDir) {
  const { build } = await import('vite')
  await build({
    root: ROOT,
    mode: 'e2e',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      rollupOptions: {
        output: {
          // Catalogues in a chunk of their own, so they can be weighed apart from the code.
          manualChunks: (id) => (id.includes('/src/locales/') && id.endsWith('.json') ? CATALOGUES : undefined),
        },
      },
    },
  })
  // The yardstick gets a build of its own so it cannot change how the app's chunks are split.
  await build({
    root: join(ROOT, 'bench'),
    configFile: false,
    logLevel: 'warn',
    base: './',
    build: { outDir: join(outDir, 'bench'), emptyOutDir: true, target: 'es2020', rollupOptions: { input: join(ROOT, 'bench/bare.html') } },
  })
  return JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
}

/** Every chunk the entry loads statically, the entry included. */
function staticClosure(manifest, key, seen = new Set()) {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) staticClosure(manifest, dep, seen)
  return seen
}

function reportSizes(manifest, outDir) {
  const startKeys = staticClosure(manifest, 'index.html')
  let code = 0
  let catalogues = 0
  console.log('Start-up JavaScript (gzip):')
  for (const key of startKeys) {
    const chunk = manifest[key]
    const size = gzipOf(join(outDir, chunk.file))
    if (chunk.name === CATALOGUES) catalogues += size
    else code += size
    console.log(`  ${chunk.file.padEnd(48)} ${kb(size)}`)
  }
  const verdict = code <= START_UP_LIMIT_KB * 1024 ? 'within' : 'OVER'
  console.log(`  code other than catalogues: ${kb(code)} (${verdict} the ${START_UP_LIMIT_KB} KB budget)`)
  console.log(`  message catalogues:         ${kb(catalogues)}`)

  const loadedAtStart = new Set([...startKeys].map((k) => manifest[k].file))
  const forbidden = Object.entries(manifest).filter(
    ([key, chunk]) => loadedAtStart.has(chunk.file) && /vconsole|echarts|src\/views\/|src\/network\/services\//.test(key),
  )
  console.log(`  debug console, charts, page services or pages at start-up: ${forbidden.length ? forbidden.map(([k]) => k).join(', ') : 'none'}`)

  const pages = Object.entries(manifest)
    .filter(([key, chunk]) => chunk.isDynamicEntry && key.startsWith('src/views/'))
    .map(([key, chunk]) => [key.replace(/^src\/views\//, ''), gzipOf(join(outDir, chunk.file))])
    .sort((a, b) => b[1] - a[1])
  console.log(`Page chunks (gzip, ${pages.length}):`)
  for (const [name, size] of pages) console.log(`  ${name.padEnd(56)} ${kb(size)}`)
}

async function timeToFirstPage(harness, url, selector) {
  const app = await harness.openApp({
    appUrl: url,
    route: '/heartRateIndex',
    goto: false,
    bridge: {
      platform: 'android',
      answers: { getDeviceInfo: { json: { platform: 'Android', buildMode: 2, buildDebug: false, locale: 'enUS' } } },
    },
  })
  try {
    await app.context.addInitScript(`(() => {
      const seen = () => { if (document.querySelector(${JSON.stringify(selector)})) { window.__shownAt = performance.now(); return true } return false }
      new MutationObserver((_, observer) => { if (seen()) observer.disconnect() }).observe(document, { childList: true, subtree: true })
    })()`)
    await app.page.goto(app.url)
    await app.page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 15000 })
    return await app.page.evaluate(() => window.__shownAt)
  } finally {
    await app.close()
  }
}

async function reportTiming(outDir) {
  const harness = await import('../e2e/harness.mjs')
  if (!harness.findChromium()) {
    console.log('Time to first page: skipped (no Chromium found)')
    return
  }
  const server = await harness.startStaticServer(outDir)
  try {
    const bareUrl = `${server.url}bench/bare.html`
    const app = []
    const bare = []
    for (let i = 0; i < RUNS; i++) {
      app.push(await timeToFirstPage(harness, server.url, '[data-page="heartRateIndex"]'))
      bare.push(await timeToFirstPage(harness, bareUrl, '[data-page="bare"]'))
    }
    const a = median(app)
    const b = median(bare)
    console.log(`Time from navigation to the first routed page (median of ${RUNS}, fake Android bridge):`)
    console.log(`  app:       ${a.toFixed(1)} ms`)
    console.log(`  bare Vue:  ${b.toFixed(1)} ms`)
    console.log(`  ratio:     ${(a / b).toFixed(2)}`)
  } finally {
    await server.close()
    await harness.closeBrowser()
  }
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'halvoria-bench-'))
  try {
    const manifest = await buildForBench(outDir)
    reportSizes(manifest, outDir)
    await reportTiming(outDir)
  } catch (error) {
    console.log(`bench: could not finish: ${error?.stack ?? error}`)
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

await main()

// Every other bench file runs on its own, so one that breaks cannot stop the rest.
const benchDir = fileURLToPath(new URL('.', import.meta.url))
for (const file of readdirSync(benchDir).filter((name) => name.endsWith('.mjs') && name !== 'run.mjs').sort()) {
  console.log('')
  spawnSync(process.execPath, [join(benchDir, file)], { stdio: 'inherit' })
}
process.exit(0)
