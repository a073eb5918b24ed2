import type { Component } from 'vue'
import { HOME_CARD_MODULE, type HomeCardModuleId } from './homeCardModule'

export type CardLoader = () => Promise<Component | { default: Component }>

/**
 * The code of each module card. Kept apart from the card table so the router can start fetching
 * the cards (and the chart library they draw with) beside the home page's own code.
 */
export const homeCardLoaders: Readonly<Record<HomeCardModuleId, CardLoader>> = Object.freeze({
  [HOME_CARD_MODULE.heartRate]: () => import('./cards/SportsHeartRateCard.vue'),
  [HOME_CARD_MODULE.bloodOxygen]: () => import('./cards/SportsBloodOxygenCard.vue'),
  [HOME_CARD_MODULE.cervicalSpine]: () => import('./cards/SportsCervicalSpineCard.vue'),
  [HOME_CARD_MODULE.sleep]: () => import('./SleepStageCard.vue'),
  [HOME_CARD_MODULE.bodyTemperature]: () => import('./cards/BodyTemperatureCard.vue'),
  [HOME_CARD_MODULE.menstrualCycle]: () => import('./cards/MenstrualCycleCard.vue'),
  [HOME_CARD_MODULE.exercise]: () => import('./SportsExerciseCard.vue'),
})
