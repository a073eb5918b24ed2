// The file details page's PDF preview: time from navigation to the first drawn page of the fixture's
// 50-page PDF at pixel ratio 3, and the canvases' pixels (all, and those drawn once the spinner ends),
// in headless Chromium against a fixture of the bench's own. Prints figures; never fails the run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const RUNS = 3
/**
 * Unset or empty falls back to 18819; anything else goes through Number as it is. The app's
 * back-end address below is built from this constant, not from the port the server reports, so it
 * must be a fixed, usable port number.
 */
const FIXTURE_PORT = Number(process.env.BENCH_PDF_FIXTURE_PORT || 18819)
const FILE_PATH = 'reports/long-50.pdf'
/**
 * Sorts a copy, so the caller's list keeps its run order. With three runs it takes index 1: 900,
 * 700, 800 gives 800.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const megapixels = (n) => `${(n / 1e6).toFixed(1)} MP`

async function main() {
  const harness = await import('../e2e/harness.mjs')
  // Checked before the temporary folder, the servers and the build exist, so returning here leaves
  // nothing to clean up.
  if (!harness.findChromium()) {
    console.log('pdfPreview bench: skipped, no Chromium')
    return
  }
  const { startFixtureServer } = await import('../fixture/server.mjs')
  const { fixtureAppEnv } = await import('../fixture/appEnv.mjs')
  const outDir = mkdtempSync(join(tmpdir(), 'bench-pdf-'))
  // Declared outside the try so that the finally block can close whichever of the two had started
  // when a step failed.
  let fixture
  let server
  try {
    fixture = await startFixtureServer({ host: '127.0.0.1', port: FIXTURE_PORT, log: false })
    // Has to come before the build: Vite writes its env values into the bundle, so a later change
    // would not reach the page.
    Object.assign(process.env, fixtureAppEnv(`http://127.0.0.1:${FIXTURE_PORT}/`))
    const { build } = await import('vite')
    await build({ root: ROOT, mode: 'e2e', logLevel: 'silent', build: { outDir, emptyOutDir: true } })
    server = await harness.startStaticServer(outDir, { host: '127.0.0.1', port: 0 })
    const bridge = {
      platform: 'android',
      answers: {
        getDeviceInfo: { json: { platform: 'Android', buildMode: 2, buildDebug: false, locale: 'zhCN', themeMode: 'light' } },
        getUserBean: { json: { token: 'bench', userId: 1 } },
        getParamData: { json: { filePath: FILE_PATH } },
      },
    }
    const firstDrawn = []
    let pixels = null
    for (let run = 0; run < RUNS; run++) {
      const app = await harness.openApp({ appUrl: server.url, route: '/fileDetailsPage', bridge, deviceScaleFactor: 3 })
      try {
        const { page } = app
        // The wait resolves to a handle on the time the page itself returned, so the delay in
        // telling this process about it is not counted.
        const drawnAt = await page.waitForFunction(
          () => {
            const first = document.querySelector('[data-pdf-page="1"]')
            // One pixel, half-way across and a tenth of the way down, stands for the whole page.
            // An untouched canvas has alpha 0 there, while drawn white paper is opaque, so alpha
            // and not colour tells the two apart.
            if (!first || !first.getContext('2d').getImageData(first.width / 2, first.height * 0.1, 1, 1).data[3]) return false
            return performance.now()
          },
          null,
          { polling: 'raf', timeout: 30000 },
        )
        firstDrawn.push(Math.round(await drawnAt.jsonValue()))
        // This also passes if the spinner is already gone. The canvas figures are overwritten on
        // each run, so those printed come from the last run, while the time is a median.
        await page.waitForFunction(() => !document.querySelector('[data-testid="pdf-loading"]'), null, { timeout: 30000 })
        pixels = await page.$$eval('[data-pdf-page]', (list) => {
          const drawn = list.filter((c) => c.getContext('2d').getImageData(c.width / 2, c.height * 0.1, 1, 1).data[3] > 0)
          // Counts the canvas's own pixels, not its CSS size: one of 1200 × 1700 adds 2,040,000,
          // printed as 2.0 MP.
          const sum = (items) => items.reduce((total, c) => total + c.width * c.height, 0)
          return { pages: list.length, all: sum(list), drawnPages: drawn.length, drawn: sum(drawn) }
        })
      } finally {
        await app.close()
      }
    }
    console.log(`PDF preview, ${FILE_PATH} at pixel ratio 3 (median of ${RUNS}):`)
    console.log(`  first drawn page      ${median(firstDrawn)} ms after navigation`)
    console.log(`  canvases' pixels      ${megapixels(pixels.all)} over ${pixels.pages} canvases`)
    console.log(`  drawn when shown      ${megapixels(pixels.drawn)} over ${pixels.drawnPages} pages`)
  } catch (error) {
    console.log(`pdfPreview bench: could not finish: ${error?.stack ?? error}`)
  } finally {
    // The browser goes first, so no page is still using the servers when they close; the build
    // folder goes once nothing serves it.
    await harness.closeBrowser()
    await server?.close?.()
    await fixture?.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}

await main()
process.exit(0)
