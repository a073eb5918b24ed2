// The workspace file list and the file search against the fixture back end, as a phone in build mode 2.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { closeBrowser, fixture, nextFrame, openRoutedApp, waitForBridgeCall } from './harness.mjs'

after(() => closeBrowser())

const FILES = '/api/v1/workspace/files'
const bridge = {
  platform: 'android',
  answers: {
    getDeviceInfo: { json: { platform: 'Android', buildMode: 2, buildDebug: false, locale: 'zhCN', themeMode: 'light' } },
    getUserBean: { json: { token: 'tok-ws', userId: 5 } },
  },
}

const fileRequests = () => fixture.requests({ method: 'GET', path: FILES })
const rowCount = (page) => page.locator('[data-testid="file-row"]').count()
const scrollToEnd = (page) =>
  page.evaluate(() => {
    const body = document.querySelector('.page-layout__body')
    body.scrollTop = body.scrollHeight
  })
const settle = (page, ms = 400) => page.waitForTimeout(ms)
/**
 * Resolves once the file list request whose query matches has ended (answered, or dropped by the page)
 * and the page has drawn what it did with it.
 */
async function replyHandled(page, matches) {
  const request = await page.waitForRequest((r) => new URL(r.url()).pathname === FILES && matches(new URL(r.url()).searchParams), { timeout: 10000 })
  const reply = await request.response()
  await reply?.finished()
  await nextFrame(page)
}

describe('workspace file list', () => {
  beforeEach(() => fixture.reset())

  it('asks page by page, shows "No more" on the last, and opens a file with its path alone', async () => {
    const app = await openRoutedApp({ route: '/workspacePage', bridge })
    try {
      const { page } = app
      await page.waitForSelector('[data-testid="file-row"]')
      const [first] = await fileRequests()
      assert.deepEqual(first.query, { category: 'all', page: '1', pageSize: '10' })
      for (let shown = 20; shown <= 25; shown += 5) {
        await scrollToEnd(page)
        await page.waitForFunction((n) => document.querySelectorAll('[data-testid="file-row"]').length >= n, shown)
      }
      await page.getByText('没有更多了').waitFor()
      assert.equal(await rowCount(page), 25)
      assert.deepEqual((await fileRequests()).map((r) => r.query.page), ['1', '2', '3'])

      await page.locator('[data-testid="file-row"]').first().click()
      const [nav] = await waitForBridgeCall(page, 'navigateTo')
      assert.match(nav.params.url, /#\/fileDetailsPage$/)
      // The page passes the path alone; navigation itself adds the device record and the login.
      const { deviceInfo: _d, token: _t, userId: _u, ...param } = nav.params.param
      assert.deepEqual(param, { filePath: 'reports/2026-health-summary.md' })
    } finally {
      await app.close()
    }
  })

  it('a category chosen while a page is held back shows only its files; an empty one shows its text', async () => {
    const app = await openRoutedApp({ route: '/workspacePage', bridge })
    try {
      const { page } = app
      await page.waitForSelector('[data-testid="file-row"]')
      await fixture.addRule({ method: 'GET', path: FILES, delayMs: 1500, times: 1 })
      // The next page of "all" (the list may have asked for page 2 on its own already) is the held one.
      const heldPage = replyHandled(page, (query) => query.get('category') === 'all')
      await scrollToEnd(page)
      await fixture.waitForRequests({ method: 'GET', path: FILES }, { count: 2 })
      await page.click('[data-category="image"]')
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="file-row"]').length === 1)
      // The held page of the old category has come and gone by the time its reply is handled.
      await heldPage
      assert.deepEqual(await page.locator('[data-testid="file-row"]').evaluateAll((rows) => rows.map((r) => r.dataset.path)), [
        'images/route-map.png',
      ])
      await page.click('[data-category="other"]')
      await page.getByTestId('workspace-empty').waitFor()
      assert.equal(await page.locator('.van-list__finished-text').count(), 0)
    } finally {
      await app.close()
    }
  })

  it('a failed next page shows the error footer, and a tap asks for the same page', async () => {
    const app = await openRoutedApp({ route: '/workspacePage', bridge })
    try {
      const { page } = app
      await page.waitForSelector('[data-testid="file-row"]')
      // The list may ask for page 2 on its own; the failing page is whichever comes next.
      await settle(page, 600)
      const before = (await fileRequests()).length
      await fixture.addRule({ method: 'GET', path: FILES, body: { code: 50000, msg: '服务繁忙' }, times: 1 })
      await scrollToEnd(page)
      await page.getByText('请求失败，点击重新加载').waitFor()
      // A tap where it stands: scrolling it into view would let the page's own end-of-list trigger ask first.
      await page.evaluate(() => document.querySelector('.van-list__error-text').click())
      const after = await fixture.waitForRequests({ method: 'GET', path: FILES }, { count: before + 2 })
      const [failed, again] = after.slice(before).map((r) => r.query.page)
      assert.equal(again, failed, 'the tap asks for the failed page again')
    } finally {
      await app.close()
    }
  })
})

