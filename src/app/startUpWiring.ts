// What start-up hands to the lower layers, so none of them imports a layer above it.
import { hideLoading, showLoading } from '@/components/gloablLoading'
import { config } from '@/config/config'
import { BrinmarHttp } from '@/network/engine/BrinmarHttp'
import router, { kestroRoutes, userManual } from '@/router'
import { RouterUtils } from '@/utils/routerUtils'
import { installPageMethods } from './pageMethods'

export function wireStartUp(): void {
  config.setPageGroups({ userManual: userManual.map((route) => route.path), kestro: kestroRoutes.map((route) => route.path) })
  RouterUtils.setRouter(router)
  BrinmarHttp.setLoadingHooks(showLoading, hideLoading)
  installPageMethods()
}
