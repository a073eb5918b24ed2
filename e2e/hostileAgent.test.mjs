// Hostile replies on the agent pages: a payload of the wrong shape fails the load (never an empty
// body, never the creation screen), a junk page parameter asks for nothing, file search ends a wait
// that gets no reply and never shows an HTML error page, the entry page loads without a console
// error, and 10 000 scheduled tasks show their first screen promptly.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { closeBrowser, fixture, openApp, waitForToast } from './harness.mjs'
import { assertNothingRaw, consoleErrors, htmlFailure, openRecordingRequests, openWithClock } from './hostileShown.mjs'

after(() => closeBrowser())
// Some rules below have no `times` and would go on answering, so every test starts from a reset
// fixture.
beforeEach(() => fixture.reset())

/**
 * Ends with a slash, so the paths in PAGES and in the rules are appended without a leading one.
 */
const API = '/api/v1/'
// Every agent page shows its texts in Chinese.
const GENERIC = '请求未成功'
/**
 * Expected when the reply is an HTML error page. GENERIC is for replies that arrive with a success
 * code but hold data of the wrong shape.
 */
const GENERIC_5XX = '服务器处理请求失败，请稍后重试'

/**
 * Builds a fresh bridge description per call: an Android phone with a signed-in user. The given
 * answers are spread last, so a test can add one, such as getParamData, or replace a default.
 */
const phone = (answers = {}) => ({
  platform: 'android',
  answers: {
    getDeviceInfo: { json: { platform: 'Android', buildMode: 2, buildDebug: false, locale: 'enUS', themeMode: 'light' } },
    getUserBean: { json: { token: 'tok-hostile-a', userId: 5 } },
    grantedNotifyPermission: { json: true },
    ...answers,
  },
})

// Each page, the request its body comes from, what shows once the real reply arrives, and whether
// a failed load toasts (the settings hub shows its failure view alone).
const PAGES = [
  ['settings', '/kestroSettingPage', 'settings/menu', '[data-testid="menu-card"]', false],
  ['channels', '/messageChannelPage', 'channels', '[data-testid="channel-card"]', true],
  ['task market', '/taskMarketPage', 'task-market/templates', '.task-market > *', true],
  ['skills', '/skillManagePage', 'skills', '[data-page="skillManagePage"] .page-layout__body', true],
  ['scheduled tasks', '/scheduledTaskPage', 'cron/tasks', '[data-testid="task-row"]', true],
]
/**
 * All three are valid JSON sent with a success code, so only a check of the data's shape can
 * refuse them. The list is the subtle case, because typeof calls an array an object too.
 */
const WRONG = [
  ['text', 'menus'],
  ['a number', 7],
  ['a list where an object belongs', [{ menuKey: 'channels' }]],
]

describe('agent pages under replies of the wrong shape', () => {
  // Five pages times three shapes make fifteen tests. The `toasts` flag changes both the test's
  // name and whether a toast is awaited.
  for (const [name, route, path, loaded, toasts] of PAGES) {
    for (const [shape, data] of WRONG) {
      it(`${name} with ${shape} for data: the error view${toasts ? ' with the generic toast' : ''}, then the reload loads`, async () => {
        // The rule answers one request only. The first load gets the wrong shape and the reload
        // gets the fixture's ordinary reply, which is how the same test also proves recovery.
        await fixture.addRule({ method: 'GET', path: API + path, body: { code: 0, msg: 'success', data }, times: 1 })
        const app = await openApp({ route, bridge: phone() })
        try {
          const { page } = app
          await page.waitForSelector('.page-layout__reload', { timeout: 10000 })
          if (toasts) await waitForToast(page, GENERIC)
          await assertNothingRaw(page)
          await page.click('.page-layout__reload')
          await page.waitForSelector(loaded, { timeout: 10000 })
          // The console is checked after the reload, so this covers the failed load as well as the
          // good one.
          assert.deepEqual(consoleErrors(app), [])
        } finally {
          await app.close()
        }
      })
    }
  }

  it('history with items that are no list: the failure view, never an empty list', async () => {
    await fixture.addRule({ method: 'GET', path: `${API}chat/conversations`, body: { code: 0, msg: 'success', data: { items: 'x' } }, times: 1 })
    const app = await openApp({ route: '/kestroChatHistoryPage', bridge: phone() })
    try {
      await app.page.waitForSelector('.page-layout__reload', { timeout: 10000 })
      await assertNothingRaw(app.page)
    } finally {
      await app.close()
    }
  })

  it('file details with text for data: the failure view, not a blank preview', async () => {
    // No `times` here: the test does not reload, so each request for the details may get the same
    // text.
    await fixture.addRule({ method: 'GET', path: `${API}workspace/file-detail`, body: { code: 0, msg: 'success', data: 'content' } })
    // The page takes its file path from the bridge's getParamData answer, not from the address.
    const app = await openApp({ route: '/fileDetailsPage', bridge: phone({ getParamData: { json: { filePath: 'notes/a.txt' } } }) })
    try {
      await app.page.waitForSelector('.page-layout__reload', { timeout: 10000 })
      await waitForToast(app.page, GENERIC)
    } finally {
      await app.close()
    }
  })
})

