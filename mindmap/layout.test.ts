/*
 * Checks that trees of plain node objects get the expected places, sizes, ids and bounds, using a
 * text measure whose results can be worked out by hand. The trees go through createLayout with an
 * environment that holds the measure and an id source and, in some tests, a cache of label blocks
 * or an upper bound on widths. Where the cache or the bound saves work, the tests record the
 * measure calls and compare the places with those of a layout that saves nothing.
 */
import { describe, expect, it } from 'vitest'
import { buildLinkShape } from './boxGeometry'
import {
  collectLayoutMap,
  createIdSource,
  createLayout,
  measureTextBlock,
  getNodeStyle,
  ownsLayoutEntry,
  type MindMapNode,
  type TextBlockCache,
} from './layout'

// 6 px per character whatever the font, so widths are easy to reckon.
const measure = (_font: string, text: string) => text.length * 6
/**
 * A fresh id source by default, so numbering restarts for each call; pass one in to carry it
 * across trees.
 */
const envWith = (ids = createIdSource()) => ({ light: true, measure, ids })
const layoutOf = (tree: MindMapNode, ids = createIdSource()) => createLayout(tree, envWith(ids))

describe('createLayout', () => {
  it('lays out a root with three one-line leaves in two columns, the leaves centred on the root', () => {
    const { root, bounds } = layoutOf({ name: 'Root', children: [{ name: 'a' }, { name: 'bb' }, { name: 'ccc' }] })
    // x is a left edge and y a vertical centre. Width is 4 * 6 for the text plus 20, height 18 for
    // the line plus 16. Three leaves of 12 with two gaps of 24 make the 84, whose middle is the
    // root's y of 42.
    expect(root).toMatchObject({ x: 0, y: 42, width: 44, height: 34, subtreeHeight: 84 })
    expect(root.children.map((leaf) => [leaf.x, leaf.y, leaf.height])).toEqual([
      [98, 6, 12],
      [98, 42, 12],
      [98, 78, 12],
    ])
    // The right bound is the left edge of the leaves plus the widest of them, 'ccc' at 3 * 6 = 18.
    expect(bounds).toEqual({ minX: -12, maxX: 98 + 18, minY: 0, maxY: 84 })

    // Each link ends 12 before its leaf; the span is 42, so the control distance is the minimum 24.
    expect(buildLinkShape(root, root.children[0])).toEqual({ x1: 44, y1: 42, cpx1: 68, cpy1: 42, cpx2: 62, cpy2: 6, x2: 86, y2: 6 })
  })

  it('keeps a collapsed node boxed and clickable with its hidden subtree out of the columns and ids', () => {
    const hidden = { name: 'a very very long hidden leaf' }
    const tree: MindMapNode = { name: 'R', children: [{ name: 'Open', _collapsed: true, children: [hidden] }] }
    const { root, bounds } = layoutOf(tree)
    const open = root.children[0]
    expect(open).toMatchObject({ hasChildren: true, isCollapsed: true, children: [] })
    expect(open.style.hasBox).toBe(true)
    // The hidden label of 28 characters would be 168 wide and push this bound out if it still
    // counted.
    expect(bounds.maxX).toBe(open.x + open.width)
    // Ids are written onto the data objects as the layout visits them, so a missing property shows
    // that the hidden node was never reached.
    expect(hidden).not.toHaveProperty('_mindNodeId')
  })

  it('centres the children block on a node taller than the block', () => {
    const { root } = layoutOf({ name: 'one\ntwo\nthree', children: [{ name: 'leaf' }] })
    expect(root.height).toBe(3 * 18 + 16)
    // The subtree is as high as the taller of the node and its children's block: 70 here, against
    // 12 for the single leaf.
    expect(root.subtreeHeight).toBe(root.height)
    expect(root.children[0].y).toBe(root.y)
  })

  it('treats a children value that is not a list, or an empty list, as a leaf, and skips entries that are not nodes', () => {
    // The string 'nope' has a length and can be iterated, so only a real list check keeps its
    // letters from counting as children.
    const { root } = layoutOf({ name: 'R', children: [{ name: 'x', children: 'nope' }, { name: 'y', children: [] }, null, 'text', { name: 'z' }] })
    expect(root.children.map((c) => [c.name, c.hasChildren, c.style.hasBox])).toEqual([
      ['x', false, false],
      ['y', false, false],
      ['z', false, false],
    ])
    // A root without children keeps its box and is not clickable.
    expect(layoutOf({ name: 'alone' }).root).toMatchObject({ hasChildren: false, style: { hasBox: true } })
  })

  it('draws a name that is not text in its text form', () => {
    // An object without a prototype has no toString, so converting it to a string throws; its
    // label must come out as one empty line instead.
    const { root } = layoutOf({ name: 42, children: [{ name: true }, { name: Object.create(null) }] })
    expect([root.lines, ...root.children.map((c) => c.lines)]).toEqual([['42'], ['true'], ['']])
  })

  it('hands out ids node before children in list order, continues them across trees and keeps given ones', () => {
    const ids = createIdSource()
    const first: MindMapNode = { name: 'R', children: [{ name: 'a', children: [{ name: 'a1' }] }, { name: 'b', _mindNodeId: 'given' }] }
    layoutOf(first, ids)
    const [a, b] = first.children as MindMapNode[]
    expect([first._mindNodeId, a._mindNodeId, (a.children as MindMapNode[])[0]._mindNodeId, b._mindNodeId]).toEqual([
      'mind-node-1',
      'mind-node-2',
      'mind-node-3',
      'given',
    ])
    // The given id used up no number, so the next tree starts at 4 and not at 5.
    const second: MindMapNode = { name: 'next' }
    layoutOf(second, ids)
    expect(second._mindNodeId).toBe('mind-node-4')
  })

  it('draws every occurrence of a node object listed twice, but maps only the first', () => {
    const twice = { name: 'twice' }
    const { root } = layoutOf({ name: 'R', children: [twice, { name: 'other' }, twice] })
    const [first, , second] = root.children
    // The id lives on the shared data object, so both occurrences carry the same one. The map
    // therefore has three entries for four laid-out nodes, and ownsLayoutEntry tells which
    // occurrence its entry describes.
    expect(first.id).toBe(second.id)
    const map = collectLayoutMap(root)
    expect(map.size).toBe(3)
    expect(map.get(first.id)).toMatchObject({ parentId: root.id, x: first.x, y: first.y })
    expect([ownsLayoutEntry(first, map), ownsLayoutEntry(second, map)]).toEqual([true, false])
  })
})

