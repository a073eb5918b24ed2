import { Marked, type Token } from 'marked'
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

const converter = new Marked({ gfm: true, breaks: true })

// Styles, forms, frames and embedded objects could restyle or overlay the page; they go with scripts.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'select', 'option', 'textarea', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base']
const ALLOWED_URI_REGEXP = /^(?:https?:|mailto:)/i
// A later reference definition changes earlier links, so such answers are converted whole.
const REFERENCE_DEFINITION = /^ {0,3}\[[^\]]+\]:/m

let purifier: Purifier | null = null

function getPurifier(): Purifier {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // Pictures of an answer tell no site where they were shown.
    if (node.nodeName === 'IMG') node.setAttribute('referrerpolicy', 'no-referrer')
    if (node.nodeName === 'A') node.setAttribute('rel', 'noopener noreferrer')
  })
  return purifier
}

// Some DOM parsers lose the tags of a fragment's very first element; an empty lead paragraph takes that
// loss and is cut off again where it survives.
const LEAD = '<p></p>'

export function sanitizeAnswerHtml(html: string): string {
  const clean = getPurifier().sanitize(LEAD + html, { FORBID_TAGS, FORBID_ATTR: ['style'], ALLOWED_URI_REGEXP })
  return clean.startsWith(LEAD) ? clean.slice(LEAD.length) : clean
}

function convert(tokens: Token[], source: string): string {
  const html: unknown = converter.parser(tokens)
  return typeof html === 'string' ? html : source
}

function normalize(content: string): string {
  return content.trim().replace(/\r\n?/g, '\n')
}

/** The answer's Markdown as safe HTML, converted whole. */
export function renderAnswerHtml(content: string): string {
  const source = normalize(content)
  if (!source) return ''
  let html: unknown
  try {
    html = converter.parse(source)
  } catch {
    html = source
  }
  return sanitizeAnswerHtml(typeof html === 'string' ? html : source)
}

/**
 * One step of a growing answer's HTML: drop the open tail (everything, on `reset`), append `done`,
 * the blocks this step finished, which keep their nodes from then on, and then `tail`, the open block.
 */
export interface AnswerStep {
  reset: boolean
  done: string
  tail: string
}

/**
 * The HTML steps of one growing answer. Every block before the last one the lexer reports can no
 * longer change, so it is converted and sanitised once; a step converts only the open last block,
 * and costs about the same at the 20 000th character as at the first. Any other change starts over.
 * Pieces cut at block ends can still differ from a whole conversion (a tag spanning blocks, a list
 * split at an empty item, a definition the quick check misses), so a finished answer is compared
 * once with its whole render and drawn whole when they differ.
 */
export function createAnswerStream(): (content: string, finished?: boolean) => AnswerStep {
  let doneSource = ''
  let doneHtml = ''
  const whole = (source: string, html = renderAnswerHtml(source)): AnswerStep => {
    const reset = doneSource !== ''
    doneSource = ''
    doneHtml = ''
    return { reset, done: '', tail: html }
  }
  return (content, finished = false) => {
    const source = normalize(content)
    if (!source || !source.startsWith(doneSource)) return whole(source)
    // Nothing kept yet: a finished answer (a restored one) is converted whole at once.
    if (finished && !doneSource) return whole(source)
    const tail = source.slice(doneSource.length)
    // Finished blocks end at a line end, so a definition can only start in the tail.
    if (REFERENCE_DEFINITION.test(tail)) return whole(source)
    let tokens: Token[]
    try {
      tokens = converter.lexer(tail)
    } catch {
      return whole(source)
    }
    if (tokens.reduce((sum, token) => sum + token.raw.length, 0) !== tail.length) return whole(source)
    const open = lastBlockStart(tokens)
    let done = ''
    if (open > 0) {
      const blocks = tokens.slice(0, open)
      const raw = blocks.map((token) => token.raw).join('')
      done = sanitizeAnswerHtml(convert(blocks, raw))
      doneHtml += done
      doneSource += raw
    }
    const rest = tokens.slice(open)
    const step = { reset: false, done, tail: sanitizeAnswerHtml(convert(rest, rest.map((token) => token.raw).join(''))) }
    if (!finished) return step
    const html = renderAnswerHtml(source)
    return doneHtml + step.tail === html ? step : whole(source, html)
  }
}

/** Index of the last block that is not blank space: a list or indented code may go on after a blank line. */
function lastBlockStart(tokens: Token[]): number {
  for (let i = tokens.length - 1; i >= 0; i--) if (tokens[i].type !== 'space') return i
  return 0
}
