// The remote manual: the document from the storage bucket, its sections and measures, the language sheet,
// the live preview from a workbench and the download action, in a desktop browser.
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, beforeEach, describe, it } from 'node:test'
import { APP_URL, appUrlFor, callPage, closeBrowser, fixture, nextFrame, openApp, startStaticServer, watchRequestEnds } from './harness.mjs'

// Registered outside both suites, so it runs once after the last of them. The tests close their
// own app and leave the browser open for the next one.
after(() => closeBrowser())

const ROUTE = '/userManualRemoteIndex'
/**
 * The path under which the fixture sees the default document. Rules and request counts below are
 * keyed on it, and a `fileName` parameter picks a sibling in the same folder, as missing.json does
 * in the failure test.
 */
const DOC_PATH = '/manual-bucket/nuvra/zeltManual.json'
const PREVIEW_TYPE = 'NUVRA_MANUAL_PREVIEW_CONFIG'
// The page is drawn for a 750-unit design; the test viewport is 375 px wide.
const UNIT = 375 / 750

/**
 * A localized text as the manual document holds it: T('App') gives { enUS: 'App' }. T('') is how
 * the documents below spell a text that is present but empty.
 */
const T = (enUS, extra = {}) => ({ enUS, ...extra })

/**
 * Waits for the page's frame only, not for its document, so each test must still wait for a
 * section or the load error before reading anything. A caller's `hashQuery` replaces the default
 * whole and has to name the locale again.
 */
async function openManual(hashQuery = { locale: 'enUS' }, options = {}) {
  const app = await openApp({ route: ROUTE, hashQuery, ...options })
  await app.page.waitForSelector('[data-page="userManualRemoteIndex"]', { timeout: 10000 })
  return app
}

/**
 * Reads the sections in DOM order. It calls nothing but $$eval, so the preview tests can pass it
 * the iframe's frame instead of a page.
 */
const sectionOrder = (page) =>
  page.$$eval('[data-page] [data-section]', (els) => els.map((el) => el.getAttribute('data-section')))
/**
 * Measures the first match alone, in CSS pixels, so design units have to be multiplied by UNIT
 * before they are compared with it.
 */
const box = (page, selector) => page.locator(selector).first().boundingBox()
/**
 * The one pixel of tolerance absorbs fractional layout: 15 units are 7.5 px, so anything from 6.5
 * to 8.5 px passes.
 */
