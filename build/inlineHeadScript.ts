import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

/**
 * Puts a script file's text inline in the start page's head, ahead of every other script and stylesheet
 * (the dev client's too), so it runs before anything is drawn. Read on every transform so dev picks up edits.
 */
export default function inlineHeadScript(file: string): Plugin {
  return {
    name: 'inline-head-script',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html') return html
        // A literal "</script" inside the source would end the inline element early.
        const source = readFileSync(file, 'utf8').replace(/<\/script/gi, '<\\/script')
        return insertFirstInHead(html, `<script>${source}</script>`)
      },
    },
  }
}

/** The head's first script, module preload or stylesheet: what a tag that must run before anything else goes ahead of. */
export const FIRST_SCRIPT_OR_STYLE = /<script\b|<link\b[^>]*\brel=["']?(?:stylesheet|modulepreload)/i
/** Before the head's first stylesheet: an inline script after a stylesheet waits until that has loaded. */
export const FIRST_STYLESHEET = /<link\b[^>]*\brel=["']?stylesheet/i

/**
 * Before the first tag of the head that `ahead` matches, else at the end of the head. A charset declaration
 * is hoisted to the head's start so that it stays within the bytes a browser scans for it.
 */
export function insertFirstInHead(html: string, tag: string, ahead: RegExp = FIRST_SCRIPT_OR_STYLE): string {
  const open = /<head(?:\s[^>]*)?>\s*/i.exec(html)
  const close = html.search(/<\/head>/i)
  if (!open || close < open.index) return html
  const start = open.index + open[0].length
  let head = html.slice(start, close)
  const charset = /<meta\s+charset=[^>]*>\s*/i.exec(head)
  if (charset) head = head.slice(0, charset.index) + head.slice(charset.index + charset[0].length)
  const first = head.search(ahead)
  const at = first < 0 ? head.length : first
  const lead = charset ? `${charset[0].trim()}\n    ` : ''
  return `${html.slice(0, start)}${lead}${head.slice(0, at)}${tag}\n    ${head.slice(at)}${html.slice(close)}`
}
