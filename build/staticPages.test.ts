// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { fillStaticPage } from './staticPages'

const dir = fileURLToPath(new URL('./staticPages/', import.meta.url))

describe('static pages', () => {
  // The folder is listed when the tests are collected, so a new page is covered without an edit
  // here.
  it.each(readdirSync(dir).filter((name) => name.endsWith('.html')))('%s holds no script and fits the phone', (name) => {
    const html = fillStaticPage(readFileSync(`${dir}${name}`, 'utf8'), 'https://bucket.example/')
    // Matches script tags, inline handlers such as ` onclick=` and `javascript:` addresses, in any
    // case.
    expect(html).not.toMatch(/<script|\son\w+\s*=|javascript:/i)
    expect(html).toContain('user-scalable=no')
    expect(html).not.toContain('%MANUAL_STORAGE_URL%')
  })

  it('writes the bucket address into the picture page', () => {
    // The quote in the address would end the `src` attribute early if it were not written as
    // `&quot;`.
    const html = fillStaticPage(readFileSync(`${dir}aiTranslationHeadphones.html`, 'utf8'), 'https://bucket.example/"x/')
    expect(html).toContain('src="https://bucket.example/&quot;x/device/static/ai_translation_headphones.png"')
  })
})
