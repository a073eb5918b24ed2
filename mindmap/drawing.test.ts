import { describe, expect, it } from 'vitest'
import { graphic } from 'echarts'
import { createMindMapDrawing, isNodeHitArea, type TakePicture, type Tween } from './drawing'
import { LINE_GAP, collectLayoutMap, createIdSource, createLayout, type MindMapLayoutMap, type MindMapLayoutNode, type MindMapNode } from './layout'

type Element = { isGroup?: boolean; type: string; ignore?: boolean; silent?: boolean; invisible?: boolean; x?: number; y?: number; shape?: object; style?: Record<string, unknown> }

// Tweens and timers that run only when the test says so.
function manualClock() {
  let tweens: Array<{ step(p: number): void; done(): void; stopped: boolean }> = []
  let timers: Array<() => void> = []
  const tween: Tween = (_duration, step, done) => {
    const entry = { step, done, stopped: false }
    tweens.push(entry)
    return { stop: () => (entry.stopped = true) }
  }
  /** Runs every animation to its end, leaving the timers due later. */
  const endTweens = () => {
    const running = tweens
    tweens = []
    for (const t of running) {
      if (t.stopped) continue
      t.step(1)
      t.done()
    }
  }
  return {
    tween,
    later: (fn: () => void) => timers.push(fn),
    endTweens,
    /** Runs every animation to its end and every pending removal. */
    finish() {
      endTweens()
      const due = timers
      timers = []
      due.forEach((fn) => fn())
    },
    /** One frame at this eased progress of whatever is animating. */
    at: (p: number) => tweens.filter((t) => !t.stopped).forEach((t) => t.step(p)),
    /** One frame halfway through whatever is animating. */
    halfway: () => tweens.filter((t) => !t.stopped).forEach((t) => t.step(0.5)),
  }
}

const measure = (_font: string, text: string) => text.length * 6

function setUp(tree: MindMapNode) {
  const clock = manualClock()
  const ids = createIdSource()
  const parent = new graphic.Group()
  const drawing = createMindMapDrawing({ graphic, tween: clock.tween, later: clock.later, onToggle: () => {} })
  parent.add(drawing.group)
  let previous: MindMapLayoutMap | undefined
  const draw = (animate: boolean, split = false) => {
    const layout = createLayout(tree, { light: true, measure, ids })
    drawing.render(layout.root, { previousLayoutMap: previous, animate, split })
    previous = collectLayoutMap(layout.root)
    return layout
  }
  return { clock, ids, parent, drawing, draw }
}

// What a drawing shows, in drawing order.
function describeDrawing(group: InstanceType<typeof graphic.Group>) {
  const out: unknown[] = []
  group.traverse((child) => {
    const el = child as unknown as Element
    if (el.isGroup) {
      // A group's shift is part of where its elements stand.
      if (el.x || el.y) out.push({ type: 'group', x: el.x, y: el.y })
      return
    }
    const style = el.style ?? {}
    out.push({
      type: el.type,
      silent: !!el.silent,
      invisible: !!el.invisible,
      x: el.x,
      y: el.y,
      shape: el.shape && { ...el.shape },
      style: { text: style.text, fill: style.fill, stroke: style.stroke, font: style.font, opacity: style.opacity ?? 1, align: style.align },
    })
  })
  return out
}

function freshDrawing(tree: MindMapNode, ids = createIdSource()) {
  const fresh = createMindMapDrawing({ graphic, tween: manualClock().tween, later: () => {}, onToggle: () => {} })
  fresh.render(createLayout(tree, { light: true, measure, ids }).root, { animate: false })
  return describeDrawing(fresh.group)
}

