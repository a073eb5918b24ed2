// Navigation roads, the back key and the run-time page methods, driven on the running app.
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import { callPage, closeBrowser, openRoutedApp, waitForBridgeCall } from './harness.mjs'

after(() => closeBrowser())

/**
 * The bridge hands this out as the Bluetooth device, and the navigation tests expect it back
 * unchanged as deviceInfo in the route parameters.
 */
const DEVICE = { deviceSn: 'SN-9', connectStatus: true, supportSports: true, supportSleeps: false, deviceType: 1 }

/**
 * The build mode decides who navigates: with 2 the phone app is asked to open and close pages,
 * with 0 the web view stacks them itself. The token and user id are there to show where each of
 * them ends up.
 */
function android(buildMode) {
  return {
    platform: 'android',
    answers: {
      getDeviceInfo: { json: { platform: 'Android', buildMode, buildDebug: false, locale: 'zhCN', themeMode: 'light' } },
      getUserBean: { json: { token: 'tok-nav', userId: 31 } },
      getBluetoothDeviceInfo: { json: DEVICE },
    },
  }
}

/**
 * The result is null while no page element is in the document, so a comparison fails with a
 * readable value instead of an exception.
 */
const shownPage = (page) => page.evaluate(() => document.querySelector('[data-page]')?.getAttribute('data-page') ?? null)

async function waitForPage(page, name) {
  await page.waitForSelector(`[data-page="${name}"]`, { timeout: 10000 })
}

describe('navigateTo', () => {
  it('in build mode 2 on a phone asks the phone app to open the route as a page of its own', async () => {
    const app = await openRoutedApp({ route: '/halvoriaIndex', search: 'from=app', bridge: android(2) })
    try {
      await app.page.evaluate(() => window.__routerUtils.navigateTo({ url: '/heartRateIndex', param: { a: 1 } }))
      const [call] = await waitForBridgeCall(app.page, 'navigateTo')
      // The query is cut off as well as the hash, so the from=app of the current page must not be
      // carried into the address given to the phone app.
      const base = app.url.split('?')[0].split('#')[0]
      // The caller's param is merged with the device, token and user id. The comparison covers the
      // key names too, so routeTyape has to keep this spelling in the call.
      assert.deepEqual(call.params, {
        url: `${base}#/heartRateIndex`,
        routeTyape: 1,
        param: { a: 1, deviceInfo: DEVICE, token: 'tok-nav', userId: 31 },
      })
      assert.equal(await shownPage(app.page), 'halvoriaIndex', 'the web view itself stays')
    } finally {
      await app.close()
    }
  })

  it('in build mode 0 stacks the route in the web view, keeps the token out of the address, and back recreates the page', async () => {
    const app = await openRoutedApp({ route: '/halvoriaIndex', bridge: android(0) })
    try {
      await app.page.evaluate(() => {
        // The mark sits on the page's element and not in any stored state, so it disappears only
        // if the element is created anew; that is what the check after going back relies on.
        document.querySelector('[data-page]').dataset.seen = '1'
        // The note is full of characters with a meaning of their own in an address, so it arrives
        // intact only if it is encoded and decoded properly.
        window.__routerUtils.navigateTo({ url: '/heartRateIndex', param: { note: 'a&b=c?d#e%f' } })
      })
      await waitForPage(app.page, 'heartRateIndex')
      assert.equal(await app.page.title(), '心率')
      const href = await app.page.evaluate(() => location.href)
      assert.ok(!href.includes('tok-nav'), 'no token in the address')
      const params = await app.page.evaluate(() => window.__routerUtils.getRouteParamData())
      // Unlike in build mode 2, the token is missing here, while the device and user id are still
      // added.
      assert.deepEqual(params, { note: 'a&b=c?d#e%f', deviceInfo: DEVICE, userId: 31 })

      await app.page.evaluate(() => window.history.back())
      await waitForPage(app.page, 'halvoriaIndex')
      assert.equal(await app.page.evaluate(() => document.querySelector('[data-page]').dataset.seen), undefined, 'a new page')
      assert.equal(await app.page.title(), '运动与健康')
      // With no popup open and no nextPageRouterUrl set, the page reports false, meaning it did
      // not handle the key.
      assert.equal((await callPage(app.page, 'onBackPressed', [])).result, false)
    } finally {
      await app.close()
    }
  })
})

