/** The settings hub's menu: the service's entries as sent, and the side page each known key opens. */
import type { SettingsMenuItem } from '@/network/contracts/kestro'
import { readObjectList } from '@/network/contracts/replyShape'

const MENU_ROUTES: Readonly<Record<string, string>> = {
  channels: '/messageChannelPage',
  cronTasks: '/scheduledTaskPage',
  taskMarket: '/taskMarketPage',
  workspace: '/workspacePage',
  skills: '/skillManagePage',
}

/**
 * `data.menus` in the service's order; anything that is not an entry is left out. Data that is not
 * an object, or `menus` that is not a list, is undefined: a failed load.
 */
export const readSettingsMenu = (data: unknown): SettingsMenuItem[] | undefined => readObjectList<SettingsMenuItem>(data, 'menus')

/** The route an entry opens; '' for a hidden entry or an unknown key (compared exactly). */
export function settingMenuRoute(item: Pick<SettingsMenuItem, 'menuKey' | 'visible'>): string {
  if (item.visible === false || typeof item.menuKey !== 'string') return ''
  return Object.hasOwn(MENU_ROUTES, item.menuKey) ? MENU_ROUTES[item.menuKey] : ''
}
