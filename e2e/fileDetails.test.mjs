// The workspace file details page against the fixture back end, as an Android phone in build mode 2:
// previews by kind, the bytes request, the PDF canvases and the download-and-share card.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { bridgeCalls, callPage, closeBrowser, fixture, nextFrame, openRoutedApp, waitForBridgeCall, waitForToast, watchRequestEnds } from './harness.mjs'

// Each test gets its own context in the one browser that launchBrowser keeps for the process, so
// closing the browser waits until the last suite has ended.
after(() => closeBrowser())

const CONTENT = '/api/v1/workspace/file-download/content'
const DETAIL = '/api/v1/workspace/file-detail'
const TOKEN = 'tok-fd'
const UNSUPPORTED = '此文件暂不支持预览'
const IMAGE_FAILED = '图片内容解析失败'

/**
 * The path reaches the page through the getParamData answer, not through the address, and the
 * token through getUserBean. That is why tests can look for TOKEN in headers, bridge calls and
 * console lines.
 */
const phone = (filePath) => ({
  platform: 'android',
  answers: {
    getDeviceInfo: { json: { platform: 'Android', buildMode: 2, buildDebug: false, locale: 'enUS', themeMode: 'light' } },
    getUserBean: { json: { token: TOKEN, userId: 5 } },
    getParamData: { json: { filePath } },
  },
})

/**
 * Options are spread last, so a caller can add touch or a pixel ratio and could even replace the
 * route or bridge. The context is closed in finally, so a failed assertion doesn't leave its page
 * running in the shared browser.
 */
async function withPage(filePath, run, options = {}) {
  const app = await openRoutedApp({ route: '/fileDetailsPage', bridge: phone(filePath), ...options })
  try {
    await run(app.page, app)
  } finally {
    await app.close()
  }
}

/**
 * Width and height are the canvas's own pixels, while clientWidth is its size in the layout; the
 * two are compared separately. Page numbers come from a data attribute and so stay strings.
 */
const canvases = (page) =>
  page.$$eval('[data-pdf-page]', (list) => list.map((c) => ({ page: c.dataset.pdfPage, width: c.width, height: c.height, shown: c.clientWidth })))
// A drawn page has opaque pixels in its first bar; an untouched canvas is transparent.
const drawnPages = (page) =>
  page.$$eval('[data-pdf-page]', (list) => list.filter((c) => c.getContext('2d').getImageData(c.width / 2, c.height * 0.1, 1, 1).data[3] > 0).map((c) => Number(c.dataset.pdfPage)))
const notice = (page) => page.locator('[data-testid="preview-notice"]')

