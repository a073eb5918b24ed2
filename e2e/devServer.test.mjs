// `npm run dev` and `npm run preview` with their ports moved: the app each serves talks to the fixture it started.
import assert from 'node:assert/strict'
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { after, it } from 'node:test'
import { fileURLToPath } from 'node:url'
import { closeBrowser, openApp } from './harness.mjs'

after(() => closeBrowser())

const root = fileURLToPath(new URL('..', import.meta.url))

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

async function waitForOk(url, timeout = 30000) {
  const until = Date.now() + timeout
  for (;;) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${timeout} ms`)
    await new Promise((r) => setTimeout(r, 200))
  }
}

const servers = [
  { name: 'npm run dev', script: 'scripts/dev.mjs', portVar: 'DEV_PORT' },
  // The production build comes first, so this one waits longer.
  { name: 'npm run preview', script: 'scripts/preview.mjs', portVar: 'PREVIEW_PORT' },
]

for (const { name, script, portVar } of servers) {
  it(`${name}: serves a home that loads its data from the fixture on FIXTURE_PORT`, { timeout: 180000 }, async () => {
    const [appPort, fixturePort] = [await freePort(), await freePort()]
    const dev = spawn(process.execPath, [script], {
      cwd: root,
      env: { ...process.env, [portVar]: String(appPort), FIXTURE_PORT: String(fixturePort) },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    })
    let output = ''
    dev.stdout.on('data', (d) => (output += d))
    dev.stderr.on('data', (d) => (output += d))
    const exited = new Promise((resolve) => dev.once('exit', resolve))
    const fixtureUrl = `http://127.0.0.1:${fixturePort}`
    const appUrl = `http://127.0.0.1:${appPort}/`
    let app
    try {
      await waitForOk(`${fixtureUrl}/__fixture/health`)
      await waitForOk(appUrl, 120000)
      app = await openApp({
        appUrl,
        route: '/halvoriaIndex',
        bridge: {
          platform: 'android',
          answers: {
            getDeviceInfo: { json: { platform: 'Android', buildMode: 0, buildDebug: false, locale: 'enUS', themeMode: 'light' } },
            getUserBean: { json: { token: 'tok-dev', userId: 7 } },
          },
        },
      })
      // The first visit makes vite prepare its dependencies, which may take a while.
      await app.page.waitForFunction(() => /\d/.test(document.querySelector('[data-test="gauge-score"]')?.textContent ?? ''), null, {
        timeout: 60000,
      })
      const seen = await (await fetch(`${fixtureUrl}/__fixture/requests?method=GET&path=/quorvel/*`)).json()
      assert.ok(seen.some((r) => r.path === '/quorvel/health-overall/score'), 'the score came from the moved fixture')
    } catch (err) {
      err.message += `\n--- ${name} said:\n${output}`
      throw err
    } finally {
      await app?.close()
      // The dev script stops vite and the fixture on SIGTERM; its process group goes if it does not.
      dev.kill('SIGTERM')
      const code = await Promise.race([exited, new Promise((r) => setTimeout(() => r('timeout'), 5000))])
      if (code === 'timeout') process.kill(-dev.pid, 'SIGKILL')
    }
  })
}
