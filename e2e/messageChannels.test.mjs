// The message channels page against the fixture's agent service: the cards, binding WeChat by QR code
// (status poll, expiry and refresh, failures, closing the sheet), unbinding and a failing list.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import QRCode from 'qrcode'
import { callPage, closeBrowser, fixture, nextFrame, openRoutedApp, waitForBridgeCall } from './harness.mjs'

after(() => closeBrowser())

const CHANNELS = '/api/v1/channels'
const CONNECT = '/api/v1/channels/wechat/connect'
const STATUS = '/api/v1/channels/wechat/connect-status'
const REFRESH = '/api/v1/channels/wechat/qr-refresh'
const DISCONNECT = '/api/v1/channels/wechat/disconnect'

// The agent pages always show Chinese texts.
const TEXT = {
  config: '配置',
  disconnect: '断开连接',
  disconnected: '断开连接成功',
  desc: '一键扫码关联微信，在微信中即可与 nuvra Kestro 对话布置各种任务。',
  connectNow: '使用微信扫码完成连接',
  timeout: '连接超时，请重新扫码',
  expired: '二维码已失效，请刷新',
}

/**
 * The phone reports enUS while the expected texts are Chinese, so a page that followed the phone's
 * locale would fail the text checks.
 */
const bridge = {
  platform: 'android',
  answers: {
    getDeviceInfo: { json: { platform: 'Android', buildMode: 1, buildDebug: false, locale: 'enUS', themeMode: 'light' } },
    getUserBean: { json: { token: 'tok-channels', userId: 7 } },
  },
}

/** Changes how the fixture's binding status answers (see WECHAT_CONTROLS in fixture/routes/agent.mjs). */
async function wechatControls(values) {
  // Sent from the test process and not from the page, so a page clock under the test's control
  // doesn't affect it.
  const res = await fetch(`${fixture.url}/__fixture/wechat`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(values),
  })
  // A refused change fails here, instead of as a timeout further on that would be hard to trace.
  assert.equal(res.status, 200)
}

/**
 * Returns once a card shows, so it can't serve the failing-list test, which opens the page itself.
 */
async function openPage() {
  const app = await openRoutedApp({ route: '/messageChannelPage', bridge })
  await app.page.waitForSelector('[data-testid="channel-card"]', { timeout: 10000 })
  return app
}

const sheet = (page) => page.locator('[data-testid="wechat-config"]')
const statusLine = (page) => page.locator('[data-testid="wechat-status"]')
/**
 * The button texts in card order, read at the moment of the call without waiting for a particular
 * text.
 */
const actionTexts = async (page) => (await page.locator('[data-testid="channel-action"]').allTextContents()).map((t) => t.trim())
/**
 * The session id of every status request so far, oldest first. Tests take the first entry as the
 * first attempt's id and use the length to see whether polling goes on.
 */
const statusIds = async () => (await fixture.requests({ method: 'GET', path: STATUS })).map((r) => r.query.sessionId)
/**
 * `count` is a total since the fixture's reset, not a number of further requests.
 */
const waitForStatusRequests = (count, timeout = 8000) => fixture.waitForRequests({ method: 'GET', path: STATUS }, { count, timeout })
/**
 * Compares the whole trimmed text. While the line isn't there the comparison is merely false, so
 * the wait goes on.
 */
const waitForStatusText = (page, text) =>
  page.waitForFunction((t) => document.querySelector('[data-testid="wechat-status"]')?.textContent.trim() === t, text, { timeout: 8000 })
/**
 * A toast that has gone may stay in the document with display none, so only those not hidden that
 * way count.
 */
const shownToasts = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent.trim()),
  )

/** Page time runs on past two status poll gaps (2 s each), firing every timer due, then two frames are drawn. */
async function pastTwoPollGaps(page) {
  // Needs page.clock.install() beforehand. 4500 ms covers two gaps of 2000 ms with some to spare,
  // so a poll still running would have sent a request.
  await page.clock.runFor(4500)
  await nextFrame(page)
}

/**
 * Takes the first card offering "Configure" and waits for the sheet to be visible, but not for its
 * QR image or a status request.
 */
async function configure(page) {
  await page.locator('[data-testid="channel-action"]', { hasText: TEXT.config }).first().click()
  await sheet(page).waitFor({ state: 'visible' })
}

