// The standalone mind-map page, built and opened from local files as the phone app opens it:
// drawing, the error view, collapse, pan, zoom and the zoom report over every bridge flavour.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { BUILD_DIR, closeBrowser, launchBrowser } from './harness.mjs'

const pageFile = join(BUILD_DIR, 'mindmap', 'index.html')
/**
 * The centre-zoom test takes half of these numbers, (187.5, 406), as the middle of the chart, so
 * the chart is expected to fill the viewport.
 */
const VIEWPORT = { width: 375, height: 812 }

/**
 * The root name holds markup to show that labels are drawn as text, and one leaf holds a line
 * break. As an argument of page.evaluate the tree is copied, so collapse marks set in the page do
 * not reach this constant.
 */
const TREE = {
  name: 'Plan <b>trip</b>',
  children: [
    { name: 'Packing', children: [{ name: 'Clothes' }, { name: 'Charger\nand cable' }] },
    { name: 'Tickets' },
  ],
}

// Fake report channels the phone app may offer; each records what reached it.
function installChannels(options) {
  // The function body runs in the page, so it can use nothing from this module but its options
  // argument. The same array is put on window, where reports() reads it later.
  const reports = []
  window.__reports = reports
  // The channel name is bound first and the value is stored just as it arrives, which lets the
  // tests tell a JSON string from an object.
  const record = (channel) => (value) => reports.push({ channel, value })
  window.addEventListener('mindmapZoomConfigChanged', (e) => record('event')(e.detail))
  window.notifyMindmapZoomConfigChanged = record('global')
  window.Android = {
    notifyMindmapZoomConfigChanged: options.androidThrows
      ? () => {
          // The throwing variant records nothing, so 'android' is simply absent from the reports
          // while the other channels should still appear.
          throw new Error('android down')
        }
      : record('android'),
  }
  window.webkit = { messageHandlers: { notifyMindmapZoomConfigChanged: { postMessage: record('ios') } } }
  // This object comes without the method, and the two after it both have it. The tests expect a
  // single 'harmony' report, so the page must pass over an object that lacks the method and stop
  // at the first that has it.
  window.harmonyBridge = {}
  window.Harmony = { notifyMindmapZoomConfigChanged: record('harmony') }
  window.arkWeb = { notifyMindmapZoomConfigChanged: record('arkWeb') }
}

/**
 * Each call gets a browser context of its own, so window state, reports and zoom are not shared
 * between calls. The returned close() ends only that context; the browser itself is closed by the
 * suites' after hooks.
 */
async function openMindMap(options = {}) {
  const browser = await launchBrowser()
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 })
  const outside = []
  // Listening starts before the page exists, so requests made while it loads are caught too.
  // Anything not read from a local file lands in the list, which the tests expect to stay empty.
  context.on('request', (request) => {
    if (!request.url().startsWith('file:')) outside.push(request.url())
  })
  // Init scripts run before the page's own scripts, so the channels are in place however early the
  // page looks for them. This has to be registered before goto.
  await context.addInitScript(installChannels, options)
  const page = await context.newPage()
  const consoleLines = []
  const errors = []
  page.on('console', (msg) => consoleLines.push({ type: msg.type(), text: msg.text() }))
  page.on('pageerror', (err) => errors.push(String(err?.message || err)))
  await page.goto(pathToFileURL(pageFile).href)
  return { page, context, outside, console: consoleLines, errors, close: () => context.close() }
}

// What the chart surface holds, read through the chart library's own global.
function drawn(page) {
  // The chart's elements cannot leave the page as live objects, so the callback reduces them to
  // plain data. Pan and zoom are the position and scale of the first root group; element
  // coordinates are layout coordinates inside it.
  return page.evaluate(() => {
    const chart = window.echarts.getInstanceByDom(document.getElementById('chart'))
    const zr = chart.getZr()
    const root = zr.storage.getRoots()[0]
    const view = { x: root.x, y: root.y, zoom: root.scaleX }
    const elements = []
    root.traverse((el) => {
      if (!el.isGroup) elements.push(el)
    })
    const described = elements.map((el) => ({
      type: el.type,
      text: el.style.text,
      fill: el.style.fill,
      opacity: el.style.opacity,
      invisible: !!el.invisible,
      x: el.x,
      y: el.y,
      shape: el.shape ? { ...el.shape } : null,
    }))
    // The count covers direct children of the root only: 1 at rest, 2 while an old drawing fades
    // out beside the new one.
    return { view, groups: root.childCount(), elements: described }
  })
}

