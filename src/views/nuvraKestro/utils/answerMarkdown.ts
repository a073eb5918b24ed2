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
 * A renderer for one growing answer: top-level blocks that later text can no longer change keep
 * their HTML, only the open tail (the last two blocks) is converted again, so a render costs about
 * the same at the 20 000th character as at the first. Any other change converts the answer whole.
 */
export function createAnswerRenderer(): (content: string) => string {
  let doneSource = ''
  let doneHtml = ''
  const reset = () => {
    doneSource = ''
    doneHtml = ''
  }
  return (content) => {
    const source = normalize(content)
    if (!source || REFERENCE_DEFINITION.test(source)) {
      reset()
      return renderAnswerHtml(source)
    }
    if (!source.startsWith(doneSource)) reset()
    const tail = source.slice(doneSource.length)
    let tokens: Token[]
    try {
      tokens = converter.lexer(tail)
    } catch {
      reset()
      return renderAnswerHtml(source)
    }
    if (tokens.reduce((sum, token) => sum + token.raw.length, 0) !== tail.length) {
      reset()
      return renderAnswerHtml(source)
    }
    const open = openTailStart(tokens)
    if (open > 0) {
      const done = tokens.slice(0, open)
      const raw = done.map((token) => token.raw).join('')
      doneHtml += sanitizeAnswerHtml(convert(done, raw))
      doneSource += raw
    }
    const rest = tokens.slice(open)
    return doneHtml + sanitizeAnswerHtml(convert(rest, rest.map((token) => token.raw).join('')))
  }
}

/** Index of the second-to-last block that is not blank space: from there on text may still change. */
function openTailStart(tokens: Token[]): number {
  let seen = 0
  for (let i = tokens.length - 1; i >= 0; i--) {
    if (tokens[i].type === 'space') continue
    seen += 1
    if (seen === 2) return i
  }
  return 0
}
