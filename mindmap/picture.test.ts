/*
 * Runs the picture taker against a fake document and a fake painter, with real echarts elements,
 * so that no pixels are needed. Each fake canvas keeps a log of its context calls, and the tests
 * read placement and copying from those logs. The scene's root carries the same zoom and offset as
 * the view handed to the taker, so an element's own transform gives the screen position to compare
 * with. The last cases cover input for which no picture is taken.
 */
import { describe, expect, it, vi } from 'vitest'
import { graphic, matrix } from 'echarts'
import { createPictureTaker, type PicturePainter } from './picture'

type Call = [string, ...unknown[]]

// Canvases that record what is done with them.
function fakeDocument() {
  const canvases: Array<{ width: number; height: number; calls: Call[] }> = []
  const doc = {
    createElement: () => {
      // The context is declared just below, which works because getContext runs only after
      // createElement has returned. 300 by 150 is a canvas's default size.
      const canvas = { width: 300, height: 150, calls: [] as Call[], getContext: () => context }
      const context = {
        // The taker wraps setTransform on this context but keeps the original for its own use, so
        // what is logged here is the transform after the shift.
        setTransform: (...args: unknown[]) => canvas.calls.push(['setTransform', ...args]),
        clearRect: (...args: unknown[]) => canvas.calls.push(['clearRect', ...args]),
        // Logs the source canvas by its creation index, so a test can tell which canvas was
        // copied.
        drawImage: (source: unknown, ...args: unknown[]) => canvas.calls.push(['drawImage', canvases.indexOf(source as never), ...args]),
      }
      canvases.push(canvas)
      return canvas
    },
  } as unknown as Document
  return { doc, canvases }
}

// The chart's way: each element drawn under its whole transform, in device pixels.
function fakePainter(dpr: number) {
  const painted: unknown[] = []
  const painter: PicturePainter = {
    dpr,
    paintOne: (context, el) => {
      const m = (el as { transform?: number[] }).transform ?? [1, 0, 0, 1, 0, 0]
      // The taker writes dpr onto the context before painting; without it every number below would
      // be NaN.
      const d = (context as unknown as { dpr: number }).dpr
      context.setTransform(d * m[0], d * m[1], d * m[2], d * m[3], d * m[4], d * m[5])
      painted.push(el)
    },
  }
  return { painter, painted }
}

function scene() {
  // Must agree with the view in the tests: zoom 0.5, offset (10, 20).
  const root = new graphic.Group({ x: 10, y: 20, scaleX: 0.5, scaleY: 0.5 })
  const node = new graphic.Group({ x: 4, y: 0 })
  const box = new graphic.Rect({ shape: { x: 0, y: 0, width: 40, height: 10 } })
  const label = new graphic.Text({ x: 2, y: 5, style: { text: 'one\ntwo', font: '12px sans-serif' } })
  const hidden = new graphic.Rect({ ignore: true, shape: { x: 0, y: 0, width: 1, height: 1 } })
  node.add(box)
  node.add(label)
  node.add(hidden)
  const link = new graphic.BezierCurve({ shape: { x1: 0, y1: 0, cpx1: 1, cpy1: 1, cpx2: 2, cpy2: 2, x2: 3, y2: 3 } })
  root.add(link)
  root.add(node)
  return { root, node, box, label, link }
}

