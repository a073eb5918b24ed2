import { NavType } from '@/bridge/nativeTypes'
import { config } from '@/config/config'
import { RouterUtils } from './routerUtils'

/** The back key: the newest open popup first, then the page set to replace this one. */
export function onBackPressed(): boolean {
  if (RouterUtils.findAndClosePopup()) return true
  const url = config.nextPageRouterUrl
  if (url) {
    RouterUtils.navigateTo({ url, navType: NavType.REDTO })
    return true
  }
  return false
}
