// Time to mask one 1 MB log line (letters, a JSON reply with tokens, quotes), beside a plain loop over the
// same line's characters measured in the same run. Prints figures; never fails the run.
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { performance } from 'node:perf_hooks'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const RUNS = 7
/**
 * 1,048,576 characters, which is also the byte count because the test lines are plain ASCII.
 */
const MB = 1 << 20
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/**
 * Adds rows, each counted with its comma, until they fill 1 MB, then cuts to exactly that size.
 * The cut removes the closing bracket, so the line looks like a long JSON reply but does not
 * parse.
 */
function jsonReply() {
  const rows = []
  for (let size = 0, i = 0; size < MB; i++) {
    const row = JSON.stringify({ id: i, token: `T-${i}`, url: `https://h/?access_token=A${i}&x=1`, note: 'letters '.repeat(8) })
    rows.push(row)
    size += row.length + 1
  }
  return `[${rows.join(',')}]`.slice(0, MB)
}

/**
 * Counts double quotes, character code 34, in one pass, so its time grows evenly with the length
 * of the line.
 */
function plainLoop(line) {
  let quotes = 0
  for (let i = 0; i < line.length; i++) if (line.charCodeAt(i) === 34) quotes++
  return quotes
}

async function main() {
  const { createServer } = await import('vite')
  const server = await createServer({ root: ROOT, logLevel: 'error', server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom' })
  try {
    const { maskSecrets } = await server.ssrLoadModule('/src/utils/logger.ts')
    // Three different shapes at the same size: one unbroken run of letters, many token fields and
    // URLs, and nothing but quotes.
    const lines = [
      ['letters', 'a'.repeat(MB)],
      ['JSON reply with tokens', jsonReply()],
      ['quotes', '"'.repeat(MB)],
    ]
    console.log(`Log masking of a 1 MB line (median of ${RUNS}, worst beside it, plain character loop over the same line as yardstick):`)
    for (const [label, line] of lines) {
      const mask = []
      const loop = []
      for (let run = 0; run < RUNS; run++) {
        let t0 = performance.now()
        const masked = maskSecrets(line)
        mask.push(performance.now() - t0)
        // Masking may change the length, so only an empty or non-string result is refused. The
        // check runs after the clock has been read.
        if (typeof masked !== 'string' || masked.length === 0) throw new Error(`masking ${label} gave nothing`)
        t0 = performance.now()
        plainLoop(line)
        loop.push(performance.now() - t0)
      }
      const m = median(mask)
      const l = median(loop)
      // The ratio puts masking against the loop on the same machine: 12 ms beside 4 ms prints 3.0.
      console.log(`  ${label.padEnd(24)} mask ${m.toFixed(2).padStart(7)} ms (worst ${Math.max(...mask).toFixed(2)})   loop ${l.toFixed(2).padStart(6)} ms   ratio ${(m / l).toFixed(1)}`)
    }
  } finally {
    await server.close()
  }
}

try {
  await main()
} catch (error) {
  console.log(`log masking bench: could not finish: ${error?.stack ?? error}`)
  // A slow figure still exits with 0; only an error, such as a module that does not load or an
  // empty result, ends with 1.
  process.exit(1)
}
process.exit(0)