const near = (actual, expected, what) => assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual} ≈ ${expected}`)

describe('remote manual', () => {
  // Rules and recorded requests must not carry over between tests: the language test expects
  // exactly one fetch of a path that other tests fetch too.
  beforeEach(async () => {
    await fixture.reset()
  })

  it('fetches the default document with no-store and none of the app headers, in the document order', async () => {
    const app = await openManual()
    try {
      const { page } = app
      await page.waitForSelector('[data-section="guideSections"]')
      const [request] = await fixture.waitForRequests({ method: 'GET', path: DOC_PATH })
      assert.ok(request, 'the default document is asked for')
      // A no-store fetch sends these two itself; the app's request engine would add its own headers.
      assert.equal(request.headers['cache-control'], 'no-cache')
      assert.equal(request.headers.pragma, 'no-cache')
      // The names are in lower case like the two read above. A key in another case would be
      // undefined even if the header had been sent, and the check would prove nothing.
      for (const header of ['token', 'lang', 'appversion', 'ostype', 'devicesn']) assert.equal(request.headers[header], undefined, header)
      assert.deepEqual(await sectionOrder(page), ['appSection', 'connectSection', 'wearSection', 'touchSection', 'chargeSection', 'guideSections'])
      assert.equal(await page.textContent('.manual-header__title'), 'Zelt Earbuds Manual')
      // A hidden child is left out.
      await page.click('[data-guide="more-feature"] > .guide-head')
      assert.deepEqual(await page.$$eval('.guide-accordion__child', (els) => els.map((el) => el.dataset.guide)), ['game-mode'])
    } finally {
      await app.close()
    }
  })

  it('shows the load failure in enUS', async () => {
    // The rule has to stand before the page opens, because the page fetches its document while
    // loading.
    await fixture.addRule({ method: 'GET', path: '/manual-bucket/nuvra/missing.json', status: 404, body: 'none' })
    const app = await openManual({ locale: 'enUS', fileName: 'missing' })
    try {
      await app.page.waitForSelector('[data-test="load-error"]')
      assert.equal(await app.page.textContent('[data-test="load-error"]'), 'Failed to load data (Error: HTTP 404)')
      // Without a document there is no title to take from it, so the header shows the general one
      // instead of "Zelt Earbuds Manual".
      assert.equal(await app.page.textContent('.manual-header__title'), 'User Manual')
    } finally {
      await app.close()
    }
  })

  it('orders, sizes and spaces the sections', async () => {
    // A document made of edge cases: an order list with an unknown name and a repeat that leaves
    // sections out, a wear section whose title is only spaces, an empty guide list, five labels
    // against three, and a status colour that is no colour.
    await fixture.addRule({
      method: 'GET',
      path: DOC_PATH,
      body: {
        sectionOrder: ['touchSection', 'nonsense', 'appSection', 'touchSection'],
        appSection: { title: T('App'), desc: T('Get it') },
        connectSection: {
          title: T('Connect'),
          descDetails: [1, 2, 3, 4, 5].map((i) => ({ index: i, text: T(`L${i}`) })),
          steps: {},
          bluetoothTip: T(''),
          resetCard: { title: T(''), content: T('') },
        },
        wearSection: { title: T('  '), desc: T('') },
        touchSection: {
          title: T('Touch'),
          descDetails: [1, 2, 3].map((i) => ({ index: i, text: T(`T${i}`) })),
          cards: [
            {
              title: T('Card'),
              rows: [
                { indicatorType: 'dot-double', icon: 'control_icon01.png', text: T('Double') },
                { indicatorType: 'line', icon: 'control_icon02.png', text: T('Hold') },
              ],
            },
          ],
        },
        chargeSection: {
          title: T('Charge'),
          desc: T(''),
          statuses: [
            { color: '#ff9700', indicatorType: 'bar', text: T('Bar') },
            { color: '#616365', indicatorType: 'bar-long', text: T('Long') },
            { color: 'url(https://evil.example/x.png)', indicatorType: 'circle-group-5', text: T('Five') },
          ],
        },
        guideSections: [],
      },
    })
    const app = await openManual()
    try {
      const { page } = app
      // The charge section is the last one expected, so once it is there the sections above it can
      // be measured.
      await page.waitForSelector('[data-section="chargeSection"]')
      // The list gives touch, then app; "nonsense" and the second "touchSection" add nothing.
      // Connect and charge are not listed and follow in their usual order, while the blank wear
      // section and the empty guides are not drawn.
      assert.deepEqual(await sectionOrder(page), ['touchSection', 'appSection', 'connectSection', 'chargeSection'])

      // Each section is followed by 108 units before the next; the empty wear section leaves no gap.
      const connect = await box(page, '[data-section="connectSection"]')
      const charge = await box(page, '[data-section="chargeSection"]')
      // 108 units are 54 px from the bottom of connect to the top of charge. Wear would stand
      // between these two, so any space it still took would show up here.
      near(charge.y - (connect.y + connect.height), 108 * UNIT, 'space after a section')

      // Five labels are each at least 260 units wide; three are as narrow as their content.
      const wide = await page.$$eval('[data-section="connectSection"] .manual-section__label', (els) => els.map((el) => el.getBoundingClientRect().width))
      assert.equal(wide.length, 5)
      // 260 units are 130 px; the half pixel allows for fractional widths.
      for (const w of wide) assert.ok(w >= 260 * UNIT - 0.5, `label width ${w}`)
      const narrow = await page.$$eval('[data-section="touchSection"] .manual-section__label', (els) => els.map((el) => el.getBoundingClientRect().width))
      // The limit of 100 px lies well under the 130 px minimum of the five-label case, so that
      // minimum applied to three labels would fail here.
      for (const w of narrow) assert.ok(w < 200 * UNIT, `narrow label width ${w}`)

      const dot = await box(page, '.touch-section__dot')
      near(dot.width, 15 * UNIT, 'touch dot')
      const line = await box(page, '.touch-section__line')
      near(line.width, 56 * UNIT, 'touch bar width')
      near(line.height, 15 * UNIT, 'touch bar height')
      // Icons of both row kinds stand in one column: 92 and 93 units from the row's start.
      const rows = await page.$$eval('.touch-section__row', (els) =>
        els.map((row) => row.querySelector('.touch-section__icon').getBoundingClientRect().left - row.getBoundingClientRect().left),
      )
      // The offsets are taken from each row's own left edge, which keeps the card's padding out of
      // them. Rows come in document order: the double dot first (46 px), then the line (46.5 px).
      near(rows[0], 92 * UNIT, 'icon after the dots')
      near(rows[1], 93 * UNIT, 'icon after the bar')

      const bars = await page.$$eval('.charge-section__bar', (els) =>
        els.map((el) => ({ w: el.getBoundingClientRect().width, h: el.getBoundingClientRect().height, bg: getComputedStyle(el).backgroundColor })),
      )
      // Only the two bar statuses draw a bar, so index 0 is "bar" (19 by 6 px) and index 1 is
      // "bar-long" (31.5 px).
      near(bars[0].w, 38 * UNIT, 'charge bar')
      near(bars[0].h, 12 * UNIT, 'charge bar height')
      near(bars[1].w, 63 * UNIT, 'long charge bar')
      // Computed styles come back as rgb(): #ff9700 is 255, 151, 0 and #616365 is 97, 99, 101.
      // Comparing the whole list also proves that there are exactly two bars.
      assert.deepEqual(bars.map((b) => b.bg), ['rgb(255, 151, 0)', 'rgb(97, 99, 101)'])
      const dots = await page.$$eval('[data-indicator="circle-group-5"] .charge-section__dot', (els) => els.map((el) => getComputedStyle(el).backgroundColor))
      // A url() is not a valid background colour, so the dots keep the initial transparent one.
      // The five dots themselves are still drawn.
      assert.deepEqual(dots, Array(5).fill('rgba(0, 0, 0, 0)'))
    } finally {
      await app.close()
    }
  })

  it('hides the header and the app section inside the phone app, even for isApp "false"', async () => {
    const app = await openManual({ locale: 'enUS', isApp: 'false' })
    try {
      // count() does not wait. Without a section on screen first, the zero counts below would also
      // hold for a page that has not rendered its document yet.
      await app.page.waitForSelector('[data-section="connectSection"]')
      assert.equal(await app.page.locator('.manual-header').count(), 0)
      assert.equal(await app.page.locator('[data-section="appSection"]').count(), 0)
    } finally {
      await app.close()
    }
  })

  it('switches language from the sheet without a new fetch, mirrors for Arabic and keeps back for the page', async () => {
    const app = await openManual()
    try {
      const { page } = app
      await page.waitForSelector('[data-section="guideSections"]')
      await page.click('.manual-header__language')
      await page.waitForSelector('[data-test="language-sheet"]', { state: 'visible' })
      // Each row becomes a pair of code and current mark, so one read serves both the order check
      // and the check that a single row is marked.
      const rows = await page.$$eval('.manual-language-popup__row', (els) => els.map((el) => [el.dataset.code, el.classList.contains('is-current')]))
      assert.deepEqual(
        rows.map(([code]) => code),
        ['zhCN', 'zhHK', 'enUS', 'ruRU', 'koKR', 'ptBR', 'arSA', 'idID', 'jaJP', 'frFR', 'esES', 'trTR', 'deDE', 'itIT', 'thTH', 'daDK', 'csCZ', 'svSE'],
      )
      assert.deepEqual(rows.filter(([, current]) => current).map(([code]) => code), ['enUS'])

      // The phone's back key does not close the sheet: it is not on the popup stack.
      const back = await callPage(page, 'onBackPressed', [], { via: 'global' })
      assert.equal(back.result, false)
      assert.ok(await page.isVisible('[data-test="language-sheet"]'))

      // The current row only closes the sheet.
      await page.click('.manual-language-popup__row[data-code="enUS"]')
      await page.waitForSelector('[data-test="language-sheet"]', { state: 'hidden' })
      // Picking the current row has left the language as it was.
      assert.equal(await page.textContent('.manual-header__badge'), 'EN')

      await page.click('.manual-header__language')
      await page.click('.manual-language-popup__row[data-code="deDE"]')
      await page.waitForSelector('[data-test="language-sheet"]', { state: 'hidden' })
      // The checks reach from the header's own words to the title and the wear section, so a
      // switch that changed only part of the page would fail.
      assert.equal(await page.textContent('.manual-header__badge'), 'DE')
      assert.equal(await page.textContent('.manual-header__word'), 'Sprache')
      assert.equal(await page.textContent('.manual-header__title'), 'Zelt Bedienungsanleitung')
      assert.match(await page.textContent('[data-section="wearSection"]'), /Ohrhörer tragen/)
      // The sheet is opened again to see that its own title and marked row followed the switch. It
      // stays open for the Arabic pick below.
      await page.click('.manual-header__language')
      assert.equal(await page.textContent('.manual-language-popup__title'), 'Sprache')
      assert.equal(await page.textContent('.manual-language-popup__row.is-current .manual-language-popup__native'), 'Deutsch')

      await page.click('.manual-language-popup__row[data-code="arSA"]')
      await page.waitForSelector('[data-test="language-sheet"]', { state: 'hidden' })
      assert.equal(await page.getAttribute('html', 'dir'), 'rtl')
      const header = await box(page, '.manual-header')
      const language = await box(page, '.manual-header__language')
      assert.ok(language.x < header.x + header.width / 2, 'the language button moves to the left end')
      // Both edges are read in one call and so belong to the same layout. Mirrored, the bar has
      // the larger left value.
      const status = await page.$eval('.charge-section__status', (el) => ({
        bar: el.querySelector('.charge-section__bar').getBoundingClientRect().left,
        text: el.querySelector('.charge-section__text').getBoundingClientRect().left,
      }))
      assert.ok(status.bar > status.text, 'the charge indicator stands right of its text')
      await page.click('.manual-header__language')
      // The sheet carries a `dir` of its own, so it is checked apart from the document's.
      assert.equal(await page.getAttribute('[data-test="language-sheet"]', 'dir'), 'rtl')
      const row = await page.$eval('.manual-language-popup__row.is-current', (el) => ({
        check: el.querySelector('.manual-language-popup__check').getBoundingClientRect().left,
        names: el.querySelector('.manual-language-popup__names').getBoundingClientRect().left,
      }))
      assert.ok(row.check < row.names, 'the check mark stands at the left end')
      await page.click('.manual-language-popup__row[data-code="enUS"]')
      // Leaving Arabic has to turn the direction back as well.
      assert.equal(await page.getAttribute('html', 'dir'), 'ltr')

      // Opening the page made the one request; the four picks, English, German, Arabic and English
      // again, added none.
      assert.equal((await fixture.requests({ method: 'GET', path: DOC_PATH })).length, 1, 'no new fetch')
    } finally {
      await app.close()
    }
  })

  it('opens only an absolute web address from the QR picture', async () => {
    const doc = (downloadUrl) => ({ appSection: { title: T('App'), desc: T(''), qrCodeImage: 'index_image67_qrcode.png', downloadUrl }, guideSections: [] })
    // This rule answers a single request, the first load. The reload further down then gets the
    // rule after it, with the web address.
    await fixture.addRule({ method: 'GET', path: DOC_PATH, body: doc('javascript:document.title="pwned"'), times: 1 })
    await fixture.addRule({ method: 'GET', path: DOC_PATH, body: doc('https://apps.example.test/nuvra') })
    const app = await openManual()
    try {
      const { page } = app
      // Answers the store address inside the browser, so the test needs no network and the
      // navigation can still complete.
      await page.route('https://apps.example.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }))
      await page.click('.app-download__qr')
      // Gives the click time to take effect; the two checks below expect nothing to happen and
      // would otherwise pass too early.
      await nextFrame(page)
      assert.notEqual(await page.title(), 'pwned')
      assert.ok(page.url().startsWith(APP_URL))

      await page.reload()
      await page.click('.app-download__qr')
      // The wait is on this same page, so the address has to open in place and not in a new tab.
      await page.waitForURL('https://apps.example.test/nuvra')
    } finally {
      await app.close()
    }
  })
})

describe('remote manual live preview', () => {
  beforeEach(async () => {
    await fixture.reset()
  })

  // The smallest document the preview takes: the message type and a config with a `guideSections`
  // array, here empty. With wear as its only filled section, it cannot be mistaken for the fetched
  // document.
  const preview = (title) => ({
    type: PREVIEW_TYPE,
    config: { pageTitle: { enUS: title }, wearSection: { title: T(`${title} wear`), desc: T('') }, guideSections: [] },
  })

  /** A workbench page served on `host` (a real loopback server: the browser keeps public pages from framing local ones). */
  async function openWorkbench(host) {
    const dir = mkdtempSync(join(tmpdir(), 'manual-workbench-'))
    const manualUrl = appUrlFor({ route: ROUTE, hashQuery: { locale: 'enUS' } })
    // The iframe is 375 px wide, so the manual inside is laid out at the same width as in the
    // other tests.
    writeFileSync(join(dir, 'workbench.html'), `<iframe id="manual" src="${manualUrl}" style="width:375px;height:800px;border:0"></iframe>`)
    // Port 0 lets the system choose a free port; the real one is read from `server.url`.
    const server = await startStaticServer(dir, { host, port: 0 })
    // The tab itself must load the workbench, with the manual only in its iframe, so the usual
    // navigation is skipped.
    const app = await openApp({ goto: false })
    await app.page.goto(`${server.url.replace(/\/$/, '')}/workbench.html`)
    const frame = await (await app.page.waitForSelector('#manual')).contentFrame()
    // A message posted before the page listens is lost, not kept for later, so no test gets to
    // post before the manual is up.
    await frame.waitForSelector('[data-page="userManualRemoteIndex"]')
    // Runs in the workbench page, so the manual sees that page as the sender, with its origin. The
    // '*' target delivers the message whatever the frame's origin, which leaves accepting it to
    // the manual.
    const post = (message) => app.page.evaluate((m) => document.getElementById('manual').contentWindow.postMessage(m, '*'), message)
    /** Resolves once the frame has been handed a mark posted after every earlier post, and has drawn two frames. */
    const postsHandled = async () => {
      const mark = `mark-${Math.random()}`
      // The promise is parked on the frame's window and not returned: evaluate would wait for a
      // returned one, and the mark it needs is posted only afterwards.
      await frame.evaluate((m) => {
        window.__postsHandled = new Promise((resolve) =>
          window.addEventListener('message', function seen(event) {
            if (event.data !== m) return
            window.removeEventListener('message', seen)
            resolve()
          }),
        )
      }, mark)
      await post(mark)
      await frame.evaluate(() => window.__postsHandled)
      await nextFrame(frame)
    }
    const close = async () => {
      // The page goes first, then the server it loaded from, then the folder that server reads.
      await app.close()
      await server.close()
      rmSync(dir, { recursive: true, force: true })
    }
    return { page: app.page, frame, post, postsHandled, close }
  }

  it('follows each post of a loopback workbench and drops the fetched document', async () => {
    // The delay keeps the document on its way for 1.5 s, so the first preview post arrives before
    // it.
    await fixture.addRule({ method: 'GET', path: DOC_PATH, delayMs: 1500 })
    const bench = await openWorkbench('127.0.0.1')
    try {
      const { page, frame, post, postsHandled } = bench
      // The watch has to begin while the delayed request is still open, or its end would be
      // missed.
      const docs = watchRequestEnds(page, DOC_PATH)
      await post(preview('First'))
      await frame.waitForFunction(() => document.querySelector('.manual-header__title')?.textContent === 'First')
      // The fetch ends later and is dropped.
      await fixture.waitForRequests({ method: 'GET', path: DOC_PATH })
      await docs.until(1)
      await nextFrame(frame)
      // Had the late document been applied, the title would now be "Zelt Earbuds Manual" and more
      // than the wear section would be listed.
      assert.equal(await frame.textContent('.manual-header__title'), 'First')
      assert.deepEqual(await sectionOrder(frame), ['wearSection'])

      await post(preview('Second'))
      await frame.waitForFunction(() => document.querySelector('.manual-header__title')?.textContent === 'Second')

      // The page posting to itself is no workbench, though its origin is on loopback.
      await frame.evaluate((m) => window.postMessage(m, '*'), preview('Self'))
      // Of these two posts, one has a guide list but another type, the other the right type but no
      // guide list. Either lack is enough for the page to ignore it.
      await post({ type: 'OTHER', config: { guideSections: [] } })
      await post({ type: PREVIEW_TYPE, config: { pageTitle: { enUS: 'No guides' } } })
      // An ignored post changes nothing that could be waited for, so the mark shows that the posts
      // have been handled before the title is read.
      await postsHandled()
      assert.equal(await frame.textContent('.manual-header__title'), 'Second')
    } finally {
      await bench.close()
    }
  })

  it('ignores posts from another origin, also on this machine', async () => {
    const bench = await openWorkbench('127.0.0.2')
    try {
      const { frame, post, postsHandled } = bench
      // The fetched document must be on screen first, so that the title read at the end shows
      // whether the post replaced it.
      await frame.waitForSelector('[data-section="guideSections"]')
      await post(preview('Foreign'))
      await postsHandled()
      assert.equal(await frame.textContent('.manual-header__title'), 'Zelt Earbuds Manual')
    } finally {
      await bench.close()
    }
  })
})
