// Time to build and draw the heart-rate day chart from a day of 1,440 minute records: the data
// builder, the three layers' options, and drawing each layer (server-side SVG, so no browser is
// needed), first draw and a redraw with new data. Prints figures; never fails the run.
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { performance } from 'node:perf_hooks'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
/**
 * With an even 30 runs, the median below picks the 16th smallest value.
 */
const RUNS = 30
const WIDTH = 375
/**
 * Keeps a 750 by 426 proportion: 375 px wide gives 213 px high.
 */
const HEIGHT = Math.round((WIDTH * 426) / 750)

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const ms = (value) => `${value.toFixed(2)} ms`

/**
 * One record a minute with values from 55 to 114. Record 10 with seed 0 has 70 % 60 = 10, so value
 * 65 at 00:10; seed 13 makes it 78. The last index, 1439, is 23:59.
 */
function dayOfRecords(seed) {
  return Array.from({ length: 1440 }, (_, i) => ({
    index: i,
    value: 55 + ((i * 7 + seed) % 60),
    time: `${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
  }))
}

/**
 * Vite compiles the app's TypeScript modules for Node in middleware mode, without a listening port
 * of its own. The server is returned along with the modules because the caller has to close it.
 */
async function loadModules() {
  const { createServer } = await import('vite')
  const server = await createServer({
    root: ROOT,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
  })
  const load = (path) => server.ssrLoadModule(path)
  const [data, layers, options, colors] = await Promise.all([
    load('/src/views/halvoria/echart/heartRateChart/heartRateChartData.ts'),
    load('/src/views/halvoria/echart/heartRateChart/heartRateLayers.ts'),
    load('/src/views/halvoria/echart/layeredVitalChart/layeredChartOptions.ts'),
    load('/src/theme/chartColors.ts'),
  ])
  return { server, data, layers, options, colors }
}

async function main() {
  const { server, data, layers, options, colors } = await loadModules()
  try {
    const echarts = await import('echarts/core')
    const { LineChart } = await import('echarts/charts')
    const { GridComponent, TooltipComponent } = await import('echarts/components')
    const { SVGRenderer } = await import('echarts/renderers')
    // The core package draws only what has been registered, so this must come before the first
    // init.
    echarts.use([LineChart, GridComponent, TooltipComponent, SVGRenderer])

    const layout = layers.heartRateLineLayout
    const palette = colors.getChartColors()
    // The seeds differ by 13 within a cycle of 60, so every minute has another value on the second
    // day and the redraw really has new data.
    const days = [dayOfRecords(0), dayOfRecords(13)]
    const build = []
    const optionsTime = []
    const firstDraw = []
    const redraw = []

    for (let run = 0; run < RUNS; run++) {
      let t0 = performance.now()
      const record = data.generateHourlyData(days[0])
      build.push(performance.now() - t0)

      t0 = performance.now()
      // Options follow the order of layout.layers; the redraw below relies on that when it pairs a
      // chart with its layer by index.
      const layerOptions = layout.layers.map((layer) => options.buildLayerOption(layout, layer, record, palette))
      optionsTime.push(performance.now() - t0)

      t0 = performance.now()
      const charts = layerOptions.map((option) => {
        // There is no DOM element to take a size from, so width and height are passed in. Asking
        // for the SVG string makes the drawing happen inside the timed stretch.
        const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: WIDTH, height: HEIGHT })
        chart.setOption(option)
        chart.renderToSVGString()
        return chart
      })
      firstDraw.push(performance.now() - t0)

      // This time includes building the second day's data and options, which the first draw leaves
      // out, so the two figures do not cover the same work.
      t0 = performance.now()
      const next = data.generateHourlyData(days[1])
      charts.forEach((chart, i) => {
        // Without a replace flag, setOption merges into the chart's existing option, so this times
        // an update and not a fresh chart.
        chart.setOption(options.buildLayerOption(layout, layout.layers[i], next, palette))
        chart.renderToSVGString()
      })
      redraw.push(performance.now() - t0)
      // Disposed after the clock has been read, so charts from earlier runs do not pile up and
      // clean-up is not timed.
      charts.forEach((chart) => chart.dispose())
    }

    console.log(`Heart-rate day chart from 1,440 records (median of ${RUNS}, ${WIDTH}x${HEIGHT} px, SVG drawn in Node):`)
    console.log(`  48 half-hour means (data builder): ${ms(median(build))}`)
    console.log(`  options of the three layers:       ${ms(median(optionsTime))}`)
    console.log(`  first draw of the three layers:    ${ms(median(firstDraw))}`)
    console.log(`  redraw with a new day (build + merge + draw): ${ms(median(redraw))}`)
  } finally {
    await server.close()
  }
}

try {
  await main()
} catch (error) {
  console.log(`heart-rate chart bench: could not finish: ${error?.stack ?? error}`)
}
// Reached after an error as well, so the exit code is 0 either way, and open handles cannot hold
// the process.
process.exit(0)
