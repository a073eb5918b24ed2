function pad2(value: number): string {
  return String(value).padStart(2, '0')
}

/** The local calendar date "YYYY-MM-DD" of a moment (default now), in the device's own time zone. */
export function getLocalDateString(moment: Date = new Date()): string {
  return `${String(moment.getFullYear()).padStart(4, '0')}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`
}
