// The built mind-map page in headless Chromium with its CPU throttled 4x: for trees of about 20, 2 000
// and 10 000 nodes, the time from renderMindMap to the first frame, then a tap that collapses a node
// and every frame until its animation has ended (worst frame, frames over 50 ms). The 20-node tree,
// measured in the same run, is the yardstick. Exits non-zero when nothing was drawn or a step threw.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const RUNS = 7
const CPU_SLOWDOWN = 4
/**
 * A frame counts as slow only above this value; exactly 50 ms does not.
 */
const SLOW_FRAME_MS = 50
// After the tap: the 260 ms animation, its 260 ms removal of the faded elements, and some slack.
const WATCH_MS = 700
/**
 * MINDMAP_BENCH_DPR replaces the default of 2. At 2, the 375 by 812 view is 750 by 1624 device
 * pixels, so a higher value means more to paint.
 */
const DPR = Number(process.env.MINDMAP_BENCH_DPR || 2)
// Root, areas, topics per area, points per topic.
const TREES = [
  { label: '20 nodes', shape: [2, 3, 2] },
  { label: '2 000 nodes', shape: [20, 10, 9] },
  { label: '10 000 nodes', shape: [50, 20, 9] },
]

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const ms = (value) => `${value.toFixed(1).padStart(7)} ms`

// Runs in the page. Labels are all different, as in a generated mind map, with some two-line points.
function makeTree([areas, topics, points]) {
  // Its source text is sent to the page and rebuilt there, so it may use only its argument and
  // built-ins, nothing from this module. Points 1, 4 and 7 of a topic get the second line, where c
  // % 3 is 0.
  return {
    name: 'Quarterly plan',
    children: Array.from({ length: areas }, (_, a) => ({
      name: `Area ${a + 1}`,
      children: Array.from({ length: topics }, (_, b) => ({
        name: `Topic ${a + 1}.${b + 1}`,
        children: Array.from({ length: points }, (_, c) => ({ name: c % 3 ? `Point ${a + 1}.${b + 1}.${c + 1}` : `Point ${a + 1}.${b + 1}.${c + 1}\nwith a second line` })),
      })),
    })),
  }
}
/**
 * Adds up the levels: shape [2, 3, 2] is 1 + 2 + 6 + 12 = 21 nodes, and [50, 20, 9] is 10,051.
 */
const nodeCount = ([a, b, c]) => 1 + a + a * b + a * b * c

/**
 * Carries a message that explains itself; main prints other errors with their stack.
 */
class BenchFailure extends Error {}

async function firstFrame(page, shape) {
  const result = await page.evaluate(
    async ({ source, shape }) => {
      // The tree is built in the page before the clock starts, so neither building it nor sending
      // the source is timed.
      const tree = new Function(`return (${source})`)()(shape)
      // Kept for the later steps, which look up the names of the areas and read the collapsed mark
      // from this same object.
      window.__benchTree = tree
      const t0 = performance.now()
      window.renderMindMap(tree)
      // The callback runs at the start of the next frame, so the figure covers renderMindMap and
      // the wait for that frame.
      await new Promise((done) => requestAnimationFrame(() => done()))
      const frame = performance.now() - t0
      const chart = window.echarts?.getInstanceByDom(document.getElementById('chart'))
      let drawn = 0
      // Counts the shapes and texts under the first root; groups only hold others. When there is
      // no chart the count stays 0, which is reported as a failure below.
      chart?.getZr().storage.getRoots()[0]?.traverse((el) => {
        if (!el.isGroup) drawn++
      })
      const failed = getComputedStyle(document.getElementById('mindmap-error')).display !== 'none'
      return { frame, drawn, failed }
    },
    { source: makeTree.toString(), shape },
  )
  if (result.failed || !result.drawn) throw new BenchFailure(`the page drew nothing (${result.drawn} elements, error view ${result.failed ? 'shown' : 'hidden'})`)
  return result.frame
}

