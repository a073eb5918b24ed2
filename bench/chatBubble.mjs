// A 20,000-character Markdown reply streamed in 20-character deltas every 16 ms through the engine's
// typewriter (its own pace) into the real chat bubble, with Chromium's CPU slowed 4x. Timed over a
// window at the first tenth of the reply and again at the last tenth: main-thread cost per frame,
// the longest task and the characters written per second, beside a bare Vue counter fed the same way.
// Medians of 7. Exits non-zero, with a line saying why, when the bubble renders nothing or throws.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
/**
 * BENCH_RUNS that is unset, zero or not a number falls back to 7. An odd count gives the median a
 * true middle value.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 7
const CPU_SLOWDOWN = 4
/**
 * These limits only choose between "met" and "MISSED" in the printed report; a missed target does
 * not change the exit code.
 */
const TARGETS = { frameGrowth: 1.5, longestTaskMs: 100, paceKept: 0.8 }

/**
 * Sorts a copy, so the caller's order stays. An even count takes the upper of the two middle
 * values: of 4 values, the third smallest.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/**
 * Marks a failure whose message says enough by itself; the handler at the bottom prints other
 * errors with their stack.
 */
class BenchFailure extends Error {}

/**
 * The page is opened without navigating, so the CPU is already slowed when loading starts. It is
 * ready once its script has set window.__prepare.
 */
