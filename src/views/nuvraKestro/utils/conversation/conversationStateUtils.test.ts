/*
 * Checks the small pure rules that keep a conversation's state consistent: whether a late answer
 * still applies, how input text is cut, how drafts and resume ids are looked up per conversation,
 * and when a connection counts as healthy or a send is retried. The current time is passed in as a
 * number, so no case waits or depends on the clock. Limits are tested on both sides of their edge.
 */
import { describe, expect, it } from 'vitest'
import { shouldApplyConversationResult } from './conversationSwitchUtils'
import {
  getConversationDraft,
  getConversationSyncState,
  limitInputText,
  saveConversationSyncState,
} from './conversationRuntimeStateUtils'
import { isConnectionHealthy, shouldRetryPendingSend } from './connectionRecoveryUtils'

describe('conversation state helpers', () => {
  it.each([
    ['a', 'a', 1, 1, true],
    ['a', 'b', 1, 1, false],
    ['a', 'a', 1, 2, false],
  ])('result of %s in %s, generation %i of %i applies: %s', (expected, current, request, generation, applies) => {
    expect(
      shouldApplyConversationResult({
        expectedConversationId: expected,
        currentConversationId: current,
        requestGeneration: request,
        currentGeneration: generation,
      }),
    ).toBe(applies)
  })

  // The emoji takes two 16-bit units. After 9999 letters its first half is unit 10000, so the
  // whole pair goes and 9999 units remain; after 9998 letters it ends exactly at 10000 and stays.
  it.each<[string, string, string]>([
    ['10001 units cut to 10000', 'a'.repeat(10001), 'a'.repeat(10000)],
    ['10000 units stay', 'a'.repeat(10000), 'a'.repeat(10000)],
    ['a pair the cut would split is left out whole', 'a'.repeat(9999) + '😀b', 'a'.repeat(9999)],
    ['a pair ending at the cut stays', 'a'.repeat(9998) + '😀b', 'a'.repeat(9998) + '😀'],
  ])('%s', (_name, text, cut) => {
    expect(limitInputText(text)).toBe(cut)
  })

  it('keeps drafts and resume ids per conversation without changing the old map', () => {
    const before = new Map([['a', { lastEventId: 'e1', lastRequestId: 'r1' }]])
    const after = saveConversationSyncState(before, 'b', 'e2', '')
    expect(getConversationSyncState(after, 'b')).toEqual({ lastEventId: 'e2', lastRequestId: '' })
    expect(getConversationSyncState(before, 'b')).toEqual({ lastEventId: '', lastRequestId: '' })
    expect(getConversationDraft(new Map([['a', 'draft']]), 'a')).toBe('draft')
    expect(getConversationDraft(new Map(), 'x')).toBe('')
  })

  // The window includes its end: 36000 - 1000 is exactly 35000. A last arrival of 0 means none yet
  // and is unhealthy at any time.
  it.each([
    [0, 1000, false],
    [1000, 36000, true],
    [1000, 36001, false],
  ])('inbound at %i, now %i: healthy %s', (last, now, healthy) => {
    expect(isConnectionHealthy(last, now)).toBe(healthy)
  })

  it.each<[string, number, boolean]>([
    ['', 0, true],
    ['', 1, false],
    ['r1', 0, false],
  ])('request %j resent %i times: retry %s', (requestId, count, retry) => {
    expect(shouldRetryPendingSend(requestId, count)).toBe(retry)
  })
})
