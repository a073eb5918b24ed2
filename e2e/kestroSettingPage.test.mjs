// The agent settings hub and the skills page against the fixture, as a phone in build mode 2.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { bridgeCalls, callPage, closeBrowser, fixture, nextFrame, openApp, waitForBridgeCall } from './harness.mjs'

after(() => closeBrowser())
beforeEach(() => fixture.reset())

const MENU_PATH = '/api/v1/settings/menu'
const TEMPLATE_PATH = '/api/v1/skills/install-more-template'

/**
 * One constant serves all tests here, as none of them changes the bridge's answers.
 */
const phone = {
  platform: 'android',
  answers: {
    getDeviceInfo: { json: { platform: 'Android', buildMode: 2, buildDebug: false, locale: 'zhCN', themeMode: 'light' } },
    getUserBean: { json: { token: 'tok-kestro', userId: 5 } },
  },
}

/**
 * The route and the selector to wait for are given together, because the hub and the skills page
 * show different elements when ready.
 */
async function open(route, ready) {
  const app = await openApp({ route, bridge: phone })
  await app.page.waitForSelector(ready, { timeout: 10000 })
  return app
}

/**
 * Returns the keys in document order, which is what the order checks rely on.
 */
const cardKeys = (page) => page.$$eval('[data-testid="menu-card"]', (els) => els.map((el) => el.dataset.key))
/** onPageShow is taken up 500 ms after mounting. */
const pageShow = async (page) => {
  // The page sets this handler some time after loading, and calling it before then would reach
  // nothing.
  await page.waitForFunction(() => typeof window.onPageShow === 'function')
  await callPage(page, 'onPageShow')
}
/**
 * Builds a menu reply from short pairs in which visible defaults to true: ['skills', false] gives
 * a hidden entry, ['billing'] a visible one. The key doubles as the title.
 */
const menu = (entries) => ({ code: 0, msg: 'success', data: { menus: entries.map(([menuKey, visible = true]) => ({ menuKey, title: menuKey, description: `${menuKey} text`, lightIcon: '', visible })) } })

describe('settings hub', () => {
  it('shows the cards in reply order and opens the page of each known key', async () => {
    const app = await open('/kestroSettingPage', '[data-testid="menu-card"]')
    try {
      const keys = await cardKeys(app.page)
      assert.deepEqual(keys, ['channels', 'cronTasks', 'taskMarket', 'workspace', 'skills'])
      // The part before the hash is the address the app runs under, and the page has to open its
      // targets under that same address.
      const base = app.url.split('#')[0]
      // Paired with the keys by position, so both lists have to keep the same order: channels goes
      // with the first route, skills with the last.
      const routes = ['/messageChannelPage', '/scheduledTaskPage', '/taskMarketPage', '/workspacePage', '/skillManagePage']
      for (const [i, key] of keys.entries()) {
        await app.page.click(`[data-key="${key}"]`)
        // The recorded calls add up over the loop, so the tap at index i is done when i + 1 calls
        // exist, and calls[i] is its own.
        const calls = await waitForBridgeCall(app.page, 'navigateTo', { count: i + 1 })
        assert.equal(calls[i].params.url, `${base}#${routes[i]}`)
        assert.equal(calls[i].params.routeTyape, 1)
      }
    } finally {
      await app.close()
    }
  })

  it('ignores hidden and unknown entries, and reloads on onPageShow in the new order, with the failure view on a failed reload', async () => {
    // One entry for each reason to ignore a tap: skills is known but hidden, billing is unknown,
    // and Skills differs from a known key only in its capital. Only workspace may open a page.
    await fixture.addRule({ method: 'GET', path: MENU_PATH, body: menu([['skills', false], ['billing'], ['Skills'], ['workspace']]), times: 1 })
    const app = await open('/kestroSettingPage', '[data-testid="menu-card"]')
    try {
      // All four are still drawn. Being hidden or unknown affects what a tap does, not whether the
      // card shows.
      assert.deepEqual(await cardKeys(app.page), ['skills', 'billing', 'Skills', 'workspace'])
      for (const key of ['skills', 'billing', 'Skills']) await app.page.click(`[data-key="${key}"]`)
      // A known entry tapped last opens its page: the taps before it would have opened theirs first.
      await app.page.click('[data-key="workspace"]')
      const opened = await waitForBridgeCall(app.page, 'navigateTo')
      assert.deepEqual(
        opened.map((call) => call.params.url.split('#')[1]),
        ['/workspacePage'],
      )

      await fixture.addRule({ method: 'GET', path: MENU_PATH, body: menu([['workspace'], ['channels']]), times: 1 })
      await pageShow(app.page)
      // The first reply had four cards, so a count of two can only mean that the new reply is on
      // screen.
      await app.page.waitForFunction(() => document.querySelectorAll('[data-testid="menu-card"]').length === 2)
      assert.deepEqual(await cardKeys(app.page), ['workspace', 'channels'])

      // The failure is told by the code in the body. It has to replace cards that were already
      // showing, and without a toast.
      await fixture.addRule({ method: 'GET', path: MENU_PATH, body: { code: 500, msg: 'busy' }, times: 1 })
      await pageShow(app.page)
      await app.page.waitForSelector('.page-layout__reload')
      assert.equal(await app.page.$('.van-toast'), null, 'no toast')
      // The failing rule was good for one request, so this reload gets the fixture's normal menu,
      // and a skills card appears that the last good reply didn't have.
      await app.page.click('.page-layout__reload')
      await app.page.waitForSelector('[data-key="skills"]')
    } finally {
      await app.close()
    }
  })

  it('a load overtaken by an early onPageShow is dropped: no failure view on the way', async () => {
    // Only the first load is held back for 1.5 s. The one started by onPageShow gets its reply at
    // once and overtakes it.
    await fixture.addRule({ method: 'GET', path: MENU_PATH, delayMs: 1500, times: 1 })
    const app = await openApp({ route: '/kestroSettingPage', bridge: phone })
    try {
      // The observer is set up before the overtaking load and notes the failure view even if it
      // shows for a moment only, which a look at the finished page would miss.
      await app.page.evaluate(() => {
        new MutationObserver(() => {
          if (document.querySelector('.page-layout__reload')) window.__sawFailure = true
        }).observe(document.body, { childList: true, subtree: true })
      })
      await pageShow(app.page)
      await app.page.waitForSelector('[data-testid="menu-card"]', { timeout: 5000 })
      assert.equal(await app.page.evaluate(() => window.__sawFailure ?? false), false)
      // Both loads were really sent, so the quiet result comes from dropping the first one and not
      // from skipping the second.
      assert.equal((await fixture.requests({ method: 'GET', path: MENU_PATH })).length, 2)
    } finally {
      await app.close()
    }
  })
})

