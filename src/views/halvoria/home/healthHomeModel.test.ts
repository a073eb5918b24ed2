/*
 * Checks how raw replies become the two views the home draws, the score card and the module list.
 * The replies are plain objects handed straight to the readers, so no request is sent. Failed,
 * incomplete or wrongly typed replies must end in an empty view.
 */
import { describe, expect, it } from 'vitest'
import { readModuleList, readOverallScore } from './healthHomeModel'

describe('readOverallScore', () => {
  it('shows the score and its words', () => {
    const view = readOverallScore({ code: 200, msg: '', data: { healthScore: 82, healthScoreDesc: 'Good' } })
    expect([view.healthScore, view.healthScoreStatus]).toEqual([82, 'Good'])
    expect(view.healthStatus.length).toBeGreaterThan(0)
  })

  // Both fields must be null in these rows: 0 counts as no score, '82' is text and 7 is no string.
  it.each([
    ['a score of 0', { code: 200, msg: '', data: { healthScore: 0, healthScoreDesc: '' } }],
    ['a score that is no number', { code: 200, msg: '', data: { healthScore: '82', healthScoreDesc: 7 } }],
    ['a failed reply', { code: 500, msg: 'busy', data: { healthScore: 82, healthScoreDesc: 'Good' } }],
    ['a reply without data', { code: 200, msg: '' }],
    ['no reply', null],
  ])('shows no score for %s', (_case, reply) => {
    const view = readOverallScore(reply as never)
    expect([view.healthScore, view.healthScoreStatus]).toEqual([null, null])
    // The chips must equal those of a null reply, so they stay on the card without values.
    expect(view.healthStatus).toEqual(readOverallScore(null).healthStatus)
  })
})

describe('readModuleList', () => {
  const modules = [{ id: 1 }, { id: 7 }]

  it.each([
    ['the list', { healthModuleList: modules }, modules],
    ['no list', {}, []],
    ['a list that is no array', { healthModuleList: 'x' }, []],
  ])('a successful reply with %s loads', (_case, data, expected) => {
    expect(readModuleList({ code: 200, msg: '', data })).toEqual({ loaded: true, modules: expected })
  })

  // The first reply carries modules, yet its code 500 means they must be dropped.
  it.each([
    ['a failed reply', { code: 500, msg: 'Server busy', data: { healthModuleList: modules } }],
    ['a superseded request', { code: 499, msg: 'canceled' }],
    ['a success without data', { code: 200, msg: 'empty' }],
  ])('%s gives an empty list that is not loaded', (_case, reply) => {
    expect(readModuleList(reply)).toEqual({ loaded: false, modules: [] })
  })
})
