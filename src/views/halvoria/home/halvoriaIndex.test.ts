import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n } from '@/locales'
import type { ApiResult } from '@/network/contracts/api'

const listReplies: Array<(reply: ApiResult) => void> = []
vi.mock('@/network/services/halvoria/healthHome', () => ({
  getHealthOverallScore: () => Promise.resolve({ code: 200, msg: '', data: { healthScore: 80 } }),
  getHealthModuleList: () => new Promise<ApiResult>((resolve) => listReplies.push(resolve)),
}))
const showToast = vi.fn()
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: (m: unknown) => showToast(m) }))
vi.mock('@/utils/routerUtils', () => ({
  RouterUtils: { getRouteParamData: () => Promise.resolve({}), navigateTo: vi.fn(), navigateBack: vi.fn() },
}))
vi.mock('@/bridge/nativeUtils', () => ({
  HealthMeasureType: { HEART_RATE: 1, BLOOD_OXYGEN: 2, BODY_TEMPERATURE: 6 },
  NativeUtils: {
    setTokenGetter: vi.fn(),
    registerMethod: vi.fn(),
    unregisterMethods: vi.fn(),
    deviceStartUpdataAction: vi.fn(),
    measureHealthAction: vi.fn(),
  },
}))

const { default: HalvoriaIndex } = await import('./halvoriaIndex.vue')

const stubs = { PageLayout: { template: '<div><slot name="main" /></div>' }, AutoFitSingleLineText: true, PressFeedbackClick: true }

describe('halvoriaIndex after it has gone', () => {
  it('shows no toast for a module list that fails once the page is unmounted', async () => {
    const wrapper = mount(HalvoriaIndex, { global: { plugins: [i18n], stubs } })
    await flushPromises()
    expect(listReplies).toHaveLength(1)
    wrapper.unmount()
    listReplies[0]({ code: 500, msg: 'Server busy' })
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
  })
})
