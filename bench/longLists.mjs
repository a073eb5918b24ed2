// First frame of a long list: time from navigation to the first painted frame with rows for the sports page
// (the day's workouts alone, then every list of the page long at once: the days with data, the sport
// types and the workouts) and the scheduled tasks, with replies of 10 000 entries beside ones of 10, in
// headless Chromium with its CPU slowed down 4x. Medians of 7, the worst run and the longest task until
// shortly after the first screen beside them. Fails loudly when a page shows no row or throws.
// BENCH_PAGES=word,word times only the pages whose labels hold one of the words.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const RUNS = 7
const CPU_SLOWDOWN = 4
const SIZES = [10, 10_000]
const LIMIT_RATIO = 5
// Long tasks are counted until this long after the first screen, so work a page defers past it still shows.
const SETTLE_MS = 1500
const PAGE_FILTER = (process.env.BENCH_PAGES || '').split(',').map((word) => word.trim()).filter(Boolean)
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const ok = (data) => ({ code: 200, msg: 'ok', data })

const workout = (i) => ({ sportNo: `n${i}`, sportType: 4, startTime: '2026-03-07 08:00:00', distance: '5.20', calorie: 300, duration: 1800 })
const dayWithData = (i) => new Date(Date.now() - i * 86_400_000).toISOString().slice(0, 10)
const task = (i) => ({ taskId: `t${i}`, taskName: `Task ${i}`, enabled: i % 2 === 0, cronDesc: 'every day' })

const WORKOUTS = (n) => ({ method: 'GET', path: '/quorvel/sport/detail/list', body: ok({ records: Array.from({ length: n }, (_, i) => workout(i)) }) })

const PAGES = [
  {
    label: 'sports page',
    route: '/sportsActionIndex',
    rows: ['[data-test="history-row"]'],
    rules: (n) => [WORKOUTS(n)],
    buildMode: 0,
  },
  {
    label: 'sports, all lists',
    route: '/sportsActionIndex',
    rows: ['[data-test="history-row"]', '[data-test="sport-tile"]'],
    rules: (n) => [
      WORKOUTS(n),
      { method: 'GET', path: '/quorvel/sport/activity-detail/calendar-list', body: ok(Array.from({ length: n }, (_, i) => dayWithData(i))) },
      { method: 'GET', path: '/quorvel/sport/module-config/list', body: ok(Array.from({ length: n }, (_, i) => ({ sportType: (i % 6) + 1 }))) },
    ],
    buildMode: 0,
  },
  {
    label: 'scheduled tasks',
    route: '/scheduledTaskPage',
    rows: ['[data-testid="task-row"]'],
    rules: (n) => [{ method: 'GET', path: '/api/v1/cron/tasks', body: { code: 0, msg: 'success', data: { tasks: Array.from({ length: n }, (_, i) => task(i)) } } }],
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

/** One navigation: ms to the first painted frame with rows, and the longest main-thread task until shortly after. */
async function firstRow(harness, appUrl, page) {
  const app = await harness.openApp({ appUrl, route: page.route, goto: false, bridge: bridgeFor(page.buildMode) })
  try {
    await app.context.addInitScript(`(() => {
      window.__tasks = []
      try {
        new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]) }).observe({ type: 'longtask', buffered: true })
      } catch {}
      const rows = ${JSON.stringify(page.rows)}
      new MutationObserver((_, observer) => {
        if (!rows.every((s) => document.querySelector(s))) return
        observer.disconnect()
        // Once the frame with the rows is painted: the work done before it (fitting or laying out every row) counts.
        requestAnimationFrame(() => setTimeout(() => { window.__shownAt = performance.now() }))
      }).observe(document, { childList: true, subtree: true })
    })()`)
    const cdp = await app.context.newCDPSession(app.page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await app.page.goto(app.url)
    await app.page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60000 })
    const at = await app.page.evaluate(() => window.__shownAt)
    await app.page.waitForFunction((until) => performance.now() >= until, at + SETTLE_MS, { timeout: 60000 })
    if (app.errors.length) throw new Error(`${page.label}: the page threw: ${app.errors.join('; ')}`)
    const tasks = await app.page.evaluate(() => window.__tasks)
    const longest = tasks.filter(([start]) => start <= at + SETTLE_MS).reduce((max, [, duration]) => Math.max(max, duration), 0)
    return { at, longest }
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
    console.log(`Long lists: navigation to the first painted rows (median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower; 10 rows are the yardstick;`)
    console.log(`longest task until ${SETTLE_MS} ms after them):`)
    for (const page of PAGES.filter(({ label }) => !PAGE_FILTER.length || PAGE_FILTER.some((word) => label.includes(word)))) {
      const figures = {}
      for (const size of SIZES) {
        const runs = []
        for (let run = 0; run < RUNS; run++) {
          await fixture.control.reset()
          for (const rule of page.rules(size)) fixture.control.addRule(rule)
          runs.push(await firstRow(harness, server.url, page))
        }
        const times = runs.map((r) => r.at)
        const tasks = runs.map((r) => r.longest)
        figures[size] = median(times)
        console.log(
          `  ${page.label.padEnd(18)} ${String(size).padStart(6)} rows: ${median(times).toFixed(1).padStart(7)} ms (worst ${Math.max(...times).toFixed(1)} ms;` +
            ` longest task ${median(tasks).toFixed(0)} ms, worst ${Math.max(...tasks).toFixed(0)} ms)`,
        )
      }
      const ratio = figures[SIZES[1]] / figures[SIZES[0]]
      console.log(`  ${page.label.padEnd(18)} ratio 10 000 / 10: ${ratio.toFixed(2)} (${ratio <= LIMIT_RATIO ? 'within' : 'OVER'} ${LIMIT_RATIO}x)`)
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
