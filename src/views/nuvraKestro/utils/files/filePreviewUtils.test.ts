/*
 * Pins the pure helpers behind the file preview as pairs of input and output: kind and media type
 * from a path's extension, the content address, the PDF canvas size, the link filter and the
 * Markdown options. Nothing is mocked, and the edge cases sit in the tables as rows.
 */
import { describe, expect, it } from 'vitest'
import {
  externalHttpLink,
  fileContentUrl,
  mediaTypeOf,
  pdfCanvasSize,
  pdfRenderScale,
  renderMarkdownPreview,
  resolveFilePreviewType,
} from './filePreviewUtils'

describe('resolveFilePreviewType', () => {
  // 'x.constructor' does yield the extension 'constructor', yet stays unsupported because the
  // lookup asks for an own key and so skips what the table object inherits. The backslash row
  // holds because an extension may not contain a path separator.
  it.each([
    ['docs/Report.MD', 'markdown'],
    ['notes.TXT', 'text'],
    ['data/table.csv', 'text'],
    ['a/b.json', 'text'],
    ['photo.JPEG', 'image'],
    ['icons/logo.svg', 'image'],
    ['x.avif', 'image'],
    ['page.html', 'html'],
    ['reports/week 1.pdf', 'pdf'],
    ['clip.mp4', 'video'],
    ['page.htm', 'unsupported'],
    ['readme.markdown', 'unsupported'],
    ['clip.mov', 'unsupported'],
    ['archive.tar.gz', 'unsupported'],
    ['sheet.xlsx', 'unsupported'],
    ['docs.old/readme', 'unsupported'],
    ['docs\\old.md\\readme', 'unsupported'],
    ['ends-with-dot.', 'unsupported'],
    ['', 'unsupported'],
    ['constructor', 'unsupported'],
    ['x.constructor', 'unsupported'],
  ])('%s is %s', (path, kind) => {
    expect(resolveFilePreviewType(path)).toBe(kind)
  })

  it('types bytes by extension, so an SVG shows as a picture', () => {
    expect([mediaTypeOf('a/B.SVG'), mediaTypeOf('v.mp4'), mediaTypeOf('x.bin')]).toEqual(['image/svg+xml', 'video/mp4', 'application/octet-stream'])
  })
})

describe('content address', () => {
  const base = 'https://agent.example/'
  it('encodes the path as one query value; the phone app gets the address without query', () => {
    expect(fileContentUrl(base, 'reports/week 1.pdf')).toBe('https://agent.example/api/v1/workspace/file-download/content?filePath=reports%2Fweek%201.pdf')
    // `encodeURIComponent` escapes &, = and #, which could otherwise split the value or start a
    // fragment, and leaves (!~*') alone; 'é' becomes its two UTF-8 bytes.
    expect(fileContentUrl(base, "a&b=c?d#é(!~*')")).toBe(
      "https://agent.example/api/v1/workspace/file-download/content?filePath=a%26b%3Dc%3Fd%23%C3%A9(!~*')",
    )
    expect(fileContentUrl(base)).toBe('https://agent.example/api/v1/workspace/file-download/content')
  })
})

describe('PDF scale rule', () => {
  it.each([
    [3, { width: 600, height: 800 }, { width: 1200, height: 1600 }],
    [1.5, { width: 600, height: 800 }, { width: 900, height: 1200 }],
    [undefined, { width: 600, height: 800 }, { width: 600, height: 800 }],
    [0, { width: 600, height: 800 }, { width: 600, height: 800 }],
    [Number.NaN, { width: 600, height: 800 }, { width: 600, height: 800 }],
    [1, { width: 595.3, height: 841.9 }, { width: 596, height: 842 }],
  ])('ratio %s', (ratio, page, canvas) => {
    const scale = pdfRenderScale(ratio)
    // Ratio 3 is capped at 2, so 600 by 800 becomes 1200 by 1600. At scale 1, 595.3 by 841.9
    // rounds up to 596 by 842, so the last partial pixel still fits.
    expect(pdfCanvasSize({ width: page.width * scale, height: page.height * scale })).toEqual(canvas)
  })
})

describe('externalHttpLink', () => {
  it.each([
    ['  https://example.com/a?b=1 ', 'https://example.com/a?b=1'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['/halvoriaIndex', ''],
    ['example.com/page', ''],
    ['#top', ''],
    ['mailto:a@b.c', ''],
    ['javascript:alert(1)', ''],
    ['   ', ''],
    [null, ''],
  ])('%s', (href, url) => {
    expect(externalHttpLink(href)).toBe(url)
  })
})

describe('renderMarkdownPreview', () => {
  it('keeps tables, strikethrough, autolinks and single line breaks', () => {
    const html = renderMarkdownPreview('a\nb ~~gone~~ https://example.com\n\n| x | y |\n| - | - |\n| 1 | 2 |')
    expect(html).toContain('a<br>b')
    expect(html).toContain('<del>gone</del>')
    expect(html).toContain('<a href="https://example.com">')
    expect(html).toContain('<table>')
  })

  // The sanitiser needs a real browser's parser (happy-dom lets script through); its rules are checked in e2e/fileDetails.test.mjs.
})
