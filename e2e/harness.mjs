// Browser-test helpers: Debian's Chromium through playwright-core, the built app on loopback,
// a fake phone app (fakeBridge.js) and the fixture back end. See e2e/README.md.
import { accessSync, constants, readFileSync, statSync, createReadStream } from 'node:fs'
import { createServer } from 'node:http'
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

// The fixture's own date texts, for what a test expects the app to ask for.
export { pad, ymd } from '../fixture/dates.mjs'

const here = fileURLToPath(new URL('.', import.meta.url))
const fakeBridgeSource = readFileSync(join(here, 'fakeBridge.js'), 'utf8')

export const APP_URL = (process.env.E2E_APP_URL || 'http://127.0.0.1:4173/').replace(/\/?$/, '/')
/** The built folder itself, for pages opened from local files (set by run.mjs). */
export const BUILD_DIR = process.env.E2E_BUILD_DIR || ''
export const FIXTURE_URL = (process.env.E2E_FIXTURE_URL || 'http://127.0.0.1:18787').replace(/\/$/, '')

export const USER_AGENTS = {
  android:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  harmony:
    'Mozilla/5.0 (Phone; OpenHarmony 4.1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36 ArkWeb/4.1.6.1 Mobile HarmonyOS',
  none: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile()
  } catch {
    return false
  }
}

/** CHROMIUM_PATH, else `chromium` / `chromium-browser` on PATH, else /usr/bin/chromium; null when none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (env.PATH || '').split(delimiter)) {
      if (dir && isExecutable(join(dir, name))) return join(dir, name)
    }
  }
  return isExecutable('/usr/bin/chromium') ? '/usr/bin/chromium' : null
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]

let sharedBrowser = null

/** One headless browser per test process; later calls return the same one. */
export async function launchBrowser() {
  if (sharedBrowser?.isConnected()) return sharedBrowser
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install Debian chromium')
  sharedBrowser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
  return sharedBrowser
}

export async function closeBrowser() {
  const browser = sharedBrowser
  sharedBrowser = null
  if (browser) await browser.close()
}

// Snapshots of what the first paint shows: the root element when the body starts to be parsed,
// and the boot splash as soon as it is inserted (before any app script can remove it).
function firstPaintProbe() {
  const snapRoot = () => {
    const root = document.documentElement
    const style = getComputedStyle(root)
    return {
      dataTheme: root.getAttribute('data-theme'),
      inlineBackground: root.style.backgroundColor,
      background: style.backgroundColor,
      colorScheme: style.colorScheme,
      bridgeCalls: window.__fakeBridge ? window.__fakeBridge.calls.map((c) => ({ ...c })) : [],
    }
  }
  const snapSplash = (el) => {
    const style = getComputedStyle(el)
    return {
      background: style.backgroundColor,
      position: style.position,
      inset: [style.top, style.right, style.bottom, style.left].join(' '),
      zIndex: style.zIndex,
      pointerEvents: style.pointerEvents,
    }
  }
  const check = () => {
    if (!window.__firstPaint && document.body) window.__firstPaint = { ...snapRoot(), splash: null }
    const splash = document.getElementById('boot-splash')
    if (window.__firstPaint && !window.__firstPaint.splash && splash) window.__firstPaint.splash = snapSplash(splash)
    return !!(window.__firstPaint && window.__firstPaint.splash)
  }
  if (check()) return
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect()
  })
  observer.observe(document, { childList: true, subtree: true })
  document.addEventListener('DOMContentLoaded', () => observer.disconnect(), { once: true })
}

/**
 * Opens the built app in a new browser context.
 * options: route ('/halvoriaIndex'), hashQuery ('themeMode=light' or object), search ('?themeMode=night' or object),
 * bridge (fakeBridge config: platform, answers, methods, missing, memory, disk, iosNativeHandler,
 * iosPerMethodHandlers, harmonyTransport), colorScheme ('light' | 'dark' | 'no-preference'),
 * userAgent (default per bridge platform), storage (localStorage items seeded before load),
 * viewport, deviceScaleFactor (1 default), touch (true: a touch screen), waitUntil ('load' default), goto (false: only prepare the page), appUrl.
 * Returns { page, context, url, console: [{ type, text }], errors: [message], close() }.
 */
