// The help pages beside the manuals: the AI feature introduction, the slide-control help, the touch help
// and the two static pages, opened by route or address in a browser.
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import { APP_URL, callPage, closeBrowser, offScreenElements, openApp } from './harness.mjs'

// Runs once after the last test. Each test closes its own app in a finally block, so the browser
// itself is left for this hook.
after(() => closeBrowser())

/**
 * Opens the app at a route and resolves once the element whose data-page equals the given name is
 * present, so callers can query the page at once. The options are spread after the route and go to
 * openApp unchanged; the tests use them for the locale and the platform of the bridge.
 */
async function openPage(route, name, options = {}) {
  const app = await openApp({ route, ...options })
  await app.page.waitForSelector(`[data-page="${name}"]`, { timeout: 10000 })
  return app
}

describe('AI feature introduction', () => {
  it('is dark, places its back arrow under the status bar on the start side and follows a language switch', async () => {
    // The start language is fixed to enUS because the check after the switch compares the subtitle
    // with its English wording.
    const app = await openPage('/searchAiPage', 'searchAiPage', { hashQuery: { locale: 'enUS' } })
    try {
      const { page } = app
      // getComputedStyle reports colours in the rgb() form with spaces, so the expected value has
      // to be written that way even if the style sheet uses another notation.
      assert.equal(await page.$eval('.search-ai', (el) => getComputedStyle(el).backgroundColor), 'rgb(6, 7, 12)')
      assert.equal(await page.textContent('.search-ai__title'), 'nuvra AI')
      const arrow = await page.locator('.search-ai__back').boundingBox()
      assert.equal(arrow.y, 10)
      // One unit is half a pixel at this width: 25 units are 12.5 px, so with one pixel of
      // tolerance for rounding any x from 11.5 to 13.5 passes.
      assert.ok(Math.abs(arrow.x - 25 / 2) <= 1, `25 units from the left: ${arrow.x}`)
      assert.ok(Math.abs(arrow.width - 40) <= 1)

      // The switch happens in the open page without a reload. The direction on the root element is
      // awaited next, so that the arrow is not measured in its old place.
      await callPage(page, 'switchLanguage', ['arSA'], { via: 'global' })
      await page.waitForFunction(() => document.documentElement.dir === 'rtl')
      // Only a change away from English is asked for, so the Arabic wording can be edited without
      // touching this test.
      assert.notEqual(await page.textContent('.search-ai__subtitle'), 'Upgraded with all-new capabilities')
      const mirrored = await page.locator('.search-ai__back').boundingBox()
      // In the mirrored layout the arrow's right edge counts, hence x plus width. The target is
      // 375 - 12.5 = 362.5 px, again give or take one pixel.
      assert.ok(Math.abs(mirrored.x + mirrored.width - (375 - 25 / 2)) <= 1, `25 units from the right: ${mirrored.x}`)
      // Both left edges are read in a single call inside the page, so they belong to the same
      // layout.
      const heading = await page.$eval('.search-ai__heading', (el) => ({
        icon: el.querySelector('.search-ai__heading-icon').getBoundingClientRect().left,
        text: el.querySelector('.search-ai__heading-title').getBoundingClientRect().left,
      }))
      assert.ok(heading.icon > heading.text, 'the heading icon stands on the right')

      // Going on to a left-to-right language proves that the mirroring is undone, not just
      // applied. A 40 px arrow still on the right would start near 322, so x below 20 is enough to
      // tell the sides apart.
      await callPage(page, 'switchLanguage', ['deDE'], { via: 'global' })
      await page.waitForFunction(() => document.documentElement.dir === 'ltr')
      assert.ok((await page.locator('.search-ai__back').boundingBox()).x < 20)
      // The document title is written with a capital N, while the title shown in the page starts
      // with a small one. They are two separate expectations.
      assert.equal(await page.title(), 'Nuvra AI')
    } finally {
      await app.close()
    }
  })
})

describe('slide-control help', () => {
  it('shows its English texts in thTH', async () => {
    const app = await openPage('/pptUseHelp', 'pptUseHelp', { hashQuery: { locale: 'thTH' } })
    try {
      const { page } = app
      // Comparing the whole list checks the number and the order of the steps as well as their
      // wording.
      assert.deepEqual(await page.$$eval('.ppt-help__title', (els) => els.map((el) => el.textContent)), ['Before use', 'During use', 'After use'])
      assert.deepEqual(await page.$$eval('.ppt-help__number', (els) => els.map((el) => el.textContent)), ['1', '2', '3'])
      assert.equal(await page.$$eval('.ppt-help__text', (els) => els.length), 6)
      assert.match(await page.textContent('[data-page="pptUseHelp"]'), /Instructions/)
    } finally {
      await app.close()
    }
  })
})

