/*
 * Runs the skills page model against stub services and checks both the state it leaves and the
 * calls it makes. `load` awaits the list but only starts the prompt request, so a test that
 * depends on the prompt's reply or its silence calls `flush` before going on. `installMore` shares
 * the prompt kept in the state, which is why the request counts matter.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import { createSkillManageState, useSkillManage, type SkillManageServices } from './useSkillManage'

const ok = (data: any) => ({ code: 0, msg: 'success', data })
/**
 * A zero timeout fires after the promise callbacks already queued, so the prompt request that
 * `load` left running has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The default `saveMemoryValue` never settles, so awaiting `installMore` would hang if the model
 * waited for the store. Overrides are spread last and replace the defaults.
 */
function setup(overrides: Partial<SkillManageServices> = {}) {
  const services: SkillManageServices = {
    skillsList: vi.fn(async () => ok({ skills: [{ skillName: 'web-search', description: 'search' }] })),
    skillsInstallMoreTemplate: vi.fn(async () => ok({ promptText: 'install more' })),
    saveMemoryValue: vi.fn(() => new Promise<void>(() => {})),
    navigateBack: vi.fn(),
    toastReply: vi.fn(),
    ...overrides,
  }
  const state = createSkillManageState()
  return { state, services, page: useSkillManage(state, services) }
}

describe('the skills page model', () => {
  it('asks for the prompt once per page life and hands it over without waiting for the store', async () => {
    const { state, services, page } = setup()
    await page.load()
    await flush()
    // The prompt is already in the state, so this load asks for the list again but not for the
    // prompt.
    await page.load()
    await page.installMore()
    expect(state.status).toBe(PageStatus.content)
    expect(services.skillsInstallMoreTemplate).toHaveBeenCalledTimes(1)
    expect(services.saveMemoryValue).toHaveBeenCalledWith('InputPromptText', 'install more')
    expect(services.navigateBack).toHaveBeenCalledWith(2)
  })

  it.each([
    ['an empty prompt', ok({ promptText: '' }), false],
    ['a prompt that is not text', ok({ promptText: 5 }), false],
    ['a failure', { code: 500, msg: 'busy' }, true],
  ])('keeps nothing and stays after %s, and asks again on the next tap', async (_, reply, toasted) => {
    const { state, services, page } = setup({ skillsInstallMoreTemplate: vi.fn(async () => reply) as never })
    await page.installMore()
    await page.installMore()
    expect(state.prompt).toBe('')
    // Two requests show that nothing was kept: a stored prompt would have served the second tap
    // and left the count at 1.
    expect(services.skillsInstallMoreTemplate).toHaveBeenCalledTimes(2)
    expect(services.navigateBack).not.toHaveBeenCalled()
    expect(services.toastReply).toHaveBeenCalledTimes(toasted ? 2 : 0)
  })

  it('a superseded list or prompt request is silent; a failed list shows the failure view with its toast', async () => {
    const superseded = { code: 499, msg: 'Request was unsuccessful' }
    const { state, services, page } = setup({
      skillsList: vi.fn(async () => superseded) as never,
      skillsInstallMoreTemplate: vi.fn(async () => superseded) as never,
    })
    await page.load()
    await flush()
    // The superseded reply changes nothing, so the status is still the one the state was created
    // with.
    expect(state.status).toBe(PageStatus.loading)
    expect(services.toastReply).not.toHaveBeenCalled()

    // The model looks the function up on `services` at each call, so replacing it here reaches the
    // page that was already built.
    services.skillsList = vi.fn(async () => ({ code: 500, msg: 'busy' })) as never
    await page.load()
    expect(state.status).toBe(PageStatus.error)
    expect(services.toastReply).toHaveBeenCalledWith({ code: 500, msg: 'busy' })
  })

  it.each([[ok({ skills: 'x' })], [ok('skills')], [ok([{ name: 'a' }])]])('%j is a failed load', async (reply) => {
    const { state, page } = setup({ skillsList: vi.fn(async () => reply) as never })
    await page.load()
    expect(state.status).toBe(PageStatus.error)
    expect(state.skills).toEqual([])
  })

  // A missing `skills` and an empty list both count as a successful load, unlike a `skills` of the
  // wrong type.
  it.each([[ok({})], [ok({ skills: [] })]])('%j shows the content without skill cards', async (reply) => {
    const { state, page } = setup({ skillsList: vi.fn(async () => reply) as never })
    await page.load()
    expect(state.status).toBe(PageStatus.content)
    expect(state.skills).toEqual([])
  })
})
