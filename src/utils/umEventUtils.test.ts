/*
 * Calls the analytics methods and inspects what reaches the native bridge. Only callNativeMethod
 * is replaced, so the path through send and NativeUtils runs for real; the config module is an
 * empty stub.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/config/config', () => ({ config: {} }))

import { NativeBridge } from '@/bridge/nativeBridge'
import { UMEventUtils } from './umEventUtils'

type EventName = Exclude<keyof typeof UMEventUtils, 'prototype'>

describe('UMEventUtils', () => {
  it('sends each event through sendUMEventObject with eventType 1 and its description', () => {
    const call = vi.spyOn(NativeBridge, 'callNativeMethod').mockResolvedValue(undefined)
    UMEventUtils.zeltEnterHeartRateDetail()
    UMEventUtils.zeltEnterSpo2Detail()
    expect(call.mock.calls).toEqual([
      ['sendUMEventObject', { event: 'zelt_enter_heart_rate_or_spo2_detail', param: { eventType: 1, eventName: '点击进入心率详情' } }],
      ['sendUMEventObject', { event: 'zelt_enter_heart_rate_or_spo2_detail', param: { eventType: 1, eventName: '点击进入血氧详情' } }],
    ])
  })

  it('has fifteen operations sending fourteen distinct ids', () => {
    const call = vi.spyOn(NativeBridge, 'callNativeMethod').mockResolvedValue(undefined)
    // Static methods are not enumerable, so Object.keys would miss them. The filter drops the
    // class's own length, name and prototype, which are not functions.
    const names = Object.getOwnPropertyNames(UMEventUtils).filter(
      (name) => typeof (UMEventUtils as unknown as Record<string, unknown>)[name] === 'function',
    ) as EventName[]
    for (const name of names) UMEventUtils[name]()
    const ids = call.mock.calls.map((c) => (c[1] as { event: string }).event)
    // Adding an event means raising these counts. There is one id fewer than methods because the
    // heart rate and blood oxygen detail pages share theirs.
    expect(names).toHaveLength(15)
    expect(new Set(ids).size).toBe(14)
    expect(ids.every((id) => id.startsWith('zelt_'))).toBe(true)
  })

  it('completes without effect outside the phone app', () => {
    expect(() => UMEventUtils.zeltWorkoutAnalysisShareClick()).not.toThrow()
  })
})
