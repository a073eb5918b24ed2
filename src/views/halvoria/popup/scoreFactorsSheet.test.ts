import { describe, expect, it } from 'vitest'
import { factorValueText, getBarStyle, getEventClientY, readFactors, SheetDrag } from './scoreFactorsSheet'

describe('score factor bars', () => {
  it.each([
    [130, '100%', '#059669'],
    [85, '85%', '#059669'],
    [84.9, '84.9%', '#FF931F'],
    [70, '70%', '#FF931F'],
    [69, '69%', '#FF4924'],
    [-10, '0%', '#FF4924'],
    [undefined, '0%', '#FF4924'],
    [Number.NaN, '0%', '#FF4924'],
  ])('rate %s fills %s in %s', (rate, width, background) => {
    expect(getBarStyle(rate)).toEqual({ width, background })
  })

  it('shows the description on the last row only, and reads no rows from a reply without factors', () => {
    const rows = [{ realValue: '7h', desc: 'aim 8h' }, { realValue: '3', desc: 'fewer' }]
    expect(rows.map((row, i) => factorValueText(row, i, rows.length))).toEqual(['7h', 'fewer'])
    expect(factorValueText({ realValue: '7h', desc: 'only' }, 0, 1)).toBe('only')
    expect([readFactors({}), readFactors(null), readFactors({ factors: 'x' })]).toEqual([[], [], []])
  })
})

describe('dragging the sheet', () => {
  it.each([
    [119, false, 0],
    [120, true, 120],
  ])('released %i px down closes: %s', (distance, closes, offset) => {
    const drag = new SheetDrag()
    drag.start(300, 1)
    drag.move(300 + distance)
    expect(drag.finish()).toBe(closes)
    expect([drag.offsetY, drag.closingByDrag, drag.dragging]).toEqual([offset, closes, false])
  })

  it('follows downwards only and ignores a release without a drag', () => {
    const drag = new SheetDrag()
    expect(drag.finish()).toBe(false)
    drag.start(300, null)
    drag.move(200)
    expect(drag.offsetY).toBe(0)
  })

  it('follows the finger that started the drag, not a second one', () => {
    const list = (...touches: Array<[number, number]>) =>
      Object.assign(touches.map(([identifier, clientY]) => ({ identifier, clientY })), {})
    expect(getEventClientY({ touches: list([2, 50], [1, 400]) }, 1)).toBe(400)
    expect(getEventClientY({ touches: list([2, 50]), changedTouches: list([1, 410]) }, 1)).toBe(410)
    expect(getEventClientY({ touches: list([2, 50]) }, null)).toBe(50)
    expect(getEventClientY({ touches: list(), changedTouches: list() }, 1)).toBe(0)
    expect(getEventClientY({ clientY: 77 }, null)).toBe(77)
  })
})
