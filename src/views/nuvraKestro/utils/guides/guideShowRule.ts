export const GUIDE_SHOWN_KEY = 'ShowGuideView'
const SHOWN = 'true'

export interface GuideStores {
  readLocal(key: string): string | null
  writeLocal(key: string, value: string): void
  /** The phone app's disk store; undefined when it gives no answer. */
  readDisk(key: string): Promise<unknown>
  writeDisk(key: string, value: string): void
}

/** A phone app that fails to answer counts as one that gives no answer. */
async function readDisk(stores: GuideStores): Promise<unknown> {
  try {
    return await stores.readDisk(GUIDE_SHOWN_KEY)
  } catch {
    return undefined
  }
}

/**
 * Whether the first-run guide shows. Showing it marks it shown in both stores at once,
 * so leaving the chat half-way through does not bring it back.
 */
export async function shouldShowGuide(stores: GuideStores): Promise<boolean> {
  if (stores.readLocal(GUIDE_SHOWN_KEY) === SHOWN) return false
  if ((await readDisk(stores)) === SHOWN) return false
  stores.writeLocal(GUIDE_SHOWN_KEY, SHOWN)
  stores.writeDisk(GUIDE_SHOWN_KEY, SHOWN)
  return true
}

/** How far (px) the greeting moves up so the first tip and its skip link stay inside the chat area. */
export function firstStepOffset(step: number, tipBottom: number, skipBottom: number, areaBottom: number): number {
  if (step !== 0) return 0
  const overflow = Math.max(tipBottom, skipBottom) - areaBottom
  return overflow > 0 ? Math.ceil(overflow) : 0
}
