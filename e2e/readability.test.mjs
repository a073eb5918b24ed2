// Every routed page and the mind map as users see them on a 375-wide touch screen, in enUS and arSA dark,
// deDE and ruRU light: each visible text meets the contrast rule over its composited background, no word is
// broken across lines, nothing is logged as an error, and under arSA the direction-bearing arrows are mirrored.
// Then what only a parameter or a tap shows: the menstrual prediction's day numbers on each fill in both looks,
// and the training-effect explanation's level table in the long languages.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { after, before, describe, it } from 'node:test'
import { REPORT_DEMO_IDS } from '../fixture/sportReports.mjs'
import { BUILD_DIR, appUrlFor, callPage, closeBrowser, fixture, launchBrowser, layoutFaults, openApp, ymd } from './harness.mjs'

after(() => closeBrowser())

// The routes as the router table lists them, so a new page is covered without touching this file.
const ROUTES = [...readFileSync(new URL('../src/router/routeTables.ts', import.meta.url), 'utf8').matchAll(/route\('(\/[^']*)', '(\w+)'/g)].map(
  ([, path, name]) => ({ path, name }),
)

const RUNS = [
  { locale: 'enUS', theme: 'dark' },
  { locale: 'arSA', theme: 'dark' },
  { locale: 'deDE', theme: 'light' },
  { locale: 'ruRU', theme: 'light' },
]

// One parameter answer serves every page that asks the phone app for one: the file details page reads the
// path, the execution records page the task.
const PARAM_DATA = { filePath: 'docs/wide-table.md', taskId: 'task_morning', taskName: 'Morning brief', scheduleText: '30 7 * * *', enabled: true }

const phone = (locale, themeMode) => ({
  platform: 'android',
  answers: {
    getDeviceInfo: { json: { platform: 'Android', buildMode: 0, buildDebug: false, locale, themeMode } },
    getUserBean: { json: { token: 'tok-read', userId: 7 } },
    getBluetoothDeviceInfo: { json: { deviceSn: 'SN-R', connectStatus: true, supportSports: true, supportSleeps: true, deviceType: 2 } },
    getParamData: { json: PARAM_DATA },
  },
  // The first-run guide covers the agent entry page once; the page beneath it is what is checked here.
  disk: { ShowGuideView: 'false' },
})

/** Waits until the page's text has stood still for 300 ms (at most 6 s). */
function settle(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        let last = ''
        let still = 0
        const started = Date.now()
        const tick = () => {
          const now = document.body.innerText
          still = now === last ? still + 1 : 0
          last = now
          // Fades and slides still running would be measured half way.
          const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
          if ((still >= 3 && now.trim() && !moving) || Date.now() - started > 6000) resolve()
          else setTimeout(tick, 100)
        }
        tick()
      }),
  )
}