describe('skills page', () => {
  it('asks for the template once per page life and hands it to the composer, going back two pages', async () => {
    const app = await open('/skillManagePage', '[data-testid="skill-card"]')
    try {
      assert.equal(await app.page.locator('[data-testid="skill-card"]').count(), 4)
      // The template is asked for on opening, before the button is touched. Waiting here makes
      // sure the count at the end includes this request.
      await fixture.waitForRequests({ method: 'GET', path: TEMPLATE_PATH })
      await pageShow(app.page)
      // The second request for the skills shows that onPageShow was taken up. The template count
      // of one below then proves that this reload left the template alone.
      await fixture.waitForRequests({ method: 'GET', path: '/api/v1/skills' }, { count: 2 })
      await app.page.click('[data-testid="install-more"]')
      const [back] = await waitForBridgeCall(app.page, 'navigateBack')
      // The template is left in memory under InputPromptText for the composer, which lies two
      // pages back, so a delta of one would stop short of it.
      assert.deepEqual(back.params, { delta: 2 })
      const [save] = await bridgeCalls(app.page, 'saveMemoryValue')
      assert.deepEqual(save.params, { key: 'InputPromptText', value: '请帮我看看还有哪些实用的技能可以安装，并简单介绍每个技能的用途。' })
      assert.equal((await fixture.requests({ method: 'GET', path: TEMPLATE_PATH })).length, 1)
    } finally {
      await app.close()
    }
  })

  it('keeps no empty template: the tap asks again, stores nothing and stays', async () => {
    // Good for two requests: the one on opening and the one the tap sends because nothing was kept
    // from the first.
    await fixture.addRule({ method: 'GET', path: TEMPLATE_PATH, body: { code: 0, msg: 'success', data: { promptText: '' } }, times: 2 })
    const app = await open('/skillManagePage', '[data-testid="install-more"]')
    try {
      await fixture.waitForRequests({ method: 'GET', path: TEMPLATE_PATH })
      // Set up before the click, because waitForResponse only notices responses arriving after it
      // is called, and a fast reply could otherwise be missed.
      const second = app.page.waitForResponse((r) => new URL(r.url()).pathname === TEMPLATE_PATH)
      await app.page.click('[data-testid="install-more"]')
      await fixture.waitForRequests({ method: 'GET', path: TEMPLATE_PATH }, { count: 2 })
      // The second reply handled and drawn: a store or a way back would have been asked for by now.
      await (await second).finished()
      // The reply has arrived, but the page still needs a moment to act on it. Without this frame
      // the zero counts below could pass too early.
      await nextFrame(app.page)
      assert.equal((await bridgeCalls(app.page, 'saveMemoryValue')).length, 0)
      assert.equal((await bridgeCalls(app.page, 'navigateBack')).length, 0)
    } finally {
      await app.close()
    }
  })
})
