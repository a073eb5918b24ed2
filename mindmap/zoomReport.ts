// The zoom report to the phone app, over every bridge flavour the web view may offer.
import type { ViewState } from './zoom'

export const ZOOM_CONFIG_EVENT = 'mindmapZoomConfigChanged'
export const ZOOM_CONFIG_METHOD = 'notifyMindmapZoomConfigChanged'
const HARMONY_OBJECTS = ['Harmony', 'harmonyBridge', 'arkWeb'] as const

export interface MindMapZoomConfig {
  tag?: unknown
  MIN_ZOOM: number
  MAX_ZOOM: number
  ZOOM_STEP: number
  currentZoom: number
}

type Logger = Pick<Console, 'log' | 'warn'>

/** The report with its keys in order; a tag that was not given is left out. */
export function zoomPayload(view: ViewState, tag?: unknown): MindMapZoomConfig {
  const numbers = { MIN_ZOOM: view.MIN_ZOOM, MAX_ZOOM: view.MAX_ZOOM, ZOOM_STEP: view.ZOOM_STEP, currentZoom: view.currentZoom }
  return tag === undefined ? numbers : { tag, ...numbers }
}

export function zoomSignature(view: ViewState): string {
  return JSON.stringify([view.MIN_ZOOM, view.MAX_ZOOM, view.ZOOM_STEP, view.currentZoom])
}

function methodOf(holder: unknown): ((arg: unknown) => unknown) | null {
  if (!holder || (typeof holder !== 'object' && typeof holder !== 'function')) return null
  const fn = (holder as Record<string, unknown>)[ZOOM_CONFIG_METHOD]
  return typeof fn === 'function' ? (arg) => fn.call(holder, arg) : null
}

/** Sends the report over each channel on its own: one that fails is warned about and the next is tried. */
export function notifyAppZoomConfig(payload: MindMapZoomConfig, win: Window, log: Logger = console): void {
  const host = win as unknown as Record<string, unknown>
  const text = () => JSON.stringify(payload)
  const attempt = (failure: string, send: () => void) => {
    try {
      send()
    } catch (error) {
      log.warn(failure, error)
    }
  }
  attempt('dispatch zoom config event failed', () => {
    win.dispatchEvent(new CustomEvent(ZOOM_CONFIG_EVENT, { detail: payload }))
  })
  attempt('generic zoom bridge failed', () => {
    const fn = host[ZOOM_CONFIG_METHOD]
    if (typeof fn === 'function') fn.call(win, payload)
  })
  attempt('android zoom bridge failed', () => {
    methodOf(host.Android)?.(text())
  })
  attempt('ios zoom bridge failed', () => {
    const handlers = (host.webkit as { messageHandlers?: Record<string, unknown> } | undefined)?.messageHandlers
    const handler = handlers?.[ZOOM_CONFIG_METHOD] as { postMessage?: unknown } | undefined
    if (handler && typeof handler.postMessage === 'function') handler.postMessage(payload)
  })
  attempt('harmony zoom bridge failed', () => {
    for (const name of HARMONY_OBJECTS) {
      const send = methodOf(host[name])
      if (send) {
        send(text())
        return
      }
    }
  })
}

/** Reports only when the four numbers changed since the last report, whatever the tag. */
export function createZoomReporter(win: Window, log: Logger = console) {
  let lastSignature = ''
  return (view: ViewState, tag?: unknown): boolean => {
    const signature = zoomSignature(view)
    if (signature === lastSignature) return false
    lastSignature = signature
    const payload = zoomPayload(view, tag)
    log.log('[mindmap zoom]', payload)
    notifyAppZoomConfig(payload, win, log)
    return true
  }
}
