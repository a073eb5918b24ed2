/** Preview kinds of workspace files, their content address and the Markdown and HTML clean-up. */
import DOMPurify from 'dompurify'
import { marked } from 'marked'

export type FilePreviewType = 'markdown' | 'text' | 'html' | 'image' | 'pdf' | 'video' | 'unsupported'

export const textExtensions: readonly string[] = ['txt', 'json', 'csv']
export const imageExtensions: readonly string[] = ['png', 'jpg', 'jpeg', 'gif', 'bmp', 'webp', 'svg', 'ico', 'avif']

const KIND_BY_EXTENSION: Readonly<Record<string, FilePreviewType>> = {
  md: 'markdown',
  html: 'html',
  pdf: 'pdf',
  mp4: 'video',
  ...Object.fromEntries(textExtensions.map((ext) => [ext, 'text'])),
  ...Object.fromEntries(imageExtensions.map((ext) => [ext, 'image'])),
}

/** The run after the last dot when it reaches the end and holds no dot or path separator. */
export function fileExtension(filePath: string): string {
  return /\.([^./\\]+)$/.exec(filePath.toLowerCase())?.[1] ?? ''
}

export function resolveFilePreviewType(filePath: string): FilePreviewType {
  return Object.hasOwn(KIND_BY_EXTENSION, fileExtension(filePath)) ? KIND_BY_EXTENSION[fileExtension(filePath)] : 'unsupported'
}

// Bytes get their extension's type, whatever the server says: an SVG only shows as image/svg+xml.
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  avif: 'image/avif',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
}

export function mediaTypeOf(filePath: string): string {
  return MEDIA_TYPES[fileExtension(filePath)] ?? 'application/octet-stream'
}

export const FILE_CONTENT_PATH = 'api/v1/workspace/file-download/content'

/** The agent service's file content address; with a path, the page's own fetch address. */
export function fileContentUrl(baseUrl: string, filePath?: string): string {
  const address = `${baseUrl}${FILE_CONTENT_PATH}`
  return filePath === undefined ? address : `${address}?filePath=${encodeURIComponent(filePath)}`
}

/** Canvas scale: the screen's density, 1 when it gives none, never above 2. */
export function pdfRenderScale(devicePixelRatio: unknown): number {
  const ratio = typeof devicePixelRatio === 'number' && Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1
  return Math.min(ratio, 2)
}

export function pdfCanvasSize(viewport: { width: number; height: number }): { width: number; height: number } {
  return { width: Math.ceil(viewport.width), height: Math.ceil(viewport.height) }
}

const HTTP_LINK = /^https?:$/i

/** An absolute http(s) address, trimmed; '' for anything else (relative, mailto, script, blank). */
export function externalHttpLink(href: string | null | undefined): string {
  const text = (href ?? '').trim()
  if (!text) return ''
  try {
    return HTTP_LINK.test(new URL(text).protocol) ? text : ''
  } catch {
    return ''
  }
}

// The Markdown lands in the app's own document: nothing in it may restyle the page, post a form or embed a frame.
const MARKDOWN_PURIFY = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'option', 'textarea', 'fieldset', 'iframe', 'frame', 'frameset', 'object', 'embed'],
  FORBID_ATTR: ['style'],
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
}

/** GitHub-flavoured Markdown, single line breaks kept, then sanitised for the app's document. */
export function renderMarkdownPreview(markdown: string): string {
  const html = marked.parse(markdown, { gfm: true, breaks: true, async: false })
  return DOMPurify.sanitize(html, MARKDOWN_PURIFY)
}

/** An HTML file for the sandboxed frame: the sanitiser's own rules. */
export function sanitizeHtmlPreview(html: string): string {
  return DOMPurify.sanitize(html)
}