// Runs in the page: every visible text with its contrast against what lies behind it, and every word that
// the layout split over two lines.
function inspect() {
  // Any CSS colour (rgb, lch, color-mix results) through a canvas pixel.
  const pen = Object.assign(document.createElement('canvas'), { width: 1, height: 1 }).getContext('2d', { willReadFrequently: true })
  const parsed = new Map()
  const parse = (text) => {
    if (!text || text === 'transparent') return null
    if (!parsed.has(text)) {
      pen.clearRect(0, 0, 1, 1)
      pen.fillStyle = 'rgba(0, 0, 0, 0)'
      pen.fillStyle = text
      pen.fillRect(0, 0, 1, 1)
      const [r, g, b, a] = pen.getImageData(0, 0, 1, 1).data
      parsed.set(text, a ? { r, g, b, a: a / 255 } : null)
    }
    return parsed.get(text)
  }
  const over = (top, bottom) => ({
    r: top.r * top.a + bottom.r * (1 - top.a),
    g: top.g * top.a + bottom.g * (1 - top.a),
    b: top.b * top.a + bottom.b * (1 - top.a),
    a: 1,
  })
  const luminance = ({ r, g, b }) => {
    const lin = (c) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
  }
  const ratio = (x, y) => {
    const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p)
    return (hi + 0.05) / (lo + 0.05)
  }
  const pageGround = parse(getComputedStyle(document.documentElement).backgroundColor) ?? { r: 255, g: 255, b: 255, a: 1 }

  /** The colour behind an element, its ancestors' backgrounds composited; null when a picture or gradient lies behind. */
  const behind = (el) => {
    const layers = []
    for (let node = el; node && node.nodeType === 1; node = node.parentElement) {
      const style = getComputedStyle(node)
      if (style.backgroundImage !== 'none' || style.backdropFilter !== 'none' && style.backdropFilter) {
        if (style.backgroundImage !== 'none') return null
      }
      const colour = parse(style.backgroundColor)
      if (colour && colour.a > 0) {
        const alpha = colour.a * opacityOf(node)
        layers.push({ ...colour, a: alpha })
        if (alpha >= 1) break
      }
    }
    return layers.reduceRight((acc, layer) => over(layer, acc), { ...pageGround, a: 1 })
  }
  function opacityOf(el) {
    let op = 1
    for (let node = el; node && node.nodeType === 1; node = node.parentElement) op *= Number(getComputedStyle(node).opacity)
    return op
  }
  const visible = (el) => {
    const style = getComputedStyle(el)
    if (style.visibility !== 'visible' || opacityOf(el) < 0.05) return false
    const rect = el.getBoundingClientRect()
    return rect.width > 0 && rect.height > 0
  }

  const faults = { contrast: [], broken: [] }
  const seen = new Set()
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  // Scripts that wrap anywhere between letters by design.
  const noSpaces = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Thai}]/u
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    const value = text.data.trim()
    const el = text.parentElement
    if (!value || !el || el.closest('script, style, noscript, svg, canvas, #__vconsole') || !visible(el)) continue
    // Inactive controls are exempt from the contrast rule.
    const inactive = el.closest('[disabled], [aria-disabled="true"], .van-calendar__day--disabled')
    const style = getComputedStyle(el)
    if (style.webkitTextFillColor && style.webkitTextFillColor !== style.color && style.backgroundClip === 'text') continue
    const ground = behind(el)
    const ink = parse(style.color)
    if (ground && ink && !inactive) {
      const shown = over({ ...ink, a: ink.a * opacityOf(el) }, ground)
      const size = parseFloat(style.fontSize)
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700)
      const need = large ? 3 : 4.5
      const got = ratio(shown, ground)
      const key = `${value.slice(0, 40)}|${style.color}`
      if (got + 0.02 < need && !seen.has(key)) {
        seen.add(key)
        faults.contrast.push(`${got.toFixed(2)}:1 < ${need} "${value.slice(0, 40)}" (${el.className || el.tagName.toLowerCase()}, ${style.color} on rgb(${[ground.r, ground.g, ground.b].map(Math.round)}))`)
      }
    }
    for (const word of text.data.matchAll(/[\p{L}\p{M}\p{N}]{2,}/gu)) {
      if (noSpaces.test(word[0])) continue
      const range = document.createRange()
      range.setStart(text, word.index)
      range.setEnd(text, word.index + word[0].length)
      const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => r.top)
      if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > 2) faults.broken.push(`"${word[0]}" (${el.className || el.tagName.toLowerCase()})`)
    }
  }
  return faults
}