const textsOf = (state) => state.elements.filter((el) => el.type === 'text')
const textNamed = (state, text) => textsOf(state).find((el) => el.text === text)
/**
 * Layout coordinates are scaled first and then shifted. With a view of x 20, y 100 and zoom 0.85,
 * the layout point (100, 40) lands at (105, 134) on screen.
 */
const toScreen = (view, x, y) => ({ x: view.x + x * view.zoom, y: view.y + y * view.zoom })
// The centre of the box of a node with children, on screen.
function boxCentre(state, label) {
  const text = textNamed(state, label)
  // Nothing links a label to its box by name, so the box is found by position: the visible rect
  // whose area contains the label's anchor. The left edge counts as inside, because a label may
  // start right on it. The label must belong to a drawn node with a visible box.
  const box = state.elements.find((el) => el.type === 'rect' && !el.invisible && el.shape.y < text.y && el.shape.y + el.shape.height > text.y && el.shape.x <= text.x && el.shape.x + el.shape.width > text.x)
  return toScreen(state.view, box.shape.x + box.shape.width / 2, box.shape.y + box.shape.height / 2)
}
/**
 * This returns the whole history since the page was opened, so a test on a shared page has to cut
 * off what came before.
 */
const reports = (page) => page.evaluate(() => window.__reports.map((r) => ({ ...r })))

