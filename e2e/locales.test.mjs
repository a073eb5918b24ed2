// Texts load per locale: start-up fetches only the start locale's and the fallback's, and a switch to a
// locale not loaded yet takes effect once its texts are in, the newest switch winning.
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import { closeBrowser, nextFrame, openApp } from './harness.mjs'

// Runs once, when the file's last test is over. The tests themselves close only the app they
// opened.
after(() => closeBrowser())

/**
 * Group 1 is the four-letter locale, group 2 an optional article group, followed by exactly eight
 * characters. "/locale-frFR-manual-Ab12_x9Z.js" gives "frFR" and "manual". A dash among the eight
 * characters is not taken for a group, since fewer than eight would then be left to match.
 */
const CATALOGUE = /\/locale-([A-Za-z]{4})(?:-([A-Za-z]+))?-[\w-]{8}\.js$/
// A dotted catalogue key where a text should be.
const KEY_SHOWN = /\b(?:halvoria|components|network|nuvraKestro|userManual\w*|searchAi|\w+HelpPage)\.[A-Za-z]/

function android(locale) {
  return {
    platform: 'android',
    answers: {
      getDeviceInfo: { json: { platform: 'Android', buildMode: 0, buildDebug: false, locale, themeMode: 'light' } },
      getUserBean: { json: { token: 'tok-locale', userId: 8 } },
    },
  }
}

/**
 * Turns a URL into the name the tests compare: "frFR" for a locale's own texts, "frFR-manual" for
 * a group. A URL that doesn't match CATALOGUE makes the destructuring throw, so callers pass
 * matching ones only.
 */
const chunkOf = (url) => {
  const [, code, group] = CATALOGUE.exec(new URL(url).pathname)
  return group ? `${code}-${group}` : code
}

/**
 * Opens a page, recording which catalogue chunks it fetches; `slow` holds one locale's texts back.
 * `loaded(chunk)` resolves once that chunk has come in whole.
 */
async function openRecording(route, locale, slow = {}) {
  // The app is opened without navigating, so that the route and the listener below are in place
  // before the first catalogue request goes out.
  const app = await openApp({ route, bridge: android(locale), goto: false })
  const fetched = []
  const done = new Set()
  // Chunk name to the resolvers of those still waiting for it. Chunks already in are found in
  // `done` instead.
  const waiting = new Map()
  await app.page.route(CATALOGUE, async (request) => {
    const code = CATALOGUE.exec(new URL(request.request().url()).pathname)[1]
    // Noted before any delay, so a chunk held back counts as fetched from the moment it is asked
    // for.
    fetched.push(chunkOf(request.request().url()))
    // `slow` is looked up by the locale alone, so a delay holds back that locale's article groups
    // too.
    if (slow[code]) await new Promise((resolve) => setTimeout(resolve, slow[code]))
    await request.continue()
  })
  app.page.on('requestfinished', (request) => {
    // This event comes for every request of the page; without the check chunkOf would throw on the
    // others.
    if (!CATALOGUE.test(new URL(request.url()).pathname)) return
    const chunk = chunkOf(request.url())
    done.add(chunk)
    for (const resolve of waiting.get(chunk) ?? []) resolve()
    waiting.delete(chunk)
  })
  const loaded = (chunk) =>
    done.has(chunk)
      ? Promise.resolve()
      : new Promise((resolve, reject) => {
          // Appends to the list, so several callers can wait for one chunk.
          waiting.set(chunk, [...(waiting.get(chunk) ?? []), resolve])
          // The timer isn't cleared on success: rejecting a settled promise does nothing, and
          // unref keeps it from holding the process open.
          setTimeout(() => reject(new Error(`${chunk} never came in`)), 10_000).unref()
        })
  await app.page.goto(app.url)
  return { ...app, fetched, loaded }
}

const shown = (page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    body: ['ltr', 'rtl'].filter((c) => document.body.classList.contains(c)),
    title: document.querySelector('.page-layout__title')?.textContent ?? '',
    text: document.body.innerText,
  }))

describe('texts per locale', () => {
  it('starts with the start locale\'s and the fallback\'s texts only', async () => {
    const app = await openRecording('/heartRateIndex', 'deDE')
    try {
      await app.page.waitForSelector('[data-page="heartRateIndex"]', { timeout: 10000 })
      const first = await shown(app.page)
      assert.deepEqual([first.lang, first.dir, first.title], ['de-DE', 'ltr', 'Herzfrequenz'])
      // Sorted because the two may be asked for in either order. It compares a list, not a set, so
      // fetching a chunk twice fails as well.
      assert.deepEqual([...app.fetched].sort(), ['deDE', 'enUS'])
    } finally {
      await app.close()
    }
  })

  it('quick switches from the phone app to locales not loaded yet end in the newest: German, left to right, no key', async () => {
    // Arabic arrives last of the three, after German has been applied.
    const app = await openRecording('/heartRateIndex', 'enUS', { arSA: 700 })
    try {
      await app.page.waitForSelector('[data-page="heartRateIndex"]', { timeout: 10000 })
      assert.equal((await shown(app.page)).title, 'Heart Rate')
      // All three switches are made in one synchronous run inside the page, so no texts can arrive
      // between them and German is certainly the newest.
      const answers = await app.page.evaluate(() =>
        ['zhCN', 'arSA', 'deDE'].map((code) => window.__fakeBridge.callPage('receiveFromNative', 'switchLanguage', [code]).result),
      )
      assert.deepEqual(answers, [true, true, true])
      await app.page.waitForFunction(() => document.documentElement.lang === 'de-DE', null, { timeout: 5000 })
      // Past the late Arabic texts: the stale switch must not land.
      await app.loaded('arSA')
      // Gives the page a frame to act on the Arabic texts; checking sooner could pass before a
      // stale switch had its chance to show.
      await nextFrame(app.page)
      const end = await shown(app.page)
      assert.deepEqual([end.lang, end.dir, end.body, end.title], ['de-DE', 'ltr', ['ltr'], 'Herzfrequenz'])
      assert.equal(await app.page.locator('.page-layout.rtl').count(), 0)
      assert.doesNotMatch(end.text, KEY_SHOWN)
      assert.match(end.text, /Mehr erfahren/)
      // The overtaken locales are fetched too, each once; only their effect is dropped.
      assert.deepEqual([...app.fetched].sort(), ['arSA', 'deDE', 'enUS', 'zhCN'])
    } finally {
      await app.close()
    }
  })

  it('a page that shows an article group gets it in the start locale and the fallback', async () => {
    const app = await openRecording('/pptUseHelp', 'frFR')
    try {
      await app.page.waitForSelector('[data-page="pptUseHelp"]', { timeout: 10000 })
      assert.deepEqual([...app.fetched].sort(), ['enUS', 'enUS-manual', 'frFR', 'frFR-manual'])
    } finally {
      await app.close()
    }
  })
})
