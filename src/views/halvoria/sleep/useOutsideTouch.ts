import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/**
 * While `active()` holds, a touch that starts outside `area` calls `onOutside`. Listens on the
 * whole document in the capture phase and passively, so it never holds up scrolling.
 */
export function useOutsideTouch(area: Ref<HTMLElement | null>, active: () => boolean, onOutside: () => void): void {
  const listener = (event: Event) => {
    if (!active()) return
    const target = event.target as Node | null
    if (target && area.value?.contains(target)) return
    onOutside()
  }
  onMounted(() => document.addEventListener('touchstart', listener, { capture: true, passive: true }))
  onBeforeUnmount(() => document.removeEventListener('touchstart', listener, { capture: true }))
}
