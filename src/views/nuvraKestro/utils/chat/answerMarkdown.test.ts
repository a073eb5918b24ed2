/*
 * Checks that an answer converted piece by piece gives the same HTML as one converted whole, and
 * which link addresses may be opened. `stringArea` stands in for the DOM: it applies the stream's
 * steps to plain strings, so the result can be compared directly with `renderAnswerHtml`. The
 * recorded steps also tell how the result was reached, by appending finished blocks or by starting
 * over. A stream remembers what it has finished, so each test creates its own and feeds it in
 * order.
 */
import { describe, expect, it } from 'vitest'
import { createAnswerStream, renderAnswerHtml, type AnswerStep } from './answerMarkdown'
import { openableLinkAddress } from './answerLink'

// The sanitiser's own work (scripts, handlers, styles, forms, frames, schemes) is checked in the
// browser tests: the test DOM here does not walk every node the way a browser does.
describe('answer links', () => {
  // The address is trimmed but its case is kept, and the scheme matches in either case.
  // `//x.test/a` is refused because it names no scheme, and null because it is no string.
  it.each([
    ['https://x.test/a', 'https://x.test/a'],
    ['  HTTP://x.test/a  ', 'HTTP://x.test/a'],
    ['mailto:a@x.test', ''],
    ['/route', ''],
    ['//x.test/a', ''],
    ['javascript:alert(1)', ''],
    ['   ', ''],
    [null, ''],
  ])('the link %j opens %j', (href, expected) => {
    expect(openableLinkAddress(href)).toBe(expected)
  })
})

/**
 * Holds constructs that are easily cut in the wrong place: a loose list, a blank line inside a
 * fence, an underlined heading and a lazy quote line. No line is a reference definition, which
 * would force a reset.
 */
const REPLY = [
  '# Plan for the week',
  '',
  'Some intro text with **bold** and `code`.',
  'A second line.',
  '',
  '## Steps',
  '',
  '1. First step',
  '2. Second step',
  '   - nested',
  '',
  '- loose a',
  '',
  '- loose b',
  '',
  '| Day | Task | Minutes |',
  '|-----|------|--------:|',
  '| Mon | Run  | 30 |',
  '| Tue | Swim | 45 |',
  '',
  '```ts',
  'const x = 1',
  '',
  'console.log(x)',
  '```',
  '',
  'Setext heading',
  '--------------',
  '',
  '> a quote',
  'lazy line',
  '',
  'See [docs](https://docs.test/a) and https://auto.test/link.',
  '',
  '***',
  '',
  'Done.',
].join('\n')

/** What an answer area holds after each step, as text: kept blocks, then the open tail. */
function stringArea() {
  let kept = ''
  let tail = ''
  const steps: AnswerStep[] = []
  return {
    steps,
    apply(step: AnswerStep) {
      steps.push(step)
      // A reset discards the kept blocks before `done` is added; the tail needs no such step
      // because each call replaces it.
      if (step.reset) kept = ''
      kept += step.done
      tail = step.tail
      return kept + tail
    },
  }
}

