import { defineAsyncComponent, type Component } from 'vue'
import { HealthMeasureType } from '@/bridge/nativeTypes'
import type { NavigateOptions } from '@/utils/routerUtils'
import type { UMEventUtils } from '@/utils/umEventUtils'
import { HOME_CARD_MODULE, type HealthModuleItem, type HomeCardModuleId } from './homeCardModule'
import { homeCardLoaders } from './homeCardLoaders'

type AnalyticsEvent = {
  [K in keyof typeof UMEventUtils]: (typeof UMEventUtils)[K] extends () => void ? K : never
}[keyof typeof UMEventUtils]

/** What the home knows of one module card: the card, where a tap leads, what it measures, what else it takes. */
export interface HomeCardEntry {
  /** Loaded on first use. Every card takes `healthItem` and emits `click`; the measuring cards also emit `measure`. */
  card: Component
  url: string
  /** Analytics event of a tap. */
  tapEvent?: AnalyticsEvent
  measure?: HealthMeasureType
  /** Inputs beyond `healthItem`. */
  inputs?: readonly (keyof HomeCardState)[]
}

/** Page state that some cards take as inputs. */
export interface HomeCardState {
  updataStatus: boolean
  deviceInfo: unknown
  keyRefreshNum: number
}

const card = (id: HomeCardModuleId) => defineAsyncComponent(homeCardLoaders[id])

/** The home's module cards by module id: the one table behind drawing, tapping and measuring. */
export const homeCardRegistry: Readonly<Record<HomeCardModuleId, HomeCardEntry>> = Object.freeze({
  [HOME_CARD_MODULE.heartRate]: {
    card: card(HOME_CARD_MODULE.heartRate),
    url: '/heartRateIndex',
    tapEvent: 'zeltEnterHeartRateDetail',
    measure: HealthMeasureType.HEART_RATE,
  },
  [HOME_CARD_MODULE.bloodOxygen]: {
    card: card(HOME_CARD_MODULE.bloodOxygen),
    url: '/bloodOxygenIndex',
    tapEvent: 'zeltEnterSpo2Detail',
    measure: HealthMeasureType.BLOOD_OXYGEN,
  },
  [HOME_CARD_MODULE.cervicalSpine]: {
    card: card(HOME_CARD_MODULE.cervicalSpine),
    url: '/cervicalSpineIndex',
    tapEvent: 'zeltEnterCervicalHealthDetail',
  },
  [HOME_CARD_MODULE.sleep]: { card: card(HOME_CARD_MODULE.sleep), url: '/sleepStageIndexPage' },
  [HOME_CARD_MODULE.bodyTemperature]: {
    card: card(HOME_CARD_MODULE.bodyTemperature),
    url: '/bodyTemperatureIndex',
    measure: HealthMeasureType.BODY_TEMPERATURE,
  },
  [HOME_CARD_MODULE.menstrualCycle]: {
    card: card(HOME_CARD_MODULE.menstrualCycle),
    url: '/menstrualCycleIndex',
    inputs: ['keyRefreshNum'],
  },
  [HOME_CARD_MODULE.exercise]: {
    card: card(HOME_CARD_MODULE.exercise),
    url: '/sportsActionIndex',
    inputs: ['updataStatus', 'deviceInfo', 'keyRefreshNum'],
  },
})

export function homeCardFor(id: unknown): HomeCardEntry | undefined {
  return typeof id === 'number' ? (homeCardRegistry as Record<number, HomeCardEntry>)[id] : undefined
}

export interface ShownCard {
  item: HealthModuleItem
  entry: HomeCardEntry
}

/** One card per module id, in the server's order; unknown ids draw nothing, a repeated id only once. */
export function shownCards(list: readonly HealthModuleItem[]): ShownCard[] {
  const seen = new Set<number>()
  const out: ShownCard[] = []
  for (const item of list) {
    const entry = homeCardFor(item?.id)
    if (!entry || seen.has(item.id)) continue
    seen.add(item.id)
    out.push({ item, entry })
  }
  return out
}

/** The inputs a card takes beyond `healthItem`, picked from the page state. */
export function cardInputs(entry: HomeCardEntry, state: HomeCardState): Partial<HomeCardState> {
  const inputs: Partial<HomeCardState> = {}
  for (const name of entry.inputs ?? []) Object.assign(inputs, { [name]: state[name] })
  return inputs
}

/**
 * Where a tap on a card leads; the menstrual page gets `editType` 3 once a cycle is configured,
 * else 0.
 */
export function cardTapTarget(id: number, menstrualConfigured: boolean): NavigateOptions | null {
  const entry = homeCardFor(id)
  if (!entry) return null
  if (id === HOME_CARD_MODULE.menstrualCycle) return { url: entry.url, param: { editType: menstrualConfigured ? 3 : 0 } }
  return { url: entry.url }
}
