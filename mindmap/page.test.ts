/*
 * Drives the mind-map page through a fake chart surface and checks the view state, the drawn
 * groups and the error element. The real graphic elements are used, so a tap is a click triggered
 * on a drawn node's group, while pointer and wheel events go straight to the handlers the page
 * registered. A toggle is drawn over later animation frames, so those tests wait on real frame
 * callbacks in queue order. The window outlives each test: frames and resize listeners of earlier
 * pages can still run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { graphic } from 'echarts'
import { createMindMapPage, RENDER_FAILED_TEXT, type ChartLibrary } from './page'
import { NODE_HIT_AREA } from './drawing'

type Handler = (e: unknown) => void

// The chart library's graphic elements on a stand-in chart surface that records its handlers.
function fakeLibrary(size = { width: 375, height: 812 }) {
  // Filled only when the first valid tree creates the chart, so a test must render before it calls
  // a handler.
  const handlers: Record<string, Handler> = {}
  const roots: Array<InstanceType<typeof graphic.Group>> = []
  const zr = {
    add: (group: InstanceType<typeof graphic.Group>) => roots.push(group),
    on: (name: string, fn: Handler) => (handlers[name] = fn),
    setCursorStyle: vi.fn(),
    refreshImmediately: vi.fn(),
    refresh: vi.fn(),
    animation: { animate: () => tween },
    handler: { findHover: vi.fn(() => ({})) },
  }
  // Each call returns the same object and neither the step nor the done callback ever runs. An
  // animation therefore stays at its start, and what fades out remains in the root group until
  // another render.
  const tween = { when: () => tween, during: () => tween, done: () => tween, start: () => tween, stop: () => tween }
  // The size is read at each call, so a test can change `size` and dispatch a resize to give the
  // page new dimensions.
  const chart = { getZr: () => zr, getWidth: () => size.width, getHeight: () => size.height, resize: vi.fn() }
  const library = { init: vi.fn(() => chart), graphic } as unknown as ChartLibrary
  return { library, handlers, roots, size, zr }
}

/**
 * Replaces the whole body, so each page finds fresh elements by id. Passing undefined plays a
 * chart script that has not loaded.
 */
function setUpPage(library: ChartLibrary | undefined) {
  document.body.innerHTML = '<div id="chart"></div><div id="mindmap-error" style="display:none">Mind map render failed.</div>'
  const log = { log: vi.fn(), warn: vi.fn(), error: vi.fn() }
  const page = createMindMapPage({ win: window, doc: document, chartLibrary: () => library, log })
  return { page, log }
}

/**
 * Builds a new object per call: the page compares trees by identity and writes `_collapsed` into
 * the nodes, so a shared constant would carry state from test to test.
 */
const tree = () => ({ name: 'Root', children: [{ name: 'Branch', children: [{ name: 'Leaf' }] }, { name: 'Other' }] })
// Resolves after the frame callbacks queued before it.
const nextFrame = () => new Promise<void>((done) => window.requestAnimationFrame(() => done()))
/**
 * Reads the inline style alone, which is what the page sets; the chart element starts without one
 * and counts as shown.
 */
const isShown = (id: string) => document.getElementById(id)!.style.display !== 'none'

/**
 * Only nodes with children carry a hit area, so the sample tree gives two: index 0 is Root and
 * index 1 is Branch.
 */
function hitAreas(root: InstanceType<typeof graphic.Group>) {
  const found: unknown[] = []
  root.traverse((el) => {
    if ((el as unknown as Record<string, unknown>)[NODE_HIT_AREA]) found.push(el)
  })
  return found
}