// The screen centre of a depth-1 node inside the view, found by its label and the hit area around it.
function collapseTarget(page) {
  return page.evaluate(() => {
    const chart = window.echarts.getInstanceByDom(document.getElementById('chart'))
    const root = chart.getZr().storage.getRoots()[0]
    // Area names are unique in the tree, so a matching label identifies exactly one depth-1 node.
    const names = new Set(window.__benchTree.children.map((child) => child.name))
    // Applies the root group's shift and scale: with root.x 10 and scale 0.5, x 40 lands at 30.
    const toScreen = (x, y) => ({ x: root.x + x * root.scaleX, y: root.y + y * root.scaleY })
    const inView = ({ x, y }) => x > 0 && y > 0 && x < chart.getWidth() && y < chart.getHeight()
    const labels = []
    const areas = []
    root.traverse((el) => {
      if (el.__mindNodeHitArea) areas.push(el.shape)
      else if (el.type === 'text' && names.has(el.style.text)) labels.push(el)
    })
    for (const label of labels) {
      // Label and hit area share the same coordinates, so the node's area is the one whose
      // rectangle contains the label's position.
      const area = areas.find((s) => s.x <= label.x && label.x <= s.x + s.width && s.y <= label.y && label.y <= s.y + s.height)
      const centre = area && toScreen(area.x + area.width / 2, area.y + area.height / 2)
      // Takes the first node whose centre can be tapped. The point is measured from the chart's
      // top left corner and later clicked as a viewport position, so the two origins have to
      // coincide.
      if (centre && inView(centre)) return { ...centre, name: label.style.text }
    }
    return null
  })
}

/**
 * Taps one depth-1 node and returns the length of every frame from just before the tap until the
 * watch time is over.
 */