describe('touch-control help', () => {
  // Gives the page numbers in document order as strings, which is why the expected lists hold '1'
  // and not 1.
  const pageNumbers = (page) => page.$$eval('.touch-help__number', (els) => els.map((el) => el.textContent))

  it('shows six video pages to an Android agent', async () => {
    // The platform named by the bridge decides the set of pages: android gets six with videos,
    // while the ios case below gets eight.
    const app = await openPage('/touchContrilHelp', 'touchContrilHelp', { bridge: { platform: 'android' }, hashQuery: { locale: 'enUS' } })
    try {
      const { page } = app
      assert.deepEqual(await pageNumbers(page), ['1', '2', '3', '4', '5', '6'])
      assert.equal(await page.locator('.touch-help__dot').count(), 6)
      // The src is read as the attribute, as written in the markup, while muted, loop and the
      // others are live properties of the element. A computed pointer-events of none keeps the
      // video from being the target of a touch, so the finger reaches the swipe around it.
      const videos = await page.$$eval('.touch-help__video', (els) =>
        els.map((v) => ({ src: v.getAttribute('src'), muted: v.muted, loop: v.loop, inline: v.playsInline, controls: v.controls, autoplay: v.autoplay, touch: getComputedStyle(v).pointerEvents })),
      )
      assert.equal(videos.length, 6)
      videos.forEach((v, i) => {
        // The file number follows the position: the first video must end in ring_movice01.mp4, the
        // sixth in ring_movice06.mp4.
        assert.match(v.src, new RegExp(`/manual-bucket/device/movice/ring_movice0${i + 1}\\.mp4$`))
        // The src differs per video and was matched above, so it is blanked here. The strict
        // comparison needs the key on both sides, even with the value undefined.
        assert.deepEqual({ ...v, src: undefined }, { src: undefined, muted: true, loop: true, inline: true, controls: false, autoplay: true, touch: 'none' })
      })
      // Every video loads at once and the one in view plays by itself (the browser may hold back those out of view).
      await page.waitForFunction(
        () => {
          const all = [...document.querySelectorAll('.touch-help__video')]
          // A readyState of 2 means the frame at the current position is available. Playing is
          // asked of the first video alone, the one in view.
          return all.every((v) => v.readyState >= 2) && !all[0].paused
        },
        null,
        { timeout: 8000 },
      )
    } finally {
      await app.close()
    }
  })

  it('shows eight pages elsewhere, Chinese pictures only in zhCN, and the wide dot follows a swipe', async () => {
    const app = await openPage('/touchContrilHelp', 'touchContrilHelp', { bridge: { platform: 'ios' }, hashQuery: { locale: 'zhHK' } })
    try {
      const { page } = app
      assert.deepEqual(await pageNumbers(page), ['1', '2', '3', '4', '5', '6', '7', '8'])
      assert.equal(await page.locator('.touch-help__dot').count(), 8)
      const titles = await page.$$eval('.touch-help__title', (els) => els.map((el) => el.textContent))
      assert.equal(titles.length, 8)
      const images = () => page.$$eval('.touch-help__image', (els) => els.map((el) => el.getAttribute('src')))
      // The pictures for other languages carry "en_" in their name and those for zhCN do not, so
      // this pattern cannot match a Chinese picture. Traditional Chinese (zhHK) counts as another
      // language here.
      for (const src of await images()) assert.match(src, /touch_contril_ios_en_img0/)

      await callPage(page, 'switchLanguage', ['enUS'], { via: 'global' })
      // The sixth title (index 5) is the first of the three gesture pages. Waiting for its English
      // text makes sure the switch has reached the list before it is read.
      await page.waitForFunction(() => document.querySelectorAll('.touch-help__title')[5]?.textContent === 'Touch gesture 1: Swipe up/down')
      assert.deepEqual((await page.$$eval('.touch-help__title', (els) => els.map((el) => el.textContent))).slice(5), [
        'Touch gesture 1: Swipe up/down',
        'Touch gesture 2: Double tap',
        'Touch gesture 3: Long press',
      ])
      await callPage(page, 'switchLanguage', ['zhCN'], { via: 'global' })
      // A picture that is absent for a moment during the switch simply fails the pattern, and the
      // polling goes on.
      await page.waitForFunction(() => /touch_contril_ios_img01/.test(document.querySelector('.touch-help__image')?.getAttribute('src') ?? ''))

      // Gives the position of the first active dot, or -1 when none is active. It would not notice
      // a second one, so the count at the end of the test checks that there is exactly one.
      const wide = () => page.$$eval('.touch-help__dot', (els) => els.map((el) => el.classList.contains('is-active')).indexOf(true))
      assert.equal(await wide(), 0)
      const swipe = await page.locator('.touch-help__swipe').boundingBox()
      // The swipe follows touches, not the mouse: a finger through the browser's own input.
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
      const y = swipe.y + 200
      // Sends one finger from one x to another in six equal moves: from 320 to 40 each move is
      // about 47 px to the left. The touchEnd carries an empty list because no finger remains, and
      // the pause lets the slide settle before the dot is read.
      const drag = async (from, to) => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
        for (let i = 1; i <= 6; i += 1) {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 6, y }] })
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
        await page.waitForTimeout(600)
      }
      await drag(320, 40)
      assert.equal(await wide(), 1)
      await drag(320, 40)
      assert.equal(await wide(), 2)
      // A drag to the right goes back, so the dots run 0, 1, 2, 1 over the three drags.
      await drag(40, 320)
      assert.equal(await wide(), 1)
      assert.equal(await page.$$eval('.touch-help__dot.is-active', (els) => els.length), 1)
    } finally {
      await app.close()
    }
  })

  it('shows the English frame title and texts in svSE', async () => {
    const app = await openPage('/touchContrilHelp', 'touchContrilHelp', { bridge: { platform: 'android' }, hashQuery: { locale: 'svSE' } })
    try {
      assert.match(await app.page.textContent('.page-layout__title'), /Help/)
      // textContent takes the first match, so this is the title of the first page.
      assert.equal(await app.page.textContent('.touch-help__title'), 'How to wear')
    } finally {
      await app.close()
    }
  })
})