describe('mind-map page', { skip: !BUILD_DIR && 'needs E2E_BUILD_DIR (run through npm run test:e2e)' }, () => {
  // The tests of this suite share one page and depend on their order: the collapse test starts
  // from the drawing the drag test leaves, and the last test checks errors and requests gathered
  // over all of them.
  let app
  before(async () => {
    app = await openMindMap()
  })
  after(async () => {
    // The optional call covers a failed before hook, which leaves app unset; the browser is then
    // still closed.
    await app?.close()
    await closeBrowser()
  })

  it('is built as classic scripts with relative addresses, beside the chart script', () => {
    const html = readFileSync(pageFile, 'utf8')
    // Browsers refuse to load module scripts from file: addresses, so a module build would leave
    // the page blank when opened from disk.
    assert.doesNotMatch(html, /type="module"/)
    const sources = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1])
    // The comparison is sensitive to order: the chart library has to come before the script that
    // uses it. An address starting with a slash would point to the root of the file system instead
    // of the page's folder.
    assert.deepEqual(sources, ['./echarts.min.js', './mindmap.js'])
    for (const file of ['echarts.min.js', 'mindmap.js']) assert.ok(existsSync(join(BUILD_DIR, 'mindmap', file)), file)
  })

  it('draws a text tree in light colours and an object tree in dark ones, labels as text', async () => {
    const { page } = app
    // Here the tree is passed as JSON text and without a second argument, which has to give the
    // light colours; the later call passes the object itself with false for the dark ones.
    await page.evaluate((tree) => window.renderMindMap(JSON.stringify(tree)), TREE)
    let state = await drawn(page)
    // Sorting makes the check independent of drawing order. The two-line name appears as one
    // entry, so a line break stays inside a single text element.
    assert.deepEqual(textsOf(state).map((t) => t.text).sort(), ['Charger\nand cable', 'Clothes', 'Packing', 'Plan <b>trip</b>', 'Tickets'])
    assert.equal(textNamed(state, 'Plan <b>trip</b>').fill, '#ffffff')
    assert.equal(textNamed(state, 'Clothes').fill, '#666666')
    assert.ok(state.elements.some((el) => el.fill === 'rgb(235, 243, 255)'))
    // Had the root name been parsed as markup anywhere on the page, a b element would now exist.
    assert.equal(await page.locator('b').count(), 0)

    await page.evaluate((tree) => window.renderMindMap(tree, false), TREE)
    state = await drawn(page)
    // The root keeps white on its deepened blue in both looks.
    assert.equal(textNamed(state, 'Plan <b>trip</b>').fill, '#ffffff')
    assert.equal(textNamed(state, 'Clothes').fill, '#ffffff')
    assert.ok(state.elements.some((el) => el.fill === 'rgb(36, 43, 55)'))
    // The whole tree is placed inside the view, at most at the starting zoom.
    assert.ok(state.view.zoom <= 0.85)
    const root = textNamed(state, 'Plan <b>trip</b>')
    const rootOnScreen = toScreen(state.view, root.x, root.y)
    assert.ok(rootOnScreen.x > 0 && rootOnScreen.x < VIEWPORT.width && rootOnScreen.y > 0 && rootOnScreen.y < VIEWPORT.height)
  })

  it('shows the error view for "{}" and recovers with the next tree', async () => {
    const { page } = app
    // An exception leaving renderMindMap would reject this evaluate and fail the test, so the page
    // has to catch the failure itself and turn it into the error view and a console line.
    await page.evaluate(() => window.renderMindMap('{}'))
    assert.equal(await page.locator('#mindmap-error').isVisible(), true)
    assert.equal(await page.locator('#mindmap-error').textContent(), 'Mind map render failed.')
    assert.equal(await page.locator('#chart').isVisible(), false)
    assert.ok(app.console.some((line) => line.type === 'error' && line.text.includes('renderMindMap error')))

    await page.evaluate((tree) => window.renderMindMap(tree), TREE)
    assert.equal(await page.locator('#mindmap-error').isVisible(), false)
    assert.equal(await page.locator('#chart').isVisible(), true)
    assert.ok(textNamed(await drawn(page), 'Tickets'))
  })

  it('pans by a drag on empty space but not on a node with children', async () => {
    const { page } = app
    await page.evaluate((tree) => window.renderMindMap(tree), TREE)
    const before = await drawn(page)
    const packing = boxCentre(before, 'Packing')
    await page.mouse.move(packing.x, packing.y)
    await page.mouse.down()
    // The drag is sent as four separate moves, as a finger or mouse would produce them. It starts
    // on a node's box, so the view must come out identical, not merely close.
    await page.mouse.move(packing.x + 40, packing.y + 30, { steps: 4 })
    await page.mouse.up()
    assert.deepEqual((await drawn(page)).view, before.view)

    // The point (20, 20) has to be empty space in this layout. Moving to (60, 50) is a drag of 40
    // by 30 screen pixels, and the view shifts by just that, whatever the zoom, because its x and
    // y are screen coordinates.
    await page.mouse.move(20, 20)
    await page.mouse.down()
    await page.mouse.move(60, 50, { steps: 4 })
    await page.mouse.up()
    const panned = (await drawn(page)).view
    assert.deepEqual(panned, { x: before.view.x + 40, y: before.view.y + 30, zoom: before.view.zoom })
  })

  it('collapses a tapped node in 260 ms keeping pan and zoom, and zooms about the pointer and the centre', async () => {
    const { page } = app
    // The view read here still holds the pan from the previous test, so keeping it through the
    // collapse also shows that the page does not fit the tree into view again.
    const before = await drawn(page)
    const packing = boxCentre(before, 'Packing')
    await page.mouse.click(packing.x, packing.y)
    // While the old drawing fades out, both drawings are attached (from the frame after the tap).
    await page.waitForFunction(() => window.echarts.getInstanceByDom(document.getElementById('chart')).getZr().storage.getRoots()[0].childCount() === 2, null, {
      timeout: 5000,
    })
    // The wait is 60 ms longer than the 260 ms animation. It starts only once two drawings were
    // seen, so it cannot run out before the animation has begun.
    await page.waitForTimeout(320)
    let state = await drawn(page)
    assert.equal(state.groups, 1)
    assert.equal(textNamed(state, 'Clothes'), undefined)
    assert.ok(textNamed(state, 'Packing'))
    assert.deepEqual(state.view, before.view)
    // Full opacity shows that the fade has finished and no label was left half transparent.
    assert.ok(textsOf(state).every((t) => t.opacity === 1))

    // The wheel zooms one step about the pointer: the layout point under it stays put.
    const pointer = { x: 150, y: 300 }
    // This is toScreen inverted: with a view x of 48 and zoom 0.85, the pointer's x of 150 gives
    // the layout x 120. It must be computed before the wheel turns, as the view changes then.
    const layoutPoint = ((v) => ({ x: (pointer.x - v.x) / v.zoom, y: (pointer.y - v.y) / v.zoom }))(state.view)
    await page.mouse.move(pointer.x, pointer.y)
    await page.mouse.wheel(0, -100)
    state = await drawn(page)
    // A wheel step upwards adds 0.2 and the result is held to two decimals, so 0.85 would become
    // 1.05. The comparison is exact, so a page that kept a longer fraction would fail.
    assert.equal(state.view.zoom, Number((before.view.zoom + 0.2).toFixed(2)))
    const back = toScreen(state.view, layoutPoint.x, layoutPoint.y)
    // Dividing by one zoom and multiplying by another leaves tiny rounding errors, hence a
    // tolerance here and none for the zoom itself.
    assert.ok(Math.abs(back.x - pointer.x) < 1e-6 && Math.abs(back.y - pointer.y) < 1e-6)

    // The phone app's zoom keeps the centre of the chart fixed.
    const centre = { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 }
    const centrePoint = ((v) => ({ x: (centre.x - v.x) / v.zoom, y: (centre.y - v.y) / v.zoom }))(state.view)
    await page.evaluate(() => window.applySubZoom())
    state = await drawn(page)
    // One step down undoes the wheel's step up exactly. Only the zoom is compared with the earlier
    // view, since the two steps had different fixed points and so leave a different pan.
    assert.equal(state.view.zoom, before.view.zoom)
    const kept = toScreen(state.view, centrePoint.x, centrePoint.y)
    assert.ok(Math.abs(kept.x - centre.x) < 1e-6 && Math.abs(kept.y - centre.y) < 1e-6)

    // Opening it again brings the leaves back with the view kept.
    await page.mouse.click(...Object.values(boxCentre(state, 'Packing')))
    await page.waitForTimeout(320)
    const reopened = await drawn(page)
    assert.ok(textNamed(reopened, 'Clothes'))
    assert.deepEqual(reopened.view, state.view)
  })

  it('reports the zoom once per change to the event, the global function, Android, iOS and the first Harmony object', async () => {
    const { page } = app
    // The channels have been recording since the page was opened, so only entries after this count
    // belong to the two calls below.
    const already = (await reports(page)).length
    await page.evaluate(() => window.logZoomConfig('first'))
    // This call differs from the first only in its tag. The five reports expected below leave no
    // room for it, so a new tag alone does not count as a change.
    await page.evaluate(() => window.logZoomConfig('second'))
    const sent = (await reports(page)).slice(already)
    const { view } = await drawn(page)
    // MIN_ZOOM is taken from the first report, so this test checks only that the channels agree on
    // it. The suite before a tree is drawn pins its value there, 0.65.
    const payload = { tag: 'first', MIN_ZOOM: sent[0].value.MIN_ZOOM, MAX_ZOOM: 5.25, ZOOM_STEP: 0.2, currentZoom: view.zoom }
    assert.deepEqual(
      sent.map((r) => r.channel),
      ['event', 'global', 'android', 'ios', 'harmony'],
    )
    assert.deepEqual(sent[0].value, payload)
    assert.deepEqual(sent[1].value, payload)
    // Android and Harmony receive JSON text, the others an object. Comparing text makes the key
    // order count: tag, MIN_ZOOM, MAX_ZOOM, ZOOM_STEP, currentZoom.
    assert.equal(sent[2].value, JSON.stringify(payload))
    assert.deepEqual(sent[3].value, payload)
    assert.equal(sent[4].value, JSON.stringify(payload))
    assert.ok(app.console.some((line) => line.text.includes('[mindmap zoom]')))
    // Both lists have been filling since the suite opened the page, so these checks cover the
    // earlier tests too and belong in the last one.
    assert.deepEqual(app.errors, [])
    assert.deepEqual(app.outside, [])
  })
})

