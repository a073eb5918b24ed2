/*
 * Checks where a tag lands in a document's head, mostly by comparing positions in the resulting
 * text and, for short heads, the whole output. The default target is the first script, module
 * preload or stylesheet; a narrower pattern can be passed to wait for a stylesheet.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_STYLESHEET, insertFirstInHead } from './inlineHeadScript'

const TAG = '<script>paint()</script>'

describe('insertFirstInHead', () => {
  it('goes ahead of the head\'s scripts and stylesheets, after the charset', () => {
    const html = [
      '<html><head>',
      '<meta charset="UTF-8" />',
      '<title></title>',
      '<script type="module" src="./assets/main.js"></script>',
      '<link rel="stylesheet" href="./assets/main.css">',
      '</head><body></body></html>',
    ].join('\n')
    const out = insertFirstInHead(html, TAG)
    expect(out.indexOf('charset')).toBeLessThan(out.indexOf(TAG))
    expect(out.indexOf(TAG)).toBeLessThan(out.indexOf('<script type="module"'))
    expect(out.indexOf('<title>')).toBeLessThan(out.indexOf(TAG))
  })

  // The charset is cut out before the insertion point is searched and put back at the head's
  // start. Without that the tag would go before the script and leave the charset behind both.
  it('hoists the charset above a script the dev server put first', () => {
    const html = '<html><head>\n<script type="module" src="/@vite/client"></script>\n<meta charset="UTF-8" />\n</head></html>'
    const out = insertFirstInHead(html, TAG)
    // A single match shows that the declaration was moved, not copied.
    expect(out.match(/charset/g)).toHaveLength(1)
    expect(out.indexOf('charset')).toBeLessThan(out.indexOf(TAG))
    expect(out.indexOf(TAG)).toBeLessThan(out.indexOf('/@vite/client'))
  })

  it('goes before a module preload link and at the end of a head without scripts', () => {
    expect(insertFirstInHead('<head><link rel="modulepreload" href="a.js"></head>', TAG)).toBe(
      `<head>${TAG}\n    <link rel="modulepreload" href="a.js"></head>`,
    )
    // An icon link matches neither script nor preload nor stylesheet, so the search finds nothing
    // and the tag goes to the end of the head.
    expect(insertFirstInHead('<head><link rel="icon" href="a.png"></head>', TAG)).toBe(
      `<head><link rel="icon" href="a.png">${TAG}\n    </head>`,
    )
  })

  // The opening pattern wants a space or a closing bracket right after "head", so a header element
  // is not taken for one.
  it('leaves a document without head alone', () => {
    expect(insertFirstInHead('<header></header><body></body>', TAG)).toBe('<header></header><body></body>')
  })

  // With the stylesheet pattern the script and the module preload are passed over, though the
  // default pattern would stop at them.
  it.each([
    ['before the first stylesheet', '<head><script src="m.js"></script><link rel="stylesheet" href="a.css"></head>', '<head><script src="m.js"></script><i/>\n    <link rel="stylesheet" href="a.css"></head>'],
    ['at the head’s end without one', '<head><link rel="modulepreload" href="m.js"></head>', '<head><link rel="modulepreload" href="m.js"><i/>\n    </head>'],
    ['nowhere without a head', '<p></p>', '<p></p>'],
  ])('asked to go ahead of stylesheets only, puts the tag %s', (_case, html, expected) => {
    expect(insertFirstInHead(html, '<i/>', FIRST_STYLESHEET)).toBe(expected)
  })
})
