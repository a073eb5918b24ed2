// Arabic on a 375-wide screen: interface texts keep the page's right edge even when they hold Latin or Chinese
// letters only (language sheet rows, health notes and labels, agent names and titles), while document content
// (Markdown) follows each paragraph's own direction and the file search's cancel button keeps the end side.
import assert from 'node:assert/strict'
import { after, beforeEach, describe, it } from 'node:test'
import { callPage, closeBrowser, fixture, nextFrame, openApp, waitForBridgeCall, waitForMounted } from './harness.mjs'

// Runs once, after the last test of this file. Each test closes just the app it opened, in a
// `finally` block, so a failed assertion does not leave a page open for the next test.
after(() => closeBrowser())
beforeEach(() => fixture.reset())

// Build mode 2 sends a back tap to the phone app, where the test sees it.
const phone = (locale, buildMode) => ({
  platform: 'android',
  answers: {
    getDeviceInfo: { json: { platform: 'Android', buildMode, buildDebug: false, locale, themeMode: 'light' } },
    getUserBean: { json: { token: 'tok-rtl', userId: 7 } },
    getBluetoothDeviceInfo: { json: { deviceSn: 'SN-RTL', connectStatus: true, supportSports: true, supportSleeps: true, deviceType: 2 } },
    getParamData: { json: { filePath: 'docs/wide-table.md' } },
  },
  disk: { ShowGuideView: 'false' },
})

/** Opens a route in `locale`; the agent pages start in Chinese, so the phone app switches them as it does. */
async function openIn(locale, route, { hashQuery = {}, buildMode = 0 } = {}) {
  // `hashQuery` is spread after `locale`, so a case that passes its own `locale` there replaces
  // the one in the address, but not the one the phone app answers with.
  const app = await openApp({ route, bridge: phone(locale, buildMode), hashQuery: { locale, ...hashQuery } })
  await waitForMounted(app.page)
  // Turns the phone app's locale into the form the page's `lang` attribute has: `arSA` gives `ar`
  // and `SA`, joined as `ar-SA`.
  const tag = `${locale.slice(0, 2)}-${locale.slice(2)}`
  // The switch is sent just when the page is not yet in the wanted language. Asserting `called`
  // makes a page without a `switchLanguage` handler fail here, rather than as a timeout in the
  // wait below.
  if ((await app.page.evaluate(() => document.documentElement.lang)) !== tag) {
    assert.equal((await callPage(app.page, 'switchLanguage', [locale])).called, true)
  }
  // Language and direction must both have arrived before anything is measured; with `dir` still
  // `ltr` the edges read later would belong to the unmirrored layout.
  await app.page.waitForFunction(
    ([t, dir]) => document.documentElement.lang === t && document.documentElement.dir === dir && document.querySelector('[data-page]'),
    [tag, locale === 'arSA' ? 'rtl' : 'ltr'],
  )
  return app
}

// Runs in the page: each matching element's text as drawn lines, beside the edges of its content box.
function drawnLines(elements) {
  // Puppets of the page context: the function is passed to `$$eval` by its source, so it may use
  // its argument and browser globals but no variable of this module.
  return elements.map((el) => {
    const style = getComputedStyle(el)
    const box = el.getBoundingClientRect()
    // An element's own rectangle spans its box however short its text is. A range over its
    // contents gives rectangles of the text itself, which is what shows the side it is aligned to.
    const range = document.createRange()
    range.selectNodeContents(el)
    const lines = new Map()
    for (const r of range.getClientRects()) {
      if (!r.width) continue
      // One line can yield several rectangles, for instance one per inline child. Those with the
      // same rounded top are merged: 40 to 90 and 90 to 200, both at top 100, become one line from
      // 40 to 200.
      const top = Math.round(r.top)
      const line = lines.get(top) ?? { left: Infinity, right: -Infinity }
      lines.set(top, { left: Math.min(line.left, r.left), right: Math.max(line.right, r.right) })
    }
    return {
      text: el.textContent.trim(),
      clipped: el.scrollWidth > el.clientWidth,
      left: box.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth),
      right: box.right - parseFloat(style.paddingRight) - parseFloat(style.borderRightWidth),
      lines: [...lines.values()],
    }
  })
}

/**
 * The `+` makes an empty text fail the test, so an element without text cannot serve as the proof
 * `notAtRight` asks for. Digits and punctuation pass.
 */
const NO_ARABIC = /^[^\u0600-\u06ff]+$/

/** The texts under `selector` whose drawn lines do not all end at the right edge of their box (one-line names cut
 * with an ellipsis fill it from their own start). */
async function notAtRight(page, selector) {
  // Clipped texts are dropped before both checks below, so a selector whose matches are all cut
  // with an ellipsis fails instead of passing with nothing compared.
  const shown = (await page.$$eval(selector, drawnLines)).filter((s) => !s.clipped)
  assert.ok(shown.length, `${selector} shows something`)
  // A line nearly as wide as its box touches both edges whichever way it is aligned. In a box 340
  // wide, a line must therefore be narrower than 332 to count.
  assert.ok(shown.some((s) => NO_ARABIC.test(s.text) && s.lines.some((l) => l.right - l.left < s.right - s.left - 8)), `${selector} holds a short text without Arabic letters (else this proves nothing)`)
  // Returns descriptions instead of a boolean, so comparing with an empty array prints each
  // offender. The 1.5 pixels allow for fractional positions, and an element with no drawn line is
  // reported as well.
  return shown.filter((s) => !s.lines.length || s.lines.some((l) => Math.abs(l.right - s.right) > 1.5)).map((s) => `"${s.text.slice(0, 40)}" lines end at ${s.lines.map((l) => Math.round(l.right))}, box at ${Math.round(s.right)}`)
}

