// The mind-map page: shows the tree the phone app passes, lets the user collapse, pan and zoom it,
// and reports the zoom settings when the phone app asks for them.
import type * as echarts from 'echarts'
import { createMindMapDrawing, isNodeHitArea, type MindMapDrawing, type Tween } from './drawing'
import { COARSE_POINTER_SIZE, findHit } from './hitTest'
import { createPictureTaker, type PicturePainter } from './picture'
import { createIdSource, createLayout, type MindMapNode, type TextBlockCache } from './layout'
import { canvasMeasureContext, createCachedMeasure, createWidthBound } from './textMeasure'
import { clampZoom, createViewState, initializeViewport, panBy, zoomAt } from './zoom'
import { createZoomReporter } from './zoomReport'

export type ChartLibrary = Pick<typeof echarts, 'init' | 'graphic'> & Partial<Pick<typeof echarts, 'setPlatformAPI'>>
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
// Idle work waits this long at most for an idle moment; where there are no idle callbacks, it takes
// tasks this long.
const IDLE_WAIT_MS = 1000
const IDLE_FALLBACK_MS = 8
// Screen pixels beyond the chart's edges that still count as in view (antialiased edges).
const VIEW_MARGIN = 2
// The chart library's font for a text without one.
const DEFAULT_CHART_FONT = '12px sans-serif'
// A canvas hands the compositor a new buffer each frame it changes and only recycles buffers after a few
// frames in a row. Until then each frame allocates and copies one (about 20 ms at 4x on a software
// compositor), so an idle canvas's first animation paid it twice. Frames touched without changing a
// pixel fill that pool before the first tap.
const WARM_FRAMES = 3

