/*
 * Checks which quick-start tiles a reply yields, when a device may show them, and how a day's
 * number is written.
 */
import { describe, expect, it } from 'vitest'
import { canShowSportTiles, dayNumber, sportTilesFromReply } from './exerciseTiles'

const ids = (reply: Parameters<typeof sportTilesFromReply>[0]) => sportTilesFromReply(reply).map((row) => row.sportsType)

describe('quick-start tiles', () => {
  // An empty or wholly unknown list is a valid answer and gives no tiles; the full table is used
  // only when the reply yields no data, as with code 500 even though it carries a list.
  it.each([
    ['the server order, unknown types skipped', { code: 200, msg: '', data: [{ sportType: 6 }, { sportType: 4 }, { sportType: 9 }] }, [6, 4]],
    ['an empty list: no tiles', { code: 200, msg: '', data: [] }, []],
    ['nothing known: no tiles', { code: 200, msg: '', data: [{ sportType: 0 }, null] }, []],
    ['a failure: all six in table order', { code: 1001, msg: 'x' }, [4, 2, 3, 1, 5, 6]],
    ['success without data: all six', { code: 200, msg: '' }, [4, 2, 3, 1, 5, 6]],
    ['another code with data: all six', { code: 500, msg: '', data: [{ sportType: 1 }] }, [4, 2, 3, 1, 5, 6]],
  ])('%s', (_name, reply, expected) => {
    expect(ids(reply)).toEqual(expected)
  })

  it.each([
    [null, false],
    [{ connectStatus: true, supportSports: false }, false],
    [{ connectStatus: false, supportSports: true }, false],
    [{ connectStatus: true, supportSports: true }, true],
  ])('device %o shows tiles: %s', (device, shown) => {
    expect(canShowSportTiles(device)).toBe(shown)
  })
})

describe('day numbers', () => {
  // Empty values give the number 0 and the rest give text; toBe tells the two apart. "3.20" keeps
  // its trailing zero.
  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    ['', 0],
    [1234, '1234'],
    [250.5, '250.5'],
    ['3.20', '3.20'],
    [Infinity, '--'],
    [Number.NaN, '--'],
    [1e308, '--'],
    [{ n: 1 }, '--'],
    ['many', '--'],
  ])('%j shows %j', (value, shown) => {
    expect(dayNumber(value)).toBe(shown)
  })
})
