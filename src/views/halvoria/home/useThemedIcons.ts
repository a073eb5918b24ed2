/*
 * Maps each icon name to the picture address for the current theme. The theme is held in a ref
 * that a theme-change listener updates between mounting and unmounting, and the returned computed
 * rebuilds the whole map whenever that ref changes.
 */
import { computed, onBeforeUnmount, onMounted, ref, type ComputedRef } from 'vue'
import { getThemeName, onThemeChange, type ThemeName } from '@/theme/themeManager'
import connectedLight from '@/assets/halvoria/light/device-connected.svg'
import connectedDark from '@/assets/halvoria/dark/device-connected.svg'
import disconnectedLight from '@/assets/halvoria/light/device-disconnected.svg'
import disconnectedDark from '@/assets/halvoria/dark/device-disconnected.svg'
import syncLight from '@/assets/halvoria/light/sync.svg'
import syncDark from '@/assets/halvoria/dark/sync.svg'

const ICONS = {
  deviceConnected: { light: connectedLight, dark: connectedDark },
  deviceDisconnected: { light: disconnectedLight, dark: disconnectedDark },
  sync: { light: syncLight, dark: syncDark },
} as const

/**
 * Derived from the table, so a new entry there extends the type and the returned map together.
 */
export type ThemedIconName = keyof typeof ICONS

/** The home pictures that differ by theme, following run-time theme switches. */
export function useThemedIcons(): ComputedRef<Record<ThemedIconName, string>> {
  const theme = ref<ThemeName>(getThemeName())
  let remove: (() => void) | undefined
  onMounted(() => {
    // The theme may have changed between setup and mounting, before the listener existed, so it is
    // read again.
    theme.value = getThemeName()
    remove = onThemeChange((next) => {
      theme.value = next
    })
  })
  onBeforeUnmount(() => remove?.())
  return computed(() => {
    const out = {} as Record<ThemedIconName, string>
    for (const name of Object.keys(ICONS) as ThemedIconName[]) out[name] = ICONS[name][theme.value]
    return out
  })
}
