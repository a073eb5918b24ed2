/*
 * Checks that a mind-map drawing updated from render to render moves correctly and comes to rest
 * looking just like one drawn afresh. A test changes the tree itself, lays it out again and hands
 * the new root to `render`; elements are then read back by node id, or the whole group is turned
 * into a comparable description. A manual clock drives the animation, so a test can stop at a
 * chosen progress. Node ids appear on the tree during layout, so a tree must be laid out before
 * its elements can be looked up.
 */
import { describe, expect, it } from 'vitest'
import { graphic } from 'echarts'
import { createMindMapDrawing, isNodeHitArea } from './drawing'
import { describeDrawing, leaves, manualClock, measure, nodesByName } from './drawingTestKit'
import { LINE_GAP, collectLayoutMap, createIdSource, createLayout, type MindMapLayoutMap, type MindMapLayoutNode, type MindMapNode } from './layout'

/**
 * The drawing's group is put into a parent because the elements of vanishing nodes fade beside
 * that group, not inside it; tests look at the parent to see them.
 */
function setUp(tree: MindMapNode) {
  const clock = manualClock()
  const ids = createIdSource()
  const parent = new graphic.Group()
  const drawing = createMindMapDrawing({ graphic, tween: clock.tween, later: clock.later, onToggle: () => {} })
  parent.add(drawing.group)
  let previous: MindMapLayoutMap | undefined
  // Lays out the tree as it is now and passes the map of the layout before, so moves start from
  // there. The map is replaced after the render, never before it, or each node would start where
  // it ends.
  const draw = (animate: boolean, split = false) => {
    const layout = createLayout(tree, { light: true, measure, ids })
    drawing.render(layout.root, { previousLayoutMap: previous, animate, split })
    previous = collectLayoutMap(layout.root)
    return layout
  }
  return { clock, ids, parent, drawing, draw }
}

/**
 * The yardstick for the other drawings: the tree's current state drawn once by a new drawing,
 * without animation, so its clock never has to run.
 */
function freshDrawing(tree: MindMapNode, ids = createIdSource()) {
  const fresh = createMindMapDrawing({ graphic, tween: manualClock().tween, later: () => {}, onToggle: () => {} })
  fresh.render(createLayout(tree, { light: true, measure, ids }).root, { animate: false })
  return describeDrawing(fresh.group)
}

/**
 * Each entry is a function that builds a new tree, since tests set `_collapsed` and names on the
 * nodes and would otherwise disturb one another.
 */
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

