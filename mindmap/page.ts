// The mind-map page: shows the tree the phone app passes, lets the user collapse, pan and zoom it,
// and reports the zoom settings when the phone app asks for them.
import type * as echarts from 'echarts'
import { addLinkGraphics, addNodeGraphics, isNodeHitArea, type DrawContext } from './drawing'
import { TOGGLE_ANIMATION_MS, collectLayoutMap, createIdSource, createLayout, type MindMapLayoutMap, type MindMapNode } from './layout'
import { canvasMeasureContext, createCachedMeasure } from './textMeasure'
import { clampZoom, createViewState, initializeViewport, panBy, zoomAt } from './zoom'
import { createZoomReporter } from './zoomReport'

export type ChartLibrary = Pick<typeof echarts, 'init' | 'graphic'>
type Chart = ReturnType<ChartLibrary['init']>
type Group = InstanceType<ChartLibrary['graphic']['Group']>
type Logger = Pick<Console, 'log' | 'warn' | 'error'>

/** The few pointer-event fields the page reads from the chart surface. */
interface SurfaceEvent {
  offsetX: number
  offsetY: number
  target?: unknown
  event?: { deltaY?: unknown; wheelDelta?: unknown; preventDefault?: () => void }
}

export interface MindMapPageOptions {
  win: Window
  doc: Document
  /** Read when the chart is first needed: the library comes from a script of its own. */
  chartLibrary: () => ChartLibrary | undefined
  log?: Logger
}

export const RENDER_FAILED_TEXT = 'Mind map render failed.'
const FADE_OUT_MS = TOGGLE_ANIMATION_MS * 0.85

