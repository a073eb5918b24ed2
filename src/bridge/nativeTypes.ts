/** Kind of native navigation. */
export enum NavType {
  /** keep the current page and open another on top of it */
  NAVTO = 1,
  /** close all pages and open one */
  RELAU = 2,
  /** close the current page and open another in its place */
  REDTO = 3,
}

/** Where a shared picture goes. */
export enum ShareType {
  WXCircle = 'WXCircle',
  WXFriend = 'WXFriend',
  QQFriend = 'QQFriend',
  QQZone = 'QQZone',
  WBShare = 'WBShare',
  Save = 'Save',
}

/** The `type` of a measurement started on the device. */
export enum HealthMeasureType {
  HEART_RATE = 1,
  BLOOD_OXYGEN = 2,
  BODY_TEMPERATURE = 6,
}
