/** Module ids shared by the health home, the card editor and the back end. */
export const HOME_CARD_MODULE = Object.freeze({
  heartRate: 1,
  bloodOxygen: 2,
  cervicalSpine: 3,
  sleep: 4,
  bodyTemperature: 5,
  menstrualCycle: 6,
  exercise: 7,
} as const)

export type HomeCardModuleKey = keyof typeof HOME_CARD_MODULE
export type HomeCardModuleId = (typeof HOME_CARD_MODULE)[HomeCardModuleKey]

export type { HealthModuleItem } from '@/network/contracts/health'
