// Pictures of drawn elements, which an animation moves in their place: drawing a few pictures costs a
// frame far less than drawing thousands of elements one by one.
import type { Graphic, Picture, TakePicture, ViewRect } from './drawing'

type PictureElement = Parameters<TakePicture>[0][number]

/** What a picture needs of the chart's elements: the chart's own steps before it draws one. */
interface Drawable {
  ignore?: boolean
  parent?: unknown
  beforeUpdate(): void
  update(): void
  afterUpdate(): void
  updateTransform(): void
  childrenRef?(): Drawable[]
}

/** The chart's painter: it draws one element on any canvas, at the chart's device pixel ratio. */
export interface PicturePainter {
  dpr?: number
  paintOne?(context: CanvasRenderingContext2D, element: unknown): void
}

export interface PictureDeps {
  doc: Document
  graphic: Graphic
  painter(): PicturePainter | undefined
  /** Where layout units stand on the screen: screen = layout × zoom + viewport. */
  view(): { currentZoom: number; viewportX: number; viewportY: number }
}

// A picture's pixels at most: far more than a screen, far less than would strain a phone.
const MAX_PIXELS = 16_000_000

export function createPictureTaker({ doc, graphic, painter, view }: PictureDeps): TakePicture {
  // Pictures are painted on one canvas kept for the page, then copied out: a canvas lays out each text
  // the first time it draws it, and the same labels come back in every picture.
  type SetTransform = (a: number, b: number, c: number, d: number, e: number, f: number) => void
  let scratch: { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D; left: number; top: number; place: SetTransform } | null = null

  function scratchOf(width: number, height: number) {
    if (!scratch) {
      const canvas = doc.createElement('canvas')
      const context = canvas.getContext('2d')
      if (!context) return null
      const place = context.setTransform.bind(context) as SetTransform
      const state = { canvas, context, left: 0, top: 0, place }
      // The painter sets whole transforms in the screen's device pixels; the picture starts at (left, top).
      Object.assign(context, { setTransform: (a: number, b: number, c: number, d: number, e: number, f: number) => place(a, b, c, d, e - state.left, f - state.top) })
      scratch = state
    }
    const { canvas } = scratch
    // Grown with room to spare: a canvas that changes size forgets the texts it has laid out.
    if (canvas.width < width || canvas.height < height) {
      canvas.width = Math.max(canvas.width, Math.ceil(width * 1.25))
      canvas.height = Math.max(canvas.height, Math.ceil(height * 1.25))
    }
    return scratch
  }

  return (elements, box: ViewRect): Picture | null => {
    const chartPainter = painter()
    const paintOne = chartPainter?.paintOne
    if (typeof paintOne !== 'function') return null
    const dpr = chartPainter!.dpr || 1
    const { currentZoom: zoom, viewportX, viewportY } = view()
    const toDevice = (value: number, offset: number) => (value * zoom + offset) * dpr
    const left = Math.floor(toDevice(box.minX, viewportX))
    const top = Math.floor(toDevice(box.minY, viewportY))
    const width = Math.ceil(toDevice(box.maxX, viewportX)) - left
    const height = Math.ceil(toDevice(box.maxY, viewportY)) - top
    if (!(width > 0 && height > 0 && width * height <= MAX_PIXELS)) return null
    const canvas = doc.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const target = canvas.getContext('2d')
    const board = scratchOf(width, height)
    if (!target || !board) return null
    const { context } = board
    Object.assign(board, { left, top })
    Object.assign(context, { dpr })
    board.place(1, 0, 0, 1, 0, 0)
    context.clearRect(0, 0, width, height)
    const placed = new Set<unknown>()
    const placeAncestors = (el: Drawable) => {
      const chain: Drawable[] = []
      for (let up = el.parent as Drawable | undefined; up && !placed.has(up); up = up.parent as Drawable | undefined) chain.push(up)
      for (let i = chain.length - 1; i >= 0; i--) {
        chain[i].updateTransform()
        placed.add(chain[i])
      }
    }
    // As the chart does before drawing: each element brought up to date, then drawn, or its children.
    const paint = (el: Drawable) => {
      if (el.ignore) return
      el.beforeUpdate()
      el.update()
      el.afterUpdate()
      if (el.childrenRef) for (const child of el.childrenRef()) paint(child)
      else paintOne.call(chartPainter, context, el)
    }
    for (const el of elements as unknown as Drawable[]) {
      placeAncestors(el)
      paint(el)
    }
    target.drawImage(board.canvas, 0, 0, width, height, 0, 0, width, height)
    const scale = 1 / (zoom * dpr)
    const x = (left / dpr - viewportX) / zoom
    const y = (top / dpr - viewportY) / zoom
    const image = new graphic.Image({ silent: true, x, y, scaleX: scale, scaleY: scale, style: { image: canvas, x: 0, y: 0, width, height } })
    return {
      element: image as unknown as PictureElement,
      // By whole device pixels: the picture's own pixels are never resampled.
      moveBy(dx, dy) {
        image.x = x + Math.round(dx / scale) * scale
        image.y = y + Math.round(dy / scale) * scale
        image.markRedraw()
      },
      dispose() {
        image.parent?.remove(image)
        canvas.width = 0
        canvas.height = 0
      },
    }
  }
}