const leaves = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ name: `${prefix}${i + 1}` }))
const TREES: Array<[string, () => MindMapNode]> = [
  ['two branches', () => ({ name: 'Root', children: [{ name: 'A', children: leaves('a', 3) }, { name: 'B', children: leaves('b', 2) }] })],
  [
    'three levels with two-line labels',
    () => ({
      name: 'Plan\nnext year',
      children: [
        { name: 'A', children: [{ name: 'A1', children: leaves('a1-', 4) }, { name: 'A2\nsecond', children: leaves('a2-', 2) }] },
        { name: 'B', children: [{ name: 'B1', children: leaves('b1-', 3) }] },
        { name: 'Leaf' },
      ],
    }),
  ],
  ['a wide tree, more than a small change can touch', () => ({ name: 'Root', children: [{ name: 'Big', children: leaves('x', 80) }, { name: 'Other', children: leaves('y', 5) }] })],
]

// The node objects of a tree, by label.
function nodesByName(tree: MindMapNode): Map<string, MindMapNode> {
  const found = new Map<string, MindMapNode>()
  const walk = (node: MindMapNode) => {
    found.set(String(node.name), node)
    for (const child of (node.children as MindMapNode[] | undefined) ?? []) walk(child)
  }
  walk(tree)
  return found
}

