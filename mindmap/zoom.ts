// Pan and zoom arithmetic of the mind-map view. A layout point (x, y) shows on screen at
// (x * currentZoom + viewportX, y * currentZoom + viewportY).
import type { MindMapBounds } from './layout'

export interface ViewState {
  currentZoom: number
  MIN_ZOOM: number
  MAX_ZOOM: number
  ZOOM_STEP: number
  viewportX: number
  viewportY: number
  /** Set once the user panned, zoomed or toggled; while clear, the next render places the view anew. */
  hasViewportState: boolean
}

export const OUTER_PADDING_X = 32
export const OUTER_PADDING_Y = 24
export const ABSOLUTE_MIN_ZOOM = 0.05
const DEFAULT_MIN_ZOOM = 0.65
const FIRST_ZOOM = 0.85
const ZOOM_EPSILON = 0.0001

export function createViewState(): ViewState {
  return {
    currentZoom: FIRST_ZOOM,
    MIN_ZOOM: DEFAULT_MIN_ZOOM,
    MAX_ZOOM: 5.25,
    ZOOM_STEP: 0.2,
    viewportX: 0,
    viewportY: 0,
    hasViewportState: false,
  }
}

/** The number read back from its fixed two-decimal text, so 1.0500000001 and 1.05 report alike. */
export function normalizeZoomValue(value: number): number {
  return Number(value.toFixed(2))
}

export function clampZoom(view: ViewState, zoomValue: number): number {
  return normalizeZoomValue(Math.min(view.MAX_ZOOM, Math.max(view.MIN_ZOOM, zoomValue)))
}

/**
 * Zooms to an already clamped value keeping the layout point under the anchor where it is on screen.
 * Gives false, touching nothing, when the value is the zoom in force.
 */
export function zoomAt(view: ViewState, clamped: number, anchorX: number, anchorY: number): boolean {
  if (Math.abs(clamped - view.currentZoom) < ZOOM_EPSILON) return false
  const pointX = (anchorX - view.viewportX) / view.currentZoom
  const pointY = (anchorY - view.viewportY) / view.currentZoom
  view.currentZoom = clamped
  view.viewportX = anchorX - pointX * clamped
  view.viewportY = anchorY - pointY * clamped
  view.hasViewportState = true
  return true
}

/** Moves the view by a pointer's movement in screen pixels. */
export function panBy(view: ViewState, dx: number, dy: number): void {
  view.viewportX += dx
  view.viewportY += dy
  view.hasViewportState = true
}

/**
 * First placement of a tree: the whole tree inside the chart less the outer paddings, at most at the
 * starting zoom, centred. The lower zoom limit follows, so zooming out always reaches the whole tree.
 * The view-placed flag stays clear, so a resize places the view anew until the user acts.
 */
export function initializeViewport(view: ViewState, bounds: MindMapBounds, chartWidth: number, chartHeight: number): void {
  const treeWidth = bounds.maxX - bounds.minX
  const treeHeight = bounds.maxY - bounds.minY
  const fit = Math.min((chartWidth - 2 * OUTER_PADDING_X) / treeWidth, (chartHeight - 2 * OUTER_PADDING_Y) / treeHeight)
  const wanted = Number.isFinite(fit) ? Math.min(fit, FIRST_ZOOM) : FIRST_ZOOM
  // Two decimals rounded down, so the rounding never pushes the tree into the paddings.
  const zoom = Math.max(ABSOLUTE_MIN_ZOOM, normalizeZoomValue(Math.floor(wanted * 100 + 1e-9) / 100))
  view.MIN_ZOOM = Math.min(DEFAULT_MIN_ZOOM, zoom)
  view.currentZoom = zoom
  view.viewportX = (chartWidth - treeWidth * zoom) / 2 - bounds.minX * zoom
  view.viewportY = (chartHeight - treeHeight * zoom) / 2 - bounds.minY * zoom
}
