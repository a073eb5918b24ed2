// Scheduled tasks, their execution records and the task market, on a phone in build mode 2 (zhCN, as every agent page).
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { bridgeCalls, callPage, closeBrowser, fixture, nextFrame, openRoutedApp, waitForBridgeCall, waitForToast, watchRequestEnds } from './harness.mjs'

after(() => closeBrowser())
// Several tests compare exact request counts, such as one GET for the list, and add reply rules of
// their own; both need a fixture that starts fresh.
beforeEach(() => fixture.reset())

const TASKS_PATH = '/api/v1/cron/tasks'

/**
 * `answers` is spread last, so a test can replace the defaults as well as add to them. The device
 * reports `enUS`, yet the texts expected below are Chinese.
 */
function phone(answers = {}, platform = 'android') {
  return {
    platform,
    answers: {
      getDeviceInfo: { json: { platform: 'Android', buildMode: 2, buildDebug: false, locale: 'enUS', themeMode: 'light' } },
      getUserBean: { json: { token: 'tok-task', userId: 5 } },
      ...answers,
    },
  }
}

/**
 * By default the permission is granted, which keeps the popup out of tests about other things.
 * Passing `answers` replaces that default as a whole, so such a test must state the permission
 * itself if it matters. With the platform `none` the answers are not used.
 */
async function openTasks(answers = { grantedNotifyPermission: { json: true } }, platform) {
  const app = await openRoutedApp({ route: '/scheduledTaskPage', bridge: platform === 'none' ? { platform } : phone(answers, platform) })
  return app
}

const waitForRows = (page, count) =>
  page.waitForFunction((n) => document.querySelectorAll('[data-testid="task-row"]').length === n, count, { timeout: 5000 })

/** Resolves once `check()` holds, polling; fails after `timeout` ms. */
async function until(check, what, timeout = 5000) {
  // The condition is tried before the deadline is looked at, so it runs at least once even with a
  // timeout of 0. Between tries the loop pauses 20 ms.
  for (const end = Date.now() + timeout; !(await check()); ) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

/**
 * `isVisible` answers at once and is false for an absent element too. A test that expects no popup
 * must therefore first wait for the moment at which it could have appeared.
 */
const popupVisible = (page) => page.locator('[data-testid="notify-popup"]').isVisible()

/** Which rows are swiped open, by index. */
const openRows = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="task-row"] .van-swipe-cell__wrapper')].flatMap((el, i) =>
      el.style.transform && !el.style.transform.startsWith('translate3d(0px') ? [i] : [],
    ),
  )

/** A finger drawn from right to left over a row, far enough to open its actions. */
async function swipeOpen(page, index) {
  // The touch events are built inside the page because the swipe needs a series of moves with time
  // between them, all aimed at the same row element.
  await page.evaluate(async (i) => {
    const el = document.querySelectorAll('[data-testid="task-row"]')[i]
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const at = (x) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })
    const fire = (type, x) => {
      // At `touchend` the finger has left the screen, so `touches` and `targetTouches` are empty,
      // while `changedTouches` still tells which finger was lifted and where.
      const touches = type === 'touchend' ? [] : [at(x)]
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [at(x)] }))
    }
    // Starts 20 pixels inside the row's right edge and moves left in ten steps of 28, ending 280
    // pixels away. With the edge at 375, that runs from 355 to 75.
    const x0 = box.right - 20
    fire('touchstart', x0)
    for (let step = 1; step <= 10; step++) {
      fire('touchmove', x0 - step * 28)
      // About one frame between moves, so the row handles them as a drag over time and not as one
      // jump.
      await new Promise((r) => setTimeout(r, 16))
    }
    fire('touchend', x0 - 280)
  }, index)
  await page.waitForFunction(
    (i) => {
      const el = document.querySelectorAll('[data-testid="task-row"] .van-swipe-cell__wrapper')[i]
      return el && !el.style.transform.startsWith('translate3d(0px')
    },
    index,
    { timeout: 3000 },
  )
  // The inline transform can hold its final value while the row is still sliding on screen. The
  // pause lets it come to rest, so that a click on its buttons meets them where they stay.
  await page.waitForTimeout(650)
}

/**
 * Gives `null` when the count element is absent, which the tests tell apart from an element with
 * some other text.
 */
