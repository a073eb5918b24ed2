/*
 * Pins when an execution in another conversation blocks the current one, and which follow-up an
 * error code selects.
 */
import { describe, expect, it } from 'vitest'
import { getMultiConversationErrorAction, isExecutionBlockedByOtherConversation } from './executionStateUtils'

describe('execution lock', () => {
  // The active id is trimmed before it is compared, so ' a ' does not block 'a'; an empty current
  // id still differs from 'b' and is blocked.
  it.each<[string, unknown, string, boolean]>([
    ['no state', null, 'a', false],
    ['empty active id', { activeConversationId: '' }, 'a', false],
    ['the current conversation', { activeConversationId: ' a ' }, 'a', false],
    ['another conversation', { activeConversationId: 'b' }, 'a', true],
    ['another while none is shown', { activeConversationId: 'b' }, '', true],
  ])('%s', (_name, state, current, blocked) => {
    expect(isExecutionBlockedByOtherConversation(state as never, current)).toBe(blocked)
  })

  it.each([
    ['20008', 'refresh-execution-state'],
    ['20009', 'resolve-startup'],
    ['CLIENT_CANCEL', undefined],
    ['', undefined],
  ])('error code %j acts as %s', (code, action) => {
    expect(getMultiConversationErrorAction(code)).toBe(action)
  })
})
