/*
 * Checks the table that ties a module id to its card: where a tap leads, which event it reports,
 * what it measures and which page state it takes. It also covers how the server's list is reduced
 * to the cards drawn. No card is mounted, so the async components stay unloaded.
 */
import { describe, expect, it } from 'vitest'
import { HealthMeasureType } from '@/bridge/nativeTypes'
import { UMEventUtils } from '@/utils/umEventUtils'
import { HOME_CARD_MODULE } from './homeCardModule'
import { cardInputs, cardTapTarget, homeCardFor, homeCardRegistry, shownCards } from './homeCardRegistry'

describe('the home card table', () => {
  it.each([
    [HOME_CARD_MODULE.heartRate, '/heartRateIndex', 'zeltEnterHeartRateDetail', HealthMeasureType.HEART_RATE],
    [HOME_CARD_MODULE.bloodOxygen, '/bloodOxygenIndex', 'zeltEnterSpo2Detail', HealthMeasureType.BLOOD_OXYGEN],
    [HOME_CARD_MODULE.cervicalSpine, '/cervicalSpineIndex', 'zeltEnterCervicalHealthDetail', undefined],
    [HOME_CARD_MODULE.sleep, '/sleepStageIndexPage', undefined, undefined],
    [HOME_CARD_MODULE.bodyTemperature, '/bodyTemperatureIndex', undefined, HealthMeasureType.BODY_TEMPERATURE],
    [HOME_CARD_MODULE.exercise, '/sportsActionIndex', undefined, undefined],
  ])('module %i opens %s', (id, url, event, measure) => {
    expect(cardTapTarget(id, false)).toEqual({ url })
    expect([homeCardFor(id)?.tapEvent, homeCardFor(id)?.measure]).toEqual([event, measure])
    // The table holds the event only as a name, so this confirms that a function of that name
    // exists at run time.
    if (event) expect(typeof UMEventUtils[event as keyof typeof UMEventUtils]).toBe('function')
  })

  it('opens the menstrual page with the edit type its card reports', () => {
    expect(cardTapTarget(HOME_CARD_MODULE.menstrualCycle, true)).toEqual({ url: '/menstrualCycleIndex', param: { editType: 3 } })
    expect(cardTapTarget(HOME_CARD_MODULE.menstrualCycle, false)).toEqual({ url: '/menstrualCycleIndex', param: { editType: 0 } })
  })

  // 0 and 8 lie just outside the ids 1 to 7. '1' would find an entry as an object key, so it has
  // to be turned away by its type.
  it.each([[0], [8], ['1'], [null]])('knows no card for %j', (id) => {
    expect(homeCardFor(id)).toBeUndefined()
    if (typeof id === 'number') expect(cardTapTarget(id, false)).toBeNull()
  })

  it('draws one card per known id in the server order', () => {
    // Three of the six entries remain: 99 has no card, null has no id and the second 7 is a
    // repeat.
    const list = [{ id: 7 }, { id: 99 }, { id: 1 }, { id: 7 }, null, { id: 6 }] as never
    expect(shownCards(list).map(({ item, entry }) => [item.id, entry === homeCardRegistry[item.id as 1]])).toEqual([
      [7, true],
      [1, true],
      [6, true],
    ])
  })

  it('hands each card only the inputs it takes', () => {
    const state = { updataStatus: true, deviceInfo: { deviceSn: 'SN' }, keyRefreshNum: 3 }
    // The exercise card names all three state fields, so its inputs equal the whole state; the
    // heart rate card names none and gets {}.
    expect(cardInputs(homeCardRegistry[HOME_CARD_MODULE.exercise], state)).toEqual(state)
    expect(cardInputs(homeCardRegistry[HOME_CARD_MODULE.menstrualCycle], state)).toEqual({ keyRefreshNum: 3 })
    expect(cardInputs(homeCardRegistry[HOME_CARD_MODULE.heartRate], state)).toEqual({})
  })
})