describe('agent entry under a user state of the wrong shape', () => {
  for (const [shape, data] of WRONG) {
    it(`${shape} for the state: the error view with the generic toast, never the creation screen; the reload shows the agent`, async () => {
      // The user state decides between the agent and the creation screen. A reply that cannot be
      // read must lead to neither, as a user who already has an agent would otherwise be offered
      // to create one.
      await fixture.addRule({ method: 'GET', path: `${API}user/state`, body: { code: 0, msg: 'success', data }, times: 1 })
      const app = await openApp({ route: '/nuvraKestroIndex', bridge: phone() })
      try {
        const { page } = app
        await page.waitForSelector('.page-layout__reload', { timeout: 15000 })
        await waitForToast(page, GENERIC)
        // page.$ looks once without waiting and gives null for no match. The error view and its
        // toast were awaited first, so the page has settled by now.
        assert.equal(await page.$('[data-testid="create-section"]'), null)
        await assertNothingRaw(page)
        await page.click('.page-layout__reload')
        await page.waitForSelector('.kestro-main', { timeout: 10000 })
        // Checked again after the reload, since the good reply must lead straight to the agent.
        assert.equal(await page.$('[data-testid="create-section"]'), null)
      } finally {
        await app.close()
      }
    })
  }
})

describe('agent pages opened with a junk parameter', () => {
  const JUNK = 'x'.repeat(100_000)
  // Each page, the parameters it is opened with, and the part of an address its request would carry.
  const JUNK_PAGES = [
    ['task executions', '/scheduledTaskDetail', { taskId: JUNK, taskName: 'Junk' }, '/cron/tasks'],
    ['file details', '/fileDetailsPage', { filePath: `${JUNK}.txt` }, '/workspace/'],
  ]
  for (const [name, route, params, asked] of JUNK_PAGES) {
    it(`${name} with 100 000 characters: the error view, and no request`, async () => {
      // Navigation is held back so that the recording is in place before the page can send its
      // first request.
      const app = await openApp({ route, bridge: phone({ getParamData: { json: params } }), goto: false })
      try {
        const { page } = app
        const sent = await openRecordingRequests(app)
        await page.waitForSelector('.page-layout__reload', { timeout: 10000 })
        // A request counts if it goes to the page's own endpoint or carries a run of ten x, which
        // would reveal the junk in any other address. Comparing with an empty list prints the
        // offenders on failure, cut to 120 characters because one could hold all 100 000.
        assert.deepEqual(
          sent.filter((url) => url.includes(asked) || url.includes('xxxxxxxxxx')).map((url) => url.slice(0, 120)),
          [],
        )
      } finally {
        await app.close()
      }
    })
  }
})

