import type { SportsTypeItem } from '@/network/contracts/health'
import { RouterUtils } from '@/utils/routerUtils'
import { showTextToast } from '@/utils/toast'

/** Where a start tile was tapped: the health home's exercise card (2) or the sports page (0). */
export type StartSportsFrom = 0 | 2

/**
 * Opens the phone app's start screen for a sport type; refused with its toast while a sync runs.
 * `translate` names the sport in the current language.
 */
export function startSportsAction(row: SportsTypeItem, fromType: StartSportsFrom, syncing: boolean, translate: (key: string) => string): void {
  if (syncing) {
    showTextToast(translate('halvoria.toast.syncingWait'))
    return
  }
  RouterUtils.navigateTo({
    url: '/app/startSportsAction',
    routeTyape: 2,
    param: { sportsType: row.sportsType, sportsName: translate(row.name), sportsIconUrl: row.icon, fromType },
  })
}