describe('mind-map page before a tree and with a failing channel', { skip: !BUILD_DIR && 'needs E2E_BUILD_DIR' }, () => {
  after(() => closeBrowser())

  it('stores a zoom before any render, and a throwing channel spares the others', async () => {
    const app = await openMindMap({ androidThrows: true })
    try {
      // No tree has been drawn in this new page, so the zoom functions have to work without a
      // chart drawing. Both calls together may yield just one round of reports.
      await app.page.evaluate(() => {
        window.applyAddZoom()
        window.logZoomConfig()
      })
      const sent = await reports(app.page)
      assert.deepEqual(
        sent.map((r) => r.channel),
        ['event', 'global', 'ios', 'harmony'],
      )
      // With Android missing, Harmony is at index 3 instead of 4. One step of 0.2 from the
      // starting zoom 0.85 gives 1.05, and as no tag was passed the text has no tag key.
      assert.equal(sent[3].value, '{"MIN_ZOOM":0.65,"MAX_ZOOM":5.25,"ZOOM_STEP":0.2,"currentZoom":1.05}')
      assert.ok(app.console.some((line) => line.type === 'warning' && line.text.includes('android zoom bridge failed')))
      assert.deepEqual(app.outside, [])
    } finally {
      await app.close()
    }
  })
})

