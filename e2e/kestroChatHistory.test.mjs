// The conversation history against the fixture, as a phone in build mode 2: it hands its choice to the
// conversation through the phone app's memory store and goes back.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { bridgeCalls, callPage, closeBrowser, fixture, nextFrame, openApp, waitForBridgeCall, waitForToast } from './harness.mjs'

// The browser is shared by the tests here and closed once at the end, while each test closes its
// own app in a finally block, so a failed assertion leaves no open page behind for the next test.
after(() => closeBrowser())
// The tests count requests from zero and add their own reply rules, so requests or rules left from
// the test before would break the counts.
beforeEach(() => fixture.reset())

/**
 * The list and the creation share this path and differ only by method, GET for a page of entries
 * and POST for a new conversation, so each rule or request filter on it has to name the method.
 */
const LIST = '/api/v1/chat/conversations'
const ACTIVATE = '/api/v1/chat/conversations/conv_demo_2/activate'

/**
 * The extra answers are spread last, so a test can add a bridge method, such as a slow
 * saveMemoryValue, or replace one of the two defaults by giving the same name.
 */
function phone(platform = 'android', answers = {}) {
  return {
    platform,
    answers: {
      getDeviceInfo: { json: { platform, buildMode: 2, buildDebug: false, locale: 'zhCN', themeMode: 'light' } },
      getUserBean: { json: { token: 'tok-history', userId: 9 } },
      ...answers,
    },
  }
}

/**
 * The default id conv_demo_3 makes that entry the current one, which is why the tests switch to
 * conv_demo_2. A test whose page never shows entries has to pass its own ready selector, or the
 * wait here runs into its 10 s limit.
 */
async function openHistory({ conversationId = 'conv_demo_3', platform, answers, ready = '[data-testid="history-chat"]' } = {}) {
  const app = await openApp({ route: '/kestroChatHistoryPage', hashQuery: { conversationId }, bridge: phone(platform, answers) })
  await app.page.waitForSelector(ready, { timeout: 10000 })
  return app
}

const entry = (id) => `[data-testid="history-chat"][data-id="${id}"]`
/**
 * Keeps the calls in the order they were made, so comparing the whole list also proves that
 * nothing else was stored.
 */
const savedMemory = async (page) => (await bridgeCalls(page, 'saveMemoryValue')).map((c) => c.params)

/** A mouse press held past the long press, then released on the entry. */
async function longPress(page, id) {
  // Measured before the press and handed back, so a caller can check where the menu opened
  // relative to the entry.
  const box = await page.locator(entry(id)).boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The button stays down until the menu shows, so the hold lasts as long as the page needs rather
  // than a fixed time. The release then falls on the entry itself, which is the event the page
  // must not take for a tap.
  await page.waitForSelector('[data-testid="history-menu"]', { timeout: 2000 })
  await page.mouse.up()
  return box
}