export function createMindMapPage({ win, doc, chartLibrary, log = console }: MindMapPageOptions) {
  const view = createViewState()
  const ids = createIdSource()
  const measure = createCachedMeasure(canvasMeasureContext(doc))
  const bound = createWidthBound(measure)
  const blocks: TextBlockCache = new WeakMap()
  const reportZoom = createZoomReporter(win, log)
  let light = true
  let latestMindData: MindMapNode | null = null
  let lib: ChartLibrary | null = null
  let chart: Chart | null = null
  let rootGroup: Group | null = null
  let drawing: MindMapDrawing | null = null
  // A tree has been drawn; an animated render moves from where the drawing last put each node.
  let drawn = false
  // A toggle's render, waiting for the frame after the tap (see toggleNode), then its second half.
  let pendingToggle: number | null = null
  let pendingFinish: number | null = null
  let warming: number | null = null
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

  /** The part of the tree on the chart, in layout units. */
  function viewRect(width: number, height: number) {
    const zoom = view.currentZoom
    const margin = VIEW_MARGIN / zoom
    return {
      minX: -view.viewportX / zoom - margin,
      minY: -view.viewportY / zoom - margin,
      maxX: (width - view.viewportX) / zoom + margin,
      maxY: (height - view.viewportY) / zoom + margin,
    }
  }

  /** Touches the chart's canvases in a few frames in a row, after the frame that draws the tree. */
  function warmCanvases() {
    stopWarming()
    let left = WARM_FRAMES + 1
    const frame = () => {
      warming = null
      // The first callback runs in the frame that paints the tree, which changes the canvas anyway.
      if (left-- <= WARM_FRAMES) {
        for (const canvas of Array.from(chartElement()?.getElementsByTagName('canvas') ?? [])) {
          const context = canvas.getContext('2d')
          if (!context) continue
          context.save()
          context.globalAlpha = 0
          context.fillRect(0, 0, 1, 1)
          context.restore()
        }
      }
      if (left > 0) warming = win.requestAnimationFrame(frame)
    }
    warming = win.requestAnimationFrame(frame)
  }

  function stopWarming() {
    if (warming === null) return
    win.cancelAnimationFrame(warming)
    warming = null
  }

  /** `now` false leaves the redraw to the next frame, where a starting animation draws anyway. */
  function applyViewportTransform(now = true) {
    if (!rootGroup || !chart) return
    rootGroup.attr({ x: view.viewportX, y: view.viewportY, scaleX: view.currentZoom, scaleY: view.currentZoom })
    drawing?.setView(viewRect(chart.getWidth(), chart.getHeight()))
    if (now) chart.getZr().refreshImmediately()
    else chart.getZr().refresh()
  }

  // One tween drives every moving element: a tween per element costs more than the movement itself on
  // trees of thousands of nodes.
  const tween: Tween = (duration, step, done) => {
    const progress = { p: 0 }
    const animator = chart!.getZr().animation.animate(progress, { loop: false })
    animator
      .when(duration, { p: 1 })
      .during(() => step(progress.p))
      .done(done)
      .start('cubicOut')
    return { stop: () => animator.stop() }
  }

  function renderCustomMindMap(data: MindMapNode, animateEnabled: boolean) {
    // Any render draws the current state, toggles included.
    cancelPendingToggle()
    if (!lib || !chart || !rootGroup) return
    const layout = createLayout(data, { light, measure, bound, ids, blocks })
    if (!drawing) {
      const takePicture = createPictureTaker({ doc, graphic: lib.graphic, painter: () => chart?.getZr().painter as PicturePainter | undefined, view: () => view })
      drawing = createMindMapDrawing({
        graphic: lib.graphic,
        tween,
        takePicture,
        later: (fn, ms) => win.setTimeout(fn, ms),
        nextFrame: (fn) => win.requestAnimationFrame(fn),
        idle: (fn) => {
          if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(fn, { timeout: IDLE_WAIT_MS })
          else
            win.setTimeout(() => {
              const end = win.performance.now() + IDLE_FALLBACK_MS
              fn({ timeRemaining: () => end - win.performance.now() })
            }, 0)
        },
        onToggle: (node) => toggleNode(node.sourceNode),
      })
    }
    const animate = animateEnabled && drawn
    // Before drawing, so that what fades out of the drawing has a place beside it.
    if (drawing.group.parent !== rootGroup) rootGroup.add(drawing.group)
    // Placed first, so that the drawing makes elements only for what is in view.
    if (!view.hasViewportState) initializeViewport(view, layout.bounds, chart.getWidth(), chart.getHeight())
    drawing.render(layout.root, { animate, view: viewRect(chart.getWidth(), chart.getHeight()), split: animate })
    drawn = true
    if (!animate) {
      applyViewportTransform()
      warmCanvases()
      return
    }
    // The update of the drawing takes the next frame, so neither frame holds the screen for both halves.
    pendingFinish = win.requestAnimationFrame(() => {
      pendingFinish = null
      guarded(() => {
        drawing?.finishRender()
        // A collapse's first frame is its animation's: drawing it here as well would only double the work.
        applyViewportTransform(false)
      })
    })
  }

  function guarded(run: () => void) {
    try {
      run()
    } catch (error) {
      log.error('renderMindMap error', error)
      showError(RENDER_FAILED_TEXT)
    }
  }

  const renderSafely = (data: MindMapNode, animate: boolean) => guarded(() => renderCustomMindMap(data, animate))

  function cancelPendingToggle() {
    // A render finishes the drawing's own unfinished update first.
    for (const id of [pendingToggle, pendingFinish]) if (id !== null) win.cancelAnimationFrame(id)
    pendingToggle = null
    pendingFinish = null
  }

  /**
   * The render runs in a frame callback queued behind the chart library's own: the tap's frame then
   * lays out and finds what moves, the next one updates the drawing, and the one after paints the
   * animation's start. Any two in one frame held a big tree's screen for their sum. Taps before the
   * render runs share that one render.
   */
  function toggleNode(sourceNode: MindMapNode) {
    sourceNode._collapsed = !sourceNode._collapsed
    view.hasViewportState = true
    // The animation's own frames take over.
    stopWarming()
    if (pendingToggle !== null) return
    pendingToggle = win.requestAnimationFrame(() => {
      pendingToggle = null
      if (latestMindData) renderSafely(latestMindData, true)
    })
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

  /**
   * What the chart library's pointer handling sees under a point: the hit area of the node there, found
   * from the node boxes. The library would otherwise test every element on the screen, several times a tap.
   */
  function takeOverHitTest(zr: ReturnType<Chart['getZr']>) {
    const handler = (zr as Partial<typeof zr>).handler
    if (!handler || typeof handler.findHover !== 'function') return
    // The library's own rule: a touch screen's pointer is coarse.
    const pointerSize = 'ontouchstart' in win ? COARSE_POINTER_SIZE : 0
    handler.findHover = (x: number, y: number) => {
      const zoom = view.currentZoom
      const target = drawing ? findHit(drawing.hitBoxes(), (x - view.viewportX) / zoom, (y - view.viewportY) / zoom, pointerSize, 1 / zoom) : null
      return { x, y, target: target ?? undefined, topTarget: target ?? undefined } as ReturnType<typeof handler.findHover>
    }
  }

  function ensureChart() {
    if (chart) return
    const library = chartLibrary()
    if (!library || typeof library.init !== 'function') throw new Error('the chart script is not loaded')
    const element = chartElement()
    if (!element) throw new Error('the chart element is missing')
    lib = library
    // The chart measures each label again to draw it; through the page's measure, each is measured once.
    library.setPlatformAPI?.({ measureText: (text, font) => ({ width: measure(font || DEFAULT_CHART_FONT, text) }) })
    chart = library.init(element, null, { renderer: 'canvas' })
    rootGroup = new library.graphic.Group()
    const zr = chart.getZr()
    zr.add(rootGroup)
    takeOverHitTest(zr)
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
    guarded(() => {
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
    })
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