describe('mind-map page with a big tree', { skip: !BUILD_DIR && 'needs E2E_BUILD_DIR' }, () => {
  after(() => closeBrowser())

  // 20 areas of 10 topics of 9 points: a collapse shifts most of it as a whole.
  const bigTree = () => ({
    name: 'Plan',
    children: Array.from({ length: 20 }, (_, a) => ({
      name: `Area ${a + 1}`,
      children: Array.from({ length: 10 }, (_, b) => ({ name: `Topic ${a + 1}.${b + 1}`, children: Array.from({ length: 9 }, (_, c) => ({ name: `Point ${a + 1}.${b + 1}.${c + 1}` })) })),
    })),
  })
  // Two pages showing the same pixels give the same data address, so comparing these strings
  // compares the pictures as a whole.
  const canvasData = (page) => page.evaluate(() => document.querySelector('#chart canvas').toDataURL())
  // Collapses a node without a tap: the same object drawn again keeps its view, without animation.
  const collapse = (page, name) =>
    page.evaluate((name) => {
      // The flag must be set on the object that was drawn before, kept in window.__tree, because a
      // copy would count as another tree and need not keep the view.
      window.__tree.children.find((child) => child.name === name)._collapsed = true
      window.renderMindMap(window.__tree)
    }, name)

  it('places each column by its widest label and draws each box as wide as its label, though most labels are measured only once in view', async () => {
    const app = await openMindMap()
    try {
      const { page } = app
      // Everything is measured inside the page, so the expected widths come from the same browser
      // and fonts that draw the chart. Only plain results are returned for the assertions.
      const result = await page.evaluate(() => {
        // Labels of many lengths and letters, a few in scripts that are always measured.
        const words = ['plan', 'Größenordnung', 'Überprüfung', 'AVATAR', 'офис', 'Разработка', 'λόγος', 'Ωμέγα', 'fiffle', 'Wave', 'J.', 'ĄJ', 'مرحبا', '计划', 'Typography', '—', '«x»', '12.5%']
        // A fixed seed makes the labels the same in each run. From 7 the first step gives 7 *
        // 16807 = 117649, and 117649 % 18 is 1, so the first area is called "Größenordnung 0".
        let seed = 7
        const pick = () => words[(seed = (seed * 16807) % 2147483647) % words.length]
        // Numbered, so each label names one node.
        const label = (n) => `${Array.from({ length: 1 + (n % 5) }, pick).join(' ')} ${n}`
        let n = 0
        // A name takes its number before the children take theirs. Where n is a multiple of 7, a
        // leaf joins two labels with a line break and uses up two numbers, so names stay distinct.
        const tree = { name: 'Root', children: Array.from({ length: 12 }, () => ({ name: label(n++), children: Array.from({ length: 8 }, () => ({ name: label(n++), children: Array.from({ length: 10 }, () => ({ name: n % 7 ? label(n++) : `${label(n++)}\n${label(n++)}` })) })) })) }
        const context = document.createElement('canvas').getContext('2d')
        // The widest topic is kerned wider than its letters add up to, and a narrower one lies in between: a
        // bound from the letters alone would take the narrower for the widest. Which pairs kern apart depends
        // on the font this machine gives sans-serif, so the pair is found here: of the letter pairs set wider
        // than their letters, the one whose repeats gain most.
        context.font = '500 10px sans-serif'
        const width = (text) => context.measureText(text).width
        const letterWidths = new Map()
        const lettersOf = (text) => [...text].reduce((sum, letter) => sum + (letterWidths.get(letter) ?? letterWidths.set(letter, width(letter)).get(letter)), 0)
        const gainOf = (text) => width(text) - lettersOf(text)
        const ascii = Array.from({ length: 0x7f - 0x21 }, (_, i) => String.fromCharCode(0x21 + i))
        // If the font has no pair that gains width, this stays empty, and the check of the three
        // widths after the evaluate fails instead of passing without the case it needs.
        let kerned = ''
        let gain = 0
        for (const a of ascii) {
          for (const b of ascii) {
            if (gainOf(a + b) <= 0) continue
            // Repeating "ab" also puts b before a, and that pair may take back what the first
            // gained. So the repeated text of 80 letters is measured itself rather than 40 times
            // the single gain.
            const text = (a + b).repeat(40)
            const more = gainOf(text)
            if (more > gain) [kerned, gain] = [text, more]
          }
        }
        const letters = lettersOf(kerned)
        let between = ''
        // The loop stops at the first length that is not narrower than the kerned text, which
        // leaves this label less than one step of "i" at or above it.
        while (width(between + 'i') < width(kerned)) between += 'i'
        const topics = tree.children[0].children
        topics[0].name = kerned
        topics[1].name = between
        window.renderMindMap(tree)
        // These widths are read before widthOf is used, because it switches the shared context to
        // other fonts.
        const spread = [letters, width(between), width(kerned)]
        // Every label measured the way the page draws it: the fonts and paddings of the root, the boxed nodes and the leaves.
        const widthOf = (text, font, padding, min) => {
          context.font = font
          // The widest line counts, padding is added on both sides, and min is the lower limit: a
          // 12 px label with padding 10 comes to 32 and is raised to 36.
          return Math.max(Math.max(...text.split('\n').map((line) => context.measureText(line).width)) + 2 * padding, min)
        }
        const columns = [[widthOf(tree.name, '600 12px sans-serif', 10, 36)], [], [], []]
        for (const area of tree.children) {
          columns[1].push(widthOf(area.name, '500 10px sans-serif', 10, 36))
          for (const topic of area.children) {
            columns[2].push(widthOf(topic.name, '500 10px sans-serif', 10, 36))
            for (const point of topic.children) columns[3].push(widthOf(point.name, '400 10px sans-serif', 0, 1))
          }
        }
        const starts = [0]
        // A column starts where the widest node of the column before it ends, plus a gap of 54. A
        // root box 60 wide puts the areas at 114.
        for (let depth = 1; depth < 4; depth++) starts[depth] = starts[depth - 1] + Math.max(...columns[depth - 1]) + 54
        const root = window.echarts.getInstanceByDom(document.getElementById('chart')).getZr().storage.getRoots()[0]
        const depthOf = new Map([[tree.name, 0]])
        tree.children.forEach((area) => {
          depthOf.set(area.name, 1)
          area.children.forEach((topic) => {
            depthOf.set(topic.name, 2)
            topic.children.forEach((point) => depthOf.set(point.name, 3))
          })
        })
        const wrong = []
        let checked = 0
        root.traverse((el) => {
          // Elements switched off, by themselves or through their group, are not drawn, so their
          // positions are not checked.
          if (el.type !== 'text' || el.ignore || el.parent?.ignore) return
          const depth = depthOf.get(el.style.text)
          // The root's label is centred on its box; the others start after their padding.
          if (!depth) return
          checked++
          const want = starts[depth] + (depth === 3 ? 0 : 10)
          if (el.x !== want) wrong.push([el.style.text, depth, el.x, want])
          // Where no visible rect stands beside the label, only its x is checked.
          const box = el.parent.childrenRef().find((other) => other.type === 'rect' && !other.invisible)
          if (box && box.shape.width !== widthOf(el.style.text, '500 10px sans-serif', 10, 36)) wrong.push([el.style.text, 'box', box.shape.width])
        })
        return { wrong, checked, spread, pair: kerned.slice(0, 2) }
      })
      assert.ok(result.spread[0] < result.spread[1] && result.spread[1] < result.spread[2], `letters, the narrower topic and the one kerned by "${result.pair}": ${result.spread}`)
      assert.deepEqual(result.wrong, [])
      // An empty list of mismatches would also result if no label had been visited, so a minimum
      // number of checked labels is required.
      assert.ok(result.checked > 20, `labels checked: ${result.checked}`)
      assert.deepEqual(app.errors, [])
    } finally {
      await app.close()
    }
  })

  it('moves the branches a collapse shifts as pictures, and ends drawn as a render without animation would draw it', async () => {
    const apps = [await openMindMap(), await openMindMap()]
    try {
      for (const { page } of apps) {
        await page.evaluate((source) => {
          // A function cannot be passed to evaluate, so its source is sent and rebuilt: the first
          // call returns the function, the second the tree. For this bigTree must not use anything
          // defined outside itself.
          window.__tree = new Function(`return (${source})`)()()
          window.renderMindMap(window.__tree)
        }, bigTree.toString())
      }
      const [animated, still] = apps.map((app) => app.page)
      // The same drag there and back on both: each view is then the user's, and the same to the last bit.
      for (const page of [animated, still]) {
        await page.mouse.move(5, 5)
        await page.mouse.down()
        await page.mouse.move(6, 6)
        await page.mouse.move(5, 5)
        await page.mouse.up()
      }
      assert.deepEqual((await drawn(animated)).view, (await drawn(still)).view)
      // The pictures are taken while the page rests after drawing.
      await animated.evaluate(() => new Promise((done) => setTimeout(done, 1000)))
      const state = await drawn(animated)
      // The tap needs a target inside the viewport, and of 20 areas many may lie outside it, so
      // the first whose label anchor is on screen is taken.
      const target = textsOf(state).find((t) => /^Area \d+$/.test(t.text) && (({ x, y }) => x > 0 && y > 0 && x < VIEWPORT.width && y < VIEWPORT.height)(toScreen(state.view, t.x, t.y)))
      assert.ok(target, 'an area in view')
      const onScreen = boxCentre(state, target.text)
      await animated.mouse.click(onScreen.x, onScreen.y)
      const pictures = (settled) => {
        const root = window.echarts.getInstanceByDom(document.getElementById('chart')).getZr().storage.getRoots()[0]
        let count = 0
        root.traverse((el) => {
          if (el.type === 'image') count++
        })
        // Settled: no picture left, and nothing fading beside the drawing.
        return settled ? count === 0 && root.childCount() === 1 : count > 0
      }
      // Moving pictures are awaited first. The settled state already holds before the tap takes
      // effect, so waiting for it alone could succeed before the animation starts.
      await animated.waitForFunction(pictures, false, { timeout: 5000 })
      await animated.waitForFunction(pictures, true, { timeout: 5000 })
      // The tap writes the collapse mark into the caller's own tree object, the same mark that
      // collapse() sets by hand on the still page.
      assert.equal(await animated.evaluate((name) => window.__tree.children.find((child) => child.name === name)._collapsed, target.text), true)
      await collapse(still, target.text)
      assert.deepEqual((await drawn(animated)).view, (await drawn(still)).view)
      assert.equal(await canvasData(animated), await canvasData(still))
      for (const app of apps) assert.deepEqual(app.errors, [])
    } finally {
      for (const app of apps) await app.close()
    }
  })
})