describe('mind-map page', () => {
  let fake: ReturnType<typeof fakeLibrary>
  beforeEach(() => {
    fake = fakeLibrary()
  })

  it('stores a zoom asked for before any render and draws nothing', () => {
    const { page } = setUpPage(fake.library)
    page.applyAddZoom()
    // The zoom starts at 0.85 and one step is 0.2, which gives 1.05.
    expect(page.view.currentZoom).toBe(1.05)
    expect(fake.library.init).not.toHaveBeenCalled()
  })

  it.each([
    ['applyAddZoom at the upper limit', 5.25, 'applyAddZoom'],
    ['applySubZoom at the lower limit', 0.65, 'applySubZoom'],
  ] as const)('%s changes nothing and leaves the view unplaced', (_case, limit, call) => {
    const { page } = setUpPage(fake.library)
    page.renderMindMap(tree())
    // With the flag cleared, a call that wrongly marked the view as placed would show up in the
    // comparison.
    Object.assign(page.view, { currentZoom: limit, hasViewportState: false })
    // A copy, because the page changes its one view object in place and would otherwise be
    // compared with itself.
    const before = { ...page.view }
    page[call]()
    expect(page.view).toEqual(before)
  })

  it('keeps collapse flags and view for the same object, and starts afresh for the same text', async () => {
    const { page, log } = setUpPage(fake.library)
    const data = tree()
    page.renderMindMap(data)
    const [root] = fake.roots
    expect(hitAreas(root)).toHaveLength(2)
    // The first render has already refreshed at once; clearing that leaves only calls caused by
    // the tap.
    fake.zr.refreshImmediately.mockClear()
    ;(hitAreas(root)[1] as { parent: { trigger(name: string): void } }).parent.trigger('click')
    expect(data.children[0]).toMatchObject({ _collapsed: true })
    // The tap's frame only flips the flag; the drawing follows in the next frame callback.
    expect(root.childCount()).toBe(1)
    expect(fake.zr.refresh).not.toHaveBeenCalled()
    // The tap queued its callback before this one, so the layout half has run by the time the wait
    // ends, and it has queued the second half for the next frame.
    await nextFrame()
    // The frame after the tap finds what moves; the one after it updates the drawing.
    expect(root.childCount()).toBe(1)
    expect(fake.zr.refresh).not.toHaveBeenCalled()
    await nextFrame()
    // The collapse is drawn by its animation's first frame, not a second time inside the tap.
    expect(fake.zr.refreshImmediately).not.toHaveBeenCalled()
    expect(fake.zr.refresh).toHaveBeenCalled()
    expect(page.view.hasViewportState).toBe(true)
    // The old drawing fades out beside the new one.
    expect(root.childCount()).toBe(2)
    expect(log.error).not.toHaveBeenCalled()
    page.renderMindMap(data)
    expect(root.childCount()).toBe(1)
    expect(page.view.hasViewportState).toBe(true)
    expect(data.children[0]).toMatchObject({ _collapsed: true })

    // Each render parses the text into a new object, so the identity check fails even for equal
    // text and the view is placed again.
    const text = JSON.stringify({ ...tree(), children: [{ name: 'Branch', _collapsed: true, children: [{ name: 'Leaf' }] }] })
    page.renderMindMap(text)
    // Set by hand in place of a user action, so that the reset by the next render is visible.
    page.view.hasViewportState = true
    page.renderMindMap(text)
    expect(page.view.hasViewportState).toBe(false)
  })

  it.each([
    ['two taps before the frame share one render', 'tap'],
    ['a new tree before the frame drops the waiting render', 'render'],
  ] as const)('%s', async (_case, then) => {
    const { page } = setUpPage(fake.library)
    const data = tree()
    page.renderMindMap(data)
    const [root] = fake.roots
    const branch = () => (hitAreas(root)[1] as { parent: { trigger(name: string): void } }).parent
    // Held so that both taps reach the same group. The second flips the flag back to false and
    // finds a frame already waiting, so it queues no other.
    const tapped = branch()
    tapped.trigger('click')
    if (then === 'tap') tapped.trigger('click')
    else page.renderMindMap(data)
    const drawnNow = root.childCount()
    // Drops the refreshes made so far, so the counts below cover the two frames alone.
    fake.zr.refresh.mockClear()
    await nextFrame()
    await nextFrame()
    // Collapsed and opened again: one render in which nothing moves; a new tree: no render at all.
    expect(data.children[0]).toMatchObject({ _collapsed: then !== 'tap' })
    expect(root.childCount()).toBe(drawnNow)
    if (then === 'render') expect(fake.zr.refresh).not.toHaveBeenCalled()
    else expect(fake.zr.refresh).toHaveBeenCalledTimes(1)
  })

  it('finds the node under a pointer from the node boxes, not by asking the chart library', () => {
    // Taken before the first render, which replaces `findHover` on the handler.
    const libraryFind = fake.zr.handler.findHover
    const { page } = setUpPage(fake.library)
    page.renderMindMap(tree())
    const findHover = fake.zr.handler.findHover as unknown as (x: number, y: number) => { target?: unknown }
    expect(findHover).not.toBe(libraryFind)
    const { viewportX, viewportY, currentZoom } = page.view
    for (const area of hitAreas(fake.roots[0]) as Array<{ shape: { x: number; y: number; width: number; height: number } }>) {
      const [x, y] = [area.shape.x + area.shape.width / 2, area.shape.y + area.shape.height / 2]
      // The reverse of the page's conversion: with an offset of 40 and a zoom of 0.85, a box
      // centre at 100 lies at 125 on screen, and (125 - 40) / 0.85 is 100 again.
      expect(findHover(viewportX + x * currentZoom, viewportY + y * currentZoom).target).toBe(area)
    }
    expect(findHover(1, 1).target).toBeUndefined()
    expect(libraryFind).not.toHaveBeenCalled()
  })

  it('pans from empty space or a leaf but not from a node hit area', () => {
    const { page } = setUpPage(fake.library)
    page.renderMindMap(tree())
    const start = { x: page.view.viewportX, y: page.view.viewportY }
    fake.handlers.mousedown({ offsetX: 10, offsetY: 10, target: hitAreas(fake.roots[0])[0] })
    fake.handlers.mousemove({ offsetX: 50, offsetY: 30 })
    expect([page.view.viewportX, page.view.viewportY]).toEqual([start.x, start.y])

    fake.handlers.mousedown({ offsetX: 10, offsetY: 10, target: undefined })
    fake.handlers.mousemove({ offsetX: 50, offsetY: 30 })
    fake.handlers.mousemove({ offsetX: 60, offsetY: 20 })
    fake.handlers.mouseup({})
    fake.handlers.mousemove({ offsetX: 90, offsetY: 90 })
    // The moves add up as 40 + 10 across and 20 - 10 down; the one after the release counts for
    // nothing.
    expect([page.view.viewportX, page.view.viewportY]).toEqual([start.x + 50, start.y + 10])
    expect(page.view.hasViewportState).toBe(true)
  })

  it('places the view anew on resize until the user acts, then keeps it', () => {
    const { page } = setUpPage(fake.library)
    page.renderMindMap(tree())
    const placedX = page.view.viewportX
    fake.size.width = 600
    window.dispatchEvent(new Event('resize'))
    expect(page.view.viewportX).toBeGreaterThan(placedX)

    // Zooming marks the view as placed, so the next resize redraws without moving it.
    page.applyAddZoom()
    const kept = { ...page.view }
    fake.size.width = 300
    window.dispatchEvent(new Event('resize'))
    expect(page.view).toEqual(kept)
  })

  it('zooms one step per wheel event about the pointer, and ignores a wheel without delta', () => {
    const { page } = setUpPage(fake.library)
    page.renderMindMap(tree())
    const preventDefault = vi.fn()
    // Only the sign matters: -500 is negated to a positive delta and gives one step up, from 0.85
    // to 1.05.
    fake.handlers.mousewheel({ offsetX: 100, offsetY: 200, event: { deltaY: -500, preventDefault } })
    expect(page.view.currentZoom).toBe(1.05)
    // `wheelDelta` already has the opposite sign to `deltaY` and is not negated, so -3 steps down.
    // The event also has no `preventDefault`, which the page must tolerate.
    fake.handlers.mousewheel({ offsetX: 100, offsetY: 200, event: { wheelDelta: -3 } })
    expect(page.view.currentZoom).toBe(0.85)
    fake.handlers.mousewheel({ offsetX: 100, offsetY: 200, event: {} })
    expect(page.view.currentZoom).toBe(0.85)
    expect(preventDefault).toHaveBeenCalled()
  })

  it.each([
    ['text that is not JSON', 'not json'],
    ['no tree', 'null'],
    ['a root without a name', { children: [] }],
    ['a root with an empty name', { name: '' }],
  ])('shows the error view for %s, and a later tree shows the chart again', (_case, input) => {
    const { page, log } = setUpPage(fake.library)
    page.renderMindMap(input)
    expect([isShown('mindmap-error'), isShown('chart')]).toEqual([true, false])
    expect(document.getElementById('mindmap-error')!.textContent).toBe(RENDER_FAILED_TEXT)
    expect(log.error).toHaveBeenCalledWith('renderMindMap error', expect.any(Error))
    // The bad input failed before any chart was made, so this call creates it, and the error is
    // hidden only once the drawing has succeeded.
    page.renderMindMap(tree())
    expect([isShown('mindmap-error'), isShown('chart')]).toEqual([false, true])
  })

  it('shows the error view without the chart library, and zoom calls then only store their value', () => {
    const { page } = setUpPage(undefined)
    page.renderMindMap(tree())
    expect(isShown('mindmap-error')).toBe(true)
    // The tree was accepted but no chart exists, so the value is clamped and stored without a
    // redraw: 0.85 - 0.2 is 0.65, also the lower limit.
    page.applySubZoom()
    expect(page.view.currentZoom).toBe(0.65)
  })

  it('touches its canvas in a few frames after a drawing without changing a pixel, then asks for no more frames', async () => {
    // Pages of earlier tests finish their own frames first.
    for (let i = 0; i < 6; i++) await nextFrame()
    const { page } = setUpPage(fake.library)
    const canvas = document.createElement('canvas')
    // The fake library creates no canvas, so the test supplies one where the page looks for it in
    // each frame.
    document.getElementById('chart')!.append(canvas)
    const touches: number[] = []
    // Records the alpha in force at each fill. As `restore` puts it back to 1, a frame that did
    // not set it to 0 again would record a 1.
    const context = { globalAlpha: 1, save: vi.fn(), restore: vi.fn(() => (context.globalAlpha = 1)), fillRect: vi.fn(() => touches.push(context.globalAlpha)) }
    vi.spyOn(canvas, 'getContext').mockReturnValue(context as never)
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    page.renderMindMap(tree())
    // Four frames are enough: the first only lets the tree paint and the next three touch the
    // canvas. The other two would reveal a touch too many.
    for (let i = 0; i < 6; i++) await nextFrame()
    expect(touches).toEqual([0, 0, 0])
    expect(context.restore).toHaveBeenCalledTimes(3)
    const asked = frames.mock.calls.length
    await nextFrame()
    // Only the test's own frame was asked for.
    expect(frames.mock.calls.length).toBe(asked + 1)
    frames.mockRestore()
  })
})