describe('pictures of drawn elements', () => {
  const view = { currentZoom: 0.5, viewportX: 10, viewportY: 20 }
  // In layout units; at zoom 0.5, DPR 2 it starts at device pixel (20 + 2, 40 + 3) once rounded down.
  const box = { minX: 2.2, minY: 3.6, maxX: 60, maxY: 30 }

  it('paints each element as the chart would, shifted onto the picture, and copies it out of one kept canvas', () => {
    const { doc, canvases } = fakeDocument()
    const { painter, painted } = fakePainter(2)
    const { link, node, box: rect, label } = scene()
    const take = createPictureTaker({ doc, graphic, painter: () => painter, view: () => view })
    const picture = take([link, node], box)!
    expect(picture).not.toBeNull()
    // The link, the box, then the label's two lines; an ignored element is not drawn.
    expect(painted.slice(0, 2)).toEqual([link, rect])
    // The label itself never reaches the painter: the taker updates it, then goes down into its
    // children.
    expect(painted.slice(2)).toEqual(label.childrenRef())
    expect(painted).toHaveLength(4)
    // Creation order matters: the picture's own canvas comes first, the kept one second.
    const [target, board] = canvases
    const left = Math.floor((box.minX * 0.5 + 10) * 2)
    const top = Math.floor((box.minY * 0.5 + 20) * 2)
    // The box's transform on the screen, moved by the picture's corner.
    const m = rect.transform!
    // The box stands at (12, 20) on the screen, so (24, 40) in device pixels; less the corner (22,
    // 43), the logged offset is (2, -3).
    expect(board.calls).toContainEqual(['setTransform', 2 * m[0], 2 * m[1], 2 * m[2], 2 * m[3], 2 * m[4] - left, 2 * m[5] - top])
    // The far corner falls at (80, 70), so the picture is 58 by 27 and fits the kept canvas
    // without growing it.
    expect(target.calls).toEqual([['drawImage', 1, 0, 0, target.width, target.height, 0, 0, target.width, target.height]])
    take([link], box)
    // One kept canvas for the painting, one new canvas per picture.
    expect(canvases).toHaveLength(3)
    expect(canvases[2].calls[0]).toEqual(['drawImage', 1, 0, 0, canvases[2].width, canvases[2].height, 0, 0, canvases[2].width, canvases[2].height])
  })

  it('stands on whole device pixels, moves only by whole device pixels, and lets its canvas go', () => {
    const { doc, canvases } = fakeDocument()
    const { root, link } = scene()
    const take = createPictureTaker({ doc, graphic, painter: () => fakePainter(2).painter, view: () => view })
    const picture = take([link], box)!
    const image = picture.element as InstanceType<typeof graphic.Image>
    // The image needs a parent, both for its place on the screen and for dispose to have something
    // to remove it from.
    root.add(image)
    const corner = () => {
      image.updateTransform()
      root.updateTransform()
      // Root transform times local transform gives screen units; doubling them for DPR 2 gives
      // device pixels.
      const m = matrix.mul([], root.transform!, image.getLocalTransform()) as number[]
      return { x: m[4] * 2, y: m[5] * 2, scale: m[0] * 2 }
    }
    const start = corner()
    // One picture pixel must cover one device pixel: image scale 1 / (0.5 × 2) = 1, times root
    // zoom 0.5, times DPR 2.
    expect(start.scale).toBeCloseTo(1, 12)
    expect(start.x).toBeCloseTo(Math.floor((box.minX * 0.5 + 10) * 2), 9)
    expect(start.y).toBeCloseTo(Math.floor((box.minY * 0.5 + 20) * 2), 9)
    // 3.4 layout units are 3.4 device pixels at this zoom and ratio: the picture moves by 3.
    picture.moveBy(3.4, -1.6)
    expect(corner().x - start.x).toBeCloseTo(3, 9)
    expect(corner().y - start.y).toBeCloseTo(-2, 9)
    picture.dispose()
    expect(image.parent).toBeFalsy()
    // The first canvas is the picture's own; the kept one is not touched by dispose.
    expect(canvases[0]).toMatchObject({ width: 0, height: 0 })
  })

  // The empty box has equal left and right edges on a whole device pixel, 25, so its width is 0.
  // The big one comes to 100,000 pixels a side, far over the limit.
  it.each([
    ['a painter that cannot draw one element', { dpr: 2 }, box],
    ['an empty box', fakePainter(2).painter, { minX: 5, minY: 5, maxX: 5, maxY: 9 }],
    ['a box far bigger than a screen', fakePainter(2).painter, { minX: 0, minY: 0, maxX: 1e5, maxY: 1e5 }],
  ])('takes no picture with %s', (_case, painter, area) => {
    const { doc } = fakeDocument()
    const createElement = vi.spyOn(doc, 'createElement')
    const take = createPictureTaker({ doc, graphic, painter: () => painter, view: () => view })
    expect(take([scene().link], area)).toBeNull()
    // Refusal has to come before any canvas is created, so a refused picture costs no canvas
    // memory.
    expect(createElement).not.toHaveBeenCalled()
  })
})