describe('static pages', () => {
  for (const [file, title] of [
    ['aiTranslationHeadphones.html', 'AI Translation Headphones'],
    ['connectHelp.html', '连接帮助'],
  ]) {
    // The app is opened without navigation because these files are addresses of their own,
    // resolved against the app's address, and not routes inside it.
    it(`${file} holds no script`, async () => {
      const app = await openApp({ goto: false })
      try {
        await app.page.goto(new URL(file, APP_URL).href)
        assert.equal(await app.page.title(), title)
        // document.scripts lists inline scripts as well as loaded ones.
        assert.equal(await app.page.evaluate(() => document.scripts.length), 0)
        assert.equal(app.errors.length, 0)
      } finally {
        await app.close()
      }
    })
  }

  it('the picture page shows the bucket picture', async () => {
    const app = await openApp({ goto: false })
    try {
      await app.page.goto(new URL('aiTranslationHeadphones.html', APP_URL).href)
      // A broken image also reports complete, but its natural width is 0. Both conditions together
      // show that the picture was really decoded.
      const img = await app.page.$eval('img', (el) => ({ src: el.getAttribute('src'), alt: el.alt, ok: el.complete && el.naturalWidth > 0 }))
      assert.match(img.src, /\/manual-bucket\/device\/static\//)
      assert.deepEqual({ alt: img.alt, ok: img.ok }, { alt: 'AI Translation Headphones', ok: true })
    } finally {
      await app.close()
    }
  })
})

describe('help pages with long and mirrored texts', () => {
  for (const locale of ['deDE', 'ruRU', 'arSA']) {
    for (const [route, name] of [
      ['/searchAiPage', 'searchAiPage'],
      ['/pptUseHelp', 'pptUseHelp'],
      ['/touchContrilHelp', 'touchContrilHelp'],
    ]) {
      it(`${locale}: ${name} keeps everything on screen`, async () => {
        const app = await openPage(route, name, { hashQuery: { locale } })
        try {
          // The slides beside the current one lie off screen by design, so the swipe's track, its
          // items and all they contain are left out, as is the background of the AI page.
          assert.deepEqual(await offScreenElements(app.page, '[data-page] *:not(.van-swipe-item):not(.van-swipe-item *):not(.van-swipe__track):not(.search-ai__bg)'), [])
          // This catches overflow that widens the document itself, even when it comes from one of
          // the elements left out above.
          assert.equal(await app.page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth), true)
        } finally {
          await app.close()
        }
      })
    }
  }
})
