// The four vital-sign knowledge pages opened by their routes: every text from the catalogues in two
// languages, the fixed range texts, and the level rows mirrored in Arabic.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { after, describe, it } from 'node:test'
import { closeBrowser, openApp } from './harness.mjs'

after(() => closeBrowser())

/**
 * Reads the app's own catalogue files, so a changed translation needs no change here. The merge is
 * shallow: a section present in both files is taken whole from healthKnow.
 */
function catalogue(code) {
  const read = (file) => JSON.parse(readFileSync(new URL(`../src/locales/${code}/${file}.json`, import.meta.url), 'utf8')).halvoria
  return { ...read('health'), ...read('healthKnow') }
}
/**
 * Brings catalogue text and screen text to one form, so that "a<br/>b" and a two-line "a" and "b"
 * both become "a b". It is applied to both sides of the comparison.
 */
const plain = (text) => text.replace(/<br\s*\/?>/g, '\n').replace(/\s+/g, ' ').trim()

/**
 * Each route comes with a function that picks its texts, since the catalogue is known only once
 * the language is. The temperature range is written out because it is the same in all languages.
 */
const PAGES = [
  ['/heartKnowPage', (c) => [c.heartKnow.title, c.heartKnow.idealRate, c.heartKnow.bradyUpper, c.heartKnow.note]],
  ['/bloodKnowPage', (c) => [c.bloodKnow.whatIsTitle, c.bloodKnow.levelLow, c.bloodKnow.measureTipsDesc, c.bloodKnow.riskSevereDesc, c.bloodKnow.noticeDesc]],
  ['/bodyTemperatureKnowPage', (c) => [c.bodyTemperatureKnow.whatIsTitle, c.bodyTemperatureKnow.ear, '35.8 ~ 38.0°C', c.bodyTemperatureKnow.measureAdviceDesc, c.bodyTemperatureKnow.medicalTip]],
  ['/cervicalKnowPage', (c) => [c.cervicalKnow.intro, c.cervical.levelGood, c.cervicalKnow.severeRange, c.cervicalKnow.suggestion]],
]

/**
 * The language is given by the phone here and again in the address when a page is opened, so the
 * two agree.
 */
function phone(locale) {
  return { platform: 'android', answers: { getDeviceInfo: { json: { platform: 'Android', buildMode: 0, buildDebug: false, locale, themeMode: 'light' } } } }
}

describe('knowledge pages', () => {
  for (const locale of ['enUS', 'ruRU', 'arSA']) {
    it(`${locale}: all four pages show their catalogue texts within the screen`, async () => {
      const texts = catalogue(locale)
      for (const [route, expected] of PAGES) {
        const app = await openApp({ route, bridge: phone(locale), hashQuery: { locale } })
        try {
          const { page } = app
          await page.waitForSelector('.know')
          const shown = plain(await page.innerText('.know'))
          // The text is cut to 40 characters for the failure message only, while the comparison
          // uses all of it.
          for (const text of expected(texts)) assert.ok(shown.includes(plain(text)), `${route} shows ${text.slice(0, 40)}`)
          // Line breaks from the catalogue must be drawn without br elements. The text check can't
          // notice this, as plain() removes the difference.
          assert.equal(await page.locator('.know br').count(), 0)
          // Elements without width are passed over, and 1 px of rounding is allowed: on a 375 px
          // screen a right edge at 376 passes and one at 377 is reported by its class name.
          const offScreen = await page.$$eval('.know *', (els) => els.filter((el) => {
            const r = el.getBoundingClientRect()
            return r.width && (r.left < -1 || r.right > window.innerWidth + 1)
          }).map((el) => el.className))
          assert.deepEqual(offScreen, [], route)
          if (locale === 'arSA' && route === '/cervicalKnowPage') {
            const [pill, range] = await Promise.all(['.know__pill', '.know__grade-text'].map((s) => page.locator(s).first().boundingBox()))
            // Compares left edges: in a mirrored row the pill comes first from the right, so its x
            // has to be the larger one.
            assert.ok(pill.x > range.x, 'the grade pill stands at the right, its range to its left')
          }
          assert.deepEqual(app.errors, [])
        } finally {
          await app.close()
        }
      }
    })
  }
})