describe('workspace file search', () => {
  beforeEach(() => fixture.reset())

  const open = async () => {
    const app = await openRoutedApp({ route: '/findFilePage', bridge })
    await app.page.waitForSelector('[data-testid="search-field"]')
    return app
  }
  const field = (page) => page.getByTestId('search-field')

  it('types with a pause before asking, Enter asks at once, blanks ask nothing', async () => {
    const app = await open()
    try {
      const { page } = app
      // Page time holds still while typing, then runs on to just short of the 300 ms pause.
      await page.clock.install()
      await page.clock.pauseAt(Date.now() + 1000)
      await field(page).pressSequentially('日记 ', { delay: 60 })
      await page.clock.runFor(290)
      assert.equal((await fileRequests()).length, 0, 'nothing before the pause ends')
      await page.clock.resume()
      await page.waitForSelector('[data-testid="file-row"]')
      // The list may ask for page 2 on its own when ten rows do not fill the screen.
      const sent = (await fileRequests()).filter((r) => r.query.page === '1')
      assert.equal(sent.length, 1)
      assert.deepEqual(sent[0].query, { keyword: '日记', category: 'all', page: '1', pageSize: '10' })

      await field(page).fill('')
      await field(page).pressSequentially('   ')
      await field(page).press('Enter')
      await page.waitForFunction(() => !document.querySelector('[data-testid="file-row"]'))

      // Enter asks at once; by the time that reply is handled a blank search would have asked too.
      const planned = replyHandled(page, (query) => query.get('keyword') === '计划')
      await field(page).fill('计划')
      await field(page).press('Enter')
      await planned
      assert.deepEqual([...new Set((await fileRequests()).map((r) => r.query.keyword))], ['日记', '计划'], 'blanks ask nothing')
    } finally {
      await app.close()
    }
  })

  it('clearing the field while a search is held back blanks the page; no result has its text', async () => {
    const app = await open()
    try {
      const { page } = app
      await fixture.addRule({ method: 'GET', path: FILES, delayMs: 1200, times: 1 })
      const held = replyHandled(page, (query) => query.get('keyword') === '日记')
      await field(page).fill('日记')
      await field(page).press('Enter')
      await fixture.waitForRequests({ method: 'GET', path: FILES })
      await field(page).fill('')
      await held
      assert.equal(await rowCount(page), 0)
      assert.equal(await page.getByTestId('search-none').count(), 0)

      await field(page).fill('没有这个文件')
      await field(page).press('Enter')
      await page.getByText('未找到相关文件').waitFor()
    } finally {
      await app.close()
    }
  })

  it('highlights every match and brings a clipped one into view, again after a viewport change', async () => {
    const app = await open()
    try {
      const { page } = app
      await field(page).fill('REPORT')
      await field(page).press('Enter')
      const row = (path) => page.locator(`[data-path="${path}"] .find-file__name`)
      await row('reports/report-report.md').waitFor()
      assert.deepEqual(await row('reports/report-report.md').locator('.find-file__match').allTextContents(), ['Report', 'report'])

      await field(page).fill('summary')
      await field(page).press('Enter')
      const long = row('reports/annual-long.md')
      await page.waitForFunction(() => document.querySelector('[data-path="reports/annual-long.md"] .find-file__name')?.textContent.startsWith('...'))
      assert.equal(await long.textContent(), '...版本summary.md')
      assert.equal(await long.locator('.find-file__match').textContent(), 'summary')

      // Screens scale with their width, so a smaller type stands for a row that now has room; the resize re-measures.
      await page.addStyleTag({ content: '.find-file__name { font-size: 6px !important; }' })
      await page.setViewportSize({ width: 390, height: 812 })
      await page.waitForFunction(() => !document.querySelector('[data-path="reports/annual-long.md"] .find-file__name')?.textContent.startsWith('...'))
      assert.match(await long.textContent(), /^2026年度/)
    } finally {
      await app.close()
    }
  })

  it('cancel goes back', async () => {
    const app = await open()
    try {
      await app.page.getByTestId('search-cancel').click()
      await waitForBridgeCall(app.page, 'navigateBack')
    } finally {
      await app.close()
    }
  })
})
