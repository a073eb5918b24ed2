// The agent chat at "/nuvraKestroIndex": a question sent with Ctrl+Enter streams a long Markdown
// reply from the fixture's socket into one bubble, hostile answers stay inert, and a show handing
// over another conversation moves the socket to it.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { callPage, closeBrowser, fixture, openApp } from './harness.mjs'

after(() => closeBrowser())
beforeEach(() => fixture.reset())

/**
 * Without a body this reads the state of the fixture's socket, with one it posts an action or new
 * settings. It runs in the test process, so the page's installed clock has no hold on it.
 */
const socketControl = async (body) => {
  const res = await fetch(`${fixture.url}/__fixture/socket`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return res.json()
}

/**
 * Each section holds one table, three list items (the nested one counts), one code block and one
 * link to example.test. The totals asserted for the long reply are these times 14, for example 3 ×
 * 14 = 42 items.
 */
const SECTION = (i) =>
  [
    `## 第 ${i} 部分`,
    '',
    `这是一段说明文字，包含 **重点** 和 \`代码\`，以及一个 [链接](https://example.test/${i})。`,
    '',
    '- 第一项',
    '- 第二项',
    '  - 子项',
    '',
    '| 日期 | 任务 | 分钟 |',
    '|------|------|-----:|',
    `| 周一 | 慢跑 ${i} | 30 |`,
    '| 周三 | 游泳 | 45 |',
    '',
    '```js',
    `const total${i} = [1, 2, 3].reduce((a, b) => a + b, 0)`,
    '```',
    '',
  ].join('\n')
/**
 * The title is the reply's only level-one heading, and the check that its node survives the
 * streaming looks for `h1`.
 */
const LONG_REPLY = `# 训练计划\n\n${Array.from({ length: 14 }, (_, i) => SECTION(i + 1)).join('\n')}`

/**
 * The blank lines between the entries make each a Markdown block of its own, so one that is
 * dropped does not take its neighbours along.
 */
const HOSTILE_REPLY = [
  'hi <script>window.__ranFromReply = 1</script>',
  '<img src="https://x.invalid/a.png" onerror="window.__ranFromReply = 2">',
  '[tap](javascript:window.__ranFromReply=3) <a href="JaVaScRiPt:alert(1)">x</a>',
  '<style>body{display:none}</style><p style="position:fixed;inset:0">cover</p>',
  '<form action="https://evil.test"><input name="p"><button>go</button><textarea></textarea></form>',
  '<iframe src="https://evil.test"></iframe><object data="x.swf"></object><embed src="x">',
  '<a href="data:text/html,<script>alert(1)</script>">d</a> [m](mailto:a@x.test) [f](ftp://x.test/a)',
].join('\n\n')

const ANDROID = {
  platform: 'android',
  answers: {
    getDeviceInfo: { json: { platform: 'Android', buildMode: 0, buildDebug: false, locale: 'zhCN', themeMode: 'light' } },
    getUserBean: { json: { token: 'tok-chat-1', userId: 9 } },
    getBluetoothDeviceInfo: { json: { deviceSn: 'SN-C', connectStatus: true, deviceType: 2 } },
  },
  // the first-run guide was shown before
  disk: { ShowGuideView: 'true' },
}

/**
 * `:last-of-type` goes by the tag and not by the classes: if another kind of message with the same
 * tag stands last, this finds nothing rather than an older reply.
 */
const lastAssistant = '.kestro-message.is-assistant:last-of-type'

/** Runs the page clock on while the fixture's socket keeps the connection alive, until `done` holds. */
async function runUntil(page, done, { step = 3000, rounds = 40 } = {}) {
  // With the defaults the loop covers at most 40 × 3 s = 120 s of page time. The condition is
  // looked at before the clock moves, so one that already holds costs nothing.
  for (let i = 0; i < rounds; i++) {
    if (await page.evaluate(done)) return true
    await page.clock.runFor(step)
    // The page's clock leaps by a whole step while some 30 ms of real time pass, so pings timed by
    // real time would seem far too rare to the page. One goes out per step instead.
    await socketControl({ action: 'ping' })
    // Real time, in which the socket's messages can reach the page before the next look.
    await page.waitForTimeout(30)
  }
  // A last look, for a condition that came true in the final round; the caller gets false when it
  // never did.
  return page.evaluate(done)
}

async function ask(page, question) {
  await page.fill('.kestro-input-bar textarea', question)
  await page.press('.kestro-input-bar textarea', 'Control+Enter')
}

describe('the agent chat', () => {
  it('streams a long Markdown reply, follows it, inerts hostile answers and follows a handed-over conversation', { timeout: 90000 }, async () => {
    assert.ok(LONG_REPLY.length >= 3000)
    // At 400 characters a piece, a reply of at least 3000 arrives in 8 or more, so there are
    // moments at which it is only partly shown.
    await socketControl({ settings: { replyText: LONG_REPLY, deltaChunkChars: 400, deltaIntervalMs: 5, pingIntervalMs: 0 } })
    const app = await openApp({ route: '/nuvraKestroIndex', bridge: ANDROID, goto: false })
    const { page } = app
    try {
      await page.clock.install()
      await page.goto(app.url)
      await page.waitForSelector('.kestro-main .kestro-empty', { timeout: 15000 })
      await page.waitForFunction(() => document.querySelectorAll('.kestro-quick-action').length > 0)

      await ask(page, '帮我做一个训练计划')
      await page.waitForFunction((sel) => document.querySelector(`${sel} .kestro-message__title-text`)?.textContent === '思考中...', lastAssistant, { timeout: 10000 })
      assert.equal(await page.$(`${lastAssistant} .kestro-message__copy`), null)
      assert.equal(await page.$('.kestro-empty'), null)

      // This function runs in the page and sees none of the constants above, so it finds the last
      // bubble itself and leaves what it noticed on `window` for the later checks.
      const finished = await runUntil(page, () => {
        const item = document.querySelectorAll('.kestro-message.is-assistant')
        const last = item[item.length - 1]
        const done = last?.querySelector('.kestro-message__title-text')?.textContent === '已完成思考'
        // The heading, once later blocks follow it, must keep its node until the end.
        const answer = last?.querySelector('.kestro-message__answer')
        // `??=` keeps the node of the first round that saw more than two blocks. Had the answer
        // been drawn anew after that, this node would no longer be the connected `h1` at the end.
        // If no round catches the reply half shown, the check on the heading fails too.
        if (!done && answer?.children.length > 2) window.__firstBlock ??= answer.firstElementChild
        if (!done && last?.querySelector('.kestro-message__copy')) window.__copyEarly = true
        return done
      })
      const sawCopyEarly = await page.evaluate(() => window.__copyEarly === true)
      assert.ok(finished, 'the reply completes')
      assert.equal(sawCopyEarly, false)
      await page.clock.runFor(100)
      const shown = await page.evaluate((sel) => {
        const bubble = document.querySelector(sel)
        const list = document.querySelector('.kestro-main__list')
        return {
          tables: bubble.querySelectorAll('.kestro-message__answer table').length,
          items: bubble.querySelectorAll('.kestro-message__answer li').length,
          code: bubble.querySelectorAll('.kestro-message__answer pre code').length,
          links: bubble.querySelectorAll('.kestro-message__answer a[href^="https://example.test/"]').length,
          copy: Boolean(bubble.querySelector('.kestro-message__copy')),
          headingKept: Boolean(window.__firstBlock?.isConnected) && window.__firstBlock === bubble.querySelector('.kestro-message__answer h1'),
          distance: list.scrollHeight - list.scrollTop - list.clientHeight,
          scrolled: list.scrollTop > 0,
        }
      }, lastAssistant)
      // The distance to the end depends on layout, so it is reduced to "within 60 pixels".
      // `scrolled` gives that its meaning: in a list too short to scroll the distance would be
      // small anyway.
      assert.deepEqual(
        { ...shown, distance: shown.distance <= 60 },
        { tables: 14, items: 42, code: 14, links: 14, copy: true, headingKept: true, distance: true, scrolled: true },
      )

      await socketControl({ settings: { replyText: HOSTILE_REPLY } })
      await ask(page, '再来一个')
      // The first reply still has its copy button, so the second one is finished when there are
      // two.
      assert.ok(await runUntil(page, () => document.querySelectorAll('.kestro-message__copy').length === 2))
      await page.clock.runFor(500)
      const hostile = await page.evaluate((sel) => {
        const answer = document.querySelector(`${sel} .kestro-message__answer`)
        return {
          ran: window.__ranFromReply ?? null,
          active: answer.querySelectorAll('script, style, form, input, button, textarea, iframe, frame, object, embed, [style]').length,
          handlers: [...answer.querySelectorAll('*')].filter((el) => [...el.attributes].some((a) => /^on/i.test(a.name))).length,
          hrefs: [...answer.querySelectorAll('a')].map((a) => a.getAttribute('href')),
          referrer: [...answer.querySelectorAll('img')].map((img) => img.getAttribute('referrerpolicy')),
          bodyShown: getComputedStyle(document.body).display !== 'none',
        }
      }, lastAssistant)
      // The links come in the order of the reply: `tap`, `x`, `d`, `m` and `f`. All five elements
      // remain, but only the mailto one keeps an address. The picture may stay as well, without
      // its handler and with no referrer sent.
      assert.deepEqual(hostile, {
        ran: null,
        active: 0,
        handlers: 0,
        hrefs: [null, null, null, 'mailto:a@x.test', null],
        referrer: ['no-referrer'],
        bodyShown: true,
      })

      // Another agent page leaves a conversation and the phone app shows this page again.
      const before = await socketControl()
      // Remembered before the change, because the end of the test must find this very conversation
      // among the closed connections.
      const firstConversation = before.connections.find((c) => !c.closedAt)?.conversationId
      assert.ok(firstConversation)
      // The id has to be in the bridge's memory before `onPageShow` is called, as it would be when
      // another page has left it there.
      await page.evaluate(() => (window.__fakeBridge.memory.CurrentConversationId = 'conv_demo_1'))
      await page.clock.runFor(600)
      await callPage(page, 'onPageShow')
      // The emptied key shows that the page has taken the id over; a count of two messages alone
      // could belong to another moment.
      const moved = await runUntil(
        page,
        () => document.querySelectorAll('.kestro-message').length === 2 && window.__fakeBridge.memory.CurrentConversationId === '',
        { step: 200, rounds: 50 },
      )
      assert.ok(moved, 'the handed-over conversation is shown')
      const afterShow = await socketControl()
      const open = afterShow.connections.filter((c) => !c.closedAt).map((c) => c.conversationId)
      // Exactly one connection is open, so the move closed the old socket and did not open the new
      // one twice.
      assert.deepEqual(open, ['conv_demo_1'])
      assert.ok(afterShow.connections.some((c) => c.conversationId === firstConversation && c.closedAt))
      assert.deepEqual(app.errors, [])
    } finally {
      await app.close()
    }
  })
})