const countText = (page) =>
  page.evaluate(() => document.querySelector('[data-testid="task-count"]')?.textContent.trim() ?? null)
/**
 * States come in row order, read from the switch's own class, so they show what the user sees and
 * not what was sent.
 */
const switchStates = (page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-testid="task-switch"]')].map((el) => el.classList.contains('van-switch--on')))

describe('scheduled tasks', () => {
  // A refusal, silence from the phone app and no phone app at all must end in the same way: the
  // list loads and the popup follows it.
  for (const [name, answers, platform] of [
    ['answer "false"', { grantedNotifyPermission: { json: false } }, 'android'],
    ['no answer', { grantedNotifyPermission: { none: true } }, 'android'],
    ['a plain browser', {}, 'none'],
  ]) {
    it(`${name}: the permission popup comes over the loaded list`, async () => {
      // The rule has to be in place before the page opens, because the list request leaves during
      // the opening. The 700 ms leave time to look at the page while it is still loading.
      await fixture.addRule({ method: 'GET', path: TASKS_PATH, delayMs: 700, times: 1 })
      const app = await openTasks(answers, platform)
      try {
        // The list request leaves once the permission is settled; its reply is held back.
        await fixture.waitForRequests({ method: 'GET', path: TASKS_PATH })
        await nextFrame(app.page)
        assert.equal(await popupVisible(app.page), false, 'not over the loading view')
        await waitForRows(app.page, 3)
        await app.page.waitForSelector('[data-testid="notify-popup"]', { state: 'visible', timeout: 3000 })
        assert.match(await app.page.locator('[data-testid="notify-popup"]').innerText(), /开启推送通知/)
      } finally {
        await app.close()
      }
    })
  }

  it('answer "true" never shows the popup; the list request leaves only after the answer', async () => {
    // The delayed answer separates two orders that would otherwise look alike: asking and loading
    // at once, or loading after the answer.
    const app = await openTasks({ grantedNotifyPermission: { json: true, delayMs: 900 } }, 'ios')
    try {
      const [asked] = await waitForBridgeCall(app.page, 'grantedNotifyPermission')
      await waitForRows(app.page, 3)
      const requests = await fixture.requests({ method: 'GET', path: TASKS_PATH })
      assert.equal(requests.length, 1)
      // The answer is held back 900 ms; a request sent before it would land well inside that.
      assert.ok(Date.parse(requests[0].time) - asked.at >= 880, 'waits for the answer')
      await nextFrame(app.page)
      assert.equal(await popupVisible(app.page), false)
    } finally {
      await app.close()
    }
  })

  it('confirm asks the phone app for the permission and closes the popup', async () => {
    const app = await openTasks({ grantedNotifyPermission: { json: false } })
    try {
      await app.page.waitForSelector('[data-testid="notify-popup"]', { state: 'visible' })
      await app.page.click('[data-testid="notify-popup-confirm"]')
      await waitForBridgeCall(app.page, 'checkNotifyPermission')
      await app.page.waitForSelector('[data-testid="notify-popup"]', { state: 'hidden' })
      // Still one call after confirming: the page does not ask for the state again by itself here.
      assert.equal((await bridgeCalls(app.page, 'grantedNotifyPermission')).length, 1)
      // `onBackPressed` returns true when the page used the press itself and false when it had
      // nothing to close.
      assert.equal((await callPage(app.page, 'onBackPressed', [])).result, false, 'no flag left to clear')
    } finally {
      await app.close()
    }
  })

  it('a failed load shows the failure view and its toast; the back key clears the hidden popup flag first', async () => {
    // The failure is in the body's `code`. Since the rule holds for one request, the reload
    // further down gets the fixture's normal list.
    await fixture.addRule({ method: 'GET', path: TASKS_PATH, body: { code: 50000, msg: '服务繁忙' }, times: 1 })
    const app = await openTasks({ grantedNotifyPermission: { json: false } })
    try {
      await waitForToast(app.page, '服务繁忙')
      // Accepts the reload label in either language, so this test depends on the failure view and
      // not on its wording.
      await app.page.getByText('Reload').or(app.page.getByText('重新加载')).waitFor()
      assert.equal(await popupVisible(app.page), false, 'hidden behind the error view')
      // The refused permission has raised the popup's flag although the error view hides it. The
      // first press spends itself on that flag, and the second finds nothing left and returns
      // false.
      assert.equal((await callPage(app.page, 'onBackPressed', [])).result, true, 'first press only clears the flag')
      assert.equal((await bridgeCalls(app.page, 'navigateBack')).length, 0)
      assert.equal((await callPage(app.page, 'onBackPressed', [])).result, false)
      await app.page.click('.page-layout__reload')
      await waitForRows(app.page, 3)
      await nextFrame(app.page)
      // The permission is still refused at this point, so a flag raised anew by the reload would
      // bring the popup up over the three rows.
      assert.equal(await popupVisible(app.page), false, 'the cleared flag stays cleared')
    } finally {
      await app.close()
    }
  })

  it('an early onPageShow overtaking the first load shows no toast and no failure view', async () => {
    await fixture.addRule({ method: 'GET', path: TASKS_PATH, delayMs: 1500, times: 1 })
    const app = await openTasks()
    try {
      // The watcher is attached before the first reply is due, since it has to count the end of
      // both list requests.
      const listEnds = watchRequestEnds(app.page, TASKS_PATH)
      await fixture.waitForRequests({ method: 'GET', path: TASKS_PATH })
      // After 700 of the 1500 ms the first request is still waiting, so `onPageShow` starts a
      // second one that overtakes it.
      await app.page.waitForTimeout(700)
      assert.equal((await callPage(app.page, 'onPageShow', [])).called, true)
      await waitForRows(app.page, 3)
      // The overtaken first request has ended too, answered or cut off.
      await listEnds.until(2)
      await nextFrame(app.page)
      assert.equal(await app.page.locator('.van-toast__text').count(), 0)
      assert.equal(await app.page.locator('.page-layout__reload').count(), 0)
      assert.equal((await fixture.requests({ method: 'GET', path: TASKS_PATH })).length, 2)
    } finally {
      await app.close()
    }
  })

  it('the switch sends the opposite state and moves only on success', async () => {
    const app = await openTasks()
    try {
      await waitForRows(app.page, 3)
      // The rows are the morning, weekly and water tasks, in that order. Two of the three are on
      // and the count reads 2, so it counts the enabled tasks and not the rows.
      assert.deepEqual(await switchStates(app.page), [true, true, false])
      assert.equal(await countText(app.page), '共2个')

      await app.page.locator('[data-testid="task-switch"]').nth(0).click()
      // The first switch was on, so the page must send `false`. It sends the wanted state itself,
      // not a request to toggle.
      const [sent] = await fixture.waitForRequests({ method: 'POST', path: `${TASKS_PATH}/task_morning/enabled` })
      assert.deepEqual(sent.body, { enabled: false })
      await app.page.waitForFunction(() => document.querySelector('[data-testid="task-count"]')?.textContent.trim() === '共1个')
      assert.deepEqual(await switchStates(app.page), [false, true, false])

      // Success without a payload still counts.
      await fixture.addRule({ method: 'POST', path: `${TASKS_PATH}/task_water/enabled`, body: { code: 0, msg: 'ok' }, times: 1 })
      await app.page.locator('[data-testid="task-switch"]').nth(2).click()
      await app.page.waitForFunction(() => document.querySelectorAll('.van-switch--on').length === 2)
      assert.deepEqual(await switchStates(app.page), [false, true, true])

      await fixture.addRule({ method: 'POST', path: `${TASKS_PATH}/task_weekly/enabled`, body: { code: 40400, msg: '任务不存在' }, times: 1 })
      await app.page.locator('[data-testid="task-switch"]').nth(1).click()
      // Waiting for the toast first proves that the refusal has been handled; the switch is then
      // read to see that it has not moved.
      await waitForToast(app.page, '任务不存在')
      assert.deepEqual(await switchStates(app.page), [false, true, true])
      assert.equal(await countText(app.page), '共2个')
      // One list request after three switch taps shows that both the switches and the count change
      // in place.
      assert.equal((await fixture.requests({ method: 'GET', path: TASKS_PATH })).length, 1, 'no reload')
    } finally {
      await app.close()
    }
  })

  it('run now and delete close the row and toast; deleting the last task shows the empty text without a count', async () => {
    const app = await openTasks()
    try {
      await waitForRows(app.page, 3)
      // Index 1 is the weekly task, which the request path checked below confirms.
      await swipeOpen(app.page, 1)
      await app.page.locator('[data-testid="task-run"]').nth(1).click()
      await waitForToast(app.page, '任务执行成功')
      assert.deepEqual(await openRows(app.page), [])
      assert.equal((await fixture.requests({ method: 'POST', path: `${TASKS_PATH}/task_weekly/run-now` })).length, 1)

      // The first row is deleted each time because the rest move up: the list shrinks from 3 rows
      // to 2, 1 and 0.
      for (let left = 3; left > 0; left--) {
        await swipeOpen(app.page, 0)
        await app.page.locator('[data-testid="task-delete"]').nth(0).click()
        await waitForRows(app.page, left - 1)
        // The next row has now taken index 0; it must not inherit the open position of the deleted
        // one.
        assert.deepEqual(await openRows(app.page), [])
      }
      await waitForToast(app.page, '任务删除成功')
      await app.page.waitForSelector('[data-testid="task-empty"]')
      assert.equal(await app.page.locator('[data-testid="task-empty"]').innerText(), '暂无定时任务')
      // With no tasks left the count element is gone altogether, rather than showing a zero.
      assert.equal(await countText(app.page), null)
      assert.equal((await fixture.requests({ method: 'DELETE', path: `${TASKS_PATH}/*` })).length, 3)
    } finally {
      await app.close()
    }
  })

  it('only one row is open; a card tap with a row open only closes it, the next opens the task', async () => {
    const app = await openTasks()
    try {
      await waitForRows(app.page, 3)
      await swipeOpen(app.page, 0)
      // The second swipe must close the first row. The pause at the end of `swipeOpen` gives that
      // row time to get back.
      await swipeOpen(app.page, 1)
      assert.deepEqual(await openRows(app.page), [1])

      // The tapped card is the third, while the open row is the second, so the closing tap need
      // not land on the open row.
      await app.page.locator('[data-testid="task-card"]').nth(2).click()
      await until(async () => (await openRows(app.page)).length === 0, 'the open row to close')
      // One more frame gives a wrong navigation the chance to show up before the calls are counted
      // as zero.
      await nextFrame(app.page)
      assert.deepEqual(await openRows(app.page), [])
      assert.equal((await bridgeCalls(app.page, 'navigateTo')).length, 0)

      await app.page.locator('[data-testid="task-card"]').nth(2).click()
      const [call] = await waitForBridgeCall(app.page, 'navigateTo')
      // The pattern ends right after the route, so the task must travel in `param` and not in the
      // address.
      assert.match(call.params.url, /#\/scheduledTaskDetail$/)
      // Picks the five fields the test is about, so further fields in `param` do not break the
      // comparison. The empty `scheduleNaturalText` must be passed on as it is.
      const { taskId, taskName, scheduleNaturalText, scheduleText, enabled } = call.params.param
      assert.deepEqual(
        { taskId, taskName, scheduleNaturalText, scheduleText, enabled },
        { taskId: 'task_water', taskName: '喝水提醒', scheduleNaturalText: '', scheduleText: '0 10-18/2 * * *', enabled: false },
      )
    } finally {
      await app.close()
    }
  })

  it('the add button opens the market with isAdd 1, and a tap beside the rows closes an open one', async () => {
    const app = await openTasks()
    try {
      await waitForRows(app.page, 3)
      await swipeOpen(app.page, 2)
      await app.page.click('[data-testid="task-add"]')
      const [call] = await waitForBridgeCall(app.page, 'navigateTo')
      assert.match(call.params.url, /#\/taskMarketPage$/)
      assert.equal(call.params.param.isAdd, 1)
      assert.deepEqual(await openRows(app.page), [2], 'the add button leaves the row open')
      // The title lies outside the rows, so this tap checks closing from elsewhere on the page,
      // which the add button just before did not do.
      await app.page.click('.scheduled-task__title')
      await app.page.waitForTimeout(700)
      assert.deepEqual(await openRows(app.page), [])
    } finally {
      await app.close()
    }
  })

  it('the name filter ignores case and blanks and the count follows it', async () => {
    // This rule has no `times`, so it is not limited to one request. The task without a name is
    // there because the filter has to cope with `null`.
    await fixture.addRule({
      method: 'GET',
      path: TASKS_PATH,
      body: {
        code: 0,
        msg: 'ok',
        data: {
          tasks: [
            ['a', 'Morning Report', true],
            ['b', 'weekly report', false],
            ['c', 'Water', true],
            ['d', 'Stretch', true],
            ['e', null, false],
          ].map(([taskId, taskName, enabled]) => ({ taskId, taskName, scheduleText: '0 9 * * *', enabled })),
        },
      },
    })
    const app = await openTasks()
    try {
      await waitForRows(app.page, 5)
      // Enabled are `a`, `c` and `d`, so the count is 3 although five rows are shown.
      assert.equal(await countText(app.page), '共3个')
      // Without blanks and case the text is `report`, which matches `a` and `b`. Just `a` is
      // enabled, so two rows stand beside a count of 1.
      await app.page.fill('[data-testid="task-search"]', '  REPORT ')
      await waitForRows(app.page, 2)
      assert.equal(await countText(app.page), '共1个')
      await app.page.fill('[data-testid="task-search"]', 'nothing')
      await app.page.waitForSelector('[data-testid="task-empty"]')
      assert.equal(await countText(app.page), null)
    } finally {
      await app.close()
    }
  })
})

describe('execution records', () => {
  // The page gets its task from the phone app's `getParamData` answer, so replacing this object is
  // how a test opens the page for another task.
  const MORNING = { taskId: 'task_morning', taskName: '每日晨间简报', scheduleText: '30 7 * * *', enabled: true }
  const openRecords = (task = MORNING) =>
    openRoutedApp({ route: '/scheduledTaskDetail', bridge: phone({ getParamData: { json: task } }) })
  const rowCount = (page) => page.locator('[data-testid="execution-row"]').count()

  it('shows badge and word for statuses 1, 2 and 3 and the start time as month/day hours:minutes', async () => {
    // One record per status, all with the same start time. `2025-03-04 07:05:09` must be shown as
    // `03/04 07:05`, without year and seconds.
    const items = [1, 2, 3].map((status) => ({ executionId: `exec_${status}`, conversationId: 'c', status, startedAt: '2025-03-04 07:05:09' }))
    await fixture.addRule({ method: 'GET', path: `${TASKS_PATH}/task_morning/executions`, body: { code: 0, msg: 'ok', data: { items, total: 3 } } })
    const app = await openRecords()
    try {
      // The end text appears once the list knows it is complete, here because the three records
      // equal `total`. The rows can then be read in a single pass.
      await app.page.waitForSelector('text=没有更多了')
      assert.equal(await app.page.locator('[data-testid="detail-name"]').innerText(), '每日晨间简报')
      const rows = await app.page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="execution-row"]')].map((row) => {
          const badge = row.querySelector('[data-testid="execution-badge"]')
          const word = row.querySelector('[data-testid="execution-status"]')
          return {
            mark: badge.textContent.trim(),
            badge: getComputedStyle(badge).backgroundColor,
            word: word.textContent.trim(),
            colour: getComputedStyle(word).color,
            time: row.querySelector('[data-testid="execution-time"]').textContent.trim(),
          }
        }),
      )
      const text = 'rgb(51, 51, 51)'
      // The status colours keep their hue at the lightness where white marks and the word read 4.5:1 (light theme).
      const [green, red, redWord] = await app.page.evaluate(() =>
        ['lch(from #34c185 min(l, 45) c h)', 'lch(from #e05b5b min(l, 45) c h)', 'lch(from #e05b5b min(l, 40) c h)'].map((colour) => {
          // The browser works out the expected colour on a throwaway element, so both sides of the
          // comparison are computed styles in the same notation. `min(l, 45)` darkens a lighter
          // colour to 45 and leaves a darker one alone.
          const probe = document.body.appendChild(document.createElement('i'))
          probe.style.color = colour
          const shown = getComputedStyle(probe).color
          probe.remove()
          return shown
        }),
      )
      // Statuses 2 and 3 share mark and word and differ in colour alone: 2 has the red badge and
      // red word, 3 a grey badge with the normal text colour.
      assert.deepEqual(rows, [
        { mark: '✓', badge: green, word: '成功', colour: text, time: '03/04 07:05' },
        { mark: '!', badge: red, word: '失败', colour: redWord, time: '03/04 07:05' },
        { mark: '!', badge: 'rgb(110, 110, 110)', word: '失败', colour: text, time: '03/04 07:05' },
      ])
    } finally {
      await app.close()
    }
  })

  it('a failed second page keeps the first 20, and its tap asks for page 2 again', async () => {
    const app = await openRecords()
    const path = `${TASKS_PATH}/task_morning/executions`
    try {
      await app.page.waitForFunction(() => document.querySelectorAll('[data-testid="execution-row"]').length === 20)
      // Added after the first 20 rows are there, so the failure hits the request for page 2. It is
      // used up by that request, and the retry succeeds.
      await fixture.addRule({ method: 'GET', path, status: 500, body: { code: 500, msg: 'down' }, times: 1 })
      await app.page.evaluate(() => {
        // The page body is the element that scrolls, not the window; moving it to its end is what
        // asks for the next page.
        const main = document.querySelector('.page-layout__body')
        main.scrollTop = main.scrollHeight
      })
      const retry = app.page.getByText('请求失败，点击重新加载')
      await retry.waitFor({ timeout: 5000 })
      assert.equal(await rowCount(app.page), 20)
      await retry.click()
      // At least 40 and not exactly 40, because reaching the end again may load a further page.
      // The page numbers are cut to the first three for the same reason.
      await app.page.waitForFunction(() => document.querySelectorAll('[data-testid="execution-row"]').length >= 40)
      const pages = (await fixture.requests({ method: 'GET', path })).map((r) => r.query.page)
      assert.deepEqual(pages.slice(0, 3), ['1', '2', '2'])
      assert.equal(await app.page.locator('.van-toast__text').count(), 0, 'no toast')
    } finally {
      await app.close()
    }
  })

  it('opened without a task id it asks nothing and shows "No more"', async () => {
    const app = await openRecords({ taskName: 'x' })
    try {
      await app.page.waitForSelector('text=没有更多了')
      // The wildcard covers the list as well as the records of any task, so a request with an
      // empty or undefined id would be counted too.
      assert.equal((await fixture.requests({ method: 'GET', path: `${TASKS_PATH}/*` })).length, 0)
    } finally {
      await app.close()
    }
  })
})

