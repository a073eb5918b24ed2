import { createRouter, createWebHashHistory, type RouteLocationNormalized } from 'vue-router'
import { healthRoutes, kestroRoutes, userManual } from './routeTables'

/** Sets the route's fixed title before every navigation; never stops or redirects one. */
export function beforeEachGuard(to: Pick<RouteLocationNormalized, 'meta'>): true {
  const title = to.meta?.title
  if (typeof title === 'string' && title) document.title = title
  return true
}

const router = createRouter({
  history: createWebHashHistory(),
  routes: [...healthRoutes, ...kestroRoutes, ...userManual],
})

router.beforeEach(beforeEachGuard)

export default router
export { healthRoutes, kestroRoutes, userManual }