describe('file details: text kinds', () => {
  // Added rules and recorded requests are held by the fixture back end, reached over HTTP, so a
  // new browser context alone doesn't clear them.
  beforeEach(() => fixture.reset())

  it('Markdown: script, handlers, styles, forms and frames do nothing; links open only as absolute http(s)', async () => {
    await withPage('docs/wide-table.md', async (page) => {
      const body = page.locator('[data-testid="markdown-body"]')
      await body.locator('table').waitFor()
      const seen = await page.evaluate(() => {
        const el = document.querySelector('[data-testid="markdown-body"]')
        return {
          ran: [window.__markdownScriptRan, window.__markdownHandlerRan, window.__markdownLinkRan],
          banned: el.querySelectorAll('script, style, form, input, button, iframe, object, embed, [style], [onerror]').length,
          hrefs: [...el.querySelectorAll('a')].map((a) => a.getAttribute('href')),
          background: getComputedStyle(document.body).backgroundColor,
          breaks: el.innerHTML.includes('第一行<br>第二行'),
        }
      })
      assert.deepEqual(seen.ran, [undefined, undefined, undefined])
      assert.equal(seen.banned, 0)
      assert.notEqual(seen.background, 'rgb(255, 0, 0)')
      assert.ok(seen.breaks, 'single line breaks are kept')
      // getAttribute gives the address as written, not resolved against the page. A link stripped
      // of its href yields null and is filtered out; an empty href stays in the list as ''.
      assert.deepEqual(
        seen.hrefs.filter((h) => h !== null),
        ['https://example.com/weekly?from=app', '/halvoriaIndex', ''],
        'mailto and script addresses are gone',
      )

      // The tap lands on a bold child of the link, so the event target is not the anchor itself
      // and the address has to be found from an element inside it.
      await body.locator('strong', { hasText: '加粗词' }).click()
      const [nav] = await waitForBridgeCall(page, 'navigateTo')
      assert.equal(nav.params.url, 'https://example.com/weekly?from=app')
      assert.equal(nav.params.externalLink, true)
      // The address goes as written: no login in it (the bridge record beside it is the phone app's own).
      assert.ok(!nav.params.url.includes(TOKEN))

      for (const text of ['相对链接', '空白链接', '邮件', '脚本链接']) await body.getByText(text).click()
      await nextFrame(page)
      // The one call counted is the earlier tap on the bold text; a second would mean that one of
      // these four links got through.
      assert.equal((await bridgeCalls(page, 'navigateTo')).length, 1, 'other links are swallowed')
      assert.match(page.url(), /#\/fileDetailsPage/)
      // Read again because the first check ran before any link was tapped, and a script address
      // could run at the tap.
      assert.deepEqual(await page.evaluate(() => window.__markdownLinkRan), undefined)
    })
  })

  it('a wide table follows a horizontal drag and leaves the page where it was', async () => {
    await withPage(
      'docs/wide-table.md',
      async (page, app) => {
        const table = page.locator('[data-testid="markdown-body"] table')
        await table.waitFor()
        // The one-pixel margin keeps rounding of fractional widths from passing as overflow.
        // pageTop belongs to the scrolling body around the table, so a drag that moves the page
        // instead shows up there.
        const metrics = () => table.evaluate((t) => ({ left: t.scrollLeft, wide: t.scrollWidth > t.clientWidth + 1, pageTop: t.closest('.page-layout__body').scrollTop }))
        assert.equal((await metrics()).wide, true)
        const box = await table.boundingBox()
        const cdp = await app.context.newCDPSession(page)
        const y = box.y + box.height / 2
        // The protocol wants an empty point list on touchEnd; the other types carry the single
        // finger at a fixed height, which makes the drag purely horizontal.
        const touch = (type, x) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
        await touch('touchStart', 300)
        // Ten moves take the finger from 300 to 200, which is 100 px to the left and so a
        // scrollLeft of exactly 100.
        for (let x = 290; x >= 200; x -= 10) await touch('touchMove', x)
        // Measured while the finger is still down; after touchEnd the glide would add to the 100.
        const dragged = await metrics()
        assert.equal(dragged.left, 100, 'the offset follows the finger')
        assert.equal(dragged.pageTop, 0)
        await touch('touchEnd')
        await page.waitForTimeout(400)
        assert.ok((await metrics()).left > 100, 'it glides on after the finger lifts')
      },
      { touch: true },
    )
  })

  it('HTML shows in a frame without any permission, its script removed', async () => {
    await withPage('docs/page.html', async (page) => {
      const frameEl = page.locator('[data-testid="html-frame"]')
      await frameEl.waitFor()
      // An empty sandbox value grants nothing, whereas a missing attribute would read as null and
      // mean no sandbox at all.
      assert.equal(await frameEl.getAttribute('sandbox'), '')
      const doc = await frameEl.getAttribute('srcdoc')
      assert.ok(doc.includes('HTML 预览</h1>') && !doc.includes('<script'), doc)
      assert.equal(await page.evaluate(() => window.__htmlScriptRan), undefined)
    })
  })

  it('text shows markup literally; a failed detail request toasts and reloads into content', async () => {
    await withPage('notes/markup.txt', async (page) => {
      const pre = page.locator('[data-testid="text-body"]')
      await pre.waitFor()
      assert.equal(await pre.textContent(), '<b>not bold</b>\n  indented & kept')
      assert.equal(await pre.locator('b').count(), 0)
    })
    // The rule answers once, so the page's first detail request fails and the one sent by the
    // reload button gets the fixture's normal answer.
    await fixture.addRule({ method: 'GET', path: DETAIL, body: { code: 40400, msg: '文件不存在' }, times: 1 })
    await withPage('notes/markup.txt', async (page) => {
      await waitForToast(page, '文件不存在')
      await page.locator('.page-layout__state button').click()
      await page.locator('[data-testid="text-body"]').waitFor()
    })
  })

  it('an unsupported kind shows the notice at once and asks for nothing', async () => {
    await withPage('archive/sheet.xlsx', async (page) => {
      await notice(page).waitFor()
      assert.equal(await notice(page).textContent(), UNSUPPORTED)
      // Waiting for the notice first gives the zero its meaning: the page has already decided by
      // then. The wildcard covers both the detail and the content request.
      assert.equal((await fixture.requests({ path: '/api/v1/workspace/*' })).length, 0)
    })
  })
})

describe('file details: bytes', () => {
  beforeEach(() => fixture.reset())

  it('at pixel ratio 3 the 3-page PDF gives canvases 1 to 3 of 1200 × 1600, asked for with the token header alone', async () => {
    await withPage(
      'reports/week 1.pdf',
      async (page) => {
        // Both conditions are needed: the canvases may be in place while the loading mark still
        // shows.
        await page.waitForFunction(() => document.querySelectorAll('[data-pdf-page]').length === 3 && !document.querySelector('[data-testid="pdf-loading"]'))
        const shownWidth = await page.locator('[data-testid="pdf-area"]').evaluate((el) => el.clientWidth)
        // The canvas size is not the viewport times the pixel ratio: the default 375 × 3 would
        // give 1125, not 1200. The shown width must still fill the area, whatever its size.
        assert.deepEqual(
          await canvases(page),
          ['1', '2', '3'].map((n) => ({ page: n, width: 1200, height: 1600, shown: shownWidth })),
        )
        // On a 1200 × 1600 canvas the sampled pixel is at (600, 160).
        assert.deepEqual(await drawnPages(page), [1, 2, 3])
        // The resource entries keep the address as sent, with %2F and %20; the fixture's query
        // value below is already decoded, so it alone couldn't show the encoding.
        const urls = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name))
        assert.ok(urls.some((u) => u.endsWith(`${CONTENT}?filePath=reports%2Fweek%201.pdf`)), 'the path is one encoded query value')
        const [request] = await fixture.requests({ method: 'GET', path: CONTENT })
        assert.equal(request.query.filePath, 'reports/week 1.pdf')
        assert.equal(request.headers.token, TOKEN)
        for (const name of ['appversion', 'ostype', 'devicesn', 'envtype', 'envversion', 'lang', 'content-type', 'authorization']) {
          assert.equal(request.headers[name], undefined, `no ${name} header`)
        }
      },
      { deviceScaleFactor: 3 },
    )
  })

  // Three different failures, in the request, in the length and in the content, must end in the
  // same toast, notice and log line.
  for (const [label, filePath] of [
    ['a 404', 'docs/missing.pdf'],
    ['an empty body', 'docs/empty.pdf'],
    ['bytes that are no PDF', 'docs/not-a-pdf.pdf'],
  ]) {
    it(`${label} leaves no canvas and shows the notice`, async () => {
      await withPage(filePath, async (page, app) => {
        // The toast is awaited before the notice because it may go away by itself, while the
        // notice stays.
        await waitForToast(page, UNSUPPORTED)
        await notice(page).waitFor()
        assert.equal(await page.locator('[data-pdf-page]').count(), 0)
        assert.ok(app.console.some((line) => line.type === 'error' && line.text.includes('[NuvraKestro] PDF preview was not rendered.')))
        assert.ok(!app.console.some((line) => line.text.includes(TOKEN)), 'the token is never logged')
      })
    })
  }

  it('leaving the page while the bytes load aborts the fetch and drops the late result', async () => {
    // Holding the reply for 1200 ms leaves time to change the route while the fetch is still open.
    await fixture.addRule({ method: 'GET', path: CONTENT, delayMs: 1200, times: 1 })
    await withPage('reports/week 1.pdf', async (page, app) => {
      // The watcher sees just the requests that end after it is set up, so it has to come before
      // the page is left.
      const content = watchRequestEnds(page, CONTENT)
      await fixture.waitForRequests({ method: 'GET', path: CONTENT })
      // A hash change keeps the document alive, so the browser doesn't cancel the fetch as it
      // would on a full load; the page has to abort it when it goes.
      await page.evaluate(() => (location.hash = '#/workspacePage'))
      await page.waitForSelector('[data-page="workspacePage"]')
      const [fetched] = await content.until(1)
      // For a request answered in full, failed would be null.
      assert.ok(fetched.failed, 'the fetch is cut off')
      await nextFrame(page)
      const toasts = await page.$$eval('.van-toast__text', (list) => list.map((el) => el.textContent))
      assert.ok(!toasts.includes(UNSUPPORTED), 'no toast from a page that has gone')
      assert.deepEqual(app.console.filter((line) => line.text.includes('[NuvraKestro]')), [])
      assert.equal(app.errors.length, 0)
    })
  })

  it('a long PDF draws the pages near the view and the rest as the user scrolls to them', async () => {
    await withPage('reports/long-50.pdf', async (page) => {
      await page.waitForFunction(() => document.querySelectorAll('[data-pdf-page]').length === 50 && !document.querySelector('[data-testid="pdf-loading"]'))
      const early = await drawnPages(page)
      assert.ok(early.length >= 1 && early.length < 10, `only pages in reach are drawn (${early})`)
      // The drawn pages must run from 1 without a gap: [1, 2, 3] passes, while [1, 3] is compared
      // with [1, 2] and fails.
      assert.deepEqual(early, early.map((_, i) => i + 1), 'in page order')
      await page.evaluate(() => {
        const body = document.querySelector('.page-layout__body')
        body.scrollTop = body.scrollHeight
      })
      // The pixel test is repeated here because this function runs inside the browser, where the
      // drawnPages helper doesn't exist.
      await page.waitForFunction(
        () => {
          const last = document.querySelector('[data-pdf-page="50"]')
          return last.getContext('2d').getImageData(last.width / 2, last.height * 0.1, 1, 1).data[3] > 0
        },
        null,
        { timeout: 15000 },
      )
    })
  })

  for (const [filePath, width] of [
    ['images/route-map.png', 40],
    ['images/badge.svg', 120],
  ]) {
    it(`${filePath} shows from its bytes`, async () => {
      await withPage(filePath, async (page) => {
        const img = page.locator('[data-testid="image-preview"]')
        await img.waitFor()
        // naturalWidth is 0 until the picture has loaded. complete also turns true after a failed
        // load, but then the width stays 0 and the next check catches it.
        await page.waitForFunction(() => document.querySelector('[data-testid="image-preview"]').complete)
        assert.equal(await img.evaluate((el) => el.naturalWidth), width)
        // A blob address shows that the picture comes from bytes the page already holds, not from
        // a request by the img element itself.
        assert.match(await img.getAttribute('src'), /^blob:/)
      })
    })
  }

  it('a picture without bytes toasts and shows its notice', async () => {
    await withPage('images/empty.png', async (page) => {
      await waitForToast(page, IMAGE_FAILED)
      assert.equal(await notice(page).textContent(), IMAGE_FAILED)
    })
  })
})

