// Long German and Russian texts and mirrored Arabic on a 375-wide touch screen: the health home's
// score chips, card heads and list end, and the heart-rate page's menu.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { closeBrowser, fixture, openApp, waitForMounted } from './harness.mjs'

after(() => closeBrowser())
beforeEach(() => fixture.reset())

const LOCALES = ['deDE', 'ruRU', 'arSA']

/**
 * Reports a connected device with sports and sleep support, along with the locale under test.
 */
function phone(locale) {
  return {
    platform: 'android',
    answers: {
      getDeviceInfo: { json: { platform: 'Android', buildMode: 0, buildDebug: false, locale, themeMode: 'light' } },
      getUserBean: { json: { token: 'tok-texts', userId: 7 } },
      getBluetoothDeviceInfo: { json: { deviceSn: 'SN-T', connectStatus: true, supportSports: true, supportSleeps: true, deviceType: 2 } },
    },
  }
}

/**
 * The touch option is needed by the menu test, as Playwright's tap works only in a context with
 * touch.
 */
const open = (route, locale) => openApp({ route, bridge: phone(locale), touch: true })

describe('health home', () => {
  for (const locale of LOCALES) {
    it(`${locale}: chip labels, card names and times on one uncut line; the edit button keeps its bottom spacing`, async () => {
      const app = await open('/halvoriaIndex', locale)
      try {
        const { page } = app
        await page.waitForSelector('[data-module="5"] .home-card__time')
        // Data attributes are strings, hence '0'. Measuring while the page still loads would read
        // cards without their final texts.
        await page.waitForFunction(() => document.querySelector('[data-page="halvoriaIndex"]')?.dataset.loading === '0')
        // One frame for the labels to fit their boxes.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
        // Measured inside the page, since elements can't be handed to the test; only plain values
        // come back.
        const texts = await page.evaluate(() => {
          // A range over the contents yields a rectangle for each piece of text on each line.
          // Pieces on one line share a top, so the distinct tops count the lines: tops of 100.2,
          // 100.4 and 118.1 round to 100, 100 and 118, which makes two lines. An element without
          // text gives 0 and fails the check for exactly one.
          const lineCount = (el) => {
            const range = document.createRange()
            range.selectNodeContents(el)
            return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
          }
          // The element that holds the text itself: an auto-fit text's line, else the element.
          const read = (kind, selector) =>
            [...document.querySelectorAll(selector)].map((box) => box.querySelector('.auto-fit-text__line') ?? box).map((el) => ({
              kind,
              text: el.textContent.trim(),
              cut: el.scrollWidth > el.clientWidth,
              lines: lineCount(el),
            }))
          return [
            ...read('chip label', '.score-card__chip-label'),
            ...read('card name', '.home-card__name'),
            ...read('card time', '.home-card__time'),
          ]
        })
        // The counts come first, because the filter for faulty texts below would also be empty if
        // a selector matched nothing.
        assert.equal(texts.filter((t) => t.kind === 'chip label').length, 4)
        assert.ok(texts.filter((t) => t.kind === 'card time').length >= 4, 'the measured cards show their times')
        assert.deepEqual(
          texts.filter((t) => t.cut || t.lines !== 1),
          [],
          'every label, name and time fits its box on one line',
        )

        // Scrolls to the end first: the rectangles are relative to the viewport, so the gap below
        // the button can be measured only once the list's end is in view. The browser limits
        // scrollTop to the largest possible value.
        const end = await page.evaluate(() => {
          const body = document.querySelector('.home__body')
          body.scrollTop = body.scrollHeight
          return { list: body.getBoundingClientRect().bottom, edit: document.querySelector('[data-test="edit-cards"]').getBoundingClientRect().bottom }
        })
        // 24 + 24 design units (the button's margin and the list's padding) at 375 px wide.
        assert.ok(Math.abs(end.list - end.edit - 24) < 1, `the edit button ends ${end.list - end.edit} px above the list's end`)
        assert.deepEqual(app.errors, [])
      } finally {
        await app.close()
      }
    })
  }
})

describe('heart-rate menu', () => {
  for (const locale of ['ruRU', 'arSA']) {
    it(`${locale}: every line of every item shares one centre, a wrapped name inside its item`, async () => {
      const app = await open('/heartRateIndex', locale)
      try {
        const { page } = app
        await waitForMounted(page)
        await page.tap('[data-test="menu-button"]')
        await page.waitForSelector('.van-popover__action')
        // The rectangles are read just once, so the popover gets time to reach its final place and
        // size after its items appear.
        await page.waitForTimeout(300)
        const items = await page.evaluate(() =>
          [...document.querySelectorAll('.van-popover__action')].map((item) => {
            const text = item.querySelector('.van-popover__action-text')
            const range = document.createRange()
            range.selectNodeContents(text)
            const box = item.getBoundingClientRect()
            // One rectangle per line of the name: a name wrapped onto two lines gives two, and so
            // two centres.
            const lines = [...range.getClientRects()]
            return {
              centres: lines.map((r) => (r.left + r.right) / 2),
              inside: lines.every((r) => r.top >= box.top && r.bottom <= box.bottom),
            }
          }),
        )
        // Guards the checks below, which would have nothing to compare without items.
        assert.equal(items.length, 2)
        assert.ok(items.some((i) => i.centres.length > 1), 'a long name wraps (else this test proves nothing)')
        // The centres of both items go into one list, so the 1.5 px limit holds between items as
        // well as between the lines of one name. Centres of 300, 300.5 and 301 differ by 1 and
        // pass; a start-aligned second line would move its centre and fail.
        const centres = items.flatMap((i) => i.centres)
        assert.ok(Math.max(...centres) - Math.min(...centres) < 1.5, `line centres ${centres.join(', ')}`)
        // Inside means vertically: no line may reach above or below its item's box.
        assert.ok(items.every((i) => i.inside), 'each item holds its lines')
      } finally {
        await app.close()
      }
    })
  }
})
