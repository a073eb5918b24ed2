import { afterEach, describe, expect, it, vi } from 'vitest'
import { NativeBridge } from '@/bridge/nativeBridge'
import { config } from '@/config/config'
import { BrinmarHttp } from '@/network/engine/BrinmarHttp'
import router from '@/router'
import { pinia, useAppStore } from '@/store'
import { RouterUtils } from '@/utils/routerUtils'
import { wireStartUp } from './startUpWiring'

afterEach(() => {
  window.location.hash = ''
})

describe('start-up wiring', () => {
  it('hands the page groups, the router, the overlay and the page methods to the layers below', () => {
    NativeBridge.clearAllRegisteredMethods()
    wireStartUp()

    window.location.hash = '#/pptUseHelp'
    expect([config.userManualPage(), config.kestroRouterPage()]).toEqual([true, false])
    window.location.hash = '#/workspacePage'
    expect([config.userManualPage(), config.kestroRouterPage()]).toEqual([false, true])

    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    RouterUtils.navigateTo({ url: '/heartRateIndex' })
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ path: '/heartRateIndex' }))

    const store = useAppStore(pinia)
    BrinmarHttp.showLoading()
    expect(store.showLoading).toBe(true)
    BrinmarHttp.hideLoading()
    expect(store.showLoading).toBe(false)

    expect(NativeBridge.getRegisteredMethods()).toEqual(['switchLanguage', 'onBackPressed', 'showConsoleLog', 'switchThemeMode'])
  })
})
