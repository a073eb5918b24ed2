/*
 * Checks which link addresses may be opened and that the incremental Markdown renderer agrees with
 * converting the same text whole. renderAnswerHtml serves as the reference for every comparison,
 * so these tests fix equality between the two paths, not particular HTML.
 */
import { describe, expect, it } from 'vitest'
import { createAnswerRenderer, renderAnswerHtml } from './answerMarkdown'
import { openableLinkAddress } from './answerLink'

// The sanitiser's own work (scripts, handlers, styles, forms, frames, schemes) is checked in the
// browser tests: the test DOM here does not walk every node the way a browser does.
describe('answer links', () => {
  // Blanks around an address are cut and the scheme is matched in either case, with its spelling
  // kept. Addresses without http or https open nothing, including one that starts with two
  // slashes.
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
 * Mixes blocks that later text can still change: a line that becomes a heading through its
 * underline, a list that turns loose, a quote with a lazy line. It holds no reference definition,
 * since that would convert every step whole and bypass the kept blocks.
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

describe('the streaming renderer', () => {
  it.each([1, 3, 7, 40])('in deltas of %i characters ends with the whole conversion, and every step matches it', (size) => {
    const render = createAnswerRenderer()
    // The bound lets the last step overshoot, and the min below caps it, so the full text is
    // compared even when its length is no multiple of the size.
    for (let end = size; end < REPLY.length + size; end += size) {
      const shown = REPLY.slice(0, Math.min(end, REPLY.length))
      expect(render(shown)).toBe(renderAnswerHtml(shown))
    }
  })

  it('starts over when the text is replaced rather than extended', () => {
    const render = createAnswerRenderer()
    // Fills the renderer with finished blocks that the next text does not begin with, so they must
    // be dropped.
    render(REPLY)
    expect(render('# Other\n\ntext')).toBe(renderAnswerHtml('# Other\n\ntext'))
    expect(render('[a][r]\n\n[r]: https://x.test')).toBe(renderAnswerHtml('[a][r]\n\n[r]: https://x.test'))
  })
})