export async function openApp(options = {}) {
  const browser = await launchBrowser()
  const bridge = { platform: 'none', ...(options.bridge || {}) }
  bridge.platform = String(bridge.platform).toLowerCase().replace(/^harmonyos$/, 'harmony')
  const appUrl = options.appUrl || APP_URL
  const origin = new URL(appUrl).origin
  const storage = Object.entries(options.storage || {}).map(([name, value]) => ({ name, value: String(value) }))
  const context = await browser.newContext({
    userAgent: options.userAgent || USER_AGENTS[bridge.platform] || USER_AGENTS.none,
    colorScheme: options.colorScheme || 'light',
    viewport: options.viewport || { width: 375, height: 812 },
    deviceScaleFactor: options.deviceScaleFactor || 1,
    // A phone's screen: touch events and a mobile viewport.
    hasTouch: Boolean(options.touch),
    isMobile: Boolean(options.touch),
    storageState: { cookies: [], origins: storage.length ? [{ origin, localStorage: storage }] : [] },
  })
  await context.addInitScript({
    content: `window.__FAKE_BRIDGE_CONFIG__ = ${JSON.stringify(bridge)};\n${fakeBridgeSource}`,
  })
  await context.addInitScript(firstPaintProbe)
  const page = await context.newPage()
  // Collected from the very start, so start-up's own lines are there too.
  const consoleLines = []
  const errors = []
  page.on('console', (msg) => consoleLines.push({ type: msg.type(), text: msg.text() }))
  page.on('pageerror', (err) => errors.push(String(err?.message || err)))
  const url = appUrlFor(options, appUrl)
  if (options.goto !== false) await page.goto(url, { waitUntil: options.waitUntil || 'load' })
  return { page, context, url, console: consoleLines, errors, close: () => context.close() }
}

/** openApp, then waits until a routed page ([data-page]) is shown. */
export async function openRoutedApp(options) {
  const app = await openApp(options)
  await app.page.waitForSelector('[data-page]', { timeout: 10000 })
  return app
}

/** Waits until start-up has mounted the app: the boot splash is gone. */
export async function waitForMounted(page, { timeout = 10000 } = {}) {
  await page.waitForFunction(() => !document.getElementById('boot-splash'), null, { timeout })
}

function queryText(q) {
  if (!q) return ''
  const text = typeof q === 'string' ? q : new URLSearchParams(q).toString()
  return text.replace(/^\?/, '')
}

/** The address of a route of the built app: base + ?search + #route?hashQuery. */
export function appUrlFor({ route = '/', search, hashQuery } = {}, appUrl = APP_URL) {
  const s = queryText(search)
  const h = queryText(hashQuery)
  return `${appUrl}${s ? `?${s}` : ''}#${route.startsWith('/') ? route : `/${route}`}${h ? `?${h}` : ''}`
}

/**
 * What the first paint showed: { dataTheme, inlineBackground, background, colorScheme, bridgeCalls (made before the body),
 * splash: { background, position, inset, zIndex, pointerEvents } | null }.
 */
export function firstPaint(page) {
  return page.evaluate(() => window.__firstPaint)
}

/** Recorded bridge calls ({ platform, transport, method, params, raw, argCount, callbackId, seq, at }), optionally of one method. */
export function bridgeCalls(page, method) {
  return page.evaluate((m) => {
    const calls = window.__fakeBridge ? window.__fakeBridge.calls : []
    return (m ? calls.filter((c) => c.method === m) : calls).map((c) => ({ ...c }))
  }, method || null)
}

/** Waits until `method` has been called `count` times (default 1); returns its calls. */
export async function waitForBridgeCall(page, method, { count = 1, timeout = 5000 } = {}) {
  await page.waitForFunction(
    ([m, n]) => window.__fakeBridge && window.__fakeBridge.callsOf(m).length >= n,
    [method, count],
    { timeout },
  )
  return bridgeCalls(page, method)
}

/**
 * Elements under `selector` that stand off the screen's sides, or leaf elements whose text is cut by their box:
 * a list of "off-screen: <class>" and "clipped: <class>" lines, empty when the layout holds.
 */
export function layoutFaults(page, selector) {
  return page.evaluate((scope) => {
    const out = []
    for (const el of document.querySelectorAll(scope)) {
      const r = el.getBoundingClientRect()
      if (r.width && (r.left < -1 || r.right > window.innerWidth + 1)) out.push(`off-screen: ${el.className}`)
      if (el.children.length === 0 && el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow !== 'visible') out.push(`clipped: ${el.className}`)
    }
    return out
  }, selector)
}

/** Waits until a toast showing exactly `text` is on screen. */
export function waitForToast(page, text, { timeout = 5000 } = {}) {
  return page.waitForFunction(
    (t) =>
      [...document.querySelectorAll('.van-toast')].some(
        (el) => el.style.display !== 'none' && el.querySelector('.van-toast__text')?.textContent === t,
      ),
    text,
    { timeout },
  )
}

/** Replaces the answer plan of one method from now on. */
export function setBridgeAnswer(page, method, plan) {
  return page.evaluate(([m, s]) => window.__fakeBridge.setAnswer(m, s), [method, plan])
}

/**
 * Calls a page method as the phone app does. via: 'receiveFromNative' (default), 'global',
 * 'nativeCallback' (event on document), 'harmonyCallback' (event on window).
 * Resolves { called, result } (result '[promise]' for an asynchronous page method).
 */