describe('the streaming renderer', () => {
  it.each([1, 3, 7, 40])('in deltas of %i characters ends with the whole conversion, and every step matches it', (size) => {
    const stream = createAnswerStream()
    const area = stringArea()
    // The bound lets the last step overshoot and be capped to the full text: for 100 characters in
    // steps of 40, `end` is 40, 80 and 120, and the third shows 100.
    for (let end = size; end < REPLY.length + size; end += size) {
      const shown = REPLY.slice(0, Math.min(end, REPLY.length))
      expect(area.apply(stream(shown))).toBe(renderAnswerHtml(shown))
    }
    expect(area.apply(stream(REPLY, true))).toBe(renderAnswerHtml(REPLY))
    // No reset means the pieces alone matched the whole render, even on the finishing step.
    expect(area.steps.some((step) => step.reset)).toBe(false)
  })

  it('converts each finished block once: a step converts only the open last block', () => {
    const stream = createAnswerStream()
    stream('# One\n\ntext')
    const step = stream('# One\n\ntext\n\n## Two\n\nmore')
    // The first call already finished "# One", so this step starts at "text". "more" is the last
    // block and stays in the tail, which is why the next call has nothing to add to `done`.
    expect(step).toEqual({ reset: false, done: renderAnswerHtml('text\n\n## Two'), tail: renderAnswerHtml('more') })
    expect(stream('# One\n\ntext\n\n## Two\n\nmore words')).toEqual({ reset: false, done: '', tail: renderAnswerHtml('more words') })
  })

  // In each row later text changes or extends the block last shown. That works because the last
  // block is held in the tail and converted again at the next step.
  it.each([
    ['a list going on after a blank line', ['- a\n- b', '- a\n- b\n\n  c', '- a\n- b\n\n  c\n- d']],
    ['indented code across a blank line', ['text\n\n    one', 'text\n\n    one\n\n    two']],
    ['a paragraph that becomes a heading', ['# H\n\nTitle', '# H\n\nTitle\n===']],
    ['a paragraph whose last line heads a table', ['intro\n| a | b |', 'intro\n| a | b |\n|---|---|\n| 1 | 2 |']],
    ['an open fence swallowing later blocks', ['x\n\n```', 'x\n\n```\n# not a heading\n\n- nor a list', 'x\n\n```\ncode\n```\n\n# H']],
  ])('%s matches the whole conversion at every step', (_name, texts) => {
    const stream = createAnswerStream()
    const area = stringArea()
    for (const text of texts) expect(area.apply(stream(text))).toBe(renderAnswerHtml(text))
  })

  it('matches the whole conversion at every step of mixed answers streamed in uneven deltas', () => {
    const pieces = [
      '# Title\n', 'Title\n===\n', 'text line\n', 'another **line**\n', '\n', '\n\n', '- item\n', '  - nested\n', '1. one\n',
      '    indented code\n', '> quote\n', 'lazy\n', '| a | b |\n|---|---|\n| 1 | 2 |\n', '```\ncode\n', '```\n', '***\n',
      'see https://x.test and [l](https://y.test)\n', '---\n',
    ]
    // A fixed seed makes each run produce the same texts. The first draw is 7 × 16807 = 117649,
    // and modulo the 18 pieces that is 1, so the first text opens with the underlined title.
    let seed = 7
    const random = (n: number) => ((seed = (seed * 16807) % 2147483647) % n)
    for (let round = 0; round < 12; round++) {
      const text = Array.from({ length: 14 }, () => pieces[random(pieces.length)]).join('')
      const stream = createAnswerStream()
      const area = stringArea()
      for (let end = 0; end < text.length; ) {
        // Steps are 1 to 24 characters long, so the loop advances each time and the cap makes its
        // last step the full text.
        end = Math.min(text.length, end + 1 + random(24))
        const shown = text.slice(0, end)
        // The second argument is printed on failure and names the exact prefix that differed.
        expect(area.apply(stream(shown)), JSON.stringify(shown)).toBe(renderAnswerHtml(shown))
      }
    }
  })

  it.each([
    ['replaced rather than extended', '# Other\n\ntext'],
    ['given a reference definition', '[a][r]\n\n[r]: https://x.test'],
    ['emptied', '   '],
  ])('starts over when the text is %s', (_name, text) => {
    const stream = createAnswerStream()
    const area = stringArea()
    // One step over the long reply leaves finished blocks behind; without them a restart would
    // report `reset` as false.
    area.apply(stream(REPLY))
    expect(area.apply(stream(text))).toBe(renderAnswerHtml(text))
    expect(area.steps[1].reset).toBe(true)
  })

  // The quick definition check misses two of these. In the quote the line starts with ">", and in
  // `[a\]]:` the first closing bracket is followed by another bracket instead of a colon. The
  // comparison on the finishing step catches them.
  it.each([
    ['raw HTML spanning blocks', 'one <b>bold\n\nstill bold</b> end\n\n<div>\n\n**in a div**\n\n</div>\n\nlast'],
    ['a definition inside a quote', '[foo]\n\n> [foo]: https://x.test/a'],
    ['a definition whose label holds an escaped bracket', '[a\\]]: https://x.test/a\n\n[a\\]]'],
    ['an ordered list with an empty item', '1. foo\n2.\n3. bar'],
    ['list items indented one to three spaces', '1. a\n\n  2. b\n\n   3. c'],
  ])('a finished answer with %s, which its pieces render differently, is redrawn whole', (_name, text) => {
    const stream = createAnswerStream()
    const area = stringArea()
    // Streaming first is essential: a finished text given to a fresh stream is converted whole and
    // reports no reset.
    for (let end = 1; end <= text.length; end++) area.apply(stream(text.slice(0, end)))
    expect(area.apply(stream(text, true))).toBe(renderAnswerHtml(text))
    expect(area.steps.at(-1)!.reset).toBe(true)
  })

  it('a finished answer whose pieces already match is not redrawn', () => {
    const stream = createAnswerStream()
    const area = stringArea()
    for (let end = 1; end <= REPLY.length; end++) area.apply(stream(REPLY.slice(0, end)))
    expect(area.apply(stream(REPLY, true))).toBe(renderAnswerHtml(REPLY))
    // A reset here would replace nodes that an answer area could have kept.
    expect(area.steps.some((step) => step.reset)).toBe(false)
  })

  it('a restored answer is converted whole at once', () => {
    // With nothing kept there is nothing to drop, so `reset` stays false and the full HTML arrives
    // as the tail.
    expect(createAnswerStream()(REPLY, true)).toEqual({ reset: false, done: '', tail: renderAnswerHtml(REPLY) })
  })
})
