/*
 * Checks the numeric order of frames and the wrap of the next index on literal inputs.
 */
import { expect, it } from 'vitest'
import { frameNumber, nextFrameIndex, orderFrames } from './creatingFrames'

it('orders frames by the digits before ".png", a name without digits first', () => {
  const frames = { 'a/x_010.png': '10', 'a/x_002.png': '2', 'a/x.png': 'none', 'a/x_100.png': '100', 'a/x_000.png': '0' }
  expect(orderFrames(frames)).toEqual(['none', '0', '2', '10', '100'])
  expect(frameNumber('nuvrakestro_ani_098.png')).toBe(98)
})

// (33 + 1) % 34 gives 0; a count of 0 skips the modulo, which would give NaN.
it.each([
  [0, 34, 1],
  [33, 34, 0],
  [5, 0, 0],
])('after frame %i of %i comes %i', (index, count, next) => {
  expect(nextFrameIndex(index, count)).toBe(next)
})