export function callPage(page, method, args = [], { via = 'receiveFromNative' } = {}) {
  return page.evaluate(([v, m, a]) => window.__fakeBridge.callPage(v, m, a), [via, method, args])
}

async function fixtureFetch(path, init) {
  const res = await fetch(`${FIXTURE_URL}${path}`, init)
  const text = await res.text()
  if (!res.ok) throw new Error(`fixture ${path}: ${res.status} ${text}`)
  return text ? JSON.parse(text) : undefined
}

const requests = (filter = {}) => fixtureFetch(`/__fixture/requests?${new URLSearchParams(filter)}`)

/**
 * The fixture back end: reset(), addRule(rule) => {id}, clearRules(), requests(filter) => recorded requests,
 * waitForRequests(filter, { count, timeout }) => the recorded requests once `count` match or `timeout` ms have passed.
 */
export const fixture = {
  url: FIXTURE_URL,
  reset: () => fixtureFetch('/__fixture/reset', { method: 'POST' }),
  addRule: (rule) =>
    fixtureFetch('/__fixture/rules', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    }),
  clearRules: () => fixtureFetch('/__fixture/rules', { method: 'DELETE' }),
  requests,
  async waitForRequests(filter, { count = 1, timeout = 5000 } = {}) {
    const until = Date.now() + timeout
    for (;;) {
      const seen = await requests(filter)
      if (seen.length >= count || Date.now() > until) return seen
      await new Promise((r) => setTimeout(r, 50))
    }
  },
}

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
}

/** Static file server for a built folder; resolves { url, port, close() }. */
export function startStaticServer(rootDir, { host = '127.0.0.1', port = 0 } = {}) {
  const root = resolve(rootDir)
  const server = createServer((req, res) => {
    let pathname
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    } catch {
      res.writeHead(400).end()
      return
    }
    if (pathname.endsWith('/')) pathname += 'index.html'
    const file = normalize(join(root, pathname))
    // Nothing outside the built folder is served.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end()
      return
    }
    let info
    try {
      info = statSync(file)
    } catch {
      info = null
    }
    if (!info?.isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
      return
    }
    res.writeHead(200, {
      'content-type': MIME[extname(file).toLowerCase()] || 'application/octet-stream',
      'content-length': info.size,
      'cache-control': 'no-store',
    })
    if (req.method === 'HEAD') res.end()
    else createReadStream(file).pipe(res)
  })
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      const actual = server.address().port
      resolvePromise({
        url: `http://${host}:${actual}/`,
        port: actual,
        close: () => new Promise((done) => server.close(() => done())),
      })
    })
  })
}

/** Class names (or tags) of the visible elements matching `selector` that stick out of the viewport on either side. */
export function offScreenElements(page, selector) {
  return page.$$eval(selector, (els) =>
    els
      .filter((el) => {
        const r = el.getBoundingClientRect()
        return r.width > 0 && (r.left < -0.5 || r.right > window.innerWidth + 0.5)
      })
      .map((el) => (typeof el.className === 'string' && el.className) || el.tagName),
  )
}

/**
 * Holds the pointer at (x, y) until `selector` shows: a chart draws in frames of its own after the page's
 * texts, and a pointer that stood still over it before then is never reported. Each try nudges by a pixel.
 */
export async function hoverUntil(page, x, y, selector, { timeout = 10000 } = {}) {
  const deadline = Date.now() + timeout
  for (let i = 0; ; i++) {
    await page.mouse.move(x + (i % 2), y)
    try {
      return await page.waitForSelector(selector, { timeout: 500 })
    } catch (error) {
      if (Date.now() > deadline) throw error
    }
  }
}

/**
 * Resolves once the page has drawn two more frames: what the last call changed is on screen. The positive
 * sign to wait for before checking that something did not happen, instead of a fixed pause.
 */
export function nextFrame(page) {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
}

/**
 * Watches the page's `method` requests to `path` (any frame) from now on, as they end: answered in full, or
 * cut off (`failed` holds the reason). `until(n)` resolves once n have ended: the sign a late reply is in or dropped.
 */
export function watchRequestEnds(page, path, { method = 'GET' } = {}) {
  const ended = []
  const waiters = new Set()
  const onEnd = (failed) => (request) => {
    if (request.method() !== method || new URL(request.url()).pathname !== path) return
    ended.push({ url: request.url(), failed: failed ? (request.failure()?.errorText ?? 'failed') : null })
    for (const check of [...waiters]) check()
  }
  page.on('requestfinished', onEnd(false))
  page.on('requestfailed', onEnd(true))
  const until = (n, { timeout = 10000 } = {}) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        waiters.delete(check)
        reject(new Error(`${path}: ${ended.length} of ${n} requests ended within ${timeout} ms`))
      }, timeout)
      const check = () => {
        if (ended.length < n) return
        clearTimeout(timer)
        waiters.delete(check)
        resolve(ended)
      }
      waiters.add(check)
      check()
    })
  return { ended, until }
}
