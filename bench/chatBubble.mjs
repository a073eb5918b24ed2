// Main-thread cost of a streamed 20,000-character Markdown reply (headings, lists, tables, code)
// arriving in 2,000-character deltas through the engine's typewriter (ticks scaled to 1 ms) into
// one chat bubble, beside the same characters appended as plain text, in headless Chromium.
// Prints figures; never fails the run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const LENGTH = 20000

async function measure(harness, url, kind) {
  const app = await harness.openApp({ appUrl: url, route: '/', goto: false })
  try {
    await app.context.addInitScript(`(() => {
      window.__longest = 0
      try {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration)
        }).observe({ type: 'longtask', buffered: true })
      } catch {}
    })()`)
    const cdp = await app.context.newCDPSession(app.page)
    await cdp.send('Performance.enable')
    await app.page.goto(app.url)
    await app.page.waitForFunction(() => typeof window.__runReply === 'function', null, { timeout: 30000 })
    const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000
    const before = await taskTime()
    const wall = await app.page.evaluate(([k, n]) => window.__runReply(k, n), [kind, LENGTH])
    const main = (await taskTime()) - before
    const longest = await app.page.evaluate(() => window.__longest)
    return { wall, main, longest }
  } finally {
    await app.close()
  }
}

async function main() {
  const harness = await import('../e2e/harness.mjs')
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
    const url = `${server.url}bench/chatBubble.html`
    console.log(`Streamed reply of ${LENGTH} characters in 2,000-character deltas, typewriter ticks of 1 ms:`)
    for (const [label, kind] of [
      ['Markdown bubble', 'markdown'],
      ['plain text', 'plain'],
    ]) {
      const { wall, main: busy, longest } = await measure(harness, url, kind)
      const long = longest > 0 ? `${longest.toFixed(1)} ms` : 'none over 50 ms'
      console.log(`  ${label.padEnd(16)} main thread ${busy.toFixed(0).padStart(6)} ms   longest task ${long.padStart(16)}   wall ${wall.toFixed(0)} ms`)
    }
  } finally {
    await server.close()
    await harness.closeBrowser()
    rmSync(outDir, { recursive: true, force: true })
  }
}

try {
  await main()
} catch (error) {
  console.log(`chat bubble bench: could not finish: ${error?.stack ?? error}`)
}
process.exit(0)
