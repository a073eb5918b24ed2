// Track cleaning of a long workout: processTrack over 100,000 satellite points (about 28 hours at one
// point a second, with drift, repeats and pauses) beside a bare loop that only reads each point once.
// Prints figures and their ratio; never fails the run.
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { performance } from 'node:perf_hooks'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const POINTS = 100_000
const RUNS = 7

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const ms = (value) => `${value.toFixed(2)} ms`
const pad = (n) => String(n).padStart(2, '0')

function track() {
  // Month 4 is May. The date is built in local time and written out below with the local getters,
  // so the two agree in any time zone.
  const start = new Date(2024, 4, 1, 6, 0, 0).getTime()
  const out = []
  let second = 0
  for (let i = 0; i < POINTS; i++) {
    // Every 5000th point comes 30 seconds after the one before. That makes 20 pauses, so the track
    // lasts 100,000 + 20 × 29 = 100,580 seconds.
    second += i % 5000 === 4999 ? 30 : 1
    const d = new Date(start + second * 1000)
    // The angle grows by 1/600 radian a point, so one lap of the circle takes about 3,770 points.
    const a = i / 600
    // Every 977th point, the first included, jumps 0.0006 degrees east, roughly 60 metres at this
    // latitude, and the next one is back on the circle.
    const drift = i % 977 === 0 ? 0.0006 : 0
    out.push({
      longitude: 113.94 + 0.004 * Math.cos(a) + drift,
      latitude: 22.52 + 0.004 * Math.sin(a),
      trackTime: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`,
    })
    // Repeats the point just added, time and place alike, as a separate object. This happens 67
    // times, so the list holds 100,067 points, which is the count printed.
    if (i % 1499 === 0) out.push({ ...out[out.length - 1] })
  }
  return out
}

/** The yardstick: one pass that touches every field. */
function bareLoop(points) {
  let sum = 0
  for (const p of points) sum += Number(p.longitude) + Number(p.latitude) + p.trackTime.length
  return sum
}

async function main() {
  const { createServer } = await import('vite')
  // Vite is used here only to load the TypeScript source: middleware mode opens no HTTP port of
  // its own, and hot reload is off.
  const server = await createServer({ root: ROOT, logLevel: 'error', server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom' })
  try {
    const { TrackUtils } = await server.ssrLoadModule('/src/utils/trackUtils.ts')
    // Built once, outside the timed parts. All runs share this array, so they compare like with
    // like only while processTrack leaves it unchanged.
    const points = track()
    const processed = []
    const bare = []
    let result
    for (let run = 0; run < RUNS; run++) {
      let t0 = performance.now()
      bareLoop(points)
      bare.push(performance.now() - t0)
      // Restarted so that the bare loop's time is not counted twice. Taking turns within a run
      // lets a slow spell of the machine touch both figures.
      t0 = performance.now()
      result = TrackUtils.processTrack(points)
      processed.push(performance.now() - t0)
    }
    const p = median(processed)
    const b = median(bare)
    console.log(`Track processing of ${points.length} points (median of ${RUNS}):`)
    console.log(`  processTrack   ${ms(p)}  (${result.validPoints.length} kept, ${result.validSegments.length} segments, ${result.anomalies.length} anomalies)`)
    console.log(`  bare loop      ${ms(b)}`)
    console.log(`  ratio          ${(p / b).toFixed(1)} ×`)
  } catch (error) {
    console.log(`trackProcessing bench: could not finish: ${error?.stack ?? error}`)
  } finally {
    await server.close()
  }
}

await main()
process.exit(0)