// Runs in the page: which way the back arrow and the kit calendar's month arrows point (+1 right, -1 left, 0 none).
function arrows() {
  const flipOf = (el) => {
    let sign = 1
    for (let node = el; node && node.nodeType === 1; node = node.parentElement) {
      const transform = getComputedStyle(node).transform
      const m = /matrix\(([^,]+),/.exec(transform)
      if (m && Number(m[1]) < 0) sign = -sign
    }
    return sign
  }
  const back = document.querySelector('.page-layout__back')
  // The kit draws "arrow-left" for the previous month and "arrow" (right) for the next one.
  const icon = (selector, drawn) => {
    const el = document.querySelector(selector)
    return el ? drawn * flipOf(el) : 0
  }
  return {
    back: back ? -1 * flipOf(back) : 0,
    prevMonth: icon('.van-calendar__header-action--prev, .van-calendar__header-action:first-child .van-icon', -1),
    nextMonth: icon('.van-calendar__header-action--next, .van-calendar__header-action:last-child .van-icon', 1),
  }
}

async function openPage(app, path, run, query = EXTRA_QUERY[path]) {
  const hashQuery = { locale: run.locale, themeMode: run.theme, ...query }
  app.console.length = 0
  app.errors.length = 0
  // A fresh start per page, as the phone app opens each one (a hash change alone would navigate inside the app).
  await app.page.goto('about:blank')
  await app.page.goto(appUrlFor({ route: path, hashQuery }), { waitUntil: 'load' })
  await app.page.waitForSelector('[data-page]', { timeout: 15000 })
  // The agent pages start in Chinese whatever the phone says; the phone app then switches their language.
  const tag = `${run.locale.slice(0, 2)}-${run.locale.slice(2)}`
  if ((await app.page.evaluate(() => document.documentElement.lang)) !== tag) {
    assert.equal((await callPage(app.page, 'switchLanguage', [run.locale])).called, true)
    // The switch takes effect once the locale's texts are in: the document's tag and the frame's direction
    // change (some agent texts are fixed Chinese in every language, so the words alone tell nothing).
    const switched = await app.page
      .waitForFunction(
        ([t, rtl]) => {
          const frame = document.querySelector('.page-layout')
          return document.documentElement.lang === t && (!frame || frame.classList.contains('rtl') === rtl)
        },
        [tag, run.locale === 'arSA'],
        { timeout: 10000 },
      )
      .then(() => true, () => false)
    if (!switched) return [`${path}: a switch to ${run.locale} did not re-render the page`]
  }
  await settle(app.page)
  return []
}

// Pages that show one record open the fixture's demo workout.
const EXTRA_QUERY = { '/': { detailId: REPORT_DEMO_IDS.outdoorRun }, '/sportsReportDetail': { detailId: REPORT_DEMO_IDS.outdoorRun } }

const problems = (app) => [
  ...app.errors.map((e) => `page error: ${e}`),
  ...app.console.filter((line) => line.type === 'error').map((line) => `console error: ${line.text}`),
]

for (const run of RUNS) {
  describe(`every page in ${run.locale} ${run.theme}`, () => {
    let app
    before(async () => {
      await fixture.reset()
      app = await openApp({ bridge: phone(run.locale, run.theme), colorScheme: run.theme, touch: true, goto: false })
      // The demo Markdown keeps a hostile <img src="x"> (its handler stripped); the picture it still asks for is empty.
      await app.context.route((url) => url.pathname === '/x', (route) => route.fulfill({ status: 204 }))
    })
    after(() => app?.close())

    it(`${ROUTES.length} routes: readable, whole words, no error${run.locale === 'arSA' ? ', arrows mirrored' : ''}`, async () => {
      assert.ok(ROUTES.length > 40, 'the route table was read')
      const faults = []
      for (const { path, name } of ROUTES) {
        faults.push(...(await openPage(app, path, run)))
        const shown = await app.page.evaluate(() => ({
          page: document.querySelector('[data-page]')?.getAttribute('data-page'),
          dir: document.documentElement.dir,
          text: document.body.innerText.trim().length,
        }))
        if (shown.page !== name) faults.push(`${path}: shows ${shown.page}`)
        if (!shown.text) faults.push(`${path}: no text at all`)
        if (shown.dir !== (run.locale === 'arSA' ? 'rtl' : 'ltr')) faults.push(`${path}: dir ${shown.dir}`)
        const found = await app.page.evaluate(inspect)
        for (const line of found.contrast) faults.push(`${path}: contrast ${line}`)
        for (const line of found.broken) faults.push(`${path}: broken ${line}`)
        for (const line of problems(app)) faults.push(`${path}: ${line}`)
        if (run.locale === 'arSA') {
          const way = await app.page.evaluate(arrows)
          if (way.back && way.back !== 1) faults.push(`${path}: the back arrow points left`)
          if (name === 'menstrualCycleIndex' && !(way.prevMonth === 1 && way.nextMonth === -1)) {
            faults.push(`${path}: calendar arrows prev ${way.prevMonth}, next ${way.nextMonth}`)
          }
        }
      }
      assert.equal(faults.length, 0, `\n${faults.join('\n')}`)
    })
  })
}

// One page in one look, opened afresh with a parameter; closed again after `use`.
async function withPage(run, path, query, use) {
  await fixture.reset()
  const app = await openApp({ bridge: phone(run.locale, run.theme), colorScheme: run.theme, touch: true, goto: false })
  try {
    const faults = await openPage(app, path, run, query)
    await use(app.page, faults)
    faults.push(...problems(app))
    assert.deepEqual(faults, [])
  } finally {
    await app.close()
  }
}

describe('menstrual prediction calendar', () => {
  for (const theme of ['light', 'dark']) {
    it(`${theme}: the day numbers read on every phase fill, today's and the selection's included`, async () => {
      await withPage({ locale: 'enUS', theme }, '/menstrualCycleIndex', { editType: 3 }, async (page, faults) => {
        await page.waitForSelector('.cycle-day--period')
        const today = ymd(new Date())
        // Each cell's fill, and which fills today's cell has been seen on.
        const fills = new Set()
        const todayFills = new Set()
        const check = async (when) => {
          const cells = await page.$$eval('.cycle-day', (els) =>
            els.map((el) => ({ date: el.dataset.date, fill: [...el.classList].find((c) => /^cycle-day--(?!muted)/.test(c)).slice('cycle-day--'.length) })),
          )
          for (const cell of cells) fills.add(cell.fill)
          todayFills.add(cells.find((cell) => cell.date === today)?.fill)
          const found = await page.evaluate(inspect)
          faults.push(...found.contrast.map((line) => `${when}: ${line}`))
        }
        await check('today selected')
        // Another day picked: today's "T" stands on its own phase fill.
        const other = await page.$eval(`.cycle-day--period:not([data-date="${today}"])`, (el) => el.dataset.date)
        await page.click(`[data-date="${other}"]`)
        await page.waitForSelector(`[data-date="${other}"].cycle-day--selected`)
        await check(`${other} selected`)
        assert.deepEqual([...fills].filter((fill) => fill !== 'none').sort(), ['ovulation', 'period', 'selected'], 'every fill was looked at')
        assert.deepEqual([...todayFills].sort(), ['ovulation', 'selected'], "today's cell was looked at selected and on its phase (the fixture's today is an ovulation day)")
      })
    })
  }
})

describe('training-effect explanation', () => {
  // The long and the mirrored languages of the sweep, each in its look there.
  for (const run of RUNS.filter((r) => r.locale !== 'enUS')) {
    it(`${run.locale} ${run.theme}: the level labels and descriptions keep whole words, nothing cut or off-screen`, async () => {
      await withPage(run, '/sportsReportKnow', { type: 2 }, async (page, faults) => {
        assert.equal(await page.locator('[data-role="levelRow"]').count(), 12)
        const found = await page.evaluate(inspect)
        faults.push(...found.broken, ...found.contrast, ...(await layoutFaults(page, '[data-page] .page-layout__body *')))
      })
    })
  }
})

describe('mind map', { skip: !BUILD_DIR && 'needs E2E_BUILD_DIR (run through npm run test:e2e)' }, () => {
  const TREE = { name: 'Trip plan', children: [{ name: 'Packing', children: [{ name: 'Clothes' }] }, { name: 'Tickets' }] }

  for (const light of [true, false]) {
    it(`${light ? 'light' : 'dark'}: every label meets the contrast rule over its box or the page`, async () => {
      const browser = await launchBrowser()
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true })
      try {
        const page = await context.newPage()
        const errors = []
        page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()))
        page.on('pageerror', (err) => errors.push(String(err)))
        await page.goto(pathToFileURL(join(BUILD_DIR, 'mindmap', 'index.html')).href)
        await page.evaluate(([tree, flag]) => window.renderMindMap(tree, flag), [TREE, light])
        const labels = await page.evaluate((flag) => {
          const chart = window.echarts.getInstanceByDom(document.getElementById('chart'))
          const all = []
          chart.getZr().storage.getRoots()[0].traverse((el) => !el.isGroup && all.push(el))
          const boxes = all.filter((el) => el.type === 'rect' && !el.invisible && el.style.fill && el.style.fill !== 'transparent')
          // The page itself is transparent over the phone app's own view, white or the app's dark ground.
          const ground = flag ? '#ffffff' : '#111111'
          return all
            .filter((el) => el.type === 'text')
            .map((t) => {
              const box = boxes.find((b) => b.shape.x <= t.x && b.shape.x + b.shape.width >= t.x && b.shape.y <= t.y && b.shape.y + b.shape.height >= t.y)
              return { text: t.style.text, ink: t.style.fill, ground: box ? box.style.fill : ground, size: parseFloat(t.style.fontSize ?? t.style.font?.match(/(\d+)px/)?.[1] ?? 12) }
            })
        }, light)
        assert.equal(labels.length, 4)
        const weak = await page.evaluate((list) => {
          const canvas = document.createElement('canvas').getContext('2d')
          const rgb = (colour) => {
            canvas.fillStyle = '#000'
            canvas.fillStyle = colour
            canvas.fillRect(0, 0, 1, 1)
            const [r, g, b] = canvas.getImageData(0, 0, 1, 1).data
            return [r, g, b]
          }
          const lum = ([r, g, b]) => [r, g, b].map((c) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)).reduce((s, c, i) => s + c * [0.2126, 0.7152, 0.0722][i], 0)
          return list
            .map((l) => {
              const [hi, lo] = [lum(rgb(l.ink)), lum(rgb(l.ground))].sort((p, q) => q - p)
              return { ...l, ratio: (hi + 0.05) / (lo + 0.05) }
            })
            .filter((l) => l.ratio < 4.5)
            .map((l) => `${l.text}: ${l.ink} on ${l.ground} ${l.ratio.toFixed(2)}:1`)
        }, labels)
        assert.deepEqual(weak, [])
        assert.deepEqual(errors, [])
      } finally {
        await context.close()
      }
    })
  }
})
