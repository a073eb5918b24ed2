import { onBeforeUnmount, onMounted } from 'vue'
import { RouterUtils, type PopupFlag } from '@/utils/routerUtils'

/**
 * Puts the popups' shown flags on the popup stack while the component is mounted, so the
 * phone's back key closes the open one registered last before it leaves the page.
 */
export function usePopupStack(...flags: PopupFlag[]): void {
  onMounted(() => RouterUtils.pushPopupStatus(...flags))
  onBeforeUnmount(() => RouterUtils.removePopupStatus(...flags))
}