describe('measured labels kept across layouts', () => {
  // Positions and sizes of every node, as a fresh layout would give them.
  const placesOf = (tree: MindMapNode, env: Parameters<typeof createLayout>[1]) => {
    const out: unknown[] = []
    const walk = (node: ReturnType<typeof createLayout>['root']) => {
      out.push([node.name, node.x, node.y, node.width, node.height, node.lines])
      node.children.forEach(walk)
    }
    walk(createLayout(tree, env).root)
    return out
  }

  // The last column is the number of measure calls, one per line of text: the renamed leaf has two
  // lines. A leaf that gains a child changes style, so its unchanged name is measured again,
  // together with 'new'.
  it.each([
    ['nothing changed', () => {}, 0],
    ['a renamed leaf', (tree: { children: MindMapNode[] }) => (tree.children[1].name = 'renamed\nlonger'), 2],
    ['a leaf that gains children and a box', (tree: { children: MindMapNode[] }) => (tree.children[1].children = [{ name: 'new' }]), 2],
    ['a name that is not text', (tree: { children: MindMapNode[] }) => (tree.children[1].name = 42), 1],
  ])('after %s, measures only what changed and lays out as without the cache', (_case, change, measured) => {
    const tree = { name: 'Root', children: [{ name: 'A', children: [{ name: 'a1' }] }, { name: 'B' }] }
    const calls: string[] = []
    const counting = (font: string, text: string) => (calls.push(text), measure(font, text))
    const blocks: TextBlockCache = new WeakMap()
    const ids = createIdSource()
    createLayout(tree, { light: true, measure: counting, ids, blocks })
    // Emptied in place, because the counting measure keeps pushing to this same array; only calls
    // of the second layout count from here.
    calls.length = 0
    change(tree)
    const cached = placesOf(tree, { light: true, measure: counting, ids, blocks })
    // The changed node's lines, and the new child where there is one.
    expect(calls.length).toBe(measured)
    // The comparison layout gets the plain measure and no cache, so it adds nothing to the calls
    // and cannot reuse an old block.
    expect(cached).toEqual(placesOf(tree, { light: true, measure, ids }))
  })
})

