import { describe, expect, it } from 'vitest'
import { graphic } from 'echarts'
import { createMindMapDrawing, type TakePicture } from './drawing'
import { describeDrawing, leaves, manualClock, measure, nodesByName } from './drawingTestKit'
import { createIdSource, createLayout, type MindMapNode } from './layout'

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
