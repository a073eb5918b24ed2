// The agent entry page: the creation screen for an account without an agent, the creating popup after
// "创建", the first-run guide, and the header's model choice reaching the next "chat.send".
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { closeBrowser, fixture, openApp, waitForToast } from './harness.mjs'

after(() => closeBrowser())
beforeEach(() => fixture.reset())

const STATE_PATH = '/api/v1/user/state'
/**
 * Used both as the reply's msg and as the expected toast, since the page shows the text it is
 * sent.
 */
const NO_AGENT = '你还没有创建智能体'

/**
 * With ShowGuideView already on the phone's disk the guide stays away and can't cover the page.
 * The guide test passes an empty disk to bring it up.
 */
const phone = (disk = { ShowGuideView: 'true' }) => ({
  platform: 'android',
  answers: {
    getDeviceInfo: { json: { platform: 'Android', buildMode: 0, buildDebug: false, locale: 'zhCN', themeMode: 'light' } },
    getUserBean: { json: { token: 'tok-entry', userId: 7 } },
  },
  disk,
})

/**
 * Each call fetches the frames recorded up to that moment, so a caller waiting for a frame has to
 * ask repeatedly.
 */
const socketFrames = async () => (await (await fetch(`${fixture.url}/__fixture/socket`)).json()).frames

describe('agent entry page', () => {
  it('40102 shows the creation screen and its toast; "创建" reads the state again and shows the creating popup over the chat for 1500 ms', async () => {
    // Limited to one use: the read at page load finds no agent, and the read after the tap gets
    // the fixture's normal state, as if the agent now existed.
    await fixture.addRule({ method: 'GET', path: STATE_PATH, body: { code: 40102, msg: NO_AGENT, data: null }, times: 1 })
    const app = await openApp({ route: '/nuvraKestroIndex', bridge: phone() })
    const { page } = app
    try {
      await page.waitForSelector('[data-testid="create-section"]', { timeout: 15000 })
      await waitForToast(page, NO_AGENT)
      assert.equal(await page.$('[data-testid="create-head"]'), null)
      await page.click('[data-testid="create-button"]')
      await page.waitForSelector('[data-testid="creating-popup"]', { state: 'visible', timeout: 5000 })
      // The clock starts when the popup is seen, slightly after it opened, and stops when its
      // hiding is noticed. The bounds of 1000 and 3000 ms around the 1500 leave room for both
      // delays.
      const shownAt = Date.now()
      assert.equal((await fixture.requests({ method: 'GET', path: STATE_PATH })).length, 2)
      // Awaited before the popup's end, because the chat has to be mounted underneath while the
      // popup is still up.
      await page.waitForSelector('.kestro-main', { timeout: 5000 })
      await page.waitForSelector('[data-testid="create-head"]')
      await page.waitForSelector('[data-testid="creating-popup"]', { state: 'hidden', timeout: 5000 })
      const shownFor = Date.now() - shownAt
      assert.ok(shownFor > 1000 && shownFor < 3000, `shown for ${shownFor} ms`)
      assert.equal(await page.$('[data-testid="create-section"]'), null)
    } finally {
      await app.close()
    }
  })

  it('shows the first-run guide once, marking it shown in both stores', async () => {
    const app = await openApp({ route: '/nuvraKestroIndex', bridge: phone({}) })
    const { page } = app
    try {
      await page.waitForSelector('[data-testid="guide-view"]', { timeout: 15000 })
      // The mark goes to the browser's localStorage and to the phone's disk. The exact list below
      // also proves that the disk was written just once.
      assert.equal(await page.evaluate(() => localStorage.getItem('ShowGuideView')), 'true')
      const saved = await page.evaluate(() => window.__fakeBridge.calls.filter((c) => c.method === 'saveDiskValue').map((c) => c.params))
      assert.deepEqual(saved, [{ key: 'ShowGuideView', value: 'true' }])
      assert.equal(await page.textContent('[data-testid="guide-next"]'), '下一步 1/4')
      await page.click('[data-testid="guide-skip"]')
      // Waits for the element to leave the document, as merely hiding the guide is not enough.
      await page.waitForSelector('[data-testid="guide-view"]', { state: 'detached' })
    } finally {
      await app.close()
    }
  })

  it('choosing another model saves it and makes the next "chat.send" carry its key', { timeout: 60000 }, async () => {
    const app = await openApp({ route: '/nuvraKestroIndex', bridge: phone() })
    const { page } = app
    try {
      // The starting model has to be on screen first, so that the changed label later is the
      // result of the choice and not of a late load.
      await page.waitForFunction(() => document.querySelector('[data-testid="selected-model"]')?.textContent === 'Kestro 标准', null, { timeout: 15000 })
      await page.click('[data-testid="model-selector"]')
      await page.click('[data-testid="model-row"]:has-text("Kestro 深度思考")')
      await page.waitForFunction(() => document.querySelector('[data-testid="selected-model"]')?.textContent === 'Kestro 深度思考')
      // The display name was clicked, but the key is what is saved, and the same key has to turn
      // up in the chat frame.
      const saves = await fixture.waitForRequests({ method: 'PUT', path: '/api/v1/user/model-preference' }, { count: 1 })
      assert.deepEqual(saves[0].body, { modelKey: 'kestro-reasoning' })
      await page.waitForSelector('.kestro-input-bar textarea')
      await page.fill('.kestro-input-bar textarea', '你好')
      await page.press('.kestro-input-bar textarea', 'Control+Enter')
      let sent
      // Asks up to 50 times with 100 ms between, so about 5 s plus the fetches, and ends at the
      // first chat.send the fixture received.
      for (let i = 0; i < 50 && !sent; i++) {
        sent = (await socketFrames()).find((f) => f.direction === 'in' && f.type === 'chat.send')
        if (!sent) await page.waitForTimeout(100)
      }
      assert.ok(sent, 'a chat.send went out')
      // Accepts the field inside the payload or directly on the frame, with the payload taking
      // precedence.
      assert.equal(sent.frame.payload?.preferred_model ?? sent.frame.preferred_model, 'kestro-reasoning')
    } finally {
      await app.close()
    }
  })
})
