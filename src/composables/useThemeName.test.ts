/*
 * Switches the shared theme while a component shows it, after that component is gone, and with no
 * component at all. Each test ends on 'light', the theme the second one starts from.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { setThemeMode } from '@/theme/themeManager'
import { useThemeName } from './useThemeName'

const setTheme = (mode: 'light' | 'dark') => setThemeMode(mode, { persist: false })

afterEach(() => setTheme('light'))

describe('the theme name', () => {
  it('starts at the current theme, follows every change and stops with its component', async () => {
    setTheme('dark')
    let theme!: ReturnType<typeof useThemeName>
    const page = mount(
      defineComponent({
        setup() {
          theme = useThemeName()
          return () => h('i', theme.value)
        },
      }),
    )
    expect(page.text()).toBe('dark')
    setTheme('light')
    // Vue renders again asynchronously, so the new text is there only after a tick.
    await nextTick()
    expect(page.text()).toBe('light')
    page.unmount()
    setTheme('dark')
    // Disposing the component's scope removed the listener, so the ref keeps its last value.
    expect(theme.value).toBe('light')
  })

  it('is the name of the moment outside a component, with no listener left behind', () => {
    const theme = useThemeName()
    setTheme('dark')
    expect(theme.value).toBe('light')
  })
})