describe('file search under hostile replies', () => {
  const FILES = `${API}workspace/files`
  // Types a word and submits it with Enter. It waits for the field first, so it can be called as
  // soon as the app is open.
  const search = async (page, word) => {
    await page.waitForSelector('[data-testid="search-field"]', { timeout: 10000 })
    await page.fill('[data-testid="search-field"]', word)
    await page.press('[data-testid="search-field"]', 'Enter')
  }

  it('an HTML error page toasts the network message and offers a reload', async () => {
    await fixture.addRule({ method: 'GET', path: FILES, ...htmlFailure, times: 1 })
    const app = await openApp({ route: '/findFilePage', bridge: phone() })
    try {
      const { page } = app
      await search(page, 'a')
      await waitForToast(page, GENERIC_5XX)
      await page.waitForSelector('[data-testid="search-retry"]')
      await assertNothingRaw(page)
      // Hostile markup sets this marker if it runs. The comparison is made inside the page, so an
      // unset marker comes back as a plain false.
      assert.equal(await page.evaluate(() => window.__ran === 1), false)
      await page.click('[data-testid="search-retry"]')
      // Either files or the "none found" view will do: what counts is that the retry got a proper
      // answer, not what matches the word.
      await page.waitForSelector('[data-testid="file-row"], [data-testid="search-none"]', { timeout: 10000 })
    } finally {
      await app.close()
    }
  })

  it('a search that gets no reply shows loading, then within 31 s the failure with its reload', async () => {
    await fixture.addRule({ method: 'GET', path: FILES, noReply: true })
    const app = await openApp({ route: '/findFilePage', bridge: phone(), goto: false })
    try {
      const { page } = app
      // The page is opened under a clock that the test moves by hand, so the half minute of
      // waiting costs no real time. That is why openApp was told not to navigate.
      const runFor = await openWithClock(app)
      await search(page, 'a')
      // The request must have reached the fixture before the clock moves. Otherwise the time could
      // run past before the wait under test has begun.
      await fixture.waitForRequests({ method: 'GET', path: FILES }, { count: 1, timeout: 10000 })
      await page.waitForSelector('[data-testid="search-loading"]')
      // The two steps bracket the time-out: nothing after 29 s, the failure after 29 + 2 = 31 s. A
      // limit changed to a value outside that span fails one of the two checks.
      await runFor(29_000)
      assert.equal(await page.$$eval('[data-testid="search-retry"]', (els) => els.length), 0, 'still waiting before the time-out')
      await runFor(2_000)
      await page.waitForSelector('[data-testid="search-retry"]', { timeout: 5000 })
    } finally {
      await app.close()
    }
  })
})

describe('agent entry and long lists', () => {
  it('the entry page loads without a console error (its route has no title text)', async () => {
    // This code with null data is the reply that properly leads to the creation screen, in
    // contrast to the wrong shapes above, which must not.
    await fixture.addRule({ method: 'GET', path: `${API}user/state`, body: { code: 40102, msg: 'none', data: null }, times: 1 })
    const app = await openApp({ route: '/nuvraKestroIndex', bridge: phone() })
    try {
      await app.page.waitForSelector('[data-testid="create-section"]', { timeout: 15000 })
      assert.deepEqual(consoleErrors(app), [])
    } finally {
      await app.close()
    }
  })

  it('10 000 scheduled tasks show a first screen, and scrolling on reaches more', async () => {
    const tasks = Array.from({ length: 10_000 }, (_, i) => ({ taskId: `t${i}`, taskName: `Task ${i}`, enabled: i % 2 === 0, cronDesc: 'every day' }))
    await fixture.addRule({ method: 'GET', path: `${API}cron/tasks`, body: { code: 0, msg: 'success', data: { tasks } } })
    const app = await openApp({ route: '/scheduledTaskPage', bridge: phone() })
    try {
      const { page } = app
      await page.waitForSelector('[data-testid="task-row"]', { timeout: 10000 })
      const first = await page.$$eval('[data-testid="task-row"]', (els) => els.length)
      // The bound is loose on purpose of the check: any first portion under 200 of the 10 000 rows
      // passes, so the portion size can change without breaking the test.
      assert.ok(first < 200, `a first screen, not all rows (${first})`)
      await page.locator('[data-test="shown-in-pages-more"]').scrollIntoViewIfNeeded()
      // The function runs in the browser and cannot see the test's variables, so the first count
      // is handed over as an argument.
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="task-row"]').length > n, first, { timeout: 5000 })
    } finally {
      await app.close()
    }
  })
})
