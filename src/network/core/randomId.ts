/** `<prefix>_` and a random UUID, or a time-and-random stand-in where no UUID generator exists. */
export function randomId(prefix: string): string {
  const uuid = globalThis.crypto?.randomUUID?.()
  if (uuid) return `${prefix}_${uuid}`
  // A short random number (0.5 is "0.i") would give fewer than 8 characters.
  const random = Math.random().toString(36).slice(2, 10).padEnd(8, '0')
  return `${prefix}_${Date.now()}_${random}`
}
