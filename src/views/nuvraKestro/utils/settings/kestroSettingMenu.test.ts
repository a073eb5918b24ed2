/*
 * Checks how a settings entry maps to a route and how the menu reply is read. An entry that cannot
 * be opened gives '', while a reply that cannot be read gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { readSettingsMenu, settingMenuRoute } from './kestroSettingMenu'

describe('settingMenuRoute', () => {
  // Keys match exactly, so "Skills" opens nothing. "constructor" is a name every plain object
  // inherits, so a bare lookup in a route table would find something for it.
  it.each([
    ['channels', true, '/messageChannelPage'],
    ['cronTasks', undefined, '/scheduledTaskPage'],
    ['taskMarket', true, '/taskMarketPage'],
    ['workspace', true, '/workspacePage'],
    ['skills', true, '/skillManagePage'],
    ['skills', false, ''],
    ['Skills', true, ''],
    ['constructor', true, ''],
    ['', true, ''],
    [7, true, ''],
  ])('%s (visible %s) opens "%s"', (menuKey, visible, route) => {
    expect(settingMenuRoute({ menuKey: menuKey as string, visible: visible as boolean })).toBe(route)
  })
})

describe('readSettingsMenu', () => {
  it('keeps the entries in reply order and drops what is not an entry', () => {
    const a = { menuKey: 'b', title: 'B' }
    const b = { menuKey: 'a', title: 'A' }
    expect(readSettingsMenu({ menus: [a, null, 'x', b] })).toEqual([a, b])
  })

  // A missing or null menus is an empty menu, unlike the wrong shapes in the next test, which
  // count as a failed load.
  it.each([[{}], [{ menus: null }]])('%j gives no entries', (data) => {
    expect(readSettingsMenu(data)).toEqual([])
  })

  it.each([[{ menus: 'x' }], [{ menus: {} }], [null], [undefined], ['menus'], [7], [[{ menuKey: 'a' }]]])('%j is a failed load', (data) => {
    expect(readSettingsMenu(data)).toBeUndefined()
  })
})
