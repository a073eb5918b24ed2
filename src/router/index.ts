import { createRouter, createWebHashHistory, type RouteLocationNormalized } from 'vue-router'
import { preparePageTexts } from '@/locales'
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
router.beforeResolve(pageTextsReady)

export default router
export { healthRoutes, kestroRoutes, userManual }
