import { createRouter, createWebHashHistory, START_LOCATION, type RouteLocationNormalized } from 'vue-router'
import { preparePageTexts } from '@/locales'
import { openEarlyWindow } from '@/network/core/earlyReplies'
import { Logger } from '@/utils/logger'
import { healthRoutes, kestroRoutes, userManual } from './routeTables'

/** Sets the route's fixed title before every navigation; never stops or redirects one. */
export function beforeEachGuard(to: Pick<RouteLocationNormalized, 'meta'>): true {
  const title = to.meta?.title
  if (typeof title === 'string' && title) document.title = title
  return true
}

/**
 * The page mounts once its texts are there: the locale's common texts and the article groups the
 * route names, in the current locale and the fallback. Started before the page's code is fetched
 * so the two load side by side; never stops a navigation.
 */
export function startPageTexts(to: Pick<RouteLocationNormalized, 'meta'>): true {
  void preparePageTexts(to.meta?.catalogues)
  return true
}

/**
 * The start page's first requests go out while its code and texts load, not after it has mounted.
 * Only the start page: a later navigation's address is not the page's yet when the guards run.
 */
export function startFirstRequests(to: Pick<RouteLocationNormalized, 'meta'>, from: object): true {
  if (from !== START_LOCATION) return true
  const load = to.meta?.firstRequests
  if (!load) return true
  const close = openEarlyWindow()
  void load()
    .then((module) => module.sendFirstRequests())
    .catch((error: unknown) => Logger.warn(`first requests not sent early: ${String(error)}`, 'router'))
    .finally(close)
  return true
}

export async function pageTextsReady(to: Pick<RouteLocationNormalized, 'meta'>): Promise<true> {
  await preparePageTexts(to.meta?.catalogues)
  return true
}

const router = createRouter({
  history: createWebHashHistory(),
  routes: [...healthRoutes, ...kestroRoutes, ...userManual],
})

router.beforeEach(beforeEachGuard)
router.beforeEach(startPageTexts)
router.beforeEach(startFirstRequests)
router.beforeResolve(pageTextsReady)

export default router
export { healthRoutes, kestroRoutes, userManual }
