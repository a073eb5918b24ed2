import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { getThemeName, onThemeChange, type ThemeName } from '@/theme/themeManager'

/**
 * The theme's name ('light' or 'dark'), kept current for the life of the component (or effect
 * scope) that asked. Outside one it is only the name of the moment: a listener nobody removes
 * would outlive its page.
 */
export function useThemeName(): Readonly<Ref<ThemeName>> {
  const name = ref<ThemeName>(getThemeName())
  if (getCurrentScope()) onScopeDispose(onThemeChange((theme) => (name.value = theme)))
  return readonly(name)
}
