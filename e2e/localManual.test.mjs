// The earphones' manual that ships with the app: guide pictures from the bucket by phone app version and language.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { closeBrowser, fixture, offScreenElements, openApp } from './harness.mjs'

after(() => closeBrowser())

/**
 * The version folder, the language folder and the picture name follow this prefix, as in
 * 3.0.0/zh/tab01_icon01.png.
 */
const GUIDES = '/manual-bucket/device/manual/Zelt/'

/**
 * The language, the phone app's version and isApp all reach the page through the hash query, so no
 * bridge answers are needed.
 */
async function openLocalManual(hashQuery) {
  const app = await openApp({ route: '/userManualIndex', hashQuery })
  await app.page.waitForSelector('[data-page="userManualIndex"] [data-section="guideSections"]', { timeout: 10000 })
  return app
}

/** Opens the first guide and answers the addresses its pictures were asked under. */
async function guidePictureRequests(page, count = 2) {
  // Forgets the requests made while the page loaded, so the ones awaited below belong to the guide
  // being opened.
  await fixture.reset()
  await page.click('[data-guide="app-guide"] > .guide-head')
  const seen = await fixture.waitForRequests({ method: 'GET', path: `${GUIDES}*` }, { count })
  return seen.map((r) => r.path)
}

describe('local manual', () => {
  beforeEach(async () => {
    await fixture.reset()
  })

  it('asks the guide pictures by version and language, following a language switch', async () => {
    const app = await openLocalManual({ locale: 'zhCN', appVersion: '3.0.0' })
    try {
      const { page } = app
      assert.equal(await page.textContent('.manual-header__title'), '使用说明')
      // The version in the address is used as the folder name, and zhCN is shortened to zh.
      assert.deepEqual(await guidePictureRequests(page), [`${GUIDES}3.0.0/zh/tab01_icon01.png`, `${GUIDES}3.0.0/zh/tab01_icon02.png`])
      assert.match(await page.getAttribute('[data-section="connectSection"] .connect-section__phone', 'src'), /index_image69_phone/)

      // Without this the two Chinese pictures would already satisfy the wait for two requests
      // below.
      await fixture.reset()
      await page.click('.manual-header__language')
      await page.click('.manual-language-popup__row[data-code="enUS"]')
      await page.waitForFunction(() => document.querySelector('.manual-header__title')?.textContent === 'User Manual')
      // The open guide stays open and its swipe shows the new folder's pictures.
      const seen = await fixture.waitForRequests({ method: 'GET', path: `${GUIDES}*` }, { count: 2 })
      // Sorted, so the check doesn't depend on which of the two pictures was asked for first.
      assert.deepEqual(seen.map((r) => r.path).sort(), [`${GUIDES}3.0.0/en/tab01_icon01.png`, `${GUIDES}3.0.0/en/tab01_icon02.png`])
      // The connection picture is chosen by language too, so it has to change with the switch just
      // like the guide pictures.
      assert.match(await page.getAttribute('[data-section="connectSection"] .connect-section__phone', 'src'), /index_image69_en_phone/)
      assert.equal(await page.textContent('[data-section="touchSection"] .manual-section-title'), 'Earbud Touch Control Guide')
    } finally {
      await app.close()
    }
  })

  it('uses the older pictures without a version', async () => {
    const app = await openLocalManual({ locale: 'enUS' })
    try {
      // With no appVersion in the address the page falls back to the 2.2.0 folder, while the
      // language part still follows the locale.
      assert.deepEqual(await guidePictureRequests(app.page), [`${GUIDES}2.2.0/en/tab01_icon01.png`, `${GUIDES}2.2.0/en/tab01_icon02.png`])
    } finally {
      await app.close()
    }
  })

  it('hides the header and the app section for isApp "0"', async () => {
    const app = await openLocalManual({ locale: 'enUS', isApp: '0' })
    try {
      // Waits for the header to be gone rather than checking once, so the test also passes if the
      // page removes it shortly after the first drawing.
      await app.page.waitForFunction(() => !document.querySelector('.manual-header'))
      assert.equal(await app.page.locator('[data-section="appSection"]').count(), 0)
      // The section that remains shows that isApp "0" removes particular parts and doesn't leave
      // the page blank.
      assert.equal(await app.page.locator('[data-section="connectSection"]').count(), 1)
    } finally {
      await app.close()
    }
  })
})

describe('manual pages with long and mirrored texts', () => {
  /** Elements that stick out of the 375-wide screen on either side. */
  for (const locale of ['deDE', 'ruRU', 'arSA']) {
    it(`${locale}: the manual, its open guides and the sheet stay on screen`, async () => {
      const app = await openLocalManual({ locale })
      try {
        const { page } = app
        // Opened guides bring their long texts into the layout, and closed ones would not put the
        // width to the test.
        await page.click('[data-guide="unbind-guide"] > .guide-head')
        await page.click('[data-guide="more-feature"] > .guide-head')
        await page.click('[data-guide="gesture-custom"] > .guide-head')
        // Swipe items are left out because a swiper lines its pictures up in a row, so those
        // beside the current one lie off screen by design.
        assert.deepEqual(await offScreenElements(page, '[data-page] *:not(.van-swipe-item):not(.van-swipe-item *):not(.van-swipe__track)'), [])
        // Complements the check of single elements: if something still widened the document, the
        // page could be scrolled sideways and scrollWidth would exceed the window.
        assert.equal(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth), true)
        // The language pill keeps its word whole.
        const pill = await page.$eval('.manual-header__language', (el) => el.getBoundingClientRect().width)
        // A pill squeezed by a long title would fall below 60 px, and the width is put in the
        // message to show by how much.
        assert.ok(pill > 60, `pill width ${pill}`)
        await page.click('.manual-header__language')
        // The sheet is measured only once it is visible, since its elements have no useful
        // position before that.
        await page.waitForSelector('[data-test="language-sheet"]', { state: 'visible' })
        assert.deepEqual(await offScreenElements(page, '[data-test="language-sheet"] *'), [])
      } finally {
        await app.close()
      }
    })
  }
})