describe('history list', () => {
  it('asks 20 without a cursor, then the next page with nextCursor on scrolling; a day over two pages stays one group', async () => {
    const app = await openHistory()
    try {
      const [first] = await fixture.requests({ method: 'GET', path: LIST })
      // The comparison covers the whole query, so a cursor parameter on the first request would
      // fail it, even one without a value.
      assert.deepEqual(first.query, { limit: '20' })
      assert.equal(await app.page.locator('[data-testid="history-chat"]').count(), 20)
      // The spacer stands for the end of the list: missing while another page can be loaded, and
      // drawn once the last page is in.
      assert.equal(await app.page.$('[data-testid="history-spacer"]'), null)

      // The browser limits the offset to the real end of the list, so the large number means "to
      // the bottom" at any height.
      await app.page.evaluate(() => document.querySelector('.page-layout__body').scrollTo(0, 1e6))
      const [, second] = await fixture.waitForRequests({ method: 'GET', path: LIST }, { count: 2 })
      assert.deepEqual(second.query, { limit: '20', cursor: 'conv_old_17' })
      await app.page.waitForSelector('[data-testid="history-spacer"]')
      // The second page brings 5 entries to the 20 already there. A list that replaced its entries
      // instead of adding to them would show 5.
      assert.equal(await app.page.locator('[data-testid="history-chat"]').count(), 25)

      // Reads each group as a pair of its date and its entry ids, for example [date, [id, id]], in
      // the order on screen.
      const groups = await app.page.$$eval('[data-testid="history-group"]', (els) =>
        els.map((el) => [el.dataset.date, [...el.querySelectorAll('[data-id]')].map((e) => e.dataset.id)]),
      )
      const dates = groups.map(([date]) => date)
      // A day split by the page border would appear twice in dates but once in the set, making the
      // sizes differ.
      assert.equal(new Set(dates).size, dates.length, 'one group per day')
      const spanning = groups.find(([, ids]) => ids.includes('conv_old_17'))
      assert.ok(spanning[1].includes('conv_old_18'), 'the day of the last entry of page 1 takes the first of page 2')
      assert.equal(await app.page.textContent(entry('conv_demo_3')), '新对话')
      // Gives the page a frame in which a third request could still go out before the requests are
      // counted.
      await nextFrame(app.page)
      assert.equal((await fixture.requests({ method: 'GET', path: LIST })).length, 2, 'nothing after the last page')
    } finally {
      await app.close()
    }
  })

  it("a tap stores the reply's conversation_id and goes back; the current entry ignores taps", async () => {
    // The reply names conv_moved although conv_demo_2 is tapped, so the value stored later can
    // only have come from the reply and not from the tapped entry.
    await fixture.addRule({ method: 'POST', path: ACTIVATE, body: { code: 0, msg: 'success', data: { conversation_id: 'conv_moved' } } })
    const app = await openHistory()
    try {
      // The current entry is tapped first. Had that tap started a switch, its request would be in
      // the list checked below.
      await app.page.click(entry('conv_demo_3'))
      await app.page.click(entry('conv_demo_2'))
      const [back] = await waitForBridgeCall(app.page, 'navigateBack')
      // Only the second tap asked to switch: the current entry sent nothing.
      const switches = await fixture.requests({ method: 'POST', path: '/api/v1/chat/conversations/*' })
      assert.deepEqual(
        switches.map((r) => r.path),
        ['/api/v1/chat/conversations/conv_demo_2/activate'],
      )
      assert.deepEqual(back.params, {})
      assert.deepEqual(await savedMemory(app.page), [{ key: 'CurrentConversationId', value: 'conv_moved' }])
    } finally {
      await app.close()
    }
  })

  // Each case holds a name, the request that gets the 20009 reply, and the action that sends it.
  // The page load has an empty action because opening the page already sends its request.
  const resolveCases = [
    ['the page load', { method: 'GET', path: LIST }, async () => {}],
    ['a switch', { method: 'POST', path: ACTIVATE }, (page) => page.click(entry('conv_demo_2'))],
    [
      'a rename',
      { method: 'PATCH', path: '/api/v1/chat/conversations/conv_demo_2' },
      async (page) => {
        // The title is saved as the editor opened it, since only the reply to the PATCH matters
        // here.
        await longPress(page, 'conv_demo_2')
        await page.click('[data-testid="history-menu-edit"]')
        await page.click('[data-testid="rename-save"]')
      },
    ],
    ['a create', { method: 'POST', path: LIST }, (page) => page.click('[data-testid="history-create"]')],
  ]
  for (const [name, rule, act] of resolveCases) {
    it(`20009 from ${name} asks the conversation to resolve again and goes back`, async () => {
      await fixture.addRule({ ...rule, body: { code: 20009, msg: '会话已失效，请重新进入' } })
      // A failed first load leaves no entry to wait for, so that case waits for the page element
      // instead. For the others, undefined makes openHistory use its default selector.
      const app = await openHistory({ ready: name === 'the page load' ? '[data-page="kestroChatHistoryPage"]' : undefined })
      try {
        await act(app.page)
        await waitForBridgeCall(app.page, 'navigateBack')
        // The flag is the only thing stored: after 20009 no CurrentConversationId may be handed
        // over, even when the user had picked an entry.
        assert.deepEqual(await savedMemory(app.page), [{ key: 'ShouldResolveChatConversation', value: '1' }])
      } finally {
        await app.close()
      }
    })
  }

  it('a second tap or create while a late iOS store is pending sends nothing and goes back once', async () => {
    // The store's answer is held back for 2.5 s, which opens a gap between the successful switch
    // and the way back in which further taps can be tried.
    const app = await openHistory({ platform: 'ios', answers: { saveMemoryValue: { value: null, delayMs: 2500 } } })
    try {
      await app.page.click(entry('conv_demo_2'))
      // Once the store has been asked, the switch is answered and the gap has begun. Tapping
      // earlier would test the pending request instead of the pending store.
      await waitForBridgeCall(app.page, 'saveMemoryValue')
      await app.page.click(entry('conv_demo_1'))
      await app.page.click('[data-testid="history-create"]')
      // The store answers after 2.5 s and the page goes back: everything it was going to send has gone by then.
      await waitForBridgeCall(app.page, 'navigateBack')
      await nextFrame(app.page)
      // One switch, no creation, one store and one way back: the first tap runs through to its end
      // and the two later ones leave no trace.
      assert.equal((await fixture.requests({ method: 'POST', path: '/api/v1/chat/conversations/*' })).length, 1)
      assert.equal((await fixture.requests({ method: 'POST', path: LIST })).length, 0)
      assert.equal((await bridgeCalls(app.page, 'saveMemoryValue')).length, 1)
      assert.equal((await bridgeCalls(app.page, 'navigateBack')).length, 1)
    } finally {
      await app.close()
    }
  })
})

