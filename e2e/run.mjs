// Browser tests: build the app for mode "e2e", serve it and the fixture back end on loopback,
// then run e2e/*.test.mjs with node's test runner against Debian's Chromium.
import { spawn } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium, startStaticServer } from './harness.mjs'
import { startFixtureServer } from '../fixture/server.mjs'
import { fixtureAppEnv } from '../fixture/appEnv.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const e2eDir = join(root, 'e2e')
// Outside the source tree, so a running dev server does not reload while the tests build.
const outDir = mkdtempSync(join(tmpdir(), 'dist-e2e-'))
// E2E_FIXTURE_PORT fixes the fixture's port; unset, a free one is taken so two runs can share a machine.
// The fixture starts before the build, which points its back ends at the port really in use.
const FIXTURE_PORT = Number(process.env.E2E_FIXTURE_PORT || 0)
const TEST_TIMEOUT_MS = 20 * 60 * 1000
const isCI = process.env.CI === 'true'

function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options })
    const timer = setTimeout(() => {
      console.error(`e2e: ${args.join(' ')} took longer than ${TEST_TIMEOUT_MS / 60000} minutes; stopping it`)
      child.kill('SIGKILL')
    }, TEST_TIMEOUT_MS)
    child.on('exit', (code, signal) => {
      clearTimeout(timer)
      resolve(code ?? (signal ? 1 : 0))
    })
    child.on('error', (err) => {
      clearTimeout(timer)
      console.error(`e2e: could not start ${command}: ${err.message}`)
      resolve(1)
    })
  })
}

function countTap(file) {
  let text = ''
  try {
    text = readFileSync(file, 'utf8')
  } catch {
    return { passed: 0, failed: 0 }
  }
  const pick = (name) => Number(text.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0)
  return { passed: pick('pass'), failed: pick('fail') + pick('cancelled') }
}

async function main() {
  const chromiumPath = findChromium()
  if (!chromiumPath) {
    if (isCI) {
      console.error('e2e: no Chromium found (CHROMIUM_PATH, chromium on PATH, /usr/bin/chromium); browser tests are required in CI')
      return 1
    }
    console.log('e2e: skipped, no Chromium found. Install Debian\'s "chromium" package or set CHROMIUM_PATH to run the browser tests.')
    return 0
  }

  // E2E_ONLY=healthHome,theme runs only the files whose names contain one of the words.
  const only = (process.env.E2E_ONLY || '').split(',').filter(Boolean)
  const files = readdirSync(e2eDir)
    .filter((f) => f.endsWith('.test.mjs') && (!only.length || only.some((word) => f.includes(word))))
    .sort()
    .map((f) => join('e2e', f))
  if (!files.length) {
    console.error('e2e: no e2e/*.test.mjs files')
    return 1
  }

  let fixture
  try {
    fixture = await startFixtureServer({ host: '127.0.0.1', port: FIXTURE_PORT })
  } catch (err) {
    console.error(`e2e: the fixture back end could not start on 127.0.0.1:${FIXTURE_PORT} (is another fixture or e2e run still going?): ${err.message}`)
    return 1
  }

  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
  const built = await run(process.execPath, [vite, 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], {
    env: { ...process.env, ...fixtureAppEnv(fixture.url) },
  })
  if (built !== 0) {
    await fixture.close()
    console.error('e2e: the build for mode e2e failed')
    console.log('e2e: 0 passed, 1 failed')
    return 1
  }

  const app = await startStaticServer(outDir, { host: '127.0.0.1', port: 0 })
  const tapDir = mkdtempSync(join(tmpdir(), 'e2e-tap-'))
  const tapFile = join(tapDir, 'report.tap')

  try {
    console.log(`e2e: app ${app.url}, fixture ${fixture.url}, chromium ${chromiumPath}`)
    const code = await run(
      process.execPath,
      [
        '--test',
        '--test-concurrency=1',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tapFile}`,
        ...files,
      ],
      {
        env: {
          ...process.env,
          CHROMIUM_PATH: chromiumPath,
          E2E_APP_URL: app.url,
          E2E_FIXTURE_URL: fixture.url,
          // Pages that the phone app opens from packaged files are tested from the folder itself.
          E2E_BUILD_DIR: outDir,
        },
      },
    )
    const { passed, failed } = countTap(tapFile)
    console.log(`e2e: ${passed} passed, ${failed} failed`)
    if (code === 0 && passed === 0) {
      console.error('e2e: no browser test ran')
      return 1
    }
    return code
  } finally {
    rmSync(tapDir, { recursive: true, force: true })
    await Promise.all([fixture.close(), app.close()])
    // The build is only for this run; E2E_KEEP_BUILD=1 keeps it for a look or a hand-run test.
    if (process.env.E2E_KEEP_BUILD !== '1') rmSync(outDir, { recursive: true, force: true })
    else console.log(`e2e: build kept in ${outDir}`)
  }
}

process.exitCode = await main()
