import { Logger } from '@/utils/logger'
import type * as ChartCore from './echartsCore'

/** One shared load: every caller gets the same promise; after a failure the next call loads again. */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    })
    return loading
  }
}

/**
 * The chart library, fetched beside a chart page's code (route preload) but run only when a chart is
 * first built, so evaluating it is a task of its own and never on a page's way to its texts.
 */
export const loadChartCore: () => Promise<typeof ChartCore> = sharedLoad(() => import('./echartsCore'))

/** The chart library for `user`, or null when it cannot load: the chart then stays empty, the page's texts all there. */
export async function chartCoreFor(user: string): Promise<typeof ChartCore | null> {
  try {
    return await loadChartCore()
  } catch (error) {
    Logger.warn(`chart library unavailable: ${String(error)}`, user)
    return null
  }
}