describe('long press, menu and title editor', () => {
  it('opens only the menu below the entry; a tap within 750 ms is ignored, one after it opens the held entry', async () => {
    const app = await openHistory()
    try {
      const box = await longPress(app.page, 'conv_demo_2')
      const menuBox = await app.page.locator('[data-testid="history-menu"]').boundingBox()
      // The expected top is the entry's top plus its height plus 14. An entry at 100 with a height
      // of 60 puts the menu at 174, and less than 1 px of rounding is allowed.
      assert.ok(Math.abs(menuBox.y - (box.y + box.height + 14)) < 1, 'menu 14 px below the entry')
      await app.page.click(entry('conv_demo_2'))
      // Past the 750 ms guard a tap opens the held entry.
      await app.page.waitForTimeout(700)
      await app.page.click(entry('conv_demo_2'))
      await waitForBridgeCall(app.page, 'navigateBack')
      // Three events could have opened the entry: the release, the quick tap and the late tap. One
      // request in total means the first two were ignored.
      assert.equal((await fixture.requests({ method: 'POST', path: ACTIVATE })).length, 1, 'the release and a quick tap opened nothing')
      assert.ok(await app.page.$('[data-testid="history-menu"]'), 'the menu stays')
    } finally {
      await app.close()
    }
  })

  it('the editor keeps 20 characters with its toast; a save sends the trimmed title and replaces the entry', async () => {
    const app = await openHistory()
    try {
      await longPress(app.page, 'conv_demo_2')
      await app.page.click('[data-testid="history-menu-edit"]')
      // A locator looks its element up again at each use, so the same one still works when the
      // editor is opened a second time further down.
      const field = app.page.locator('[data-testid="rename-field"]')
      assert.equal(await field.inputValue(), '一周跑步计划')
      // Waits until the field has the focus and the caret stands behind the last character, so the
      // typing below doesn't race with the editor's own focusing.
      await app.page.waitForFunction(() => {
        const el = document.activeElement
        return el?.dataset.testid === 'rename-field' && el.selectionStart === el.value.length
      })
      assert.equal(await app.page.$('[data-testid="history-menu"]'), null, 'the menu closed')

      await field.fill('')
      // Typed key by key rather than filled in at once, so the limit has to hold while the text
      // grows.
      await field.pressSequentially('  😀abcdefghijklmnopqrstuvwxyz')
      await waitForToast(app.page, '标题最多输入20个字')
      // The two spaces, the emoji and the 17 letters a to q make 20. The emoji counts as one
      // character although it takes two units in a JavaScript string, so a limit based on length
      // would stop at p.
      assert.equal(await field.inputValue(), '  😀abcdefghijklmnopq')
      await app.page.click('[data-testid="rename-save"]')

      const [patch] = await fixture.waitForRequests({ method: 'PATCH', path: '/api/v1/chat/conversations/conv_demo_2' })
      // Trimming happens on saving, after the limit: the two leading spaces used up places in the
      // field, and 18 characters are sent.
      assert.deepEqual(patch.body, { title: '😀abcdefghijklmnopq' })
      await app.page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '😀abcdefghijklmnopq', entry('conv_demo_2'))
      // The long press uses raw mouse events, which go to whatever lies on top. An overlay still
      // fading out would catch them instead of the entry.
      await app.page.waitForSelector('.van-overlay', { state: 'hidden' })

      await longPress(app.page, 'conv_demo_2')
      await app.page.click('[data-testid="history-menu-edit"]')
      // Spaces alone leave nothing after trimming, so the page answers with a toast and keeps the
      // editor open.
      await field.fill('   ')
      await app.page.click('[data-testid="rename-save"]')
      await waitForToast(app.page, '请输入标题')
      assert.ok(await field.isVisible(), 'the editor stays open')
      // The true result tells the phone app that the page has dealt with the back key. The check
      // for zero navigateBack calls below confirms that the page itself stayed.
      assert.equal((await callPage(app.page, 'onBackPressed')).result, true, 'the back key closes the editor first')
      await app.page.waitForSelector('[data-testid="rename-popup"]', { state: 'hidden' })
      assert.equal((await bridgeCalls(app.page, 'navigateBack')).length, 0)
    } finally {
      await app.close()
    }
  })
})

