import { config } from '@/config/config'
import { Logger } from '@/utils/logger'

function firstPositive(...values: (number | undefined)[]): number {
  for (const value of values) if (typeof value === 'number' && value > 0) return value
  return 0
}

/** Lengths of the 750-unit design turned into screen pixels, for code that draws or positions things itself. */
export class ScreenUtils {
  readonly designWidth = 750
  currentScreenWidth: number
  currentScreenHeight: number
  isListening = false
  /** One and the same function for installing and removing the resize handler. */
  readonly screenListener: () => void

  constructor() {
    this.currentScreenWidth = this.getScreenWidth()
    this.currentScreenHeight = this.getScreenHeight()
    this.screenListener = () => {
      this.currentScreenWidth = this.getScreenWidth()
      this.currentScreenHeight = this.getScreenHeight()
    }
  }

  getScreenWidth(): number {
    if (typeof window === 'undefined') return 0
    return firstPositive(window.innerWidth, document.documentElement?.clientWidth, document.body?.clientWidth)
  }

  getScreenHeight(): number {
    if (typeof window === 'undefined') return 0
    return firstPositive(window.innerHeight, document.documentElement?.clientHeight, document.body?.clientHeight)
  }

  /** Design units to pixels with two decimals; unchanged while the page has no width. */
  convert(size: number): number {
    if (this.currentScreenWidth <= 0) {
      void Logger.warn('无法获取屏幕宽度，使用默认设计尺寸')
      return size
    }
    const ratio = this.currentScreenWidth / this.designWidth
    // Math.round takes halves towards positive infinity, as the layout expects for negative offsets too.
    return Math.round(size * ratio * 100) / 100
  }

  getStatusBarHeight(): number {
    return this.convert(config.deviceInfo?.statusBarHeight ?? 0)
  }

  getNavigationBarHeight(): number {
    return this.convert(config.deviceInfo?.navigationBarHeight ?? 0)
  }

  initListener(): void {
    if (this.isListening) return
    window.addEventListener('resize', this.screenListener)
    this.isListening = true
  }

  clearListener(): void {
    if (!this.isListening) return
    window.removeEventListener('resize', this.screenListener)
    this.isListening = false
  }
}

export const screenUtils = new ScreenUtils()

export default screenUtils