describe('mind-map drawing kept across renders', () => {
  it.each(TREES)('%s: a collapse and an expand keep the elements of every node that stays', (_case, make) => {
    const tree = make()
    const { clock, draw, drawing } = setUp(tree)
    draw(false)
    const branch = (tree.children as MindMapNode[])[0]
    const allIds = [...nodesByName(tree).values()].map((node) => node._mindNodeId!)
    const hiddenIds = new Set([...nodesByName(branch).values()].filter((node) => node !== branch).map((node) => node._mindNodeId!))
    const elements = (id: string) => {
      const found = drawing.elementsOf(id)
      return found && [found.group, found.box, found.label, found.hitArea, found.link]
    }
    const before = new Map(allIds.map((id) => [id, elements(id)!]))
    const expectKept = (id: string) => elements(id)!.forEach((el, i) => expect(el).toBe(before.get(id)![i]))

    branch._collapsed = true
    draw(true)
    clock.finish()
    for (const id of allIds) {
      if (hiddenIds.has(id)) expect(elements(id)).toBeUndefined()
      else expectKept(id)
    }

    branch._collapsed = false
    draw(true)
    clock.finish()
    for (const id of allIds) {
      if (hiddenIds.has(id)) expect(elements(id)![2]).not.toBe(before.get(id)![2])
      else expectKept(id)
    }
    expect(describeDrawing(drawing.group)).toEqual(freshDrawing(tree))
  })

  it.each([
    ['one collapse', ['A']],
    ['a collapse and its expand', ['A', 'A']],
    ['nested collapses, outer first', ['A1', 'A', 'A1', 'A']],
    ['a node collapsed inside a collapsed one, then both opened', ['A', 'A1', 'A', 'B', 'A1']],
    ['the root closed and opened', ['Plan\nnext year', 'B1', 'Plan\nnext year']],
  ])('after %s the drawing equals a fresh render of the same state', (_case, toggles) => {
    const tree = TREES[1][1]()
    const { clock, draw, drawing, parent } = setUp(tree)
    draw(false)
    const byName = nodesByName(tree)
    toggles.forEach((name, i) => {
      const node = byName.get(name)!
      node._collapsed = !node._collapsed
      draw(true)
      // Every other toggle lands while the one before still moves.
      if (i % 2) clock.finish()
      else clock.halfway()
    })
    clock.finish()
    expect(describeDrawing(drawing.group)).toEqual(freshDrawing(tree))
    // Nothing is left fading beside the drawing.
    expect(parent.childCount()).toBe(1)
  })

  it.each([
    ...TREES,
    [
      'a collapse that narrows a column, so deeper nodes shift sideways',
      () => ({ name: 'Root', children: [{ name: 'A', children: [{ name: 'a label far wider than the rest' }] }, { name: 'B', children: [{ name: 'b', children: [{ name: 'c', children: leaves('w', 2) }] }] }] }),
    ] as [string, () => MindMapNode],
  ])('%s: during a collapse each node stands on its way, and each link runs from its parent to it', (_case, make) => {
    const tree = make()
    const { clock, draw, drawing } = setUp(tree)
    const before = collectLayoutMap(draw(false).root)
    ;(tree.children as MindMapNode[])[0]._collapsed = true
    const { root } = draw(true)
    const p = 0.3
    clock.at(p)
    // Where a node's elements stand now: its place in the new layout, shifted by its group.
    const now = (node: MindMapLayoutNode) => {
      const group = drawing.elementsOf(node.id)!.group!
      return { x: group.x + node.x, y: group.y + node.y }
    }
    const walk = (node: MindMapLayoutNode) => {
      const was = before.get(node.id)!
      expect(now(node).x).toBeCloseTo(was.x + (node.x - was.x) * p, 6)
      expect(now(node).y).toBeCloseTo(was.y + (node.y - was.y) * p, 6)
      for (const child of node.children) {
        const link = drawing.elementsOf(child.id)!.link!
        const [from, to] = [now(node), now(child)]
        expect(link.shape.x1 + link.x).toBeCloseTo(from.x + node.width, 6)
        expect(link.shape.y1 + link.y).toBeCloseTo(from.y, 6)
        expect(link.shape.x2 + link.x).toBeCloseTo(to.x - LINE_GAP, 6)
        expect(link.shape.y2 + link.y).toBeCloseTo(to.y, 6)
        walk(child)
      }
    }
    walk(root)
  })

  it.each(TREES)('%s: without a layout map, a collapse moves from where the drawing last put each node', (_case, make) => {
    // Two drawings of one tree, one given the previous layout map and one left to its own.
    const tree = make()
    const ids = createIdSource()
    const clocks = [manualClock(), manualClock()]
    const drawings = clocks.map((clock) => createMindMapDrawing({ graphic, tween: clock.tween, later: clock.later, onToggle: () => {} }))
    drawings.forEach((drawing) => new graphic.Group().add(drawing.group))
    const first = createLayout(tree, { light: true, measure, ids }).root
    drawings.forEach((drawing) => drawing.render(first, { animate: false }))
    let previousMap = collectLayoutMap(first)
    const branch = (tree.children as MindMapNode[])[0]
    for (const collapsed of [true, false]) {
      branch._collapsed = collapsed
      const { root } = createLayout(tree, { light: true, measure, ids })
      drawings[0].render(root, { animate: true, previousLayoutMap: previousMap })
      drawings[1].render(root, { animate: true })
      previousMap = collectLayoutMap(root)
      clocks.forEach((clock) => clock.at(0.3))
      expect(describeDrawing(drawings[1].group)).toEqual(describeDrawing(drawings[0].group))
      clocks.forEach((clock) => clock.finish())
    }
  })

  it('fades out only the elements of the nodes that go, beside the drawing, and removes them after the animation', () => {
    const tree = TREES[0][1]()
    const { clock, draw, drawing, parent } = setUp(tree)
    draw(false)
    const leaf = (tree.children as MindMapNode[])[0].children as MindMapNode[]
    const goneLabel = drawing.elementsOf(leaf[0]._mindNodeId!)!.label!
    ;(tree.children as MindMapNode[])[0]._collapsed = true
    draw(true)
    expect(parent.childCount()).toBe(2)
    const fading = parent.childAt(0) as InstanceType<typeof graphic.Group>
    const faded: unknown[] = []
    fading.traverse((el) => {
      if (!el.isGroup) faded.push(el)
    })
    // Three leaves: a label and a link each.
    expect(faded).toHaveLength(6)
    expect(faded).toContain(goneLabel)
    clock.halfway()
    expect(goneLabel.style.opacity).toBeLessThan(1)
    expect(goneLabel.silent).toBe(true)
    // Gone in the frame the animation ends in, not in a frame of their own after it.
    clock.endTweens()
    expect(parent.childCount()).toBe(1)
    clock.finish()
    expect(parent.childCount()).toBe(1)
  })

  it('leaves out of the drawing pass the nodes outside the view, and draws them where they belong once in view', () => {
    const tree = TREES[2][1]()
    const { clock, draw, drawing } = setUp(tree)
    draw(false)
    drawing.setView({ minX: -20, minY: -20, maxX: 400, maxY: 100 })
    const byName = nodesByName(tree)
    const shown = (name: string) => !drawing.elementsOf(byName.get(name)!._mindNodeId!)!.group!.ignore
    expect([shown('x1'), shown('x80'), shown('y5')]).toEqual([true, false, false])

    byName.get('Big')!._collapsed = true
    draw(true)
    clock.halfway()
    clock.finish()
    drawing.setView(null)
    expect(describeDrawing(drawing.group)).toEqual(freshDrawing(tree))
  })

  it('makes the elements of a node only once it comes into view, in the order of the tree', () => {
    const tree = TREES[2][1]()
    const clock = manualClock()
    const ids = createIdSource()
    const drawing = createMindMapDrawing({ graphic, tween: clock.tween, later: clock.later, onToggle: () => {} })
    new graphic.Group().add(drawing.group)
    let previous: MindMapLayoutMap | undefined
    const draw = (animate: boolean, view?: { minX: number; minY: number; maxX: number; maxY: number }) => {
      const { root } = createLayout(tree, { light: true, measure, ids })
      drawing.render(root, { previousLayoutMap: previous, animate, view })
      previous = collectLayoutMap(root)
    }
    const byName = nodesByName(tree)
    const made = (name: string) => !!drawing.elementsOf(byName.get(name)!._mindNodeId!)?.label
    // The top of the tree: the first leaves of "Big" only (the root stands at the middle of its 85 leaves).
    draw(false, { minX: -20, minY: -20, maxX: 400, maxY: 100 })
    expect([made('Root'), made('Big'), made('x1'), made('x40'), made('x80'), made('y5')]).toEqual([false, false, true, false, false, false])
    const firstLabel = drawing.elementsOf(byName.get('x1')!._mindNodeId!)!.label
    // The bottom, then a collapse that moves "Other" and its leaves up through the view.
    drawing.setView({ minX: -20, minY: 2800, maxX: 400, maxY: 3200 })
    expect([made('x40'), made('x80'), made('Other'), made('y5')]).toEqual([false, true, true, true])
    byName.get('Big')!._collapsed = true
    draw(true)
    clock.at(0.4)
    clock.finish()
    byName.get('Big')!._collapsed = false
    draw(true)
    clock.finish()
    drawing.setView(null)
    expect(drawing.elementsOf(byName.get('x1')!._mindNodeId!)!.label).not.toBe(firstLabel)
    expect(describeDrawing(drawing.group)).toEqual(freshDrawing(tree))
  })

  it('makes, left out of the drawing pass, the elements of nodes a collapse moves into view, and draws them once there', () => {
    const tree = TREES[2][1]()
    const { clock, draw, drawing } = setUp(tree)
    // The top of the tree: "Other" and its leaves lie far below, and come up through the view.
    drawing.setView({ minX: -20, minY: -20, maxX: 400, maxY: 100 })
    draw(false)
    const byName = nodesByName(tree)
    const group = (name: string) => drawing.elementsOf(byName.get(name)!._mindNodeId!)?.group
    expect(group('y1')).toBeUndefined()
    byName.get('Big')!._collapsed = true
    draw(true)
    const made = group('y1')
    expect(made?.ignore).toBe(true)
    clock.finish()
    expect(group('y1')).toBe(made)
    expect(made!.ignore).toBe(false)
    drawing.setView(null)
    expect(describeDrawing(drawing.group)).toEqual(freshDrawing(tree))
  })

  it.each([
    ['at rest', null, false],
    ['during a collapse', 0.3, false],
    ['with part of the tree out of view', 0.6, true],
  ] as const)('gives the hit area of each clickable node drawn, topmost first, where it stands %s', (_case, p, narrow) => {
    const tree = TREES[1][1]()
    const { clock, draw, drawing } = setUp(tree)
    draw(false)
    if (narrow) drawing.setView({ minX: -20, minY: -20, maxX: 400, maxY: 60 })
    if (p !== null) {
      nodesByName(tree).get('A1')!._collapsed = true
      draw(true)
      clock.at(p)
    }
    // What the chart library would find: each drawn hit rectangle, shifted by its node's group.
    const drawn: unknown[] = []
    drawing.group.traverse((el) => {
      const hit = el as unknown as { ignore?: boolean; parent: { x: number; y: number; ignore?: boolean }; shape: { x: number; y: number; width: number; height: number } }
      if (!isNodeHitArea(el) || hit.parent.ignore) return
      const [x, y] = [hit.shape.x + hit.parent.x, hit.shape.y + hit.parent.y]
      drawn.unshift({ box: [x, y, x + hit.shape.width, y + hit.shape.height].map((v) => +v.toFixed(6)), target: el })
    })
    const boxes = drawing.hitBoxes().map(({ box, target }) => ({ box: box.map((v) => +v.toFixed(6)), target }))
    expect(boxes).toEqual(drawn)
    expect(boxes.length).toBeGreaterThan(0)
    // Root, A, A1, A2, B and B1 have children.
    if (narrow) expect(boxes.length).toBeLessThan(6)
  })

  it('makes the elements of a node anew when its look changes, and of that node only', () => {
    const tree = TREES[0][1]()
    const { draw, drawing } = setUp(tree)
    draw(false)
    const [a, b] = tree.children as MindMapNode[]
    const aLabel = drawing.elementsOf(a._mindNodeId!)!.label
    const bLabel = drawing.elementsOf(b._mindNodeId!)!.label
    a.name = 'A renamed'
    draw(false)
    expect(drawing.elementsOf(a._mindNodeId!)!.label).not.toBe(aLabel)
    expect(drawing.elementsOf(b._mindNodeId!)!.label).toBe(bLabel)
    expect(describeDrawing(drawing.group)).toEqual(freshDrawing(tree))
  })
})

