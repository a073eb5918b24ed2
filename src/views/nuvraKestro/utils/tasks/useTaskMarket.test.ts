/*
 * Checks the task market composable against spied services: how the opening parameter is read,
 * what choosing a template stores and how far back it goes, and how a list reply becomes a page
 * status. The setup helper takes the list reply and records the order of saving and navigating.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/network/contracts/api'
import type { TaskMarketTemplate } from '@/network/contracts/kestro'
import { PageStatus } from '@/components/pageLayout/pageStatus'
import { createTaskMarketState, isAddParam, useTaskMarket, type TaskMarketServices } from './useTaskMarket'

const TEMPLATE = { templateId: 't1', name: 'News', description: 'd', lightIcon: '', promptText: 'Summarise the news' }

function setup(reply: ApiResult = { code: 0, msg: 'ok', data: { templates: [TEMPLATE] } }) {
  const state = createTaskMarketState()
  const order: string[] = []
  const services: TaskMarketServices = {
    taskMarketTemplatesList: vi.fn(async () => reply),
    // The store's answer never comes: the page must not wait for it.
    saveMemoryValue: vi.fn(() => {
      order.push('save')
      return new Promise(() => {})
    }),
    navigateBack: vi.fn(() => order.push('back')),
    toastReply: vi.fn(),
  }
  return { state, services, order, page: useTaskMarket(state, services) }
}

// Just undefined, null, 0, false and empty text count as unset, compared strictly. The text '0' is
// therefore set, although the number 0 is not.
it.each([
  [1, true],
  ['1', true],
  [true, true],
  ['0', true],
  [0, false],
  [false, false],
  [null, false],
  ['', false],
  [undefined, false],
])('isAdd %j counts as %s', (value, set) => {
  expect(isAddParam(value)).toBe(set)
})

describe('choosing a template', () => {
  // A set parameter means one more page to leave, so the delta is 3 instead of 2.
  it.each([
    [{}, 2],
    [{ isAdd: 1 }, 3],
  ])('opened with %j stores the prompt and goes back %i', async (params, delta) => {
    const { page, services, order, state } = setup()
    await page.start(params)
    // The click handler is synchronous, so the checks can follow at once even though the save
    // never settles.
    page.handleItemClick(state.marketTaskList[0]!)
    expect(services.saveMemoryValue).toHaveBeenCalledWith('InputPromptText', 'Summarise the news')
    expect(services.navigateBack).toHaveBeenCalledWith(delta)
    expect(order).toEqual(['save', 'back'])
  })

  it('a prompt that is not text is stored as empty text', async () => {
    const { page, services } = setup()
    // No load is needed, because the handler works from the template it is given.
    page.handleItemClick({ ...TEMPLATE, promptText: { evil: true } } as unknown as TaskMarketTemplate)
    expect(services.saveMemoryValue).toHaveBeenCalledWith('InputPromptText', '')
  })
})

describe('list load', () => {
  // The columns are the reply, status, cards and toasts. Entries that are not objects are dropped,
  // and a missing templates member gives an empty page rather than an error. The overtaken reply
  // leaves the status at loading without a toast.
  it.each([
    [{ code: 0, msg: 'ok', data: { templates: [TEMPLATE, null, 'x'] } }, PageStatus.content, 1, 0],
    [{ code: 0, msg: 'ok', data: { templates: [] } }, PageStatus.content, 0, 0],
    [{ code: 0, msg: 'ok', data: {} }, PageStatus.content, 0, 0],
    [{ code: 0, msg: 'ok' }, PageStatus.error, 0, 1],
    [{ code: 1001, msg: 'offline' }, PageStatus.error, 0, 1],
    [{ code: 499, msg: 'cancelled' }, PageStatus.loading, 0, 0],
  ])('reply %j: status %s, %i cards, %i toasts', async (reply, status, cards, toasts) => {
    const { page, services, state } = setup(reply as ApiResult)
    await page.start({})
    expect(state.status).toBe(status)
    expect(state.marketTaskList).toHaveLength(cards)
    expect(services.toastReply).toHaveBeenCalledTimes(toasts)
  })
})
