/*
 * Checks the HTML rewrite against the real page in `mindmap/`, found from the working directory,
 * so the tests have to run from the project root.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { classicScriptPage } from './mindmapPage'

describe('classicScriptPage', () => {
  it('turns the page module into a classic script after the chart script, with relative addresses only', () => {
    const built = classicScriptPage(readFileSync(join(process.cwd(), 'mindmap', 'index.html'), 'utf8'))
    expect(built).not.toMatch(/type="module"|main\.ts/)
    // Classic scripts run in document order, so the chart library must come before the page code.
    expect([...built.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1])).toEqual(['./echarts.min.js', './mindmap.js'])
  })

  it('fails the build rather than ship a page whose script it did not replace', () => {
    expect(() => classicScriptPage('<script type="module" src="./other.ts"></script>')).toThrow(/no module script/)
  })
})