describe('mind-map drawing from pictures while it animates', () => {
  // Four branches of 120 leaves each, one of them with a small branch of its own: too big a tree for
  // one picture, so each branch gets its own.
  const bigTree = (): MindMapNode => ({
    name: 'Root',
    children: ['A', 'B', 'C', 'D'].map((name) => ({ name, children: [...leaves(name.toLowerCase(), 120), ...(name === 'B' ? [{ name: 'Bx', children: leaves('bx', 2) }] : [])] })),
  })
  const VIEW = { minX: -1e6, minY: -1e6, maxX: 1e6, maxY: 1e6 }
  type Taken = { elements: unknown[]; offset: [number, number]; disposed: boolean; element: InstanceType<typeof graphic.Group> }

  function setUpPair(tree: MindMapNode, fails = false) {
    const taken: Taken[] = []
    const takePicture: TakePicture = (elements) => {
      if (fails) throw new Error('the canvas is gone')
      const entry: Taken = { elements, offset: [0, 0], disposed: false, element: new graphic.Group() }
      taken.push(entry)
      return {
        element: entry.element,
        moveBy: (dx, dy) => (entry.offset = [dx, dy]),
        dispose: () => {
          entry.disposed = true
          entry.element.parent?.remove(entry.element)
        },
      }
    }
    const ids = createIdSource()
    const clocks = [manualClock(), manualClock()]
    let frames: Array<() => void> = []
    const nextFrame = () => {
      const due = frames
      frames = []
      due.forEach((fn) => fn())
    }
    // The second drawing takes no pictures: what the first shows must match it.
    const [pictured, plain] = clocks.map((clock, i) =>
      createMindMapDrawing({ graphic, tween: clock.tween, later: clock.later, onToggle: () => {}, ...(i ? {} : { takePicture, nextFrame: (fn: () => void) => frames.push(fn) }) }),
    )
    ;[pictured, plain].forEach((drawing) => new graphic.Group().add(drawing.group))
    const draw = (animate: boolean) => {
      const { root } = createLayout(tree, { light: true, measure, ids })
      ;[pictured, plain].forEach((drawing) => drawing.render(root, { animate, view: VIEW }))
    }
    const rest = () => {
      for (let i = 0; i < 10; i++) {
        clocks.forEach((clock) => clock.finish())
        nextFrame()
      }
    }
    const at = (p: number) => clocks.forEach((clock) => clock.at(p))
    const endAnimation = () => clocks.forEach((clock) => clock.endTweens())
    const live = () => taken.filter((entry) => !entry.disposed && entry.element.parent)
    // Where each node's group and link stand, counting the move of the picture that holds them.
    const places = (drawing: typeof plain, check: boolean) =>
      [...nodesByName(tree).values()].flatMap((node) => {
        const found = drawing.elementsOf(node._mindNodeId!)
        if (!found?.group) return []
        return [found.group, found.link].flatMap((el) => {
          if (!el) return []
          const holder = check ? live().find((entry) => entry.elements.includes(el)) : undefined
          if (holder) expect(el.ignore).toBe(true)
          const [dx, dy] = holder?.offset ?? [0, 0]
          return [[String(node.name), el.x + dx, el.y + dy]]
        })
      })
    const expectSamePlaces = () => {
      const want = places(plain, false)
      const got = places(pictured, true)
      expect(got.map((entry) => entry[0])).toEqual(want.map((entry) => entry[0]))
      got.forEach((entry, i) => {
        expect(entry[1]).toBeCloseTo(want[i][1] as number, 6)
        expect(entry[2]).toBeCloseTo(want[i][2] as number, 6)
      })
    }
    // What is left out of the drawing pass, element by element, beside what is drawn.
    const expectSameDrawing = () => {
      const shown = (drawing: typeof plain) => {
        const out: unknown[] = []
        drawing.group.traverse((el) => {
          out.push(!!el.ignore)
        })
        return out
      }
      expect(describeDrawing(pictured.group)).toEqual(describeDrawing(plain.group))
      expect(shown(pictured)).toEqual(shown(plain))
    }
    const expectSameHitBoxes = () => {
      const boxes = [pictured, plain].map((drawing) => drawing.hitBoxes().map((hit) => hit.box))
      expect(boxes[0]).toHaveLength(boxes[1].length)
      boxes[0].forEach((box, i) => box.forEach((value, k) => expect(value).toBeCloseTo(boxes[1][i][k], 6)))
    }
    const setView = (view: typeof VIEW) => [pictured, plain].forEach((drawing) => drawing.setView(view))
    /** Draws the tree, lets it rest, then collapses its first branch with the animation. */
    const startCollapse = () => {
      draw(false)
      rest()
      ;(tree.children as MindMapNode[])[0]._collapsed = true
      draw(true)
    }
    return { taken, live, pictured, plain, draw, rest, at, endAnimation, nextFrame, setView, startCollapse, expectSamePlaces, expectSameDrawing, expectSameHitBoxes }
  }

  it('pictures each branch once the drawing rests, and a collapse moves the pictures of the branches it shifts', () => {
    const tree = bigTree()
    const pair = setUpPair(tree)
    pair.draw(false)
    expect(pair.taken).toHaveLength(0)
    pair.rest()
    // One picture per branch, each of its nodes and links but the branch's own node and link.
    expect(pair.taken).toHaveLength(4)
    expect(pair.taken.map((entry) => entry.elements.length)).toEqual([240, 246, 240, 240])
    const a = (tree.children as MindMapNode[])[0]
    a._collapsed = true
    pair.draw(true)
    // A's leaves go: its picture is given up; B, C and D move as a whole.
    expect(pair.live()).toHaveLength(3)
    expect(pair.taken[0].disposed).toBe(true)
    for (const p of [0, 0.3, 0.8]) {
      pair.at(p)
      pair.expectSamePlaces()
      pair.expectSameHitBoxes()
    }
    pair.rest()
    expect(pair.taken.slice(0, 4).every((entry) => entry.disposed)).toBe(true)
    pair.expectSameDrawing()
    // Taken anew for the next tap: the tree left now fits one picture.
    expect(pair.live()).toHaveLength(0)
    expect(pair.taken.filter((entry) => !entry.disposed)).toHaveLength(1)
  })

  it.each([
    ['a change of view', (pair: ReturnType<typeof setUpPair>) => pair.setView({ ...VIEW, maxX: 2e6 })],
    ['a render before the end', (pair: ReturnType<typeof setUpPair>) => pair.draw(true)],
  ])('after %s mid-way the elements go on from where the pictures had got to', (_case, interrupt) => {
    const pair = setUpPair(bigTree())
    pair.startCollapse()
    pair.at(0.4)
    interrupt(pair)
    expect(pair.live()).toHaveLength(0)
    pair.expectSamePlaces()
    pair.at(0.7)
    pair.expectSamePlaces()
    pair.rest()
    pair.expectSameDrawing()
  })

  it('takes pictures only once the view has stopped changing, and draws element by element when taking one fails', () => {
    const tree = bigTree()
    const pair = setUpPair(tree)
    pair.draw(false)
    // A pan between the render and the pictures: what was due for the old view takes nothing.
    pair.setView({ ...VIEW, minX: -2e6 })
    pair.rest()
    expect(pair.taken).toHaveLength(4)
    expect(pair.live()).toHaveLength(0)

    const failing = setUpPair(bigTree(), true)
    failing.startCollapse()
    failing.at(0.5)
    failing.expectSamePlaces()
    failing.rest()
    failing.expectSameDrawing()
  })

  it.each([
    ['the next frame', (pair: ReturnType<typeof setUpPair>) => pair.nextFrame()],
    ['a change of view', (pair: ReturnType<typeof setUpPair>) => pair.setView({ ...VIEW, maxX: 2e6 })],
    ['a render', (pair: ReturnType<typeof setUpPair>) => pair.draw(false)],
  ])('leaves the pictures where their branches end as the animation ends, until %s gives the elements back', (_case, then) => {
    const pair = setUpPair(bigTree())
    pair.startCollapse()
    pair.at(0.6)
    pair.endAnimation()
    expect(pair.live()).toHaveLength(3)
    pair.expectSamePlaces()
    pair.expectSameHitBoxes()
    then(pair)
    expect(pair.live()).toHaveLength(0)
    pair.expectSameDrawing()
    pair.expectSameHitBoxes()
    // A frame left over from before finds nothing to do.
    pair.nextFrame()
    pair.expectSameDrawing()
  })

  it('gives up the picture of a branch that changes inside, and draws that branch element by element', () => {
    const tree = bigTree()
    const pair = setUpPair(tree)
    pair.draw(false)
    pair.rest()
    nodesByName(tree).get('Bx')!._collapsed = true
    pair.draw(true)
    expect(pair.taken[1].disposed).toBe(true)
    pair.at(0.5)
    pair.expectSamePlaces()
    pair.rest()
    pair.expectSameDrawing()
  })
})