/** Reads the drawn QR image's modules back from its pixels: rows of 0 and 1. */
function drawnModules(page, size) {
  return page.evaluate(async (n) => {
    const img = document.querySelector('[data-testid="wechat-qr"]')
    // Until the image is decoded its natural size may be 0 and drawing it would leave the canvas
    // empty.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')
    ctx.drawImage(img, 0, 0)
    // The image has a margin one module wide on each side, so its width covers n + 2 modules. With
    // n = 25 and 210 px, a module is about 7.78 px wide.
    const scale = img.naturalWidth / (n + 2)
    const rows = []
    for (let r = 0; r < n; r++) {
      let row = ''
      for (let c = 0; c < n; c++) {
        // Samples the middle of each module: 1 for the margin and 0.5 for the half module. At 7.78
        // px a module, column 0 spans about 7.8 to 15.6 and is read at pixel 11, well away from
        // blurred edges.
        const [red] = ctx.getImageData(Math.floor((c + 1.5) * scale), Math.floor((r + 1.5) * scale), 1, 1).data
        // The code is dark on light, so one colour channel is enough: below 128 is a dark module,
        // written as 1.
        row += red < 128 ? '1' : '0'
      }
      rows.push(row)
    }
    return { rows, natural: [img.naturalWidth, img.naturalHeight] }
  }, size)
}

/** The modules the QR code of `text` must have (level M). */
function expectedModules(text) {
  // Level M must match what the page draws with; another level gives a different pattern for the
  // same text.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const rows = []
  for (let r = 0; r < modules.size; r++) {
    let row = ''
    for (let c = 0; c < modules.size; c++) row += modules.get(r, c) ? '1' : '0'
    rows.push(row)
  }
  return { size: modules.size, rows }
}

/**
 * The expected code comes first because its size tells drawnModules how many modules to look for
 * in the image.
 */
async function assertQrEncodes(page, text) {
  const expected = expectedModules(text)
  const drawn = await drawnModules(page, expected.size)
  // The image's own pixel size is checked, not its size on screen, with 1 px allowed for rounding
  // to whole modules.
  assert.deepEqual(drawn.natural.map((n) => Math.abs(n - 210) <= 1), [true, true], `drawn 210 px wide: ${drawn.natural}`)
  assert.deepEqual(drawn.rows, expected.rows, `the QR image encodes ${text}`)
}

/**
 * The text is built from the session id, so a matching image proves that the code on show and the
 * polling belong to the same attempt.
 */
const qrCodeUrlOf = (sessionId) => `https://weixin.example.invalid/qr/${sessionId}`