describe('creating a conversation', () => {
  it('without a current id toasts and sends nothing', async () => {
    const app = await openHistory({ conversationId: '' })
    try {
      await app.page.click('[data-testid="history-create"]')
      await waitForToast(app.page, '当前会话尚未初始化')
      assert.equal((await fixture.requests({ method: 'POST', path: LIST })).length, 0)
    } finally {
      await app.close()
    }
  })

  it('20010 shows its fixed text whatever the reply says; a success stores the new id and goes back', async () => {
    // The rule serves one request, so the first creation fails and the second gets the fixture's
    // normal reply. Its msg differs from the toast expected below, which shows that the text comes
    // from the page.
    await fixture.addRule({ method: 'POST', path: LIST, body: { code: 20010, msg: 'blank' }, times: 1 })
    const app = await openHistory({ conversationId: 'conv_demo_2' })
    try {
      await app.page.click('[data-testid="history-create"]')
      await waitForToast(app.page, '当前空白会话无法继续新建，请先发送消息或修改标题')
      assert.equal((await bridgeCalls(app.page, 'navigateBack')).length, 0)

      await app.page.waitForTimeout(100)
      await app.page.click('[data-testid="history-create"]')
      await waitForBridgeCall(app.page, 'navigateBack')
      const creates = await fixture.requests({ method: 'POST', path: LIST })
      assert.equal(creates.length, 2)
      assert.equal(creates[1].body.currentConversationId, 'conv_demo_2')
      assert.match(creates[1].body.creationRequestId, /^create_/)
      // Each attempt carries a fresh creationRequestId, also when the one before it was refused.
      assert.notEqual(creates[0].body.creationRequestId, creates[1].body.creationRequestId)
      const [saved] = await savedMemory(app.page)
      assert.equal(saved.key, 'CurrentConversationId')
      assert.match(saved.value, /^conv_/)
      // The new id isn't known beforehand, so the test checks its form and that it isn't the id
      // the page was opened with.
      assert.notEqual(saved.value, 'conv_demo_2')
    } finally {
      await app.close()
    }
  })
})