async function openBenchPage(harness, url) {
  const app = await harness.openApp({ appUrl: url, route: '/', goto: false })
  const cdp = await app.context.newCDPSession(app.page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await app.page.goto(app.url)
  await app.page.waitForFunction(() => typeof window.__prepare === 'function', null, { timeout: 30000 })
  // TaskDuration is a running total in seconds, so a single reading means little; callers subtract
  // two readings, here turned into milliseconds.
  const taskMs = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000
  return { app, taskMs }
}

/** One timed window: { frameMs, longestTaskMs, worstFrameMs, pace } */
async function measure(harness, url, kind, tenth) {
  const { app, taskMs } = await openBenchPage(harness, url)
  try {
    // Mounting and filling the reply happen before the first reading, so their cost stays out of
    // the frame figure.
    await app.page.evaluate(([k, t]) => window.__prepare(k, t), [kind, tenth])
    const before = await taskMs()
    const figures = await app.page.evaluate(() => window.__runWindow())
    const busy = (await taskMs()) - before
    const faults = [...figures.errors, ...app.errors]
    if (faults.length) throw new BenchFailure(`${kind} threw while streaming (${tenth} tenth): ${faults[0]}`)
    if (figures.written <= 0) throw new BenchFailure(`${kind}: the typewriter wrote nothing in the ${tenth} tenth`)
    // Markdown signs vanish when rendered, so the visible text is shorter than the typed text;
    // half is the floor. With 2,000 characters typed, fewer than 1,000 on screen fails. The bare
    // counter has no answer element, so the check is for the bubble alone.
    if (kind === 'bubble' && (figures.answerBlocks === 0 || figures.answerChars < figures.shownChars / 2)) {
      throw new BenchFailure(
        `the bubble rendered nothing of its reply (${tenth} tenth: ${figures.answerChars} characters of text in ${figures.answerBlocks} blocks for ${figures.shownChars} typed)`,
      )
    }
    // Busy time is spread over the frames seen: 900 ms of tasks in 180 frames is 5 ms a frame. The
    // floor of 1 avoids dividing by zero. Pace is characters over real seconds, so 1,500 written
    // in 3 s is 500/s.
    return {
      frameMs: busy / Math.max(figures.frames, 1),
      longestTaskMs: figures.longestTaskMs,
      worstFrameMs: figures.worstFrameMs,
      pace: figures.written / figures.seconds,
    }
  } finally {
    await app.close()
  }
}

/**
 * Runs once before the timing, so a bubble that renders wrongly ends the bench before any window
 * is measured. Returns the time of the finishing frame.
 */
async function checkBubble(harness, url) {
  const { app } = await openBenchPage(harness, url)
  try {
    const { faults, finishMs } = await app.page.evaluate(() => window.__checkBubble())
    if (faults.length || app.errors.length) throw new BenchFailure(`the bubble is wrong: ${[...faults, ...app.errors][0]}`)
    return finishMs
  } finally {
    await app.close()
  }
}

function report(results) {
  const fig = (kind, tenth, key) => median(results[kind][tenth].map((r) => r[key]))
  // Takes the largest value over both tenths and all runs, so one bad run shows even where the
  // median hides it.
  const worst = (kind, key) => Math.max(...['first', 'last'].flatMap((tenth) => results[kind][tenth].map((r) => r[key])))
  console.log(`  ${''.padEnd(22)} ${'frame cost first'.padStart(16)} ${'last'.padStart(8)} ${'last/first'.padStart(10)}   ${'pace first'.padStart(10)} ${'last'.padStart(7)} ${'last/first'.padStart(10)}   ${'longest task'.padStart(12)} ${'worst frame'.padStart(11)}`)
  for (const [label, kind] of [
    ['chat bubble', 'bubble'],
    ['bare Vue counter', 'bare'],
  ]) {
    const f1 = fig(kind, 'first', 'frameMs')
    const f2 = fig(kind, 'last', 'frameMs')
    const p1 = fig(kind, 'first', 'pace')
    const p2 = fig(kind, 'last', 'pace')
    // Browsers report long tasks only above 50 ms, so 0 means none was reported and is printed as
    // "none >50 ms".
    const task = worst(kind, 'longestTaskMs')
    console.log(
      `  ${label.padEnd(22)} ${`${f1.toFixed(2)} ms`.padStart(16)} ${`${f2.toFixed(2)} ms`.padStart(8)} ${(f2 / f1).toFixed(2).padStart(10)}   ` +
        `${`${p1.toFixed(1)}/s`.padStart(10)} ${`${p2.toFixed(1)}/s`.padStart(7)} ${(p2 / p1).toFixed(2).padStart(10)}   ` +
        `${(task > 0 ? `${task.toFixed(0)} ms` : 'none >50 ms').padStart(12)} ${`${worst(kind, 'worstFrameMs').toFixed(0)} ms`.padStart(11)}`,
    )
  }
  // Compares the bubble with itself: 6 ms a frame at the start and 8.4 ms at the end gives 1.40,
  // within the 1.5 limit. Pace works the other way round, where a lower ratio is worse.
  const growth = fig('bubble', 'last', 'frameMs') / fig('bubble', 'first', 'frameMs')
  const kept = fig('bubble', 'last', 'pace') / fig('bubble', 'first', 'pace')
  const task = worst('bubble', 'longestTaskMs')
  console.log(
    `  bubble over bare Vue:  first tenth ${(fig('bubble', 'first', 'frameMs') / fig('bare', 'first', 'frameMs')).toFixed(2)}x, last tenth ${(fig('bubble', 'last', 'frameMs') / fig('bare', 'last', 'frameMs')).toFixed(2)}x`,
  )
  const verdict = (ok) => (ok ? 'met' : 'MISSED')
  console.log(
    `  targets: frame cost last/first ${growth.toFixed(2)} <= ${TARGETS.frameGrowth} ${verdict(growth <= TARGETS.frameGrowth)}; ` +
      `longest task ${task > 0 ? `${task.toFixed(0)} ms` : 'none over 50 ms'} <= ${TARGETS.longestTaskMs} ms ${verdict(task <= TARGETS.longestTaskMs)}; ` +
      `pace last/first ${kept.toFixed(2)} >= ${TARGETS.paceKept} ${verdict(kept >= TARGETS.paceKept)}`,
  )
}

async function main() {
  const harness = await import('../e2e/harness.mjs')
  // Without a browser the bench returns normally, so a skip exits with 0.
  if (!harness.findChromium()) {
    console.log('Chat bubble stream: skipped (no Chromium found)')
    return
  }
  const outDir = mkdtempSync(join(tmpdir(), 'halvoria-bench-bubble-'))
  const { build } = await import('vite')
  await build({
    root: ROOT,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(ROOT, 'bench/chatBubble.html') } },
  })
  const server = await harness.startStaticServer(outDir)
  try {
    // The page keeps its path relative to the project root in the build output, so the URL repeats
    // the input path given to the build.
    const url = `${server.url}bench/chatBubble.html`
    const finishMs = await checkBubble(harness, url)
    const results = { bubble: { first: [], last: [] }, bare: { first: [], last: [] } }
    for (let run = 0; run < RUNS; run++) {
      // Both kinds and both tenths take turns inside each run, so a slow spell of the machine
      // falls on all four series and not on one. Each window gets a freshly opened page.
      for (const kind of ['bubble', 'bare']) {
        for (const tenth of ['first', 'last']) results[kind][tenth].push(await measure(harness, url, kind, tenth))
      }
    }
    console.log(`Streamed reply of 20,000 characters, 20-character deltas every 16 ms, typewriter at its own pace, CPU ${CPU_SLOWDOWN}x slower (median of ${RUNS}, worst beside):`)
    report(results)
    console.log(`  the frame that finishes a streamed 20,000-character reply: ${finishMs.toFixed(0)} ms`)
  } finally {
    // The server and browser stop before the folder they use is deleted, and this happens after a
    // failure too.
    await server.close()
    await harness.closeBrowser()
    rmSync(outDir, { recursive: true, force: true })
  }
}

try {
  await main()
  // Exits explicitly, so a handle left open by the build or the browser cannot keep the process
  // alive.
  process.exit(0)
} catch (error) {
  const reason = error instanceof BenchFailure ? error.message : `could not finish: ${error?.stack ?? error}`
  console.log(`chat bubble bench FAILED: ${reason}`)
  process.exit(1)
}