export function createMindMapPage({ win, doc, chartLibrary, log = console }: MindMapPageOptions) {
  const view = createViewState()
  const ids = createIdSource()
  const measure = createCachedMeasure(canvasMeasureContext(doc))
  const reportZoom = createZoomReporter(win, log)
  const layoutMaps = new WeakMap<Group, MindMapLayoutMap>()
  let light = true
  let latestMindData: MindMapNode | null = null
  let lib: ChartLibrary | null = null
  let chart: Chart | null = null
  let rootGroup: Group | null = null
  let contentGroup: Group | null = null
  let panning = false
  let lastX = 0
  let lastY = 0

  const chartElement = () => doc.getElementById('chart')
  const errorElement = () => doc.getElementById('mindmap-error')

  function setShown(element: HTMLElement | null, shown: boolean) {
    if (element) element.style.display = shown ? 'block' : 'none'
  }

  function showError(message: string) {
    const error = errorElement()
    if (error) error.textContent = message
    setShown(error, true)
    setShown(chartElement(), false)
  }

  function applyViewportTransform() {
    if (!rootGroup || !chart) return
    rootGroup.attr({ x: view.viewportX, y: view.viewportY, scaleX: view.currentZoom, scaleY: view.currentZoom })
    chart.getZr().refreshImmediately()
  }

  // One tween drives every element of the drawing: a tween per element costs more than the fade itself
  // on trees of thousands of nodes.
  function animateElementOpacity(element: Group, targetOpacity: number, duration: number) {
    if (!chart) return
    const faded: Array<{ el: { style: { opacity?: number }; markRedraw(): void }; from: number }> = []
    element.traverse((child) => {
      // A fading drawing no longer answers presses or taps.
      child.silent = true
      if (child.isGroup) return
      if (child.animators.length) child.stopAnimation()
      const el = child as unknown as { style: { opacity?: number }; markRedraw(): void }
      faded.push({ el, from: el.style.opacity ?? 1 })
    })
    const progress = { p: 0 }
    chart
      .getZr()
      .animation.animate(progress, { loop: false })
      .when(duration, { p: 1 })
      .during(() => {
        for (const { el, from } of faded) {
          el.style.opacity = from + (targetOpacity - from) * progress.p
          el.markRedraw()
        }
      })
      .start('cubicOut')
  }

  function renderCustomMindMap(data: MindMapNode, animateEnabled: boolean) {
    if (!lib || !chart || !rootGroup) return
    const layout = createLayout(data, { light, measure, ids })
    const currentLayoutMap = collectLayoutMap(layout.root)
    const previousLayoutMap = contentGroup ? layoutMaps.get(contentGroup) : undefined
    const animate = animateEnabled && !!contentGroup
    const group = new lib.graphic.Group()
    layoutMaps.set(group, currentLayoutMap)
    const ctx: DrawContext = { graphic: lib.graphic, previousLayoutMap, currentLayoutMap, animate, onToggle: (node) => toggleNode(node.sourceNode) }
    addLinkGraphics(group, layout.root, ctx)
    addNodeGraphics(group, layout.root, ctx)

    const root = rootGroup
    const old = contentGroup
    if (animate && old && old.parent === root) {
      animateElementOpacity(old, 0, FADE_OUT_MS)
      win.setTimeout(() => {
        if (old.parent === root) root.remove(old)
      }, TOGGLE_ANIMATION_MS)
    } else {
      // Drops the current drawing and any still fading out.
      root.removeAll()
    }
    root.add(group)
    contentGroup = group
    if (!view.hasViewportState) initializeViewport(view, layout.bounds, chart.getWidth(), chart.getHeight())
    applyViewportTransform()
  }

  function renderSafely(data: MindMapNode, animate: boolean) {
    try {
      renderCustomMindMap(data, animate)
    } catch (error) {
      log.error('renderMindMap error', error)
      showError(RENDER_FAILED_TEXT)
    }
  }

  function toggleNode(sourceNode: MindMapNode) {
    sourceNode._collapsed = !sourceNode._collapsed
    view.hasViewportState = true
    if (latestMindData) renderSafely(latestMindData, true)
  }

  function applyZoomValue(zoomValue: number, originX?: number, originY?: number) {
    const clamped = clampZoom(view, zoomValue)
    if (!chart || !rootGroup || !latestMindData) {
      view.currentZoom = clamped
      return
    }
    const anchorX = originX ?? chart.getWidth() / 2
    const anchorY = originY ?? chart.getHeight() / 2
    if (zoomAt(view, clamped, anchorX, anchorY)) applyViewportTransform()
  }

  const applyZoom = (delta: number) => applyZoomValue(view.currentZoom + delta)

  function onPress(e: SurfaceEvent) {
    if (!latestMindData || isNodeHitArea(e.target)) return
    panning = true
    lastX = e.offsetX
    lastY = e.offsetY
    chart?.getZr().setCursorStyle('grabbing')
  }

  function onMove(e: SurfaceEvent) {
    if (!panning) return
    panBy(view, e.offsetX - lastX, e.offsetY - lastY)
    lastX = e.offsetX
    lastY = e.offsetY
    applyViewportTransform()
  }

  function onRelease() {
    panning = false
    chart?.getZr().setCursorStyle('grab')
  }

  function onWheel(e: SurfaceEvent) {
    if (!latestMindData) return
    const raw = e.event
    raw?.preventDefault?.()
    const delta = typeof raw?.deltaY === 'number' ? -raw.deltaY : typeof raw?.wheelDelta === 'number' ? raw.wheelDelta : 0
    if (!delta) return
    applyZoomValue(view.currentZoom + (delta > 0 ? view.ZOOM_STEP : -view.ZOOM_STEP), e.offsetX, e.offsetY)
  }

  function onResize() {
    if (!chart) return
    chart.resize()
    if (latestMindData) renderSafely(latestMindData, false)
  }

  function ensureChart() {
    if (chart) return
    const library = chartLibrary()
    if (!library || typeof library.init !== 'function') throw new Error('the chart script is not loaded')
    const element = chartElement()
    if (!element) throw new Error('the chart element is missing')
    lib = library
    chart = library.init(element, null, { renderer: 'canvas' })
    rootGroup = new library.graphic.Group()
    const zr = chart.getZr()
    zr.add(rootGroup)
    zr.on('mousedown', onPress as never)
    zr.on('mousemove', onMove as never)
    zr.on('mouseup', onRelease)
    zr.on('globalout', onRelease)
    zr.on('mousewheel', onWheel as never)
    zr.setCursorStyle('grab')
    win.addEventListener('resize', onResize)
  }

  function renderMindMap(dataOrText: unknown, lightFlag?: unknown): void {
    light = lightFlag === undefined || !!lightFlag
    try {
      const data: unknown = typeof dataOrText === 'string' ? JSON.parse(dataOrText) : dataOrText
      const tree = data as MindMapNode | null
      if (!tree || typeof tree !== 'object' || Array.isArray(tree) || tree.name === undefined || tree.name === null || tree.name === '') {
        throw new Error('invalid tree data')
      }
      if (tree !== latestMindData) view.hasViewportState = false
      latestMindData = tree
      // Shown before drawing, so a chart hidden by an earlier failure measures its real size.
      setShown(chartElement(), true)
      const existed = !!chart
      ensureChart()
      if (existed) chart?.resize()
      renderCustomMindMap(tree, false)
      setShown(errorElement(), false)
    } catch (error) {
      log.error('renderMindMap error', error)
      showError(RENDER_FAILED_TEXT)
    }
  }

  return {
    renderMindMap,
    applyAddZoom: (): void => applyZoom(view.ZOOM_STEP),
    applySubZoom: (): void => applyZoom(-view.ZOOM_STEP),
    logZoomConfig: (tag?: unknown): void => {
      reportZoom(view, tag)
    },
    /** For tests: the live view state. */
    view,
  }
}
