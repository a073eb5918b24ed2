// Start-up cost figures: gzip sizes of what start-up loads (with the texts the first page needs), and
// each page's time to its main content in headless Chromium with its CPU slowed down, beside a bare Vue
// page of the same build. Prints figures; exits non-zero only when a page never shows its content or throws.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { REPORT_DEMO_IDS } from '../fixture/sportReports.mjs'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const START_UP_LIMIT_KB = 140
const CHUNK_WARN_KB = 500
const RUNS = 7
const CPU_SLOWDOWN = 4
// The start locale of the measured runs; its texts and the fallback's are all the first pages need.
const START_LOCALE = 'zhCN'
const FALLBACK_LOCALE = 'enUS'
const CATALOGUE_PREFIX = 'locale-'
// Each page timed to its main content with the fixture's data: a test run in the page on every DOM change.
const PAGES = [
  // The gauge's first count-up frame: a number and its rating; the rest of the count-up is animation.
  ['health home', '/halvoriaIndex', `(() => /\\d/.test(q('[data-test="gauge-score"]')?.textContent ?? '') && !!q('.score-gauge__tag'))`],
  ['heart rate', '/heartRateIndex', `(() => /\\d/.test(q('[data-test="range"]')?.textContent ?? '') && drawn('.vital-chart .chartData canvas'))`],
  ['sleep', '/sleepStageIndexPage', `(() => /\\d/.test(q('[data-sleep-total] .sleep-total__number')?.textContent ?? ''))`],
  ['workout report', '/', `(() => /\\d/.test(q('[data-test="total"]')?.textContent ?? '') && !!q('[data-test="route-map"] polyline'))`, { detailId: REPORT_DEMO_IDS.outdoorRun }],
  ['agent chat', '/nuvraKestroIndex', `(() => !!q('.kestro-input-bar textarea'))`],
  ['workspace', '/workspacePage', `(() => !!q('[data-testid="file-row"]'))`],
]
// BENCH_PAGES=word,word times only the pages whose labels contain one (and skips the other bench files).
const PAGE_FILTER = (process.env.BENCH_PAGES || '').split(',').map((word) => word.trim()).filter(Boolean)
// The line the page's probe logs once its content holds.
const SHOWN_MARK = 'bench: content shown'
const BARE_CONTENT = `(() => !!q('[data-page="bare"]'))`
// Long tasks are counted until this long after the content, so work a page defers past it still shows.
const SETTLE_MS = 1500
// A fixture back end of the bench's own, so the pages load as they do in use; never the e2e or dev ports.
const FIXTURE_PORT = Number(process.env.BENCH_FIXTURE_PORT || 18811)
const FIXTURE_BASE = `http://127.0.0.1:${FIXTURE_PORT}/`