describe('mind-map drawing kept across renders', () => {
  it.each(TREES)('%s: a collapse and an expand keep the elements of every node that stays', (_case, make) => {
    const tree = make()
    const { clock, draw, drawing } = setUp(tree)
    draw(false)
    const branch = (tree.children as MindMapNode[])[0]
    // Read after the first draw, which gives the ids, and before the collapse, while the whole
    // tree is open.
    const allIds = [...nodesByName(tree).values()].map((node) => node._mindNodeId!)
    // The branch itself is left out: collapsing it hides its descendants, but it stays on screen
    // and must keep its elements.
    const hiddenIds = new Set([...nodesByName(branch).values()].filter((node) => node !== branch).map((node) => node._mindNodeId!))
    const elements = (id: string) => {
      const found = drawing.elementsOf(id)
      return found && [found.group, found.box, found.label, found.hitArea, found.link]
    }
    const before = new Map(allIds.map((id) => [id, elements(id)!]))
    // Compares by identity, part by part, so an equal-looking replacement fails. A part that a
    // node lacks is compared too and must still be lacking.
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
      // Slot 2 is the label. Nodes that were hidden come back with new elements, as their old ones
      // went with the collapse.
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
    // This tree has the names that the toggle lists use, such as A1 inside A.
    const tree = TREES[1][1]()
    const { clock, draw, drawing, parent } = setUp(tree)
    draw(false)
    const byName = nodesByName(tree)
    toggles.forEach((name, i) => {
      const node = byName.get(name)!
      // A toggle flips the state even when the node is hidden. With A, A1, A, B, A1 the second
      // step closes A1 inside the closed A, the third shows A with A1 still closed, and the last
      // opens A1, leaving only B closed.
      node._collapsed = !node._collapsed
      draw(true)
      // Every other toggle lands while the one before still moves.
      if (i % 2) clock.finish()
      else clock.halfway()
    })
    // Lists of odd length end on a halfway stop, so the last move has to be finished before the
    // drawing is at rest.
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
    // Progress is taken as the share of the way covered: a node going from y 100 to y 60 must
    // stand at 88 when p is 0.3.
    const p = 0.3
    clock.at(p)
    // Where a node's elements stand now: its place in the new layout, shifted by its group.
    const now = (node: MindMapLayoutNode) => {
      const group = drawing.elementsOf(node.id)!.group!
      return { x: group.x + node.x, y: group.y + node.y }
    }
    // Goes down the new layout. Looking up the old place cannot miss, since a collapse removes
    // nodes and adds none.
    const walk = (node: MindMapLayoutNode) => {
      const was = before.get(node.id)!
      expect(now(node).x).toBeCloseTo(was.x + (node.x - was.x) * p, 6)
      expect(now(node).y).toBeCloseTo(was.y + (node.y - was.y) * p, 6)
      for (const child of node.children) {
        // The shape's ends are shifted by the link's own x and y, not by the node's group. They
        // must meet both moving boxes: the parent's right edge and LINE_GAP before the child's
        // left edge.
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
    // One id source serves all the layouts, and both drawings render the same root, so the layout
    // map is the only difference between them.
    const ids = createIdSource()
    const clocks = [manualClock(), manualClock()]
    const drawings = clocks.map((clock) => createMindMapDrawing({ graphic, tween: clock.tween, later: clock.later, onToggle: () => {} }))
    drawings.forEach((drawing) => new graphic.Group().add(drawing.group))
    const first = createLayout(tree, { light: true, measure, ids }).root
    drawings.forEach((drawing) => drawing.render(first, { animate: false }))
    let previousMap = collectLayoutMap(first)
    const branch = (tree.children as MindMapNode[])[0]
    // Both directions are needed: nodes that stay move from their last place, while on the expand
    // the returning nodes have no last place and come out of their parent.
    for (const collapsed of [true, false]) {
      branch._collapsed = collapsed
      const { root } = createLayout(tree, { light: true, measure, ids })
      drawings[0].render(root, { animate: true, previousLayoutMap: previousMap })
      drawings[1].render(root, { animate: true })
      previousMap = collectLayoutMap(root)
      // Compared in mid-move, because at rest both drawings would agree even if they had started
      // from different places.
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
    // Taken before the collapse, after which the drawing no longer gives elements for this id.
    const goneLabel = drawing.elementsOf(leaf[0]._mindNodeId!)!.label!
    ;(tree.children as MindMapNode[])[0]._collapsed = true
    draw(true)
    // The drawing's own group and one group of fading elements, which comes first among the
    // children.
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
    // A silent element takes no pointer events, so a label on its way out cannot be tapped.
    expect(goneLabel.silent).toBe(true)
    // Gone in the frame the animation ends in, not in a frame of their own after it.
    clock.endTweens()
    expect(parent.childCount()).toBe(1)
    // Whatever still waits after the tweens must not remove anything more: the drawing's own group
    // has to remain.
    clock.finish()
    expect(parent.childCount()).toBe(1)
  })

  it('leaves out of the drawing pass the nodes outside the view, and draws them where they belong once in view', () => {
    const tree = TREES[2][1]()
    const { clock, draw, drawing } = setUp(tree)
    draw(false)
    drawing.setView({ minX: -20, minY: -20, maxX: 400, maxY: 100 })
    const byName = nodesByName(tree)
    // Reads the `ignore` flag of elements that exist: the whole tree was drawn before the view was
    // set, so even x80, far below it, has a group.
    const shown = (name: string) => !drawing.elementsOf(byName.get(name)!._mindNodeId!)!.group!.ignore
    expect([shown('x1'), shown('x80'), shown('y5')]).toEqual([true, false, false])

    // Collapsing with the view still narrow moves nodes that are not being painted. Lifting the
    // view afterwards shows whether they were put in the right place all the same.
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
    // Unlike the shared `draw`, this one can pass a view with the render, so that the first render
    // already leaves out what lies outside it.
    const draw = (animate: boolean, view?: { minX: number; minY: number; maxX: number; maxY: number }) => {
      const { root } = createLayout(tree, { light: true, measure, ids })
      drawing.render(root, { previousLayoutMap: previous, animate, view })
      previous = collectLayoutMap(root)
    }
    const byName = nodesByName(tree)
    // A node that has not come into view may have no elements at all, hence the optional step
    // before `label`.
    const made = (name: string) => !!drawing.elementsOf(byName.get(name)!._mindNodeId!)?.label
    // The top of the tree: the first leaves of "Big" only (the root stands at the middle of its 85 leaves).
    draw(false, { minX: -20, minY: -20, maxX: 400, maxY: 100 })
    expect([made('Root'), made('Big'), made('x1'), made('x40'), made('x80'), made('y5')]).toEqual([false, false, true, false, false, false])
    const firstLabel = drawing.elementsOf(byName.get('x1')!._mindNodeId!)!.label
    // The bottom, then a collapse that moves "Other" and its leaves up through the view.
    drawing.setView({ minX: -20, minY: 2800, maxX: 400, maxY: 3200 })
    // The view has jumped from top to bottom: x40 was passed over and still has nothing, while the
    // end of "Big" and the whole of "Other" are made now.
    expect([made('x40'), made('x80'), made('Other'), made('y5')]).toEqual([false, true, true, true])
    byName.get('Big')!._collapsed = true
    draw(true)
    clock.at(0.4)
    clock.finish()
    byName.get('Big')!._collapsed = false
    draw(true)
    clock.finish()
    drawing.setView(null)
    // x1 had a label from the first view, but the collapse discarded it, so the expand must have
    // made another.
    expect(drawing.elementsOf(byName.get('x1')!._mindNodeId!)!.label).not.toBe(firstLabel)
    expect(describeDrawing(drawing.group)).toEqual(freshDrawing(tree))
  })

  it('makes, left out of the drawing pass, the elements of nodes a collapse moves into view, and draws them once there', () => {
    const tree = TREES[2][1]()
    const { clock, draw, drawing } = setUp(tree)
    // The top of the tree: "Other" and its leaves lie far below, and come up through the view.
    drawing.setView({ minX: -20, minY: -20, maxX: 400, maxY: 100 })
    // Drawn after the view is set, so y1 gets no elements yet. In the opposite order it would have
    // them from the start.
    draw(false)
    const byName = nodesByName(tree)
    const group = (name: string) => drawing.elementsOf(byName.get(name)!._mindNodeId!)?.group
    expect(group('y1')).toBeUndefined()
    byName.get('Big')!._collapsed = true
    draw(true)
    const made = group('y1')
    // At the start of the move y1 still stands below the view, so its group exists but is not
    // painted.
    expect(made?.ignore).toBe(true)
    clock.finish()
    // The group prepared at the start is the one shown at the end; coming into view must not make
    // a second one.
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
    // The walk follows painting order, and adding each find at the front reverses it, so the list
    // starts with the topmost area as `hitBoxes` does.
    drawing.group.traverse((el) => {
      const hit = el as unknown as { ignore?: boolean; parent: { x: number; y: number; ignore?: boolean }; shape: { x: number; y: number; width: number; height: number } }
      if (!isNodeHitArea(el) || hit.parent.ignore) return
      const [x, y] = [hit.shape.x + hit.parent.x, hit.shape.y + hit.parent.y]
      // A box is left, top, right, bottom. Both sides are rounded to six decimals, as sums made in
      // a different order can differ in their last digits.
      drawn.unshift({ box: [x, y, x + hit.shape.width, y + hit.shape.height].map((v) => +v.toFixed(6)), target: el })
    })
    const boxes = drawing.hitBoxes().map(({ box, target }) => ({ box: box.map((v) => +v.toFixed(6)), target }))
    expect(boxes).toEqual(drawn)
    // Two empty lists would also be equal, so at least one area must have been found.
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
    // The node object and its place in the tree stay the same; only its text changes, which calls
    // for a new label for A and none for B.
    a.name = 'A renamed'
    draw(false)
    expect(drawing.elementsOf(a._mindNodeId!)!.label).not.toBe(aLabel)
    expect(drawing.elementsOf(b._mindNodeId!)!.label).toBe(bLabel)
    expect(describeDrawing(drawing.group)).toEqual(freshDrawing(tree))
  })
})

// A split render holds back its changes until something needs the drawing to be up to date. Each
// case names one call that must complete it.
describe('mind-map drawing of a render split in two', () => {
  type Drawing = ReturnType<typeof setUp>['drawing']
  it.each([
    ['finishing it', (drawing: Drawing) => drawing.finishRender()],
    ['asking for the hit boxes', (drawing: Drawing) => drawing.hitBoxes()],
    ['a change of view', (drawing: Drawing) => drawing.setView({ minX: -50, minY: -50, maxX: 300, maxY: 120 })],
    ['asking for elements', (drawing: Drawing) => drawing.elementsOf('none')],
    ['settling', (drawing: Drawing) => drawing.settle()],
  ])('changes nothing drawn until %s finishes it, then draws as a render in one go', (_case, read) => {
    // Two separate trees of the same shape, one for each drawing, so that neither layout touches
    // the nodes of the other.
    const trees = [TREES[1][1](), TREES[1][1]()]
    const [split, whole] = trees.map((tree) => setUp(tree))
    split.draw(false)
    whole.draw(false)
    // Describes the parent, not the drawing's group, so that elements fading beside the group are
    // compared as well.
    const before = describeDrawing(split.parent)
    trees.forEach((tree) => ((tree.children as MindMapNode[])[0]._collapsed = true))
    split.draw(true, true)
    whole.draw(true)
    expect(describeDrawing(split.parent)).toEqual(before)
    read(split.drawing)
    // The unsplit drawing gets the same call, since some calls, such as a change of view, have an
    // effect of their own that must show in both.
    read(whole.drawing)
    // Used right after the call, halfway and at the end: a split render must match in its start
    // and its movement, not just in where it comes to rest.
    const same = () => expect(describeDrawing(split.parent)).toEqual(describeDrawing(whole.parent))
    same()
    for (const { clock } of [split, whole]) clock.halfway()
    same()
    for (const { clock } of [split, whole]) clock.finish()
    same()
  })
})