describe('the back key', () => {
  it('closes the newest popup first, then opens nextPageRouterUrl, which the frame arrow keeps opening', async () => {
    const app = await openRoutedApp({
      route: '/halvoriaIndex',
      hashQuery: { nextPageRouterUrl: '/heartKnowPage' },
      bridge: { platform: 'android', answers: { getDeviceInfo: { json: { buildMode: 0, buildDebug: false } } } },
    })
    try {
      await app.page.evaluate(() => {
        // The flags are kept on window so that the app's stack and the test hold the same objects;
        // closing a popup shows as its value turning false.
        window.__flags = { older: { value: true }, newer: { value: true } }
        // The last argument counts as the newest popup, so the first press must close only that
        // one.
        window.__routerUtils.pushPopupStatus(window.__flags.older, window.__flags.newer)
      })
      const flags = () => app.page.evaluate(() => [window.__flags.older.value, window.__flags.newer.value])

      assert.equal((await callPage(app.page, 'onBackPressed', [])).result, true)
      assert.deepEqual(await flags(), [true, false])
      assert.equal((await callPage(app.page, 'onBackPressed', [])).result, true)
      assert.deepEqual(await flags(), [false, false])
      assert.equal(await shownPage(app.page), 'halvoriaIndex')

      // Both popups are closed by now, so this third press reaches nextPageRouterUrl and still
      // reports true.
      assert.equal((await callPage(app.page, 'onBackPressed', [])).result, true)
      await waitForPage(app.page, 'heartKnowPage')

      // The arrow asks the back key first; nextPageRouterUrl stays set, so it replaces again.
      await app.page.evaluate(() => window.__routerUtils.popupStatusStack.splice(0))
      await app.page.click('[data-page="heartKnowPage"] .page-layout__back')
      await waitForPage(app.page, 'heartKnowPage')
      // The entry before the current one is still the start page, with the slash of its parameter
      // encoded as %2F. Had the arrow stacked another screen instead of replacing, back would name
      // heartKnowPage.
      assert.equal(await app.page.evaluate(() => history.state?.back), '/halvoriaIndex?nextPageRouterUrl=%2FheartKnowPage')
    } finally {
      await app.close()
    }
  })

  it('without popups or nextPageRouterUrl the frame arrow goes back one screen', async () => {
    const app = await openRoutedApp({ route: '/halvoriaIndex' })
    try {
      await app.page.evaluate(() => window.__routerUtils.navigateTo({ url: '/sleepStageIndexPage' }))
      await waitForPage(app.page, 'sleepStageIndexPage')
      await app.page.click('.page-layout__back')
      await waitForPage(app.page, 'halvoriaIndex')
    } finally {
      await app.close()
    }
  })

  it('in build mode 2 the frame arrow asks the phone app to go back', async () => {
    const app = await openRoutedApp({ route: '/heartRateIndex', bridge: android(2) })
    try {
      await app.page.click('.page-layout__back')
      // The request to go back carries no parameters, so an empty object is expected.
      const [call] = await waitForBridgeCall(app.page, 'navigateBack')
      assert.deepEqual(call.params, {})
    } finally {
      await app.close()
    }
  })
})

describe('language and theme from the phone app', () => {
  it('switchLanguage refuses an unsupported code and switches to a supported one', async () => {
    const app = await openRoutedApp({ route: '/heartRateIndex', bridge: android(1) })
    try {
      const title = () => app.page.locator('.page-layout__title').textContent()
      assert.equal(await title(), '心率')
      // The short form "en" is not taken as enUS: the call returns false and the title stays
      // Chinese.
      assert.equal((await callPage(app.page, 'switchLanguage', ['en'])).result, false)
      assert.equal(await title(), '心率')
      assert.equal((await callPage(app.page, 'switchLanguage', ['enUS'])).result, true)
      assert.equal(await title(), 'Heart Rate')
      // The document gets the hyphenated form of the code, en-US for enUS, as the lang attribute
      // requires.
      assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'en-US')
      // This call takes the harness's global way instead of its default one, so both ways of
      // reaching the method are used in this test.
      assert.equal((await callPage(app.page, 'switchLanguage', ['arSA'], { via: 'global' })).result, true)
      await app.page.waitForSelector('.page-layout.rtl')
      // 25 design units from the right edge of a 375 px page, mirrored.
      const arrow = await app.page.evaluate(() => {
        const el = document.querySelector('.page-layout__back')
        return { right: el.getBoundingClientRect().right, transform: getComputedStyle(el).transform }
      })
      // On a 375 px page the 25 design units come to 12.5 px, so the right edge is expected at 375
      // - 12.5 = 362.5, give or take one pixel.
      assert.ok(Math.abs(arrow.right - 362.5) < 1, `arrow right edge ${arrow.right}`)
      // A first matrix value of -1 is a horizontal flip, which turns the arrow to point the other
      // way for right-to-left text.
      assert.match(arrow.transform, /^matrix\(-1,/)
      assert.equal(await app.page.title(), '心率', 'the document title is the same in every language')
    } finally {
      await app.close()
    }
  })

  it('switchThemeMode applies and stores the theme', async () => {
    const app = await openRoutedApp({ route: '/heartRateIndex', bridge: android(1) })
    try {
      const theme = () => app.page.evaluate(() => document.documentElement.getAttribute('data-theme'))
      assert.equal(await theme(), 'light')
      assert.equal((await callPage(app.page, 'switchThemeMode', ['Night'])).result, true)
      assert.equal(await theme(), 'dark')
      assert.equal(await app.page.evaluate(() => localStorage.getItem('halvoria_theme_mode')), 'dark')
      // An unknown theme is not refused the way an unknown language is: the call returns true and
      // "system" is stored in place of the given name.
      assert.equal((await callPage(app.page, 'switchThemeMode', ['sepia'])).result, true)
      assert.equal(await app.page.evaluate(() => localStorage.getItem('halvoria_theme_mode')), 'system')
    } finally {
      await app.close()
    }
  })
})
