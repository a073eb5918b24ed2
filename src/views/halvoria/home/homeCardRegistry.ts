import { defineAsyncComponent, type Component } from 'vue'
import { HOME_CARD_MODULE, type HomeCardModuleId } from './homeCardModule'

/**
 * The home's module cards by module id, each loaded on first use.
 * Every card takes `healthItem`; the exercise and menstrual cards also take
 * `keyRefreshNum` (and the exercise card `updataStatus` and `deviceInfo`).
 * Cards emit `click`; the measuring cards also emit `measure`.
 */
export const homeCardRegistry: Readonly<Record<HomeCardModuleId, Component>> = Object.freeze({
  [HOME_CARD_MODULE.heartRate]: defineAsyncComponent(() => import('./cards/SportsHeartRateCard.vue')),
  [HOME_CARD_MODULE.bloodOxygen]: defineAsyncComponent(() => import('./cards/SportsBloodOxygenCard.vue')),
  [HOME_CARD_MODULE.cervicalSpine]: defineAsyncComponent(() => import('./cards/SportsCervicalSpineCard.vue')),
  [HOME_CARD_MODULE.sleep]: defineAsyncComponent(() => import('./SleepStageCard.vue')),
  [HOME_CARD_MODULE.bodyTemperature]: defineAsyncComponent(() => import('./cards/BodyTemperatureCard.vue')),
  [HOME_CARD_MODULE.menstrualCycle]: defineAsyncComponent(() => import('./cards/MenstrualCycleCard.vue')),
  [HOME_CARD_MODULE.exercise]: defineAsyncComponent(() => import('./SportsExerciseCard.vue')),
})

export function homeCardFor(id: unknown): Component | undefined {
  return typeof id === 'number' ? (homeCardRegistry as Record<number, Component>)[id] : undefined
}