describe('Arabic interface texts end at the right edge of their box', () => {
  const CASES = [
    {
      name: 'heart-rate note',
      route: '/heartRateIndex',
      selector: '.vital-note__text',
    },
    {
      name: 'menstrual prediction labels',
      route: '/menstrualCycleIndex',
      hashQuery: { param: JSON.stringify({ editType: 3 }) },
      // The labels are measured once the total holds a digit. While the element is absent, `?? ''`
      // gives the pattern an empty text, so the wait goes on.
      ready: (page) => page.waitForFunction(() => /\d/.test(document.querySelector('[data-test="cycle-total"]')?.textContent ?? '')),
      selector: '.cycle__label, .cycle__big',
    },
    { name: 'workspace file names', route: '/workspacePage', selector: '.file-row__name' },
    { name: 'chat history titles', route: '/kestroChatHistoryPage', selector: '.history-chat__title' },
    { name: 'agent settings menu titles', route: '/kestroSettingPage', selector: '.setting-menu__title' },
    { name: 'skill names', route: '/skillManagePage', selector: '.skills__name' },
  ]

  for (const { name, route, hashQuery, ready, selector } of CASES) {
    it(name, async () => {
      const app = await openIn('arSA', route, { hashQuery })
      try {
        const { page } = app
        await page.waitForSelector(selector)
        // `ready` is optional; for the cases without it this awaits `undefined` and goes straight
        // on.
        await ready?.(page)
        await nextFrame(page)
        assert.deepEqual(await notAtRight(page, selector), [])
        assert.deepEqual(app.errors, [])
      } finally {
        await app.close()
      }
    })
  }

  it('language sheet: both lines of every row at the right, the title centred, the check mark at the left end', async () => {
    const app = await openIn('arSA', '/userManualRemoteIndex')
    try {
      const { page } = app
      await page.click('.manual-header__language')
      await page.waitForSelector('[data-test="language-sheet"] .manual-language-popup__check')
      // The check mark and the names are measured in separate calls further down, so a sheet still
      // sliding could give positions from two different moments.
      await page.waitForFunction(() => {
        const sheet = document.querySelector('.manual-language-popup')
        return sheet && !sheet.getAnimations({ subtree: true }).some((a) => a.playState === 'running')
      })
      assert.deepEqual(await notAtRight(page, '.manual-language-popup__native, .manual-language-popup__translated'), [])
      const [title] = await page.$$eval('.manual-language-popup__title', drawnLines)
      const [line] = title.lines
      // Compares the gaps on both sides: a line from 140 to 235 in a box from 20 to 355 leaves 120
      // left and 120 right, a difference of 0.
      assert.ok(Math.abs(line.left - title.left - (title.right - line.right)) < 1.5, `the title stands in the middle: ${JSON.stringify(title)}`)
      const [check, names] = await Promise.all(['.is-current .manual-language-popup__check', '.is-current .manual-language-popup__names'].map((s) => page.locator(s).boundingBox()))
      assert.ok(check.x + check.width <= names.x, 'the check mark stands left of the names')
    } finally {
      await app.close()
    }
  })
})

describe('Arabic document content and mirrored controls', () => {
  it('a Markdown file keeps each paragraph in its own direction: a Chinese paragraph starts at the left', async () => {
    const app = await openIn('arSA', '/fileDetailsPage')
    try {
      const { page } = app
      await page.waitForSelector('[data-testid="markdown-body"] p')
      await nextFrame(page)
      // The pattern accepts Chinese characters alone, so a paragraph with punctuation, digits or
      // Latin letters is left out. The next assertion keeps the loop from passing on an empty
      // list.
      const paragraphs = (await page.$$eval('[data-testid="markdown-body"] p', drawnLines)).filter((p) => /^[\u4e00-\u9fff]+$/.test(p.text))
      assert.ok(paragraphs.length, 'the demo file has a Chinese paragraph')
      for (const p of paragraphs) assert.ok(Math.abs(p.lines[0].left - p.left) < 1.5, `"${p.text}" starts at ${p.lines[0].left}, its box at ${p.left}`)
    } finally {
      await app.close()
    }
  })

  for (const locale of ['enUS', 'arSA']) {
    it(`${locale}: the file search's cancel button stands at the end side of the search box and goes back`, async () => {
      const app = await openIn(locale, '/findFilePage', { buildMode: 2 })
      try {
        const { page } = app
        const [cancel, box] = await Promise.all(['[data-testid="search-cancel"]', '.find-file__box'].map((s) => page.locator(s).boundingBox()))
        // Bounding boxes are in physical coordinates, counted from the left in both directions, so
        // the end side needs the opposite comparison for each locale.
        if (locale === 'arSA') assert.ok(cancel.x + cancel.width <= box.x, 'right to left: the cancel button is left of the box')
        else assert.ok(cancel.x >= box.x + box.width, 'left to right: the cancel button is right of the box')
        await page.getByTestId('search-cancel').click()
        await waitForBridgeCall(page, 'navigateBack')
      } finally {
        await app.close()
      }
    })
  }
})
