// Mind map of about 2,000 nodes: layout time in Node, then on the built page in headless Chromium the
// time from renderMindMap to the first drawn frame and the frame times of one collapse animation.
// Prints figures; never fails the run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { performance } from 'node:perf_hooks'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const RUNS = 20
const ms = (value) => `${value.toFixed(2)} ms`
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

// 1 + 20 + 200 + 1,800 nodes.
function bigTree() {
  return {
    name: 'Quarterly plan',
    children: Array.from({ length: 20 }, (_, a) => ({
      name: `Area ${a + 1}`,
      children: Array.from({ length: 10 }, (_, b) => ({
        name: `Topic ${a + 1}.${b + 1}`,
        children: Array.from({ length: 9 }, (_, c) => ({ name: c % 3 ? `Point ${c + 1}` : `Point ${c + 1}\nwith a second line` })),
      })),
    })),
  }
}
const countNodes = (node) => 1 + (node.children ?? []).reduce((sum, child) => sum + countNodes(child), 0)

async function layoutTime() {
  const { createServer } = await import('vite')
  const server = await createServer({ root: ROOT, logLevel: 'error', server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom' })
  try {
    const layout = await server.ssrLoadModule('/mindmap/layout.ts')
    const measure = (_font, text) => text.length * 6
    const ids = layout.createIdSource()
    const times = []
    for (let run = 0; run < RUNS; run++) {
      const tree = bigTree()
      const t0 = performance.now()
      layout.collectLayoutMap(layout.createLayout(tree, { light: true, measure, ids }).root)
      times.push(performance.now() - t0)
    }
    console.log(`  layout and layout map (Node, fixed-width measure, median of ${RUNS}): ${ms(median(times))}`)
  } finally {
    await server.close()
  }
}

async function pageTimes(outDir) {
  const harness = await import('../e2e/harness.mjs')
  if (!harness.findChromium()) {
    console.log('  page figures: skipped (no Chromium found)')
    return
  }
  const browser = await harness.launchBrowser()
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
  try {
    const page = await context.newPage()
    await page.goto(pathToFileURL(join(outDir, 'mindmap', 'index.html')).href)
    const first = await page.evaluate(async (tree) => {
      const t0 = performance.now()
      window.renderMindMap(tree)
      const rendered = performance.now()
      await new Promise((done) => requestAnimationFrame(() => done()))
      return { render: rendered - t0, frame: performance.now() - t0 }
    }, bigTree())
    console.log(`  renderMindMap (layout, drawing, first paint): ${ms(first.render)}; to the first frame: ${ms(first.frame)}`)

    const collapse = await page.evaluate(async () => {
      const chart = window.echarts.getInstanceByDom(document.getElementById('chart'))
      const root = chart.getZr().storage.getRoots()[0]
      let area
      root.traverse((el) => {
        if (!area && el.__mindNodeHitArea && el.parent && el.shape.x > 0) area = el
      })
      const frames = []
      let last = performance.now()
      const t0 = last
      let running = true
      const tick = (now) => {
        frames.push(now - last)
        last = now
        if (running) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
      area.parent.trigger('click')
      const toggle = performance.now() - t0
      await new Promise((done) => setTimeout(done, 400))
      running = false
      return { toggle, frames }
    })
    const frames = collapse.frames.slice(1)
    console.log(`  collapse of a node with 100 descendants: toggle render ${ms(collapse.toggle)}; frames during the animation: median ${ms(median(frames))}, worst ${ms(Math.max(...frames))} (${frames.length} frames in 400 ms)`)
  } finally {
    await context.close()
    await harness.closeBrowser()
  }
}

async function main() {
  console.log(`Mind map of ${countNodes(bigTree())} nodes:`)
  const outDir = mkdtempSync(join(tmpdir(), 'halvoria-bench-mindmap-'))
  try {
    await layoutTime()
    const { build } = await import('vite')
    await build({ root: ROOT, mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true } })
    await pageTimes(outDir)
  } catch (error) {
    console.log(`bench: could not finish: ${error?.stack ?? error}`)
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

await main()
process.exit(0)