describe('mind-map drawing of a render split in two', () => {
  type Drawing = ReturnType<typeof setUp>['drawing']
  it.each([
    ['finishing it', (drawing: Drawing) => drawing.finishRender()],
    ['asking for the hit boxes', (drawing: Drawing) => drawing.hitBoxes()],
    ['a change of view', (drawing: Drawing) => drawing.setView({ minX: -50, minY: -50, maxX: 300, maxY: 120 })],
    ['asking for elements', (drawing: Drawing) => drawing.elementsOf('none')],
    ['settling', (drawing: Drawing) => drawing.settle()],
  ])('changes nothing drawn until %s finishes it, then draws as a render in one go', (_case, read) => {
    const trees = [TREES[1][1](), TREES[1][1]()]
    const [split, whole] = trees.map((tree) => setUp(tree))
    split.draw(false)
    whole.draw(false)
    const before = describeDrawing(split.parent)
    trees.forEach((tree) => ((tree.children as MindMapNode[])[0]._collapsed = true))
    split.draw(true, true)
    whole.draw(true)
    expect(describeDrawing(split.parent)).toEqual(before)
    read(split.drawing)
    read(whole.drawing)
    const same = () => expect(describeDrawing(split.parent)).toEqual(describeDrawing(whole.parent))
    same()
    for (const { clock } of [split, whole]) clock.halfway()
    same()
    for (const { clock } of [split, whole]) clock.finish()
    same()
  })
})

