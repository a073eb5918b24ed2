/** Kind of vital-sign data: 1 heart rate, 2 blood oxygen, 3 cervical posture, 4 body temperature. */
export type HealthDataType = 1 | 2 | 3 | 4 | number

/** 0 day, 1 week (Monday to Sunday), 2 month. */
export type PeriodMode = 0 | 1 | 2 | number

export interface VitalRecordsQuery {
  queryDate?: string
  queryMonth?: string
  [key: string]: unknown
}

export interface DayDetailQuery {
  queryDate: string
  pageNum: number
  pageSize: number
}

/** One entry of the home module list (the reply of `getHealthModuleList`); `healthData` is read by the module's card. */
export interface HealthModuleItem {
  id: number
  moduleName?: string
  moduleIcon?: string
  healthData?: Record<string, unknown> | null
}

export interface HealthModuleCardSave {
  moduleId: number
  isEnabled: 0 | 1
  sortOrder: number
}

export interface SportGoal {
  step: number
  distance: number
  calorie: number
}

export interface SportRecord {
  /** Text when the id is beyond the safe integer range. */
  sportNo: string | number
  sportType: number
  startTime: string
  duration: number
  distance: number
  calorie: number
  avgHeartRate: number
}

export interface SportRecordPage {
  records: SportRecord[]
  lastId?: string | number | null
  hasMore: boolean
}

export interface SportsTypeItem {
  sportsType: number
  name: string
  color: string
  /** Full address on the file storage; handed to the phone app as `sportsIconUrl`. */
  icon: string
  iconLight: string
  iconDark: string
}
