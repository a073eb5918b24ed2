import type { Plugin, Declaration } from 'postcss'

/** Width of the design every stylesheet length is written in. */
export const DESIGN_WIDTH = 750
/** The control kit's own stylesheets are drawn for a 375-wide screen. */
export const CONTROL_KIT_DESIGN_WIDTH = 375

/** Design width a stylesheet was written for, told by its file. */
export function designWidthFor(file: string | undefined): number {
  return file && /[\\/]node_modules[\\/]vant[\\/]/.test(file) ? CONTROL_KIT_DESIGN_WIDTH : DESIGN_WIDTH
}

const PX = /(-?\d*\.?\d+)px\b/g

/** n design units are n / 7.5 vw (n / 3.75 vw for the control kit), six decimals; 0 and 1px hairlines stay in px. */
export function pxValueToVw(value: string, designWidth: number = DESIGN_WIDTH): string {
  // Leave quoted strings and url(...) alone: they are not lengths.
  if (/url\(|["']/.test(value)) return value
  return value.replace(PX, (whole, num: string) => {
    const n = Number(num)
    if (!Number.isFinite(n) || n === 0 || Math.abs(n) === 1) return whole
    const vw = Math.round((n * 100 * 1e6) / designWidth) / 1e6
    return `${vw}vw`
  })
}

export default function pxToVw(): Plugin {
  return {
    postcssPlugin: 'px-to-vw',
    Declaration(decl: Declaration) {
      // Only lower-case px converts: write PX for a length that must stay in real pixels.
      if (decl.value.includes('px')) decl.value = pxValueToVw(decl.value, designWidthFor(decl.source?.input.file))
    },
  }
}
pxToVw.postcss = true