describe('task market', () => {
  // Without `params` the phone app gets no `getParamData` answer from the test, which stands for
  // opening the market with no `isAdd`.
  const openMarket = (params) =>
    openRoutedApp({ route: '/taskMarketPage', bridge: phone(params ? { getParamData: { json: params } } : {}) })

  // The number of pages to go back depends on how the market was opened: 2 without parameters, 3
  // with `isAdd` 1.
  for (const [name, params, delta] of [
    ['from the settings hub', null, 2],
    ['from the add button', { isAdd: 1 }, 3],
  ]) {
    it(`${name}: a template stores its prompt and goes back ${delta}`, async () => {
      const app = await openMarket(params)
      try {
        await app.page.waitForSelector('[data-testid="market-card"]')
        await app.page.locator('[data-testid="market-card"]').nth(1).click()
        const [back] = await waitForBridgeCall(app.page, 'navigateBack')
        assert.equal(back.params.delta, delta)
        // Reads the value from the fake phone app's memory, so it checks what arrived there and
        // not just that a call was made.
        const stored = await app.page.evaluate(() => window.__fakeBridge.memory.InputPromptText)
        assert.equal(stored, '每周一早上9点，根据我上周的健康数据生成一份周报。')
        const [save] = await bridgeCalls(app.page, 'saveMemoryValue')
        // `seq` gives the order of the bridge calls. Going back first could let the page that
        // reads the prompt appear before the prompt is stored.
        assert.ok(save.seq < back.seq, 'stored before going back')
      } finally {
        await app.close()
      }
    })
  }

  it('a failed list load shows the failure view and its toast', async () => {
    await fixture.addRule({ method: 'GET', path: '/api/v1/task-market/templates', body: { code: 50000, msg: '市场暂不可用' }, times: 1 })
    const app = await openMarket()
    try {
      await waitForToast(app.page, '市场暂不可用')
      await app.page.waitForSelector('.page-layout__reload')
      // The failing rule was good for one request, so this reload gets the fixture's own
      // templates, four in number.
      await app.page.click('.page-layout__reload')
      await app.page.waitForSelector('[data-testid="market-card"]')
      assert.equal(await app.page.locator('[data-testid="market-card"]').count(), 4)
    } finally {
      await app.close()
    }
  })
})
