// The report's chart cards: a card opens the full-screen chart, whose touch readout tells the
// touched second; the share popup renders the summary card to a PNG and hands it to the phone app.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { bridgeCalls, callPage, closeBrowser, fixture, openApp, waitForBridgeCall, waitForMounted } from './harness.mjs'
import { REPORT_DEMO_IDS } from '../fixture/sportReports.mjs'

after(() => closeBrowser())

/**
 * The locale is a parameter because the phone's answer and the page's hash query both carry one,
 * and the tests pass the same value to both.
 */
const phone = (locale) => ({
  platform: 'android',
  answers: { getDeviceInfo: { json: { platform: 'Android', buildMode: 1, buildDebug: false, locale, themeMode: 'light' } } },
})

/**
 * Opens the outdoor run and waits for the canvas of the first card, so a test starts when a chart
 * exists and not just the page frame.
 */
async function openReport({ locale = 'enUS', bridge } = {}) {
  const app = await openApp({ route: '/', hashQuery: { detailId: REPORT_DEMO_IDS.outdoorRun, locale }, bridge })
  await waitForMounted(app.page)
  await app.page.waitForSelector('[data-test="report-card-0"] canvas', { timeout: 10000 })
  return app
}

/** The PNG's width and height, from its header. */
function pngSize(dataUrl) {
  // The base64 data begins after the first comma of the data URL.
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
  // The PNG signature has these three letters in bytes 1 to 3, after one byte that is not text.
  assert.equal(bytes.subarray(1, 4).toString(), 'PNG')
  // Eight bytes of signature, four of chunk length and four of chunk type come first, so the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

describe('report chart cards', () => {
  beforeEach(() => fixture.reset())

  it('opens the pace card full screen and reads out the touched second', async () => {
    const app = await openReport()
    try {
      const { page } = app
      // A pace is written as minutes and two-digit seconds, such as 5′42″.
      assert.match(await page.textContent('[data-test="report-card-1"] [data-test="card-avg"]'), /^\d+′\d\d″$/)
      await page.click('[data-test="report-card-1"]')
      await page.waitForSelector('[data-page="sportsReportDetail"] [data-test="chart-overlay"] canvas', { timeout: 10000 })
      // The window is turned to landscape only after the chart is up, so the test also covers a
      // resize of a chart already drawn.
      await page.setViewportSize({ width: 812, height: 375 })
      assert.equal(await page.textContent('.report-detail__title'), 'Pace')
      // The readout is in the page from the start and only hidden by its visibility, so its
      // computed style is read instead of its presence.
      assert.equal(await page.locator('[data-test="readout"]').evaluate((el) => getComputedStyle(el).visibility), 'hidden')

      // The charts follow the new window size; then a finger on the middle of the chart.
      await page.waitForFunction(() => document.querySelector('[data-test="chart-overlay"] canvas').getBoundingClientRect().width > 700)
      const box = await page.locator('[data-test="chart-overlay"]').boundingBox()
      await page.mouse.move(box.x + box.width * 0.45, box.y + box.height * 0.5)
      // The pointer first enters at 45% of the width and then travels to the middle in four steps,
      // so the chart gets a series of moves inside its area.
      await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.5, { steps: 4 })
      await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-test="readout"]')).visibility === 'visible')
      const [time, value] = await Promise.all([page.textContent('[data-test="readout-time"]'), page.textContent('[data-test="readout-value"]')])
      const [hh, mm, ss] = time.split(':').map(Number)
      // For example 00:16:00 gives 0 * 3600 + 16 * 60 + 0 = 960, half of the run's 1920 seconds.
      // The wide limits below leave room for the chart's margins.
      const second = hh * 3600 + mm * 60 + ss
      // The middle of a 32-minute run, in the run's pace range.
      assert.ok(second > 700 && second < 1200, `a second near the middle: ${time}`)
      // The readout pads the minutes to two digits, unlike the average on the card, where one
      // digit is enough.
      assert.match(value, /^0[5-6]′\d\d″$/)

      await page.click('[data-test="close"]')
      await page.waitForSelector('[data-page="sportsReportIndex"]')
    } finally {
      await app.close()
    }
  })

  it('shares the rendered card to a chosen target in Chinese', async () => {
    const app = await openReport({ locale: 'zhCN', bridge: phone('zhCN') })
    try {
      const { page } = app
      await page.click('[data-test="share"]')
      await page.waitForSelector('[data-test="share-targets"]')
      await page.click('[data-test="share-WXFriend"]')
      // The picture is rendered between the tap and this call, hence the longer limit.
      const [call] = await waitForBridgeCall(page, 'onNativeShareImage', { timeout: 15000 })
      assert.equal(call.params.shareType, 'WXFriend')
      assert.match(call.params.imageUrl, /^data:image\/png;base64,/)
      // The card is measured for the size check: a card 320 px wide must give a picture of (320 -
      // 1) * 3 = 957 pixels.
      const card = await page.locator('[data-test="share-card"]').boundingBox()
      // Three picture pixels per layout pixel, one layout pixel narrower than the card.
      assert.equal(pngSize(call.params.imageUrl).width, Math.round((Math.round(card.width) - 1) * 3))
      // The search runs over the parameters as JSON text, so it does not depend on which field
      // holds the event name. One tap must be reported once.
      assert.equal((await bridgeCalls(page, 'sendUMEventObject')).filter((c) => JSON.stringify(c.params).includes('share_click')).length, 1)
    } finally {
      await app.close()
    }
  })

  it('offers only Save in other languages and hands the picture to downLoadImage', async () => {
    const app = await openReport({ locale: 'deDE', bridge: phone('deDE') })
    try {
      const { page } = app
      await page.click('[data-test="share"]')
      await page.waitForSelector('[data-test="share-save"]')
      // Checked after the save button is there, so the popup is known to be open and a count of
      // zero means the targets are left out.
      assert.equal(await page.locator('[data-test="share-targets"]').count(), 0)
      await page.click('[data-test="share-save"]')
      const [call] = await waitForBridgeCall(page, 'downLoadImage', { timeout: 15000 })
      assert.match(call.params.imageUrl, /^data:image\/png;base64,/)
      // The picture must go to one bridge method only, so saving does not also start a share.
      assert.equal((await bridgeCalls(page, 'onNativeShareImage')).length, 0)
      // The back key closes the popup before it leaves the page.
      await callPage(page, 'onBackPressed', [])
      // The hidden state is also met when the card has been taken out of the page.
      await page.waitForSelector('[data-test="share-card"]', { state: 'hidden' })
    } finally {
      await app.close()
    }
  })

  for (const locale of ['arSA', 'ruRU']) {
    it(`lays out the cards and the full-screen chart in ${locale}`, async () => {
      const app = await openReport({ locale })
      try {
        const { page } = app
        // The cards get the same edge check as the report page: elements without width are ignored
        // and one pixel of slack is allowed. The class names of the offenders come back, so a
        // failure shows them.
        const faults = await page.evaluate(() => {
          const width = document.documentElement.clientWidth
          return [...document.querySelectorAll('.report-info, .report-info *')]
            .filter((el) => {
              const r = el.getBoundingClientRect()
              return r.width > 0 && (r.left < -1 || r.right > width + 1)
            })
            .map((el) => el.className)
        })
        assert.deepEqual(faults, [])
        if (locale === 'arSA') {
          // Both boxes are taken from the same card, so the comparison of their x positions shows
          // the order within one line.
          const [title, pill] = await Promise.all(['[data-test="report-card-0"] .report-info__title', '[data-test="report-card-0"] .report-info__pill'].map((s) => page.locator(s).boundingBox()))
          assert.ok(title.x > pill.x, 'the title stands on the start (right) side')
        }
        await page.click('[data-test="report-card-2"]')
        await page.waitForSelector('[data-page="sportsReportDetail"] canvas')
        // The caption is measured in landscape, where its right edge may reach at most 813: the
        // window's 812 plus one pixel of slack.
        await page.setViewportSize({ width: 812, height: 375 })
        const caption = await page.locator('.report-detail__caption').boundingBox()
        assert.ok(caption.x + caption.width <= 812 + 1)
      } finally {
        await app.close()
      }
    })
  }
})
