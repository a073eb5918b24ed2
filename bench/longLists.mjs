// First frame of a long list: time from navigation to the first row on screen for the sports page
// (the day's workouts) and the scheduled tasks, with a reply of 10 000 rows beside one of 10, in headless
// Chromium with its CPU slowed down 4x. Medians of 7, the worst run and the longest task beside them.
// Fails loudly when a page shows no row.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const RUNS = 7
const CPU_SLOWDOWN = 4
const SIZES = [10, 10_000]
const LIMIT_RATIO = 5
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

const workout = (i) => ({ sportNo: `n${i}`, sportType: 4, startTime: '2026-03-07 08:00:00', distance: '5.20', calorie: 300, duration: 1800 })
const task = (i) => ({ taskId: `t${i}`, taskName: `Task ${i}`, enabled: i % 2 === 0, cronDesc: 'every day' })

const PAGES = [
  {
    label: 'sports page',
    route: '/sportsActionIndex',
    row: '[data-test="history-row"]',
    rule: (n) => ({ method: 'GET', path: '/quorvel/sport/detail/list', body: { code: 200, msg: 'ok', data: { records: Array.from({ length: n }, (_, i) => workout(i)) } } }),
    buildMode: 0,
  },
  {
    label: 'scheduled tasks',
    route: '/scheduledTaskPage',
    row: '[data-testid="task-row"]',
    rule: (n) => ({ method: 'GET', path: '/api/v1/cron/tasks', body: { code: 0, msg: 'success', data: { tasks: Array.from({ length: n }, (_, i) => task(i)) } } }),
    buildMode: 2,
  },
]

function bridgeFor(buildMode) {
  return {
    platform: 'android',
    answers: {
      getDeviceInfo: { json: { platform: 'Android', buildMode, buildDebug: false, locale: 'enUS', themeMode: 'light' } },
      getUserBean: { json: { token: 'tok-bench-lists', userId: 7 } },
      getBluetoothDeviceInfo: { json: { deviceSn: 'SN-BENCH', connectStatus: true, supportSports: true, supportSleeps: true, deviceType: 2 } },
      grantedNotifyPermission: { json: true },
    },
  }
}

/** One navigation: ms to the first row, and the longest main-thread task up to then. */
async function firstRow(harness, appUrl, page) {
  const app = await harness.openApp({ appUrl, route: page.route, goto: false, bridge: bridgeFor(page.buildMode) })
  try {
    await app.context.addInitScript(`(() => {
      window.__longest = 0
      try {
        new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration) }).observe({ type: 'longtask', buffered: true })
      } catch {}
      const seen = () => { if (document.querySelector(${JSON.stringify(page.row)})) { window.__shownAt = performance.now(); return true } return false }
      new MutationObserver((_, observer) => { if (seen()) observer.disconnect() }).observe(document, { childList: true, subtree: true })
    })()`)
    const cdp = await app.context.newCDPSession(app.page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await app.page.goto(app.url)
    await app.page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60000 })
    return await app.page.evaluate(() => ({ at: window.__shownAt, longest: window.__longest }))
  } finally {
    await app.close()
  }
}

async function main() {
  const harness = await import('../e2e/harness.mjs')
  if (!harness.findChromium()) {
    console.log('long lists bench: skipped, no Chromium')
    return 0
  }
  const { startFixtureServer } = await import('../fixture/server.mjs')
  const outDir = mkdtempSync(join(tmpdir(), 'bench-lists-'))
  const fixture = await startFixtureServer({ port: Number(process.env.BENCH_FIXTURE_PORT || 0), log: false })
  const base = `http://127.0.0.1:${fixture.port}/`
  let server
  let failed = false
  try {
    const { build } = await import('vite')
    for (const api of ['MAIN', 'AGENT']) for (const stage of ['TEST', 'PRE', 'PROD']) process.env[`VITE_${api}_API_${stage}`] = base
    process.env.VITE_FILE_STORAGE_URL = `${base}files/`
    await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    server = await harness.startStaticServer(outDir, { host: '127.0.0.1', port: 0 })
    console.log(`Long lists: navigation to the first row (median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower; 10 rows are the yardstick):`)
    for (const page of PAGES) {
      const figures = {}
      for (const size of SIZES) {
        const runs = []
        for (let run = 0; run < RUNS; run++) {
          await fixture.control.reset()
          fixture.control.addRule(page.rule(size))
          runs.push(await firstRow(harness, server.url, page))
        }
        const times = runs.map((r) => r.at)
        figures[size] = median(times)
        console.log(
          `  ${page.label.padEnd(16)} ${String(size).padStart(6)} rows: ${median(times).toFixed(1).padStart(7)} ms (worst ${Math.max(...times).toFixed(1)} ms, longest task ${Math.max(...runs.map((r) => r.longest)).toFixed(0)} ms)`,
        )
      }
      const ratio = figures[SIZES[1]] / figures[SIZES[0]]
      console.log(`  ${page.label.padEnd(16)} ratio 10 000 / 10: ${ratio.toFixed(2)} (${ratio <= LIMIT_RATIO ? 'within' : 'OVER'} ${LIMIT_RATIO}x)`)
    }
  } catch (error) {
    failed = true
    console.log(`long lists bench: FAILED, a page showed no row or threw: ${error?.stack ?? error}`)
  } finally {
    await harness.closeBrowser()
    await server?.close?.()
    await fixture.close()
    rmSync(outDir, { recursive: true, force: true })
  }
  return failed ? 1 : 0
}

process.exit(await main())