describe('file details: download and share', () => {
  beforeEach(() => fixture.reset())

  const card = (page) => page.locator('[data-testid="download-card"]')
  const tapAction = async (page) => {
    await page.locator('[data-testid="file-action"]').click()
    await page.waitForTimeout(850) // the tap guard lets the next tap through
  }

  it('hands the address without query, the raw path and the callback to the phone app; success closes the card', async () => {
    await withPage('reports/week 1.pdf', async (page) => {
      await page.locator('[data-testid="pdf-area"]').waitFor()
      await tapAction(page)
      const [call] = await waitForBridgeCall(page, 'downLoadFileAndShare')
      // The address is absolute and carries no query; the path travels beside it unencoded, with
      // its space, unlike the encoded value in the page's own content request.
      assert.deepEqual(call.params, {
        downloadUrl: `${fixture.url}${CONTENT}`,
        fileUrl: 'reports/week 1.pdf',
        callBackMethod: 'onDownloadComplete',
        token: TOKEN,
      })
      await card(page).waitFor()
      assert.equal(await card(page).textContent(), '正在下载')
      await card(page).click()
      assert.ok(await card(page).isVisible(), 'a tap on a running download does nothing')
      await callPage(page, 'onDownloadComplete', [true])
      await card(page).waitFor({ state: 'hidden' })
    })
  })

  it('failure shows "下载失败" for 1500 ms; the back key closes the card in either status', async () => {
    await withPage('notes/markup.txt', async (page) => {
      await page.locator('[data-testid="text-body"]').waitFor()
      await tapAction(page)
      // The result comes as text here and as '0' further down. Both are non-empty strings and so
      // truthy in JavaScript, which means a plain truth test would take these failures for
      // success.
      await callPage(page, 'onDownloadComplete', ['FALSE'])
      await page.getByText('下载失败').waitFor()
      // The clock starts when the test notices the text, somewhat after it appeared. Noticed 300
      // ms late, a 1500 ms display measures as 1200, hence the lower limit of 1100.
      const shownAt = Date.now()
      await card(page).waitFor({ state: 'hidden', timeout: 5000 })
      const shown = Date.now() - shownAt
      // Not before the 1500 ms; a busy machine may draw the close late.
      assert.ok(shown > 1100 && shown < 3500, `closed after ${shown} ms`)

      // First round: back is pressed while the download is still running, with no result reported
      // yet.
      await tapAction(page)
      assert.equal((await callPage(page, 'onBackPressed')).result, true)
      await card(page).waitFor({ state: 'hidden' })
      await tapAction(page)
      await callPage(page, 'onDownloadComplete', ['0'])
      await page.getByText('下载失败').waitFor()
      // Second round: this has to happen within the 1500 ms of the failure text, before the card
      // closes by itself.
      assert.equal((await callPage(page, 'onBackPressed')).result, true)
      await card(page).waitFor({ state: 'hidden' })
      assert.match(page.url(), /#\/fileDetailsPage/, 'the back key only closed the card')
    })
  })
})
