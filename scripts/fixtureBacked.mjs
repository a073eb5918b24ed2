// `npm run dev` and `npm run preview`: a fixture back end on loopback and vite run with the app's back-end
// addresses pointed at it, whatever port it got; Ctrl+C stops both.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startFixtureServer } from '../fixture/server.mjs'
import { fixtureAppEnv } from '../fixture/appEnv.mjs'

export const root = fileURLToPath(new URL('..', import.meta.url))
export const APP_HOST = '127.0.0.1'
const VITE = join(root, 'node_modules', 'vite', 'bin', 'vite.js')

/** Starts the fixture on `port` (0: a free one) or ends the process; resolves it with `env`, the settings for vite. */
export async function startFixture(name, port) {
  let fixture
  try {
    fixture = await startFixtureServer({ host: '127.0.0.1', port, log: true })
  } catch (err) {
    console.error(`${name}: the fixture back end could not start on 127.0.0.1:${port}: ${err.message}`)
    process.exit(1)
  }
  console.log(`${name}: fixture back end on ${fixture.url}`)
  return { fixture, env: { ...process.env, ...fixtureAppEnv(fixture.url) } }
}

/** Runs vite with `args`; resolves the child process. */
export function runVite(args, env) {
  return spawn(process.execPath, [VITE, ...args], { cwd: root, stdio: 'inherit', env })
}

/** Resolves the exit code of a child process (1 when it could not start or was killed). */
export function exitCode(child) {
  return new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
    child.once('error', () => resolve(1))
  })
}

/** Stops the fixture (and `cleanUp`) when `child` ends or the process is told to stop; stops `child` on a signal. */
export function stopTogether(child, fixture, cleanUp = () => {}) {
  let stopping = false
  async function stop(code) {
    if (stopping) return
    stopping = true
    if (child.exitCode === null) child.kill('SIGTERM')
    await fixture.close()
    cleanUp()
    process.exit(code)
  }
  child.on('exit', (code) => stop(code ?? 0))
  process.on('SIGINT', () => stop(0))
  process.on('SIGTERM', () => stop(0))
}

/** Prints where the main pages are once vite has printed its own lines. */
export function printPages(name, appUrl) {
  setTimeout(() => {
    console.log(`\n${name}: open ${appUrl}#/halvoriaIndex (health home), ${appUrl}#/nuvraKestroIndex (agent), ${appUrl}#/userManualIndex (manual)`)
    console.log(`${name}: add ?themeMode=dark before the # for the dark theme; Ctrl+C stops both servers\n`)
  }, 1500)
}
