/*
 * Checks the tap decision and the lookup by display name on small literal models.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOption } from '@/network/contracts/kestro'
import { modelRowAction, modelToRestore } from './modelChoice'

const model = (displayName: string, enabled = true): ModelOption => ({
  displayName,
  modelKey: `key-${displayName}`,
  multipleDesc: '1x',
  description: '',
  enabled,
})
/**
 * "A" stands twice as separate objects, so toBe below tells the first from the last.
 */
const list = [model('A'), model('B'), model('C', false), model('A')]

describe('model rows', () => {
  // The enabled flag is tested first and only a strict true passes, so the undefined flag in the
  // last row is ignored.
  it.each([
    [model('C', false), 'A', 'ignore'],
    [model('A'), 'A', 'close'],
    [model('B'), 'A', 'choose'],
    [model('B'), '', 'choose'],
    [{ ...model('B'), enabled: undefined as unknown as boolean }, 'A', 'ignore'],
  ])('%o with %s shown: %s', (row, selected, action) => {
    expect(modelRowAction(row, selected)).toBe(action)
  })

  it('restores the first model shown by that name, or none', () => {
    expect(modelToRestore(list, 'A')).toBe(list[0])
    expect(modelToRestore(list, 'gone')).toBeUndefined()
    expect(modelToRestore([], '')).toBeUndefined()
  })
})
