/*
 * Checks what the header handlers pass on: the changed page model, and the exact argument given to
 * the router. Navigation is replaced by a spy, so no page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RouterUtils } from '@/utils/routerUtils'
import { applyModelChange, openChatHistory, openKestroSettings } from './entryHeaderHandlers'

const model = { displayName: 'B', modelKey: 'key-b', multipleDesc: '', description: '', enabled: true }

// The spies sit on the shared RouterUtils object, so the real navigateTo is put back after each
// test.
afterEach(() => vi.restoreAllMocks())

describe('entry header handlers', () => {
  it('a choice switches name and key of the page model; without one nothing changes', () => {
    expect(applyModelChange({ currentModelName: 'A', currentModel: 'key-a' }, model)).toEqual({
      currentModelName: 'B',
      currentModel: 'key-b',
    })
    expect(applyModelChange(undefined, model)).toBeUndefined()
  })

  // Only texts pass through. null has typeof 'object', so it ends as the empty text just as
  // undefined does.
  it.each([
    ['conv_1', 'conv_1'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('history with conversation %o opens it with %o', (id, sent) => {
    const navigate = vi.spyOn(RouterUtils, 'navigateTo').mockImplementation(() => {})
    openChatHistory(id)
    expect(navigate).toHaveBeenCalledWith({ url: '/kestroChatHistoryPage', param: { conversationId: sent } })
  })

  it('settings opens the settings page without parameters', () => {
    const navigate = vi.spyOn(RouterUtils, 'navigateTo').mockImplementation(() => {})
    openKestroSettings()
    expect(navigate).toHaveBeenCalledWith({ url: '/kestroSettingPage' })
  })
})
