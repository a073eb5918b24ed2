import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, resolveComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { Locale } from 'vant'
import enUS from 'vant/es/locale/lang/en-US'
import { getControlKitLocale, languageMap, setControlKitLocale, setupControlKit } from './controlKit'

const Root = defineComponent({})

afterEach(() => {
  Locale.use('zh-CN')
})

describe('setupControlKit', () => {
  it('registers the controls and fetches nothing in zhCN', () => {
    const loader = vi.spyOn(languageMap, 'zhCN')
    const english = vi.spyOn(languageMap, 'enUS')
    const app = createApp(Root)
    setupControlKit(app, 'zhCN')
    for (const name of ['VanLoading', 'VanButton', 'VanCalendar', 'VanPullRefresh', 'VanList', 'VanTabs', 'VanSwipeCell']) {
      expect(app.component(name), name).toBeTruthy()
    }
    expect(loader).not.toHaveBeenCalled()
    expect(english).not.toHaveBeenCalled()
    expect(getControlKitLocale()).toBe('zh-CN')
  })

  it.each(['VanButton', 'van-button', 'VanPullRefresh', 'van-pull-refresh'])('draws %s once its code has loaded on first use', async (name) => {
    const page = defineComponent({ render: () => h(resolveComponent(name) as never, null, { default: () => 'Go' }) })
    const app = createApp(page)
    setupControlKit(app, 'zhCN')
    const host = document.createElement('div')
    app.mount(host)
    await vi.waitFor(async () => {
      await flushPromises()
      expect(host.querySelector(name.toLowerCase().includes('pull') ? '.van-pull-refresh' : '.van-button')).not.toBeNull()
    })
    app.unmount()
  })

  it('starts fetching the pack of another locale without waiting for it', async () => {
    setupControlKit(createApp(Root), 'enUS')
    expect(getControlKitLocale()).toBe('zh-CN')
    await vi.waitFor(() => expect(getControlKitLocale()).toBe('enUS'))
    expect(Locale.messages().vanCalendar.title).toBe('Calendar')
  })
})

describe('setControlKitLocale', () => {
  it('shows the English texts under the code csCZ', async () => {
    await setControlKitLocale('csCZ')
    expect(getControlKitLocale()).toBe('csCZ')
    expect(Locale.messages()).toEqual(enUS)
  })

  it('comes back to Simplified Chinese from the main bundle', async () => {
    await setControlKitLocale('arSA')
    await setControlKitLocale('zhCN')
    expect(getControlKitLocale()).toBe('zhCN')
    expect(Locale.messages().vanCalendar.title).toBe('日期选择')
  })

  it('a pack that arrives after a later switch does not undo it', async () => {
    let arrive: (pack: { default: Record<string, unknown> }) => void = () => {}
    vi.spyOn(languageMap, 'enUS').mockImplementation(() => new Promise((resolve) => (arrive = resolve)))
    const english = setControlKitLocale('enUS')
    await setControlKitLocale('zhCN')
    arrive({ default: enUS })
    await english
    expect(getControlKitLocale()).toBe('zhCN')
  })

  it.each([
    ['a code without a pack', 'xxXX', undefined],
    ['a pack that cannot be fetched', 'deDE', () => Promise.reject(new Error('gone'))],
  ])('%s writes the failure and keeps the previous language', async (_case, code, loader) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    if (loader) vi.spyOn(languageMap, code).mockImplementation(loader)
    await setControlKitLocale(code)
    expect(error).toHaveBeenCalledWith(`Failed to load language package for ${code}:`, expect.any(Error))
    expect(getControlKitLocale()).toBe('zh-CN')
  })
})
