// The fake phone app answers the running app's start-up calls; page methods answer through every entry point.
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import { bridgeCalls, callPage, closeBrowser, openApp } from './harness.mjs'

after(() => closeBrowser())

const START_CALLS = ['getDeviceInfo', 'getUserBean', 'getParamData', 'getBluetoothDeviceInfo']

/**
 * Only the locale varies. It is given in the phone's form, 'deDE', while the page is later
 * expected to carry 'de-DE'.
 */
function answers(locale) {
  return {
    getDeviceInfo: { json: { platform: 'X', statusBarHeight: 60, buildMode: 2, buildDebug: false, locale, themeMode: 'dark' } },
    getUserBean: { json: { token: 'tok-bridge', userId: 5, nickName: 'Ana' } },
    getParamData: { json: { fromNative: 1 } },
    getBluetoothDeviceInfo: { json: { deviceSn: 'SN-B', connectStatus: true, deviceType: 1 } },
  }
}

// Both platforms run the same test. On iOS the page parameters arrive 50 ms late, so the start-up
// also has to cope with an answer that is not there at once.
for (const [platform, transport, bridge] of [
  ['android', 'AndroidInterface', { platform: 'android', answers: answers('deDE') }],
  ['ios', 'webkit message handler', { platform: 'ios', answers: { ...answers('deDE'), getParamData: { json: { fromNative: 1 }, delayMs: 50 } } }],
]) {
  describe(`${platform} bridge (${transport})`, () => {
    it('answers the start-up calls, which the app applies, and serves page methods', async () => {
      const app = await openApp({ route: '/heartRateIndex', bridge })
      try {
        await app.page.waitForSelector('[data-page="heartRateIndex"]', { timeout: 10000 })
        const calls = await bridgeCalls(app.page)
        for (const method of START_CALLS) {
          // At least once, not exactly once: a repeated start-up call is no failure.
          assert.equal(calls.filter((c) => c.method === method).length >= 1, true, `${method} asked`)
        }
        assert.ok(calls.every((c) => c.platform === platform))
        // Reads the answers back from the document itself, which shows they were applied and not
        // merely received.
        const applied = await app.page.evaluate(() => ({
          theme: document.documentElement.getAttribute('data-theme'),
          lang: document.documentElement.lang,
          bar: document.documentElement.style.getPropertyValue('--status-bar-height'),
        }))
        // The answered bar height of 60 is expected as 30px, half the value; theme and language
        // come from the same device answer.
        assert.deepEqual(applied, { theme: 'dark', lang: 'de-DE', bar: '30px' })

        // A registered page method answers through receiveFromNative; an unknown one answers null.
        assert.deepEqual(await callPage(app.page, 'showConsoleLog', ['hello']), { called: true, result: true })
        // `called` is true here as well, so an unknown method shows only in its null result.
        assert.deepEqual(await callPage(app.page, 'noSuchMethod', []), { called: true, result: null })
        // A true result means the switch was accepted, not finished, hence the wait for the `lang`
        // attribute that follows.
        assert.equal((await callPage(app.page, 'switchLanguage', ['frFR'])).result, true)
        // The French texts load first; the switch takes effect once they are in.
        await app.page.waitForFunction(() => document.documentElement.lang === 'fr-FR', null, { timeout: 5000 })

        // Page parameters of the phone app reach the page.
        const params = await app.page.evaluate(() => window.__routerUtils.getRouteParamData())
        // The 1 comes from the fake phone's `getParamData` answer, read through the app's own
        // route helper.
        assert.equal(params.fromNative, 1)
      } finally {
        await app.close()
      }
    })
  })
}

describe('a phone app that answers nonsense', () => {
  it('still starts on its defaults', async () => {
    // Three answers are text that does not parse as JSON and the fourth call throws, so no
    // start-up call yields usable data.
    const bridge = {
      platform: 'android',
      answers: { getDeviceInfo: { text: 'not json' }, getUserBean: { text: '{' }, getParamData: { text: '[' }, getBluetoothDeviceInfo: { throws: 'x' } },
    }
    const app = await openApp({ route: '/heartRateIndex', bridge })
    try {
      await app.page.waitForSelector('[data-page="heartRateIndex"]', { timeout: 10000 })
      // With no locale from the phone the page ends up in zh-CN, the default this test pins down.
      assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'zh-CN')
    } finally {
      await app.close()
    }
  })
})
