// The card layout editor: long-press drag and drop by mouse and by touch, mirrored for Arabic, and saving.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { closeBrowser, fixture, offScreenElements, openRoutedApp, waitForBridgeCall, waitForToast } from './harness.mjs'

after(() => closeBrowser())

const SAVE = '/quorvel/healthModule/saveHealthModuleCardConfig'
const bridge = (locale) => ({
  platform: 'android',
  answers: { getDeviceInfo: { json: { platform: 'Android', buildMode: 1, buildDebug: false, locale, themeMode: 'light' } } },
})

/**
 * Module numbers in document order. The list is 'card' for the cards shown or 'add' for those
 * still available.
 */
const order = (page, list) =>
  page.$$eval(`[data-list="${list}"] [data-testid="edit-card"]`, (cards) => cards.map((c) => Number(c.dataset.module)))

async function centre(page, list, index) {
  const box = await page.locator(`[data-list="${list}"] [data-testid="edit-card"]`).nth(index).boundingBox()
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Holds the mouse on a card past the long press, drags it onto another card's place and lets go. */
async function dragCard(page, from, to) {
  // Both points are measured before the press, because cards may shift once one is lifted. `from`
  // and `to` are [list, index] pairs.
  const a = await centre(page, ...from)
  const b = await centre(page, ...to)
  await page.mouse.move(a.x, a.y)
  await page.mouse.down()
  // The hold must outlast the editor's long press, or the move that follows would not drag
  // anything.
  await page.waitForTimeout(350)
  // Twelve steps send intermediate move events, as a real drag does, instead of one jump to the
  // target.
  await page.mouse.move(b.x, b.y, { steps: 12 })
  await page.mouse.up()
  // Gives the drop time to settle before the caller reads the order.
  await page.waitForTimeout(400)
}

async function openEditor(locale = 'enUS') {
  // The locale goes in twice, in the address and in the phone's device answer, so the two cannot
  // disagree.
  const app = await openRoutedApp({ route: '/editSportCard', hashQuery: { locale }, bridge: bridge(locale) })
  await app.page.waitForSelector('[data-testid="edit-card"]')
  await app.page.waitForTimeout(200)
  return app
}

describe('card layout editor', () => {
  // The tests expect the same starting layout, and one of them saves a new one.
  beforeEach(() => fixture.reset())

  it('drags a card to a new slot and saves the new layout, then goes back', async () => {
    const app = await openEditor()
    try {
      const { page } = app
      assert.deepEqual(await order(page, 'card'), [7, 4, 1, 2, 3, 5])
      assert.deepEqual(await order(page, 'add'), [6])
      await dragCard(page, ['card', 0], ['card', 3])
      // Card 7 leaves slot 0, the others close up to [4, 1, 2, 3, 5], and it goes in at index 3,
      // the slot it was dropped on.
      assert.deepEqual(await order(page, 'card'), [4, 1, 2, 7, 3, 5])
      // An available card dragged onto the first shown card's place goes in front of it.
      await dragCard(page, ['add', 0], ['card', 0])
      assert.deepEqual(await order(page, 'card'), [6, 4, 1, 2, 7, 3, 5])
      // The badge of the last shown card, 5, moves it to the available list, which the previous
      // drag had emptied of 6.
      await page.locator('[data-list="card"] [data-testid="edit-card-badge"]').last().click()
      assert.deepEqual(await order(page, 'add'), [5])

      await page.click('[data-testid="edit-card-save"]')
      // The save is checked in the request the back end received, not in what the page shows.
      const [save] = await fixture.waitForRequests({ method: 'POST', path: SAVE })
      // Shown cards are numbered from 1 in their new order. The removed card 5 is still sent, with
      // `isEnabled` 0 and the next number, 7.
      assert.deepEqual(
        save.body.cardList.map((c) => [c.moduleId, c.isEnabled, c.sortOrder]),
        [
          [6, 1, 1],
          [4, 1, 2],
          [1, 1, 3],
          [2, 1, 4],
          [7, 1, 5],
          [3, 1, 6],
          [5, 0, 7],
        ],
      )
      await waitForToast(page, 'Saved')
      // Going back is a call to the phone app, so it is looked for among the bridge calls.
      await waitForBridgeCall(page, 'navigateBack', { timeout: 3000 })
    } finally {
      await app.close()
    }
  })

  it('a press released early or moved away does not lift the card', async () => {
    const app = await openEditor()
    try {
      const { page } = app
      const a = await centre(page, 'card', 0)
      await page.mouse.move(a.x, a.y)
      await page.mouse.down()
      // Moves 20 px straight after the press, before the long press can complete. The 350 ms wait
      // that follows is as long as the hold in `dragCard`, so only this early move keeps the card
      // from lifting.
      await page.mouse.move(a.x + 20, a.y, { steps: 2 })
      await page.waitForTimeout(350)
      await page.mouse.move(a.x + 200, a.y + 200, { steps: 5 })
      await page.mouse.up()
      await page.waitForTimeout(300)
      assert.deepEqual(await order(page, 'card'), [7, 4, 1, 2, 3, 5])
      // The order alone could look right with a card still lifted, so no floating card may remain
      // either.
      assert.equal(await page.locator('.is-floating').count(), 0)
    } finally {
      await app.close()
    }
  })

  it('in Arabic the rows are mirrored and a drop lands in the slot under the finger', async () => {
    const app = await openEditor('arSA')
    try {
      const { page } = app
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl')
      const first = await centre(page, 'card', 0)
      const second = await centre(page, 'card', 1)
      // Confirms the mirrored layout first; the drag below then runs leftwards, from slot 0 to
      // slot 1.
      assert.ok(first.x > second.x, 'the first card stands on the right')
      await dragCard(page, ['card', 0], ['card', 1])
      assert.deepEqual(await order(page, 'card'), [4, 7, 1, 2, 3, 5])
      assert.deepEqual(await offScreenElements(page, '[data-page="editSportCard"] *'), [])
    } finally {
      await app.close()
    }
  })

  it('lays out in German within the screen', async () => {
    const app = await openEditor('deDE')
    try {
      assert.deepEqual(await offScreenElements(app.page, '[data-page="editSportCard"] *'), [])
      // Text wider than its box counts as cut. One pixel is allowed because browsers round these
      // widths.
      const clipped = await app.page.$$eval('.edit-card__label, .edit-card__tip', (els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1).length)
      assert.equal(clipped, 0)
    } finally {
      await app.close()
    }
  })
})