describe('labels measured as their widths are read', () => {
  // A column long enough to be bounded rather than measured outright, of labels 1 to 100 characters long.
  const tree = (): MindMapNode => ({
    name: 'Root',
    children: [
      { name: 'Short', children: Array.from({ length: 50 }, (_, i) => ({ name: 'x'.repeat(i + 1) })) },
      { name: 'Long', children: Array.from({ length: 50 }, (_, i) => ({ name: 'y'.repeat(100 - i) })) },
    ],
  })
  const placesOf = ({ root, bounds }: ReturnType<typeof createLayout>) => {
    const out: unknown[] = [bounds]
    const walk = (node: typeof root) => {
      out.push([node.name, node.x, node.y, node.width, node.height])
      node.children.forEach(walk)
    }
    walk(root)
    return out
  }

  // Only the widest leaf matters for the right bound. With 6 per character plus 3, y100 measures
  // 600 and y99 is bounded by 597, so it can be skipped. With 9 per character, 67 characters give
  // 603 and must be measured, while 66 give 594: 34 labels in all.
  it.each([
    // A bound that holds: only the labels whose bound beats the widest found are measured.
    ['a close bound', (_font: string, text: string) => text.length * 6 + 3, ['y100']],
    // A loose one measures more (all whose 9 per character beat 600), and lays out the same.
    ['a loose bound', (_font: string, text: string) => text.length * 9, Array.from({ length: 34 }, (_, i) => `y${100 - i}`)],
    // Texts it cannot bound are measured at once.
    ['no bound for some texts', (_font: string, text: string) => (text.length % 10 === 0 ? Infinity : text.length * 6 + 3), ['x10', 'x20', 'x30', 'x40', 'x50', 'y60', 'y70', 'y80', 'y90', 'y100']],
  ])('with %s, lays out as if every label were measured, measuring only the widest leaves', (_case, bound, measuredLeaves) => {
    const calls: string[] = []
    const counting = (font: string, text: string) => (calls.push(text), measure(font, text))
    const layout = createLayout(tree(), { light: true, measure: counting, bound, ids: createIdSource() })
    const isLeaf = (text: string) => /^(x+|y+)$/.test(text)
    // Must come before placesOf, which reads the width of every node and so measures the remaining
    // labels.
    expect(calls.filter(isLeaf).map((text) => `${text[0]}${text.length}`).sort()).toEqual([...measuredLeaves].sort())
    const early = layout.bounds
    expect(placesOf(layout)).toEqual(placesOf(layoutOf(tree())))
    // The same object, not just equal numbers: measuring the other labels later leaves the bounds
    // untouched.
    expect(layout.bounds).toBe(early)
    // Reading every width measured the rest, each once.
    expect(calls.filter(isLeaf)).toHaveLength(100)
  })

  it('keeps what a label measured across layouts, and a label read later is as wide as measured', () => {
    const calls: string[] = []
    const counting = (font: string, text: string) => (calls.push(text), measure(font, text))
    const blocks: TextBlockCache = new WeakMap()
    const env = { light: true, measure: counting, bound: (_font: string, text: string) => text.length * 6 + 3, ids: createIdSource(), blocks }
    const data = tree()
    const first = createLayout(data, env)
    const leaf = first.root.children[0].children[9]
    // Its bound of 63 is far below the 600 of the widest leaf, so the layout had no need to
    // measure it.
    expect(calls).not.toContain('x'.repeat(10))
    expect([leaf.width, leaf.outerWidth]).toEqual([60, 60])
    calls.length = 0
    const again = createLayout(data, env)
    // Even the widest leaf is not measured again, since its width was kept in the cache with its
    // block.
    expect(calls).toEqual([])
    expect(again.root.children[0].children[9].block).toBe(leaf.block)
  })
})

describe('measureTextBlock', () => {
  it.each([
    ['root, one line', 0, true, 'Root', 44, 34],
    ['root, two lines', 0, true, 'Roo\nts', 38, 52],
    ['node with children, one line', 1, true, 'Node', 44, 32],
    ['node with children, two lines', 1, true, 'No\nde', 36, 48],
    ['leaf, one line', 1, false, 'Leaf', 24, 12],
    ['leaf, two lines', 1, false, 'Le\naf', 12, 24],
    ['boxed narrow label', 1, true, 'x', 36, 32],
    ['empty label with children', 1, true, '', 36, 32],
    ['empty leaf', 1, false, '', 1, 12],
    ['missing leaf label', 1, false, undefined, 1, 12],
  ])('%s', (_case, depth, hasChildren, text, width, height) => {
    // Boxed labels add 20 to the text width but are at least 36 wide for a node below the root:
    // 'x' would give 26. Plain leaves add nothing, and an empty one still gets width 1 and the
    // height of one line.
    expect(measureTextBlock(text, getNodeStyle(depth, hasChildren, true), measure)).toMatchObject({ width, height })
  })

  it('gives each style its font and the light or dark colours', () => {
    // The order is root with and without children, then a deeper node with and without: children
    // change the font only below the root.
    expect([0, 1].flatMap((depth) => [true, false].map((kids) => measureTextBlock('', getNodeStyle(depth, kids, true), measure).font))).toEqual([
      '600 12px sans-serif',
      '600 12px sans-serif',
      '500 10px sans-serif',
      '400 10px sans-serif',
    ])
    expect([getNodeStyle(0, true, false).textColor, getNodeStyle(1, true, false).fill, getNodeStyle(1, false, false).textColor]).toEqual([
      '#ffffff',
      'rgb(36, 43, 55)',
      '#ffffff',
    ])
    expect([true, false].map((light) => [getNodeStyle(0, true, light).fill, getNodeStyle(1, true, light).textColor])).toEqual([
      ['#1E6FF5', '#0D64F4'],
      ['#1E6FF5', '#5190F7'],
    ])
  })
})