async function collapseFrames(page) {
  // Lets the first frame's work settle before the tap.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)))
  const target = await collapseTarget(page)
  if (!target) throw new BenchFailure('no node with children inside the view to collapse')
  // Recording starts before the click, so the frame that handles the tap is caught too. This call
  // returns at once while the recorder goes on frame by frame in the page.
  await page.evaluate(() => {
    window.__frames = []
    window.__recording = true
    let last = performance.now()
    const tick = (now) => {
      window.__frames.push(now - last)
      last = now
      if (window.__recording) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  await page.mouse.click(target.x, target.y)
  const result = await page.evaluate(
    async ({ watch, name }) => {
      await new Promise((done) => setTimeout(done, watch))
      // The recorder reads this flag on each frame and stops asking for the next one.
      window.__recording = false
      // Looks for the mark on the very object given to renderMindMap. Without this check, a tap
      // that missed would pass as a very smooth collapse.
      const collapsed = window.__benchTree.children.find((child) => child.name === name)?._collapsed === true
      return { frames: window.__frames, collapsed }
    },
    { watch: WATCH_MS, name: target.name },
  )
  if (!result.collapsed) throw new BenchFailure(`the tap on "${target.name}" collapsed nothing`)
  return result.frames
}

async function measureTree(browser, pageFile, shape) {
  // A new context for each run gives a fresh page, so nothing drawn or cached in the page by an
  // earlier tree affects this one.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: DPR })
  try {
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (error) => errors.push(String(error?.message ?? error)))
    // Errors the page only logs count as failures, just like uncaught ones.
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text())
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // Opens the built page straight from disk, so this bench needs no web server.
    await page.goto(pathToFileURL(pageFile).href)
    // Must come before the collapse, which needs the drawn chart and the tree stored in the page.
    const first = await firstFrame(page, shape)
    const frames = await collapseFrames(page)
    if (errors.length) throw new BenchFailure(`the page threw: ${errors[0]}`)
    // For frames of 16, 17, 60 and 120 ms, worst is 120, slow is 2 and the median is 60, the upper
    // middle value.
    return { first, worst: Math.max(...frames), slow: frames.filter((f) => f > SLOW_FRAME_MS).length, median: median(frames) }
  } finally {
    await context.close()
  }
}

function verdict(ok) {
  return ok ? 'within' : 'OVER'
}

async function pageTimes(outDir) {
  const harness = await import('../e2e/harness.mjs')
  if (!harness.findChromium()) {
    console.log('  skipped (no Chromium found)')
    return
  }
  const browser = await harness.launchBrowser()
  const pageFile = join(outDir, 'mindmap', 'index.html')
  try {
    const figures = []
    for (const tree of TREES) {
      const runs = []
      for (let run = 0; run < RUNS; run++) runs.push(await measureTree(browser, pageFile, tree.shape))
      // Each run is reduced to its own worst frame first. Run worsts of 30, 32 and 90 ms give 32
      // as the typical worst and 90 as the worst of all.
      const fig = {
        label: `${tree.label} (${nodeCount(tree.shape)})`,
        first: median(runs.map((r) => r.first)),
        worst: median(runs.map((r) => r.worst)),
        worstOfAll: Math.max(...runs.map((r) => r.worst)),
        slow: median(runs.map((r) => r.slow)),
        medianFrame: median(runs.map((r) => r.median)),
      }
      figures.push(fig)
    }
    // Relies on the order of TREES; the smallest tree comes first because the printed ratios
    // divide by it.
    const [small, mid, big] = figures
    console.log(`Mind map, CPU ${CPU_SLOWDOWN}x slower, device pixel ratio ${DPR}, median of ${RUNS} fresh pages; collapse of a depth-1 node by a tap:`)
    console.log(`  ${'tree'.padEnd(22)} ${'first frame'.padStart(10)}   ratio   ${'worst collapse frame'.padStart(10)} (of all runs)   ratio   frames >${SLOW_FRAME_MS} ms   median frame`)
    for (const fig of figures) {
      console.log(
        `  ${fig.label.padEnd(22)} ${ms(fig.first)}   ${(fig.first / small.first).toFixed(2).padStart(5)}   ${ms(fig.worst)} (${ms(fig.worstOfAll)})   ${(fig.worst / small.worst).toFixed(2).padStart(5)}   ${String(fig.slow).padStart(12)}   ${ms(fig.medianFrame)}`,
      )
    }
    // The relative limits scale with the machine: a worst frame of 20 ms for the small tree allows
    // 40 ms for 2,000 nodes. The fixed limits use the worst of all runs. Results are printed only;
    // a check that is OVER does not change the exit code.
    const checks = [
      [`2 000 nodes: worst collapse frame at most 2x the 20-node tree's`, mid.worst <= 2 * small.worst],
      [`2 000 nodes: no collapse frame over 100 ms`, mid.worstOfAll <= 100],
      [`2 000 nodes: first frame at most 3x the 20-node tree's`, mid.first <= 3 * small.first],
      [`10 000 nodes: first frame at most 6x the 20-node tree's`, big.first <= 6 * small.first],
      [`10 000 nodes: no collapse frame over 200 ms`, big.worstOfAll <= 200],
    ]
    for (const [text, ok] of checks) console.log(`  ${verdict(ok).padEnd(6)} ${text}`)
  } finally {
    await harness.closeBrowser()
  }
}

/**
 * Returns the exit code instead of exiting here, because process.exit would skip the finally block
 * and leave the build folder behind.
 */
async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'halvoria-bench-mindmap-'))
  try {
    const { build } = await import('vite')
    await build({ root: ROOT, mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true } })
    await pageTimes(outDir)
    return 0
  } catch (error) {
    console.log(`bench mindmap: FAILED: ${error instanceof BenchFailure ? error.message : (error?.stack ?? error)}`)
    return 1
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

// A skipped bench also ends with 0, since pageTimes then returns without throwing.
process.exit(await main())
