// `npm run dev`: the fixture back end on 127.0.0.1:FIXTURE_PORT (8787) and the vite dev server on DEV_PORT (5173),
// with the app's back-end addresses pointed at that fixture whatever port it runs on.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startFixtureServer } from '../fixture/server.mjs'
import { fixtureAppEnv } from '../fixture/appEnv.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const FIXTURE_PORT = Number(process.env.FIXTURE_PORT || 8787)
const DEV_HOST = '127.0.0.1'
const DEV_PORT = Number(process.env.DEV_PORT || 5173)

let fixture
try {
  fixture = await startFixtureServer({ host: '127.0.0.1', port: FIXTURE_PORT, log: true })
} catch (err) {
  console.error(`dev: the fixture back end could not start on 127.0.0.1:${FIXTURE_PORT}: ${err.message}`)
  process.exit(1)
}
console.log(`dev: fixture back end on ${fixture.url}`)

const vite = spawn(
  process.execPath,
  [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), '--host', DEV_HOST, '--port', String(DEV_PORT), '--strictPort'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, ...fixtureAppEnv(fixture.url) } },
)

const appUrl = `http://${DEV_HOST}:${DEV_PORT}/`
setTimeout(() => {
  console.log(`\ndev: open ${appUrl}#/halvoriaIndex (health home), ${appUrl}#/nuvraKestroIndex (agent), ${appUrl}#/userManualIndex (manual)`)
  console.log('dev: add ?themeMode=dark before the # for the dark theme; Ctrl+C stops both servers\n')
}, 1500)

let stopping = false
async function stop(code) {
  if (stopping) return
  stopping = true
  if (vite.exitCode === null) vite.kill('SIGTERM')
  await fixture.close()
  process.exit(code)
}
vite.on('exit', (code) => stop(code ?? 0))
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