const kb = (bytes) => `${(bytes / 1024).toFixed(2)} KB`
const gzipOf = (file) => gzipSync(readFileSync(file), { level: 9 }).length
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function buildForBench(outDir) {
  // Both back ends at the bench's fixture, whatever .env.e2e says.
  for (const api of ['MAIN', 'AGENT']) {
    for (const stage of ['TEST', 'PRE', 'PROD']) process.env[`VITE_${api}_API_${stage}`] = FIXTURE_BASE
  }
  process.env.VITE_FILE_STORAGE_URL = `${FIXTURE_BASE}files/`
  const { build } = await import('vite')
  // The app's own chunking: catalogue chunks are named "locale-<code>" and "locale-<code>-<group>".
  await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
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

const isCatalogue = (chunk) => typeof chunk.name === 'string' && chunk.name.startsWith(CATALOGUE_PREFIX)

function reportSizes(manifest, outDir) {
  const startKeys = staticClosure(manifest, 'index.html')
  // The first pages' texts: the common texts of the start locale and of the fallback, with what they import.
  const wanted = new Set([START_LOCALE, FALLBACK_LOCALE].map((code) => CATALOGUE_PREFIX + code))
  const textKeys = Object.keys(manifest).filter((key) => wanted.has(manifest[key].name))
  const textClosure = new Set(textKeys.flatMap((key) => [...staticClosure(manifest, key)]))
  let code = 0
  let texts = 0
  console.log(`Start-up JavaScript with the first page's texts (gzip, start locale ${START_LOCALE}):`)
  for (const key of new Set([...startKeys, ...textClosure])) {
    const chunk = manifest[key]
    const size = gzipOf(join(outDir, chunk.file))
    if (isCatalogue(chunk)) texts += size
    else code += size
    console.log(`  ${chunk.file.padEnd(48)} ${kb(size)}`)
  }
  const total = code + texts
  const verdict = total <= START_UP_LIMIT_KB * 1024 ? 'within' : 'OVER'
  console.log(`  code:                     ${kb(code)}`)
  console.log(`  texts of the first page:  ${kb(texts)}`)
  console.log(`  start-up total:           ${kb(total)} (${verdict} the ${START_UP_LIMIT_KB} KB budget)`)

  const catalogues = Object.values(manifest).filter(isCatalogue)
  const files = new Set(catalogues.map((chunk) => chunk.file))
  const allTexts = [...files].reduce((sum, file) => sum + gzipOf(join(outDir, file)), 0)
  console.log(`  catalogue chunks:         ${files.size}, ${kb(allTexts)} in all, loaded as their locale or page needs them`)

  const loadedAtStart = new Set([...startKeys].map((k) => manifest[k].file))
  const forbidden = Object.entries(manifest).filter(
    ([key, chunk]) => loadedAtStart.has(chunk.file) && (isCatalogue(chunk) || /vconsole|echarts|src\/views\/|src\/network\/services\//.test(key)),
  )
  console.log(`  texts, debug console, charts, page services or pages in the start-up script: ${forbidden.length ? forbidden.map(([k]) => k).join(', ') : 'none'}`)

  const emitted = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'))
  const large = emitted.filter((name) => statSync(join(outDir, 'assets', name)).size > CHUNK_WARN_KB * 1000)
  console.log(`  chunks over ${CHUNK_WARN_KB} kB: ${large.length ? large.join(', ') : 'none'}`)

  const pages = Object.entries(manifest)
    .filter(([key, chunk]) => chunk.isDynamicEntry && key.startsWith('src/views/'))
    .map(([key, chunk]) => [key.replace(/^src\/views\//, ''), gzipOf(join(outDir, chunk.file))])
    .sort((a, b) => b[1] - a[1])
  console.log(`Page chunks (gzip, ${pages.length}):`)
  for (const [name, size] of pages) console.log(`  ${name.padEnd(56)} ${kb(size)}`)
}

/** In the page from its start: when `content` first holds, and every long task with its start and length. */
const contentProbe = (content) => `(() => {
  const q = (selector) => document.querySelector(selector)
  const drawn = (selector) => { const el = q(selector); return !!el && el.width > 0 && el.height > 0 }
  window.__longTasks = []
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]) })
      .observe({ type: 'longtask', buffered: true })
  } catch {}
  const test = ${content}
  const seen = () => { try { if (test()) { window.__shownAt = performance.now(); console.debug(${JSON.stringify(SHOWN_MARK)}); return true } } catch {} return false }
  new MutationObserver((_, observer) => { if (seen()) observer.disconnect() }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
})()`

/** One load of a page: time to its content, blocking time and longest task until it settles, JS gzip bytes before the content. */
async function measurePage(harness, url, route, content, hashQuery, gzipByFile) {
  const app = await harness.openApp({
    appUrl: url,
    route,
    hashQuery,
    goto: false,
    bridge: {
      platform: 'android',
      answers: {
        getDeviceInfo: { json: { platform: 'Android', buildMode: 2, buildDebug: false, locale: START_LOCALE } },
        getUserBean: { json: { token: 'tok-bench', userId: 1 } },
        getBluetoothDeviceInfo: { json: { deviceSn: 'SN-BENCH', connectStatus: true, supportSports: true, supportSleeps: true, deviceType: 2 } },
      },
      disk: { ShowGuideView: 'true' },
    },
  })
  try {
    await app.context.addInitScript(contentProbe(content))
    // A mid-range phone rather than this machine: the DevTools protocol's CPU throttling.
    const cdp = await app.context.newCDPSession(app.page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // Told by a console line, not by polling: the test tool's own script, injected by its first call
    // into the page, would otherwise run on the page's thread while the page is still loading.
    const shownMark = app.page.waitForEvent('console', { predicate: (msg) => msg.text() === SHOWN_MARK, timeout: 30000 })
    shownMark.catch(() => {})
    await app.page.goto(app.url, { waitUntil: 'commit' })
    try {
      await shownMark
    } catch {
      throw new Error(`${route}: the main content never showed${app.errors.length ? ` (${app.errors.join('; ')})` : ''}`)
    }
    await new Promise((done) => setTimeout(done, SETTLE_MS))
    if (app.errors.length) throw new Error(`${route}: the page threw: ${app.errors.join('; ')}`)
    const shownAt = await app.page.evaluate(() => window.__shownAt)
    await app.page.waitForFunction((until) => performance.now() >= until, shownAt + SETTLE_MS, { timeout: 30000 })
    const { tasks: allTasks, scripts } = await app.page.evaluate(() => ({
      tasks: window.__longTasks,
      scripts: performance.getEntriesByType('resource').map((e) => [e.name, e.responseEnd]),
    }))
    const tasks = allTasks.filter(([start]) => start <= shownAt + SETTLE_MS)
    const blocking = tasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0)
    const longest = tasks.reduce((max, [, duration]) => Math.max(max, duration), 0)
    const before = scripts.filter(([, end]) => end <= shownAt).map(([name]) => new URL(name).pathname.split('/').pop())
    const bytes = before.reduce((sum, name) => sum + (gzipByFile.get(name) ?? 0), 0)
    return { shown: shownAt, blocking, longest, bytes }
  } finally {
    await app.close()
  }
}

/** gzip size of every script of the build, by file name. */
function scriptSizes(outDir) {
  const sizes = new Map()
  for (const dir of ['assets', 'bench/assets']) {
    let names
    try {
      names = readdirSync(join(outDir, dir))
    } catch {
      continue
    }
    for (const name of names.filter((n) => n.endsWith('.js'))) sizes.set(name, gzipOf(join(outDir, dir, name)))
  }
  return sizes
}

async function startBenchFixture() {
  try {
    const { startFixtureServer } = await import('../fixture/server.mjs')
    return await startFixtureServer({ host: '127.0.0.1', port: FIXTURE_PORT })
  } catch (error) {
    console.log(`  (no fixture back end on port ${FIXTURE_PORT}: ${error?.message ?? error}; pages load without data)`)
    return null
  }
}

async function reportTiming(outDir) {
  const harness = await import('../e2e/harness.mjs')
  if (!harness.findChromium()) {
    console.log('Time to first page: skipped (no Chromium found)')
    return
  }
  const server = await harness.startStaticServer(outDir)
  const fixture = await startBenchFixture()
  try {
    const bareUrl = `${server.url}bench/bare.html`
    const gzipByFile = scriptSizes(outDir)
    const figures = (runs) => Object.fromEntries(['shown', 'blocking', 'longest', 'bytes'].map((key) => [key, median(runs.map((r) => r[key]))]))
    const worst = (runs) => Math.max(...runs.map((r) => r.longest))
    console.log(`Time from navigation to each page's main content (median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, fake Android bridge, ${START_LOCALE}, fixture data);`)
    console.log(`blocking time and longest task until ${SETTLE_MS} ms after the content; JS gzip fetched before the content:`)
    let failed = false
    for (const [label, route, content, hashQuery] of PAGES.filter(([name]) => !PAGE_FILTER.length || PAGE_FILTER.some((word) => name.includes(word)))) {
      const app = []
      const bare = []
      try {
        for (let i = 0; i < RUNS; i++) {
          app.push(await measurePage(harness, server.url, route, content, hashQuery, gzipByFile))
          bare.push(await measurePage(harness, bareUrl, '/', BARE_CONTENT, undefined, gzipByFile))
        }
      } catch (error) {
        failed = true
        console.log(`  ${label.padEnd(15)} FAILED: ${error?.message ?? error}`)
        continue
      }
      const a = figures(app)
      const b = figures(bare)
      console.log(
        `  ${label.padEnd(15)} content ${a.shown.toFixed(0).padStart(5)} ms (bare ${b.shown.toFixed(0)} ms, ${(a.shown / b.shown).toFixed(2)}x)` +
          `   blocking ${a.blocking.toFixed(0).padStart(4)} ms (bare ${b.blocking.toFixed(0)})` +
          `   longest task ${a.longest.toFixed(0).padStart(4)} ms, worst ${worst(app).toFixed(0)} (bare ${b.longest.toFixed(0)})` +
          `   JS ${kb(a.bytes)} (bare ${kb(b.bytes)})`,
      )
    }
    if (failed) process.exitCode = 1
  } finally {
    await fixture?.close()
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
for (const file of PAGE_FILTER.length ? [] : readdirSync(benchDir).filter((name) => name.endsWith('.mjs') && name !== 'run.mjs').sort()) {
  console.log('')
  spawnSync(process.execPath, [join(benchDir, file)], { stdio: 'inherit' })
}
process.exit(process.exitCode ?? 0)
