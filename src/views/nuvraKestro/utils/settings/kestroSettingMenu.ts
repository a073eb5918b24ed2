/** The settings hub's menu: the service's entries as sent, and the side page each known key opens. */
import type { SettingsMenuItem } from '@/network/contracts/kestro'

const MENU_ROUTES: Readonly<Record<string, string>> = {
  channels: '/messageChannelPage',
  cronTasks: '/scheduledTaskPage',
  taskMarket: '/taskMarketPage',
  workspace: '/workspacePage',
  skills: '/skillManagePage',
}

/** `data.menus` in the service's order; anything that is not an entry is left out. */
export function readSettingsMenu(data: unknown): SettingsMenuItem[] {
  const menus = (data as { menus?: unknown } | null | undefined)?.menus
  if (!Array.isArray(menus)) return []
  return menus.filter((m): m is SettingsMenuItem => typeof m === 'object' && m !== null)
}

/** The route an entry opens; '' for a hidden entry or an unknown key (compared exactly). */
export function settingMenuRoute(item: Pick<SettingsMenuItem, 'menuKey' | 'visible'>): string {
  if (item.visible === false || typeof item.menuKey !== 'string') return ''
  return Object.hasOwn(MENU_ROUTES, item.menuKey) ? MENU_ROUTES[item.menuKey] : ''
}