describe('message channels', () => {
  // Tests count requests from zero and set their own controls and rules, so each begins with a
  // reset fixture.
  beforeEach(() => fixture.reset())

  it('shows one card per channel in reply order, with "Configure" or "Disconnect"', async () => {
    const channels = [
      { channelType: 'wechat', displayName: '微信', lightIcon: '', connected: false },
      { channelType: 'feishu', displayName: '飞书', lightIcon: '', connected: true },
      { channelType: 'wechat', displayName: '企业微信', lightIcon: '', connected: false },
    ]
    // `times: 1` limits the rule to the first list request; later ones get the fixture's own
    // answer.
    await fixture.addRule({ method: 'GET', path: CHANNELS, body: { code: 0, msg: 'ok', data: { channels } }, times: 1 })
    const { page, close, errors } = await openPage()
    try {
      const names = (await page.locator('.channels__name').allTextContents()).map((t) => t.trim())
      // Two of the channels share the type wechat, so this also shows that cards of one type
      // aren't merged or reordered.
      assert.deepEqual(names, ['微信', '飞书', '企业微信'])
      assert.deepEqual(await actionTexts(page), [TEXT.config, TEXT.disconnect, TEXT.config])
      const descs = (await page.locator('.channels__desc').allTextContents()).map((t) => t.trim())
      assert.deepEqual(descs, [TEXT.desc, TEXT.desc, TEXT.desc])
      // Any card's button drives the WeChat operations.
      await page.locator('[data-testid="channel-action"]').nth(1).click()
      await fixture.waitForRequests({ method: 'POST', path: DISCONNECT })
      assert.deepEqual(errors, [])
    } finally {
      await close()
    }
  })

  it('"Configure" opens the sheet with a 210-unit QR image of the attempt and polls with its id; a binding closes it without a toast', async () => {
    // A binding a minute away can't happen by itself during the test; it comes when the controls
    // are changed below.
    await wechatControls({ bindAfterMs: 60000 })
    const { page, close } = await openPage()
    try {
      // Installed before the sheet opens, so that the poll's timers are set on the controlled
      // clock. The clock still runs by itself until it is moved on, which is why the waits for
      // requests below work.
      await page.clock.install()
      await configure(page)
      await fixture.waitForRequests({ method: 'POST', path: CONNECT })
      // Two requests are needed to show that a later poll carries the same id as the first.
      await waitForStatusRequests(2)
      const [sessionId] = await statusIds()
      assert.match(sessionId, /^wx_/)
      assert.deepEqual(new Set(await statusIds()), new Set([sessionId]), 'every status request carries the attempt id')
      assert.equal((await statusLine(page).textContent()).trim(), TEXT.connectNow)

      // 210 design units of a 750-wide design on a 375 px wide screen.
      const box = await page.locator('[data-testid="wechat-qr"]').boundingBox()
      assert.ok(Math.abs(box.width - 105) < 1 && Math.abs(box.height - 105) < 1, `${box.width} x ${box.height}`)
      await assertQrEncodes(page, qrCodeUrlOf(sessionId))

      await wechatControls({ bindAtOnce: true })
      await sheet(page).waitFor({ state: 'hidden', timeout: 8000 })
      await page.locator('[data-testid="channel-action"]', { hasText: TEXT.disconnect }).waitFor({ timeout: 5000 })
      // One list request from opening the page and one from the binding.
      assert.equal((await fixture.requests({ method: 'GET', path: CHANNELS })).length, 2)
      // Counted only after the reloaded list shows, then compared after more than two poll gaps of
      // page time.
      const asked = (await statusIds()).length
      await pastTwoPollGaps(page)
      assert.equal((await statusIds()).length, asked, 'polling stopped')
      assert.deepEqual(await shownToasts(page), [])
    } finally {
      await close()
    }
  })

  it('sees a binding behind status replies slower than the poll gap', async () => {
    // Each reply takes 2.5 s, longer than the 2 s gap, and the binding happens at 4 s. The page
    // must wait for a slow reply and then ask again, or it would never see the binding. Real time
    // is used here, without a controlled clock.
    await wechatControls({ statusDelayMs: 2500, bindAfterMs: 4000 })
    const { page, close } = await openPage()
    try {
      await configure(page)
      await sheet(page).waitFor({ state: 'hidden', timeout: 20000 })
      await page.locator('[data-testid="channel-action"]', { hasText: TEXT.disconnect }).waitFor({ timeout: 5000 })
      const times = (await fixture.requests({ method: 'GET', path: STATUS })).map((r) => Date.parse(r.time))
      // If the gap starts after the reply, requests lie about 2500 + 2000 = 4500 ms apart; 4400
      // leaves 100 ms for jitter. Polling at a fixed 2 s would put them about 2000 ms apart and
      // fail.
      for (let i = 1; i < times.length; i++) assert.ok(times[i] - times[i - 1] >= 4400, 'one status request at a time')
    } finally {
      await close()
    }
  })

  it('an expired code shows the refresh link; refresh sends the old id and polls with the new one, whose QR code shows', async () => {
    await wechatControls({ expireAtOnce: true, bindAfterMs: 60000 })
    const { page, close } = await openPage()
    try {
      await page.clock.install()
      await configure(page)
      await page.locator('[data-testid="wechat-refresh"]').waitFor({ timeout: 5000 })
      // The sentence and its refresh link are separate pieces with white space between them, so
      // all white space is removed before comparing.
      assert.equal((await statusLine(page).textContent()).replace(/\s+/g, ''), TEXT.expired)
      const [oldId] = await statusIds()
      // More than two poll gaps pass, so the count of 1 shows that polling has stopped and isn't
      // just between two requests.
      await pastTwoPollGaps(page)
      assert.equal((await statusIds()).length, 1, 'an expired code is not asked again')

      // Must come before the click, or the refreshed code would expire at once too.
      await wechatControls({ expireAtOnce: false })
      await page.click('[data-testid="wechat-refresh"]')
      const [refresh] = await fixture.waitForRequests({ method: 'POST', path: REFRESH })
      assert.equal(refresh.body.sessionId, oldId)
      // A total of two: one request for the expired code and the first for the new one.
      await waitForStatusRequests(2)
      // Skips the expired attempt's id; the second request must already carry the new one.
      const [, newId] = await statusIds()
      assert.notEqual(newId, oldId)
      await waitForStatusText(page, TEXT.connectNow)
      // Rules out that the text went back to normal while the old code stayed on show.
      await assertQrEncodes(page, qrCodeUrlOf(newId))
    } finally {
      await close()
    }
  })

  // Both cases must look the same to the user: a status request that fails, and one that succeeds
  // with a value the page doesn't know.
  for (const [name, controls] of [
    ['a failing status', { statusFails: true }],
    ['an unlisted status value', { statusValue: 7 }],
  ]) {
    it(`${name} shows "timeout" while polling goes on, and waiting shows the scan text again`, async () => {
      await wechatControls({ ...controls, bindAfterMs: 60000 })
      const { page, close } = await openPage()
      try {
        await configure(page)
        await waitForStatusText(page, TEXT.timeout)
        // The second request is the proof that the first failure didn't end the polling.
        await waitForStatusRequests(2)
        // Clears both controls whichever case is running, as the two share this body.
        await wechatControls({ statusFails: false, statusValue: null })
        await waitForStatusText(page, TEXT.connectNow)
        assert.deepEqual(await shownToasts(page), [], 'a status failure is shown in the sheet only')
      } finally {
        await close()
      }
    })
  }

  it('closing the sheet by hand keeps polling, the binding still reloads the list, and "Configure" asks for a new attempt', async () => {
    await wechatControls({ bindAfterMs: 60000 })
    const { page, close } = await openPage()
    try {
      await configure(page)
      await waitForStatusRequests(1)
      // A tap on the overlay above the sheet.
      await page.mouse.click(180, 40)
      await sheet(page).waitFor({ state: 'hidden' })
      // Counted once the sheet is hidden, so the further request waited for next comes from
      // polling that outlived the sheet.
      const seen = (await statusIds()).length
      await waitForStatusRequests(seen + 1)

      // Reopened: a new attempt and its QR code.
      const firstImage = await page.getAttribute('[data-testid="wechat-qr"]', 'src')
      // The earlier attempt is still unbound, so the card still offers "Configure".
      await configure(page)
      await fixture.waitForRequests({ method: 'POST', path: CONNECT }, { count: 2 })
      // The sheet can show the earlier image at first. Without this wait the modules might be read
      // from the old code.
      await page.waitForFunction((old) => document.querySelector('[data-testid="wechat-qr"]')?.src !== old, firstImage)
      // Looks every 50 ms for a second session id, up to 100 times or about 5 s. If none comes the
      // loop just ends, and the assertion below reports it.
      for (let i = 0; i < 100 && new Set(await statusIds()).size < 2; i++) await page.waitForTimeout(50)
      const ids = await statusIds()
      assert.equal(new Set(ids).size, 2, 'two attempts')
      // The newest status request must belong to the attempt whose code is on show.
      await assertQrEncodes(page, qrCodeUrlOf(ids[ids.length - 1]))

      // Closed again; the binding made in WeChat afterwards still shows.
      await page.mouse.click(180, 40)
      await sheet(page).waitFor({ state: 'hidden' })
      // With the sheet closed, only the polling can notice this binding; the button changing to
      // "Disconnect" shows that the list was reloaded.
      await wechatControls({ bindAtOnce: true })
      await page.locator('[data-testid="channel-action"]', { hasText: TEXT.disconnect }).waitFor({ timeout: 8000 })
    } finally {
      await close()
    }
  })

  it('the back key closes the sheet and the page stays', async () => {
    await wechatControls({ bindAfterMs: 60000 })
    const { page, close } = await openPage()
    try {
      await configure(page)
      // true tells the phone app that the page used the key itself, here to close the sheet.
      assert.equal((await callPage(page, 'onBackPressed', [])).result, true)
      await sheet(page).waitFor({ state: 'hidden' })
      assert.equal(await page.isVisible('[data-page="messageChannelPage"]'), true)
      // With the sheet gone the same key gives false, so a closed sheet must not go on claiming
      // it.
      assert.equal((await callPage(page, 'onBackPressed', [])).result, false, 'nothing left to close')
      // As with closing by hand, the back key must not end the polling.
      const seen = (await statusIds()).length
      await waitForStatusRequests(seen + 1)
    } finally {
      await close()
    }
  })

  it('a drag on the handle springs back below 120 px and closes the sheet from 120 px, and polling goes on', async () => {
    await wechatControls({ bindAfterMs: 60000 })
    const { page, close } = await openPage()
    try {
      await configure(page)
      const handleBox = () => page.locator('[data-testid="wechat-config-handle"]').boundingBox()
      // Until the opening animation has ended.
      let handle = await handleBox()
      // Compares the handle's position every 100 ms until it moves by less than half a pixel. A
      // start point taken during the animation would miss the handle.
      for (let settled = false; !settled; ) {
        await page.waitForTimeout(100)
        const now = await handleBox()
        settled = Math.abs(now.y - handle.y) < 0.5
        handle = now
      }
      // The handle's centre at rest, used for both drags; that works because the first drag must
      // bring the sheet back to the same place.
      const x = handle.x + handle.width / 2
      const y = handle.y + handle.height / 2
      const cardShift = () => page.evaluate(() => document.querySelector('[data-testid="wechat-config"]').style.transform)
      // Moves in two steps, so the sheet has to follow an ongoing drag and not just one jump: 119
      // px goes by way of 59.5. The shift is checked before the button is released, because the
      // release decides between springing back and closing.
      const dragBy = async (distance) => {
        await page.mouse.move(x, y)
        await page.mouse.down()
        await page.mouse.move(x, y + distance / 2)
        await page.mouse.move(x, y + distance)
        assert.equal(await cardShift(), `translateY(${distance}px)`, 'the sheet follows the pointer')
        await page.mouse.up()
      }
      // One pixel short of the limit: the sheet has to return.
      await dragBy(119)
      await page.waitForTimeout(400)
      // The inline transform must be gone and not left at some remaining shift, and the handle
      // back where it started.
      assert.equal(await cardShift(), '')
      assert.ok(Math.abs((await handleBox()).y - handle.y) < 1, 'sprang back')
      // Exactly the limit, which already closes the sheet; together with 119 this pins the
      // boundary to the pixel.
      await dragBy(120)
      await sheet(page).waitFor({ state: 'hidden' })
      const seen = (await statusIds()).length
      await waitForStatusRequests(seen + 1)
    } finally {
      await close()
    }
  })

  it('"Disconnect" unbinds at once with the loading overlay, toasts and reloads', async () => {
    // Only the first list request reports the channel as connected. The reload after unbinding
    // gets the fixture's own answer, which brings "Configure" back.
    await fixture.addRule({
      method: 'GET',
      path: CHANNELS,
      body: { code: 0, msg: 'ok', data: { channels: [{ channelType: 'wechat', displayName: '微信', lightIcon: '', connected: true }] } },
      times: 1,
    })
    const { page, close } = await openPage()
    try {
      await page.click('[data-testid="channel-action"]')
      // The overlay is waited for first, as it shows only while the operation runs and could be
      // missed after the toast.
      await page.locator('.global-loading').waitFor({ state: 'visible', timeout: 2000 })
      await page.waitForFunction(
        (text) => [...document.querySelectorAll('.van-toast')].some((el) => el.style.display !== 'none' && el.textContent.trim() === text),
        TEXT.disconnected,
      )
      await page.locator('.global-loading').waitFor({ state: 'hidden' })
      await page.locator('[data-testid="channel-action"]', { hasText: TEXT.config }).waitFor()
      // One click sends one request with no question asked in between, and the list is loaded
      // twice: on opening and after unbinding.
      assert.equal((await fixture.requests({ method: 'POST', path: DISCONNECT })).length, 1)
      assert.equal((await fixture.requests({ method: 'GET', path: CHANNELS })).length, 2)
    } finally {
      await close()
    }
  })

  it('a failing list shows the failure view with its msg, and reload shows the cards', async () => {
    // The failure is in the body's code, with a msg for the user. It applies once, so pressing
    // reload gets a normal list.
    await fixture.addRule({ method: 'GET', path: CHANNELS, body: { code: 50001, msg: '渠道服务不可用' }, times: 1 })
    // Opened directly, since openPage would wait in vain for a card.
    const app = await openRoutedApp({ route: '/messageChannelPage', bridge })
    const { page, close } = app
    try {
      await page.locator('.page-layout__error-text').waitFor({ timeout: 10000 })
      // The toast only has to contain the msg, and one already hidden counts too, because it may
      // have gone by the time the failure view is found.
      await page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].some((el) => el.textContent.includes('渠道服务不可用')))
      await page.click('.page-layout__reload')
      await page.locator('[data-testid="channel-card"]').waitFor({ timeout: 5000 })
      assert.deepEqual(await actionTexts(page), [TEXT.config])
    } finally {
      await close()
    }
  })

  it('reloads when the phone app shows the page again', async () => {
    const { page, close } = await openPage()
    try {
      await waitForBridgeCall(page, 'getUserBean')
      await page.waitForTimeout(600)
      // Added only after the first load is over: the rule answers a single list request, and that
      // has to be the reload.
      await fixture.addRule({
        method: 'GET',
        path: CHANNELS,
        body: { code: 0, msg: 'ok', data: { channels: [{ channelType: 'wechat', displayName: '微信', lightIcon: '', connected: true }] } },
        times: 1,
      })
      // `called` shows that the page offers this function to the phone app; whether it reloads is
      // checked next.
      assert.equal((await callPage(page, 'onPageShow', [])).called, true)
      // The first list didn't come from this rule, so "Disconnect" appears only if the page asked
      // for the list again.
      await page.locator('[data-testid="channel-action"]', { hasText: TEXT.disconnect }).waitFor({ timeout: 5000 })
    } finally {
      await close()
    }
  })
})
