// The workout report's share picture: time from a tap on Save (before the pre-render has run) to the
// PNG reaching the phone app, and the picture's size, in headless Chromium against the fixture.
// Prints figures; never fails the run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const RUNS = 5
/**
 * Five runs give index 2, the third smallest, so one slow first run does not move the figure.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function main() {
  const harness = await import('../e2e/harness.mjs')
  if (!harness.findChromium()) {
    console.log('sharePicture bench: skipped, no Chromium')
    return
  }
  const { startFixtureServer } = await import('../fixture/server.mjs')
  const { REPORT_DEMO_IDS } = await import('../fixture/sportReports.mjs')
  const outDir = mkdtempSync(join(tmpdir(), 'bench-share-'))
  // Port 0 lets the system pick a free port, so the address can only be put together afterwards,
  // from the port the fixture reports.
  const fixture = await startFixtureServer({ port: 0, log: false })
  const base = `http://127.0.0.1:${fixture.port}/`
  let server
  try {
    const { build } = await import('vite')
    // Sets six variables, VITE_MAIN_API_TEST to VITE_AGENT_API_PROD, so whichever stage the app
    // picks, it calls the fixture. They must be in place before the build reads them.
    for (const api of ['MAIN', 'AGENT']) for (const stage of ['TEST', 'PRE', 'PROD']) process.env[`VITE_${api}_API_${stage}`] = base
    process.env.VITE_FILE_STORAGE_URL = `${base}files/`
    await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    server = await harness.startStaticServer(outDir, { host: '127.0.0.1', port: 0 })
    const bridge = {
      platform: 'android',
      answers: { getDeviceInfo: { json: { platform: 'Android', buildMode: 1, buildDebug: false, locale: 'enUS', themeMode: 'light' } } },
    }
    const times = []
    let picture = ''
    for (let run = 0; run < RUNS; run++) {
      const app = await harness.openApp({ appUrl: server.url, route: '/', hashQuery: { detailId: REPORT_DEMO_IDS.outdoorRun, locale: 'enUS' }, bridge })
      try {
        await app.page.waitForSelector('[data-test="share"]', { timeout: 15000 })
        // The sport's name is awaited too, so that the tap comes once the report shows it and not
        // merely once the button exists.
        await app.page.waitForSelector('[data-test="sport-name"]', { timeout: 15000 })
        await app.page.click('[data-test="share"]')
        await app.page.waitForSelector('[data-test="share-save"]')
        // The clock starts once the Save button is visible, so opening the share panel is left
        // out. Both readings come from this process, so the click and the wait's own overhead are
        // included.
        const t0 = Date.now()
        await app.page.click('[data-test="share-save"]')
        const [call] = await harness.waitForBridgeCall(app.page, 'downLoadImage', { timeout: 20000 })
        times.push(Date.now() - t0)
        // Each run replaces the picture, so the size printed below is the last run's.
        picture = call.params.imageUrl
      } finally {
        await app.close()
      }
    }
    // Drops everything up to the first comma: after "data:image/png;base64," the data starts at
    // index 22. Without a comma, indexOf gives -1 and the whole string is decoded.
    const bytes = Buffer.from(picture.slice(picture.indexOf(',') + 1), 'base64')
    console.log(`Share picture (median of ${RUNS}, tap on Save to the phone app):`)
    console.log(`  render and hand-over  ${median(times)} ms`)
    // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
    // so width sits at byte 16 and height at byte 20, both big-endian. The data address is about a
    // third longer than the file, because base64 turns 3 bytes into 4 characters.
    console.log(`  picture               ${bytes.readUInt32BE(16)} × ${bytes.readUInt32BE(20)} px, PNG ${(bytes.length / 1024).toFixed(1)} KB, data address ${(picture.length / 1024).toFixed(1)} KB`)
  } catch (error) {
    console.log(`sharePicture bench: could not finish: ${error?.stack ?? error}`)
  } finally {
    await harness.closeBrowser()
    await server?.close?.()
    await fixture.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}

await main()
process.exit(0)
