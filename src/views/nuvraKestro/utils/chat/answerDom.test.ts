/*
 * Feeds growing Markdown through the real stream into a real DOM area and compares the outcome
 * with a whole render. Node identity shows that finished blocks are kept rather than redrawn,
 * while a recording `bind` shows when behaviour is attached and undone. While an answer is
 * unfinished the area may hold group wrappers, so markup is compared with the whole render once
 * `settle` has run or where the text is too short to form a group.
 */
import { describe, expect, it } from 'vitest'
import { tests as commonMarkExamples } from 'commonmark-spec'
import { createAnswerStream, renderAnswerHtml } from './answerMarkdown'
import { ANSWER_GROUP_CLASS, ANSWER_GROUP_SIZE, createAnswerDom, type BindNodes } from './answerDom'

const TABLE = '| a | b |\n|---|---|\n| 1 | 2 |'
const TEXT = `# Title\n\n${TABLE}\n\n- one\n- two\n\nlast words`

function setup() {
  const area = document.createElement('div')
  const bound: Node[][] = []
  const undone: Node[][] = []
  // Both lists take copies of the top-level nodes, so each undo can be matched to the exact nodes
  // of its binding.
  const bind: BindNodes = (nodes) => {
    bound.push([...nodes])
    return () => undone.push([...nodes])
  }
  const stream = createAnswerStream()
  const dom = createAnswerDom(area, bind)
  // `settle` has to follow the last `apply`, since that step can itself form another group.
  const show = (text: string, finished = false) => {
    dom.apply(stream(text, finished))
    if (finished) dom.settle()
  }
  return { area, bound, undone, dom, show }
}

/** What a whole render leaves in an area of the same kind. */
function wholeArea(text: string): string {
  const area = document.createElement('div')
  // Reading `innerHTML` back sends the expected HTML through the same parser and serialiser as the
  // area, so mere differences in spelling do not count.
  area.innerHTML = renderAnswerHtml(text)
  return area.innerHTML
}

const tablesIn = (lists: Node[][]) => lists.flat().filter((node) => node.nodeName === 'TABLE')

describe('the answer area', () => {
  it('keeps the nodes of finished blocks, replaces only the tail, and ends equal to a whole render', () => {
    const { area, show } = setup()
    for (let end = 1; end <= TEXT.length; end++) show(TEXT.slice(0, end))
    // Taken once the text has reached "last words", when heading and table are finished blocks and
    // must outlive the later steps.
    const heading = area.querySelector('h1')
    const table = area.querySelector('table')
    show(`${TEXT} and more`)
    show(`${TEXT} and more\n\n## Next`)
    expect(area.querySelector('h1')).toBe(heading)
    expect(area.querySelector('table')).toBe(table)
    show(`${TEXT} and more\n\n## Next`, true)
    expect(area.innerHTML).toBe(wholeArea(`${TEXT} and more\n\n## Next`))
  })

  it('puts finished blocks of a long answer in groups while it grows, and lifts them with the same nodes at the end', () => {
    const { area, bound, show } = setup()
    // Gives 36 paragraphs and four tables, at positions 5, 15, 25 and 35.
    const text = Array.from({ length: 40 }, (_, i) => (i % 10 === 5 ? TABLE : `Paragraph ${i}`)).join('\n\n')
    for (let end = 5; end < text.length; end += 5) show(text.slice(0, end))
    const groups = area.querySelectorAll(`:scope > .${ANSWER_GROUP_CLASS}`)
    // Two groups need 48 finished top-level nodes. Line breaks between blocks are nodes too, so 40
    // blocks are enough.
    expect(groups.length).toBeGreaterThan(1)
    groups.forEach((group) => expect(group.childNodes).toHaveLength(ANSWER_GROUP_SIZE))
    const first = area.querySelector('p')
    const tables = [...area.querySelectorAll('table')]
    show(text)
    // Group wrappers alter the markup but not the text, so text is what can be compared before the
    // answer ends.
    expect(area.textContent).toBe(new DOMParser().parseFromString(renderAnswerHtml(text), 'text/html').body.textContent)
    show(text, true)
    expect(area.querySelector(`.${ANSWER_GROUP_CLASS}`)).toBeNull()
    expect(area.innerHTML).toBe(wholeArea(text))
    expect(area.querySelector('p')).toBe(first)
    expect(tables.every((table, i) => area.querySelectorAll('table')[i] === table)).toBe(true)
    // A table bound twice would make the set smaller than the list; moving nodes into or out of a
    // group must not bind them again.
    expect(new Set(tablesIn(bound)).size).toBe(tablesIn(bound).length)
  })

  it('binds each table once, when it is inserted, and undoes the tail before replacing it', () => {
    const { bound, undone, show } = setup()
    for (let end = 1; end <= TEXT.length; end++) show(TEXT.slice(0, end))
    // While the table was the open block it was bound per step and undone per step; kept, it is bound once more.
    const boundTables = tablesIn(bound)
    expect(boundTables.length - tablesIn(undone).length).toBe(1)
    // The last table bound is the finished one, since no later step inserts a table.
    const kept = boundTables.at(-1)!
    show(`${TEXT}\n\nmore`)
    show(`${TEXT}\n\nmore and more`)
    expect(tablesIn(bound).filter((table) => table === kept)).toHaveLength(1)
    expect(tablesIn(undone)).not.toContain(kept)
  })

  it.each([
    ['replaced', 'Other text'],
    ['emptied', ''],
  ])('starts over when the text is %s, undoing every binding', (_name, text) => {
    const { area, bound, undone, show } = setup()
    show(TEXT)
    show(text)
    expect(area.innerHTML).toBe(wholeArea(text))
    // The first `show` binds twice, once for the finished blocks and once for the tail; those are
    // the two lists that must be undone.
    expect(undone.flat()).toEqual(expect.arrayContaining(bound.slice(0, 2).flat()))
  })

  it('dispose undoes every binding and leaves the nodes alone', () => {
    const { area, bound, undone, dom, show } = setup()
    show(TEXT)
    const html = area.innerHTML
    dom.dispose()
    expect(undone.flat()).toEqual(expect.arrayContaining(bound.flat()))
    expect(area.innerHTML).toBe(html)
  })

})

describe('a streamed answer against its whole render', () => {
  // The examples write tabs as arrows.
  const examples = commonMarkExamples.map(({ number, section, markdown }) => ({ number, section, text: markdown.replace(/→/g, '\t') }))

  it.each(examples)('CommonMark example $number ($section), streamed a character at a time, ends as drawn whole', ({ text }) => {
    const { area, show } = setup()
    // Steps in between are not compared, because pieces may differ from a whole render until the
    // finishing step checks them and redraws where needed.
    for (let end = 1; end <= text.length; end++) show(text.slice(0, end))
    show(text, true)
    expect(area.innerHTML).toBe(wholeArea(text))
  })
})
