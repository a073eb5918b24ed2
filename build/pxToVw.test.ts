/*
 * Checks the conversion at two levels: single values through `pxValueToVw`, then whole stylesheets
 * run through PostCSS with the plugin. The second level shows what the value function cannot:
 * which parts of a stylesheet are touched, and how the file's path picks the design width.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import pxToVw, { pxValueToVw } from './pxToVw'

describe('pxValueToVw', () => {
  // On the default 750 width, 42px gives 42 × 100 / 750 = 5.6vw, and 7px gives 0.9333…, rounded to
  // six decimals.
  it.each([
    ['750px', '100vw'],
    ['75px', '10vw'],
    ['15px', '2vw'],
    ['30px', '4vw'],
    ['42px', '5.6vw'],
    ['7px', '0.933333vw'],
    ['0.5px', '0.066667vw'],
    ['-20px', '-2.666667vw'],
    ['.5px', '0.066667vw'],
    ['0px', '0px'],
    ['1px', '1px'],
    ['-1px', '-1px'],
    ['2px', '0.266667vw'],
    ['10px 20px 0 1px', '1.333333vw 2.666667vw 0 1px'],
    ['calc(100% - 88px)', 'calc(100% - 11.733333vw)'],
    ['1px solid var(--border)', '1px solid var(--border)'],
    ['0 0 30px rgba(0, 0, 0, 0.3)', '0 0 4vw rgba(0, 0, 0, 0.3)'],
    ['10PX', '10PX'],
    ['2vw', '2vw'],
    ['url(icon-20px.svg)', 'url(icon-20px.svg)'],
    ["'20px'", "'20px'"],
  ])('%s becomes %s', (value, converted) => {
    expect(pxValueToVw(value)).toBe(converted)
  })
})

describe('pxToVw plugin', () => {
  it('converts declarations and leaves selectors and media queries alone', async () => {
    const css = '.a-20px { padding: 20px 1px; }\n@media (min-width: 600px) { .b { width: 150px; } }'
    const { css: out } = await postcss([pxToVw()]).process(css, { from: undefined })
    expect(out).toBe('.a-20px { padding: 2.666667vw 1px; }\n@media (min-width: 600px) { .b { width: 20vw; } }')
  })
})

describe('control kit stylesheets', () => {
  // The same 44px gives 44 / 3.75 = 11.733333vw under the kit's folder, with either kind of slash,
  // and 44 / 7.5 = 5.866667vw elsewhere.
  it.each([
    ['/app/node_modules/vant/es/button/index.css', '--van-button-default-height: 11.733333vw'],
    ['C:\\app\\node_modules\\vant\\lib\\index.css', '--van-button-default-height: 11.733333vw'],
    ['/app/src/components/x.css', '--van-button-default-height: 5.866667vw'],
  ])('%s is converted for its own design width', async (file, expected) => {
    const { css: out } = await postcss([pxToVw()]).process(':root { --van-button-default-height: 44px; }', { from: file })
    expect(out).toContain(expected)
  })
})
