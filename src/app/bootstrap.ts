import { createApp } from 'vue'
import { config } from '@/config/config'
import { getAppLocale, i18n, loadCatalogues, setAppLocale, t } from '@/locales'
import router from '@/router'
import { pinia } from '@/store'
import { initializeTheme } from '@/theme/themeManager'
import { Logger } from '@/utils/logger'
import { screenUtils } from '@/utils/screenUtils'
import { dropTokenFromStartAddress } from '@/utils/startAddress'
import { nextTask } from '@/utils/nextTask'
import { setupControlKit } from '@/plugins/controlKit'
import { appComponents } from '@/components/appComponents'
import App from './App.vue'

function removeSplash(): void {
  const splash = document.getElementById('boot-splash')
  if (splash?.isConnected) splash.remove()
}

function textOr(key: string, fallback: string): string {
  try {
    return t(key) || fallback
  } catch {
    return fallback
  }
}

// How long a failed start-up waits for the texts of its error line before it shows it anyway.
const ERROR_TEXTS_WAIT_MS = 2000

/** A failed start-up must not leave the splash over an empty page: say so and offer a reload. */
export async function showStartupError(): Promise<void> {
  // The failure may have come before the texts loaded.
  await Promise.race([loadCatalogues(getAppLocale()), new Promise((resolve) => setTimeout(resolve, ERROR_TEXTS_WAIT_MS))])
  removeSplash()
  const mount = document.getElementById('app')
  if (!mount) return
  const box = document.createElement('div')
  box.className = 'startup-error'
  box.setAttribute('role', 'alert')
  box.style.cssText = 'display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;gap:12px'
  const line = document.createElement('p')
  line.style.margin = '0'
  line.textContent = textOr('components.pageLayout.loadFailed', 'Failed to load')
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = textOr('components.pageLayout.reload', 'Reload')
  button.addEventListener('click', () => window.location.reload())
  box.append(line, button)
  mount.replaceChildren(box)
}

async function startDebugConsole(): Promise<void> {
  try {
    const { default: VConsole } = await import('vconsole')
    // No network panel: it would show every request's headers, the login token among them.
    new VConsole({ defaultPlugins: ['system', 'element', 'storage'] })
  } catch (error) {
    Logger.warn(`debug console unavailable: ${String(error)}`, 'bootstrap')
  }
}

export async function bootstrap(): Promise<void> {
  try {
    await config.init()
    await config.initParam()
    dropTokenFromStartAddress(router.options.history)
    // Start-up runs in a few tasks rather than one: the modules' own evaluation and the bridge's
    // answers, then set-up with the router's first navigation (which starts the page's fetches), then the mount.
    await nextTask()

    const root = document.documentElement
    root.style.setProperty('--status-bar-height', `${screenUtils.getStatusBarHeight()}px`)
    root.style.setProperty('--navigation-bar-height', `${screenUtils.getNavigationBarHeight()}px`)

    const app = createApp(App)

    if (config.isDebug) {
      await startDebugConsole()
      Logger.debug(`mode = ${config.mode}`)
      Logger.debug(`debug = ${config.isDebug}`)
    }

    initializeTheme(config.themeMode)
    Logger.debug(`themeMode = ${config.themeMode}`)

    setAppLocale(config.locale)
    setupControlKit(app, config.locale)

    for (const [name, component] of Object.entries(appComponents)) app.component(name, component)

    app.use(i18n).use(router).use(pinia)
    await nextTask()
    app.mount('#app')
    removeSplash()
  } catch (error) {
    console.error('Start-up failed:', error)
    await showStartupError()
  }
}