describe('mind-map drawing of labels measured as they come into view', () => {
  // Branches of leaves in one long column, 36 px apart: a view 600 high holds 17 of them.
  const tree = (): MindMapNode => ({ name: 'Root', children: ['A', 'B', 'C', 'D'].map((name) => ({ name, children: leaves(`${name.toLowerCase()}-leaf-`, name === 'A' ? 10 : 100) })) })
  const VIEW = { minX: -50, minY: 0, maxX: 400, maxY: 600 }

  it('measures the leaves in view, then those a screen away while it rests, and draws as if all were measured', () => {
    const data = [tree(), tree()]
    const measured = new Set<string>()
    const lazy = (font: string, text: string) => (measured.add(text), measure(font, text))
    const clocks = [manualClock(), manualClock()]
    const drawings = clocks.map((clock) => createMindMapDrawing({ graphic, tween: clock.tween, later: clock.later, onToggle: () => {} }))
    drawings.forEach((drawing) => new graphic.Group().add(drawing.group))
    const envs = [
      { light: true, measure: lazy, bound: (_font: string, text: string) => text.length * 6 + 3, ids: createIdSource(), blocks: new WeakMap() },
      { light: true, measure, ids: createIdSource() },
    ]
    const draw = (animate: boolean) => drawings.forEach((drawing, i) => drawing.render(createLayout(data[i], envs[i]).root, { animate, view: VIEW }))
    const rest = () => {
      for (let i = 0; i < 10; i++) clocks.forEach((clock) => clock.finish())
    }
    const expectSame = () => expect(describeDrawing(drawings[0].group)).toEqual(describeDrawing(drawings[1].group))
    const leavesMeasured = () => [...measured].filter((text) => text.includes('-leaf-')).length

    draw(false)
    expectSame()
    // The widest leaf and those in view.
    const first = leavesMeasured()
    expect(first).toBeGreaterThanOrEqual(17)
    expect(first).toBeLessThanOrEqual(20)
    // Then those within a screen above and below: nothing above, 600 px below.
    rest()
    const near = leavesMeasured()
    expect(near - first).toBeGreaterThanOrEqual(16)
    expect(near - first).toBeLessThanOrEqual(18)
    // Their elements are made, and kept out of the drawing until they come into view.
    const below = nodesByName(data[0]).get('b-leaf-20')!._mindNodeId!
    const readied = drawings[0].elementsOf(below)!
    expect(readied.group).toBeDefined()
    expect(readied.group!.parent).toBeFalsy()
    expect(readied.link!.parent).toBeFalsy()
    expectSame()

    // Collapsing A moves the rest up by its ten leaves: what comes into view was measured while resting.
    data.forEach((d) => ((d.children as MindMapNode[])[0]._collapsed = true))
    draw(true)
    clocks.forEach((clock) => clock.halfway())
    expect(leavesMeasured()).toBe(near)
    rest()
    expectSame()
    // About the ten leaves that came within a screen below.
    const collapsed = leavesMeasured()
    expect(collapsed - near).toBeGreaterThanOrEqual(8)
    expect(collapsed - near).toBeLessThanOrEqual(11)

    drawings.forEach((drawing) => drawing.setView({ ...VIEW, minY: 3000, maxY: 3600 }))
    expectSame()

    rest()
    // Those in view and a screen either side: about 1 800 px of leaves.
    expect(leavesMeasured() - collapsed).toBeGreaterThanOrEqual(45)
    expect(leavesMeasured() - collapsed).toBeLessThanOrEqual(55)

    // Back near the top, the readied leaf is in the drawing and shown.
    drawings.forEach((drawing) => drawing.setView({ ...VIEW, minY: 300, maxY: 900 }))
    expectSame()
    expect(drawings[0].elementsOf(below)!.group!.parent).toBeTruthy()
    expect(drawings[0].elementsOf(below)!.group!.ignore).toBe(false)
  })
})
